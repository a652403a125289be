import { ok, text, type RouteTable } from '../core'

/** Server settings by group and key (the map service key among them), the zones' header pictures and the merchant audit message. */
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
  /** The header picture of a mall zone by its `key`; a key without a picture gives no `imgUrl`. */
  'GET /api/mall/mallSetting/defaultImageByKey': (ctx) => {
    const key = text(ctx.params.key).trim()
    const picture = ctx.store.table('mallZonePicture').find((s) => s.key === key)
    return ok(picture?.imgUrl ? { key, imgUrl: picture.imgUrl } : { key })
  },
  /** What approved merchants read on the merchant entry page (`auditMsg`, empty when not set). */
  'GET /api/mall/mallSetting/merchantAuditConfig': (ctx) => {
    const setting = ctx.store.table('mallSetting').find((s) => s.setKey === 'merchantAuditMsg')
    return ok({ auditMsg: text(setting?.setValue) })
  },
} satisfies RouteTable
