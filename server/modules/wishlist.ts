import { ApiError, bad, Code, formatTime, member, Msg, ok, paginate, sameId, text, type Ctx, type MemberCtx, type RouteTable } from '../core'

/** Members' wishlists: following shops (`bizType` "01"), and how many follow one. */
export const serves = ['/api/member/wishlist/']

/** What a wishlist entry may name: bizType → the table of its records. */
const BIZ_TABLES: Record<string, string> = { '01': 'shop' }

/** The entry a request names: a known kind and an existing record. */
function target(ctx: Ctx): { bizType: string; bizId: string } {
  const bizType = text(ctx.params.bizType).trim()
  const bizId = text(ctx.params.bizId).trim()
  if (!bizType) bad('bizType不能为空')
  if (!bizId) bad('bizId不能为空')
  const table = BIZ_TABLES[bizType]
  if (!table) bad('不支持的类型')
  if (!ctx.store.get(table, bizId)) bad('店铺不存在')
  return { bizType, bizId }
}

/** The member is the token's; a `memberId` naming anyone else is refused. */
function own(ctx: MemberCtx): MemberCtx['member'] {
  const given = text(ctx.params.memberId).trim()
  if (given && !sameId(given, ctx.member.id)) throw new ApiError(Code.FORBIDDEN, Msg.NO_RIGHT)
  return ctx.member
}

const entries = (ctx: Ctx, bizType: string, bizId: string) =>
  ctx.store.table('memberWishlist').filter((w) => sameId(w.bizType, bizType) && sameId(w.bizId, bizId))

export default {
  /** Whether the member of the token keeps the entry. */
  'GET /api/member/wishlist/exists': member((ctx) => {
    const me = own(ctx)
    const { bizType, bizId } = target(ctx)
    return ok(entries(ctx, bizType, bizId).some((w) => sameId(w.memberId, me.id)))
  }),
  /** The shops the member of the token follows, newest first, each with its name and logo. */
  'GET /api/member/wishlist/currentFollowShopPage': member((ctx) => {
    const rows = ctx.store
      .table('memberWishlist')
      .filter((w) => sameId(w.memberId, ctx.member.id) && sameId(w.bizType, '01'))
      .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))
      .map((w) => {
        const shop = ctx.store.get('shop', w.bizId)
        return { ...w, shop: shop && { shopName: shop.shopName, logoUrl: shop.logoUrl } }
      })
    return ok(paginate(rows, ctx.params))
  }),
  /** How many members keep the entry (a shop's fans). */
  'GET /api/member/wishlist/countByBiz': (ctx) => {
    const { bizType, bizId } = target(ctx)
    return ok(entries(ctx, bizType, bizId).length)
  },
  /** The member of the token keeps the entry; adding it twice keeps one. */
  'POST /api/member/wishlist/add': member((ctx) => {
    const me = own(ctx)
    const { bizType, bizId } = target(ctx)
    if (!entries(ctx, bizType, bizId).some((w) => sameId(w.memberId, me.id))) {
      ctx.store.insert('memberWishlist', { memberId: me.id, bizType, bizId: Number(bizId) || bizId, createTime: formatTime(ctx.now) })
    }
    return ok(true)
  }),
  /** The member of the token drops the entry; dropping one not kept changes nothing. */
  'POST /api/member/wishlist/remove': member((ctx) => {
    const me = own(ctx)
    const { bizType, bizId } = target(ctx)
    const rows = ctx.store.table('memberWishlist')
    const keep = rows.filter((w) => !(sameId(w.memberId, me.id) && sameId(w.bizType, bizType) && sameId(w.bizId, bizId)))
    rows.splice(0, rows.length, ...keep)
    return ok(true)
  }),
} satisfies RouteTable
