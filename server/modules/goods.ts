import { bad, isEmpty, ok, type RouteTable } from '../core'

/** Goods: one goods record. */
export const serves = ['/api/goods/goods/info']

export default {
  /** One goods record by id. */
  'GET /api/goods/goods/info': (ctx) => {
    const id = ctx.params.id
    if (isEmpty(id)) bad('id不能为空')
    const goods = ctx.store.get('goods', id)
    if (!goods || goods.status !== 1) bad('商品不存在或已下架')
    return ok(goods)
  },
} satisfies RouteTable
