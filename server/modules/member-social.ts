import { ApiError, bad, Code, formatTime, isEmpty, member, Msg, ok, paginate, sameId, text, type Ctx, type Member, type MemberCtx, type Rec, type RouteTable, newestFirst } from '../core'

/** Other members: their public record, following them, the follow counts, and the caller's fans and follows. */
export const serves = ['/api/member/member/info', '/api/member/memberFocus/']

/** What any member may see of another one. */
const PUBLIC_FIELDS = [
  'id',
  'nickName',
  'avatar',
  'sex',
  'imId',
  'personalStatus',
  'enterpriseStatus',
  'engineerStatus',
  'engineerInfo',
  'merchantStatus',
  'isCustomerService',
  'shopId',
] as const

export function otherMember(m: Member): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const f of PUBLIC_FIELDS) if (m[f] !== undefined) out[f] = m[f]
  return out
}

/** The id of the shop a member keeps, when the record names none: the member home's store entry leads there. */
function withShop(ctx: Ctx, m: Member): Record<string, unknown> {
  const out = otherMember(m)
  if (isEmpty(out.shopId)) {
    const shop = ctx.store.table('shop').find((s) => sameId(s.memberId, m.id))
    if (shop) out.shopId = shop.id
  }
  return out
}

const follows = (ctx: Ctx, memberId: unknown, focusMemberId: unknown) =>
  followsOf(ctx, memberId).some((f) => sameId(f.focusMemberId, focusMemberId))

const fansOf = (ctx: Ctx, memberId: unknown) => ctx.store.where('memberFocus', 'focusMemberId', memberId)
const followsOf = (ctx: Ctx, memberId: unknown) => ctx.store.where('memberFocus', 'memberId', memberId)

/** A fans or follows row: the other member as the lists show them, with their own number of fans. */
function relationRow(ctx: Ctx, memberId: unknown): Rec | null {
  const m = ctx.store.get<Member>('member', text(memberId))
  if (!m) return null
  return { memberId: m.id, avatar: m.avatar ?? '', name: m.nickName ?? '', fansCount: fansOf(ctx, m.id).length }
}

/** The rows of one of the caller's relation lists, newest first, paged; members since gone are left out. */
function relationPage(ctx: MemberCtx, links: Rec[], other: (f: Rec) => unknown, extra: (memberId: unknown) => Rec) {
  const rows = links
    .sort(newestFirst)
    .map((f) => relationRow(ctx, other(f)))
    .filter((r): r is Rec => r !== null)
    .map((r) => ({ ...r, ...extra(r.memberId) }))
  return ok(paginate(rows, ctx.params))
}

/** The member a follow or unfollow names; a `memberId` other than the caller's and oneself are refused. */
function focusTarget(ctx: MemberCtx): Member {
  if (!isEmpty(ctx.params.memberId) && !sameId(text(ctx.params.memberId).trim(), ctx.member.id)) throw new ApiError(Code.FORBIDDEN, Msg.NO_RIGHT)
  const focusMemberId = ctx.params.focusMemberId
  if (isEmpty(focusMemberId)) bad('focusMemberId不能为空')
  const target = ctx.store.get<Member>('member', text(focusMemberId).trim())
  if (!target) bad('用户不存在')
  if (sameId(target.id, ctx.member.id)) bad('不能关注自己')
  return target
}

export default {
  /**
   * Another member's public record, by member id, or by IM account when no member has that id (the chat
   * opened from a contact row knows only the IM account).
   */
  'GET /api/member/member/info': (ctx) => {
    const id = ctx.params.id
    if (isEmpty(id)) bad('id不能为空')
    const key = String(id).trim()
    const m = ctx.store.get<Member>('member', key) ?? ctx.store.table<Member>('member').find((r) => !isEmpty(r.imId) && text(r.imId) === key)
    if (!m) bad('用户不存在')
    return ok(withShop(ctx, m))
  },
  /** How many members a member follows and how many follow them; anyone may ask about anyone. */
  'GET /api/member/memberFocus/counts': (ctx) => {
    const memberId = text(ctx.params.memberId).trim()
    if (!memberId) bad('memberId不能为空')
    return ok({ followCount: followsOf(ctx, memberId).length, fansCount: fansOf(ctx, memberId).length })
  },
  /** The members who follow the caller; `isMutual` when the caller follows them back. */
  'GET /api/member/memberFocus/myFansPage': member((ctx) =>
    relationPage(ctx, fansOf(ctx, ctx.member.id), (f) => f.memberId, (id) => ({ isMutual: follows(ctx, ctx.member.id, id) })),
  ),
  /** The members the caller follows. */
  'GET /api/member/memberFocus/myFollowingPage': member((ctx) =>
    relationPage(ctx, followsOf(ctx, ctx.member.id), (f) => f.focusMemberId, () => ({ followed: true })),
  ),
  /** Whether the member of the token follows a member; nobody signed in follows no one. */
  'GET /api/member/memberFocus/relation': (ctx) => {
    const focusMemberId = text(ctx.params.focusMemberId).trim()
    if (!focusMemberId) bad('focusMemberId不能为空')
    const me = ctx.member?.id
    return ok({ followed: me != null && follows(ctx, me, focusMemberId) })
  },
  /** The member of the token follows another member; following twice changes nothing. */
  'POST /api/member/memberFocus/follow': member((ctx) => {
    const target = focusTarget(ctx)
    if (!follows(ctx, ctx.member.id, target.id)) {
      ctx.store.insert('memberFocus', { memberId: ctx.member.id, focusMemberId: target.id, createTime: formatTime(ctx.now) })
    }
    return ok(true)
  }),
  /** The member of the token stops following another member; unfollowing one not followed changes nothing. */
  'POST /api/member/memberFocus/unfollow': member((ctx) => {
    const target = focusTarget(ctx)
    const link = followsOf(ctx, ctx.member.id).find((f) => sameId(f.focusMemberId, target.id))
    if (link) {
      const rows = ctx.store.table('memberFocus')
      rows.splice(rows.indexOf(link), 1)
    }
    return ok(true)
  }),
} satisfies RouteTable
