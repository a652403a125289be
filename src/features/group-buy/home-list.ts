/**
 * The group-buy home: its categories ("全部" first), its banners and the paged
 * list of group buys of the selected category. The list is a zone list: a
 * page-1 load drops every older reply and keeps the rows shown until it
 * replaces them, a failed further page is asked again at the next bottom.
 */
import { findRoute } from '@/routes'
import { text } from '@common/values'

export const GROUP_CATEGORY_LIST_URL = '/api/goods/goodsCategoryPlatgroup/list'
/** The banners of the group-buy home. */
export const GROUP_BANNER_TYPE = 8

export interface GroupCategory {
  id: string | number
  name: string
}

/** The category that lists every group buy; its id is sent as an empty `categoryId`. */
export const ALL_CATEGORY: GroupCategory = { id: 1, name: '全部' }

/** The same category, by value as text. */
export const sameCategory = (a: unknown, b: unknown) => text(a) === text(b)

/** The category list: "全部" followed by the server's categories, in their order. */
export function categoriesOf(reply: unknown): GroupCategory[] {
  const list = Array.isArray(reply) ? (reply as Array<Record<string, unknown>>) : []
  return [ALL_CATEGORY, ...list.filter((c) => c && typeof c === 'object').map((c) => ({ id: c.id as string | number, name: text(c.name) }))]
}

/**
 * Whether a banner's link may be followed: blanks never; a link of the app
 * ("/…") only when its path is a page of the route table; anything else goes
 * to the link rule (http(s) to the system, other links copied).
 */
export function followableLink(raw: unknown): string | null {
  const link = typeof raw === 'string' ? raw.trim() : ''
  if (!link) return null
  if (link.startsWith('/') && !findRoute(link.split(/[?#]/)[0])) return null
  return link
}
