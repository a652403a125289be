/**
 * Badge counts of the service order tabs, the member's and the consultant's:
 * statuses 1 to 4 counted at once as totals of page-size-1 requests, kept for
 * 60 s per trimmed search text. A tab's own list total may set its badge
 * afterwards without renewing the time.
 */
import { ref } from 'vue'
import { httpGet, useLatest } from '@/request'
import { badgeText } from './orders'
import { numberOr0 } from '@common/values'

export const COUNTS_CACHE_MS = 60_000

interface CountCache {
  key: string
  ts: number
  counts: string[]
}

export function useStatusCounts(url: string) {
  /** Badge texts indexed by status; index 0 ("全部") always empty. */
  const counts = ref<string[]>([])
  let cache: CountCache | null = null
  const latest = useLatest()

  async function countOf(status: number, serviceName: string): Promise<number> {
    const params: Record<string, unknown> = { currentPage: 1, size: 1, status }
    if (serviceName) params.serviceName = serviceName
    const [error, envelope] = await httpGet<{ data?: { total?: unknown } }>(url, params, { returnMode: 'pagination' })
    return error === null ? numberOr0(envelope?.data?.total) : 0
  }

  /** The counts for a search text, from the cache when it is younger than 60 s and of the same trimmed text. */
  async function load(search: string): Promise<void> {
    const key = search.trim()
    if (cache && cache.key === key && Date.now() - cache.ts < COUNTS_CACHE_MS && Array.isArray(cache.counts)) {
      counts.value = cache.counts
      return
    }
    const current = latest.begin()
    const totals = await Promise.all([1, 2, 3, 4].map((s) => countOf(s, key)))
    if (!current()) return
    const next = ['', ...totals.map(badgeText)]
    counts.value = next
    cache = { key, ts: Date.now(), counts: next }
  }

  /** The chosen tab's badge from its list's total; the cache takes it when it holds the same search text. */
  function setFromTotal(status: number, total: unknown, search: string): void {
    const next = counts.value.slice(0, 5)
    while (next.length < 5) next.push('')
    next[status] = badgeText(total)
    counts.value = next
    if (cache && cache.key === search.trim()) cache.counts = next
  }

  return { counts, load, setFromTotal }
}
