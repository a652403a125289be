import { bad, isEmpty, ok, parseTime, type RouteTable } from '../core'

/** Group buys: one running group instance. */
export const serves = ['/api/activity/groupActivityInstance/']

export default {
  /** One group instance by id; an ended or closed group answers an error. */
  'GET /api/activity/groupActivityInstance/info': (ctx) => {
    const id = ctx.params.id
    if (isEmpty(id)) bad('id不能为空')
    const instance = ctx.store.get('groupActivityInstance', id)
    if (!instance) bad('拼团不存在')
    if (instance.status !== 1 || !(parseTime(String(instance.closeTime)) > ctx.now)) bad('拼团已结束')
    return ok(instance)
  },
} satisfies RouteTable
