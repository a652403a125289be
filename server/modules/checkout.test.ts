// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { CHECKOUT_IDS as C } from '../fixtures/checkout'
import { GROUP_GOODS_IDS, PER_PIECE_OPTION_ID } from '../fixtures/group-buy-groups'
import type { Store } from '../core'
import { DEMO_COUPON_200_ID } from '../fixtures/coupons'
import { CASHIER_MINI_PROGRAM_ID } from '../services/cashier'
import { DEMO_CONSIGNEE, serverClient } from '../testing'

/**
 * These tests check the mall checkout from freight to payment, through the HTTP routes and the
 * app's store. An order is saved with the amount the client expects to pay, the server works out
 * its own and refuses a difference, and the signed parameters in the reply are then paid at the
 * cashier. Saving also takes stock and ties up a coupon, and cancelling gives both back, so
 * several tests compare the state before the save, after it and after the cancel.
 * Video-translation time is bought by a separate route but paid the same way.
 */
const SAVE = '/api/orders/hzhOrder/saveOrder'
const FREIGHT = '/api/orders/hzhOrder/calcFreight'

/**
 * The default is two pieces of A4 paper sent to the demo address. The overrides are spread last,
 * so a case can blank even the address. No payAmount is preset: a case must give the one that fits
 * its goods, which is 394.50 for the defaults without a coupon.
 */
const body = (over: Record<string, unknown>) => ({
  orderType: 1,
  goodsId: C.copyPaper,
  seckillId: '',
  brandDiscountId: '',
  goodsCount: 2,
  goodsSpecOptionId: C.copyPaperA4,
  couponDataId: '',
  payType: 5,
  remark: '',
  ...DEMO_CONSIGNEE,
  ...over,
})

/**
 * The values go in unencoded, as the cashier reads this path by splitting on "&" and "=" without
 * decoding.
 */
const miniPath = (params: Record<string, string>) => 'pages/orderDetail/orderDetail?' + Object.entries(params).map(([k, v]) => `${k}=${v}`).join('&')

/**
 * A fresh app for each test matters here, because the tests use up the same coupon and the same
 * stock. Orders are saved as the demo member unless another token is passed.
 */
function setUp() {
  const app = createApp()
  const api = serverClient(app)
  const save = (over: Record<string, unknown>, token: string = TOKENS.member) => api.post(SAVE, body(over), token)
  // Takes the data of a save reply and pays it through the mini-program way. Orders paid here
  // therefore end with payType 4, even though the default body asks for 5. The confirm's reply is
  // returned for the caller to check.
  const pay = async (reply: { appletPayParams: Record<string, string> }) => {
    const opened = await api.post('/cashier/handover', { appId: CASHIER_MINI_PROGRAM_ID, path: miniPath(reply.appletPayParams), type: 0 })
    expect(opened.code, opened.msg).toBe(0)
    return api.post('/cashier/confirm', { payment: opened.data.payment })
  }
  return { app, api, save, pay }
}

describe('freight of the checkouts', () => {
  // The first piece has one price and each further piece another: three pieces to 山东 cost 8 + 2 ×
  // 2 = 12.00. Eleven pieces at the A4 price of 189 come to 2079, past the 2000 from which freight
  // is free. A fixed freight stays at 12.50 for three pieces.
  it.each([
    ['a template by province: 广东 12.50 + 4 a further piece', { goodsId: C.copyPaper, goodsCount: 2, provinceCode: '440000', cityCode: '440100', areaCode: '440113' }, '16.50'],
    ['山东 8 + 2', { goodsId: C.copyPaper, goodsCount: 3, provinceCode: '370000', cityCode: '370700', areaCode: '370783' }, '12.00'],
    ['no region: the national row', { goodsId: C.copyPaper, goodsCount: 1, provinceCode: '', cityCode: '', areaCode: '' }, '15.00'],
    ['free from 2000 of goods', { goodsId: C.copyPaper, goodsCount: 11, provinceCode: '440000' }, '0.00'],
    ['a fixed freight whatever the count', { goodsId: C.crowdfunding, goodsCount: 3 }, '12.50'],
    ['a second-hand machine by its own template', { goodsId: C.secondHand, goodsCount: 1, provinceCode: '370000' }, '0.00'],
  ])('%s', async (_, sent, fee) => {
    const { api } = setUp()
    const res = await api.post(FREIGHT, sent, TOKENS.member)
    expect(res.code, res.msg).toBe(0)
    // The fee is a string with two decimals, so "0.00" is expected for free freight and not 0.
    expect(res.data.totalFee).toBe(fee)
  })
})

