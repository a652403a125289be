import { bad, formatTime, isEmpty, member, ok, type Member, type RouteTable } from '../core'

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

export default {
  /** Another member's public record. */
  'GET /api/member/member/info': (ctx) => {
    const id = ctx.params.id
    if (isEmpty(id)) bad('id不能为空')
    const m = ctx.store.get<Member>('member', String(id).trim())
    if (!m) bad('用户不存在')
    return ok(otherMember(m))
  },
  /** The member of the token follows another member; following twice changes nothing. */
  'POST /api/member/memberFocus/follow': member((ctx) => {
    const focusMemberId = ctx.params.focusMemberId
    if (isEmpty(focusMemberId)) bad('focusMemberId不能为空')
    const target = ctx.store.get<Member>('member', focusMemberId)
    if (!target) bad('用户不存在')
    if (String(target.id) === String(ctx.member.id)) bad('不能关注自己')
    const follows = ctx.store.table('memberFocus')
    if (!follows.some((f) => String(f.memberId) === String(ctx.member.id) && String(f.focusMemberId) === String(target.id))) {
      ctx.store.insert('memberFocus', { memberId: ctx.member.id, focusMemberId: target.id, createTime: formatTime(ctx.now) })
    }
    return ok(true)
  }),
} satisfies RouteTable
