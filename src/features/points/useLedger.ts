/** The points ledger, twenty rows a page: a refresh replaces the list, a further load appends. */
import { computed } from 'vue'
import { httpGet, usePagination } from '@/request'
import { POINTS_SERIAL_PAGE_URL, type PointsSerial } from './api'

export const LEDGER_PAGE_SIZE = 20
export type LedgerState = 'more' | 'loading' | 'noMore'

/** A refresh keeps the rows shown until its reply (a failed one empties them); a failed further page is asked again at the next bottom. */
export function useLedger() {
  const pager = usePagination<PointsSerial>(POINTS_SERIAL_PAGE_URL, { size: LEDGER_PAGE_SIZE }, httpGet, {
    autoRequest: false,
    cache: false,
    pageIn: 'payload',
    keepUntilReply: true,
    emptyOnFailedRefresh: true,
  })
  const state = computed<LedgerState>(() => (pager.loading.value ? 'loading' : pager.complete.value ? 'noMore' : 'more'))

  return {
    rows: pager.data,
    state,
    refresh: () => pager.refresh().then(() => undefined),
    /** At the end of the list: the next page while there is more and nothing loads. */
    more: () => pager.loadNextPage().then(() => undefined),
  }
}
