/**
 * Publishing into a circle: a verified member opens a circle, opens the
 * publish sheet there, writes a long post on the image-text page with the
 * circle already chosen and is told it waits for review.
 */
import { assert, assertEqual, loadAt, pageHost, screenshot, signIn, waitForTop, type E2ECase } from './harness'

const DETAILS = 'pages/branch/pages/square/circle/details/index'
const PUBLISH = 'pages/branch/pages/square/publish/rich-text/index'
const TITLE = '复卷机断纸的三个原因'

export const cases: E2ECase[] = [
  {
    name: 'a verified member publishes a long post from a circle with the circle preset',
    timeout: 90000,
    async run(ctx) {
      const page = await ctx.newPage()
      await signIn(ctx, page, '13987650002')
      const details = await loadAt(ctx, page, DETAILS, '?id=26002')
      await details.locator('[data-test="name"]').getByText('造纸机械维修圈').waitFor()
      // The circle's name and its first post are both awaited, so the screenshot shows a filled
      // page.
      await details.locator('[data-test="post-feed"] .post-card').first().waitFor()
      await screenshot(page, 'circle-details')

      await details.locator('[data-test="publish"]').click()
      // The value of data-kind is matched letter for letter, so its spelling has to stay the same
      // as in the app.
      await details.locator('[data-test="publish-sheet"] [data-kind="pictrueAndText"]').click()
      await waitForTop(page, PUBLISH)
      const form = pageHost(page, PUBLISH)
      // Nothing was chosen on this form yet, so the name can only have come along from the circle
      // page.
      assertEqual(await form.locator('[data-test="circle-chosen"]').innerText(), '造纸机械维修圈', 'preset circle')
      await form.locator('[data-test="kind-1"]').click()
      await form.locator('[data-test="title"]').fill(TITLE)
      await form.locator('textarea').first().fill('张力波动、刀具磨损和原纸湿强不足。')
      // An exact match keeps longer texts that contain these words from being hit.
      await form.getByText('设备维修', { exact: true }).click()
      await screenshot(page, 'publish-long-post')
      await form.locator('[data-test="publish"]').click()
      await page.getByText('发布成功，等待审核').waitFor()
      await waitForTop(page, DETAILS)
      const saved = ctx.server.app.store.table('informationArticle').find((r) => r.title === TITLE)
      assert(saved, 'the post is stored')
      // The groupId 26002 is the id the circle was opened with, and createUser 10002 is the
      // signed-in member. The tab kind-1 is stored as postType 2, and status 0 is the post still
      // waiting for review.
      assertEqual([saved.postType, saved.groupId, saved.columnId, saved.createUser, saved.status], [2, 26002, 28201, 10002, 0], 'stored post')
    },
  },
]
