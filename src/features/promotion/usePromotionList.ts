import { computed } from 'vue'
import { showToast } from '@/platform'
import { httpGet, usePagination } from '@/request'

export const PROMOTION_PAGE_SIZE = 20

/**
 * One of the promotion lists, twenty a page. A fresh load (opening, pull-down, a tab) asks
 * page 1 at once and drops the answer of any load still running, so the rows always belong
 * to the tab chosen last; a load-more runs only while nothing loads and not all rows are
 * there, and a failed one is asked again at the next bottom. `params` gives the filter of
 * the moment; `failure` is what the console says of a failed load.
 */
export function usePromotionList<R>(url: string, params: () => Record<string, unknown>, failure: string) {
  const pager = usePagination<R>(url, () => ({ size: PROMOTION_PAGE_SIZE, ...params() }), httpGet, {
    autoRequest: false,
    cache: false,
    pageIn: 'payload',
    keepUntilReply: true,
    onError: (error) => console.error(failure, error),
  })
  const { loading, total } = pager

  /** The line under the list. */
  const footer = computed<'loading' | 'end' | 'empty' | ''>(() => {
    if (loading.value) return 'loading'
    if (pager.data.value.length === 0) return 'empty'
    return pager.complete.value ? 'end' : ''
  })

  async function more(): Promise<void> {
    const pair = await pager.loadNextPage()
    if (pair && pair[0] !== null && pair[0] !== undefined) showToast({ title: '加载失败，请重试', icon: 'none' })
  }

  return { rows: pager.data, total, loading, allLoaded: pager.complete, footer, refresh: () => pager.refresh().then(() => undefined), more }
}
