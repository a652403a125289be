import { bad, isEmpty, ok, type RouteTable } from '../core'
import { nextAfter } from '../services/cursor'

/** Goods: one goods record, and the recommended goods the feeds mix in. */
export const serves = ['/api/goods/goods/info', '/api/goods/goods/recommend/next']

export default {
  /** One goods record by id. */
  'GET /api/goods/goods/info': (ctx) => {
    const id = ctx.params.id
    if (isEmpty(id)) bad('id不能为空')
    const goods = ctx.store.get('goods', id)
    if (!goods || goods.status !== 1) bad('商品不存在或已下架')
    return ok(goods)
  },
  /** The recommended goods on sale after `lastId` in id order, the first one again after the last. */
  'GET /api/goods/goods/recommend/next': (ctx) =>
    ok(nextAfter(ctx.store.table('goods').filter((g) => g.status === 1 && Number(g.isRecommand) === 1), ctx.params.lastId)),
} satisfies RouteTable
