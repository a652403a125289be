import { ok, paginate, text, type RouteTable } from '../core'

/** The mall's crowdfunding zone and the flash-sale rows of the selected mall. */
export const serves = ['/api/goodscrowdfunding/goods/page', '/api/goods/goodsSeckillActivity/page']

export default {
  /** Crowdfunding goods on sale, paged by `current`. */
  'GET /api/goodscrowdfunding/goods/page': (ctx) => {
    const p = ctx.params
    const list = ctx.store.table('goodsCrowdfunding').filter((g) => g.status === 1)
    return ok(paginate(list, { ...p, currentPage: p.current ?? p.currentPage }))
  },
  /** Flash-sale activities, paged by `current`, of a `status` when asked. */
  'GET /api/goods/goodsSeckillActivity/page': (ctx) => {
    const p = ctx.params
    const status = text(p.status).trim()
    const list = ctx.store.table('goodsSeckillActivity').filter((a) => status === '' || String(a.status) === status)
    return ok(paginate(list, { ...p, currentPage: p.current ?? p.currentPage }))
  },
} satisfies RouteTable
