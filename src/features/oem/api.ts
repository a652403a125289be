/**
 * The OEM zone: contract manufacturers, one manufacturer's profile, and the qualifications they may hold.
 *
 * What the folder holds:
 * The OEM zone's endpoints and manufacturer record; `tagsOf`, `listTags`, `orNone`, `placeText`,
 * the details' `DETAIL_TABS`, `qualificationChoices` ("全部" first), `regionCodes` of a region
 * choice.
 */

/** Manufacturers, paged: `keyword`, `certificationQualificationsId`, `provinceCode`, `cityCode`, `areaCode` ("" = any). */
export const OEM_PAGE_URL = '/api/mall/shopOem/page'
/** One manufacturer (`id`), with its HTML `content`. */
export const OEM_INFO_URL = '/api/mall/shopOem/info'
/** The certified qualifications (no parameters). */
export const QUALIFICATIONS_URL = '/api/hzh/other/hzhCertificationQualifications/list'

export interface OemCompany {
  id?: number | string
  /** a complete address, used as it comes */
  logo?: string
  shopName?: string
  contactWay?: string
  /** comma-joined texts */
  mainProduct?: string
  skilledCraft?: string
  certificationQualificationsNames?: string
  businessInfo?: string
  /** HTML */
  content?: string
  priceRange?: string
  province?: string
  city?: string
  area?: string
  [field: string]: unknown
}

export interface Qualification {
  id: number | string
  name: string
}

/** The list filter sent with every list request. */
export interface OemFilter {
  keyword: string
  certificationQualificationsId: string | number
  provinceCode?: string | number
  cityCode?: string | number
  areaCode?: string | number
}
