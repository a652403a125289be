import { bad, isEmpty, ok, text, type RouteTable } from '../core'

/** The mall's shops: one shop's record, as its storefront and the goods pages read it, and the shop lists. */
export const serves = ['/api/mall/shop/']

export default {
  /** One shop by id: name, logo, legal representative and the IM account of its customer service. */
  'GET /api/mall/shop/info': (ctx) => {
    const id = ctx.params.id
    if (isEmpty(id)) bad('id不能为空')
    const shop = ctx.store.get('shop', String(id).trim())
    if (!shop || shop.status !== 1) bad('店铺不存在')
    return ok(shop)
  },
  /**
   * Shops, unpaged: filtered by `status`, `isSelfOperated` and `isBrand` when
   * asked (1 or 0) and by a part of `shopName`.
   */
  'GET /api/mall/shop/list': (ctx) => {
    const p = ctx.params
    let list = ctx.store.table('shop')
    for (const flag of ['status', 'isSelfOperated', 'isBrand']) {
      const want = text(p[flag]).trim()
      if (want !== '') list = list.filter((s) => String(Number(s[flag]) || 0) === want)
    }
    const name = text(p.shopName).trim()
    if (name) list = list.filter((s) => text(s.shopName).includes(name))
    return ok(list)
  },
} satisfies RouteTable
