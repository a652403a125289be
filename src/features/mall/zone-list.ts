/**
 * The goods zone lists of the mall (稳购通, 产品推荐, 甄选商城, 二手设备): the sort
 * model of their bar, the three-level category drawer with its preselection, and
 * the paged loading under the bar.
 */
import { numberOr0, text } from '@common/values'
import { firstListed } from '@/utils/pictures'
import { QUERY_TYPE, type Id, type QueryType } from './api'
import { isRunning } from './activity'
import { decimalPrice } from './price'

/** The general goods category tree (three levels). */
export const CATEGORY_TREE_URL = '/api/goods/goodsCategory/treeList'
/** The category tree of the second-hand goods. */
export const SECOND_HAND_TREE_URL = '/api/goods/goodsCategorySecondHand/tree'
/** Second-hand goods, paged. */
export const SECOND_HAND_PAGE_URL = '/api/goods/goodsSecondHand/page'
/** Crowdfunding goods, paged by `current`. */
export const CROWDFUNDING_PAGE_URL = '/api/goodscrowdfunding/goods/page'
/** The picture a zone shows under its header, by the zone's key. */
export const ZONE_PICTURE_URL = '/api/mall/mallSetting/defaultImageByKey'

/** The keys of the zones' header pictures. */
export const ZONE_PICTURE_KEYS = {
  hot: 'hotSaleDefaultImage',
  brand: 'brandRecommendDefaultImage',
  crowdfunding: 'crowdfundingZoneDefaultImage',
  auction: 'auctionZoneDefaultImage',
  oem: 'oemProcessingZoneDefaultImage',
  brandSpecial: 'brandSpecialDefaultImage',
  flashSale: 'flashSaleDefaultImage',
} as const

/** The bar's sort model: 0 综合, 1 销量, 2 价格 (in the direction of `sort`), 3 筛选. */
export interface SortModel {
  type: number
  sort: 'asc' | 'desc'
}

export const initialSort = (): SortModel => ({ type: 0, sort: 'asc' })

export const SORT_TABS = [
  { type: 0, name: '综合' },
  { type: 1, name: '销量' },
  { type: 2, name: '价格' },
  { type: 3, name: '筛选' },
] as const

/** The sort code of a goods list request, read from the model at the moment of the load. */
export function queryTypeOf(model: SortModel): QueryType {
  if (model.type === 1) return QUERY_TYPE.sales
  if (model.type === 2) return model.sort === 'desc' ? QUERY_TYPE.priceDesc : QUERY_TYPE.priceAsc
  return QUERY_TYPE.default
}

/** The model after a tap on a tab: "价格" starts ascending, and flips once it is the marked tab. */
export function tapSortTab(model: SortModel, type: number): SortModel {
  if (type === 2) return model.type === 2 ? { type: 2, sort: model.sort === 'asc' ? 'desc' : 'asc' } : { type: 2, sort: 'asc' }
  return { type, sort: model.sort }
}

/** Whether going from one model to the next loads page 1 ("筛选" loads nothing). */
export function sortChangeLoads(before: SortModel, after: SortModel): boolean {
  if (after.type === 3) return false
  if (after.type !== before.type) return true
  return after.type === 2 && after.sort !== before.sort
}

export interface CategoryNode {
  id?: Id
  name?: string
  children?: CategoryNode[] | unknown
}

export const childrenOf = (node: CategoryNode | undefined): CategoryNode[] => (node && Array.isArray(node.children) ? (node.children as CategoryNode[]) : [])

export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && text(a) !== '' && text(a) === text(b)

/** The tree of a tree reply: the reply when it is a list, else its `records`, else none. */
export function treeOf(reply: unknown): CategoryNode[] {
  if (Array.isArray(reply)) return reply
  const records = (reply as { records?: unknown } | null)?.records
  return Array.isArray(records) ? records : []
}

/** The drawer's choice: none, any ("不限") or the id of a third-level node (as text). */
export type Chosen = { kind: 'none' } | { kind: 'any' } | { kind: 'id'; id: string }
export const NONE: Chosen = { kind: 'none' }
export const ANY: Chosen = { kind: 'any' }

export interface DrawerState {
  first: number
  second: number
  chosen: Chosen
}

export interface Preselection {
  catId: string
  secondId: string
}

/** `catId` and `secondId` of a page query, or their upper-case forms, trimmed. */
export function readPreselection(query: Record<string, unknown>): Preselection {
  const read = (key: string) => text(query[key]).trim() || text(query[key.toUpperCase()]).trim()
  return { catId: read('catId'), secondId: read('secondId') }
}

