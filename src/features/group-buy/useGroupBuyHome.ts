/*
 * Keeps the state of the group-buy home: categories, banners and a paged goods list. `start` sets
 * off the three loads without waiting for them. `selectCategory` changes the id before it reloads,
 * because the list's parameters are read from it. Goods loads run under the loading mask;
 * categories and banners load without it.
 */
import { ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { httpGet } from '@/request'
import { BANNER_LIST_URL, type Banner } from '@/features/feed/api'
import { readBanners } from '@/features/feed/feed'
import { useZoneList } from '@/features/mall/useZoneList'
import { GROUP_GOODS_PAGE_URL } from './api'
import { ALL_CATEGORY, categoriesOf, GROUP_BANNER_TYPE, GROUP_CATEGORY_LIST_URL, sameCategory, type GroupCategory } from './home-list'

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
      // Counted down in `finally`, so a load that throws gives its count back too; otherwise the
      // mask would stay up.
      if (--masked === 0) hideLoading()
    }
  }

  const loadFirst = () => masking(zone.loadFirst)
  // Neither request nor mask while a load runs or once the rows reach the total.
  const loadMore = () => (zone.loading.value || zone.list.value.length >= zone.total.value ? Promise.resolve() : masking(zone.loadMore))

  async function loadCategories() {
    const [error, reply] = await httpGet(GROUP_CATEGORY_LIST_URL)
    // An error or an empty list keeps the categories already there; banners are emptied on an
    // error instead.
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
