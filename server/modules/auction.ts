import { ok, paginate, text, type RouteTable } from '../core'

/** The auction zone: goods offered at auction, whose details are the goods record itself. */
export const serves = ['/api/goods/goodsAuction/']

export default {
  /** Auction goods (`isAuction` 1), paged; `status` narrows them when asked (1 on sale). */
  'GET /api/goods/goodsAuction/page': (ctx) => {
    const status = text(ctx.params.status).trim()
    const list = ctx.store.table('goods').filter((g) => Number(g.isAuction) === 1 && (!status || String(g.status) === status))
    return ok(paginate(list, ctx.params))
  },
} satisfies RouteTable
