import { bad, isEmpty, ok, paginate, sameId, text, type RouteTable } from '../core'
import { consultantView, stationEnabled } from '../services/consultants'

/** Service outlets: the search of the map, one outlet, its consultants, the consultant square and its expertise list. */
export const serves = [
  '/api/hzh/station/hzhServiceStation/',
  '/api/member/memberInfoEngineer/stationEngineer',
  '/api/member/memberInfoEngineer/page',
  '/api/member/memberEngineerExpertise/list',
]

/** The expertise names of a consultant record ("," and "，" between them). */
const expertiseOf = (rec: { expertise?: unknown }) =>
  text(rec.expertise)
    .split(/[,，]/)
    .map((s) => s.trim())
    .filter(Boolean)

export default {
  /** Enabled outlets whose name or address holds the keyword; all of them for an empty one. */
  'GET /api/hzh/station/hzhServiceStation/search': (ctx) => {
    const keyword = text(ctx.params.keyword).trim()
    return ok(
      ctx.store
        .table('hzhServiceStation')
        .filter((s) => stationEnabled(s) && (!keyword || text(s.name).includes(keyword) || text(s.address).includes(keyword))),
    )
  },
  'GET /api/hzh/station/hzhServiceStation/info': (ctx) => {
    if (isEmpty(ctx.params.id)) bad('id不能为空')
    const station = ctx.store.get('hzhServiceStation', text(ctx.params.id).trim())
    if (!station) bad('服务网点不存在')
    return ok(station)
  },
  'GET /api/member/memberInfoEngineer/stationEngineer': (ctx) => {
    if (isEmpty(ctx.params.stationId)) bad('stationId不能为空')
    const stationId = text(ctx.params.stationId).trim()
    return ok(
      ctx.store
        .table('memberInfoEngineer')
        .filter((c) => sameId(c.stationId, stationId) && Number(c.status) === 1)
        .map((c) => consultantView(c, ctx.store)),
    )
  },
  /** `memberRealName` (part of the name), `expertise` (one of the consultant's), `enabledStationOnly` 1. */
  'GET /api/member/memberInfoEngineer/page': (ctx) => {
    const name = text(ctx.params.memberRealName).trim()
    const expertise = text(ctx.params.expertise).trim()
    const enabledOnly = text(ctx.params.enabledStationOnly) === '1'
    const list = ctx.store
      .table('memberInfoEngineer')
      .filter((c) => Number(c.status) === 1)
      .filter((c) => !enabledOnly || stationEnabled(ctx.store.get('hzhServiceStation', c.stationId)))
      .filter((c) => !name || text(c.memberRealName).includes(name))
      .filter((c) => !expertise || expertiseOf(c).includes(expertise))
      .map((c) => consultantView(c, ctx.store))
    return ok(paginate(list, ctx.params))
  },
  'GET /api/member/memberEngineerExpertise/list': (ctx) =>
    ok([...ctx.store.table('memberEngineerExpertise')].sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0)).map(({ id, name }) => ({ id, name }))),
} satisfies RouteTable
