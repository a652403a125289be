import { bad, formatTime, member, ok, sameId, type RouteTable } from '../core'

/** Promoters: a member applies to become one, and the platform reviews the application. */
export const serves = ['/api/member/memberDistributorAudit/']

/** Status of an application waiting for review. */
const WAITING = 1

export default {
  /** The member of the token applies; a promoter has nothing to apply for, and one application waits at a time. */
  'POST /api/member/memberDistributorAudit/save': member((ctx) => {
    if (Number(ctx.member.isDistributor) === 1) bad('您已是推广员')
    const audits = ctx.store.table('memberDistributorAudit')
    if (audits.some((a) => sameId(a.memberId, ctx.member.id) && Number(a.status) === WAITING)) bad('已提交申请，请耐心等待审核')
    ctx.store.insert('memberDistributorAudit', { memberId: ctx.member.id, status: WAITING, createTime: formatTime(ctx.now) })
    return { ...ok(null), msg: '申请已提交，请耐心等待审核' }
  }),
} satisfies RouteTable
