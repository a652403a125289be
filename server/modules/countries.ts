import { ok, text, type Handler, type Rec, type RouteTable } from '../core'

/**
 * Countries of delivery addresses and the dialling codes of the address form.
 * The country list answers both outside `/api` (where the app asks first) and under it.
 */
export const serves = ['/system/vortenSysCountry/list', '/api/system/vortenSysCountry/list', '/api/system/sysCountry/areaCodeList']

const bySort = (a: Rec, b: Rec) => (a.sort ?? 0) - (b.sort ?? 0)

const countryList: Handler = (ctx) =>
  ok(
    ctx.store
      .table('vortenSysCountry')
      .filter((c) => c.status === 1)
      .sort(bySort)
      .map((c) => ({ id: c.id, name: c.name, areaCode: c.areaCode })),
  )

export default {
  'GET /system/vortenSysCountry/list': countryList,
  'GET /api/system/vortenSysCountry/list': countryList,
  'GET /api/system/sysCountry/areaCodeList': (ctx) => ok([...new Set(ctx.store.table('sysCountry').map((c) => text(c.areaCode)))]),
} satisfies RouteTable
