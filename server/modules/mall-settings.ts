import { ok, type RouteTable } from '../core'

/** Server settings by group and key (the map service key among them). */
export const serves = ['/api/mall/mallSetting/']

export default {
  /** One server setting by group code and key; null when there is none. */
  'GET /api/mall/mallSetting/getByKey': (ctx) => {
    const { groupCode, key } = ctx.params
    const setting = ctx.store
      .table('mallSetting')
      .find((s) => String(s.groupCode) === String(groupCode) && s.setKey === key)
    return ok(setting ?? null)
  },
} satisfies RouteTable
