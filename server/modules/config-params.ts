import { bad, ok, text, type RouteTable } from '../core'

/** Configuration parameters of the platform by code (the app's download address among them). */
export const serves = ['/api/system/configParams/getByCode']

export default {
  /** One parameter by `code`: its record with `paramValue`. */
  'GET /api/system/configParams/getByCode': (ctx) => {
    const code = text(ctx.params.code).trim()
    if (!code) bad('code不能为空')
    const param = ctx.store.table('configParam').find((p) => p.code === code)
    if (!param) bad('参数不存在')
    return ok(param)
  },
} satisfies RouteTable
