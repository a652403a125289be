import { computed, reactive, ref } from 'vue'
import { showToast } from '@/platform'
import { httpGet, useLatest, usePagination } from '@/request'
import { CONSULTANT_PAGE_URL, type ConsultantRow } from './api'
import { consultantCard } from './consultant'

export const SQUARE_PAGE_SIZE = 10
export const SQUARE_LOAD_FAILED = '获取顾问列表失败'

/**
 * The consultant square's list: one consultant search at a time, ten rows a
 * page. A reload asked for while a load runs waits for it, then loads page 1
 * with the query of that moment; the answer of the load it waited for is
 * dropped, and of several reloads asked meanwhile only the last is served.
 */
export function useConsultantSquare() {
  const query = reactive({ keyword: '', category: 0, expertise: '' })
  const pager = usePagination<ConsultantRow>(
    CONSULTANT_PAGE_URL,
    () => ({ size: SQUARE_PAGE_SIZE, memberRealName: query.keyword.trim(), expertise: query.expertise, enabledStationOnly: 1 }),
    httpGet,
    {
      autoRequest: false,
      cache: false,
      pageIn: 'payload',
      loading: true,
      onError: (error) => void showToast({ title: error || SQUARE_LOAD_FAILED, icon: 'none' }),
    },
  )
  const rows = pager.data
  const cards = computed(() => rows.value.map(consultantCard))
  const more = computed(() => !pager.complete.value)

  const latest = useLatest()
  /** The load on its way, which a reload waits for. */
  let running: Promise<unknown> | null = null
  /** A reload is waiting for the load on its way. */
  const waiting = ref(false)
  const loading = computed(() => pager.loading.value || waiting.value)

  async function track<T>(load: Promise<T>): Promise<T> {
    running = load
    try {
      return await load
    } finally {
      if (running === load) running = null
    }
  }

  const nextPage = () => track(pager.loadNextPage())

  async function reload() {
    const current = latest.begin()
    if (running) {
      // the answer of the load waited for is dropped
      pager.reset()
      waiting.value = true
      while (running) await running
      if (!current()) return
      waiting.value = false
    }
    await track(pager.refresh())
    // a keyword or an expertise that found nothing on page 1 may still find rows further on
    if (!query.keyword.trim() && query.category === 0) return
    while (current() && !cards.value.length && more.value) {
      const before = rows.value.length
      await nextPage()
      if (rows.value.length === before) break
    }
  }

  /** A tab of the expertise strip: "全部" (also an expertise of that name) asks for all. */
  function chooseExpertise(name: string) {
    query.expertise = name === '全部' ? '' : name
    return reload()
  }

  return { query, rows, cards, page: pager.currentPage, total: pager.total, loading, more, nextPage, reload, chooseExpertise }
}
