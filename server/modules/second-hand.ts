import { bad, isEmpty, ok, sameId, type RouteTable } from '../core'

/** Second-hand equipment: one item's record. */
export const serves = ['/api/goods/goodsSecondHand/info']

export default {
  /** One second-hand item with its options (priced by `price`) and whether the signed-in member collects it. */
  'GET /api/goods/goodsSecondHand/info': (ctx) => {
    const id = ctx.params.id
    if (isEmpty(id)) bad('id不能为空')
    const item = ctx.store.get('goodsSecondHand', String(id).trim())
    if (!item || item.status !== 1) bad('商品不存在或已下架')
    const who = ctx.member?.id
    const isCollect = who != null && ctx.store.table('memberGoodsCollect').some((c) => sameId(c.memberId, who) && sameId(c.goodsId, item.id))
    return ok({ ...item, isCollect })
  },
} satisfies RouteTable
