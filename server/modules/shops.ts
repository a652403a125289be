import { bad, isEmpty, ok, type RouteTable } from '../core'

/** The mall's shops: one shop's record, as its storefront and the goods pages read it. */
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
} satisfies RouteTable
