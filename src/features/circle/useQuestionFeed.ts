/** The square's question feed: the hottest questions, ten a page, with the feed's advertisements. */
import { computed, watch } from 'vue'
import { showToast } from '@/platform'
import { httpGet, usePagination } from '@/request'
import { POST_PAGE_URL, type PostRecord } from './api'
import { POST_KIND } from './post'
import { useFeedAds } from './useFeedAds'

export function useQuestionFeed({ noMore }: { noMore: () => string }) {
  const pager = usePagination<PostRecord>(POST_PAGE_URL, { useHotPage: true, postType: POST_KIND.question }, httpGet, { autoRequest: false })
  const ads = useFeedAds()

  // a page that brought questions fills the advertisement positions (a refresh empties the list first)
  watch(
    () => pager.data.value.length,
    (count, before) => {
      if (count > (before ?? 0)) void ads.fill(count)
    },
  )

  const rows = computed(() => ads.rows(pager.data.value))
  const ended = computed(() => pager.data.value.length >= pager.total.value)

  /** From the first page again, the advertisements too; the list empties at once. */
  async function reload(): Promise<void> {
    ads.reset()
    await pager.refresh()
  }

  function reachBottom(): Promise<unknown> | void {
    if (ended.value) {
      showToast({ title: noMore(), icon: 'none' })
      return
    }
    return pager.loadNextPage()
  }

  return { rows, ended, loading: pager.loading, reload, reachBottom }
}
