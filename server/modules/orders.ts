import { ApiError, Code, Msg, bad, formatTime, isEmpty, member, ok, paginate, sameId, text, type MemberCtx, type Rec, type RouteTable, ownRecord, newestFirst } from '../core'
import { yuanText } from '../../common/money'
import { cashierParams } from '../services/cashier'
import { cashierReply, freightFen, freightGoods, saveMallOrder } from '../services/checkout'
import { saveTimeOrder } from '../services/video-time'
import { closeEndedGroups, leaveGroup } from '../services/group-buy'
import { closeUnpaid, refundOrder } from '../services/order-close'
import { restoreStock } from '../services/stock'
import { saveContactViewOrder } from '../services/supply-demand'
import { logisticsRoutes, refundRoutes } from '../services/order-follow-ups'
import { invoiceOrderRoutes } from './invoices'
import { distributionOrderRoutes } from '../services/promotion'

/**
 * Mall orders: the signed-in member's list (with the status tabs' filters and counts), one order
 * for its buyer or the merchant of its shop, the buyer's actions (cancel, confirm receipt, delete)
 * and the pay parameters of an unpaid order, the freight of a good, and the saves of mall orders
 * and of video-translation time orders, each answered with the cashier's signed parameters.
 *
 * `/stand-in/orders/` is the stand-in's own (the app never calls it): the shop ships a paid order
 * and settles an after-sale, so tests take an order through every status. The refund
 * applications and the parcels come from services/order-follow-ups.
 */
export const serves = ['/api/orders/hzhOrder/', '/api/orders/hzhOrderRefund/', '/stand-in/orders/']

/** The status text of a paid order the buyer cancelled. */
export const CANCELLED_REFUNDED = '订单已取消，已退款'


const yes = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'
const statusOf = (o: Rec) => Number(o.status)

/** The tabs of the order list: their count keys and what each holds. */
const TABS: Array<[key: string, holds: (o: Rec) => boolean]> = [
  ['all', () => true],
  ['waitPay', (o) => statusOf(o) === 1],
  ['waitShare', (o) => statusOf(o) === 9 && yes(o.unformedGroup)],
  ['waitDeliver', (o) => statusOf(o) === 2 && !yes(o.unformedGroup)],
  ['waitReceive', (o) => statusOf(o) === 3],
  ['comment', (o) => statusOf(o) === 4],
  ['finish', (o) => statusOf(o) === 5],
  ['refundApply', (o) => statusOf(o) === 6],
  ['refunding', (o) => statusOf(o) === 7],
  ['close', (o) => statusOf(o) === 8],
]

const ownOrders = (ctx: MemberCtx) => {
  // groups that closed unfilled have refunded their orders
  closeEndedGroups(ctx)
  return ctx.store.table('hzhOrder').filter((o) => sameId(o.memberId, ctx.member.id))
}

/** The caller's own order of `id`; another member's reads as missing. */
const ownOrder = (ctx: MemberCtx): Rec => ownRecord(ctx, 'hzhOrder', ctx.params.id, { blank: '订单ID不能为空', missing: '订单不存在' })

/** An action of the buyer: allowed only from the statuses given, `change` then applied. */
const buyerAction = (from: number[], refused: string, change: (ctx: MemberCtx, order: Rec) => void) =>
  member((ctx) => {
    const order = ownOrder(ctx)
    if (!from.includes(statusOf(order))) bad(refused)
    change(ctx, order)
    return ok(null)
  })

/** A step of the shop's side on an order of the caller or of the caller's shop. */
const shopStep = (from: number[], to: number, then?: (ctx: MemberCtx, order: Rec) => void) =>
  member((ctx) => {
    const id = ctx.params.id
    const order = isEmpty(id) ? undefined : ctx.store.get('hzhOrder', String(id).trim())
    const shop = order && ctx.store.get('shop', order.shopId)
    if (!order || !(sameId(order.memberId, ctx.member.id) || (shop && sameId(shop.memberId, ctx.member.id)))) bad('订单不存在')
    if (!from.includes(statusOf(order))) bad('当前订单状态不可操作')
    order.status = to
    order.statusText = ''
    then?.(ctx, order)
    return ok(order)
  })

