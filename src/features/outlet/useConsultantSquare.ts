import { computed, reactive, ref } from 'vue'
import { showToast } from '@/platform'
import { httpGet, useLatest } from '@/request'
import { CONSULTANT_PAGE_URL, type ConsultantRow } from './api'
import { consultantCard } from './consultant'

const SOURCE = '[features/outlet/useConsultantSquare]'
export const SQUARE_PAGE_SIZE = 10
export const SQUARE_LOAD_FAILED = '获取顾问列表失败'

interface PageReply {
  records?: unknown
  total?: unknown
}

/**
 * The consultant square's list: one consultant search at a time, ten rows a
 * page. A reload asked for while a load runs waits for it, then loads page 1
 * with the query of that moment; the answer of the load it waited for is
 * dropped, and of several reloads asked meanwhile only the last is served.
 */
export function useConsultantSquare() {
  const query = reactive({ keyword: '', category: 0, expertise: '' })
  const rows = ref<ConsultantRow[]>([])
  const page = ref(1)
  const total = ref(0)
  const loading = ref(false)

  const cards = computed(() => rows.value.map(consultantCard))
  const more = computed(() => rows.value.length < total.value)

  const latest = useLatest()
  /** Whether the answers of the newest reload round still count. */
  let live = latest.begin()
  let running: Promise<void> | null = null

  async function load(reset: boolean, pageNo: number) {
    console.log(SOURCE, 'expertise', query.expertise)
    if (loading.value) return
    loading.value = true
    const mine = live
    const run = (async () => {
      const [error, reply] = await httpGet<PageReply>(
        CONSULTANT_PAGE_URL,
        { currentPage: pageNo, size: SQUARE_PAGE_SIZE, memberRealName: query.keyword.trim(), expertise: query.expertise, enabledStationOnly: 1 },
        { loading: true },
      )
      if (!mine()) return
      if (error !== null) {
        if (reset) {
          rows.value = []
          total.value = 0
        }
        showToast({ title: error || SQUARE_LOAD_FAILED, icon: 'none' })
        return
      }
      const records = Array.isArray(reply?.records) ? (reply.records as ConsultantRow[]) : []
      const count = Number(reply?.total)
      total.value = Number.isFinite(count) ? count : 0
      rows.value = reset ? records : [...rows.value, ...records]
      page.value = pageNo
    })()
    running = run
    try {
      await run
    } finally {
      running = null
      loading.value = false
    }
  }

  async function nextPage() {
    if (loading.value || !more.value) return
    await load(false, page.value + 1)
  }

  async function reload() {
    live = latest.begin()
    const mine = live
    while (running) await running
    if (!mine()) return
    page.value = 1
    total.value = 0
    rows.value = []
    await load(true, 1)
    // a keyword or an expertise that found nothing on page 1 may still find rows further on
    if (!query.keyword.trim() && query.category === 0) return
    while (mine() && !cards.value.length && more.value) {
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

  return { query, rows, cards, page, total, loading, more, load, nextPage, reload, chooseExpertise }
}
