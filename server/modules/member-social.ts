import { ApiError, bad, Code, formatTime, isEmpty, member, Msg, ok, sameId, text, type Ctx, type Member, type MemberCtx, type RouteTable } from '../core'

/** Other members: their public record, and following them. */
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

const follows = (ctx: Ctx, memberId: unknown, focusMemberId: unknown) =>
  ctx.store.table('memberFocus').some((f) => sameId(f.memberId, memberId) && sameId(f.focusMemberId, focusMemberId))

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
  /** Another member's public record. */
  'GET /api/member/member/info': (ctx) => {
    const id = ctx.params.id
    if (isEmpty(id)) bad('id不能为空')
    const m = ctx.store.get<Member>('member', String(id).trim())
    if (!m) bad('用户不存在')
    return ok(otherMember(m))
  },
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
    const rows = ctx.store.table('memberFocus')
    const i = rows.findIndex((f) => sameId(f.memberId, ctx.member.id) && sameId(f.focusMemberId, target.id))
    if (i >= 0) rows.splice(i, 1)
    return ok(true)
  }),
} satisfies RouteTable
