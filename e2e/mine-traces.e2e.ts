/**
 * The member's own traces: in my publications the member selects two refused posts in edit
 * mode and deletes them together; the request names both and both cards leave.
 */
import { assert, assertEqual, screenshot, signedInAt, type E2ECase } from './harness'

const PUBLISH = 'pages/mine/my-publish/index'

export const cases: E2ECase[] = [
  {
    name: 'two refused posts selected in edit mode are deleted together',
    async run(ctx) {
      const { page, host: host } = await signedInAt(ctx, '13812340001', PUBLISH)
      const card = (title: string) => host.locator('[data-test="record"]', { hasText: title })
      await card('车间巡检视频').waitFor()
      await screenshot(page, 'my-publish')
      await host.locator('[data-test="edit"]').click()
      await card('车间巡检视频').locator('[data-test="check"]').click()
      await card('低价清仓原纸').locator('[data-test="check"]').click()
      await host.locator('[data-test="delete"]').click()
      const sent = page.waitForRequest((r) => r.url().includes('/informationArticle/deleteCurrentMember'))
      await page.locator('.v-modal__confirm').click()
      const body = JSON.parse((await sent).postData() ?? 'null')
      assertEqual(JSON.stringify(body), JSON.stringify(['43003', '43005']), 'the ids sent')
      await card('车间巡检视频').waitFor({ state: 'detached' })
      assertEqual(await card('低价清仓原纸').count(), 0, 'the second card left')
      assert((await host.locator('[data-test="edit"]').innerText()) === '完成', 'edit mode stays on')
    },
  },
]
