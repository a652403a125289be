/**
 * Endpoints and records of the group buys: the group-buy goods, their open
 * groups (group instances) and the query of the group-buy confirm pages.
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
