import { bad, isEmpty, ok, text, type RouteTable } from '../core'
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
    return ok(activity)
  },
} satisfies RouteTable
