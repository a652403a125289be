import { bad, isEmpty, ok, paginate, parseTime, text, type Ctx, type Rec, type RouteTable } from '../core'

/** Group buys: the group-buy goods with their open groups, one running group instance. */
export const serves = ['/api/activity/groupActivityInstance/', '/api/goods/goodsPlatgroup/page']

const isOpen = (instance: Rec, ctx: Ctx) => instance.status === 1 && parseTime(String(instance.closeTime)) > ctx.now

export default {
  /** Goods offered as group buys (`status` 1: on sale), each with the groups still open, newest goods first. */
  'GET /api/goods/goodsPlatgroup/page': (ctx) => {
    const status = text(ctx.params.status).trim()
    const instances = ctx.store.table('groupActivityInstance')
    const rows = ctx.store
      .table('goods')
      .filter((g) => !isEmpty(g.groupType) && (status === '' || String(g.status) === status))
      .sort((a, b) => Number(b.id) - Number(a.id))
      .map((g) => ({ ...g, activeInstances: instances.filter((i) => String(i.goodsId) === String(g.id) && isOpen(i, ctx)) }))
    return ok(paginate(rows, ctx.params))
  },
  /** One group instance by id; an ended or closed group answers an error. */
  'GET /api/activity/groupActivityInstance/info': (ctx) => {
    const id = ctx.params.id
    if (isEmpty(id)) bad('id不能为空')
    const instance = ctx.store.get('groupActivityInstance', id)
    if (!instance) bad('拼团不存在')
    if (!isOpen(instance, ctx)) bad('拼团已结束')
    return ok(instance)
  },
} satisfies RouteTable
