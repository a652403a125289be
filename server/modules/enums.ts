import { bad, isEmpty, ok, type RouteTable } from '../core'

/** Named code lists (order statuses, order types, …): {code, name} in code order. */
export const serves = ['/api/system/enums/list']

export default {
  'GET /api/system/enums/list': (ctx) => {
    const name = ctx.params.enumName
    if (isEmpty(name)) bad('enumName不能为空')
    const list = ctx.store
      .table('sysEnum')
      .filter((e) => e.enumName === String(name))
      .sort((a, b) => Number(a.code) - Number(b.code))
      .map((e) => ({ code: e.code, name: e.name }))
    return ok(list)
  },
} satisfies RouteTable
