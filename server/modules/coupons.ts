import { bad, isEmpty, member, ok, parseTime, sameId, text, type MemberCtx, type Rec, type RouteTable } from '../core'
import { fenOf, timesFen } from '../../src/features/order/money'

/**
 * The coupons a member holds (`saleCouponData`, each with its `saleCoupon`).
 * The coupon picker asks which of the member's own unused coupons apply to
 * one good: the price comes from the goods table, never from the client.
 */
export const serves = ['/api/orders/saleCouponData/']

/** Why a coupon does not apply: the shop, goods or category it is limited to, or the threshold. */
const RESTRICTED = 1
const BELOW_THRESHOLD = 2

const ids = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : [])

/** The coupons of the token's member that can still be used: unused and not past their end. */
function unusedCoupons(ctx: MemberCtx): Array<{ row: Rec; coupon: Rec }> {
  return ctx.store
    .table('saleCouponData')
    .filter((r) => sameId(r.memberId, ctx.member.id) && Number(r.status) === 1 && !(parseTime(text(r.overdueTime)) < ctx.now))
    .map((row) => ({ row, coupon: ctx.store.get('saleCoupon', row.couponId)! }))
    .filter((c) => c.coupon)
    .sort((a, b) => parseTime(text(a.row.overdueTime)) - parseTime(text(b.row.overdueTime)))
}

/** The unit price of a good: that of its option (`goodsOption`) when one is named, else its own; the market price, else the product price. */
function unitPrice(ctx: MemberCtx, goods: Rec, optionId: unknown): unknown {
  const option = isEmpty(optionId) ? undefined : ctx.store.table('goodsOption').find((o) => sameId(o.goodsId, goods.id) && sameId(o.id, text(optionId).trim()))
  const from = option ?? goods
  return fenOf(from.marketPrice) ? from.marketPrice : from.productPrice
}

function restrictedFrom(ctx: MemberCtx, coupon: Rec, goods: Rec): boolean {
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

export default {
  'GET /api/orders/saleCouponData/usableByGoods': member((ctx) => {
    const p = ctx.params
    if (isEmpty(p.goodsId)) bad('商品ID不能为空')
    const goods = ctx.store.get('goods', text(p.goodsId).trim())
    if (!goods) bad('商品不存在')
    const count = Number(p.goodsCount)
    const amount = timesFen(unitPrice(ctx, goods, p.goodsSpecOptionId), Number.isInteger(count) && count > 0 ? count : 1)
    const usableList: Rec[] = []
    const unusableList: Rec[] = []
    for (const { row, coupon } of unusedCoupons(ctx)) {
      const reason = restrictedFrom(ctx, coupon, goods) ? RESTRICTED : amount < (fenOf(coupon.enough) ?? 0) ? BELOW_THRESHOLD : 0
      const entry = { ...row, saleCouponEntity: coupon }
      if (reason) unusableList.push({ ...entry, unusableReason: reason })
      else usableList.push(entry)
    }
    return ok({ usableList, unusableList })
  }),
} satisfies RouteTable
