import { bad, isEmpty, ok, text, type RouteTable } from '../core'
import { ladderQuote } from '../../common/ladder'

/** Tiered group buys and the group-buy home: the price of a count over a delivery period, and the group-buy categories. */
export const serves = ['/api/goods/goodsPlatgroup/ladderPrice', '/api/goods/goodsCategoryPlatgroup/list']

export default {
  /**
   * The price of `goodsCount` pieces of a tiered group buy fetched within `periodDays`, from the
   * stand-in's own tiers (common/ladder.ts): `amount`, the unit `price`, and
   * `currentTier`, every delivery period of the record in its order at its unit price.
   */
  'GET /api/goods/goodsPlatgroup/ladderPrice': (ctx) => {
    const { goodsId, goodsCount, periodDays } = ctx.params
    if (isEmpty(goodsId)) bad('goodsId不能为空')
    const goods = ctx.store.get('goods', text(goodsId).trim())
    if (!goods || goods.status !== 1 || Number(goods.groupType) !== 2) bad('拼团商品不存在')
    const count = Number(goodsCount)
    if (!Number.isInteger(count) || count < 1) bad('购买数量不正确')
    const days = isEmpty(periodDays) ? 0 : Number(periodDays)
    const quote = Number.isFinite(days) ? ladderQuote(goods, count, days) : null
    if (!quote) bad('提货周期不存在')
    return ok(quote)
  },
  /** The group-buy categories in their order. */
  'GET /api/goods/goodsCategoryPlatgroup/list': (ctx) =>
    ok(
      [...ctx.store.table('goodsCategoryPlatgroup')]
        .sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0))
        .map(({ id, name }) => ({ id, name })),
    ),
} satisfies RouteTable
