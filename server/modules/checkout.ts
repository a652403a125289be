import { bad, isEmpty, ok, sameId, text, type RouteTable } from '../core'
import { brandDiscountView } from '../services/activity-offers'
import { BRAND_DISCOUNT, SECKILL, seckillView } from '../services/checkout'

/** The activity records the mall checkout buys from: a flash sale (with its goods inside) and a brand discount. */
export const serves = ['/api/goods/goodsSeckillActivity/info', '/api/goods/goodsBrandDiscount/info']

export default {
  'GET /api/goods/goodsSeckillActivity/info': (ctx) => {
    if (isEmpty(ctx.params.id)) bad('id不能为空')
    const activity = ctx.store.get(SECKILL, text(ctx.params.id).trim())
    if (!activity) bad('活动不存在')
    return ok(seckillView(ctx.store, activity))
  },
  'GET /api/goods/goodsBrandDiscount/info': (ctx) => {
    if (isEmpty(ctx.params.id)) bad('id不能为空')
    const activity = ctx.store.get(BRAND_DISCOUNT, text(ctx.params.id).trim())
    if (!activity) bad('活动不存在')
    // whether the signed-in member (from the token) collects it; the collection is kept under the offer's id
    const who = ctx.member?.id
    const isCollect = who != null && ctx.store.table('memberGoodsCollect').some((c) => sameId(c.memberId, who) && sameId(c.goodsId, activity.id))
    return ok({ ...brandDiscountView(ctx.store, activity), isCollect })
  },
} satisfies RouteTable
