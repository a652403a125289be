/**
 * Endpoints and records of the member's delivery addresses and the lookups of the address form.
 *
 * What the folder holds:
 * The address record, its default flag and lines, the list of every show, the address form's
 * checks and body.
 */

export const ADDRESS_LIST_URL = '/api/member/memberAddress/list'
export const ADDRESS_INFO_URL = '/api/member/memberAddress/info'
export const DEFAULT_ADDRESS_URL = '/api/member/memberAddress/defaultAddress'
export const ADDRESS_SAVE_URL = '/api/member/memberAddress/save'
export const ADDRESS_EDIT_URL = '/api/member/memberAddress/edit'
export const ADDRESS_DELETE_URL = '/api/member/memberAddress/delete'
export const CHANGE_DEFAULT_ADDRESS_URL = '/api/member/memberAddress/changeDefaultAddress'

/** The country list, first asked outside `/api` and, only when that fails, under it. */
export const COUNTRY_LIST_URL = '/system/vortenSysCountry/list'
export const COUNTRY_LIST_API_URL = '/api/system/vortenSysCountry/list'
export const AREA_CODE_LIST_URL = '/api/system/sysCountry/areaCodeList'

/** The country whose addresses carry a province, a city and a district of the region tree. */
export const TREE_COUNTRY_ID = '1'
export const TREE_COUNTRY_CODE = '+86'

/** A delivery address (server entity `memberAddress`). */
export interface AddressRecord {
  id?: number | string
  consignee?: string
  /** Without the dialling code. */
  phone?: string
  countryId?: number | string
  countryName?: string
  /** Dialling code text, as "+86". */
  countryCode?: string
  province?: string
  provinceCode?: string
  city?: string
  cityCode?: string
  area?: string
  areaCode?: string
  /** Street, building and number. */
  address?: string
  /** Written 1 (the default) or 2; the lists hand it on as the boolean default flag. */
  isDefault?: number | string | boolean
  /** The server's own default flag, read only. */
  isDefaultBool?: boolean
  [field: string]: unknown
}

/** An entry of the country list. */
export interface Country {
  id?: number | string
  name?: string
}
