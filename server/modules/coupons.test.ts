// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { BOXBOARD_DISCOUNT_ID, CENTRE_COUPON_ID, CENTRE_LAST_PIECE_COUPON_ID, CENTRE_LONG_TERM_COUPON_ID, CENTRE_SOLD_OUT_COUPON_ID, COATED_CATEGORY_COUPON_ID, COUPON_200_MINUS_20_ID, HEFENG_500_MINUS_50_ID, HEFENG_DISCOUNT_ID } from '../fixtures/coupons'
import { serverClient } from '../testing'

/**
 * Path of the picker's endpoint; the helper below adds the query string to it.
 */
const URL = '/api/orders/saleCouponData/usableByGoods'
type Row = { id: number; memberId: number; unusableReason?: number; saleCouponEntity: { id: number; couponName: string } }

/**
 * The default `createApp()` is evaluated on each call, so calls without an `app` start from a new
 * one; a test that seeds options or edits the store passes its own.
 */
async function usable(query: string, token: string = TOKENS.member, app = createApp()) {
  const res = await serverClient(app).get(`${URL}?${query}`, token)
  // Keyed by coupon id, so two rows of one coupon would collapse into one. The handler sets
  // `unusableReason` on refused rows only, hence 0 stands for usable; a reply without lists gives
  // empty objects.
  const byCoupon = (list: Row[] = []) => Object.fromEntries(list.map((r) => [r.saleCouponEntity.id, r.unusableReason ?? 0]))
  return { res, usable: byCoupon(res.data?.usableList), unusable: byCoupon(res.data?.unusableList) }
}

describe('coupons usable for a good', () => {
  it('sorts the member’s own unused coupons by the good’s shop, goods, category and price × count', async () => {
    // 1024: 268 of 潍坊禾丰纸业旗舰店
    const one = await usable('goodsId=1024&goodsCount=1&goodsSpecOptionId=')
    expect(one.usable).toEqual({ [COUPON_200_MINUS_20_ID]: 0, [HEFENG_DISCOUNT_ID]: 0 })
    // 268 × 1 reaches 200 but not 500, so the 500 coupon is refused with reason 2, amount too low.
    // Reason 1 marks a coupon that does not cover this good.
    expect(one.unusable).toEqual({ [BOXBOARD_DISCOUNT_ID]: 1, [COATED_CATEGORY_COUPON_ID]: 1, [HEFENG_500_MINUS_50_ID]: 2 })
    // two of them reach 满500
    expect((await usable('goodsId=1024&goodsCount=2')).usable).toHaveProperty(String(HEFENG_500_MINUS_50_ID))
    // 1026: 189.5 of 寿光晨光纸品, a coated paper
    const coated = await usable('goodsId=1026&goodsCount=1')
    expect(coated.usable).toEqual({ [COATED_CATEGORY_COUPON_ID]: 0 })
    // 189.5 misses 200, which gives 2. The other 500 coupon gives 1 although 189.5 is below 500 as
    // well: not covering the good outranks the amount.
    expect(coated.unusable).toEqual({ [COUPON_200_MINUS_20_ID]: 2, [BOXBOARD_DISCOUNT_ID]: 1, [HEFENG_500_MINUS_50_ID]: 1, [HEFENG_DISCOUNT_ID]: 1 })
  })

  it('prices by the named option of the good, never by the client', async () => {
    const app = () => createApp({ fixtures: { goodsOption: [{ id: 37901, goodsId: 1026, name: '500张/令', marketPrice: 356 }, { id: 37902, goodsId: 1024, marketPrice: 9999 }] } })
    // 189.5 alone is under 满200; the 356 option is not; an option of another good, or prices sent along, change nothing
    expect((await usable('goodsId=1026&goodsCount=1&goodsSpecOptionId=37901', TOKENS.member, app())).usable).toHaveProperty(String(COUPON_200_MINUS_20_ID))
    // If either 9999 were taken as the price, the amount would pass 200, the coupon would move to
    // the usable list and this lookup would give undefined instead of 2.
    for (const q of ['goodsSpecOptionId=37902', 'goodsPrice=9999&marketPrice=9999'])
      expect((await usable(`goodsId=1026&goodsCount=1&${q}`, TOKENS.member, app())).unusable[COUPON_200_MINUS_20_ID]).toBe(2)
  })

  it('lists nothing used, expired or of another member', async () => {
    const { res } = await usable('goodsId=1024&goodsCount=1')
    // Both lists are joined because a row that should be left out could turn up in either.
    const rows: Row[] = [...res.data.usableList, ...res.data.unusableList]
    expect(new Set(rows.map((r) => r.memberId))).toEqual(new Set([10001]))
    expect(rows.map((r) => r.saleCouponEntity.couponName)).not.toEqual(expect.arrayContaining(['新客满100减15']))
    expect(rows.map((r) => r.saleCouponEntity.couponName)).not.toContain('春季采购9.5折')
    // Without `goodsCount` the handler reckons with one piece; a member who holds no coupons gets
    // two empty lists, not an error.
    expect((await usable('goodsId=1024', TOKENS.newcomer)).res.data).toEqual({ usableList: [], unusableList: [] })
  })

  it('an unused coupon past its end is no longer offered', async () => {
    const app = createApp()
    // The stored record is edited in place and its `status` left alone, so the date by itself has
    // to drop the coupon.
    app.store.get('saleCouponData', 37401)!.overdueTime = '2020-01-01 23:59:59'
    expect((await usable('goodsId=1024&goodsCount=1', TOKENS.member, app)).usable).not.toHaveProperty(String(COUPON_200_MINUS_20_ID))
  })

  // The blank check runs before the goods lookup, so a missing id gets its own message rather than
  // the one for unknown goods.
  it.each([
    ['', '商品ID不能为空'],
    ['goodsId=404', '商品不存在'],
  ])('%j: %s', async (query, msg) => {
    expect((await usable(query)).res).toMatchObject({ code: 500, msg })
  })

  it('needs a signed-in member', async () => {
    expect((await serverClient(createApp()).get(`${URL}?goodsId=1024`)).code).toBe(401)
  })
})

