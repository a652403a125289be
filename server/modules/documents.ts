/*
 * Answers reads of two stored tables, agreements and licences, each with a sorted list that leaves
 * out `content` and a single lookup that includes it. An unknown agreement code yields null, while
 * an unknown licence id is refused.
 */
import { Msg, bad, isEmpty, ok, text, type Rec, type RouteTable } from '../core'

/** Agreements and licences to read: by code or id, and the lists of them. */
export const serves = ['/api/system/protocol/', '/api/hzh/other/hzhLicenseInfo/']

/**
 * A record without `sort` counts as 0. Array sorting works in place, so both lists sort a spread
 * copy and leave the table's order alone.
 */
const bySort = (a: Rec, b: Rec) => (a.sort ?? 0) - (b.sort ?? 0)

export default {
  'GET /api/system/protocol/getByCode': (ctx) => {
    const code = text(ctx.params.code)
    const rec = ctx.store.table('protocol').find((p) => p.code === code)
    return ok(rec ? { code: rec.code, title: rec.title, content: rec.content, updateTime: rec.updateTime } : null)
  },
  'GET /api/system/protocol/list': (ctx) => ok([...ctx.store.table('protocol')].sort(bySort).map((p) => ({ id: p.id, code: p.code, title: p.title }))),
  'GET /api/hzh/other/hzhLicenseInfo/list': (ctx) =>
    ok([...ctx.store.table('hzhLicenseInfo')].sort(bySort).map((l) => ({ id: l.id, title: l.title, status: l.status }))),
  'GET /api/hzh/other/hzhLicenseInfo/info': (ctx) => {
    if (isEmpty(ctx.params.id)) bad('id不能为空')
    const rec = ctx.store.get('hzhLicenseInfo', ctx.params.id) ?? bad(Msg.NOT_FOUND)
    return ok({ id: rec.id, title: rec.title, content: rec.content, status: rec.status })
  },
} satisfies RouteTable
