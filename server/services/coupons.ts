import { isEmpty, parseTime, sameId, text, type MemberCtx, type Rec } from '../core'
import { fenOf } from '../../common/money'
import type { DeductionCoupon } from '../../common/checkout'

/** Why a coupon does not apply: the shop, goods or category it is limited to, or the threshold. */
export const RESTRICTED = 1
export const BELOW_THRESHOLD = 2

const ids = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : [])

/** The coupons of the token's member that can still be used: unused and not past their end. */
export function unusedCoupons(ctx: MemberCtx): Array<{ row: Rec; coupon: Rec }> {
  return ctx.store
    .table('saleCouponData')
    .filter((r) => sameId(r.memberId, ctx.member.id) && Number(r.status) === 1 && !(parseTime(text(r.overdueTime)) < ctx.now))
    .map((row) => ({ row, coupon: ctx.store.get('saleCoupon', row.couponId)! }))
    .filter((c) => c.coupon)
    .sort((a, b) => parseTime(text(a.row.overdueTime)) - parseTime(text(b.row.overdueTime)))
}

/** The unit price of a good: that of its option (`goodsOption`) when one is named, else its own; the market price, else the product price. */
export function unitPrice(ctx: MemberCtx, goods: Rec, optionId: unknown): unknown {
  const option = isEmpty(optionId) ? undefined : ctx.store.table('goodsOption').find((o) => sameId(o.goodsId, goods.id) && sameId(o.id, text(optionId).trim()))
  const from = option ?? goods
  return fenOf(from.marketPrice) ? from.marketPrice : from.productPrice
}

export function restrictedFrom(ctx: MemberCtx, coupon: Rec, goods: Rec): boolean {
  if (!isEmpty(coupon.shopId) && !sameId(coupon.shopId, goods.shopId)) return true
  const goodsIds = ids(coupon.goodsIds)
  if (goodsIds.length && !goodsIds.includes(text(goods.id))) return true
  const categories = ids(coupon.categoryIds)
  if (categories.length) {
    const inOne = ctx.store.table('goodsCategory').some((c) => categories.includes(text(c.id)) && ids(c.goodsIds).includes(text(goods.id)))
    if (!inOne) return true
  }
  return false
}

/** Why one of the member's coupons does not apply to goods worth `amountFen` (0 when it does). */
export function unusableReason(ctx: MemberCtx, coupon: Rec, goods: Rec, amountFen: number): number {
  return restrictedFrom(ctx, coupon, goods) ? RESTRICTED : amountFen < (fenOf(coupon.enough) ?? 0) ? BELOW_THRESHOLD : 0
}

/** A coupon as the deduction reads it: type 2 a discount, else money off (the face value `discount` for `backType` 2). */
export function deductionCoupon(coupon: Rec): DeductionCoupon {
  return {
    isDiscount: Number(coupon.type) === 2,
    discount: coupon.discount,
    amount: Number(coupon.backType) === 2 ? coupon.discount : coupon.deduct,
  }
}
