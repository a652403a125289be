/**
 * Endpoints and records of the group buys: the group-buy goods, their open
 * groups (group instances) and the query of the group-buy confirm pages.
 *
 * What the folder holds:
 * `api.ts` paths and records of the group-buy goods, open groups and confirm query;
 * `details-rules.ts` pictures, group and single prices, SKU rows per mode, start check, open-group
 * countdowns and the confirm URLs; `useGroupDetails` what both details pages share (record, shop,
 * follow, reviews, start check, service chat), `useOpenGroups` the details' open groups asked once
 * after the record and the "more" popup's pages; `useCountdownTo` page clocks stopped on unload;
 * `components/sku-select.vue` the details' SKU drawer over mall's `sku-picker-sheet` (`headline`
 * "total"); `common/group-buy-confirm.ts` `groupSelectionOf` (the stand-in prices with it too: the
 * group price, or the single price bought alone); `useGroupConfirm` the confirm as a checkout
 * variant; `share.ts` the invite screen's places, countdown and share code, read back by
 * `offer.ts` (the offer drawn over the app when a copied share code is found); the tiered pages'
 * `ladder*` files; `stage-strip.ts` the tier strips brought to the current stage no further than to
 * show it whole.
 *
 * The tiered part: `common/ladder.ts`, pure and priced with by the stand-in too (stage option and
 * tiers, `priceStages`, `tierInForce` / `currentPrice`, `singlePriceText`, period and discount
 * labels, the discount table — a row is bounded by the next higher threshold, so tiers of several
 * options read sensibly — the drawer rows, `ladderQuote` / `periodUnitFen`, the confirm's
 * `ladderSelection`); `ladder-price.ts` (the `ladderPrice` request); `ladder-drawer.ts`
 * (`ladderConfirmUrl`) and `useLadderDrawer` ( nothing asked before the drawer first opens, period 0 priced locally, the
 * latest reply only, the stepper held meanwhile); `ladder-confirm.ts` and
 * `useLadderConfirm` (the checkout controller with the tier amount and unit price, submitting
 * only while a price holds for the quantity shown); `home-list.ts` and `useGroupBuyHome` (the
 * categories with "全部", the type-8 banners with `followableLink` — "/" links only when a route of
 * the table — and the list on `useZoneList`, behind one loading text); components/sku-ladder.vue,
 * details-carousel.vue, details-bar.vue and details-shop.vue (the details pages' header over the
 * carousel, bottom bar and shop card).
 *
 * The group-buy cards `components/c-pintuan-item` and `components/c-ladder-pintuan-item`
 * (registered globally), both headed by `components/group-goods-head.vue` (picture, name, tag, prices).
 */
import type { GoodsOption, GoodsRecord, Id, PriceTier, SpecGroup } from '@/features/mall/api'

export type { Id }

/** One group-buy goods record (`id`); its `id` is the goods id. */
export const GROUP_GOODS_INFO_URL = '/api/goods/goodsPlatgroup/info'
/** The group-buy goods lists (`currentPage`, `size`, `status`, …), each row with its `activeInstances`. */
export const GROUP_GOODS_PAGE_URL = '/api/goods/goodsPlatgroup/page'
/** The open groups of a goods item (`goodsId`, `currentPage`, `size`): a page {records, current, size, total}. */
export const ACTIVE_INSTANCES_URL = '/api/goods/goodsPlatgroup/activeInstances'
/** One group instance (`id`). */
export const GROUP_INSTANCE_INFO_URL = '/api/activity/groupActivityInstance/info'

/** `groupType` of a tiered group buy. */
export const GROUP_TYPE_TIERED = 2
/** The order type of every group-buy order. */
export const GROUP_ORDER_TYPE = '4'
/** `isGroupDirect`: 1 bought alone at the single price, 2 bought at the group price. */
export const GROUP_DIRECT = { single: '1', group: '2' } as const

/** A price tier; the tiered pages read `id`, `threshold`, `price` and its delivery discounts too. */
export interface GroupPriceTier extends PriceTier {
  id?: Id
  ladderConfigList?: Array<{ periodDays?: unknown; discountAmount?: unknown }>
  [field: string]: unknown
}

/** A delivery period of a tiered group buy (`id` is sent as `ladderConfigId`). */
export interface DeliveryPeriod {
  id?: Id
  name?: string
  periodDays?: unknown
  discountPercent?: unknown
  discountAmount?: unknown
  sort?: unknown
  [field: string]: unknown
}

/** The group-buy period: "YYYY-MM-DD hh:mm:ss" texts. */
export interface GroupActivityConfig {
  startTime?: string
  endTime?: string
  [field: string]: unknown
}

/** The group-buy goods record (`/api/goods/goodsPlatgroup/info`). */
export interface GroupGoodsRecord extends GoodsRecord {
  /** when present, the open groups are asked for this id */
  goodsId?: Id
  imgUrls?: string
  minPeople?: unknown
  sale?: unknown
  optionList?: GoodsOption[]
  specList?: SpecGroup[]
  priceTierList?: GroupPriceTier[]
  groupActivityConfig?: GroupActivityConfig | null
  activeInstanceCount?: unknown
  joinedCount?: unknown
  specSelectionList?: Array<{ optId?: Id }>
  ladderConfigList?: DeliveryPeriod[]
}

/** A member of a group. */
export interface GroupParticipant {
  id?: Id
  avatar?: string
  nickName?: string
  [field: string]: unknown
}

/** A group instance: an open group as listed, and the invite screen's group. */
export interface GroupInstance {
  id?: Id
  goodsId?: Id
  participants?: GroupParticipant[]
  initiatorUserId?: Id
  initiatorNickName?: string
  targetThreshold?: unknown
  participantsCount?: unknown
  /** "YYYY-MM-DD hh:mm:ss" (dashes or slashes), or a time value */
  closeTime?: string | number
  [field: string]: unknown
}

/** A page of open groups. */
export interface InstancePage {
  records?: GroupInstance[]
  current?: unknown
  size?: unknown
  total?: unknown
}

/** A row of the SKU drawer. */
export interface SkuRow {
  id: string
  name: string
  price: number
  discountAmount: number
  remainStock: number
}

/** What the SKU drawer confirms. */
export interface SkuConfirm {
  quantity: number
  sku: SkuRow
  /** two decimals */
  totalPrice: string
  maxCount: number
}

/** The query of the group-buy confirm pages; every value arrives as text. */
export interface GroupConfirmQuery {
  id?: string
  type?: string
  instanceId?: string
  isGroupDirect?: string
  quantity?: string
  skuId?: string
  [field: string]: string | undefined
}
