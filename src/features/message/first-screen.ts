/**
 * The message-centre tab's first screen, in one place: the tab's first load of its
 * banners takes the answer (`takePrefetched`), and its `index.prefetch.ts` sends it ahead
 * at idle once the home has settled. Kept free of stores and components: it ships with
 * the page table.
 */
import type { FirstRequest } from '@/features/feed/first-screen'
import { BANNER_LIST_URL } from '@/features/feed/api'
import { readBanners } from '@/features/feed/feed'
import { pictureAddress } from '@/utils/pictures'
import { text } from '@common/values'
import { imageUrl } from '@/config'
import { tabBarIcons } from '@/components/v-tabbar/icons'
import { MESSAGE_BANNER_TYPE } from './api'

export const MESSAGE_TAB_REQUESTS = {
  banners: { url: BANNER_LIST_URL, params: { type: MESSAGE_BANNER_TYPE } },
} satisfies Record<string, FirstRequest>

/** The fixed pictures of the tab's first screen: its header, the four entries and its tab bar's icons. */
export const messageTabPictures = (): string[] => [...['bg-top-yellow-blue.png', 'menu-1.png', 'menu-2.png', 'menu-3.png', 'menu-4.png'].map(imageUrl), ...tabBarIcons(4)]

/** The banner picture shown first, of a banner reply. */
export const firstBannerPicture = (reply: unknown): string[] =>
  readBanners(reply)
    .slice(0, 1)
    .map((b) => pictureAddress(text(b.bannerUrl)))
