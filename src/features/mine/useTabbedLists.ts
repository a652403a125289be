/**
 * The member's trace pages (collections, likes and comments, the messages to the member):
 * one pager per tab under a tab row. A tab's list loads afresh when its tab is chosen, the
 * page's bottom asks the current tab's next page, and a tab's empty text waits for its first
 * answer, so "nothing yet" never shows before the server has spoken.
 */
import { ref, type Ref } from 'vue'
import { onReachBottom } from '@/platform'

/** What a tab needs of its pager (`usePagination`'s answer). */
export interface TabList {
  data: Ref<readonly unknown[]>
  loading: Ref<boolean>
  refresh(): Promise<unknown>
  loadNextPage(): unknown
}

export interface TabbedListsOptions {
  /** a tap on the current tab reloads it too (else only another tab answers a tap) */
  retapReloads?: boolean
}

export function useTabbedLists(lists: readonly TabList[], { retapReloads = true }: TabbedListsOptions = {}) {
  const tab = ref(0)
  /** Which lists have answered once. */
  const answered = ref(lists.map(() => false))

  function reload(index: number) {
    void lists[index].refresh().finally(() => (answered.value[index] = true))
  }

  function choose(index: number) {
    if (!retapReloads && tab.value === index) return
    tab.value = index
    reload(index)
  }

  /** The tab's list has answered, is not loading, and holds nothing. */
  const empty = (index: number) => answered.value[index] && !lists[index].loading.value && !lists[index].data.value.length

  onReachBottom(() => void lists[tab.value].loadNextPage())

  return { tab, answered, reload, choose, empty }
}
