import { ref } from 'vue'
import { showToast, stopPullDownRefresh } from '@/platform'
import { httpGet, useLatest, usePagination } from '@/request'
import { INVOICE_PAGE_URL, UN_INVOICED_PAGE_URL } from './api'

/** The centre's tabs: label, the invoice status asked for (none: the un-invoiced orders), the empty text. */
export const INVOICE_TABS = [
  { label: '申请中', status: 1, empty: '暂无申请中的发票' },
  { label: '已开票', status: 2, empty: '暂无已开票记录' },
  { label: '未申请', status: null, empty: '暂无可开票订单' },
] as const

const PAGE_SIZE = 10

type PageReply<T> = { records?: T[]; list?: T[] } | null | undefined

/** The rows of a page reply: `records`, else `list`, else none. */
export const rowsOf = <T>(reply: PageReply<T>): T[] => (Array.isArray(reply?.records) ? reply.records : Array.isArray(reply?.list) ? reply.list : [])

/**
 * The list of the invoice centre: one load function for the first load, the
 * pull-down, a tab change and the scroll. One load runs at a time; a start-over
 * (a tab change) supersedes a load still running, whose reply is then dropped.
 * A page shorter than the size ends the list; a failed page is asked again.
 */
export function useInvoiceCentre<T = Record<string, unknown>>(initialTab = 0) {
  const tab = ref(initialTab)
  const refreshing = ref(false)
  const latest = useLatest()

  const tabOf = () => {
    const def = INVOICE_TABS[tab.value]
    if (!def) throw new Error(`no tab ${tab.value}`)
    return def
  }
  const pager = usePagination<T>(
    () => (INVOICE_TABS[tab.value]?.status === null ? UN_INVOICED_PAGE_URL : INVOICE_PAGE_URL),
    () => {
      const status = INVOICE_TABS[tab.value]?.status
      return status === null || status === undefined ? { size: PAGE_SIZE } : { size: PAGE_SIZE, status }
    },
    httpGet,
    { autoRequest: false, cache: false, pageIn: 'payload', end: 'short', onError: () => showToast({ title: '加载失败，请重试', icon: 'none' }) },
  )

  async function load(startOver = false) {
    if (!startOver && (pager.loading.value || pager.complete.value)) return
    const current = latest.begin()
    if (startOver) refreshing.value = true
    try {
      tabOf()
      await (startOver ? pager.refresh() : pager.loadNextPage())
    } catch {
      if (current()) showToast({ title: '加载失败', icon: 'none' })
    } finally {
      if (current()) {
        refreshing.value = false
        stopPullDownRefresh()
      }
    }
  }

  /** Makes another tab current and starts it over; the current tab's tap does nothing. */
  function chooseTab(i: number) {
    if (i === tab.value) return
    tab.value = i
    void load(true)
  }

  const emptyText = () => INVOICE_TABS[tab.value]?.empty ?? '暂无数据'

  return { tab, rows: pager.data, page: pager.nextPage, loading: pager.loading, refreshing, finished: pager.complete, load, chooseTab, emptyText }
}
