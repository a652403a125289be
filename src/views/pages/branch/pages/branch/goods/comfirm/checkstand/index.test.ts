/*
 * Mounts the checkstand page for a service order and follows a payment from the tap to the success
 * page. A tap first requests a unified pay order, then makes the platform's payment call with the
 * reply, and on success moves on after 500 ms. Timers are faked, so that wait passes only when a
 * test advances it. The payment outcome is set on the doubles before the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stack } from '@/platform'
import { answer, doubles, flushPromises, mountPage, replyWith, useServer } from '@/testing'
import { doubleTap } from '@/testing/hold'
import { SERVICE_ORDER_IDS } from '../../../../../../../../../server/fixtures/service-orders'
import Checkstand from './index.vue'

const ROUTE = 'pages/branch/pages/branch/goods/comfirm/checkstand/index'
const UNIORDER = '/api/topay/uniorder'
const open = (query: Record<string, string> = { id: String(SERVICE_ORDER_IDS.unpaid) }) => mountPage(Checkstand, { route: ROUTE, query })
const toasts = () => doubles().toasts.map((t) => t.title)

describe('checkstand', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => void vi.useRealTimers())

  it.each([
    ['alipay', 'ALIPAY_APP', 'alipay'],
    ['wechat', 'WXPAY_APP', 'wxpay'],
  ])('pays by %s: a unified pay order for the order number, the payment call with %s’s provider, then the success page 500 ms later', async (way, payType, provider) => {
    const srv = useServer('member')
    const page = await open()
    // Taken from the server's store, because the order number is needed to check the request and
    // the payment call.
    const order = srv.store.get('hzhEngineerServiceOrder', SERVICE_ORDER_IDS.unpaid)!
    expect([page.el('amount').text(), page.el('service').text()]).toEqual(['￥30.00', '纸机远程故障诊断'])
    // Alipay is the choice on opening, so just the WeChat case has to tap.
    if (way === 'wechat') await page.wrapper.find('[data-value="wechat"]').trigger('click')
    await page.tap('pay')
    // The field orderId carries the order number, not the record's id from the page query, and the
    // amount goes out as the text "30.00".
    expect(srv.sent.filter((r) => r.path === UNIORDER).map((r) => r.data)).toEqual([{ payType, orderId: order.orderNo, orderAmount: '30.00', sceneCode: 'common' }])
    expect(doubles().payments).toEqual([{ provider, orderInfo: expect.stringContaining(order.orderNo) }])
    expect(doubles().toasts).toEqual([{ title: '支付成功', icon: 'success' }])
    await vi.advanceTimersByTimeAsync(499)
    expect(doubles().callsOf('reLaunch')).toHaveLength(1) // the page's own opening
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles().callsOf('reLaunch').at(-1)).toBe('/pages/branch/pages/branch/goods/comfirm/success/index')
    // The success page is alone on the stack, so there is no way back to the checkstand of a paid
    // order.
    expect(stack.map((p) => p.route)).toEqual(['pages/branch/pages/branch/goods/comfirm/success/index'])
  })

  it('ignores taps from the unified pay order until the road has ended', async () => {
    const srv = useServer('member')
    const page = await open()
    await doubleTap(page, 'pay', UNIORDER, { server: srv })
    // A third tap after the payment. No timer is advanced in this test, so the wait before the
    // success page is still running and the tap must be ignored as well.
    await page.el('pay').trigger('click')
    await flushPromises()
    expect(srv.sent.filter((r) => r.path === UNIORDER)).toHaveLength(1)
    expect(doubles().payments).toHaveLength(1)
  })

  it('keeps the page on a failed payment call with its message, else "支付失败", and a next tap pays again', async () => {
    const srv = useServer('member')
    const page = await open()
    // The message is what the member sees; errMsg is not shown. The second result has no message
    // and so gives the fallback text.
    doubles().paymentResult = { ok: false, errMsg: 'requestPayment:fail cancel', message: '用户取消支付' }
    await page.tap('pay')
    doubles().paymentResult = { ok: false, errMsg: 'requestPayment:fail' }
    await page.tap('pay')
    expect(toasts()).toEqual(['用户取消支付', '支付失败'])
    // A failure frees the button, and the next tap requests a new pay order instead of reusing the
    // first.
    expect(srv.sent.filter((r) => r.path === UNIORDER)).toHaveLength(2)
    // Twice the 500 ms wait, enough to show that a failure schedules no move.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.map((p) => p.route)).toEqual([ROUTE])
  })

  it('toasts the unified pay order’s error and pays nothing', async () => {
    const srv = useServer('member')
    // Changes the stored order before the page opens. It still loads, and the refusal comes when
    // the pay order is requested.
    srv.store.get('hzhEngineerServiceOrder', SERVICE_ORDER_IDS.unpaid)!.status = 5
    const page = await open()
    await page.tap('pay')
    expect(toasts()).toEqual(['订单已支付或已关闭'])
    expect(doubles().payments).toEqual([])
  })

  it('without an id asks nothing, shows "0.00" and "服务订单", and a tap sends amount 0 and no order number', async () => {
    const srv = useServer('member')
    const page = await open({})
    expect(srv.sent).toEqual([])
    expect([page.el('amount').text(), page.el('service').text()]).toEqual(['￥0.00', '服务订单'])
    await page.tap('pay')
    // The amount is the number 0 here, not the text shown on the page. toEqual treats an undefined
    // orderId like an absent one, so either passes.
    expect(srv.sent.map((r) => r.data)).toEqual([{ payType: 'ALIPAY_APP', orderAmount: 0, sceneCode: 'common' }])
    expect(toasts()).toEqual(['orderId不能为空'])
  })

  it('toasts a failed load and keeps its empty record; "0.00" also for an amount of 0', async () => {
    replyWith(() => answer({ code: 500, msg: '订单不存在', data: null }))
    const page = await open({ id: '1' })
    expect(toasts()).toEqual(['订单不存在'])
    expect(page.el('amount').text()).toBe('￥0.00')
    // The text '0' is truthy in JavaScript, so a plain check for a missing amount would not catch
    // it.
    replyWith(() => answer({ code: 0, msg: '', data: { orderNo: 'FW1', orderAmount: '0', serviceName: '' } }))
    expect((await open({ id: '2' })).el('amount').text()).toBe('￥0.00')
  })
})
