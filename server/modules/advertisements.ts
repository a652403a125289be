import { bad, isEmpty, ok, text, type RouteTable } from '../core'
import { nextAfter } from '../services/cursor'

/** Advertisements of the information module: the feeds' next one, and one by id. */
export const serves = ['/api/hzh/information/advertisement/']

export default {
  /** The next running advertisement of any type after `lastId`. */
  'GET /api/hzh/information/advertisement/nextAllType': (ctx) =>
    ok(nextAfter(ctx.store.table('advertisement').filter((a) => a.status === 1), ctx.params.lastId)),
  /** The next running advertisement of one type (`postType`, the feed's kind) after `lastId`; any type without one. */
  'GET /api/hzh/information/advertisement/next': (ctx) => {
    const type = text(ctx.params.postType).trim()
    return ok(nextAfter(ctx.store.table('advertisement').filter((a) => a.status === 1 && (!type || String(a.type) === type)), ctx.params.lastId))
  },
  /** One advertisement with its HTML body. */
  'GET /api/hzh/information/advertisement/info': (ctx) => {
    const id = ctx.params.id
    if (isEmpty(id)) bad('id不能为空')
    const ad = ctx.store.get('advertisement', text(id).trim())
    if (!ad || ad.status !== 1) bad('广告不存在')
    return ok(ad)
  },
} satisfies RouteTable
