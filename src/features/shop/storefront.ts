/** What the storefront decides: its sort tabs, the card badge and the customer-service chat. */
import { PAGES, pageUrl } from '@/routes'
import { text } from '@common/values'
import { QUERY_TYPE, type QueryType } from '@/features/mall/api'

export type SortTab = 'default' | 'sales' | 'newest' | 'price'

export const SORT_TABS: ReadonlyArray<{ tab: SortTab; label: string }> = [
  { tab: 'default', label: '综合推荐' },
  { tab: 'sales', label: '销量' },
  { tab: 'newest', label: '上新' },
  { tab: 'price', label: '价格' },
]

export interface SortState {
  tab: SortTab
  /** the direction of "价格" */
  ascending: boolean
}

export const INITIAL_SORT: SortState = { tab: 'default', ascending: true }

/** A tap on a tab: that tab is active; "价格" flips its direction at every tap (the first sorts descending). */
export function tapSort(state: SortState, tab: SortTab): SortState {
  return tab === 'price' ? { tab, ascending: !state.ascending } : { tab, ascending: state.ascending }
}

export function queryTypeOf(state: SortState): QueryType {
  switch (state.tab) {
    case 'sales':
      return QUERY_TYPE.sales
    case 'newest':
      return QUERY_TYPE.newest
    case 'price':
      return state.ascending ? QUERY_TYPE.priceAsc : QUERY_TYPE.priceDesc
    default:
      return QUERY_TYPE.default
  }
}

/** The badge stands on the cards at the first, third, fifth … place. */
export const BADGE_TEXT = '加厚130抽'
export const hasBadge = (index: number): boolean => index % 2 === 0

/** The chat with the legal representative; null unless both their IM account and their id are known. */
export function serviceChatUrl(imId: unknown, legalRepresentative: unknown): string | null {
  const id = text(imId).trim()
  const userId = text(legalRepresentative).trim()
  return id && userId ? pageUrl(PAGES.chat, { id, userId }) : null
}
