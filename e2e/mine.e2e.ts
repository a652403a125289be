/**
 * The personal centre: a member opens the tab, unfollows somebody on the
 * follows page and finds the follow counter one lower back on the tab; the
 * member centre and another member's home.
 */
import { assertEqual, loadAt, pageHost, screenshot, signIn, waitForTop, type E2ECase } from './harness'

const HOME = 'pages/index/index'
const MINE = 'pages/mine/index'
const FOLLOWS = 'pages/mine/foolow/index'
const CENTRE = 'pages/mine/userInfo/index'
const OTHER = 'pages/mine/userInfo/other'

export const cases: E2ECase[] = [
  {
    name: 'a member opens the tab, unfollows a member on "我的关注" (the dialog, the row stays with "关注"), and comes back to a follow count one lower',
    async run(ctx) {
      const page = await ctx.newPage()
      await signIn(ctx, page, '13812340001')
      await pageHost(page, HOME).locator('.v-tabbar__item', { hasText: '个人中心' }).click()
      await waitForTop(page, MINE)
      const mine = pageHost(page, MINE)
      const follows = mine.locator('[data-test="counter"]', { hasText: '我的关注' }).locator('[data-test="counter-number"]')
      await mine.getByText('ID身份：会员').waitFor()
      await mine.locator('[data-test="goods-tile"]').first().waitFor()
      // Once 1280 is drawn the counters hold their loaded values, so the follow count read next is
      // not a placeholder.
      await mine.locator('[data-test="counter-number"]', { hasText: '1280' }).waitFor()
      const before = Number(await follows.textContent())
      assertEqual(before, 12, 'follows before')
      await screenshot(page, 'mine-tab')

      await mine.locator('[data-test="counter"]', { hasText: '我的关注' }).click()
      await waitForTop(page, FOLLOWS)
      const list = pageHost(page, FOLLOWS)
      const row = list.locator('[data-test="row"]').first()
      await row.waitFor()
      // The name is kept from before the tap. Comparing it afterwards shows that the first row is
      // still the same member and not the next one moved up.
      const name = await row.locator('[data-test="name"]').textContent()
      assertEqual(await row.locator('[data-test="relation"]').textContent().then((t) => t?.trim()), '已关注', 'button before')
      await screenshot(page, 'mine-follows')
      await row.locator('[data-test="relation"]').click()
      await page.getByText('确定取消关注？').waitFor()
      await screenshot(page, 'mine-follows-dialog')
      await page.locator('.v-modal__confirm').click()
      await page.getByText('确定取消关注？').waitFor({ state: 'hidden' })
      // A plain string would match as a substring, and 已关注 contains 关注, so it would pass before
      // anything changed. The anchored pattern accepts only 关注 with blanks around it.
      await list.locator('[data-test="row"]').first().locator('[data-test="relation"]', { hasText: /^\s*关注\s*$/ }).waitFor()
      assertEqual(await list.locator('[data-test="row"]').first().locator('[data-test="name"]').textContent(), name, 'the row stays')

      await page.goBack()
      await waitForTop(page, MINE)
      // The wait is for the new number, 12 - 1 = 11, since the tab may still show the old one for
      // a moment after the return. The old text "12" does not contain "11", so it cannot match
      // early.
      await mine.locator('[data-test="counter"]', { hasText: '我的关注' }).locator('[data-test="counter-number"]', { hasText: String(before - 1) }).waitFor()
    },
  },
  {
    name: 'the member centre lists the own posts and postings; a fan row opens that member’s home with its posts',
    async run(ctx) {
      const page = await ctx.newPage()
      // a sign-in of its own (one SMS code a minute per phone): the demo consultant, whose fans include the demo member
      await signIn(ctx, page, '13987650002')
      const centre = await loadAt(ctx, page, CENTRE)
      await centre.locator('[data-test="post-row"]').first().waitFor()
      assertEqual(await centre.locator('[data-test="profile-name"]').textContent(), '周明远', 'own name')
      await screenshot(page, 'mine-member-centre')
      await centre.locator('[data-test="profile-tab"]', { hasText: '招聘' }).click()
      await centre.locator('[data-test="posting-row"]').first().waitFor()

      await centre.locator('[data-test="fans-count"]').click()
      // The host can be named before the page is open, because a locator looks nothing up until it
      // is used; the wait below comes before its first use.
      const fans = pageHost(page, 'pages/mine/fans/index')
      await waitForTop(page, 'pages/mine/fans/index')
      await fans.locator('[data-test="row"]', { hasText: '林晓禾' }).click()
      await waitForTop(page, OTHER)
      const other = pageHost(page, OTHER)
      // The name is awaited before the posts and the follow button are looked at, so they are read
      // on the right member's home.
      await other.locator('[data-test="profile-name"]', { hasText: '林晓禾' }).waitFor()
      await other.locator('[data-test="post-row"]').first().waitFor()
      // 已关注 here is the consultant's own view of the fan: the signed-in member follows this one
      // too.
      assertEqual((await other.locator('[data-test="follow"]').textContent())?.trim(), '已关注', 'followed back')
      await screenshot(page, 'mine-member-home')
    },
  },
]
