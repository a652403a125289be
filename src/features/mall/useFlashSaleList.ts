/**
 * The flash-sale list: the running activities, twenty a page by `current`,
 * each page's rows kept only while their sale runs at the moment they arrive.
 */
import { httpGet, usePagination } from '@/request'
import { isRunning, type FlashSaleRecord } from './activity'
import { SECKILL_PAGE_URL } from './zone-list'

export const FLASH_SALE_PAGE_SIZE = 20

/**
 * One page request at a time (a second reach-bottom before the first reply
 * does nothing, so pages never append out of order). A failed first page
 * empties the list; a failed later page keeps it and steps `current` back,
 * so the next reach-bottom asks that page again.
 */
export function useFlashSaleList(now: () => number = Date.now) {
  const pager = usePagination<FlashSaleRecord>(SECKILL_PAGE_URL, { size: FLASH_SALE_PAGE_SIZE, status: 1 }, httpGet, {
    pageKey: 'current',
    autoRequest: false,
    cache: false,
    keepUntilReply: true,
    emptyOnFailedRefresh: true,
    keep: (rows) => rows.filter((r) => r && typeof r === 'object' && isRunning(r, now())),
  })

  return {
    rows: pager.data,
    current: pager.currentPage,
    total: pager.total,
    loading: pager.loading,
    /** Page 1, replacing the rows. */
    loadFirst: () => pager.refresh().then(() => undefined),
    /** The next page while fewer rows are kept than the server counts. */
    loadMore: () => pager.loadNextPage().then(() => undefined),
  }
}
