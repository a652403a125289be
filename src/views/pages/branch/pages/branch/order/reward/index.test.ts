/*
 * Tips on a finished order, from choosing or typing an amount through saving a reward order to
 * paying it. Saving comes first, because the payment request needs the number of the saved reward
 * order. The cases compare the saved amounts with the recorded payments and check that the button
 * comes back after success as well as after a refusal.
 */
import { describe, expect, it } from 'vitest'
import { doubles, flushPromises, mountPage } from '@/testing'
import { doubleTap } from '@/testing/hold'
import { SERVICE_ORDER_IDS } from '../../../../../../../../server/fixtures/service-orders'
import Reward from './index.vue'

const ROUTE = 'pages/branch/pages/branch/order/reward/index'
const SAVE = '/api/hzh/engineer/hzhEngineerServiceRewardOrder/saveOrder'
const UNIORDER = '/api/topay/uniorder'
const open = (id: number = SERVICE_ORDER_IDS.finished) => mountPage(Reward, { route: ROUTE, query: { id: String(id) }, server: 'member' })
type Page = Awaited<ReturnType<typeof open>>
const tile = (page: Page, label: string) => page.wrapper.findAll('[data-test="tile"]').find((t) => t.text().includes(label))!
/**
 * Keeps the amounts in the type they were sent in: a tile sends a number, the input field a
 * string.
 */
const saved = (page: Page) => page.server!.sent.filter((r) => r.path === SAVE).map((r) => (r.data as { orderAmount: unknown }).orderAmount)

describe('reward', () => {
  it('tips ￥5 with WeChat: the reward order’s number and amount go to the unified pay order, "打赏成功", the page stays', async () => {
    const page = await open()
    expect(page.el('count').text()).toBe('他收到 6 份礼物')
    await tile(page, '￥5').trigger('click')
    expect((page.el('amount').element as HTMLInputElement).value).toBe('5')
    await page.wrapper.find('[data-value="wechat"]').trigger('click')
    await page.tap('submit')
    expect(saved(page)).toEqual([5])
    const reward = page.server!.store.table('hzhEngineerServiceRewardOrder').at(-1)!
    expect(reward).toMatchObject({ orderId: SERVICE_ORDER_IDS.finished, memberId: 10001, engineerMemberId: 10002 })
    // The payment names the reward order's own number, not the service order, and writes the
    // amount with two decimals: 5 is saved, "5.00" is paid.
    expect(page.server!.sent.filter((r) => r.path === UNIORDER).map((r) => r.data)).toEqual([
      { payType: 'WXPAY_APP', orderId: reward.orderNo, orderAmount: '5.00', sceneCode: 'common' },
    ])
    expect(doubles().payments).toEqual([{ provider: 'wxpay', orderInfo: expect.stringContaining(String(reward.orderNo)) }])
    expect(doubles().toasts.at(-1)).toEqual({ title: '打赏成功', icon: 'success' })
    expect(doubles().callsOf('navigateBack')).toHaveLength(0)
    expect((page.el('amount').element as HTMLInputElement).value).toBe('5')
  })

  it('refuses an empty, zero or negative amount and sends a typed one as typed, 300 too', async () => {
    const page = await open()
    await tile(page, '￥8').trigger('click')
    // Switching from ￥8 to the free amount clears the value, so the submit that follows is refused
    // as empty.
    await tile(page, '其他金额').trigger('click')
    await page.tap('submit')
    for (const typed of ['0', '-1', '  ']) {
      await page.type('amount', typed)
      await page.tap('submit')
    }
    // One refusal for the empty field and three for the typed values, with nothing saved.
    expect(doubles().toasts.map((t) => t.title)).toEqual(Array(4).fill('请输入正确的打赏金额'))
    expect(saved(page)).toEqual([])
    for (const typed of ['3.5', '300']) {
      await page.type('amount', typed)
      await page.tap('submit')
    }
    // The typed strings go out unconverted, and 300 is not stopped by the page.
    expect(saved(page)).toEqual(['3.5', '300'])
  })

  it('sends one reward and one payment for a double tap, and the next tap after the end tips again', async () => {
    const page = await open()
    await tile(page, '￥2').trigger('click')
    // The callback looks at the button while the first save is still open, which is when the
    // second tap has to be ignored.
    await doubleTap(page, 'submit', SAVE, { meanwhile: () => expect(page.el('submit').text()).toBe('打赏中...') })
    expect(saved(page)).toEqual([2])
    expect(doubles().payments).toHaveLength(1)
    expect(page.el('submit').text()).toBe('立即打赏')
    await page.el('submit').trigger('click')
    await flushPromises()
    // The ￥2 tile is still chosen after the first reward, so the same amount is sent a second
    // time.
    expect(saved(page)).toEqual([2, 2])
  })

  it('shows the server’s refusal of an order not yet finished and clears the busy flag', async () => {
    const page = await open(SERVICE_ORDER_IDS.toEvaluate)
    await page.type('amount', '5')
    await page.tap('submit')
    // The refusal comes from saving the reward order, so no payment is started and the button must
    // be usable again.
    expect(doubles().toasts.at(-1)?.title).toBe('订单完成后才能打赏')
    expect(doubles().payments).toEqual([])
    expect(page.el('submit').text()).toBe('立即打赏')
  })
})
