import { ApiError, Code, Msg, bad, member, ok, requireFields, type Member, type RouteTable } from '../core'
import { formatTime } from '../core/time'
import { hubFor, tokenRoutes } from '../relay'

/** IM: the record of a placed video call, and the channel token service. */
export const serves = ['/api/member/memberVideoRecord/', '/im/token/']

export default {
  'POST /api/member/memberVideoRecord/save': member((ctx) => {
    const p = ctx.params
    requireFields(p, { cId: 'cId不能为空', cName: 'cName不能为空', memberId: 'memberId不能为空' })
    const callerImId = String(ctx.member.imId ?? '')
    const calleeImId = String(p.memberId)
    const callee = ctx.store.table<Member>('member').find((m) => m.imId && String(m.imId) === calleeImId)
    if (!callee) bad('对方账号不存在')
    // The caller is the member of the token, and only the call it placed itself is recorded.
    const call = hubFor(ctx.store).callOf(String(p.cId))
    if (!call || call.from !== callerImId || call.to !== calleeImId) throw new ApiError(Code.FORBIDDEN, Msg.NO_RIGHT)
    const record = ctx.store.insert('memberVideoRecord', {
      cId: String(p.cId),
      cName: String(p.cName),
      memberId: calleeImId,
      calleeMemberId: callee.id,
      callerMemberId: ctx.member.id,
      callerImId,
      createTime: formatTime(ctx.now),
    })
    return ok(record)
  }),
  ...tokenRoutes,
} satisfies RouteTable
