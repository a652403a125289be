import { member, ok, sameId, type RouteTable } from '../core'

/** Points: the member's points account. */
export const serves = ['/api/member/memberPoints/currentMemberPoint']

export default {
  /** The points account of the member of the token; a member without one has nothing available. */
  'GET /api/member/memberPoints/currentMemberPoint': member((ctx) => {
    const account = ctx.store.table('memberPoint').find((a) => sameId(a.memberId, ctx.member.id))
    return ok({ memberId: ctx.member.id, balance: Number(account?.balance) || 0, frozen: Number(account?.frozen) || 0 })
  }),
} satisfies RouteTable
