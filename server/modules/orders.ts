import { ApiError, Code, Msg, bad, isEmpty, member, ok, paginate, sameId, type Rec, type RouteTable } from '../core'
import { parseTime } from '../core/time'

/** Mall orders: the signed-in member's list, and one order for its buyer or the merchant of its shop. */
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
} satisfies RouteTable
