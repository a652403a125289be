/** The member's contact records, page by page. */
import { computed, ref } from 'vue'
import { httpGet, usePagination } from '@/request'
import { CONTACT_PAGE_URL, CONTACT_TYPE, type ContactRecord } from './api'

export const CONTACT_PAGE_SIZE = 10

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
