/**
 * How the group-buy cards read a goods entry of the group-buy lists: field
 * fallbacks, prices, tiers and the pages they open.
 */
import { imageUrl } from '@/config'
import { firstListed, pictureAddress } from '@/utils/pictures'
import { PAGES, pageUrl } from '@/routes'
import { formatLocal } from '@/components/countdown/countdown'
import { closeMs } from '../../details-rules'
import { numberOr0 } from '@common/values'

export type GoodsEntry = Record<string, any>

export interface PriceTier {
  id?: string | number
  threshold: number
  price?: unknown
}

export interface OpenGroup {
  id?: string | number
  participants?: Array<{ avatar?: string; nickName?: string }>
  initiatorNickName?: string
  closeTime?: string | number
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The first value that is not missing (absent or null); 0 and "" stay. */
const firstPresent = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null)

/** Two decimals for anything that reads as a number ("" reads as 0); "" for a missing value; other texts unchanged. */
export function money(v: unknown): string {
  if (v === undefined || v === null) return ''
  const n = Number(v)
  return Number.isFinite(n) && typeof v !== 'boolean' ? n.toFixed(2) : String(v)
}

export function goodsIdOf(item: GoodsEntry): string {
  const id = blank(item?.goodsId) ? item?.id : item.goodsId
  return blank(id) ? '' : String(id)
}

export function goodsPicture(item: GoodsEntry): string {
  const direct = String(firstNonBlank(item?.goodsThumb, item?.thumb) ?? '').trim()
  let path = direct
  if (!path && Array.isArray(item?.imgList)) path = String(item.imgList[0] ?? '').trim()
  if (!path && typeof item?.imgUrls === 'string') path = firstListed(item.imgUrls)
  return pictureAddress(path, imageUrl('recruitment-menu-4.png'))
}

function firstNonBlank(...values: unknown[]) {
  return values.find((v) => !blank(v))
}

export function goodsName(item: GoodsEntry): string {
  return String(firstNonBlank(item?.goodsName, item?.name) ?? '')
}

export function marketPrice(item: GoodsEntry): unknown {
  return firstPresent(item?.goodsMarketPrice, item?.marketPrice) ?? ''
}

/** The single-buy price text, or null when the entry has none. */
export function singleBuyPrice(item: GoodsEntry): string | null {
  const v = item?.productPrice
  return v === undefined || v === null ? null : money(v)
}

export function groupSize(item: GoodsEntry, tiered = false): number {
  return numberOr0(tiered ? firstPresent(item?.groupPeopleCount, item?.group_people_count, item?.group_count) : item?.groupPeopleCount)
}

export function joinedCount(item: GoodsEntry): number {
  return numberOr0(firstPresent(item?.joinedCount, item?.joined_count, item?.goodsCount))
}

// ---- tiered groups ---------------------------------------------------------------

export function tiersOf(item: GoodsEntry): PriceTier[] {
  const list = item?.priceTierList
  if (!Array.isArray(list)) return []
  return list.map((t) => ({ ...(t ?? {}), threshold: numberOr0(t?.threshold) }))
}

/** The tier in force: the highest threshold reached, else the lowest one. */
export function currentTier(tiers: PriceTier[], joined: number): PriceTier | null {
  if (!tiers.length) return null
  const reached = tiers.filter((t) => t.threshold <= joined)
  const pool = reached.length ? reached : tiers
  const pick = reached.length ? Math.max(...pool.map((t) => t.threshold)) : Math.min(...pool.map((t) => t.threshold))
  return pool.find((t) => t.threshold === pick) ?? null
}

export function tierPrice(item: GoodsEntry): string {
  const tier = currentTier(tiersOf(item), joinedCount(item))
  const price = tier && tier.price !== undefined && tier.price !== null ? tier.price : marketPrice(item)
  return money(price)
}

export interface TierView {
  label: string
  price: string
  completed: boolean
}

/**
 * One strip item per tier: "threshold+1 - next threshold", the last one "> threshold".
 * A tier is completed once the joined count reaches the next threshold; the last
 * tier once the count passes its own threshold, as its label reads.
 */
export function tierViews(tiers: PriceTier[], joined: number): TierView[] {
  return tiers.map((t, i) => {
    const next = tiers[i + 1]
    return next
      ? { label: `${t.threshold + 1} - ${next.threshold}`, price: money(t.price), completed: joined >= next.threshold }
      : { label: `> ${t.threshold}`, price: money(t.price), completed: joined > t.threshold }
  })
}

/** The strip item to scroll to: the last tier reached, walking from the start. */
export function stripIndex(tiers: PriceTier[], joined: number): number {
  let index = 0
  for (let i = 0; i < tiers.length; i++) {
    if (tiers[i].threshold > joined) break
    index = i
  }
  return index
}

export function periodText(item: GoodsEntry): string {
  const cfg = item?.groupActivityConfig
  const start = String(cfg?.startTime ?? '').slice(0, 10)
  const end = String(cfg?.endTime ?? '').slice(0, 10)
  return start || end ? `${start} - ${end}` : ''
}

// ---- normal groups ---------------------------------------------------------------

export function openGroups(item: GoodsEntry): OpenGroup[] {
  return Array.isArray(item?.activeInstances) ? item.activeInstances.slice(0, 2) : []
}

export function avatarsOf(group: OpenGroup): string[] {
  const list = Array.isArray(group?.participants) ? group.participants.slice(0, 3) : []
  return list.map((p) => (blank(p?.avatar) ? imageUrl('icon-wechat.png') : pictureAddress(String(p!.avatar))))
}

export function initiatorName(group: OpenGroup): string {
  const first = Array.isArray(group?.participants) ? group.participants[0] : undefined
  return String(firstNonBlank(group?.initiatorNickName, first?.nickName) ?? '拼友')
}

/** The group's closing time for the countdown, as "YYYY-MM-DD hh:mm:ss" in local time ("" when unreadable). */
export function closeTimeText(group: OpenGroup): string {
  return formatLocal(closeMs(group?.closeTime))
}

// ---- pages opened --------------------------------------------------------------

export function ladderDetailsUrl(item: GoodsEntry): string {
  const id = goodsIdOf(item).trim()
  return id ? pageUrl(PAGES.groupBuyLadder, { id }) : pageUrl(PAGES.groupBuyDetails)
}

export function detailsUrl(item: GoodsEntry): string {
  return pageUrl(PAGES.groupBuyDetails, { id: goodsIdOf(item) })
}

/** The confirm page joining an open group; null when either id is missing. */
export function joinUrl(item: GoodsEntry, group: OpenGroup): string | null {
  const goodsId = goodsIdOf(item)
  if (!goodsId || blank(group?.id)) return null
  return pageUrl(PAGES.groupBuyConfirm, { id: goodsId, type: 4, instanceId: String(group.id) })
}
