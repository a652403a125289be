import { member, ok, paginate, sameId, type RouteTable } from '../core'
import { PACKAGES, TIME_ORDERS } from '../services/video-time'

/** Video-translation time: the minutes a member has left, the packages on sale and the member's time orders. */
export const serves = ['/api/member/memberVideoAccount/currentAccount', '/api/goods/goodsVideoTime/list', '/api/orders/hzhOrderVideoTime/currentPage']

export default {
  /** The video account of the member of the token; a member without one has 0 minutes. */
  'GET /api/member/memberVideoAccount/currentAccount': member((ctx) => {
    const account = ctx.store.table('memberVideoAccount').find((a) => sameId(a.memberId, ctx.member.id))
    return ok({ memberId: ctx.member.id, videoTime: Number(account?.videoTime) || 0 })
  }),
  /** The packages on sale, in their order. */
  'GET /api/goods/goodsVideoTime/list': (ctx) => ok(ctx.store.table(PACKAGES).filter((p) => Number(p.status) === 1)),
  /** The token's member's time orders, newest first, paged. */
  'GET /api/orders/hzhOrderVideoTime/currentPage': member((ctx) => {
    const own = ctx.store.table(TIME_ORDERS).filter((o) => sameId(o.memberId, ctx.member.id))
    return ok(paginate([...own].sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)) || Number(b.id) - Number(a.id)), ctx.params))
  }),
} satisfies RouteTable
