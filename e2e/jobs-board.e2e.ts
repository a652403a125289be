/**
 * The jobs board: on the circle tab the member chooses 招聘求职, narrows the
 * postings by a city and a category and opens one; a member deletes one of
 * their resumes on the job management page.
 */
import { assert, assertEqual, loadAt, pageHost, screenshot, signIn, waitForTop, waitUntil, type E2ECase } from './harness'

const TAB = 'pages/branch/index'
const DETAILS = 'pages/branch/pages/position/recruitment/details/index'
const MANAGEMENT = 'pages/branch/pages/position/job/management/index'
const PAGE = '/api/hzh/job/jobPosting/page'
const PART_TIME = 'pages/branch/pages/position/recruitment/part-time-job/index'
const COMPANIES = 'pages/branch/pages/position/companys/index'

export const cases: E2ECase[] = [
  {
    name: 'the jobs section filters the postings by a city and a category and opens one',
    timeout: 90000,
    async run(ctx) {
      const page = await ctx.newPage()
      const tab = await loadAt(ctx, page, TAB)
      // A locator is looked up again at each use, so the same call keeps working after the list is
      // drawn anew by a filter.
      const el = (name: string) => tab.locator(`[data-test="${name}"]`)
      await el('section-tab-2').click()
      await el('posting-card').first().waitFor()
      await screenshot(page, 'jobs-section')

      await el('city-button').click()
      // each tap opens the next level: the next name is there to tap once it has
      for (const name of ['山东省', '潍坊市', '寿光市']) await tab.locator('.region-select').getByText(name, { exact: true }).click()
      await el('city-button').getByText('山东省 潍坊市 寿光市').waitFor()
      await el('category-button').click()
      // `exact` keeps the tap off longer texts that merely contain the category's name.
      await tab.getByText('环保技术员', { exact: true }).click()
      await el('category-button').getByText('环保技术员').waitFor()
      // A function rather than a value: each call reads the titles on screen at that moment, which
      // the polling below needs.
      const titles = () => el('posting-card').locator('[data-test="title"]').allInnerTexts()
      // The buttons show the chosen filters before the filtered list need have arrived, so the
      // titles are polled. They are compared as JSON because two arrays are never `===`. If the
      // wait runs out, the titles are read once more and `assertEqual` reports what was really
      // there instead of a bare timeout.
      await waitUntil(async () => JSON.stringify(await titles()) === JSON.stringify(['环保运行技术员']), 'the postings of 寿光市 and 环保技术员').catch(async () =>
        assertEqual(await titles(), ['环保运行技术员'], 'postings of 寿光市 and 环保技术员'),
      )
      // `at(-1)` takes the latest request for the posting page and gives undefined when there was
      // none, which the next assert turns into a failure.
      const last = ctx.server.app.log.entries.filter((e) => e.path === PAGE).at(-1)
      assert(last, 'a posting page was asked')
      await screenshot(page, 'jobs-section-filtered')

      await el('posting-card').first().click()
      await waitForTop(page, DETAILS)
      await pageHost(page, DETAILS).locator('[data-test="title"]').getByText('环保运行技术员').waitFor()
    },
  },
  {
    name: 'a member deletes one of their resumes on the job management page',
    async run(ctx) {
      const page = await ctx.newPage()
      await signIn(ctx, page, '13812340001')
      const host = await loadAt(ctx, page, MANAGEMENT)
      const el = (name: string) => host.locator(`[data-test="${name}"]`)
      await el('row').first().waitFor()
      // `count()` does not wait, so the first row is awaited before it. The number has to be taken
      // before the delete, since the later check expects exactly one row less.
      const before = await el('row').count()
      await el('manage').click()
      // The row is chosen by its text, while the server check below looks for id 29202: both must
      // mean the same seeded resume.
      await el('row').filter({ hasText: '质检主管' }).click()
      await screenshot(page, 'job-management-chosen')
      await el('delete').click()
      await page.getByText('确定要删除吗？').waitFor()
      await page.locator('.v-modal__confirm').click()
      await page.getByText('已删除').waitFor()
      // Read once without retrying, so it relies on the row having left the list by the time "已删除"
      // shows.
      assertEqual(await el('row').count(), before - 1, 'rows after the delete')
      // The shorter list only proves what the page draws; the store is asked as well, so a row
      // removed on screen alone would fail here.
      assert(!ctx.server.app.store.table('jobResume').some((r) => r.id === 29202), 'the resume is gone on the server')
      await screenshot(page, 'job-management-deleted')
    },
  },
  {
    name: 'the part-time zone and the featured companies lay out under their picture headers',
    async run(ctx) {
      const page = await ctx.newPage()
      const zone = await loadAt(ctx, page, PART_TIME)
      await zone.locator('[data-test="posting-card"]').first().waitFor()
      // Two counts are compared, the part-time marks against the cards. The first card is awaited
      // beforehand because on a list still empty 0 would equal 0 and the check would prove
      // nothing.
      assert((await zone.locator('[data-test="part-time"]').count()) === (await zone.locator('[data-test="posting-card"]').count()), 'every card is part-time')
      await screenshot(page, 'jobs-part-time-zone')

      const list = await loadAt(ctx, page, COMPANIES)
      await list.locator('[data-test="company"]').first().getByText('潍坊恒丰造纸机械有限公司').waitFor()
      await screenshot(page, 'jobs-featured-companies')
    },
  },
]
