import { computed, reactive, ref } from 'vue'
import { httpGet, usePagination } from '@/request'
import { text } from '@common/values'
import { categoryParams, initialSort, NONE, pageOf, preselect, queryTypeOf, sameId, sortChangeLoads, treeOf, type CategoryNode, type DrawerState, type Preselection, type SortModel, type ZoneListOptions } from './zone-list'

/**
 * The state and the loads of one zone list. A page-1 load supersedes every
 * earlier load (their replies are dropped) and fixes the parameters of the
 * pages appended after it; the rows shown stay until its reply, and a failed
 * page 1 empties the list. A failed further page is asked again at the next
 * reach-bottom. `loading` marks page-1 loads only.
 */
export function useZoneList<R = Record<string, unknown>>(options: ZoneListOptions) {
  const search = ref<SortModel>(initialSort())
  const keyword = ref('')
  const tree = ref<CategoryNode[]>([])
  const drawer = reactive<DrawerState>({ first: 0, second: 0, chosen: NONE })
  const pageKey = options.pageKey ?? 'currentPage'
  /** The parameters of the last page-1 load, sent with every page after it. */
  let params: Record<string, unknown> = {}

  function buildParams(): Record<string, unknown> {
    if (options.params) return options.params()
    const p: Record<string, unknown> = { ...(options.fixed?.() ?? {}), status: 1, queryType: queryTypeOf(search.value) }
    const kw = keyword.value.trim()
    if (kw) {
      p.name = kw
      p.content = kw
    }
    return { ...p, ...(options.names ? categoryParams(tree.value, drawer, options.names) : {}) }
  }

  const pager = usePagination<R>(options.url, () => ({ size: options.size ?? 10, ...params }), httpGet, {
    autoRequest: false,
    cache: false,
    pageKey,
    pageIn: (envelope) => {
      const { rows, total } = pageOf<R>(envelope)
      return { records: rows, total }
    },
    returnMode: 'pagination',
    keepUntilReply: true,
    emptyOnFailedRefresh: true,
  })
  const list = pager.data
  const loading = computed(() => pager.loading.value && pager.nextPage.value === 1)

  /** Page 1 with the parameters as they stand now. */
  async function loadFirst(): Promise<void> {
    params = buildParams()
    await pager.refresh()
  }

  /** The next page with the parameters of the last page-1 load, while rows are missing. */
  async function loadMore(): Promise<void> {
    await pager.loadNextPage()
  }

  /** An empty list without a request; the replies of earlier loads are dropped. */
  const clear = () => pager.reset()

  /** A tap on a bar tab. */
  function setSort(next: SortModel) {
    const before = search.value
    search.value = next
    if (sortChangeLoads(before, next)) void loadFirst()
  }

  /** A search reported by the search box. */
  function submitSearch(value?: string) {
    keyword.value = text(value)
    void loadFirst()
  }

  /** Takes a tree reply: an error leaves the drawer with only "不限". */
  function takeTree(reply: unknown, pre?: Preselection) {
    tree.value = treeOf(reply)
    Object.assign(drawer, pre ? preselect(tree.value, pre) : { first: 0, second: 0 })
  }

  /** A failed picture: the record gets the stand-by picture from then on. */
  function replaceRecord(id: unknown, patch: Partial<R>) {
    list.value = list.value.map((r) => (sameId((r as { id?: unknown }).id, id) ? { ...r, ...patch } : r))
  }

  /** The drawer's columns and tick as the member moves them; read by the next page-1 load. */
  const setDrawer = (patch: Partial<DrawerState>) => void Object.assign(drawer, patch)

  return { search, keyword, list, total: pager.total, currentPage: pager.currentPage, tree, drawer, loading, loadFirst, loadMore, clear, setSort, setDrawer, submitSearch, takeTree, replaceRecord }
}

export type ZoneList = ReturnType<typeof useZoneList>
