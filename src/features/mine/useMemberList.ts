import { computed, onMounted, ref } from 'vue'
import { httpGet, usePagination } from '@/request'

export interface MemberListOptions {
  /** 'fresh': page 1 past the response cache when mounted (the member centre); 'cached': through it (the member home). */
  load: 'fresh' | 'cached'
  /** False: nothing is ever asked (a member home without a member id). */
  enabled?: boolean
}

/**
 * A list of a member page in its own scroll area: page 1 when mounted, the
 * next page at the end of the area while fewer rows than `total` are loaded,
 * and a pull-down that starts again at page 1, its indicator held until then.
 */
export function useMemberList<R>(url: string, params: Record<string, unknown>, { load, enabled = true }: MemberListOptions) {
  // 'cached' asks page 1 as the list is created, through the response cache
  const list = usePagination<R>(url, params, httpGet, { autoRequest: enabled && load === 'cached' })
  const pulling = ref(false)

  onMounted(() => {
    if (enabled && load === 'fresh') void list.refresh()
  })

  async function pull(): Promise<void> {
    if (!enabled) return
    pulling.value = true
    try {
      await list.refresh()
    } finally {
      pulling.value = false
    }
  }

  const reachEnd = () => {
    if (enabled) void list.loadNextPage()
  }

  /** The line under a non-empty list: "加载中..." while a load runs, "没有更多了" once all rows are there. */
  const footer = computed(() => {
    if (list.data.value.length === 0) return ''
    if (list.loading.value) return '加载中...'
    return list.data.value.length >= list.total.value ? '没有更多了' : ''
  })

  return { rows: list.data, total: list.total, loading: list.loading, pulling, pull, reachEnd, footer }
}
