import { bad, isEmpty, member, ok, text, type Rec, type RouteTable } from '../core'
import { timesFen } from '../../src/features/order/money'
import { unitPrice, unusableReason, unusedCoupons } from '../services/coupons'

/**
 * The coupons a member holds (`saleCouponData`, each with its `saleCoupon`).
 * The coupon picker asks which of the member's own unused coupons apply to
 * one good: the price comes from the goods table, never from the client.
 */
export const serves = ['/api/orders/saleCouponData/']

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
      const reason = unusableReason(ctx, coupon, goods, amount)
      const entry = { ...row, saleCouponEntity: coupon }
      if (reason) unusableList.push({ ...entry, unusableReason: reason })
      else usableList.push(entry)
    }
    return ok({ usableList, unusableList })
  }),
} satisfies RouteTable
