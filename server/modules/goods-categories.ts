import { ok, type RouteTable } from '../core'

/** Goods categories: the strip of the mall tab and the three-level tree of the zone lists. */
export const serves = ['/api/goods/goodsCategory/homeList', '/api/goods/goodsCategory/treeList']

export default {
  /** The three-level category tree of the zone lists. */
  'GET /api/goods/goodsCategory/treeList': (ctx) => ok(ctx.store.table('goodsCategoryTree')),
  /** The categories shown on the mall tab (`isHome` 1), by their `sort`. */
  'GET /api/goods/goodsCategory/homeList': (ctx) =>
    ok(
      ctx.store
        .table('goodsCategory')
        .filter((c) => Number(c.isHome) === 1)
        .sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0))
        .map(({ id, name }) => ({ id, name })),
    ),
} satisfies RouteTable
