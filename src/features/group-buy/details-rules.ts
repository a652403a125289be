/**
 * How the group-buy details read their record: pictures, the group and single
 * prices, the SKU rows per purchase mode, the start of the group buy, the open
 * groups' countdowns and the pages the details open.
 */
import { imageUrl } from '@/config'
import { CLOCK_READING, formatRemaining } from '@/components/countdown/countdown'
import { readTime } from '@/utils/formatDate'
import { GOODS_PICTURE, picturePath } from '@/features/mall/pictures'
import { PAGES, pageUrl } from '@/routes'
import { pictureAddress, pictureAddressOrHost } from '@/utils/pictures'
import { text, numberOf } from '@common/values'
import { GROUP_ORDER_TYPE, type GroupGoodsRecord, type GroupInstance, type SkuRow } from './api'

/** Purchase modes of the details: 1 alone at the single price, 2 at the group price. */
export type BuyMode = 1 | 2
export const BUY_ALONE: BuyMode = 1
export const BUY_GROUP: BuyMode = 2

/** An open group closing within this many ms is "ending soon". */
export const ENDING_SOON_MS = 7_200_000
/** The "more" link shows past this many open groups. */
export const MORE_GROUPS_FROM = 5
/** Rows of a page of open groups. */
export const INSTANCE_PAGE_SIZE = 10

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The pictures: `thumb` first, then `imgList` (else the comma-joined `imgUrls`); trimmed, repeats dropped; none: `goods.png`. */
export function groupPictures(record: GroupGoodsRecord | null | undefined): string[] {
  const r = record ?? {}
  const list = listOf<unknown>(r.imgList)
  const rest = list.length ? list.map(text) : text(r.imgUrls).split(',')
  const seen = new Set<string>()
  for (const p of [text(r.thumb), ...rest].map((s) => s.trim())) if (p) seen.add(p)
  return seen.size ? [...seen].map((p) => pictureAddress(p)) : [imageUrl(GOODS_PICTURE)]
}

const positive = (v: unknown): number | null => {
  const n = numberOf(v)
  return n !== null && n > 0 ? n : null
}

/** The group price: the least tier `marketPrice` above 0, else the record's `marketPrice` (null when no number). */
export function groupPrice(record: GroupGoodsRecord | null | undefined): number | null {
  const tiers = listOf<Record<string, unknown>>(record?.priceTierList)
    .map((t) => positive(t?.marketPrice))
    .filter((n): n is number => n !== null)
  return tiers.length ? Math.min(...tiers) : numberOf(record?.marketPrice)
}

/** The single price: the greatest tier `productPrice` above 0 when there are tiers, else (or when none is) the record's `productPrice`. */
export function singlePrice(record: GroupGoodsRecord | null | undefined): number | null {
  const tiers = listOf<Record<string, unknown>>(record?.priceTierList)
  if (!tiers.length) return numberOf(record?.productPrice)
  const prices = tiers.map((t) => positive(t?.productPrice)).filter((n): n is number => n !== null)
  return prices.length ? Math.max(...prices) : numberOf(record?.productPrice)
}

/** A price with two decimals; "0.00" when it is no number (the mall's amount text). */
export { amountText as priceText } from '@/features/mall/price'

/** The names of an option's spec items (`specs` "12,15") among all spec groups, ids without a name dropped. */
function specNames(record: GroupGoodsRecord, specs: unknown): string[] {
  const names = new Map<string, string>()
  for (const g of listOf<Record<string, unknown>>(record.specList))
    for (const item of listOf<Record<string, unknown>>(g?.specItemList)) if (text(item?.id) && text(item?.name)) names.set(text(item.id), text(item.name))
  return text(specs)
    .split(',')
    .map((id) => names.get(id.trim()) ?? '')
    .filter(Boolean)
}

/**
 * One SKU row per option: the name (else its spec items' names joined by "/",
 * else "默认规格"), the price of the mode (1 `productPrice`; 2 for a tiered
 * record the least `marketPrice` of the option's tiers, else `marketPrice`),
 * the option's stock.
 */
