/**
 * The circle tab's square: the hot feed with an advertisement after the sixth
 * post, a pull-down by touch that reloads it and ends, the question feed, and
 * the 招聘求职 section with its 求职管理 action; the browser's back button with
 * the publish sheet open closes the sheet and stays on the tab.
 */
import type { Page } from 'playwright-core'
import { assert, assertEqual, loadAt, pageHost, screenshot, swipe, waitForTop, waitUntil, type E2ECase } from './harness'

const TAB = 'pages/branch/index'
const HOT_PAGE = '/api/hzh/information/informationArticle/hotPage'

/** The dynamic feed's rows in order: "post" or "ad". */
function feedRows(page: Page) {
  return pageHost(page, TAB)
    .locator('[data-test="dynamic-feed"] [data-test="card"], [data-test="dynamic-feed"] [data-test="ad"]')
    .evaluateAll((rows) => rows.map((r) => (r.getAttribute('data-test') === 'ad' ? 'ad' : 'post')))
}

export const cases: E2ECase[] = [
  {
    name: 'the square shows an advertisement after the sixth post, reloads at a pull-down, and 招聘求职 offers 求职管理',
    async run(ctx) {
      const page = await ctx.newPage()
      const tab = await loadAt(ctx, page, TAB)
      const el = (name: string) => tab.locator(`[data-test="${name}"]`)
      await el('dynamic-feed').locator('[data-test="ad"]').first().waitFor()
      assertEqual((await feedRows(page)).slice(0, 8).join(' '), 'post post post post post post ad post', 'the first rows of the hot feed')
      assert((await el('hot-circle').allInnerTexts()).some((t) => t.includes('生活用纸交流圈')), 'hot circles are listed')
      await screenshot(page, 'circle-square')

      await el('dynamic-feed').locator('[data-test="ad"]').first().scrollIntoViewIfNeeded()
      await screenshot(page, 'circle-square-ad')
      await tab.locator('.kit-scroll-view').evaluate((box) => box.scrollTo(0, 0))

      const hotPages = () => ctx.server.app.log.entries.filter((e) => e.path === HOT_PAGE).length
      assertEqual(hotPages(), 1, 'hot pages before the pull-down')
      await swipe(page, 260, 620)
      // the spinner may come and go between two looks on a busy machine: what is waited for is the reload and its end
      await waitUntil(() => hotPages() === 2, 'the hot feed asked again after the pull-down')
      await page.waitForFunction(() => document.querySelector('.page-host[data-route="pages/branch/index"] .van-pull-refresh__head .van-loading') === null)
      assertEqual(hotPages(), 2, 'hot pages after the pull-down')
      assertEqual((await feedRows(page)).slice(0, 8).join(' '), 'post post post post post post ad post', 'the reloaded feed')

      await el('content-tab-1').click()
      await el('question-card').first().waitFor()
      await screenshot(page, 'circle-questions')

      await el('section-tab-2').click()
      await el('section-2').waitFor()
      assertEqual(await el('header-action-label').innerText(), '求职管理', 'the action of 招聘求职')
      await screenshot(page, 'circle-jobs')
    },
  },
  {
    name: 'the back button with the publish sheet open on the circle tab closes the sheet and stays',
    async run(ctx) {
      const page = await ctx.newPage()
      const tab = await loadAt(ctx, page, TAB)
      await tab.locator('[data-test="square-publish"]').click()
      await tab.locator('[data-test="publish-sheet"]').waitFor()
      // the tab page is alone on the page stack: the back button still reaches it
      await page.goBack()
      await tab.locator('[data-test="publish-sheet"]').waitFor({ state: 'detached' })
      await waitForTop(page, TAB)
      assertEqual(await page.evaluate(() => location.hash), `#/${TAB}`, 'the address after the back button')
      // and once more with the sheet opened again
      await tab.locator('[data-test="square-publish"]').click()
      await tab.locator('[data-test="publish-sheet"]').waitFor()
      await page.goBack()
      await tab.locator('[data-test="publish-sheet"]').waitFor({ state: 'detached' })
      await waitForTop(page, TAB)
    },
  },
]
