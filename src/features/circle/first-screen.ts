/**
 * The circle tab's first screen (its square section), in one place: the tab's first
 * loads take the answers (`takePrefetched`, or the response cache for the hot circles),
 * and its `index.prefetch.ts` sends them ahead at idle once the home has settled. Kept
 * free of stores and components: it ships with the page table.
 */
import { imageUrl } from '@/config'
import { tabBarIcons } from '@/components/v-tabbar/icons'
import type { FirstRequest } from '@/features/feed/first-screen'
import { readArticlePage } from '@/features/feed/feed'
import { replyRows } from '@/utils/rows'
import { text } from '@common/values'
import { CUSTOMER_SERVICE_URL, HOT_CIRCLES_URL, type PostRecord } from './api'
import { picturesOf, videoCover } from './components/post-card/post'
import { DYNAMIC_POST_TYPES, PAGE_SIZE, sortUrl } from './useDynamicFeed'

export const CIRCLE_TAB_REQUESTS = {
  /** The header's customer-service member, the same request as the home's. */
  service: { url: CUSTOMER_SERVICE_URL, params: {} },
  hotCircles: { url: HOT_CIRCLES_URL, params: {} },
  /** The dynamic feed's first page, in its first sort, as its list asks it. */
  posts: { url: sortUrl(0), params: { currentPage: 1, size: PAGE_SIZE, postTypes: DYNAMIC_POST_TYPES } },
} satisfies Record<string, FirstRequest>

/** The fixed pictures of the square's first screen. */
const CIRCLE_FIXED_PICTURES = ['square-header.png', 'icon-tab.png', 'list-8.png', 'icon-love-green.png', 'icon-active.png', 'icon-publish.png', 'icon-avatar-default.png', 'icon-like-hollow.png', 'tab-1.png', 'tab-2-dark.png']

/** How many posts stand on the first screen. */
export const POSTS_SHOWN = 2

/** The fixed pictures of the square's first screen and its tab bar's icons. */
export const circleFixedPictures = (): string[] => [...CIRCLE_FIXED_PICTURES.map(imageUrl), ...tabBarIcons(2)]

/** The pictures the answers put on the first screen: the hot circles' avatars, the first posts' heads and pictures. */
export function circleAnswerPictures(circles: unknown, posts: unknown): string[] {
  const avatars = replyRows<{ avatar?: unknown }>(circles).map((c) => text(c.avatar))
  const shown = (readArticlePage(posts).articles as PostRecord[]).slice(0, POSTS_SHOWN).flatMap((p) => [
    text(p.groupAvatar || p.issuerAvatar || p.avatar),
    ...picturesOf(p).shown,
    videoCover(p),
  ])
  return [...avatars, ...shown].filter(Boolean)
}
