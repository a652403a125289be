/**
 * What both group-buy details pages do around their record: the page id, the
 * record and its pictures, the shop with its follow switch and follower count,
 * the reviews, the start check, the storefront and the service chat.
 */
import { computed, ref, shallowRef } from 'vue'
import { useI18n } from '@/locale/catalogue'
import type { VModalExpose } from '@/components/v-modal'
import { REVIEW_PAGE_URL, type ReviewRecord } from '@/features/mall/api'
import { SHOP_INFO_URL, type ShopRecord } from '@/features/shop/api'
import { useShopFollow } from '@/features/shop/useShopFollow'
import { openShopFront, openShopService } from '@/features/shop/service-chat'
import { navigateTo, showToast } from '@/platform'
import { httpGet } from '@/request'
import { PAGES, pageUrl } from '@/routes'
import { text, isRecord, recordId } from '@common/values'
import { GROUP_GOODS_INFO_URL, type GroupGoodsRecord } from './api'
import { groupPictures, notStarted, shopLogo } from './details-rules'

export const NOT_STARTED = '拼团未开始，不能购买'

/** The page id of a details query: `id`, else `ID`. */
export const pageIdOf = (query: Record<string, unknown> | null | undefined): string => recordId(text(query?.id).trim() || text(query?.ID).trim())


export function useGroupDetails(source: string) {
  const { t } = useI18n()
  const pageId = ref('')
  const record = shallowRef<GroupGoodsRecord>({})
  /** no usable id, or no such group buy: the page says so and offers nothing */
  const missing = ref(false)
  const pictures = computed(() => groupPictures(record.value))
  const shop = shallowRef<ShopRecord>({})
  const reviews = ref<ReviewRecord[]>([])
  const reviewTotal = ref(0)
  const shopId = () => text(record.value.shopId).trim()
  const follow = useShopFollow(shopId, source, { follow: t('global.messages.success.follow'), unfollow: t('global.messages.success.unfollow') })
  const shopName = computed(() => (text(shop.value.shopName) || text(record.value.shopName)).trim())
  const logo = computed(() => shopLogo(shop.value))

  /** The page id of the query; none: "参数错误" and null. */
  function readPageId(query: Record<string, unknown> | null | undefined): string | null {
    pageId.value = pageIdOf(query)
    if (pageId.value) return pageId.value
    missing.value = true
    showToast({ title: t('global.messages.error.parameter'), icon: 'none' })
    return null
  }

  /** The record; an error shows its text (unless `silent`) and leaves the record empty. */
  async function loadRecord(id: string, silent = false): Promise<boolean> {
    const [error, reply] = await httpGet<GroupGoodsRecord>(GROUP_GOODS_INFO_URL, { id })
    missing.value = error !== null || !isRecord(reply)
    if (error !== null) {
      if (!silent) showToast({ title: error, icon: 'none' })
      return false
    }
    record.value = isRecord(reply) ? reply : {}
    return true
  }

  /** The first two reviews and their total; a failure hides the review card. */
  async function loadReviews(goodsId: string): Promise<void> {
    const [error, page] = await httpGet<{ records?: ReviewRecord[]; total?: unknown }>(REVIEW_PAGE_URL, { goodsId, currentPage: 1, size: 2 })
    reviews.value = error === null && Array.isArray(page?.records) ? page.records : []
    reviewTotal.value = error === null ? Number(page?.total) || 0 : 0
  }

  /** With a shop: its record, then the follow state, then the follower count. */
  async function loadShop(): Promise<void> {
    const id = shopId()
    if (!id) return
    const [error, found] = await httpGet<ShopRecord>(SHOP_INFO_URL, { id })
    if (error === null && isRecord(found)) shop.value = found
    await follow.loadState()
    await follow.loadCount()
  }

  /** Whether buying may go on; before the start the toast "拼团未开始，不能购买". */
  function mayBuy(): boolean {
    if (!notStarted(record.value, Date.now())) return true
    showToast({ title: NOT_STARTED, icon: 'none' })
    return false
  }

  const openShop = () => openShopFront(shopId())
  const openReviews = () => void navigateTo(pageUrl(PAGES.miaoshaComment, { id: text(record.value.id) || pageId.value }))
  const openService = (modal: VModalExpose | null | undefined) => openShopService(shop.value, modal, (title) => showToast({ title, icon: 'none' }))

  return { pageId, record, missing, pictures, shop, shopName, logo, reviews, reviewTotal, follow, shopId, readPageId, loadRecord, loadReviews, loadShop, mayBuy, openShop, openReviews, openService }
}
