/**
 * The personal-centre tab's first screen, in one place: the tab's first loads take the
 * answers (`takePrefetched`), and its `index.prefetch.ts` sends them ahead at idle once the
 * home has settled. Kept free of stores and components: it ships with the page table.
 */
import type { FirstRequest } from '@/features/feed/first-screen'
import { HOME_REQUESTS } from '@/features/feed/first-screen'
import { GOODS_PAGE_URL, RECOMMENDED_GOODS_QUERY } from './api'
import { imageUrl } from '@/config'
import { readPage } from '@/request/hooks'
import { tabBarIcons } from '@/components/v-tabbar/icons'
import { goodsPicture } from '@/features/search/goods'
import { MENU_ITEMS, ORDER_ITEMS, SERVICE_ITEMS } from './menus'

export const MINE_TAB_REQUESTS = {
  /** The recommended goods' first page, as the tab's list asks it. */
  goods: { url: GOODS_PAGE_URL, params: { currentPage: 1, size: 10, ...RECOMMENDED_GOODS_QUERY }, options: { returnMode: 'pagination' } },
  /** The customer-service member, the same request as the home's. */
  service: HOME_REQUESTS.service,
} satisfies Record<string, FirstRequest>

/** The pictures of the tab's first screen: its fixed pictures and its tab bar's icons. */
export const mineTabPictures = (): string[] => [...MINE_FIXED_PICTURES.map(imageUrl), ...tabBarIcons(5)]

/**
 * The pictures of the recommended goods' first row (the first tile of each of the two
 * columns), of the goods page's reply: the row starts at the first screen's lower edge.
 */
export const firstGoodsPictures = (reply: unknown): string[] =>
  readPage<{ thumb?: unknown }>((reply as { data?: unknown } | null | undefined)?.data)
    .records.slice(0, 2)
    .map((goods) => goodsPicture(goods?.thumb))

const MINE_FIXED_PICTURES = [
  'bg-blue-left.png',
  'icon-header.png',
  'icon-service.png',
  'icon-member.png',
  'icon-setting.png',
  'icon-workbench.png',
  'icon-tree.png',
  ...[...ORDER_ITEMS, ...MENU_ITEMS, ...SERVICE_ITEMS].map((item) => item.picture),
]
