import { computed } from 'vue'
import { httpGet, takePrefetched, useLatest, usePagination, type Requester } from '@/request'
import { hasId } from '@common/values'
import { NEXT_AD_URL, NEXT_GOODS_URL, type Advertisement, type FeedItem, type GoodsRecord, type Id } from './api'
import { FEED_PAGE_SIZE } from './first-screen'
import { adEntry, goodsEntry, hasMore, mixArticles, readArticlePage, type MixSources } from './feed'

const SOURCE = '[features/feed]'

export const PAGE_SIZE = FEED_PAGE_SIZE

/** The article request of the current tab: its path and parameters (page and size are added). */
export interface ArticleQuery {
  url: string
  params: Record<string, unknown>
}

/** A mixed page as the pager takes it: its entries, the page it is, and whether pages follow. */
interface MixedPage {
  records: FeedItem[]
  current: number
  pages: number
}

/**
 * A mixed feed: article pages with advertisements and recommended goods placed
 * by the mix rule. `load()` appends the next page (dropped while a load runs);
 * `load(true)` starts again from the first page and supersedes a running load,
 * whose reply and mix requests then change nothing. A failed page leaves
 * everything as it was, so the next load asks for it again. The end is counted
 * in articles, not in the entries shown.
 */
export function useMixedFeed(query: () => ArticleQuery, pageSize = PAGE_SIZE) {
  let articleCount = 0
  let adCursor: Id | undefined
  let goodsCursor: Id | undefined
  /** The next request is the first screen's, which takes the answers sent ahead for it. */
  let takeAhead = false
  /** Each page request is a round: a superseded one asks no further entry and moves no cursor. */
  const latest = useLatest()

  /**
   * The next-entry requests of one load; once it is superseded they answer nothing and move no cursor.
   * The first screen's load (`first`) takes the requests sent ahead for it.
   */
  function sources(current: () => boolean, get: Requester): MixSources {
    return {
      async nextAd() {
        const [error, ad] = (await get(NEXT_AD_URL, { lastId: adCursor })) as [string | null, Advertisement]
        if (!current() || error !== null || !hasId(ad)) return null
        adCursor = ad.id
        return adEntry(ad)
      },
      async nextGoods() {
        const [error, goods] = (await get(NEXT_GOODS_URL, { lastId: goodsCursor })) as [string | null, GoodsRecord]
        if (!current() || error !== null || !hasId(goods)) return null
        goodsCursor = goods.id
        return goodsEntry(goods)
      },
    }
  }

  /** One article page, mixed: what the pager sees as the page. */
  const mixedPage: Requester = async (url, data) => {
    const current = latest.begin()
    const get: Requester = takeAhead ? (u, d, options) => takePrefetched(u, d, httpGet, options) : httpGet
    takeAhead = false
    try {
      const [error, reply] = await get(url, data)
      if (error !== null) return [error, null]
      const { articles, total } = readArticlePage(reply)
      const records = await mixArticles(articles, articleCount, sources(current, get), current)
      const page = Number(data.currentPage) || 1
      if (current()) articleCount += articles.length
      const more = hasMore(articleCount, total, articles.length, pageSize)
      return [null, { records, current: page, pages: more ? page + 1 : page } satisfies MixedPage]
    } catch (e) {
      console.error(SOURCE, 'feed load failed', e)
      return [String(e), null]
    }
  }

  const pager = usePagination<FeedItem>(() => query().url, () => ({ ...query().params, size: pageSize }), mixedPage, {
    autoRequest: false,
    cache: false,
    end: 'pages',
    pageIn: 'payload',
  })
  const more = computed(() => !pager.complete.value)

  /** `first`: the first screen's load, which takes the answers sent ahead for it. */
  async function load(reset = false, first = false): Promise<void> {
    if (reset) {
      latest.reset()
      articleCount = 0
      adCursor = undefined
      goodsCursor = undefined
      takeAhead = first
      await pager.refresh()
      return
    }
    if (pager.loading.value || !more.value) return
    takeAhead = first
    await pager.loadNextPage()
  }

  return { entries: pager.data, loading: pager.loading, more, load }
}
