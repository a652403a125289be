/** Endpoints and records of the supply and demand hall. */

export const SD_PAGE_URL = '/api/hzh/sd/sdInfo/page'
export const SD_INFO_URL = '/api/hzh/sd/sdInfo/info'
export const SD_SAVE_URL = '/api/hzh/sd/sdInfo/save'
export const SD_CATEGORY_URL = '/api/hzh/sd/sdCategory/list'
export const SD_PRICE_URL = '/api/hzh/sd/sdContactPayment/price'
export const SD_PAID_VIEWS_URL = '/api/hzh/sd/sdContactPayment/currentPage'
export const SD_CONTACT_ORDER_URL = '/api/orders/hzhOrder/saveSdContactViewOrder'

/** 1 supply, 2 demand. */
export type SdType = 1 | 2

/** A listing, as the hall's pages read it. */
export interface SdItem {
  id?: string | number
  type?: number | string
  title?: string
  /** The editor block list as JSON text. */
  content?: string
  /** Present and non-blank only for members who may see it. */
  tel?: unknown
  categoryId?: string | number
  categoryName?: string
  issuerId?: string | number
  issuerName?: string
  issuerAvatar?: string
  enterpriseStatus?: number
  personalStatus?: number
  createTime?: string
  status?: number
  [field: string]: unknown
}

export interface SdCategory {
  id: string | number
  name?: string
}
