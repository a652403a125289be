/*
 * Covers the order page: what it shows, the actions on an order and the start of a payment. Orders
 * are picked by id so that each test begins in a known status, and the footer's button labels
 * serve as the sign of the status the page believes in. Most actions follow one path: a tap, a
 * request, a toast and then a reload of the order, which the tests detect by counting requests
 * that end in `/info`. The last tests replace the server with fixed answers to feed in unusable
 * pay parameters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { alipayCashierLink } from '@/features/pay/hand-over'
import { config } from '@/config'
import { answer, doubles, mountPage, replyWith, settle } from '@/testing'
import Details from './index.vue'

const ROUTE = 'shop/pages/order/details/index'
const CANCEL = '/api/orders/hzhOrder/cancel'

// seeded orders of the demo member (id 16001 + 9 × round + status - 1)
const UNPAID = '16001'
/**
 * 16003 = 16001 + 9 × 0 + 3 − 1, so status 3 of the first round.
 */
const SHIPPED = '16003'
const CLOSED = '16008'
/**
 * Status 9, the last of round 0; 16010 would begin round 1.
 */
const GROUP_UNFORMED = '16009'

async function open(id: string | undefined, query: Record<string, string> = {}) {
  const page = await mountPage(Details, { route: ROUTE, query: id === undefined ? query : { id, ...query }, server: 'member' })
  await settle()
  const tap = async (name: string) => {
    await page.el(name).trigger('click')
    await settle()
  }
  // Labels in display order, so the comparisons below also fix the order of the buttons.
  const buttons = () => page.wrapper.findAll('[data-test="footer"] button').map((b) => b.text())
  return { ...page, tap, buttons }
}

const said = () => doubles().toasts.at(-1)?.title

// Some tests switch to fake timers halfway and rely on this to undo it, even when they fail.
afterEach(() => vi.useRealTimers())

describe('mall order details', () => {
  it('shows an unpaid order with its labels, amounts and more information', async () => {
    const page = await open(UNPAID)
    const asked = page.server!.sent.map((r) => `${r.path} ${JSON.stringify(r.data)}`)
    // One request for each enum, in this order; path and data are joined into one text so that
    // both are compared at once.
    expect(asked.filter((a) => a.startsWith('/api/system/enums/list'))).toEqual([
      '/api/system/enums/list {"enumName":"OrderStatus"}',
      '/api/system/enums/list {"enumName":"OrderType"}',
    ])
    expect(page.el('title').text()).toBe('待付款')
    expect(page.el('address').text()).toBe('广东省 广州市 番禺区 市桥街道禺山大道88号')
    expect(page.el('phone').text()).toBe('138****0001')
    expect(page.el('spec').text()).toBe('规格: 正度 250张/包')
    expect(page.buttons()).toEqual(['取消订单', '去支付'])
    await page.tap('more')
    expect(page.el('pay-way').text()).toBe('未支付')
    expect(page.el('order-type').text()).toBe('普通商品')
  })

  // A name of spaces only counts as empty and gets the default shop name.
  it.each([
    ['', '禾筑汇'],
    ['  ', '禾筑汇'],
    ['潍坊禾丰纸业旗舰店', '潍坊禾丰纸业旗舰店'],
  ])('names the shop %j as %s', async (shopName, shown) => {
    const page = await open(UNPAID)
    // Changes the stored row after the page has loaded, so the new name can only appear through
    // the reload that the show hook starts.
    Object.assign(page.server!.app.store.get('hzhOrder', Number(UNPAID))!, { shopName })
    page.entry.hooks.show.forEach((f) => f())
    await settle()
    expect(page.el('shop').text()).toBe(shown)
  })

  it('asks nothing without an id', async () => {
    const page = await open(undefined)
    expect(page.server!.paths()).toEqual([])
    expect(said()).toBe('订单ID不能为空')
  })

  it('keeps the shown order when a reload fails and labels only once', async () => {
    const page = await open(SHIPPED)
    // The empty `msg` makes the page fall back on its own text, which is what the toast check
    // expects.
    page.server!.app.override('/api/orders/hzhOrder/info', { envelope: { code: 500, msg: '', data: null } })
    page.entry.hooks.show.forEach((f) => f())
    await settle()
    expect(said()).toBe('获取订单详情失败')
    expect(page.buttons()).toEqual(['查看物流', '确认收货'])
    // Two is one request for each enum from the first load; the reload asks for neither again.
    expect(page.server!.paths().filter((p) => p === '/api/system/enums/list')).toHaveLength(2)
  })

  it('confirms receipt and turns to the buttons of the new status', async () => {
    const page = await open(SHIPPED)
    await page.tap('action-receive')
    // The dialog double confirms at once, so the receipt has gone through by the time `tap`
    // returns.
    expect(doubles().modals.at(-1)).toMatchObject({ content: '确认已收到货物？', confirmText: '确认收货' })
    expect(said()).toBe('确认收货成功')
    // These buttons belong to the new status, which shows that the page was refreshed after the
    // action.
    expect(page.buttons()).toEqual(['立即评价'])
    expect(page.el('title').text()).toBe('待评价')
  })

  it('cancels a paid order of an unformed group from the reason drawer, and shows its refund', async () => {
    const page = await open(GROUP_UNFORMED)
    expect(page.el('title').text()).toBe('待分享')
    await page.tap('reason-open')
    const reasons = page.wrapper.findAll('[data-test="reason"]')
    expect(reasons.map((r) => r.text())).toHaveLength(8)
    await reasons[3].trigger('click')
    await page.tap('reason-confirm')
    // Read after the action, so it holds the status and refund time the server has set.
    const order = page.server!.app.store.get('hzhOrder', GROUP_UNFORMED)!
    expect(order).toMatchObject({ status: 8, statusText: '订单已取消，已退款' })
    expect(doubles().loadings[0]).toMatchObject({ title: '请稍等...' })
    expect(said()).toBe('取消订单成功')
    expect(page.buttons()).toEqual(['删除订单', '再来一单'])
    // For this order the title is the server's `statusText`, and the refund time is compared with
    // the stored value because it is not known beforehand.
    expect([page.el('title').text(), page.el('refund-time').text()]).toEqual(['订单已取消，已退款', String(order.refundTime)])
    expect(page.exists('delivery')).toBe(false)
  })

  it('shows the cancel error and does not reload', async () => {
    const page = await open(UNPAID)
    page.server!.app.override(CANCEL, { envelope: { code: 500, msg: '订单已支付', data: null } })
    // Counted before the tap, so the comparison below holds however many such requests the opening
    // made.
    const infos = page.server!.paths().filter((p) => p.endsWith('/info')).length
    await page.tap('action-cancel')
    expect(said()).toBe('订单已支付')
    expect(page.server!.paths().filter((p) => p.endsWith('/info'))).toHaveLength(infos)
  })

  it('deletes a closed order and goes back 2000 ms later', async () => {
    const page = await open(CLOSED)
    // Switched only after the page has loaded; from here on the delay before going back moves only
    // when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.tap('action-delete')
    expect(said()).toBe('删除订单成功')
    // Stopping 1 ms short and then adding it pins the delay to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(doubles().callsOf('navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles().callsOf('navigateBack')).toHaveLength(1)
    expect(page.server!.app.store.get('hzhOrder', CLOSED)).toBeUndefined()
  })
})

