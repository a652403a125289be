/**
 * Recruitment: an enterprise-verified member publishes a posting with its
 * place of work picked in the area picker and is told it is published; a
 * seeded posting's details show the company's map and photos; a resume's
 * details show the seeker and the chat button.
 */
import { assert, assertEqual, loadAt, pickInColumn, screenshot, signIn, waitForTop, type E2ECase } from './harness'

const PUBLISH = 'pages/branch/pages/position/recruitment/publish/index'
const DETAILS = 'pages/branch/pages/position/recruitment/details/index'
const RESUME = 'pages/branch/pages/position/job/details/index'
const TITLE = '涂布机操作工'

export const cases: E2ECase[] = [
  {
    name: 'an enterprise-verified member publishes a posting with its place picked in the area picker',
    timeout: 90000,
    async run(ctx) {
      const page = await ctx.newPage()
      await signIn(ctx, page, '13987650002')
      // an address typed into the running app opens on top of the home tab
      const form = await loadAt(ctx, page, PUBLISH)
      // The category is already filled when the form opens; waiting for its text makes sure the
      // form has loaded before anything is typed into it.
      await form.locator('[data-test="category-value"]').getByText('造纸工程师').waitFor()
      await form.locator('[data-test="title"]').fill(TITLE)
      await form.locator('[data-test="tag-兼职"]').click()
      await form.locator('[data-test="benefit-五险一金"]').click()
      await form.locator('[data-test="benefit-包住"]').click()
      // The line break matters: the details page shows each of these two lines as an element of
      // its own, which the last check of this case counts on.
      await form.locator('[data-test="responsibilities"]').fill('负责涂布机的开机、换辊与涂布量控制；\n做好交接班记录。')

      await form.locator('[data-test="area-field"]').click()
      const picker = form.locator('[data-test="area-picker"]')
      // Column 0 takes the province, 1 the city and 2 the district. They are picked one after
      // another from the left, and the awaited loop keeps that order.
      for (const [column, name] of [[0, '山东省'], [1, '潍坊市'], [2, '奎文区']] as const) await pickInColumn(picker.locator('.van-picker-column').nth(column), name)
      await screenshot(page, 'job-publish-area-picker')
      await picker.locator('.van-picker__confirm').click()
      assertEqual(await form.locator('[data-test="area-text"]').innerText(), '山东省 潍坊市 奎文区', 'place field')
      await screenshot(page, 'job-publish-filled')

      await form.locator('[data-test="action"]').click()
      await page.getByText('发布成功').waitFor()
      await waitForTop(page, 'pages/index/index')
      // The row is found by its title alone, so TITLE must differ from the title of every posting
      // already in the store, or an older row would be compared instead.
      const saved = ctx.server.app.store.table('jobPosting').find((r) => r.positionTitle === TITLE)
      assert(saved, 'the posting is stored')
      // Only the district is kept as `areaName`, though the field shows all three levels. The
      // benefits are joined by a comma in the order they were tapped, and the part-time tag is
      // stored as the number 1.
      assertEqual([saved.createUser, saved.companyName, saved.isPartTime, saved.benefits, saved.areaName], [10002, '潍坊禾丰纸业有限公司', 1, '五险一金,包住', '奎文区'], 'stored posting')

      // the new posting reads back on its details page
      const details = await loadAt(ctx, page, DETAILS, `?id=${saved.id}`)
      await details.locator('[data-test="title"]').getByText(TITLE).waitFor()
      // Three lines are expected: the responsibilities split at their line break give two, and the
      // joined benefits follow as the third.
      assertEqual(await details.locator('[data-test="line"]').allInnerTexts(), ['负责涂布机的开机、换辊与涂布量控制；', '做好交接班记录。', '五险一金,包住'], 'description lines')
    },
  },
  {
    name: 'a seeded posting shows the company map and photos; a resume shows its seeker',
    async run(ctx) {
      const page = await ctx.newPage()
      const details = await loadAt(ctx, page, DETAILS, '?id=29101')
      await details.locator('[data-test="title"]').getByText('造纸工艺工程师').waitFor()
      await details.locator('[data-test="map"] .kit-map').waitFor()
      const photos = details.locator('[data-test="photo"]')
      assertEqual(await photos.count(), 4, 'photos')
      // `complete` is also true for a picture that failed to load, so a width above 0 is asked for
      // too. `every` passes on an empty list, which is why the four photos are counted first.
      await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-test="photo"]')].every((i) => i.complete && i.naturalWidth > 0))
      await screenshot(page, 'recruitment-details-top')
      await details.locator('[data-test="photo"]').first().scrollIntoViewIfNeeded()
      await screenshot(page, 'recruitment-details-photos')
      assertEqual(await details.locator('[data-test="action"]').innerText(), '立即沟通', 'chat button')

      const resume = await loadAt(ctx, page, RESUME, '?id=29201')
      await resume.locator('[data-test="seeker"]').getByText('女，29，林晓禾').waitFor()
      await screenshot(page, 'resume-details')
    },
  },
]
