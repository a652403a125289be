import { ok, paginate, type RouteTable } from '../core'

/** The mall's crowdfunding zone. */
export const serves = ['/api/goodscrowdfunding/goods/page']

export default {
  /** Crowdfunding goods on sale, paged by `current`. */
  'GET /api/goodscrowdfunding/goods/page': (ctx) => {
    const p = ctx.params
    const list = ctx.store.table('goodsCrowdfunding').filter((g) => g.status === 1)
    return ok(paginate(list, { ...p, currentPage: p.current ?? p.currentPage }))
  },
} satisfies RouteTable
