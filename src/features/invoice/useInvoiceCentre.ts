import { ref, type Ref } from 'vue'
import { showToast, stopPullDownRefresh } from '@/platform'
import { httpGet, useLatest } from '@/request'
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
 * pull-down, a tab change and the scroll. One load runs at a time per tab;
 * a load carries its tab, so a reply that comes back after the tab changed is
 * dropped and the new tab asks for its first page at once.
 */
export function useInvoiceCentre<T = Record<string, unknown>>(initialTab = 0) {
  const tab = ref(initialTab)
  const rows = ref([]) as Ref<T[]>
  const page = ref(1)
  const loading = ref(false)
  const refreshing = ref(false)
  const finished = ref(false)
  const latest = useLatest()
  let loadingTab: number | null = null

  async function load(startOver = false) {
    if (startOver) {
      page.value = 1
      finished.value = false
      rows.value = []
    }
    const forTab = tab.value
    if ((loading.value && loadingTab === forTab) || finished.value) return
    // a running load of another tab is superseded: its reply is dropped
    const current = latest.begin()
    loading.value = true
    loadingTab = forTab
    if (startOver) refreshing.value = true
    const done = () => {
      if (!current()) return
      loading.value = false
      refreshing.value = false
      loadingTab = null
      stopPullDownRefresh()
    }
    try {
      const def = INVOICE_TABS[forTab]
      if (!def) throw new Error(`no tab ${forTab}`)
      const asked = page.value
      const params = def.status === null ? { currentPage: asked, size: PAGE_SIZE } : { currentPage: asked, size: PAGE_SIZE, status: def.status }
      const [error, reply] = await httpGet<PageReply<T>>(def.status === null ? UN_INVOICED_PAGE_URL : INVOICE_PAGE_URL, params)
      if (!current() || tab.value !== forTab) return
      if (error !== null) {
        showToast({ title: '加载失败，请重试', icon: 'none' })
        return
      }
      const got = rowsOf(reply)
      if (got.length < PAGE_SIZE) finished.value = true
      rows.value = startOver ? got : [...rows.value, ...got]
      if (got.length > 0) page.value = asked + 1
    } catch {
      if (current()) showToast({ title: '加载失败', icon: 'none' })
    } finally {
      done()
    }
  }

  /** Makes another tab current and starts it over; the current tab's tap does nothing. */
  function chooseTab(i: number) {
    if (i === tab.value) return
    tab.value = i
    void load(true)
  }

  const emptyText = () => INVOICE_TABS[tab.value]?.empty ?? '暂无数据'

  return { tab, rows, page, loading, refreshing, finished, load, chooseTab, emptyText }
}
