import { bad, formatTime, member, ok, parseTime, sameId, type RouteTable } from '../core'
import { teamPage } from '../services/promotion'

/**
 * Promoters: a member applies to become one, and the platform reviews the application; a
 * promoter's team (the members they invited) and the share poster that carries their invite code.
 * Their order lists are served with the mall orders, their accounts by wallet.ts.
 */
export const serves = ['/api/member/memberDistributorAudit/', '/api/member/member/offline/page', '/api/hzh/other/hzhSharePoster/']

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

  'GET /api/member/member/offline/page': teamPage,

  /** The newest active poster picture (served from the stand-in's own origin, so a canvas may export it). */
  'GET /api/hzh/other/hzhSharePoster/active': (ctx) => {
    const active = ctx.store
      .table('hzhSharePoster')
      .filter((p) => Number(p.status) === 1)
      .sort((a, b) => parseTime(String(b.createTime)) - parseTime(String(a.createTime)))[0]
    return ok(active ?? null)
  },
} satisfies RouteTable
