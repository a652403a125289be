/**
 * Endpoints and records of the mall's goods: the goods record, the goods lists and the goods reviews.
 *
 * What the folder holds:
 * The goods record, options, spec groups and review rows; `queryType` codes; the picture path rule
 * `picturePath`; price texts `amountText` / `priceText`; the SKU picker's rows, stock and maximum
 * rules and `findSku`; review stars, pictures and follow-ups; goods.ts: `skuLabel`, `goodsSkuRows`
 * / `secondHandSkuRows`, `areaLabel`, `freightLabel`, `freightTemplate`, the carousel pictures and
 * `checkoutUrl` / `secondHandCheckoutUrl`; lottery.ts: `lotteryCheck` (pure, clock handed in) and
 * `openLottery`; lottery-draw.ts: the draw page's grid (`RING`, `cellPictures`), `remainingLabel`,
 * the light (`stopPosition`, `stepCount`, `runLight` over injected `Timers`); `useLotteryDraw`
 * (random source, timers and clock handed in; the drawing flag keeps draws apart; a pending tick
 * is cancelled and nothing of a draw shows once the page has unloaded); auction.ts: the auction
 * page size, the details' `startingPrice`, `auctionId` and `auctionPictures`; mall-tab.ts: the
 * zone menus, `indicatorLeft`, the service icon; `useGoodsDetails` (loading steps,
 * failure mask and way back, collect; `reviewsId` names the goods the strip asks, null none;
 * `failBack` false only toasts a failed record; `frame`, the frame's shared props for `v-bind`);
 * components/details-frame.vue: the details frame every goods details page draws, with customer
 * service inside (`variant` "flash": slots `band` and `summary`, no counter, reviews, collect or
 * skeletons, the template open); components/option-goods-details.vue: that frame with the option
 * sheet over a page's `useGoodsDetails` (second-hand, 稳购通: goods without options go to the
 * checkout at once); activity.ts: the brand-discount and flash-sale records and
 * endpoints, their sheet rows (`brandSkuRow`, `flashSkuRow`) and `brandMaxRule`,
 * `activityCheckoutUrl` (types 8 and 11), `isRunning`, `soldPercent`, `isSoldOut`,
 * `noDeliveryText`; `useFlashSaleList` (20 a page by `current`, rows kept while
 * running at arrival, one page at a time, a failed page stepped back); zone-list.ts: the zone
 * lists' sort model (`tapSortTab`, `queryTypeOf`), the category drawer's `preselect` and
 * `categoryParams`; `useZoneList` (one loader for every goods zone: a page-1 load drops older
 * replies and fixes the parameters of the pages after it, a failed page is asked again;
 * `params`/`pageKey`/`size` for zones without a bar; `clear()` empties a list without a request
 * and drops pending replies), `useZonePicture` (header picture by key), `teaserRows`, the brand
 * shops (`BRAND_SHOP_PARAMS`, `brandShopsOf`); zone-cards.ts: the cards' `ZoneCard`, a goods row as
 * a card (`goodsCard`) and its broken-picture patch (`brokenThumb`); components/ category-drawer.vue,
 * zone-goods.vue (the two-column cards), drawer-zone-goods.vue (the cards under the sort bar with the drawer,
 * closing on scroll, paging at the end: 稳购通, 产品推荐, 二手设备, 甄选商城), zone-picture.vue, zone-picture-header.vue (a white titled header over that picture), zone-header.vue
 * (title, right picture and search box over the zone's header picture), category-zone.vue (稳购通 /
 * 产品推荐), simple-zone.vue (hot / crowdfunding); a v-header picture lies behind the top of the page,
 * so what is drawn over it (the header's bottom slot, banners, the zone frame) is positioned; the
 * zone frame and its sort bar are `components/c-shop-content` and `components/c-slide-screening`,
 * the SKU sheet of every goods details page `components/sku-picker-sheet` (all three registered
 * globally).
 */

export type Id = number | string

/** One goods record (with its options and spec groups). */
export const GOODS_INFO_URL = '/api/goods/goods/info'
/** The goods lists of the mall: by shop, name and details, in the order of `queryType`. */
export const GOODS_PAGE_URL = '/api/goods/goods/page'
/** The reviews of one goods item, paged (`goodsId`, `currentPage`, `size`). */
export const REVIEW_PAGE_URL = '/api/orders/hzhOrderComment/page'

