/*
 * Opens orders in different states from the demo data and checks the footer each gets, its
 * pictures and the actions behind the buttons. An action runs from the tap through a confirm
 * dialog to the server, then to a toast and a new footer or a step back. The timers are faked so
 * that the delay before going back can be measured exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, doubles, mountPage } from '@/testing'
import { SERVICE_ORDER_IDS } from '../../../../../../../../server/fixtures/service-orders'
import Details from './index.vue'

const ROUTE = 'pages/branch/pages/branch/order/details/index'
const open = (id: number) => mountPage(Details, { route: ROUTE, query: { id: String(id) }, server: 'member' })
const buttons = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.order-details__btn').map((b) => b.text())

describe('service order details', () => {
  // Only the two timeout functions are replaced; promises and dates stay real, so mounting and
  // requests proceed as usual.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => void vi.useRealTimers())

  // The complete list of button texts is compared in order, so an additional or misplaced button
  // fails as well.
  it.each([
    [SERVICE_ORDER_IDS.unpaid, ['取消服务', '立即支付']],
    [SERVICE_ORDER_IDS.inService, ['发起视频直译', '确认完成']],
    [SERVICE_ORDER_IDS.toEvaluate, ['去评价']],
    [SERVICE_ORDER_IDS.finished, ['打赏']],
    [SERVICE_ORDER_IDS.cancelled, ['删除订单']],
  ])('order %s shows the footer %o', async (id, shown) => {
    expect(buttons(await open(id))).toEqual(shown)
  })

  it('shows six pictures with "+2" on the fourth, four without an overlay', async () => {
    const six = await open(SERVICE_ORDER_IDS.finished)
    expect(six.wrapper.findAll('[data-test="picture"]')).toHaveLength(6)
    // The number is what lies beyond four: 6 - 4 = 2. With exactly four pictures nothing is left
    // over and no overlay is drawn.
    expect(six.wrapper.findAll('[data-test="more"]').map((m) => m.text())).toEqual(['+2'])
    expect(six.el('score').text()).toBe('评分：5.0')
    expect(six.el('pay-type').text()).toBe('支付宝支付')
    six.wrapper.unmount()
    const four = await open(SERVICE_ORDER_IDS.finishedFourPictures)
    expect(four.wrapper.findAll('[data-test="picture"]')).toHaveLength(4)
    expect(four.exists('more')).toBe(false)
  })

  it('deletes a cancelled order after its dialog and goes back 500 ms after "删除成功"', async () => {
    const page = await open(SERVICE_ORDER_IDS.cancelled)
    // The dialog's answer is set before the tap, because the tap is what opens the dialog.
    answer(true)
    await page.tap('delete')
    expect(doubles().modals.at(-1)).toMatchObject({ title: '删除订单', content: '确定要删除此订单吗？' })
    expect(doubles().toasts.at(-1)).toEqual({ title: '删除成功', icon: 'success' })
    expect(page.server!.store.get('hzhEngineerServiceOrder', SERVICE_ORDER_IDS.cancelled)).toBeUndefined()
    // At 499 ms the page must still be there; the single millisecond after it completes the 500.
    // The toast and the deletion have already happened without the clock moving.
    await vi.advanceTimersByTimeAsync(499)
    expect(doubles().callsOf('navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles().callsOf('navigateBack')).toHaveLength(1)
  })

  it('confirms completion of an order the consultant declared done and shows it waiting for the evaluation', async () => {
    const page = await open(SERVICE_ORDER_IDS.declaredDone)
    answer(true)
    await page.tap('finish')
    expect(doubles().toasts.at(-1)?.title).toBe('操作成功')
    expect(buttons(page)).toEqual(['去评价'])
  })

  // The page offers "确认完成" for this order too, so the rule is kept by the server and its message
  // has to reach the user.
  it('shows the server’s refusal of a confirmation before the consultant declared it done', async () => {
    const page = await open(SERVICE_ORDER_IDS.inService)
    answer(true)
    await page.tap('finish')
    expect(doubles().toasts.at(-1)?.title).toBe('顾问尚未确认服务完成')
  })
})
