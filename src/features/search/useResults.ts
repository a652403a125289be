/**
 * One result tab of the search: a paged list of one endpoint that starts again
 * from page 1 whenever the keyword changes (and when the tab is built), and
 * grows at the page's bottom. `usePagination` drops the answers of a keyword
 * that is no longer the current one, which matters while the member types.
 */
import { computed, watch } from 'vue'
import { onReachBottom } from '@/platform'
import { httpGet, usePagination } from '@/request'

export function useResults<R>(url: string, param: 'keyword' | 'name', keyword: () => string | undefined) {
  const pages = usePagination<R>(url, { [param]: '' }, httpGet, { autoRequest: false })

  watch(
    keyword,
    (value) => {
      pages.search[param] = value ?? ''
      void pages.refresh()
    },
    { immediate: true },
  )

  onReachBottom(() => void pages.loadNextPage())

  const rows = pages.data
  /** "暂无更多" under a list that holds all its rows. */
  const ended = computed(() => rows.value.length > 0 && rows.value.length >= pages.total.value)
  /** The empty text, once nothing is loading and nothing came. */
  const empty = computed(() => !pages.loading.value && rows.value.length === 0)

  return { rows, total: pages.total, loading: pages.loading, ended, empty }
}
