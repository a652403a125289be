import { computed, ref, shallowRef } from 'vue'
import { showToast } from '@/platform'
import { usePageTimers } from '@/platform/usePageTimers'
import { httpGet, takePrefetched } from '@/request'
import { hasId, text } from '@common/values'
import { SHOP_INFO_URL, type ShopRecord } from '@/features/shop/api'
import { useShopFollow } from '@/features/shop/useShopFollow'
import { GOODS_COLLECT_URL, REVIEW_PAGE_URL, type GoodsRecord, type ReviewRecord } from './api'

/** The back step after a failed load. */
export const FAILED_BACK_MS = 1500

export interface GoodsDetailsOptions<T> {
  /**
   * The goods id the reviews strip asks with, read once the record is in (the page's
   * id by default); null asks no reviews (the flash-sale page has no strip).
   */
  reviewsId?: ((record: T, id: string) => string) | null
  /** A failed record load covers the page and goes back (default); false only toasts and stays. */
  failBack?: boolean
}

/**
 * What every page of the goods details family does around its record: the
 * loading steps (record, shop, reviews, follow state, follower count), the
 * load-failure mask with the way back, and the collect toggle. Each page
 * names its own record request and reads its own fields.
 */
export function useGoodsDetails<T extends GoodsRecord>(infoUrl: string, source: string, options: GoodsDetailsOptions<T> = {}) {
  const record = ref<T>({} as T)
  const failed = ref(false)
  /** the record cannot be had on a page that stays (`failBack` false), or there is no id: the frame says so */
  const missing = ref(false)
  /** the record has come */
  const loaded = ref(false)
  const shop = shallowRef<ShopRecord>({})
  const reviews = ref<ReviewRecord[]>([])
  const reviewTotal = ref(0)
  const shopId = () => text(record.value.shopId).trim()
  const follow = useShopFollow(shopId, source)
  const timers = usePageTimers()

  /** Steps 2 to 6, one after the other; false when there is no id ("参数错误", nothing asked). */
  async function load(id: string): Promise<boolean> {
    if (!id) {
      missing.value = true
      showToast({ title: '参数错误', icon: 'none' })
      return false
    }
    // the record sent ahead for the page (opened by its address), else a request of its own
    const [error, reply] = await takePrefetched<T>(infoUrl, { id }, httpGet)
    if (error !== null || !reply || typeof reply !== 'object') {
      showToast({ title: error ?? '', icon: 'none' })
      if (options.failBack === false) {
        missing.value = true
        return true
      }
      failed.value = true
      timers.back(FAILED_BACK_MS)
    } else {
      record.value = reply
      loaded.value = true
    }
    if (shopId()) {
      const [shopError, found] = await httpGet<ShopRecord>(SHOP_INFO_URL, { id: shopId() })
      if (shopError === null && found && typeof found === 'object') shop.value = found
    }
    if (options.reviewsId !== null) {
      const goodsId = options.reviewsId ? options.reviewsId(record.value, id) : id
      const [reviewError, page] = await httpGet<{ records?: ReviewRecord[]; total?: unknown }>(REVIEW_PAGE_URL, { goodsId, currentPage: 1, size: 2 })
      if (reviewError === null && page) {
        reviews.value = Array.isArray(page.records) ? page.records : []
        reviewTotal.value = Number(page.total) || 0
      }
    }
    if (shopId()) {
      await follow.loadState()
      await follow.loadCount()
    }
    return true
  }

  /** Every tap asks the server afresh (never a cache); a success flips the flag and shows the reply's data as text. */
  async function collect(): Promise<void> {
    if (!hasId(record.value)) return
    const [error, reply] = await httpGet(GOODS_COLLECT_URL, { id: text(record.value.id) })
    if (error !== null) {
      showToast({ title: error, icon: 'none' })
      return
    }
    record.value.isCollect = !record.value.isCollect
    // the reply's data is the text to show; a reply without data (the whole envelope) says "操作成功"
    const said = typeof reply === 'string' || typeof reply === 'number' ? String(reply) : ''
    showToast({ title: said || '操作成功', icon: 'none' })
  }

  /** What the details frame takes of this state on every page: the reviews, the shop and its follow, the failure mask. */
  const frame = computed(() => ({
    reviews: reviews.value,
    reviewTotal: reviewTotal.value,
    shopId: shopId(),
    // the shop record's name, else the record's
    shopName: text(shop.value.shopName).trim() || text(record.value.shopName),
    shop: shop.value,
    followers: follow.count.value,
    followersLoaded: follow.countLoaded.value,
    followed: follow.followed.value,
    failed: failed.value,
    missing: missing.value,
  }))

  return { record, failed, missing, loaded, frame, shop, reviews, reviewTotal, follow, shopId, load, collect }
}

/** A details page's state as `useGoodsDetails` gives it, for the frames drawn over it. */
export type GoodsDetails<T extends GoodsRecord> = ReturnType<typeof useGoodsDetails<T>>
