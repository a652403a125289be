import { ok, sameId, type Ctx, type Rec, type RouteTable } from '../core'

/** Circles of the square: the hot circles, with their members and posts counted. */
export const serves = ['/api/hzh/information/informationGroup/']

const HOT_CIRCLES = 6

/** A circle as a member sees it: its post and member counts, and whether the member of the token joined it (1) or not (2). */
export function circleView(circle: Rec, ctx: Ctx): Rec {
  const me = ctx.member?.id
  const joined = me != null && ctx.store.table('informationGroupMember').some((m) => sameId(m.infoId, circle.id) && sameId(m.memberId, me))
  return {
    ...circle,
    articleCount: ctx.store.table('informationArticle').filter((p) => sameId(p.groupId, circle.id)).length,
    memberCount: Number(circle.memberCount) || 0,
    isJoined: joined ? 1 : 2,
  }
}

export default {
  /** The circles with the most posts, at most six; circles without posts never. */
  'GET /api/hzh/information/informationGroup/topByArticle': (ctx) =>
    ok(
      ctx.store
        .table('informationGroup')
        .filter((c) => c.status === 1)
        .map((c) => circleView(c, ctx))
        .filter((c) => c.articleCount > 0)
        .sort((a, b) => b.articleCount - a.articleCount || Number(b.memberCount) - Number(a.memberCount))
        .slice(0, HOT_CIRCLES),
    ),
} satisfies RouteTable
