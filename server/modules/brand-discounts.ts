import { bad, isEmpty, ok, paginate, sameId, text, type Ctx, type Rec, type RouteTable } from '../core'
import { BRAND_DISCOUNT } from '../services/checkout'

/** The brand-discount zone: the enabled activity and its goods, paged. */
export const serves = ['/api/goods/goodsBrandDiscountActivity/', '/api/goods/goodsBrandDiscount/page']

export const BRAND_ACTIVITY = 'goodsBrandDiscountActivity'

const enabled = (ctx: Ctx): Rec[] => ctx.store.table(BRAND_ACTIVITY).filter((a) => Number(a.status) === 1)

export default {
  /** The one activity that is enabled now; none is an error. */
  'GET /api/goods/goodsBrandDiscountActivity/enabled': (ctx) => {
    const found = enabled(ctx)[0]
    if (!found) bad('暂无启用的特惠活动')
    return ok(found)
  },
  /** The goods of an activity (`activityId`), else those of the enabled activity, paged by `currentPage`. */
  'GET /api/goods/goodsBrandDiscount/page': (ctx) => {
    const p = ctx.params
    const activityIds = isEmpty(p.activityId) ? enabled(ctx).map((a) => a.id) : [text(p.activityId).trim()]
    const list = ctx.store.table(BRAND_DISCOUNT).filter((g) => Number(g.status) === 1 && activityIds.some((id) => sameId(id, g.activityId)))
    return ok(paginate(list, p))
  },
} satisfies RouteTable
