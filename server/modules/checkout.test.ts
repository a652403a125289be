// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { CHECKOUT_IDS as C } from '../fixtures/checkout'
import { DEMO_COUPON_200_ID } from '../fixtures/coupons'
import { CASHIER_MINI_PROGRAM_ID } from '../services/cashier'
import { DEMO_CONSIGNEE, serverClient } from '../testing'

const SAVE = '/api/orders/hzhOrder/saveOrder'
const FREIGHT = '/api/orders/hzhOrder/calcFreight'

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

const miniPath = (params: Record<string, string>) => 'pages/orderDetail/orderDetail?' + Object.entries(params).map(([k, v]) => `${k}=${v}`).join('&')

function setUp() {
  const app = createApp()
  const api = serverClient(app)
  const save = (over: Record<string, unknown>, token: string = TOKENS.member) => api.post(SAVE, body(over), token)
  const pay = async (reply: { appletPayParams: Record<string, string> }) => {
    const opened = await api.post('/cashier/handover', { appId: CASHIER_MINI_PROGRAM_ID, path: miniPath(reply.appletPayParams), type: 0 })
    expect(opened.code, opened.msg).toBe(0)
    return api.post('/cashier/confirm', { payment: opened.data.payment })
  }
  return { app, api, save, pay }
}

describe('freight of the checkouts', () => {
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
    expect(res.data.totalFee).toBe(fee)
  })
})

describe('saving a mall order', () => {
  it('prices goods, freight and coupon itself, saves at status 1 for the token member and is paid once at the cashier', async () => {
    const { app, api, save, pay } = setUp()
    // 189 × 2 + 16.50 − 20 = 374.50
    const res = await save({ couponDataId: DEMO_COUPON_200_ID, payAmount: '374.50', memberId: 10002, goodsPrice: 0.01 })
    expect(res.code, res.msg).toBe(0)
    const order = app.store.get('hzhOrder', res.data.order.id)!
    expect(order).toMatchObject({ memberId: 10001, status: 1, orderType: 1, goodsPrice: 189, goodsCount: 2, dispatchPrice: 16.5, couponAmount: 20, orderAmount: 394.5, payAmount: 374.5, goodsSpec: 'A4 80g' })
    expect(JSON.parse(res.data.chnlFrontParamInfo.appletPayParams)).toEqual(res.data.appletPayParams)
    expect(res.data.appletPayParams).toMatchObject({ bizType: 'mall', amount: '374.50' })
    // the coupon is spent: a second order with it is refused
    expect((await save({ couponDataId: DEMO_COUPON_200_ID, payAmount: '374.50' })).msg).toBe('优惠券不可用')

    expect((await pay(res.data)).code).toBe(0)
    expect(order).toMatchObject({ status: 2, payType: 4 })
    expect(order.payTime).toBeTruthy()
    const again = await api.post('/cashier/handover', { appId: CASHIER_MINI_PROGRAM_ID, path: miniPath(res.data.appletPayParams) })
    expect(again.msg).toBe('订单已支付或已关闭')
  })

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
    expect((await api.post(SAVE, body({ payAmount: '394.50' }))).code).not.toBe(0)
    expect(app.store.table('hzhOrder')).toHaveLength(before)
  })
})

describe('video-translation time', () => {
  it('saves a time order at its package price and adds its minutes once paid', async () => {
    const { app, api, pay } = setUp()
    expect((await api.get('/api/goods/goodsVideoTime/list')).data.map((p: { times: number }) => p.times)).toEqual([60, 300, 1000])
    expect((await api.post('/api/orders/hzhOrder/saveVideoTimeOrder', { goodsId: '', payType: 4 }, TOKENS.consultant)).msg).toBe('请选择套餐')
    const res = await api.post('/api/orders/hzhOrder/saveVideoTimeOrder', { goodsId: C.videoTime300, payType: 4, payAmount: '0.01' }, TOKENS.consultant)
    expect(res.code, res.msg).toBe(0)
    expect(res.data.appletPayParams).toMatchObject({ bizType: 'videoTime', amount: '120.00' })
    await pay(res.data)
    expect((await api.get('/api/member/memberVideoAccount/currentAccount', TOKENS.consultant)).data.videoTime).toBe(420)
    const list = await api.get('/api/orders/hzhOrderVideoTime/currentPage?currentPage=1&size=10', TOKENS.consultant)
    expect(list.data.total).toBe(12)
    expect(list.data.records[0]).toMatchObject({ id: res.data.order.id, goodsTimeMinutes: 300, payType: 4, payAmount: 120 })
    expect(app.store.table('hzhOrderVideoTime').filter((o) => o.memberId === 10001)).toHaveLength(0)
  })
})
