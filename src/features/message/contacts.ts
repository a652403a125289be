/** The member's contact records, page by page, and the contact counts by kind. */
import { reactive, ref } from 'vue'
import { httpGet, useLatest } from '@/request'
import { CONTACT_COUNT_URL, CONTACT_PAGE_URL, CONTACT_TYPE, type ContactCounts, type ContactPage, type ContactRecord } from './api'

export const CONTACT_PAGE_SIZE = 10

const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The page a reply holds: the reply itself, or its `data`. */
function pageOf(reply: unknown): ContactPage {
  if (!reply || typeof reply !== 'object') return {}
  const data = (reply as { data?: unknown }).data
  return (data && typeof data === 'object' && !Array.isArray(data) ? data : reply) as ContactPage
}

/**
 * Contact records of one kind, asked with `pageNum` / `pageSize`. A reset asks
 * page 1 again and supersedes a load still running (its answer is dropped);
 * a further page is not asked while a load runs, nor once no more can exist.
 */
export function useContactRecords(type: number = CONTACT_TYPE.consultant) {
  const records = ref<ContactRecord[]>([])
  const query = reactive({ type, pageNum: 1, pageSize: CONTACT_PAGE_SIZE })
  const more = ref(true)
  const loading = ref(false)
  const latest = useLatest()

  async function load(reset = false): Promise<void> {
    if (reset) {
      query.pageNum = 1
      more.value = true
    } else if (loading.value) return
    if (!more.value) return
    const current = latest.begin()
    loading.value = true
    const asked = query.pageNum
    const [error, reply] = await httpGet<ContactPage>(CONTACT_PAGE_URL, { type: query.type, pageNum: asked, pageSize: query.pageSize })
    if (!current()) return
    loading.value = false
    if (error !== null) {
      // a failed first page empties the list; a failed further page is asked again next time
      if (reset) records.value = []
      return
    }
    const page = pageOf(reply)
    const rows = Array.isArray(page.records) ? page.records : Array.isArray(page.list) ? page.list : []
    const total = count(page.total)
    const at = given(page.current) ? count(page.current) : asked
    const pages = given(page.pages) ? count(page.pages) : total > 0 ? Math.ceil(total / query.pageSize) : 0
    records.value = reset ? rows : [...records.value, ...rows]
    more.value = pages > 0 ? at < pages : rows.length >= query.pageSize
    query.pageNum = at + 1
  }

  return { records, query, more, loading, load }
}

/** The member's contact counts; a failed request keeps the ones shown, and only the newest answer counts. */
export function useContactCounts() {
  const counts = ref<ContactCounts>({ merchant: 0, consultant: 0, customerService: 0 })
  const latest = useLatest()

  async function load(): Promise<void> {
    const current = latest.begin()
    const [error, reply] = await httpGet<Partial<Record<keyof ContactCounts, unknown>>>(CONTACT_COUNT_URL)
    if (!current() || error !== null) return
    const r = reply && typeof reply === 'object' ? reply : {}
    counts.value = { merchant: count(r.merchant), consultant: count(r.consultant), customerService: count(r.customerService) }
  }

  return { counts, load }
}
