import { bad, isEmpty, ok, paginate, sameId, text, type Rec, type RouteTable } from '../core'

/** The OEM zone: the contract manufacturers with their filters, one manufacturer's profile, the qualifications. */
export const serves = ['/api/mall/shopOem/', '/api/hzh/other/hzhCertificationQualifications/']

const holds = (commaText: unknown, id: string) =>
  text(commaText)
    .split(',')
    .some((x) => x.trim() === id)

/** What the list shows of a manufacturer: the profile without its HTML introduction. */
const row = ({ content: _content, ...rest }: Rec) => rest

export default {
  /**
   * Manufacturers on show, paged: `keyword` in the name or the main products, a held
   * qualification (`certificationQualificationsId`) and the region codes; "" asks for any.
   */
  'GET /api/mall/shopOem/page': (ctx) => {
    const p = ctx.params
    const keyword = text(p.keyword).trim()
    const qualification = text(p.certificationQualificationsId).trim()
    let list = ctx.store.table('shopOem').filter((o) => Number(o.status) === 1)
    if (keyword) list = list.filter((o) => text(o.shopName).includes(keyword) || text(o.mainProduct).includes(keyword))
    if (qualification) list = list.filter((o) => holds(o.certificationQualificationsIds, qualification))
    for (const key of ['provinceCode', 'cityCode', 'areaCode']) {
      const want = text(p[key]).trim()
      if (want) list = list.filter((o) => sameId(o[key], want))
    }
    list = [...list].sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0))
    return ok(paginate(list, p, row))
  },
  /** One manufacturer's profile by `id`, with its HTML introduction of equipment and crafts. */
  'GET /api/mall/shopOem/info': (ctx) => {
    const id = ctx.params.id
    if (isEmpty(id)) bad('id不能为空')
    const found = ctx.store.get('shopOem', String(id).trim())
    if (!found || Number(found.status) !== 1) bad('企业不存在')
    return ok(found)
  },
  /** The certified qualifications a manufacturer may hold, in their order. */
  'GET /api/hzh/other/hzhCertificationQualifications/list': (ctx) =>
    ok([...ctx.store.table('hzhCertificationQualifications')].sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0))),
} satisfies RouteTable