/** Sort codes of the goods lists (`queryType`). */
export const QUERY_TYPE = {
  default: '1',
  sales: '2',
  priceAsc: '3',
  priceDesc: '4',
  /** newest first */
  newest: '5',
} as const
export type QueryType = (typeof QUERY_TYPE)[keyof typeof QUERY_TYPE]

/** An option of a goods item sold by spec: `specs` holds the ids of its spec items joined by commas. */
export interface GoodsOption {
  id?: Id
  specs?: string
  name?: string
  skuName?: string
  marketPrice?: unknown
  productPrice?: unknown
  stock?: unknown
}

export interface SpecItem {
  id?: Id
  name?: string
}

export interface SpecGroup {
  id?: Id
  name?: string
  specItemList?: SpecItem[]
}

/** A price tier of a tiered goods item: `optId` names the option it prices. */
export interface PriceTier {
  optId?: Id
  marketPrice?: unknown
  threshold?: unknown
  sort?: unknown
  price?: unknown
  productPrice?: unknown
}

/** The goods record as the app reads it (`/api/goods/goods/info`). */
export interface GoodsRecord {
  id?: Id
  name?: string
  content?: string
  thumb?: string
  imgList?: string[]
  shopId?: Id
  shopName?: string
  marketPrice?: unknown
  productPrice?: unknown
  total?: unknown
  sales?: unknown
  /** 1 (number or text): sold by spec, bought through the SKU picker */
  isSpec?: number | string
  optionList?: GoodsOption[]
  specList?: SpecGroup[]
  /** 2: tiered prices, `priceTierList` prices the options */
  groupType?: number
  priceTierList?: PriceTier[]
  userMaxBuy?: unknown
  freightType?: unknown
  freightTypeName?: string
  freight?: unknown
  freightConfig?: Record<string, unknown> | null
  nonDeliveryRegions?: string[]
  isCollect?: boolean
  [field: string]: unknown
}

/** A row of the goods lists as the cards read it. */
export interface GoodsRow {
  id?: Id
  name?: string
  thumb?: string
  marketPrice?: unknown
  [field: string]: unknown
}

/** A follow-up review. */
export interface ReviewAppend {
  days?: unknown
  content?: string
  images?: unknown
}

/** A review row (`/api/orders/hzhOrderComment/page`); the details pages' strips show the first two. */
export interface ReviewRecord {
  id?: Id
  avatar?: string
  nickName?: string
  score?: unknown
  createTime?: string
  content?: string
  images?: unknown
  /** the first picture stands for a video */
  hasVideo?: boolean
  append?: ReviewAppend | null
  [field: string]: unknown
}

// ---- the mall tab and the details pages ----

/** The categories of the mall tab's strip. */
export const HOME_CATEGORIES_URL = '/api/goods/goodsCategory/homeList'
/** Shops, filtered (`isSelfOperated`, `isBrand`, `status`). */
export const SHOP_LIST_URL = '/api/mall/shop/list'
/** The current lottery configuration. */
export const LOTTERY_CONFIG_URL = '/api/hzh/lottery/hzhLotteryConfig/current'
/** Toggles the member's collection of a goods item (`id`); never cached. */
export const GOODS_COLLECT_URL = '/api/member/memberGoodsCollect/collection'
/** One second-hand item (`id`). */
export const SECOND_HAND_INFO_URL = '/api/goods/goodsSecondHand/info'

export interface GoodsCategory {
  id?: Id
  name?: string
}

/** The lottery configuration as the availability check reads it. */
export interface LotteryConfig {
  status?: unknown
  startTime?: unknown
  endTime?: unknown
  [field: string]: unknown
}

/** A delivery rule or a special area of a freight template. */
export interface FreightArea {
  province?: string
  city?: string
  area?: string
  firstCount?: unknown
  firstFee?: unknown
  continueCount?: unknown
  continueFee?: unknown
  fullFee?: unknown
  /** special areas: 1 not delivered, 2 delivered */
  type?: unknown
}

/** The freight template of `freightType` 4. */
export interface FreightConfig {
  costType?: unknown
  areaList?: FreightArea[]
  specialAreaList?: FreightArea[]
}

/** A second-hand item (`/api/goods/goodsSecondHand/info`): the goods record with `price` and `imageUrls`; options priced by `price`. */
export interface SecondHandRecord extends GoodsRecord {
  price?: unknown
  /** picture paths joined by commas */
  imageUrls?: string
}
