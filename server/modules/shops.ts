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
   * Shops, unpaged: filtered by `status` and by the flags `isSelfOperated`, `isBrand` and
   * `isRecommended` when asked (1 yes; 2, or 0, no), by a part of `shopName`, the first
   * `size` when asked.
   */
  'GET /api/mall/shop/list': (ctx) => {
    const p = ctx.params
    let list = ctx.store.table('shop')
    const status = text(p.status).trim()
    if (status !== '') list = list.filter((s) => String(Number(s.status) || 0) === status)
    for (const flag of ['isSelfOperated', 'isBrand', 'isRecommended']) {
      const want = text(p[flag]).trim()
      if (want === '') continue
      const yes = want === '1'
      list = list.filter((s) => (Number(s[flag]) === 1) === yes)
    }
    const name = text(p.shopName).trim()
    if (name) list = list.filter((s) => text(s.shopName).includes(name))
    const size = Number(text(p.size).trim())
    return ok(Number.isInteger(size) && size > 0 ? list.slice(0, size) : list)
  },
} satisfies RouteTable
