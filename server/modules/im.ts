import { ApiError, Code, Msg, Reply, bad, member, ok, requireFields, type Member, type RouteTable } from '../core'
import { formatTime } from '../core/time'
import { channelToken, hubFor, TOKEN_TTL_S } from '../relay'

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
  // GET /im/token/generate with `channelName` and `uid` answers, as the whole reply body, a token
  // that lets the signed-in member into that audio/video channel
  'GET /im/token/generate': member((ctx) => {
    const channelName = String(ctx.params.channelName ?? '')
    const uid = String(ctx.params.uid ?? '')
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(channelName)) bad('channelName不能为空')
    if (!/^\d{0,16}$/.test(uid)) bad('uid格式错误')
    const account = String(ctx.member.imId ?? '')
    if (!account || !hubFor(ctx.store).partiesOf(channelName).has(account)) throw new ApiError(Code.FORBIDDEN, '无权加入该频道')
    const token = channelToken(channelName, uid, account, Math.floor(ctx.now / 1000) + TOKEN_TTL_S)
    return new Reply(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' }, token)
  }),
} satisfies RouteTable
