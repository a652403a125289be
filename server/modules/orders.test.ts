// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { CHAT_CARD_ORDER_ID } from '../fixtures/orders'
import { serverClient } from '../testing'

const PAGE = '/api/orders/hzhOrder/page'
const INFO = '/api/orders/hzhOrder/info'

describe('mall orders', () => {
  it('pages only the caller’s own orders, newest first; the newcomer has none', async () => {
    const api = serverClient(createApp())
    const first = await api.get(`${PAGE}?currentPage=1&size=10`, TOKENS.member)
    // The fixtures run in rounds of nine orders, one for each status, so 12 rounds × 9 give 108.
    // The tab counts further down rest on the same number, and adding an order for this member
    // changes both.
    expect(first.data.total).toBe(108)
    expect(first.data.records).toHaveLength(10)
    expect(new Set(first.data.records.map((o: { memberId: number }) => o.memberId))).toEqual(new Set([10001]))
    const times = first.data.records.map((o: { createTime: string }) => o.createTime)
    // Sorting the times as text matches their order in time only while the format runs from year
    // to second with fixed widths. Equal times do not disturb the comparison.
    expect([...times].sort().reverse()).toEqual(times)
    // Ten full pages hold 100 of the 108 orders, which leaves 8 for page 11.
    expect((await api.get(`${PAGE}?currentPage=11&size=10`, TOKENS.member)).data.records).toHaveLength(8)
    expect((await api.get(PAGE, TOKENS.newcomer)).data).toMatchObject({ records: [], total: 0 })
    expect((await api.get(PAGE)).code).toBe(401)
  })

  // The consultant passes because the order's shop belongs to that member, not as a buyer. The
  // newcomer is neither, and gets 403 here, whereas the buyer's actions report a foreign order as
  // missing.
  it.each([
    ['the buyer', TOKENS.member, 0],
    ['the merchant of the order’s shop', TOKENS.consultant, 0],
    ['anyone else', TOKENS.newcomer, 403],
  ])('answers one order to %s', async (_, token, code) => {
    const res = await serverClient(createApp()).get(`${INFO}?id=${CHAT_CARD_ORDER_ID}`, token)
    expect(res.code).toBe(code)
    if (code === 0) expect(res.data).toMatchObject({ id: CHAT_CARD_ORDER_ID, shopName: '潍坊禾丰纸业旗舰店', consigneeAddressAreaName: '寿光市' })
    else expect(res).toMatchObject({ msg: '无权查看', data: null })
  })

  it('wants an id of an order that exists', async () => {
    const api = serverClient(createApp())
    expect((await api.get(INFO, TOKENS.member)).msg).toBe('订单ID不能为空')
    expect((await api.get(`${INFO}?id=99999`, TOKENS.member)).msg).toBe('订单不存在')
  })

  it('names the order statuses 1 to 9 in code order', async () => {
    const res = await serverClient(createApp()).get('/api/system/enums/list?enumName=OrderStatus')
    expect(res.data.map((e: { code: number; name: string }) => `${e.code}${e.name}`)).toEqual([
      '1待支付', '2待发货', '3待收货', '4待评价', '5已完成', '6售后申请中', '7售后中', '8交易关闭', '9待分享',
    ])
    expect((await serverClient(createApp()).get('/api/system/enums/list?enumName=Nothing')).data).toEqual([])
  })
})

