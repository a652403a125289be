/**
 * Endpoints and records of search: the hot lists of the search page and the two result tabs.
 *
 * What the folder holds:
 * The search history, the hot lists, how a news result reads its post, the goods tiles shared with
 * the care home, one result tab's paged list.
 */
import { ARTICLE_PAGE_URL, HOT_ARTICLES_URL, type Article, type GoodsRecord, type Id } from '@/features/feed/api'

export { ARTICLE_PAGE_URL, HOT_ARTICLES_URL }

/** The mall's goods pages: hot goods, keyword results, recommended goods. */
export { GOODS_PAGE_URL } from '@/features/mall/api'

/** A post as the search reads it: a hot post (`id`, `title`) or a news result. */
export interface SearchPost extends Article {
  images?: unknown
  videoUrl?: string
  createUser?: Id
  createdAt?: string
  updateTime?: string
  createTime?: string
}

/** A goods row: a hot goods entry (`isNew`, `isHot`) or a result. */
export interface SearchGoods extends GoodsRecord {
  isNew?: unknown
  isHot?: unknown
}

/** The hot posts asked at every show of the search page. */
export const HOT_POSTS_QUERY = { currentPage: 1, size: 50 } as const
/** The hot goods: the first twelve on sale, by sales. */
export const HOT_GOODS_QUERY = { currentPage: 1, size: 12, status: 1, isHot: 1, queryType: 2 } as const
