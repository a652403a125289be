import { bad, formatTime, member, ok, paginate, sameId, text, type Ctx, type MemberCtx, type Rec, type RouteTable } from '../core'

/** Circles of the square: their types, the hot circles, one circle, the member's circles, joining and quitting. */
export const serves = ['/api/hzh/information/informationGroup/', '/api/hzh/information/informationGroupType/', '/api/hzh/information/informationGroupMember/']

const HOT_CIRCLES = 6

/** A circle as a member sees it: its post and member counts, and whether the member of the token joined it (1) or not (2). */
export function circleView(circle: Rec, ctx: Ctx): Rec {
  const me = ctx.member?.id
  const joined = me != null && ctx.store.where('informationGroupMember', 'infoId', circle.id).some((m) => sameId(m.memberId, me))
  return {
    ...circle,
    articleCount: ctx.store.count('informationArticle', 'groupId', circle.id),
    memberCount: ctx.store.count('informationGroupMember', 'infoId', circle.id),
    isJoined: joined ? 1 : 2,
  }
}

const circles = (ctx: Ctx) => ctx.store.table('informationGroup').filter((c) => c.status === 1)

/** The open circle a join or quit names by `infoId`. */
function circleOf(ctx: Ctx): Rec {
  const id = text(ctx.params.infoId).trim()
  if (!id) bad('请选择圈子')
  const found = circles(ctx).find((c) => sameId(c.id, id))
  if (!found) bad('圈子不存在')
  return found
}

const membership = (ctx: MemberCtx, circle: Rec) =>
  ctx.store.where('informationGroupMember', 'infoId', circle.id).find((m) => sameId(m.memberId, ctx.member.id))

export default {
  /** The circle types in their order. */
  'GET /api/hzh/information/informationGroupType/list': (ctx) =>
    ok([...ctx.store.table('informationGroupType')].sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0))),
  /** The circles of one type (`typeId`), newest first. */
  'GET /api/hzh/information/informationGroup/page': (ctx) => {
    const typeId = text(ctx.params.typeId).trim()
    const rows = circles(ctx)
      .filter((c) => !typeId || sameId(c.typeId, typeId))
      .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))
    return ok(paginate(rows.map((c) => circleView(c, ctx)), ctx.params))
  },
  /** The circles the member of the token joined, the latest joined first. */
  'GET /api/hzh/information/informationGroup/current/joined/page': member((ctx) => {
    const mine = ctx.store
      .table('informationGroupMember')
      .filter((m) => sameId(m.memberId, ctx.member.id))
      .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))
    const rows = mine.map((m) => circles(ctx).find((c) => sameId(c.id, m.infoId))).filter((c): c is Rec => !!c)
    return ok(paginate(rows.map((c) => circleView(c, ctx)), ctx.params))
  }),
  /** One circle, with `isJoined` for the member of the token. */
  'GET /api/hzh/information/informationGroup/info': (ctx) => {
    const found = circles(ctx).find((c) => sameId(c.id, text(ctx.params.id).trim()))
    if (!found) bad('圈子不存在')
    return ok(circleView(found, ctx))
  },
  /** Joins the member of the token to a circle; joining again changes nothing. */
  'POST /api/hzh/information/informationGroupMember/save': member((ctx) => {
    const circle = circleOf(ctx)
    if (!membership(ctx, circle)) {
      ctx.store.insert('informationGroupMember', { infoId: circle.id, memberId: ctx.member.id, createTime: formatTime(ctx.now) })
    }
    return ok(null)
  }),
  /** Takes the member of the token out of a circle; quitting a circle not joined changes nothing. */
  'POST /api/hzh/information/informationGroupMember/quit': member((ctx) => {
    const circle = circleOf(ctx)
    const row = membership(ctx, circle)
    if (row) {
      ctx.store.remove('informationGroupMember', [row.id])
    }
    return ok(null)
  }),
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