describe('order actions of the buyer', () => {
  // The id travels in the query and the body stays empty. The buyer's token is the default, so a
  // case names a token only to act as somebody else.
  const post = (api: ReturnType<typeof serverClient>, action: string, id: number | string, token: string = TOKENS.member) =>
    api.post(`/api/orders/hzhOrder/${action}?id=${encodeURIComponent(String(id))}`, {}, token)

  // By the formula below, 16009 is round 0 with status 9 (16001 + 0 + 8), so its cancel takes the
  // refund path, while 16001 has status 1 and is just closed.
  it.each([
    // id 16001 + 9 × round + status - 1
    ['cancel', 16001, 8, { statusText: '' }],
    // paid, its group not yet full: refunded as a failed group is
    ['cancel', 16009, 8, { statusText: '订单已取消，已退款', payAmount: 268 }],
    ['received', 16003, 4, {}],
  ])('%s moves order %i to status %i; another status or another member is refused', async (action, id, to, more) => {
    const app = createApp()
    const api = serverClient(app)
    // The refusals come before the successful call because that call changes the stored order.
    // 16005 has status 5, from which neither cancel nor received may start.
    expect((await post(api, action, id, TOKENS.consultant)).msg).toBe('订单不存在')
    expect((await post(api, action, 16005)).code).toBe(500)
    expect((await post(api, action, id)).code).toBe(0)
    expect(app.store.get('hzhOrder', id)).toMatchObject({ status: to, ...more })
    // A refund time marks money given back: the cancelled group order gets one, while closing an
    // unpaid order or confirming receipt leaves it unset.
    expect(Boolean(app.store.get('hzhOrder', id)!.refundTime)).toBe(id === 16009)
    // The order now has status 8 or 4, outside the statuses the action starts from, so repeating
    // the call cannot refund or confirm twice.
    expect((await post(api, action, id)).code).toBe(500)
  })

  it('deletes only a closed order', async () => {
    const app = createApp()
    const api = serverClient(app)
    expect((await post(api, 'delete', 16001)).msg).toBe('仅已关闭的订单可删除')
    expect((await post(api, 'delete', 16008)).code).toBe(0)
    // Deleting removes the record from the store itself; it does not merely hide it from the list.
    expect(app.store.get('hzhOrder', 16008)).toBeUndefined()
  })

  it('counts the tabs and filters the list as the tabs ask', async () => {
    const api = serverClient(createApp())
    const counts = (await api.get('/api/orders/hzhOrder/tabCounts', TOKENS.member)).data
    // Of the 12 orders with status 9, waitShare counts the 8 whose group is still unformed. The
    // other 4 appear under `all` alone, so the tabs add up to 104, not 108.
    expect(counts).toEqual({ all: 108, waitPay: 12, waitShare: 8, waitDeliver: 12, waitReceive: 12, comment: 12, finish: 12, refundApply: 12, refunding: 12, close: 12 })
    const page = async (q: string) => (await api.get(`${PAGE}?size=20&${q}`, TOKENS.member)).data
    // The same filter as the waitShare tab, so the total must equal its count of 8; without the
    // flag all 12 orders of status 9 return.
    expect((await page('status=9&unformedGroup=true')).total).toBe(8)
    expect((await page('status=9')).total).toBe(12)
    expect((await page('status=2&excludeUnformedGroup=true')).total).toBe(12)
    // The order number is matched by containment, so a fragment is enough to find the one order.
    expect((await page('orderNo=016009')).records.map((o: { id: number }) => o.id)).toEqual([16009])
  })

  it('answers pay parameters for an unpaid order only; the shop ships and settles through the stand-in’s own route', async () => {
    const app = createApp()
    const api = serverClient(app)
    const params = (await api.get('/api/orders/hzhOrder/payParamsByOrderId?orderId=16001', TOKENS.member)).data
    // The parameters arrive as JSON text inside `data`, so they are parsed before the order number
    // is compared with the stored one.
    expect(JSON.parse(params)).toMatchObject({ bizType: 'mall', orderNo: app.store.get('hzhOrder', 16001)!.orderNo })
    expect((await api.get('/api/orders/hzhOrder/payParamsByOrderId?orderId=16002', TOKENS.member)).data).toBe('')
    // The buyer's token is accepted because this step admits the order's buyer as well as the
    // owner of its shop. Status 2 moves to 3 here, 7 to 5 below, and 16001 is refused since status
    // 1 is no after-sale.
    expect((await api.post('/stand-in/orders/ship?id=16002', {}, TOKENS.member)).data).toMatchObject({ status: 3 })
    expect((await api.post('/stand-in/orders/settle?id=16007', {}, TOKENS.member)).data).toMatchObject({ status: 5 })
    expect((await api.post('/stand-in/orders/settle?id=16001', {}, TOKENS.member)).code).toBe(500)
  })
})
