import { ok, text, type RouteTable } from '../core'

/** Banners of the carousels. */
export const serves = ['/api/system/vortenBanner/list']

export default {
  /** The banners of one place (`type`) that are switched on, in their order. */
  'GET /api/system/vortenBanner/list': (ctx) => {
    const type = text(ctx.params.type).trim()
    return ok(
      ctx.store
        .table('vortenBanner')
        .filter((b) => b.status === 1 && (type === '' || String(b.type) === type))
        .sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0)),
    )
  },
} satisfies RouteTable
