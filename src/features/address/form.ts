/** The address form's own rules: its start, how a saved address fills it, its checks and the body it saves. */
import type { RegionChoice } from '@/features/account/region'
import { text } from '@common/values'
import { TREE_COUNTRY_ID, type AddressRecord } from './api'
import { isDefaultAddress } from './rules'

export const REGION_FIELDS = ['province', 'provinceCode', 'city', 'cityCode', 'area', 'areaCode'] as const
const TEXT_FIELDS = ['countryName', 'countryCode', ...REGION_FIELDS, 'address'] as const

/** The form: an address in the making, its region the names and ids a region confirm gives. */
export interface AddressForm extends RegionChoice {
  id?: number | string
  consignee: string
  phone: string
  countryId?: number | string
  countryName: string
  countryCode: string
  address: string
  /** The default check; a new address starts checked. */
  isDefault: boolean
}

export function emptyForm(): AddressForm {
  return { consignee: '', phone: '', countryName: '', countryCode: '', province: '', provinceCode: '', city: '', cityCode: '', area: '', areaCode: '', address: '', isDefault: true }
}

/** Whether the country's addresses take a province, a city and a district. */
export const isTreeCountry = (countryId: unknown): boolean => text(countryId) === TREE_COUNTRY_ID

const blank = (v: unknown) => v === undefined || v === null || text(v).trim() === ''

/** A saved address in the form: names and codes trimmed, the country id as it comes, the default flag. */
export function formFromRecord(record: AddressRecord | null | undefined, id: string): AddressForm {
  const r = record ?? {}
  const form: AddressForm = { ...emptyForm(), id: r.id ?? id, consignee: text(r.consignee), phone: text(r.phone), countryId: r.countryId, isDefault: isDefaultAddress(r) }
  for (const f of TEXT_FIELDS) form[f] = text(r[f]).trim()
  return form
}

/** The first check a form fails, as its message; null when it may be saved. */
export function formError(form: AddressForm): string | null {
  if (blank(form.countryId)) return '请选择国家'
  if (blank(form.consignee)) return '请填写收货人'
  if (blank(form.countryCode)) return '请选择区号'
  if (blank(form.phone)) return '请填写联系电话'
  if (isTreeCountry(form.countryId) && blank(form.provinceCode)) return '请选择省市区'
  if (blank(form.address)) return '请填写详细地址'
  return null
}

/** The body of a save: every text trimmed, the country id as held, the region "" outside the tree country, no `id` for a new address. */
export function addressBody(form: AddressForm): Record<string, unknown> {
  const tree = isTreeCountry(form.countryId)
  const body: Record<string, unknown> = {}
  if (!blank(form.id)) body.id = form.id
  body.consignee = form.consignee.trim()
  body.phone = form.phone.trim()
  body.countryId = form.countryId
  body.countryName = form.countryName.trim()
  body.countryCode = form.countryCode.trim()
  for (const f of REGION_FIELDS) body[f] = tree ? form[f].trim() : ''
  body.address = form.address.trim()
  body.isDefault = form.isDefault ? 1 : 2
  return body
}
