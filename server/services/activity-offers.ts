import { bad, sameId, text, type MemberCtx, type Rec, type Store } from '../core'

/**
 * The activity offers of the mall (brand discounts, flash sales) around their
 * goods: a brand discount as its details answer it, and the per-member limit
 * of an offer.
 */

/** What a brand discount shows of its good when it has none of its own: the details and the shop. */
const DEFAULTS = ['content', 'shopId', 'shopName'] as const
/** The freight is always the good's: the checkout asks it by the good and the order is priced with it. */
const FREIGHT = ['freightType', 'freightTypeName', 'freight', 'freightConfig', 'nonDeliveryRegions'] as const

/** A brand discount with its good's freight, details and shop. */
export function brandDiscountView(store: Store, offer: Rec): Rec {
  const goods = store.get('goods', offer.goodsId) ?? {}
  const view: Rec = {}
  for (const key of DEFAULTS) if (goods[key] !== undefined) view[key] = goods[key]
  Object.assign(view, offer)
  for (const key of FREIGHT) view[key] = goods[key]
  return view
}

/** Orders that no longer hold their pieces (cancelled). */
const CANCELLED = 8

/**
 * Refuses a count that takes the member past the offer's `limitPerUser` (0 or
 * missing: none), counting the pieces of the member's earlier orders of the
 * same offer that were not cancelled.
 */
export function checkPurchaseLimit(ctx: MemberCtx, offer: Rec, field: 'seckillId' | 'brandDiscountId', count: number): void {
  const limit = Number(offer.limitPerUser) || 0
  if (limit <= 0) return
  const bought = ctx.store
    .table('hzhOrder')
    .filter((o) => sameId(o.memberId, ctx.member.id) && sameId(o[field], offer.id) && Number(o.status) !== CANCELLED)
    .reduce((n, o) => n + (Number(o.goodsCount) || 0), 0)
  if (bought + count > limit) bad(`每人限购${text(limit)}件`)
}
