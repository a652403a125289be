/**
 * The square's dynamic feed: short posts, long posts and videos, sorted hot,
 * recommended or all, ten a page, with the feed's advertisements.
 */
import { computed, ref } from 'vue'
import { showToast } from '@/platform'
import { inFrameAfterNext } from '@/platform/launch-screen'
import { firstTakesPrefetched, httpGet, useLatest, usePagination, type ResultPair } from '@/request'
import { readArticlePage } from '@/features/feed/feed'
import { POST_HOT_PAGE_URL, POST_PAGE_URL, POST_RECOMMEND_PAGE_URL, type PostRecord } from './api'
import { readBlockLists } from './post'
import { useFeedAds } from './useFeedAds'

/** The three sorts in tab order: 0 hot, 1 recommended, 2 all (newest first). */
export const SORT_URLS = [POST_HOT_PAGE_URL, POST_RECOMMEND_PAGE_URL, POST_PAGE_URL] as const
export const DYNAMIC_POST_TYPES = '1,2,3'
export const PAGE_SIZE = 10

export const sortUrl = (sort: number) => SORT_URLS[sort] ?? SORT_URLS[0]

/**
 * A reload from the first page supersedes a load still running: that load's
 * reply, and the advertisements asked for it, then change nothing. A next page
 * asked while a load runs is dropped. The rows on screen stay until the reply
 * of a reload replaces them; a failed page changes nothing and is asked for
 * again by the next reach of the bottom.
 */
export function useDynamicFeed({ noMore }: { noMore: () => string }) {
  const sort = ref(0)
  const latest = useLatest()
  const ads = useFeedAds()
  // the first page may have been sent ahead for the circle tab (its `index.prefetch.ts`)
  const pager = usePagination<PostRecord>(() => sortUrl(sort.value), { size: PAGE_SIZE, postTypes: DYNAMIC_POST_TYPES }, firstTakesPrefetched(httpGet), {
    autoRequest: false,
    cache: false,
    pageIn: (reply) => {
      const { articles, total } = readArticlePage(reply)
      return { records: readBlockLists(articles as PostRecord[]), total }
    },
    keepUntilReply: true,
  })
  const posts = pager.data

  const rows = computed(() => ads.rows(posts.value))
  /** Everything the server has is shown (also before the first answer, as the end line says). */
  const ended = pager.complete

  /**
   * A page, then the advertisements for the rows it brought while no newer load began, asked
   * once the frame showing the page is painted (they stand below the first screen).
   */
  async function load(page: () => Promise<ResultPair | undefined>): Promise<void> {
    const current = latest.begin()
    const pair = await page()
    if (!(pair && pair[0] === null && current() && posts.value.length > 0)) return
    await new Promise<void>((painted) => inFrameAfterNext(painted))
    if (current()) await ads.fill(posts.value.length)
  }

  /** Starts again from the first page (the advertisements too); the posts shown stay until the reply. */
  function reload(): Promise<void> {
    ads.reset()
    return load(pager.refresh)
  }

  function chooseSort(next: number): Promise<void> {
    sort.value = next
    return reload()
  }

  /** The bottom: the `noMore` toast once every post is shown, else the next page unless a load runs. */
  function reachBottom(): Promise<void> | void {
    if (ended.value) {
      showToast({ title: noMore(), icon: 'none' })
      return
    }
    if (pager.loading.value) return
    return load(pager.loadNextPage)
  }

  return { posts, rows, total: pager.total, sort, loading: pager.loading, ended, reload, chooseSort, reachBottom }
}