/** Where the drawer opens for a preselection: `secondId` first, else `catId` among the third level. */
export function preselect(tree: CategoryNode[], { catId, secondId }: Preselection): DrawerState {
  if (secondId) {
    for (let i = 0; i < tree.length; i++) {
      const j = childrenOf(tree[i]).findIndex((c) => sameId(c.id, secondId))
      if (j >= 0) return { first: i, second: j, chosen: catId ? { kind: 'id', id: catId } : ANY }
    }
  }
  if (catId) {
    for (let i = 0; i < tree.length; i++) {
      const seconds = childrenOf(tree[i])
      for (let j = 0; j < seconds.length; j++) {
        if (childrenOf(seconds[j]).some((c) => sameId(c.id, catId))) return { first: i, second: j, chosen: { kind: 'id', id: catId } }
      }
    }
  }
  return { first: 0, second: 0, chosen: NONE }
}

/** The names a page sends its category under: a third-level id, and the second-level id of "不限". */
export interface CategoryNames {
  id: string
  any: string
}

/** The category parameter of a load. */
export function categoryParams(tree: CategoryNode[], drawer: DrawerState, names: CategoryNames): Record<string, string> {
  const { chosen } = drawer
  if (chosen.kind === 'id') return { [names.id]: chosen.id }
  if (chosen.kind === 'any') {
    const node = childrenOf(tree[drawer.first])[drawer.second]
    const id = text(node?.id)
    return id ? { [names.any]: id } : {}
  }
  return {}
}

/** The rows and the total of a page envelope (`data.records`, else the envelope's own). */
export function pageOf<R>(envelope: unknown): { rows: R[]; total: number } {
  const env = (envelope ?? {}) as { data?: { records?: unknown; total?: unknown } | null; records?: unknown; total?: unknown }
  const data = env.data && typeof env.data === 'object' ? env.data : undefined
  const records = data?.records ?? env.records
  return { rows: Array.isArray(records) ? (records as R[]) : [], total: numberOr0(data?.total ?? env.total) }
}

/** A second-hand card's picture: the first non-blank entry of `imageUrls`, else `thumb`. */
export function secondHandPicture(record: { imageUrls?: unknown; thumb?: unknown }): string {
  return firstListed(record.imageUrls) || text(record.thumb).trim()
}

export interface ZoneListOptions {
  url: string
  /** The names of the drawer's category parameter (zones with a filter bar). */
  names?: CategoryNames
  /** The page's fixed list parameters, read at each page-1 load. */
  fixed?: () => Record<string, unknown>
  /** The whole parameters of a page-1 load, in place of those of the filter bar (zones without one). */
  params?: () => Record<string, unknown>
  /** The page number's name: `currentPage`, or `current` for the entities paging so. */
  pageKey?: 'currentPage' | 'current'
  size?: number
}

/** The shops of the selected mall (`isSelfOperated` 1) and of the brand zone, and the flash-sale rows of the selected mall's teaser. */
export { SHOP_LIST_URL } from './api'
export const SECKILL_PAGE_URL = '/api/goods/goodsSeckillActivity/page'

export interface TeaserRow {
  id?: Id
  goodsName?: string
  goodsThumb?: string
  minSeckillPrice?: unknown
  maxSeckillPrice?: unknown
  startTime?: string
  endTime?: string
  sort?: unknown
}

/** The running rows (start ≤ now ≤ end, both readable) by `sort` descending, server order kept among equals, first four. */
export function teaserRows(records: unknown, now: number): TeaserRow[] {
  const rows = Array.isArray(records) ? (records as TeaserRow[]) : []
  return rows
    .filter((r) => isRunning(r, now))
    .map((r, i) => ({ r, i, sort: Number(r.sort) || 0 }))
    .sort((a, b) => b.sort - a.sort || a.i - b.i)
    .slice(0, 4)
    .map((x) => x.r)
}

/** The money form of a teaser price: none "--", a number with two decimals, anything else as it comes. */
export function teaserMoney(value: unknown): string {
  if (value === undefined || value === null) return '--'
  return decimalPrice(value)
}

/** The shop ids of a shop list reply, as text, empty ones dropped. */
export function shopIdsOf(reply: unknown): string[] {
  return Array.isArray(reply) ? reply.map((s: { id?: unknown }) => text(s?.id).trim()).filter(Boolean) : []
}

/** A recommended brand shop of the brand zone and the brand list. */
export interface BrandShop {
  id?: Id
  logoUrl?: string
  shopName?: string
}

/** The recommended brand shops (not run by the platform itself); the brand zone asks for `size` 8. */
export const BRAND_SHOP_PARAMS = { status: 1, isSelfOperated: 2, isRecommended: 1 } as const

/** The shops of a shop list reply, the first `max` of them; anything but a list gives none. */
export function brandShopsOf(reply: unknown, max = Infinity): BrandShop[] {
  return Array.isArray(reply) ? (reply as BrandShop[]).slice(0, max) : []
}
