import { bad, formatTime, member, ok, sameId, text, type Member, type RouteTable } from '../core'

/** Invitations: a member binds, once, the member whose invite code they scanned. */
export const serves = ['/api/member/member/bindInvite']

export default {
  /**
   * Binds the member of the token to the inviter whose `inviteCode` is given. The code must be
   * another member's; a member who has an inviter keeps it.
   */
  'POST /api/member/member/bindInvite': member((ctx) => {
    const code = text(ctx.params.inviteCode).trim()
    if (!code) bad('邀请码不能为空')
    const me = ctx.member
    if (text(me.inviterId) !== '') bad('您已绑定过邀请人')
    const inviter = ctx.store.table<Member>('member').find((m) => m.inviteCode !== '' && m.inviteCode === code)
    if (!inviter) bad('邀请码无效')
    if (sameId(inviter.id, me.id)) bad('不能绑定自己的邀请码')
    me.inviterId = inviter.id
    me.inviteBindTime = formatTime(ctx.now)
    return ok(null)
  }),
} satisfies RouteTable
