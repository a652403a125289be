/**
 * The mall's two activity zones, brand discounts (天天赶大集) and flash sales:
 * their endpoints and records, how their SKU rows read in the SKU picker sheet
 * with each one's rule of the largest quantity, their checkout links and the
 * texts their lists and details pages show.
 */
import { BRAND_DISCOUNT_INFO_URL, SECKILL_INFO_URL } from '@/features/checkout/api'
import { text, numberOf } from '@common/values'
import type { FreightArea, FreightConfig, GoodsRecord, Id } from './api'
import { areaLabel, checkoutUrl, feeText } from './goods'
import { readTime } from '@/utils/formatDate'
import { goodsPictures, picturePath } from './pictures'
import { maxQuantity, type MaxRule, type SkuRow, type SkuRowMapper } from './sku'

export { BRAND_DISCOUNT_INFO_URL, SECKILL_INFO_URL }

/** The brand-discount activity the server has enabled (only its `id` is read). */
export const BRAND_ACTIVITY_URL = '/api/goods/goodsBrandDiscountActivity/enabled'
/** The goods of a brand-discount activity, paged (`activityId`). */
export const BRAND_DISCOUNT_PAGE_URL = '/api/goods/goodsBrandDiscount/page'

/** The checkout types of the two activities. */
export const ACTIVITY_TYPE = { flashSale: '8', brandDiscount: '11' } as const

/** A SKU row of an activity: `id` goes to the checkout as `skuId`; `skuId` is the goods option's id. */
export interface ActivitySkuEntry {
  id?: Id
  skuId?: Id
  skuName?: string
  activityPrice?: unknown
  seckillPrice?: unknown
  originalPrice?: unknown
  totalStock?: unknown
  remainStock?: unknown
  stock?: unknown
  [field: string]: unknown
}

/** A brand-discount goods record (`goodsBrandDiscount/info`; the list rows are the same records). */
export interface BrandDiscountRecord extends GoodsRecord {
  goodsId?: Id
  goodsName?: string
  goodsThumb?: string
  minPrice?: unknown
  limitPerUser?: unknown
  skuList?: ActivitySkuEntry[]
}

/** The goods record inside a flash sale: its details and freight. */
export interface FlashSaleGoods {
  content?: string
  freightType?: unknown
  freight?: unknown
  freightConfig?: FreightConfig | null
  [field: string]: unknown
}

/** A flash-sale activity (`goodsSeckillActivity/info`; the list rows are the same records). */
export interface FlashSaleRecord extends GoodsRecord {
  goodsId?: Id
  goodsName?: string
  goodsThumb?: string
  startTime?: string
  endTime?: string
  minSeckillPrice?: unknown
  maxSeckillPrice?: unknown
  totalStock?: unknown
  remainStock?: unknown
  isSoldOut?: unknown
  limitPerUser?: unknown
  skuList?: ActivitySkuEntry[]
  goodsDetail?: FlashSaleGoods | null
}

const numberOr0 = (v: unknown) => numberOf(v) ?? 0

/** An activity row as the sheet reads it, priced by the activity's own field. */
function activityRow(entry: ActivitySkuEntry, price: unknown): SkuRow {
  return {
    id: entry?.id,
    skuId: entry?.skuId,
    name: text(entry?.skuName),
    price: numberOr0(price),
    originalPrice: numberOr0(entry?.originalPrice),
    totalStock: numberOr0(entry?.totalStock),
    remainStock: numberOr0(entry?.remainStock),
  }
}

/** A brand-discount row in the sheet: priced at its `activityPrice`. */
export const brandSkuRow: SkuRowMapper = (entry) => activityRow(entry as ActivitySkuEntry, entry?.activityPrice)
/** A flash-sale row in the sheet: priced at its `seckillPrice`. */
export const flashSkuRow: SkuRowMapper = (entry) => activityRow(entry as ActivitySkuEntry, entry?.seckillPrice)

/**
 * The brand-discount sheet's largest quantity: a positive limit itself, whatever
 * the chosen row's stock and past 99; no limit (0 or missing) reads as the row's
 * stock, at least 1 and at most 99, as the flash-sale sheet does.
 */
export const brandMaxRule: MaxRule = (row, limit) => (limit > 0 ? limit : maxQuantity(row?.remainStock ?? 0, 0))

/** What the sheet's `confirm` hands the page. */
export interface ActivityChoice {
  quantity: unknown
  sku?: { id?: unknown } | null
}

/** The checkout of an activity: `id` the record's, `type` 8 or 11, the quantity (1 for 0 or empty) and the chosen row's id. */
export function activityCheckoutUrl(type: (typeof ACTIVITY_TYPE)[keyof typeof ACTIVITY_TYPE], id: Id | undefined, choice: ActivityChoice): string {
  return checkoutUrl(id, type, { quantity: choice.quantity, skuId: choice.sku?.id })
}

/** A brand discount's carousel: `imgList` when not empty, else `goodsThumb`; one placeholder when there is none. */
export const brandPictures = (r: BrandDiscountRecord): string[] => goodsPictures({ imgList: r.imgList, thumb: r.goodsThumb })
/** A flash sale's only picture: `goodsThumb`, else the placeholder. */
export const flashPictures = (r: FlashSaleRecord): string[] => [picturePath(r.goodsThumb)]

/** Whether a row's sale runs now: both times readable and start ≤ now ≤ end. */
export function isRunning(row: Pick<FlashSaleRecord, 'startTime' | 'endTime'>, now: number): boolean {
  const start = readTime(row.startTime, { exact: true })
  const end = readTime(row.endTime, { exact: true })
  return start !== null && end !== null && typeof row.startTime === 'string' && typeof row.endTime === 'string' && start <= now && now <= end
}

/** The sold share in whole percent: 0 without stock put on sale, else rounded and kept within 0..100. */
export function soldPercent(totalStock: unknown, remainStock: unknown): number {
  const total = numberOr0(totalStock)
  if (total <= 0) return 0
  const sold = Math.max(0, total - numberOr0(remainStock))
  return Math.min(100, Math.max(0, Math.round((sold / total) * 100)))
}

/** "已抢光": `isSoldOut` exactly true, or nothing left. */
export const isSoldOut = (row: Pick<FlashSaleRecord, 'isSoldOut' | 'remainStock'>): boolean => row.isSoldOut === true || numberOr0(row.remainStock) <= 0

/** Pieces sold: 0 without stock put on sale, else what is gone of it, never below 0. */
export function soldCount(r: Pick<FlashSaleRecord, 'totalStock' | 'remainStock'>): number {
  const total = numberOr0(r.totalStock)
  return total <= 0 ? 0 : Math.max(0, total - numberOr0(r.remainStock))
}

/** The special areas of type 1 (not delivered) of a freight template, each as its place, joined by "、". */
export function noDeliveryText(config: FreightConfig | null | undefined): string {
  const areas: FreightArea[] = Array.isArray(config?.specialAreaList) ? config!.specialAreaList : []
  return areas
    .filter((a) => Number(a?.type) === 1)
    .map((a) => areaLabel(a, false))
    .filter(Boolean)
    .join('、')
}

/** A flash price on the details page: two decimals, missing 0.00, "--" when it is no number. */
export const flashPriceText = (v: unknown): string => feeText(v)

/** The brand discount's per-member limit line under the price. */
export const limitText = (r: BrandDiscountRecord): string => `剩余 ${text(r.limitPerUser) || 0}件`