export default {
  ...invoiceOrderRoutes,
  ...distributionOrderRoutes,
  ...refundRoutes,
  ...logisticsRoutes,
  /** Filters: `status`, `unformedGroup` true, `excludeUnformedGroup` true, `orderNo` (contained). */
  'GET /api/orders/hzhOrder/page': member((ctx) => {
    const p = ctx.params
    const orderNo = text(p.orderNo).trim()
    const own = ownOrders(ctx).filter(
      (o) =>
        (isEmpty(p.status) || statusOf(o) === Number(p.status)) &&
        (!yes(p.unformedGroup) || yes(o.unformedGroup)) &&
        (!yes(p.excludeUnformedGroup) || !yes(o.unformedGroup)) &&
        (!orderNo || text(o.orderNo).includes(orderNo)),
    )
    return ok(paginate(own.sort(newestFirst), p))
  }),
  /** The count of every tab of the order list. */
  'GET /api/orders/hzhOrder/tabCounts': member((ctx) => {
    const own = ownOrders(ctx)
    return ok(Object.fromEntries(TABS.map(([key, holds]) => [key, own.filter(holds).length])))
  }),
  /** The cashier parameters text of the caller's unpaid order; "" for an order that waits for no payment. */
  'GET /api/orders/hzhOrder/payParamsByOrderId': member((ctx) => {
    ctx.params.id = ctx.params.orderId
    const order = ownOrder(ctx)
    return ok(statusOf(order) === 1 ? cashierParams(ctx, 'mall', order).text : '')
  }),
  /** Unpaid (1): closed, its pieces and coupon back; paid and waiting for its group (9): it leaves the group and is refunded. */
  'POST /api/orders/hzhOrder/cancel': buyerAction([1, 9], '当前订单状态不可取消', (ctx, order) => {
    if (Number(order.status) === 1) return closeUnpaid(ctx, order)
    leaveGroup(ctx, order)
    refundOrder(ctx, order, CANCELLED_REFUNDED)
    order.cancelTime = order.refundTime
  }),
  'POST /api/orders/hzhOrder/received': buyerAction([3], '当前订单状态不可确认收货', (ctx, order) => {
    Object.assign(order, { status: 4, statusText: '', receiveTime: formatTime(ctx.now) })
  }),
  'POST /api/orders/hzhOrder/delete': buyerAction([8], '仅已关闭的订单可删除', (ctx, order) => {
    ctx.store.remove('hzhOrder', [order.id])
  }),
  /** The shop ships a paid order (2 → 3). */
  'POST /stand-in/orders/ship': shopStep([2], 3),
  /** An after-sale is settled (6 or 7 → 5); one asked for before shipping puts the pieces back. */
  'POST /stand-in/orders/settle': shopStep([6, 7], 5, (ctx, order) => {
    const asked = ctx.store.table('hzhOrderRefund').filter((r) => sameId(r.orderId, order.id)).at(-1)
    if (Number(asked?.fromStatus) === 2) restoreStock(ctx.store, order)
  }),
  'GET /api/orders/hzhOrder/info': member((ctx) => {
    const id = ctx.params.id
    if (isEmpty(id)) bad('订单ID不能为空')
    closeEndedGroups(ctx)
    const order = ctx.store.get('hzhOrder', String(id).trim())
    if (!order) bad('订单不存在')
    const shop = ctx.store.get('shop', order.shopId)
    const mine = sameId(order.memberId, ctx.member.id) || (shop != null && sameId(shop.memberId, ctx.member.id))
    if (!mine) throw new ApiError(Code.FORBIDDEN, Msg.NO_RIGHT_READ)
    return ok(order)
  }),
  /** The freight (asked before signing in too) of `goodsCount` of a good to a region (`provinceCode`, `cityCode`, `areaCode`): `totalFee`, two decimals. */
  'POST /api/orders/hzhOrder/calcFreight': (ctx) => {
    const p = ctx.params
    const goods = freightGoods(ctx.store, p.goodsId)
    if (!goods) bad('商品不存在')
    const count = Number(p.goodsCount)
    const fee = freightFen(ctx.store, goods, Number.isInteger(count) && count > 0 ? count : 1, p)
    return ok({ goodsId: goods.id, totalFee: yuanText(fee) })
  },
  'POST /api/orders/hzhOrder/saveOrder': member((ctx) => ok(cashierReply(ctx, 'mall', saveMallOrder(ctx)))),
  /** A time order of one package (`goodsId`), paid by `payType` 5 or 4. */
  'POST /api/orders/hzhOrder/saveSdContactViewOrder': member((ctx) => ok(cashierReply(ctx, 'sdContact', saveContactViewOrder(ctx)))),
  'POST /api/orders/hzhOrder/saveVideoTimeOrder': member((ctx) => ok(cashierReply(ctx, 'videoTime', saveTimeOrder(ctx)))),
} satisfies RouteTable
