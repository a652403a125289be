/**
 * Service orders after the purchase: the demo member confirms an order the
 * consultant declared done, evaluates it with four stars and a photo and tips
 * ￥5 through the stand-in's cashier; the demo consultant publishes a service
 * and finds it among the services under review.
 */
import { SERVICE_ORDER_IDS } from '../server/fixtures/service-orders'
import { assert, assertEqual, cashierSheet, MEMBER_A, MEMBER_B, openTop, pageHost, screenshot, signedInAt, topRoute, waitForTop, type E2ECase } from './harness'

const LIST = 'pages/branch/pages/branch/order/index'
const DETAILS = 'pages/branch/pages/branch/order/details/index'
const EVALUATION = 'pages/branch/pages/branch/order/evaluation/index'
const REWARD = 'pages/branch/pages/branch/order/reward/index'
const PUBLISH = 'counselor/pages/publish/index'
const SUCCESS = 'counselor/pages/publish/success/index'
const GOODS = 'counselor/pages/goods/index'

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

export const cases: E2ECase[] = [
  {
    name: 'a member confirms a service declared done, evaluates it with four stars and a photo and tips ￥5 at the cashier',
    timeout: 90000,
    async run(ctx) {
      const id = SERVICE_ORDER_IDS.declaredDone
      // A function, so that each check reads the order afresh: its status is expected to be 3
      // after the confirmation and 4 after the evaluation.
      const order = () => ctx.server.app.store.get('hzhEngineerServiceOrder', id)!
      const { page, host: list } = await signedInAt(ctx, MEMBER_A.phone, LIST)
      // Presses the first such button in the list without naming the order. The status check on
      // `id` below shows that it belonged to the expected one.
      await list.locator('[data-test="finish"]').first().click()
      await page.getByText('确认已完成本次服务？').waitFor()
      // The dialog is looked up from the page, not from the list's host.
      await page.locator('[data-testid="platform-modal"] .pf-modal__btn--confirm').click()
      await page.getByText('操作成功').waitFor()
      // The store is read once, with no retry, so the success text has to be awaited before this
      // line.
      assertEqual(order().status, 3, 'both sides declared it done: it waits for the evaluation')

      const details = await openTop(page, DETAILS, `?id=${id}`)
      await details.locator('[data-test="evaluate"]').click()
      await waitForTop(page, EVALUATION)
      const evaluation = pageHost(page, EVALUATION)
      await evaluation.locator('[data-test="name"]').getByText('文化纸成本核算咨询').waitFor()
      // `nth` counts from 0, so 3 is the fourth star. It comes back as `4.0` on the details page
      // and as 4 in the stored score.
      await evaluation.locator('[data-test="star"]').nth(3).click()
      await evaluation.locator('[data-test="content"]').fill('讲得清楚，成本表马上就能用。')
      await evaluation.locator('.v-upload [data-test="add"]').click()
      // Registered before the tap that opens the picker, because the event is not replayed for a
      // later listener.
      const chooser = page.waitForEvent('filechooser')
      await page.getByText('从相册选择').click()
      await (await chooser).setFiles({ name: 'desk.png', mimeType: 'image/png', buffer: PNG })
      // The preview's address must contain `/files/` before the form is sent; the stored photo
      // address is checked for the same part further down.
      await evaluation.locator('.v-upload img[src*="/files/"]').waitFor()
      await screenshot(page, 'service-evaluation-filled')
      await evaluation.locator('[data-test="submit"]').click()
      await page.getByText('提交评价成功').waitFor()

      // back on the details, read again: finished, with the evaluation and "打赏"
      await waitForTop(page, DETAILS)
      await details.locator('[data-test="score"]').getByText('4.0').waitFor()
      // `find` gives undefined when nothing was saved, and the `assert` after it turns that into a
      // readable failure before the fields are used.
      const saved = ctx.server.app.store.table('hzhEngineerServiceEvaluate').find((e) => e.orderId === id)
      assert(saved, 'the evaluation is stored')
      // Member A is the one who evaluates and member B the consultant evaluated; swapping the two
      // ids would fail here.
      assertEqual([saved.score, saved.memberId, saved.engineerMemberId, order().status], [4, MEMBER_A.id, MEMBER_B.id, 4], 'evaluation and order')
      // The absence of a comma stands for a single address, so a photo uploaded or joined twice
      // would be noticed.
      assert(/\/files\//.test(String(saved.imgUrl)) && !String(saved.imgUrl).includes(','), `one uploaded photo: ${saved.imgUrl}`)
      await screenshot(page, 'service-order-evaluated')

      await details.locator('[data-test="reward"]').click()
      await waitForTop(page, REWARD)
      const reward = pageHost(page, REWARD)
      // `hasText` matches part of a text and `click` insists on a single match, so adding a tile
      // such as ￥50 would make this step fail.
      await reward.locator('[data-test="tile"]', { hasText: '￥5' }).click()
      assertEqual(await reward.locator('[data-test="amount"]').inputValue(), '5', 'the amount field shows the tile')
      await reward.locator('[data-test="submit"]').click()
      const cashier = cashierSheet(page)
      await cashier.getByText('￥5.00').waitFor()
      await cashier.getByRole('button', { name: '确认付款' }).click()
      await page.getByText('打赏成功').waitFor()
      // Reads the route after the success text, to show that paying did not navigate away.
      assertEqual(await topRoute(page), REWARD, 'the reward page stays')
      const tips = ctx.server.app.store.table('hzhEngineerServiceRewardOrder').filter((r) => r.orderId === id)
      // Comparing the whole list also proves there is just one tip for this order. `Number` lets
      // the amount be stored as 5 or as `5.00`.
      assertEqual(tips.map((r) => [Number(r.orderAmount), r.status, r.memberId, r.engineerMemberId]), [[5, 2, MEMBER_A.id, MEMBER_B.id]], 'one paid reward')
    },
  },
  {
    name: 'a consultant publishes a service and finds it under review through 查看服务',
    async run(ctx) {
      // The saved service is looked up by this title later, so it must not equal the name of one
      // in the fixtures, or `find` could return that one.
      const title = '复卷机张力控制远程指导'
      const { page, host: form } = await signedInAt(ctx, MEMBER_B.phone, PUBLISH)
      await form.locator('[data-test="title"]').fill(title)
      await form.locator('[data-test="price"]').fill('45.5')
      await form.locator('textarea').first().fill('视频连线查看张力曲线，给出调节方案。')
      await form.locator('[data-test="publish"]').click()
      await waitForTop(page, SUCCESS)
      await pageHost(page, SUCCESS).locator('[data-test="view"]').click()
      await waitForTop(page, GOODS)
      const goods = pageHost(page, GOODS)
      // Waiting for the title comes first, then the selected tab is checked, so the service is
      // known to be listed and the tab to be the one for review.
      await goods.locator('[data-test="goods"]', { hasText: title }).waitFor()
      await goods.locator('.v-tabs__tab--on', { hasText: '审核中' }).waitFor()
      await screenshot(page, 'service-published-under-review')
      const saved = ctx.server.app.store.table('hzhEngineerService').find((g) => g.name === title)
      assert(saved, 'the service is stored')
      // Status 1 goes with the review tab seen above. The price is compared as text, so 45.5
      // stored as a number would fail.
      assertEqual([saved.memberId, saved.status, saved.price], [MEMBER_B.id, 1, '45.5'], 'stored service')
    },
  },
]
