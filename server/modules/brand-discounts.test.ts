// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { BRAND_DISCOUNT_IDS as B } from '../fixtures/brand-discounts'
import { FLASH_SALE_IDS as F } from '../fixtures/flash-sales'
import { DEMO_CONSIGNEE, serverClient } from '../testing'

const SAVE = '/api/orders/hzhOrder/saveOrder'

/**
 * Values pass through `String`, so numbers can be given directly and an empty string is sent as a
 * present but blank parameter.
 */
const qs = (params: Record<string, unknown>) => '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()

/**
 * Builds a new app per call, so orders and collections made in one test do not count in another.
 * `get` is replaced by a version that takes parameters before the token.
 */
function setUp() {
  const app = createApp()
  const client = serverClient(app)
  const api = { ...client, get: (url: string, params: Record<string, unknown> = {}, token?: string) => client.get(url + qs(params), token) }
  return { app, api }
}

describe('brand discounts', () => {
  it('answer the one enabled activity and page its goods; a blank activityId lists the enabled one', async () => {
    const { api } = setUp()
    const activity = await api.get('/api/goods/goodsBrandDiscountActivity/enabled')
    expect(activity.data).toMatchObject({ id: B.activity, name: '纸品特惠周' })
    const page1 = await api.get('/api/goods/goodsBrandDiscount/page', { activityId: B.activity, currentPage: 1, size: 10 })
    expect(page1.data.records).toHaveLength(10)
    expect(page1.data.total).toBe(12)
    expect(page1.data.records.map((r: { activityId: number }) => r.activityId)).toEqual(Array(10).fill(B.activity))
    // Asks for page 2 with a blank id; the total of 12 equals that of the enabled activity queried
    // by id above.
    const blank = await api.get('/api/goods/goodsBrandDiscount/page', { activityId: '', currentPage: 2, size: 10 })
    expect(blank.data.total).toBe(12)
    // A closed activity's goods can still be paged when its id is given explicitly.
    expect((await api.get('/api/goods/goodsBrandDiscount/page', { activityId: B.closedActivity })).data.total).toBe(1)
  })

  it('without an enabled activity answer an error', async () => {
    const { app, api } = setUp()
    // Switches the activities off directly in the store's rows, and the request below sees the
    // change.
    for (const a of app.store.table('goodsBrandDiscountActivity')) a.status = 0
    expect((await api.get('/api/goods/goodsBrandDiscountActivity/enabled')).code).not.toBe(0)
  })

  it("info carries the good's freight and shop and the caller's collection of the offer", async () => {
    const { api } = setUp()
    // Same request before and after collecting, so the changed `isCollect` can only come from the
    // collection call between them.
    const before = await api.get('/api/goods/goodsBrandDiscount/info', { id: B.toiletRoll }, TOKENS.member)
    expect(before.data).toMatchObject({ goodsId: 33104, freightType: 4, shopId: 33001, limitPerUser: 5, isCollect: false })
    expect(before.data.freightConfig.specialAreaList.length).toBeGreaterThan(0)
    expect((await api.get('/api/member/memberGoodsCollect/collection', { id: B.toiletRoll }, TOKENS.member)).data).toBe('收藏成功')
    expect((await api.get('/api/goods/goodsBrandDiscount/info', { id: B.toiletRoll }, TOKENS.member)).data.isCollect).toBe(true)
  })
})

describe('orders of activity offers', () => {
  // `payAmount` is what the client claims to pay and has to fit the count: at 39.90 each, two
  // pieces make '79.80'. Tests vary only these two values.
  const brand = (goodsCount: number, payAmount: string) => ({
    orderType: 11,
    goodsId: 32201,
    brandDiscountId: B.tissue,
    seckillId: '',
    goodsSpecOptionId: 35311,
    goodsCount,
    couponDataId: '',
    payType: 5,
    payAmount,
    ...DEMO_CONSIGNEE,
  })

  // The limit is 3 and the steps add up: 4 at once is refused, 2 is accepted, 2 more would make 4
  // and is refused, 1 more makes exactly 3 and passes. The last success also shows that refused
  // orders are not counted.
  it('price a brand discount from the offer and hold the member to its limit across orders', async () => {
    const { api } = setUp()
    expect((await api.post(SAVE, brand(4, '159.60'), TOKENS.member)).msg).toBe('每人限购3件')
    const first = await api.post(SAVE, brand(2, '79.80'), TOKENS.member)
    expect(first.code, first.msg).toBe(0)
    expect(first.data.order).toMatchObject({ orderType: 11, brandDiscountId: B.tissue, goodsPrice: 39.9, goodsCount: 2 })
    expect((await api.post(SAVE, brand(2, '79.80'), TOKENS.member)).msg).toBe('每人限购3件')
    expect((await api.post(SAVE, brand(1, '39.90'), TOKENS.member)).code).toBe(0)
    // another member has a limit of their own
    expect((await api.post(SAVE, brand(3, '119.70'), TOKENS.consultant)).code).toBe(0)
  })

  it('refuse a flash sale past its limit or ended, and price one from its row', async () => {
    const { api } = setUp()
    // Reuses the brand body but turns it into a flash sale: order type 8, a blank
    // `brandDiscountId`, and `seckillId` naming the offer.
    const flash = (seckillId: number, goodsId: number, row: number, goodsCount: number, payAmount: string) =>
      api.post(SAVE, { ...brand(goodsCount, payAmount), orderType: 8, brandDiscountId: '', seckillId, goodsId, goodsSpecOptionId: row }, TOKENS.member)
    expect((await flash(F.running, 33104, 35612, 3, '209.70')).msg).toBe('每人限购2件')
    expect((await flash(F.ended, 16103, 35641, 1, '129.00')).msg).toBe('活动已结束')
    // Two pieces for 21800.00 correspond to the 10900 expected below as the price of one.
    const ok = await flash(F.endingSoon, 32101, 35622, 2, '21800.00')
    expect(ok.code, ok.msg).toBe(0)
    expect(ok.data.order).toMatchObject({ orderType: 8, seckillId: F.endingSoon, goodsPrice: 10900 })
  })
})
