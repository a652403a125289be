/**
 * Endpoints and records of the supply and demand hall.
 *
 * What the folder holds:
 * Endpoint paths and the listing record (`api.ts`); `issuerOf`, `badgeOf`, `summaryOf` (first text
 * block, "-" otherwise), `plainTextOf`, `detailsUrl`, `hasPhone`, `categoryRows`, `readPrice` (a
 * price of 0 comes as the envelope) and `viewLinkText` (`listing.ts`); the publish form's
 * `chosenPosition` (strict id match), `refusalOf` and `saveBody` (`publish.ts`); `useContactView`:
 * the listing and price of both details pages and the contact-view payment,
 * one at a time until `useHandOver` has gone on or failed, with each page's go-on steps. Pages
 * under `views/pages/branch/pages/supply-demand/` (tabs bar, item card, publish, the two details
 * pages over `components/details-frame.vue`); section 3 of the circle tab is
 * `supply-demand-section.vue`.
 */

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
