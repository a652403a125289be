import { ApiError, Code, Msg, bad, isEmpty, member, ok, paginate, sameId, type Rec, type RouteTable } from '../core'
import { parseTime } from '../core/time'
import { yuanText } from '../../src/features/order/money'
import { cashierReply, freightFen, freightGoods, saveMallOrder } from '../services/checkout'
import { saveTimeOrder } from '../services/video-time'

/**
 * Mall orders: the signed-in member's list, one order for its buyer or the merchant of its shop,
 * the freight of a good, and the saves of mall orders and of video-translation time orders, each
 * answered with the cashier's signed parameters.
 */
export const serves = ['/api/orders/hzhOrder/']

const newestFirst = (a: Rec, b: Rec) => parseTime(String(b.createTime)) - parseTime(String(a.createTime)) || Number(b.id) - Number(a.id)

export default {
  'GET /api/orders/hzhOrder/page': member((ctx) => {
    const own = ctx.store.table('hzhOrder').filter((o) => sameId(o.memberId, ctx.member.id))
    return ok(paginate([...own].sort(newestFirst), ctx.params))
  }),
  'GET /api/orders/hzhOrder/info': member((ctx) => {
    const id = ctx.params.id
    if (isEmpty(id)) bad('订单ID不能为空')
    const order = ctx.store.get('hzhOrder', String(id).trim())
    if (!order) bad('订单不存在')
    const shop = ctx.store.get('shop', order.shopId)
    const mine = sameId(order.memberId, ctx.member.id) || (shop != null && sameId(shop.memberId, ctx.member.id))
    if (!mine) throw new ApiError(Code.FORBIDDEN, Msg.NO_RIGHT_READ)
    return ok(order)
  }),
  /** The freight of `goodsCount` of a good to a region (`provinceCode`, `cityCode`, `areaCode`): `totalFee`, two decimals. */
  'POST /api/orders/hzhOrder/calcFreight': member((ctx) => {
    const p = ctx.params
    const goods = freightGoods(ctx.store, p.goodsId)
    if (!goods) bad('商品不存在')
    const count = Number(p.goodsCount)
    const fee = freightFen(ctx.store, goods, Number.isInteger(count) && count > 0 ? count : 1, p)
    return ok({ goodsId: goods.id, totalFee: yuanText(fee) })
  }),
  'POST /api/orders/hzhOrder/saveOrder': member((ctx) => ok(cashierReply(ctx, 'mall', saveMallOrder(ctx)))),
  /** A time order of one package (`goodsId`), paid by `payType` 5 or 4. */
  'POST /api/orders/hzhOrder/saveVideoTimeOrder': member((ctx) => ok(cashierReply(ctx, 'videoTime', saveTimeOrder(ctx)))),
} satisfies RouteTable
