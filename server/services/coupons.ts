import { formatTime, isEmpty, parseTime, sameId, text, type Ctx, type MemberCtx, type Rec, type Store } from '../core'
import { fenOf } from '../../common/money'
import type { DeductionCoupon } from '../../common/checkout'

/** Why a coupon does not apply: the shop, goods or category it is limited to, or the threshold. */
export const RESTRICTED = 1
export const BELOW_THRESHOLD = 2

const ids = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : [])

const COUPONS = 'saleCouponData'

/**
 * A coupon named by an order waits with it: still unused (1) while the order
 * waits for its payment, spent (2) when it is paid, free again when the order
 * closes unpaid. While its order waits, no other order may take it.
 */
const heldByUnpaid = (store: Store, row: Rec) => {
  if (isEmpty(row.orderId)) return false
  return Number(store.get('hzhOrder', text(row.orderId))?.status) === 1
}

export function holdCoupon(row: Rec, order: Rec): void {
  row.orderId = order.id
}

/** The coupon of a paid order is spent. */
export function spendCoupon(ctx: Ctx, order: Rec): void {
  const row = couponOfOrder(ctx.store, order)
  if (row) Object.assign(row, { status: 2, useTime: formatTime(ctx.now) })
}

/** The coupon of an order closed before payment is free again. */
export function releaseCoupon(store: Store, order: Rec): void {
  const row = couponOfOrder(store, order)
  if (row && Number(row.status) === 1) row.orderId = null
}

function couponOfOrder(store: Store, order: Rec): Rec | undefined {
  if (isEmpty(order.couponDataId)) return undefined
  const row = store.get(COUPONS, text(order.couponDataId))
  return row && sameId(row.orderId, order.id) ? row : undefined
}

/** The coupons of the token's member that can still be used: unused, not past their end, not waiting with an unpaid order. */
export function unusedCoupons(ctx: MemberCtx): Array<{ row: Rec; coupon: Rec }> {
  return ctx.store
    .table(COUPONS)
    .filter((r) => sameId(r.memberId, ctx.member.id) && Number(r.status) === 1 && !(parseTime(text(r.overdueTime)) < ctx.now) && !heldByUnpaid(ctx.store, r))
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
