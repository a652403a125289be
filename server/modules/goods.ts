import { bad, isEmpty, ok, paginate, sameId, text, type Rec, type RouteTable } from '../core'
import { nextAfter } from '../services/cursor'
import { goodsWithOptions } from '../services/goods-options'

/** Goods: one goods record, the goods lists of the mall, and the recommended goods the feeds mix in. */
export const serves = ['/api/goods/goods/info', '/api/goods/goods/page', '/api/goods/goods/recommend/next']

const onSale = (g: Rec) => g.status === 1

/** A price to compare by; goods without a price (to be agreed) come last either way. */
const priceOf = (g: Rec): number | null => {
  const v = g.marketPrice
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  return Number.isFinite(n) ? n : null
}
const byPrice = (dir: 1 | -1) => (a: Rec, b: Rec) => {
  const [pa, pb] = [priceOf(a), priceOf(b)]
  if (pa === null || pb === null) return pa === pb ? 0 : pa === null ? 1 : -1
  return (pa - pb) * dir
}

/** `queryType`: 1 (and anything else) the shop's own order, 2 sales, 3 price up, 4 price down, 5 newest first. */
const ORDERS: Record<string, (a: Rec, b: Rec) => number> = {
  '2': (a, b) => (Number(b.sales) || 0) - (Number(a.sales) || 0),
  '3': byPrice(1),
  '4': byPrice(-1),
  '5': (a, b) => text(b.createTime).localeCompare(text(a.createTime)),
}

const plain = (html: unknown) => text(html).replace(/<[^>]*>/g, '')

export default {
  /** One goods record by id, with its options and spec groups. */
  'GET /api/goods/goods/info': (ctx) => {
    const id = ctx.params.id
    if (isEmpty(id)) bad('id不能为空')
    const goods = ctx.store.get('goods', id)
    if (!goods || goods.status !== 1) bad('商品不存在或已下架')
    // whether the signed-in member (from the token) collects it
    const who = ctx.member?.id
    const isCollect = who != null && ctx.store.table('memberGoodsCollect').some((c) => sameId(c.memberId, who) && sameId(c.goodsId, goods.id))
    return ok({ ...goodsWithOptions(ctx.store, goods), isCollect })
  },
  /**
   * Goods on sale, paged: of the shops in `shopIds` (ids joined by commas), recommended
   * (`isRecommand` 1), hot (`isHot` 1) or 稳购通 (`isCarefree` 1) when asked, of a category
   * (`categoryId`, third level) or a second-level one (`pCategoryId`), whose name holds `name` or whose
   * details hold `content`, in the order of `queryType`.
   */
  'GET /api/goods/goods/page': (ctx) => {
    const p = ctx.params
    let list = ctx.store.table('goods').filter(onSale)
    const shopIds = text(p.shopIds)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    if (shopIds.length) list = list.filter((g) => shopIds.some((id) => sameId(id, g.shopId)))
    // flags asked as 1 (or 0): recommended goods, hot goods
    for (const flag of ['isRecommand', 'isHot', 'isCarefree']) {
      const want = text(p[flag]).trim()
      if (want !== '') list = list.filter((g) => String(Number(g[flag]) || 0) === want)
    }
    // a third-level category, or every third level under a second-level one
    for (const key of ['categoryId', 'pCategoryId']) {
      const want = text(p[key]).trim()
      if (want !== '') list = list.filter((g) => sameId(g[key], want))
    }
    const name = text(p.name).trim()
    const content = text(p.content).trim()
    if (name || content) list = list.filter((g) => (name !== '' && text(g.name).includes(name)) || (content !== '' && plain(g.content).includes(content)))
    const order = ORDERS[text(p.queryType).trim()]
    return ok(paginate(order ? [...list].sort(order) : list, p))
  },
  /** The recommended goods on sale after `lastId` in id order, the first one again after the last. */
  'GET /api/goods/goods/recommend/next': (ctx) =>
    ok(nextAfter(ctx.store.table('goods').filter((g) => onSale(g) && Number(g.isRecommand) === 1), ctx.params.lastId)),
} satisfies RouteTable
