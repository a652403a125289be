import { bad, isEmpty, ok, paginate, sameId, text, type RouteTable } from '../core'

/** Second-hand equipment: one item's record, the list and its category tree. */
export const serves = ['/api/goods/goodsSecondHand/info', '/api/goods/goodsSecondHand/page', '/api/goods/goodsCategorySecondHand/tree']

const priceOf = (g: { price?: unknown }) => Number(g.price) || 0

export default {
  /** The three-level tree of the second-hand categories. */
  'GET /api/goods/goodsCategorySecondHand/tree': (ctx) => ok(ctx.store.table('goodsCategorySecondHand')),
  /**
   * Second-hand goods on sale, paged: of a category (`cateId`, third or second level), whose
   * text holds `name` or `content`, by sales or price (`queryType` 2, 3, 4).
   */
  'GET /api/goods/goodsSecondHand/page': (ctx) => {
    const p = ctx.params
    let list = ctx.store.table('goodsSecondHand').filter((g) => g.status === 1)
    const cate = text(p.cateId).trim()
    if (cate) list = list.filter((g) => sameId(g.cateId, cate) || sameId(g.pCateId, cate))
    const words = [text(p.name).trim(), text(p.content).trim()].filter(Boolean)
    if (words.length) list = list.filter((g) => words.some((w) => text(g.name).includes(w) || text(g.content).includes(w)))
    const q = text(p.queryType).trim()
    if (q === '2') list = [...list].sort((a, b) => (Number(b.sales) || 0) - (Number(a.sales) || 0))
    if (q === '3') list = [...list].sort((a, b) => priceOf(a) - priceOf(b))
    if (q === '4') list = [...list].sort((a, b) => priceOf(b) - priceOf(a))
    return ok(paginate(list, p))
  },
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
