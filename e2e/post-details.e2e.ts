/**
 * The post details page: a body with markup meant to run runs nothing; a verified member
 * comments from the footer and sees the comment and the count grow, then reports the post
 * in two steps and is back on it.
 */
import { assert, assertEqual, loadAt, MEMBER_A, pageHost, pageSettled, screenshot, signIn, waitForTop, type E2ECase } from './harness'

const DETAILS = 'pages/branch/pages/square/circle/details/qaa/article/index'
const CATEGORY = 'pages/branch/pages/square/circle/report/category'
const SUBMIT = 'pages/branch/pages/square/circle/report/submit'

export const cases: E2ECase[] = [
  {
    name: 'a post body with an onerror picture and a script runs nothing',
    async run(ctx) {
      const page = await ctx.newPage()
      // The host returned by `loadAt` scopes the search, so the markup read below is that of the
      // post body on this page alone.
      const body = (await loadAt(ctx, page, DETAILS, '?id=27003')).locator('[data-test="body"]')
      await body.getByText('烘缸冷凝水回收').waitFor()
      // A picture's error handler fires only after its loading has failed, some time after the
      // text is drawn. Reading the marker before the page settles could pass simply because
      // nothing had had time to run.
      await pageSettled(page)
      const ran = await page.evaluate(() => (window as unknown as { __hzhHostile?: number }).__hzhHostile)
      assertEqual(ran, undefined, 'nothing of the body ran')
      const html = await body.innerHTML()
      // `innerHTML` gives the markup after the browser parsed it, where a `<script` shown as plain
      // text reads `&lt;script` and passes. The other two words are matched anywhere, so a post
      // that merely mentions them would fail.
      assert(!html.includes('onerror') && !html.includes('<script') && !html.includes('javascript:'), 'the body holds no handlers, scripts or script links')
      await screenshot(page, 'post-details-hostile')
    },
  },
  {
    name: 'a verified member comments from the footer, then reports the post and is back on it',
    async run(ctx) {
      const page = await ctx.newPage()
      await signIn(ctx, page, MEMBER_A.phone)
      const details = await loadAt(ctx, page, DETAILS, '?id=27001')
      const el = (name: string) => details.locator(`[data-test="${name}"]`)
      await el('comment').first().waitFor()
      // The 5 comes from the server's data, which the cases of one file share. An earlier case
      // that comments on post 27001 would shift it.
      assertEqual(await el('comments-title').innerText(), '全部评论 · 5', 'the count before')
      await screenshot(page, 'post-details')

      await el('footer-input').click()
      await el('reply-text').fill('这条线的车速能到多少？')
      await screenshot(page, 'post-details-composer')
      await el('reply-send').click()
      // `waitFor` keeps looking until the title reads 5 + 1 = 6, so no pause is needed after
      // sending.
      await el('comments-title').getByText('全部评论 · 6').waitFor()
      await el('comment-text').getByText('这条线的车速能到多少？').waitFor()
      await screenshot(page, 'post-details-commented')

      await el('more').click()
      // Searched from the page, not the details host, and `exact` leaves out longer texts
      // containing the word. `last` takes the final match in document order.
      await page.getByText('举报', { exact: true }).last().click()
      await waitForTop(page, CATEGORY)
      const reasons = pageHost(page, CATEGORY).locator('[data-test="reason"]')
      await reasons.first().waitFor()
      await screenshot(page, 'report-category')
      await reasons.filter({ hasText: '虚假广告' }).click()
      await waitForTop(page, SUBMIT)
      const submit = pageHost(page, SUBMIT)
      assertEqual(await submit.locator('[data-test="reason-name"]').innerText(), '虚假广告', 'the reason chosen')
      await submit.locator('[data-test="description"]').fill('内容与事实不符')
      await screenshot(page, 'report-submit')
      await submit.locator('[data-test="submit"]').click()
      await waitForTop(page, DETAILS)
      const records = ctx.server.app.store.table('hzhReportRecords')
      // Counts the whole table, so no other case in this file may file a report before this one.
      assertEqual(records.length, 1, 'reports kept')
      assertEqual(records[0].targetType, '文档', 'the kind reported')
      assertEqual(String(records[0].targetId), '27001', 'the post reported')
    },
  },
]
