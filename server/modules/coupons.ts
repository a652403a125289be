import { bad, formatTime, isEmpty, member, ok, paginate, sameId, text, type MemberCtx, type Rec, type RouteTable } from '../core'
import { timesFen } from '../../common/money'
import { unitPrice, unusableReason, unusedCoupons } from '../services/coupons'

/**
 * The coupons a member holds (`saleCouponData`, each with its `saleCoupon`).
 * The coupon picker asks which of the member's own unused coupons apply to
 * one good: the price comes from the goods table, never from the client.
 * My coupons pages the member's rows by status (1 unused, 2 used, 3 expired)
 * with their counts; the coupon centre lists the coupons still to be received
 * and receives one per template while its stock lasts.
 */
export const serves = ['/api/orders/saleCouponData/', '/api/orders/saleCoupon/']

const ownRows = (ctx: MemberCtx) => ctx.store.table('saleCouponData').filter((r) => sameId(r.memberId, ctx.member.id))
const withCoupon = (ctx: MemberCtx, row: Rec) => ({ ...row, saleCouponEntity: ctx.store.get('saleCoupon', row.couponId) ?? null })
/** Coupons on offer in the centre: open (`status` 1), with stock left (`stock` absent means no limit). */
const offered = (ctx: MemberCtx) => ctx.store.table('saleCoupon').filter((c) => Number(c.status) === 1 && c.centre === true && (c.stock == null || Number(c.stock) > 0))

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

  'GET /api/orders/saleCouponData/page': member((ctx) => {
    const status = Number(ctx.params.status)
    const rows = ownRows(ctx)
      .filter((r) => isEmpty(ctx.params.status) || Number(r.status) === status)
      .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))
      .map((r) => withCoupon(ctx, r))
    return ok(paginate(rows, ctx.params))
  }),

  'GET /api/orders/saleCouponData/statusCount': member((ctx) => {
    const rows = ownRows(ctx)
    const count = (s: number) => rows.filter((r) => Number(r.status) === s).length
    return ok({ unused: count(1), used: count(2), invalid: count(3) })
  }),

  /** The coupons on offer, those the member already holds left out. */
  'GET /api/orders/saleCoupon/couponCenter': member((ctx) => {
    const held = new Set(ownRows(ctx).map((r) => text(r.couponId)))
    return ok({ list: offered(ctx).filter((c) => !held.has(text(c.id))) })
  }),

  'GET /api/orders/saleCoupon/receiveCoupon': member((ctx) => {
    if (isEmpty(ctx.params.id)) bad('优惠券ID不能为空')
    const coupon = ctx.store.get('saleCoupon', text(ctx.params.id).trim())
    if (!coupon || Number(coupon.status) !== 1 || coupon.centre !== true) bad('优惠券不存在')
    if (ownRows(ctx).some((r) => sameId(r.couponId, coupon.id))) bad('已领取过该优惠券')
    if (coupon.stock != null && Number(coupon.stock) <= 0) bad('优惠券已领完')
    if (coupon.stock != null) ctx.store.update('saleCoupon', coupon.id, { stock: Number(coupon.stock) - 1 })
    const days = Number(coupon.validDays) || 30
    const row = ctx.store.insert('saleCouponData', {
      memberId: ctx.member.id,
      couponId: coupon.id,
      status: 1,
      overdueTime: text(coupon.timeEnd) || formatTime(ctx.now + days * 86400 * 1000),
      createTime: formatTime(ctx.now),
      useTime: null,
    })
    return ok(withCoupon(ctx, row))
  }),
} satisfies RouteTable
