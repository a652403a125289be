/**
 * Endpoints and records of the mixed feeds (home tab, article list), the banners and the advertisements.
 *
 * What the folder holds:
 * The mixed feed of the home tab and the article list: entry kinds, the mix rule, its cards,
 * likes; the banners, group buys and customer service of both home views, their publish button and
 * the care home's grid; the link rule and the ad tap rule.
 *
 * The ad cards `components/ad-card` and `components/square-ad-item` (registered globally). Test
 * helpers of the feed pages are in `src/testing/feed.ts`.
 */

export type Id = string | number

export interface Banner {
  bannerUrl?: unknown
  link?: unknown
}

export interface Column {
  id: Id
  name?: string
  /** 2: the column's feed is drawn as post cards; anything else: the two-column waterfall. */
  styleType?: number | string
}

export interface Advertisement {
  id?: Id
  title?: string
  coverUrl?: string
  jumpUrl?: unknown
  content?: string
  [field: string]: unknown
}

export interface GoodsRecord {
  id?: Id
  name?: string
  goodsName?: string
  thumb?: unknown
  remark?: unknown
  content?: unknown
  marketPrice?: unknown
  [field: string]: unknown
}

/** A post of the information module as the article pages answer it. */
export interface Article {
  id?: Id
  postType?: number | string
  title?: string
  content?: unknown
  imageUrls?: unknown
  issuerId?: unknown
  issuerName?: string
  issuerAvatar?: string
  avatar?: string
  nickName?: string
  createUserName?: string
  isLiked?: number | string
  likeCount?: number | string
  [field: string]: unknown
}

/** An advertisement in a feed: the record's fields, then its id moved to `adId`. */
export type AdEntry = Advertisement & { adId: Id; id: string; __type: 'ad' }
/** Recommended goods in a feed: the record's fields, then its id moved to `goodsId`. */
export type GoodsEntry = GoodsRecord & { goodsId: Id; id: string; __type: 'goods_recommend' }
/** One entry of a mixed feed. */
export type FeedItem = Article | AdEntry | GoodsEntry

export interface CustomerService {
  id?: Id
  imId?: string
}

export const BANNER_LIST_URL = '/api/system/vortenBanner/list'
export { GROUP_GOODS_PAGE_URL as GROUP_BUY_PAGE_URL } from '@/features/group-buy/api'
export const CUSTOMER_SERVICE_URL = '/api/member/member/getCurrentCustomerService'
export const COLUMN_LIST_URL = '/api/hzh/information/informationColumn/list'
export const HOT_ARTICLES_URL = '/api/hzh/information/informationArticle/hotPage'
export const ARTICLE_PAGE_URL = '/api/hzh/information/informationArticle/page'
export const NEXT_AD_URL = '/api/hzh/information/advertisement/nextAllType'
export const AD_INFO_URL = '/api/hzh/information/advertisement/info'
export const NEXT_GOODS_URL = '/api/goods/goods/recommend/next'
export const LIKE_TOGGLE_URL = '/api/hzh/information/informationArticleLike/toggle'
