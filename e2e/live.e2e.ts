/**
 * Live broadcasts: a merchant announces one with a platform, a start time
 * from the picker and a cover picture, and finds it under "即将开始" with its
 * countdown running; a member who is no merchant is told to become one.
 */
import type { Page } from 'playwright-core'
import { assert, assertEqual, loadAt, pageHost, pickInColumn, screenshot, waitForTop, wheelUntil, type E2ECase, type E2EContext } from './harness'

const LOGIN = 'pages/login/index'
const SQUARE = 'pages/live/index'
const PUBLISH = 'pages/live/publish'
const THEME = '瓦楞纸板线升级改造发布会'

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Signs in by password through the login form and leaves the page at the broadcast square. Waiting
 * for the home tab proves the sign-in went through before the page is left.
 */
async function signIn(ctx: E2EContext, page: Page, phone: string) {
  const login = await loadAt(ctx, page, LOGIN)
  await login.locator('[data-test="tab-password"]').click()
  await login.locator('[data-test="phone"]').fill(phone)
  await login.locator('[data-test="password"]').fill('hzh123456')
  await login.locator('[data-test="radio"]').click()
  await login.locator('[data-test="submit"]').click()
  await waitForTop(page, 'pages/index/index')
  // Routes differ only in the hash, and going to such an address would not reload the document.
  // Passing through a blank page makes the app start afresh at the square, with the sign-in taken
  // from what it has stored.
  await page.goto('about:blank')
  await loadAt(ctx, page, SQUARE)
}

export const cases: E2ECase[] = [
  {
    name: 'a merchant announces a broadcast and finds it counting down under 即将开始',
    timeout: 90000,
    async run(ctx) {
      const page = await ctx.newPage()
      await signIn(ctx, page, '13987650002')
      await pageHost(page, SQUARE).locator('[data-test="publish"]').click()
      await waitForTop(page, PUBLISH)
      const form = pageHost(page, PUBLISH)
      await form.locator('[data-test="title"]').fill(THEME)
      await form.locator('[data-test="name"]').fill('潍坊禾丰纸业有限公司')

      await form.locator('[data-test="platform"]').click()
      await pickInColumn(form.locator('[data-test="platform-picker"] .van-picker-column').first(), '快手')
      await form.locator('[data-test="platform-picker"] .van-picker__confirm').click()
      await form.locator('[data-test="platform"]').getByText('快手').waitFor()

      // next year, at the time shown: certainly ahead
      const nextYear = new Date().getFullYear() + 1
      await form.locator('[data-test="start-time"]').click()
      // The year is the first column. Only it is changed; month, day and time stay as the picker
      // proposes them.
      await pickInColumn(page.locator('[data-test="picker-date"] .van-picker-column').first(), `${nextYear}年`)
      await page.locator('[data-test="picker-confirm"]').click()
      const start = (await form.locator('[data-test="start-time-value"]').innerText()).trim()
      // Month, day, hour and minute may have one digit or two, while the seconds must be 00: for
      // the year 2030, both "2030-3-7 9:05:00" and "2030-12-17 19:45:00" pass.
      assert(new RegExp(`^${nextYear}-\\d{1,2}-\\d{1,2} \\d{1,2}:\\d{1,2}:00$`).test(start), `start time row: ${start}`)

      await form.locator('[data-test="link"]').fill('https://live.example.com/kuaishou/new')
      await form.locator('.v-upload [data-test="add"]').click()
      // Listening starts before the tap that opens the chooser, and the promise is awaited only
      // afterwards. Awaited here it would block the tap; started later it could miss the event.
      const chooser = page.waitForEvent('filechooser')
      await page.getByText('从相册选择').click()
      await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
      // The picture's address holds `/files/` once the upload has been answered. Submitting
      // earlier could send the form without its cover.
      await form.locator('.v-upload img[src*="/files/"]').waitFor()
      await screenshot(page, 'live-publish-filled')

      await form.locator('[data-test="submit"]').click()
      await page.getByText('发布成功').waitFor()
      await waitForTop(page, SQUARE)
      const saved = ctx.server.app.store.table('liveStream').find((r) => r.theme === THEME)
      assert(saved, 'the broadcast is stored')
      assertEqual(saved.memberId, 10002, 'publishing member')
      assertEqual(saved.platformName, '快手', 'platform')
      // The stored cover must be the uploaded file's address, not a preview that exists only in
      // the browser.
      assert(String(saved.thumbnail).includes('/files/'), `thumbnail: ${saved.thumbnail}`)

      const square = pageHost(page, SQUARE)
      await square.locator('[data-test="tab-2"]').click()
      const card = square.locator('[data-test="card"]', { hasText: THEME })
      // the soonest come first: scroll on until its page has come
      await square.locator('[data-test="card"]').last().hover()
      // A broadcast a year ahead comes late in the list, and its card does not exist until its
      // page is loaded; hence the scrolling goes on until the count is above 0.
      await wheelUntil(page, async () => (await card.count()) > 0, `the card of "${THEME}"`, 2000)
      await card.scrollIntoViewIfNeeded()
      const status = card.locator('[data-test="card-status"]')
      const first = (await status.innerText()).trim()
      // Days without padding, then two digits each for hours, minutes and seconds, such as "365天
      // 04:05:09".
      assert(/^\d+天 \d{2}:\d{2}:\d{2}$/.test(first), `countdown: ${first}`)
      // Proves that the countdown runs: it waits until the text differs from the one read before.
      // Theme and text are passed as an argument because the function runs in the browser and sees
      // no variables of this file.
      await page.waitForFunction(
        ({ theme, was }) => {
          const c = [...document.querySelectorAll('[data-test="card"]')].find((e) => e.textContent?.includes(theme))
          return !!c && c.querySelector('[data-test="card-status"]')?.textContent?.trim() !== was
        },
        { theme: THEME, was: first },
      )
      await screenshot(page, 'live-square-upcoming')
    },
  },
  {
    name: 'a member who is no merchant is asked to become one',
    async run(ctx) {
      const page = await ctx.newPage()
      await signIn(ctx, page, '13812340001')
      await pageHost(page, SQUARE).locator('[data-test="publish"]').click()
      await page.getByText('请先成为商家').waitFor()
      // The dialog's text has been awaited above, so a count of 0 means that it offers no cancel
      // button, not that it has yet to open.
      assertEqual(await page.getByText('取消', { exact: true }).count(), 0, 'cancel buttons')
      await page.getByText('确定', { exact: true }).click()
      // Confirming leaves the member on the square; the publish form is not opened.
      await waitForTop(page, SQUARE)
    },
  },
]
