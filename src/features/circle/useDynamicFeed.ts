/**
 * The square's dynamic feed: short posts, long posts and videos, sorted hot,
 * recommended or all, ten a page, with the feed's advertisements.
 */
import { computed, ref, shallowRef } from 'vue'
import { showToast } from '@/platform'
import { httpGet, useLatest } from '@/request'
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
  const posts = shallowRef<PostRecord[]>([])
  const total = ref(0)
  const sort = ref(0)
  const loading = ref(false)
  let page = 1
  const latest = useLatest()
  const ads = useFeedAds()

  const rows = computed(() => ads.rows(posts.value))
  /** Everything the server has is shown (also before the first answer, as the end line says). */
  const ended = computed(() => posts.value.length >= total.value)

  async function load(append: boolean): Promise<void> {
    if (append && loading.value) return
    const current = latest.begin()
    loading.value = true
    let brought = false
    try {
      const [error, reply] = await httpGet(sortUrl(sort.value), { currentPage: page, size: PAGE_SIZE, postTypes: DYNAMIC_POST_TYPES })
      if (!current()) return
      if (error !== null) {
        if (append) page -= 1
        return
      }
      const { articles, total: count } = readArticlePage(reply)
      const records = readBlockLists(articles as PostRecord[])
      posts.value = append ? [...posts.value, ...records] : records
      total.value = count
      brought = true
    } catch (e) {
      console.error('获取数据失败:', e)
      if (current() && append) page -= 1
    } finally {
      if (current()) loading.value = false
    }
    if (brought && current() && posts.value.length > 0) await ads.fill(posts.value.length)
  }

  /** Starts again from the first page (the advertisements too); the posts shown stay until the reply. */
  function reload(): Promise<void> {
    ads.reset()
    page = 1
    total.value = 0
    return load(false)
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
    if (loading.value) return
    page += 1
    return load(true)
  }

  return { posts, rows, total, sort, loading, ended, reload, chooseSort, reachBottom }
}
