/**
 * What a goods details page and the mall tab ask first, in one place: the pages' own
 * first loads take the answers (`takePrefetched`), and their `index.prefetch.ts` send
 * them ahead (beside the app's services for a page opened by its address, at idle for
 * the tab). Kept free of stores and components: it ships with the page table.
 */
import type { Query } from '@/platform/lifecycle'
import { text } from '@common/values'
import type { FirstRequest } from '@/features/feed/first-screen'
import { CUSTOMER_SERVICE_URL, GROUP_BUY_PAGE_URL } from '@/features/feed/api'
import { GOODS_INFO_URL, GOODS_PAGE_URL, HOME_CATEGORIES_URL, QUERY_TYPE, SHOP_LIST_URL } from './api'
import { imageUrl } from '@/config'
import { tabBarIcons } from '@/components/v-tabbar/icons'
import { zoneMenus } from './mall-tab'

/** The goods id of a details page's query (`id`, or `ID` as some links write it), trimmed. */
export const goodsIdOf = (query: Query): string => text(query.id ?? query.ID).trim()

/** The goods record request of a details page. */
export const goodsInfoRequest = (id: string) => ({ url: GOODS_INFO_URL, params: { id } })

/** The mall tab's first screen: what its first show asks, sent ahead at idle once the home has settled. */
export const SHOP_TAB_REQUESTS = {
  categories: { url: HOME_CATEGORIES_URL, params: {} },
  /** The self-operated shops, whose goods the selected block shows. */
  shops: { url: SHOP_LIST_URL, params: { isSelfOperated: 1, status: 1 } },
  groupBuys: { url: GROUP_BUY_PAGE_URL, params: { currentPage: 1, size: 5, status: 1, active: true }, options: { returnMode: 'pagination' } },
  service: { url: CUSTOMER_SERVICE_URL, params: {} },
  /** The recommended goods' first page, as its list asks it. */
  recommended: {
    url: GOODS_PAGE_URL,
    params: { currentPage: 1, size: 10, name: '', content: '', isRecommand: 1, status: 1, queryType: QUERY_TYPE.default },
    options: { returnMode: 'pagination' },
  },
} satisfies Record<string, FirstRequest>

/** The selected block's three goods of the self-operated shops (`shopIds` from `shopIdsOf`), cheapest first. */
export const shopSelectedRequest = (shopIds: string) => ({
  url: GOODS_PAGE_URL,
  params: { currentPage: 1, size: 3, status: 1, queryType: QUERY_TYPE.priceAsc, shopIds },
})

/**
 * The pictures of the mall tab's first screen: its fixed pictures (every zone menu's icon, those
 * scrolled to as well, as the strip asks for them all when it is drawn) and its tab bar's icons.
 */
export const shopTabPictures = (): string[] => [...SHOP_FIXED_PICTURES.map(imageUrl), ...tabBarIcons(3)]

/** The picture the mall tab's header is drawn on, the largest of its first screen. */
export const SHOP_HEADER_PICTURE = 'bg-shop.png'

const SHOP_FIXED_PICTURES = [
  SHOP_HEADER_PICTURE,
  'title-pinzhi.png',
  'icon-service.png',
  'shop-banner.png',
  'shop-title-1.png',
  'shop-title-2.png',
  ...zoneMenus().map((m) => m.icon),
  'shop-pin.png',
  'shop-pin-arrow.png',
  'icon-wechat.png',
  'icon-light.png',
  'icon-fire.png',
]