describe('my coupons and the coupon centre', () => {
  it('pages the token member’s rows by status with the counts; the newcomer holds none', async () => {
    const c = serverClient(createApp())
    // The five unused rows are the ones the picker divides for a good: 2 + 3 for 1024, 1 + 4 for
    // 1026.
    expect((await c.get('/api/orders/saleCouponData/statusCount', TOKENS.member)).data).toEqual({ unused: 5, used: 1, invalid: 1 })
    const used = await c.get('/api/orders/saleCouponData/page?status=2&currentPage=1&size=10', TOKENS.member)
    expect(used.data.records.map((r: Row) => [r.memberId, r.saleCouponEntity.couponName])).toEqual([[10001, '新客满100减15']])
    expect((await c.get('/api/orders/saleCouponData/statusCount', TOKENS.newcomer)).data).toEqual({ unused: 0, used: 0, invalid: 0 })
    expect((await c.get('/api/orders/saleCouponData/statusCount')).code).toBe(401)
  })

  it('receives a template once per member while its stock lasts', async () => {
    const app = createApp()
    // One app serves the whole test, since stock and received rows must carry over from call to
    // call.
    const c = serverClient(app)
    const receive = (id: number, token: string) => c.get(`/api/orders/saleCoupon/receiveCoupon?id=${id}`, token)
    expect((await receive(CENTRE_LAST_PIECE_COUPON_ID, TOKENS.member)).code).toBe(0)
    // The handler looks for a held coupon before it looks at the stock, so the member reads
    // "already received" although the stock is now 0; the newcomer, who holds none, reads "sold
    // out".
    expect((await receive(CENTRE_LAST_PIECE_COUPON_ID, TOKENS.member)).msg).toBe('已领取过该优惠券')
    expect((await receive(CENTRE_LAST_PIECE_COUPON_ID, TOKENS.newcomer)).msg).toBe('优惠券已领完')
    expect((await receive(CENTRE_SOLD_OUT_COUPON_ID, TOKENS.newcomer)).msg).toBe('优惠券已领完')
    // 5 + 1: the refused second attempt added no row.
    expect((await c.get('/api/orders/saleCouponData/statusCount', TOKENS.member)).data.unused).toBe(6)
    const centre = await c.get('/api/orders/saleCoupon/couponCenter', TOKENS.newcomer)
    // The newcomer holds nothing, so it is the stock of 0 that keeps the last-piece and sold-out
    // coupons off this list.
    expect(centre.data.list.map((r: { id: number }) => r.id)).toEqual([CENTRE_COUPON_ID, CENTRE_LONG_TERM_COUPON_ID])
  })
})