export function skuRowsOf(record: GroupGoodsRecord | null | undefined, mode: BuyMode, defaultName = '默认规格'): SkuRow[] {
  const r = record ?? {}
  const tiers = listOf<Record<string, unknown>>(r.priceTierList)
  return listOf<Record<string, unknown>>(r.optionList).map((o) => {
    const id = text(o?.id)
    let price: number | null
    if (mode === BUY_ALONE) price = numberOf(o?.productPrice)
    else {
      const own = Number(r.groupType) === 2 ? tiers.filter((t) => id !== '' && text(t?.optId) === id).map((t) => numberOf(t?.marketPrice)).filter((n): n is number => n !== null) : []
      price = own.length ? Math.min(...own) : numberOf(o?.marketPrice)
    }
    return {
      id,
      name: text(o?.name) || specNames(r, o?.specs).join('/') || defaultName,
      price: price ?? 0,
      discountAmount: 0,
      remainStock: numberOf(o?.stock) ?? 0,
    }
  })
}

/** Whether the group buy lies ahead: its `startTime`, read as a local date-time, after `now` (none or unreadable: started). */
export function notStarted(record: GroupGoodsRecord | null | undefined, now: number): boolean {
  const start = readTime(text(record?.groupActivityConfig?.startTime), CLOCK_READING)
  return start !== null && start > now
}

/** An open group's closing time in ms (a local date-time text, numbers as time values); NaN when empty or unreadable. */
export const closeMs = (closeTime: unknown): number => readTime(closeTime, CLOCK_READING) ?? NaN

/** "拼单即将结束" while 0 < remaining ≤ 2 hours. */
export function endingSoon(closeTime: unknown, now: number): boolean {
  const left = closeMs(closeTime) - now
  return left > 0 && left <= ENDING_SOON_MS
}

/** "hh:mm:ss" of the time left, hours unbounded, "00:00:00" once closed; "--:--:--" without a closing time. */
export function countdownText(closeTime: unknown, now: number): string {
  const close = closeMs(closeTime)
  if (!Number.isFinite(close)) return '--:--:--'
  return formatRemaining(Math.floor((close - now) / 1000))
}

/** The open groups in consecutive pairs, one pair per slide. */
export function pairsOf<T>(list: readonly T[]): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += 2) out.push(list.slice(i, i + 2))
  return out
}

/** Avatars of an open group's first three members (a member without one: `fallback`). */
export function groupAvatars(group: GroupInstance, fallback = 'icon-wechat.png'): string[] {
  return listOf<Record<string, unknown>>(group?.participants)
    .slice(0, 3)
    .map((p) => pictureAddressOrHost(text(p?.avatar), imageUrl(fallback)))
}

/** The shop's logo: its `logoUrl`, else the fixed `icon-alipay.png`. */
export const shopLogo = (shop: { logoUrl?: unknown } | null | undefined): string => picturePath(shop?.logoUrl, 'icon-alipay.png')


/** The confirm page of the SKU drawer's choice, its fields in this order. */
export function confirmUrl(id: unknown, mode: BuyMode, quantity: unknown, skuId: unknown): string {
  return pageUrl(PAGES.groupBuyConfirm, { id: text(id), type: GROUP_ORDER_TYPE, isGroupDirect: mode, quantity: text(quantity), skuId: text(skuId) })
}

/** The confirm page joining an open group. */
export function joinGroupUrl(id: unknown, instanceId: unknown): string {
  return pageUrl(PAGES.groupBuyConfirm, { id: text(id), type: GROUP_ORDER_TYPE, instanceId: text(instanceId) })
}

/** The id the open groups of a record are asked for: its `goodsId`, else its `id`, else the page's id. */
export function instanceGoodsId(record: GroupGoodsRecord | null | undefined, pageId: string): string {
  return text(record?.goodsId).trim() || text(record?.id).trim() || pageId
}
