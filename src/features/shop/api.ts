/**
 * Endpoints and records of shops: the shop record and the shop follow (a wishlist entry of the member).
 *
 * What the folder holds:
 * The shop record; the shop follow `useShopFollow` with `useMemberId`, which every goods details
 * page reuses; `service-chat.ts` the shop's service chat and storefront opener of the details
 * pages; the storefront's sort tabs, badge and service chat.
 */
import type { Id } from '@/features/mall/api'

/** One shop (`id`). */
export const SHOP_INFO_URL = '/api/mall/shop/info'
/** Whether the member keeps a wishlist entry (`memberId`, `bizType`, `bizId`). */
export const WISHLIST_EXISTS_URL = '/api/member/wishlist/exists'
/** How many members keep a wishlist entry (`bizType`, `bizId`). */
export const WISHLIST_COUNT_URL = '/api/member/wishlist/countByBiz'
/** Form-encoded `memberId`, `bizType`, `bizId`. */
export const WISHLIST_ADD_URL = '/api/member/wishlist/add'
export const WISHLIST_REMOVE_URL = '/api/member/wishlist/remove'

/** The wishlist kind of a shop follow. */
export const BIZ_TYPE_SHOP = '01'

/** The shop record as the app reads it (`/api/mall/shop/info`). */
export interface ShopRecord {
  id?: Id
  shopName?: string
  logoUrl?: string
  /** the IM account of the shop's customer service (details pages) */
  imId?: string
  /** the member behind `imId` */
  imMemberId?: Id
  /** the member the storefront's customer service chats with */
  legalRepresentative?: Id
  [field: string]: unknown
}
