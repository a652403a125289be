import { bad, crud, formatTime, isEmpty, member, ok, parseTime, sameId, text, type MemberCtx, type Rec, type RouteTable, ownRecord } from '../core'
import { regionChain } from '../services/regions'

/**
 * The member's delivery addresses. Every read and change is of the token's
 * member only: another member's id answers as a missing address. A member
 * has at most one default (`isDefault` 1, the others 2); replies carry
 * `isDefaultBool` beside it. Region names come from the region tree and the
 * country's name from the country table, never from the client.
 */
export const serves = ['/api/member/memberAddress/']

const TABLE = 'memberAddress'
const MISSING = '地址不存在'
/** The country whose addresses lie in the region tree. */
const TREE_COUNTRY_ID = '1'

const view = (a: Rec) => ({ ...a, isDefault: Number(a.isDefault) === 1 ? 1 : 2, isDefaultBool: Number(a.isDefault) === 1 })
const ownAddresses = (ctx: MemberCtx) => ctx.store.table(TABLE).filter((a) => sameId(a.memberId, ctx.member.id))
/** The default first, then the newest. */
const bookOrder = (a: Rec, b: Rec) => Number(Number(b.isDefault) === 1) - Number(Number(a.isDefault) === 1) || parseTime(text(b.createTime)) - parseTime(text(a.createTime))

const ownAddress = (ctx: MemberCtx, id: unknown): Rec => ownRecord(ctx, TABLE, id, { blank: '地址ID不能为空', missing: MISSING })

/** Makes one address the member's default and every other not. */
function makeDefault(ctx: MemberCtx, id: unknown) {
  for (const a of ownAddresses(ctx)) a.isDefault = sameId(a.id, id) ? 1 : 2
}

/** The stored fields of a save or an edit, after the form's checks. */
function addressFields(ctx: MemberCtx): Rec {
  const p = ctx.params
  const field = (name: string) => text(p[name]).trim()
  if (field('countryId') === '') bad('请选择国家')
  const country = ctx.store.get('vortenSysCountry', field('countryId'))
  if (!country) bad('国家不存在')
  if (field('consignee') === '') bad('请填写收货人')
  if (field('countryCode') === '') bad('请选择区号')
  if (field('phone') === '') bad('请填写联系电话')
  let region = { province: '', provinceCode: '', city: '', cityCode: '', area: '', areaCode: '' }
  if (text(country.id) === TREE_COUNTRY_ID) {
    if (field('provinceCode') === '') bad('请选择省市区')
    const chain = regionChain(ctx.store, { provinceCode: field('provinceCode'), cityCode: field('cityCode'), areaCode: field('areaCode') })
    if (!chain) bad('所在地区不正确')
    region = {
      province: chain.province.name,
      provinceCode: text(chain.province.id),
      city: chain.city.name,
      cityCode: text(chain.city.id),
      area: chain.area.name,
      areaCode: text(chain.area.id),
    }
  }
  if (field('address') === '') bad('请填写详细地址')
  return {
    consignee: field('consignee'),
    phone: field('phone'),
    countryId: country.id,
    countryName: country.name,
    countryCode: field('countryCode'),
    ...region,
    address: field('address'),
    isDefault: Number(p.isDefault) === 1 ? 1 : 2,
  }
}

function store(ctx: MemberCtx, into: Rec | null): Rec {
  const fields = addressFields(ctx)
  const time = formatTime(ctx.now)
  const saved: Rec = into ? Object.assign(into, fields, { updateTime: time }) : ctx.store.insert<Rec>(TABLE, { ...fields, memberId: ctx.member.id, createTime: time, updateTime: time })
  if (saved.isDefault === 1) makeDefault(ctx, saved.id)
  return view(saved)
}

export default {
  ...crud({ table: TABLE, base: '/api/member/memberAddress', ops: ['list', 'info', 'delete'], owner: 'memberId', private: true, missing: MISSING, sort: bookOrder, view }),
  'GET /api/member/memberAddress/defaultAddress': member((ctx) => {
    const found = ownAddresses(ctx).find((a) => Number(a.isDefault) === 1)
    return ok(found ? view(found) : null)
  }),
  'POST /api/member/memberAddress/save': member((ctx) => ok(store(ctx, null))),
  'POST /api/member/memberAddress/edit': member((ctx) => ok(store(ctx, ownAddress(ctx, ctx.params.id)))),
  'POST /api/member/memberAddress/changeDefaultAddress': member((ctx) => {
    const found = ownAddress(ctx, ctx.params.id)
    if (isEmpty(ctx.params.isDefault) || Number(ctx.params.isDefault) === 1) makeDefault(ctx, found.id)
    else found.isDefault = 2
    return ok(true)
  }),
} satisfies RouteTable
