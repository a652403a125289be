/**
 * The message centre: the demo member's seeded conversations with their
 * previews and unread counts, a conversation read and cleared, and a system
 * notice whose HTML carries scripts.
 */
import type { Page } from 'playwright-core'
import { assert, assertEqual, demoMemberPage, loadAt, pageHost, pageSettled, waitForTop, type E2ECase } from './harness'

const TAB = 'pages/message/index'
const CHAT = 'im/chat/chat/index'
const NOTICES = 'pages/message/system/index'
const NOTICE = 'pages/message/system/details/index'

/** A conversation row by the peer's name. */
const row = (page: Page, name: string) => pageHost(page, TAB).locator('[data-test="conversation"]', { has: page.locator('[data-test="name"]', { hasText: name }) })
/**
 * Looked up inside the host of the message tab, so a badge drawn in another page's host is not
 * picked up.
 */
const tabBadge = (page: Page) => pageHost(page, TAB).locator('.v-tabbar__badge')

export const cases: E2ECase[] = [
  {
    name: 'the demo member sees the seeded conversations and the tab badge; a conversation read comes back cleared',
    async run(ctx) {
      const page = await demoMemberPage(ctx)
      await loadAt(ctx, page, TAB)
      // A locator is resolved anew at each use, so this one still finds the row after the chat has
      // been opened and left.
      const merchant = row(page, '吴国栋')
      await merchant.waitFor({ timeout: 15000 })
      assertEqual(await merchant.locator('[data-test="preview"]').textContent(), '需要的话我给您留一托？', 'preview of the last text')
      assertEqual(await merchant.locator('[data-test="unread"]').textContent(), '3', 'unread count of the row')
      // Above 99 the row shows a capped text, not the number itself.
      assertEqual(await row(page, '何俊杰').locator('[data-test="unread"]').textContent(), '99+', 'more than 99 unread')
      assertEqual(await row(page, '黄志强').locator('[data-test="preview"]').textContent(), '[图片]', 'a picture without text')
      await tabBadge(page).waitFor()
      // The text is turned into a number for the sum after the chat. A capped text such as "99+"
      // would become NaN, and as NaN >= 3 is false, the assertion below would fail.
      const before = Number(await tabBadge(page).textContent())
      assert(before >= 3, `the tab badge counts the unread messages (${before})`)

      await merchant.click()
      await waitForTop(page, CHAT)
      assert((await page.evaluate(() => location.hash)).includes('id=hzh11601'), 'the chat opens with the peer’s account')
      await page.goBack()
      await waitForTop(page, TAB)
      await merchant.waitFor()
      // The badge must drop by just the three messages of the row that was read: from 12, say, to
      // 9. A badge that is gone counts as 0, so starting from 3 passes as well. It is polled
      // because the count may arrive after the page shows. The function runs in the browser and
      // cannot see the constants of this file, so the route is spelled out and the number is
      // handed in.
      await page.waitForFunction(
        (n) => Number(document.querySelector('.page-host[data-route="pages/message/index"] .v-tabbar__badge')?.textContent ?? 0) === n,
        before - 3,
        { timeout: 10000 },
      )
      // count() does not wait, so it comes after the badge has settled. The row must have no
      // unread element at all; one reading "0" would fail.
      assertEqual(await merchant.locator('[data-test="unread"]').count(), 0, 'the row’s unread badge after the chat')
    },
  },
  {
    name: 'a chat opened from 工程师, which knows only the IM account, is titled with the consultant’s name',
    async run(ctx) {
      const page = await demoMemberPage(ctx)
      await loadAt(ctx, page, TAB)
      await pageHost(page, TAB).locator('[data-test="entry-engineer"]').click()
      // The inner locator is matched within each contact, so the click lands on the row that holds
      // the name and not on the name alone.
      const consultant = pageHost(page, TAB).locator('[data-test="contact"]', { has: page.locator('[data-test="name"]', { hasText: '周明远' }) })
      await consultant.waitFor({ timeout: 15000 })
      await consultant.click()
      await waitForTop(page, CHAT)
      assert((await page.evaluate(() => location.hash)).includes('id=hzh10002'), 'the chat opens with the consultant’s account')
      const title = page.locator('.page-host[data-route="im/chat/chat/index"] .v-header__title')
      // The title is polled since it may be filled in after the chat opens. On a timeout the catch
      // replaces the general error with one that quotes the title actually shown.
      await page.waitForFunction(() => document.querySelector('.page-host[data-route="im/chat/chat/index"] .v-header__title')?.textContent?.trim() === '周明远', undefined, { timeout: 10000 }).catch(async () => {
        throw new Error(`the chat's title reads "${await title.textContent()}"`)
      })
      await ctx.screenshot(page, 'message--engineer-chat')
    },
  },
  {
    name: 'a system notice whose HTML carries scripts shows sanitised, and its red dot goes in the list',
    async run(ctx) {
      const page = await demoMemberPage(ctx)
      const notice = (await loadAt(ctx, page, NOTICES)).locator('[data-test="notice"]', { hasText: '账户安全提醒' })
      await notice.waitFor()
      // This is the baseline for the check after the return: without a dot here, finding none
      // later would prove nothing.
      assertEqual(await notice.locator('[data-test="unread-dot"]').count(), 1, 'red dot of the unread notice')
      await notice.locator('[data-test="view-details"]').click()
      await waitForTop(page, NOTICE)
      const rich = pageHost(page, NOTICE).locator('[data-test="rich"]')
      await rich.getByText('检测到您的账号在新设备登录').waitFor()
      // Everything is gathered in one pass inside the page and returned as plain data. An element
      // counts under handlers if any attribute name starts with "on", whatever the event. A link
      // without an href is listed as an empty string.
      const drawn = await rich.evaluate((el) => ({
        scripts: el.querySelectorAll('script').length,
        handlers: [...el.querySelectorAll('*')].filter((e) => [...e.attributes].some((a) => a.name.startsWith('on'))).length,
        links: [...el.querySelectorAll('a')].map((a) => a.getAttribute('href') ?? ''),
        pictures: el.querySelectorAll('img').length,
      }))
      // One anchor without a target and one picture remain, so the notice keeps its harmless
      // markup and is not simply emptied.
      assertEqual(drawn, { scripts: 0, handlers: 0, links: [''], pictures: 1 }, 'what is left of the notice')
      // The link is tapped even though its target is gone, so that anything still attached to it
      // would run before the flag is read.
      await rich.getByText('查看登录记录').click()
      await pageSettled(page)
      // The flag must never have been set; even false would fail.
      assertEqual(await page.evaluate(() => (window as unknown as { __noticeScriptRan?: boolean }).__noticeScriptRan), undefined, 'no script of the notice ran')

      await page.goBack()
      await waitForTop(page, NOTICES)
      assertEqual(await notice.locator('[data-test="unread-dot"]').count(), 0, 'red dot after reading')
    },
  },
]
