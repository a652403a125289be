/** The member's contact records, page by page, and the contact counts by kind. */
import { computed, ref } from 'vue'
import { httpGet, useLatest, usePagination } from '@/request'
import { numberOr0 } from '@common/values'
import { CONTACT_COUNT_URL, CONTACT_PAGE_URL, CONTACT_TYPE, type ContactCounts, type ContactRecord } from './api'

export const CONTACT_PAGE_SIZE = 10

const count = numberOr0

/** The page a reply holds: the reply itself, or its `data`. */
function pageOf(reply: unknown): unknown {
  if (!reply || typeof reply !== 'object') return {}
  const data = (reply as { data?: unknown }).data
  return data && typeof data === 'object' && !Array.isArray(data) ? data : reply
}

/**
 * Contact records of one kind, asked with `pageNum` / `pageSize`. A reset asks
 * page 1 again and supersedes a load still running (its answer is dropped);
 * a further page is not asked while a load runs, nor once no more can exist.
 * A failed first page empties the list; a failed further page is asked again next time.
 */
export function useContactRecords(type: number = CONTACT_TYPE.consultant) {
  const kind = ref(type)
  const pager = usePagination<ContactRecord>(CONTACT_PAGE_URL, () => ({ type: kind.value, pageSize: CONTACT_PAGE_SIZE }), httpGet, {
    pageKey: 'pageNum',
    sizeKey: 'pageSize',
    end: 'pages',
    autoRequest: false,
    cache: false,
    pageIn: pageOf,
    keepUntilReply: true,
    emptyOnFailedRefresh: true,
  })
  /** The kind listed, and the page the next load asks. */
  const query = {
    get type() {
      return kind.value
    },
    set type(v: number) {
      kind.value = v
    },
    get pageNum() {
      return pager.nextPage.value
    },
    pageSize: CONTACT_PAGE_SIZE,
  }
  const more = computed(() => !pager.complete.value)

  async function load(reset = false): Promise<void> {
    await (reset ? pager.refresh() : pager.loadNextPage())
  }

  return { records: pager.data, query, more, loading: pager.loading, load }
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
