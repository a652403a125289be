/*
 * Checks how a held coupon becomes the view the lists draw, calling the functions of `view.ts`
 * directly with plain records. `couponView` is checked as a whole first, then tables take the
 * discount name, expiry date and reason text one at a time.
 */
import { describe, expect, it } from 'vitest'
import { couponDate, couponView, discountName, unusableReasonText } from './view'

describe('coupon view', () => {
  it('builds a money-off coupon and a discount coupon', () => {
    // Status 1 on the record turns into 0 on the view, so the two scales must not be mixed.
    // `deduct` '20' becomes a number, while `enough` passes through as given.
    const off = couponView({ id: 37401, status: 1, overdueTime: '2025-06-30 23:59:59', saleCouponEntity: { type: 1, backType: 1, deduct: '20', discount: 0, enough: 200, couponName: '满200减20', desc: '<p>全场通用</p>' } })
    expect(off).toEqual({ id: 37401, status: 0, amount: 20, threshold: 200, title: '满200减20', date: '2025.06.30', rules: '<p>全场通用</p>', unusableReason: 0, discount: 0, discountName: '', isDiscount: false })
    // `backType` 2 takes the face value from `discount`, so the amount is 85 and the `deduct` of 5
    // is ignored.
    const discount = couponView({ id: 37402, status: 3, unusableReason: 1, saleCouponEntity: { type: 2, backType: 2, discount: 85, deduct: 5 } })
    expect(discount).toMatchObject({ status: 1, amount: 85, threshold: 0, title: '', date: '-', rules: '', unusableReason: 1, discount: 85, discountName: '8.5折', isDiscount: true })
  })

  it('reads what is missing as nothing', () => {
    expect(couponView({ id: 1, status: 1 })).toMatchObject({ amount: 0, threshold: 0, discount: 0, isDiscount: false, discountName: '' })
    expect(couponView({ id: 2, saleCouponEntity: { backType: 1, deduct: '十元' } })).toMatchObject({ status: 1, amount: 0 })
    // a discount as the face value, but a money-off coupon: no discount name
    expect(couponView({ saleCouponEntity: { type: 1, backType: 2, discount: 90 } })).toMatchObject({ amount: 90, discountName: '' })
  })

  it.each<[unknown, string]>([
    [90, '9折'],
    [75, '7.5折'],
    [80, '8折'],
    ['85', '8.5折'],
    ['八折', ''],
    [undefined, ''],
  ])('discount %j is named %j', (d, name) => expect(discountName(d)).toBe(name))

  // Dots need three dash-separated parts; '2025-06' has two and stays unchanged.
  it.each<[unknown, string]>([
    ['2025-06-30 23:59:59', '2025.06.30'],
    ['2025-06-30', '2025.06.30'],
    ['2025/06', '2025/06'],
    ['2025-06', '2025-06'],
    ['', '-'],
    [null, '-'],
  ])('expiry %j shows %j', (time, shown) => expect(couponDate(time)).toBe(shown))

  it.each<[unknown, string]>([
    [1, '商品/分类限制不匹配'],
    ['2', '未满足满减门槛'],
    [0, ''],
    [3, ''],
  ])('reason %j reads %j', (reason, shown) => expect(unusableReasonText(reason)).toBe(shown))
})