describe('pay button', () => {
  it('answers 支付参数不存在 when the pay parameters are no text', async () => {
    // `payParams` is tested first, so only that request gets the object in place of a text; the
    // order itself is valid and unpaid.
    replyWith(({ url }) => answer({ code: 0, msg: '', data: url.includes('payParams') ? { not: 'a text' } : url.includes('/info') ? { id: 1, status: 1 } : [] }))
    const page = await mountPage(Details, { route: ROUTE, query: { id: '1' } })
    await settle()
    await page.el('pay-open').trigger('click')
    expect(said()).toBe('支付参数不存在')
  })

  it('hands the order to the Alipay cashier once, then reloads it', async () => {
    const page = await open(UNPAID)
    expect(page.el('pay-open').text()).toBe('去支付')
    await page.tap('pay-open')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const infos = () => page.server!.paths().filter((p) => p.endsWith('/info')).length
    const before = infos()
    // Two clicks with no time passed in between: the second must find the payment already started.
    await page.el('pay-confirm').trigger('click')
    await page.el('pay-confirm').trigger('click')
    // The async form also runs the promise steps between timers, which the hand-over and the
    // reload need.
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    const links = doubles().callsOf('pay:alipay') as string[]
    expect(links).toHaveLength(1)
    const params = page.server!.sent.filter((r) => r.path.endsWith('/payParamsByOrderId')).at(-1)
    expect(params?.data).toEqual({ orderId: UNPAID })
    // Everything from `&query=` on is cut off, because the link is built here with empty
    // parameters and only the fixed part can match.
    expect(String(links[0])).toContain(alipayCashierLink(`/${ROUTE}?id=${UNPAID}`, '').split('&query=')[0])
    expect(String(links[0])).toContain(`appId=${config.pay.cashierAppId}`)
    expect(doubles().loadings[0]).toMatchObject({ title: '支付中...' })
    // Exactly one more request for the order, so the double click does not cause a double reload
    // either.
    expect(infos()).toBe(before + 1)
  })

  it('closes 支付中... with 支付参数错误 when WeChat gets a text that is no JSON object', async () => {
    // `[1,2]` parses as JSON without an error but is an array, so a page that only caught parse
    // errors would let it through.
    replyWith(({ url }) =>
      answer({ code: 0, msg: '', data: url.includes('payParams') ? '[1,2]' : url.includes('/info') ? { id: 1, status: 1, payAmount: 12 } : [] }),
    )
    const page = await mountPage(Details, { route: ROUTE, query: { id: '1' } })
    await settle()
    await page.tap('pay-open')
    await page.tap('way-wxpay')
    await page.tap('pay-confirm')
    expect(said()).toBe('支付参数错误')
    // The loading layer has to be closed on this path too, or it would go on covering the page
    // after the error.
    expect(doubles().loadingVisible()).toBe(false)
    // The parameters are checked before the hand-over, so the mini program is never opened.
    expect(doubles().callsOf('pay:miniProgram')).toEqual([])
  })
})
