/**
 * The requests of the home tab's first screen, in one place: the views' first loads
 * take them (`takePrefetched`), and the home's `index.prefetch.ts` sends them ahead
 * while the splash shows or beside the app's services, so the home only mounts. Kept
 * free of stores and components: it ships with the page table.
 */
import type { CallOptions } from '@/request'
import { BANNER_LIST_URL, COLUMN_LIST_URL, CUSTOMER_SERVICE_URL, GROUP_BUY_PAGE_URL, HOT_ARTICLES_URL, NEXT_AD_URL, NEXT_GOODS_URL } from './api'
import { GOODS_PAGE_URL } from '@/features/mall/api'

export interface FirstRequest {
  url: string
  params: Record<string, unknown>
  options?: CallOptions
}

/** The stored mode decides the view: nothing stored counts as 1, and exactly the number 1 is the standard view. */
export function homeMode(stored: unknown): unknown {
  return stored === '' || stored === null || stored === undefined ? 1 : stored
}
export const isStandardHome = (mode: unknown) => mode === 1

/** The home carousel's picture for a banner without one, and its default slides' without banners. */
export const BANNER_FALLBACK_PICTURE = 'banner-index.png'

export const FEED_PAGE_SIZE = 10
/** The feed's entries a phone's first screen can show (three rows of the waterfall); the rest are built a frame later. */
export const FIRST_SCREEN_ENTRIES = 6
/** What the standard view's feed asks for besides the tab's own parameters. */
export const FEED_PARAMS = { postTypes: '1,2,3', contentExistImg: '1' }

export const HOME_REQUESTS = {
  banners: { url: BANNER_LIST_URL, params: { type: 1 } },
  groupBuys: { url: GROUP_BUY_PAGE_URL, params: { currentPage: 1, size: 5, status: 1 }, options: { returnMode: 'pagination' } },
  service: { url: CUSTOMER_SERVICE_URL, params: {} },
  columns: { url: COLUMN_LIST_URL, params: {} },
  /** The recommended tab's first page. */
  feed: { url: HOT_ARTICLES_URL, params: { ...FEED_PARAMS, currentPage: 1, size: FEED_PAGE_SIZE } },
  /** The first advertisement and goods that the mix rule places in the first page. */
  nextAd: { url: NEXT_AD_URL, params: { lastId: undefined } },
  nextGoods: { url: NEXT_GOODS_URL, params: { lastId: undefined } },
  /** The care view's recommended goods, page 1 (through `usePagination`, so the cache's own key). */
  careGoods: {
    url: GOODS_PAGE_URL,
    params: { currentPage: 1, size: 10, name: '', content: '', isRecommand: 1, status: 1, queryType: '1' },
    options: { returnMode: 'pagination' },
  },
} satisfies Record<string, FirstRequest>

/** The first screen's requests of the view that the stored mode shows. */
export function homeFirstRequests(storedMode: unknown): FirstRequest[] {
  const r = HOME_REQUESTS
  const shared = [r.banners, r.groupBuys, r.service]
  return isStandardHome(homeMode(storedMode)) ? [...shared, r.columns, r.feed, r.nextAd, r.nextGoods] : [...shared, r.careGoods]
}
