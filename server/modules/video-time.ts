import { member, ok, sameId, type RouteTable } from '../core'

/** Video-translation time: the minutes a member has left. */
export const serves = ['/api/member/memberVideoAccount/currentAccount']

export default {
  /** The video account of the member of the token; a member without one has 0 minutes. */
  'GET /api/member/memberVideoAccount/currentAccount': member((ctx) => {
    const account = ctx.store.table('memberVideoAccount').find((a) => sameId(a.memberId, ctx.member.id))
    return ok({ memberId: ctx.member.id, videoTime: Number(account?.videoTime) || 0 })
  }),
} satisfies RouteTable