describe('saving a mall order', () => {
  // The request also carries a foreign memberId and a goodsPrice of 0.01. Neither may reach the
  // order, which belongs to the token's member and keeps the price of 189.
  it('prices goods, freight and coupon itself, saves at status 1 for the token member and is paid once at the cashier', async () => {
    const { app, api, save, pay } = setUp()
    // 189 × 2 + 16.50 − 20 = 374.50
    const res = await save({ couponDataId: DEMO_COUPON_200_ID, payAmount: '374.50', memberId: 10002, goodsPrice: 0.01 })
    expect(res.code, res.msg).toBe(0)
    const order = app.store.get('hzhOrder', res.data.order.id)!
    // orderAmount is the sum before the coupon, 378 + 16.50 = 394.50, and payAmount is what
    // remains after taking off 20. The store keeps them as numbers, while the signed parameters
    // carry the amount as the text "374.50".
    expect(order).toMatchObject({ memberId: 10001, status: 1, orderType: 1, goodsPrice: 189, goodsCount: 2, dispatchPrice: 16.5, couponAmount: 20, orderAmount: 394.5, payAmount: 374.5, goodsSpec: 'A4 80g' })
    expect(JSON.parse(res.data.chnlFrontParamInfo.appletPayParams)).toEqual(res.data.appletPayParams)
    expect(res.data.appletPayParams).toMatchObject({ bizType: 'mall', amount: '374.50' })
    // the coupon waits with the unpaid order: a second order with it is refused
    expect((await save({ couponDataId: DEMO_COUPON_200_ID, payAmount: '374.50' })).msg).toBe('优惠券不可用')

    expect((await pay(res.data)).code).toBe(0)
    // The record fetched before the payment is checked again without another lookup; it shows the
    // new status because the store changes that same object.
    expect(order).toMatchObject({ status: 2, payType: 4 })
    expect(order.payTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The signed parameters don't expire with their use, so it is the order's status that stops a
    // second payment.
    const again = await api.post('/cashier/handover', { appId: CASHIER_MINI_PROGRAM_ID, path: miniPath(res.data.appletPayParams) })
    expect(again.msg).toBe('订单已支付或已关闭')
  })

  // Rows change only what they need on the default body. The address row also sends a wrong
  // amount, so its message shows that the address is checked before the price. The last row sends
  // the right amount for the default goods and fails on the option alone.
  it.each([
    ['no address', { consigneeName: '', consigneeAddress: '', payAmount: '1' }, '请选择收货地址'],
    ['a count over the stock', { goodsSpecOptionId: C.copyPaperA3, goodsCount: 13, payAmount: '4799.00' }, '库存不足'],
    ['an ended flash sale', { orderType: 8, seckillId: C.endedFlashSale, goodsId: C.crowdfunding, goodsSpecOptionId: '', goodsCount: 1, payAmount: '9.90' }, '活动已结束'],
    ['a coupon of another shop', { goodsId: C.crowdfunding, goodsSpecOptionId: '', goodsCount: 1, couponDataId: 37403, payAmount: '32.40' }, '优惠券不可用'],
    ['an amount from the client', { payAmount: '1.00' }, '订单金额有变化，请重新下单'],
    ['an option of another good', { goodsSpecOptionId: 99999, payAmount: '394.50' }, '商品规格不存在'],
  ])('refuses %s', async (_, over, msg) => {
    const { save } = setUp()
    expect((await save(over)).msg).toBe(msg)
  })

  // The expected amounts include freight: 320 + 12.50 = 332.50 for the flash sale and 368 + 12.50
  // = 380.50 for the brand discount, while the second-hand machine ships free at 38000. A wrong
  // sum would be refused, so each successful save also confirms the pricing.
  it.each([
    ['a flash sale by its SKU row', { orderType: 8, seckillId: C.flashSale, goodsSpecOptionId: 38112, goodsCount: 1, payAmount: '332.50' }, { orderType: 8, goodsPrice: 320, seckillId: C.flashSale }],
    ['a brand discount falling back to the original price', { orderType: 11, brandDiscountId: C.brandDiscount, goodsSpecOptionId: 38212, goodsCount: 1, payAmount: '380.50' }, { orderType: 11, goodsPrice: 368 }],
    ['a crowdfunding good: "12.50" + 19.90 × 3', { orderType: 7, goodsId: C.crowdfunding, goodsSpecOptionId: '', goodsCount: 3, payAmount: '72.20' }, { orderType: 7, payAmount: 72.2 }],
    ['a second-hand machine', { orderType: 2, goodsId: C.secondHand, goodsSpecOptionId: C.secondHandInStock, goodsCount: 1, payAmount: '38000.00' }, { orderType: 2, goodsPrice: 38000 }],
  ])('saves %s', async (_, over, want) => {
    const { app, save } = setUp()
    const res = await save(over)
    expect(res.code, res.msg).toBe(0)
    expect(app.store.get('hzhOrder', res.data.order.id)).toMatchObject(want)
  })

  // The group needs three and has one participant. With this buyer it has two, so the paid order
  // moves to 9 and not to 2, the status of an ordinary paid order.
  it('a group order whose group is not full waits at 9 once paid', async () => {
    const { app, save, pay } = setUp()
    // an open group of three that the demo member has not joined
    app.store.insert('groupActivityInstance', { id: 46990, goodsId: 1024, status: 1, initiatorId: 10002, participants: [{ memberId: 10002 }], needCount: 3, closeTime: '2099-01-01 00:00:00' })
    const res = await save({ orderType: 4, goodsId: 1024, goodsSpecOptionId: 32601, goodsCount: 1, instanceId: 46990, payAmount: '268.00' })
    expect(res.code, res.msg).toBe(0)
    await pay(res.data)
    expect(app.store.get('hzhOrder', res.data.order.id)).toMatchObject({ status: 9, unformedGroup: true })
  })

  it('logged out: nothing is saved', async () => {
    const { app, api } = setUp()
    const before = app.store.table('hzhOrder').length
    // The amount is the correct one, so the missing token is what the refusal rests on.
    expect((await api.post(SAVE, body({ payAmount: '394.50' }))).code).not.toBe(0)
    expect(app.store.table('hzhOrder')).toHaveLength(before)
  })
})

describe('coupons and stock of mall orders', () => {
  it('a coupon waits with its unpaid order: the picker leaves it out, a cancel gives it back unused, a payment spends it', async () => {
    const { app, api, save, pay } = setUp()
    // Asks the picker anew on each call, for the same goods, count and option as the orders below,
    // so that only the coupon's own state can change the answer.
    const usable = async () => {
      const res = await api.get(`/api/orders/saleCouponData/usableByGoods?goodsId=${C.copyPaper}&goodsCount=2&goodsSpecOptionId=${C.copyPaperA4}`, TOKENS.member)
      return (res.data.usableList as Array<{ id: number }>).map((c) => c.id)
    }
    const counts = async () => (await api.get('/api/orders/saleCouponData/statusCount', TOKENS.member)).data
    const before = await counts()
    expect(await usable()).toContain(DEMO_COUPON_200_ID)

    const first = await save({ couponDataId: DEMO_COUPON_200_ID, payAmount: '374.50' })
    expect(first.code, first.msg).toBe(0)
    expect(await usable()).not.toContain(DEMO_COUPON_200_ID)
    // A coupon tied to an unpaid order leaves the picker but still counts as unused; the counters
    // move only on payment.
    expect(await counts()).toEqual(before)
    // The order id travels in the query string and the body stays empty.
    expect((await api.post(`/api/orders/hzhOrder/cancel?id=${first.data.order.id}`, {}, TOKENS.member)).code).toBe(0)
    expect(await usable()).toContain(DEMO_COUPON_200_ID)
    expect(await counts()).toEqual(before)

    const second = await save({ couponDataId: DEMO_COUPON_200_ID, payAmount: '374.50' })
    expect(second.code, second.msg).toBe(0)
    await pay(second.data)
    // Exactly one coupon moves from unused to used, and spreading the earlier counts makes sure
    // that no other counter changes.
    expect(await counts()).toEqual({ ...before, unused: before.unused - 1, used: before.used + 1 })
    // The coupon points to the second order, the one that was paid, and not to the cancelled first
    // one.
    expect(app.store.get('saleCouponData', DEMO_COUPON_200_ID)).toMatchObject({ status: 2, orderId: second.data.order.id })
    expect(await usable()).not.toContain(DEMO_COUPON_200_ID)
  })

  // Stock lives in different places: on a record of its own, or on an entry in a list inside
  // another record. With a list name this returns the entry with the given id, otherwise the
  // record itself.
  const row = (store: Store, table: string, id: number, list?: string, entry?: number) => {
    const rec = store.get(table, id)!
    return list ? (rec[list] as Array<Record<string, unknown>>).find((e) => e.id === entry)! : rec
  }
  // Each row buys exactly the stock the fixtures hold, and names where that stock is kept and
  // which fields must move. The brand discount keeps two fields, and both have to follow. Amounts
  // include freight: 80 × 19.90 + 12.50 = 1604.50, while 12 × 368 = 4416.00 ships free.
  it.each<[string, Record<string, unknown>, string, (s: Store) => Record<string, unknown>, string[]]>([
    ['an option', { goodsSpecOptionId: C.copyPaperA3, goodsCount: 12 }, '4416.00', (s) => row(s, 'goodsOption', C.copyPaperA3), ['stock']],
    ['goods without options', { orderType: 7, goodsId: C.crowdfunding, goodsSpecOptionId: '', goodsCount: 80 }, '1604.50', (s) => row(s, 'goods', C.crowdfunding), ['total']],
    ['a flash-sale row', { orderType: 8, seckillId: C.flashSale, goodsSpecOptionId: 38112, goodsCount: 3 }, '980.50', (s) => row(s, 'goodsSeckillActivity', C.flashSale, 'skuList', 38112), ['remainStock']],
    ['a brand-discount row', { orderType: 11, brandDiscountId: C.brandDiscount, goodsSpecOptionId: 38211, goodsCount: 30 }, '5250.00', (s) => row(s, 'goodsBrandDiscount', C.brandDiscount, 'skuList', 38211), ['stock', 'remainStock']],
    ['a second-hand option', { orderType: 2, goodsId: C.secondHand, goodsSpecOptionId: C.secondHandInStock, goodsCount: 2 }, '76000.00', (s) => row(s, 'goodsSecondHand', C.secondHand, 'optionList', C.secondHandInStock), ['stock']],
    ['a group buy bought alone', { orderType: 4, isGroupDirect: 1, goodsId: GROUP_GOODS_IDS.perPiece, goodsSpecOptionId: PER_PIECE_OPTION_ID, goodsCount: 30 }, '8940.00', (s) => row(s, 'goods', GROUP_GOODS_IDS.perPiece, 'optionList', PER_PIECE_OPTION_ID), ['stock']],
  ])('%s: the save takes every piece left, one more is refused, a cancel puts them back', async (_, over, payAmount, place, fields) => {
    const { app, api, save } = setUp()
    const count = Number(over.goodsCount)
    // Looks the place up again on each call, so the figures are the current ones.
    const held = () => fields.map((f) => place(app.store)[f])
    // Guards the fixtures: if the stock differed from the count bought, the sold-out checks below
    // would prove nothing.
    expect(held()).toEqual(fields.map(() => count))
    const res = await save({ ...over, payAmount })
    expect(res.code, res.msg).toBe(0)
    expect(held()).toEqual(fields.map(() => 0))
    // The amount sent is wrong as well, so getting the stock message shows that stock is checked
    // before the amount.
    expect((await save({ ...over, goodsCount: 1, payAmount: '1.00' })).msg).toBe('库存不足')
    expect((await api.post(`/api/orders/hzhOrder/cancel?id=${res.data.order.id}`, {}, TOKENS.member)).code).toBe(0)
    expect(held()).toEqual(fields.map(() => count))
    // cancelling again gives nothing more back
    expect((await api.post(`/api/orders/hzhOrder/cancel?id=${res.data.order.id}`, {}, TOKENS.member)).code).not.toBe(0)
    // The whole count can be bought once more, with the coupon-free amount unchanged, so the
    // cancel really made the pieces available for sale again.
    expect((await save({ ...over, payAmount })).code).toBe(0)
  })

  it('a flash sale whose rows are bought up reads as sold out, and not once a cancel gives pieces back', async () => {
    const { api, save } = setUp()
    const info = async () => (await api.get(`/api/goods/goodsSeckillActivity/info?id=${C.flashSale}`)).data
    // Before any sale the flag may be missing or false, hence the loose check; after a cancel it
    // must be false outright.
    expect((await info()).isSoldOut).toBeFalsy()
    expect((await save({ orderType: 8, seckillId: C.flashSale, goodsSpecOptionId: 38112, goodsCount: 3, payAmount: '980.50' })).code).toBe(0)
    const last = await save({ orderType: 8, seckillId: C.flashSale, goodsSpecOptionId: 38111, goodsCount: 10, payAmount: '1638.50' })
    expect(last.code, last.msg).toBe(0)
    // Both rows have to reach zero before the sale reads as sold out: the first save empties
    // 38112, the second empties 38111.
    expect(await info()).toMatchObject({ isSoldOut: true, skuList: [{ remainStock: 0 }, { remainStock: 0 }] })
    await api.post(`/api/orders/hzhOrder/cancel?id=${last.data.order.id}`, {}, TOKENS.member)
    // Only the second order is cancelled. Its 10 pieces return to the first row, and one row with
    // stock is enough to lift the flag.
    expect(await info()).toMatchObject({ isSoldOut: false, skuList: [{ remainStock: 10 }, { remainStock: 0 }] })
  })

  it('two members at once for the last pieces: one order is saved, the other refused', async () => {
    const { app, save } = setUp()
    // Both requests start before either is awaited, and each wants all 12 pieces. A stock check
    // separated from the taking of stock could let both through.
    const replies = await Promise.all([save({ goodsSpecOptionId: C.copyPaperA3, goodsCount: 12, payAmount: '4416.00' }), save({ goodsSpecOptionId: C.copyPaperA3, goodsCount: 12, payAmount: '4416.00' }, TOKENS.consultant)])
    // Either request may win, so both lists are sorted before they are compared.
    expect(replies.map((r) => (r.code === 0 ? 'saved' : r.msg)).sort()).toEqual(['saved', '库存不足'].sort())
    // Exactly 0 shows that the refused order took nothing; a second deduction would leave −12.
    expect(app.store.get('goodsOption', C.copyPaperA3)!.stock).toBe(0)
  })

  it('a paid group order cancelled before its group fills is refunded the way a failed group is, and its pieces go back', async () => {
    const { app, api, save, pay } = setUp()
    const option = () => row(app.store, 'goods', GROUP_GOODS_IDS.perPiece, 'optionList', PER_PIECE_OPTION_ID).stock
    // No instanceId is sent, so the order gets a group during checkout; its id is read from the
    // order further down.
    const res = await save({ orderType: 4, isGroupDirect: 2, goodsId: GROUP_GOODS_IDS.perPiece, goodsSpecOptionId: PER_PIECE_OPTION_ID, goodsCount: 3, payAmount: '824.50' })
    expect(res.code, res.msg).toBe(0)
    await pay(res.data)
    const order = app.store.get('hzhOrder', res.data.order.id)!
    // Status 9 is the paid order waiting for its group, and the 3 pieces bought bring the stock
    // from 30 to 27.
    expect([order.status, option()]).toEqual([9, 27])
    expect((await api.post(`/api/orders/hzhOrder/cancel?id=${order.id}`, {}, TOKENS.member)).code).toBe(0)
    // Being paid already, the order has to end at 8 with a refund text and time, and the flag for
    // an unfilled group has to be cleared.
    expect(order).toMatchObject({ status: 8, statusText: '订单已取消，已退款', unformedGroup: false })
    expect(order.refundTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(option()).toBe(30)
    // its group no longer counts the member
    const group = app.store.get('groupActivityInstance', order.instanceId)!
    // The buyer was the only participant, so the list ends up empty.
    expect(group.participants).toEqual([])
  })
})

describe('video-translation time', () => {
  it('saves a time order at its package price and adds its minutes once paid', async () => {
    const { app, api, pay } = setUp()
    expect((await api.get('/api/goods/goodsVideoTime/list')).data.map((p: { times: number }) => p.times)).toEqual([60, 300, 1000])
    expect((await api.post('/api/orders/hzhOrder/saveVideoTimeOrder', { goodsId: '', payType: 4 }, TOKENS.consultant)).msg).toBe('请选择套餐')
    // The amount of 0.01 is ignored here and not refused as it would be for a mall order: the
    // parameters are signed for the package's own 120.00.
    const res = await api.post('/api/orders/hzhOrder/saveVideoTimeOrder', { goodsId: C.videoTime300, payType: 4, payAmount: '0.01' }, TOKENS.consultant)
    expect(res.code, res.msg).toBe(0)
    expect(res.data.appletPayParams).toMatchObject({ bizType: 'videoTime', amount: '120.00' })
    await pay(res.data)
    // The 300 minutes are added to the balance and don't replace it: 420 is 120 + 300.
    expect((await api.get('/api/member/memberVideoAccount/currentAccount', TOKENS.consultant)).data.videoTime).toBe(420)
    const list = await api.get('/api/orders/hzhOrderVideoTime/currentPage?currentPage=1&size=10', TOKENS.consultant)
    // The total counts all of this member's time orders, beyond the page size of 10, and the new
    // one has to come first.
    expect(list.data.total).toBe(12)
    expect(list.data.records[0]).toMatchObject({ id: res.data.order.id, goodsTimeMinutes: 300, payType: 4, payAmount: 120 })
    // The order went to the member of the token, so the demo member must have none.
    expect(app.store.table('hzhOrderVideoTime').filter((o) => o.memberId === 10001)).toHaveLength(0)
  })
})
