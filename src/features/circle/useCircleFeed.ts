import { computed } from 'vue'
import { showToast } from '@/platform'
import { httpGet, usePagination } from '@/request'
import { POST_PAGE_URL, type PostRecord } from './api'
import { useFeedAds } from './useFeedAds'

/**
 * A circle's feed over the paging hook: the first page when it starts, the
 * next at the page's bottom ("没有更多了" once all are shown), one
 * advertisement after every sixth post.
 */
export function useCircleFeed(params: () => Record<string, unknown>, noMore: () => string) {
  const pages = usePagination<PostRecord>(POST_PAGE_URL, { size: 10, ...params() }, httpGet, { autoRequest: false })
  const ads = useFeedAds()
  const ended = computed(() => pages.data.value.length >= pages.total.value)
  const rows = computed(() => ads.rows(pages.data.value))

  async function start(): Promise<void> {
    ads.reset()
    Object.assign(pages.search, params())
    const [error] = await pages.refresh()
    if (error === null) await ads.fill(pages.data.value.length)
  }

  async function reachBottom(): Promise<void> {
    if (ended.value) {
      showToast({ title: noMore(), icon: 'none' })
      return
    }
    const pair = await pages.loadNextPage()
    if (pair && pair[0] === null) await ads.fill(pages.data.value.length)
  }

  return { rows, ended, start, reachBottom, pages }
}
