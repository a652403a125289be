/**
 * The group-buy home: its categories ("全部" first), its banners and the paged
 * list of group buys of the selected category. The list is a zone list: a
 * page-1 load drops every older reply and keeps the rows shown until it
 * replaces them, a failed further page is asked again at the next bottom.
 */
import { ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { httpGet } from '@/request'
import { findRoute } from '@/routes'
import { BANNER_LIST_URL, type Banner } from '@/features/feed/api'
import { readBanners } from '@/features/feed/feed'
import { useZoneList } from '@/features/mall/zone-list'
import { text } from '@common/values'
import { GROUP_GOODS_PAGE_URL } from './api'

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

export function useGroupBuyHome() {
  const categories = ref<GroupCategory[]>([ALL_CATEGORY])
  const selected = ref<string | number>(ALL_CATEGORY.id)
  const banners = ref<Banner[]>([])
  const zone = useZoneList<Record<string, any>>({
    url: GROUP_GOODS_PAGE_URL,
    params: () => ({ status: 1, categoryId: sameCategory(selected.value, ALL_CATEGORY.id) ? '' : selected.value }),
  })

  // one loading text for the loads under way: the last one to end hides it
  let masked = 0
  async function masking(load: () => Promise<void>) {
    masked++
    showLoading({ title: '加载中' })
    try {
      await load()
    } finally {
      if (--masked === 0) hideLoading()
    }
  }

  const loadFirst = () => masking(zone.loadFirst)
  const loadMore = () => (zone.loading.value || zone.list.value.length >= zone.total.value ? Promise.resolve() : masking(zone.loadMore))

  async function loadCategories() {
    const [error, reply] = await httpGet(GROUP_CATEGORY_LIST_URL)
    if (error === null && Array.isArray(reply) && reply.length) categories.value = categoriesOf(reply)
  }

  async function loadBanners() {
    const [error, reply] = await httpGet(BANNER_LIST_URL, { type: GROUP_BANNER_TYPE })
    banners.value = error === null ? readBanners(reply) : []
  }

  /** The three loads of the page, side by side. */
  function start() {
    void loadCategories()
    void loadFirst()
    void loadBanners()
  }

  function selectCategory(id: string | number) {
    selected.value = id
    void loadFirst()
  }

  return { categories, selected, banners, rows: zone.list, loading: zone.loading, total: zone.total, currentPage: zone.currentPage, start, selectCategory, loadMore }
}
