/**
 * The flash-sale list: the running activities, twenty a page by `current`,
 * each page's rows kept only while their sale runs at the moment they arrive.
 */
import { ref } from 'vue'
import { httpGet } from '@/request'
import { isRunning, type FlashSaleRecord } from './activity'
import { pageOf, SECKILL_PAGE_URL } from './zone-list'

export const FLASH_SALE_PAGE_SIZE = 20

/**
 * One page request at a time (a second reach-bottom before the first reply
 * does nothing, so pages never append out of order). A failed first page
 * empties the list; a failed later page keeps it and steps `current` back,
 * so the next reach-bottom asks that page again.
 */
export function useFlashSaleList(now: () => number = Date.now) {
  const rows = ref<FlashSaleRecord[]>([])
  const current = ref(1)
  const total = ref(0)
  const loading = ref(false)

  async function load(page: number): Promise<boolean> {
    loading.value = true
    try {
      const [error, envelope] = await httpGet(SECKILL_PAGE_URL, { current: page, size: FLASH_SALE_PAGE_SIZE, status: 1 }, { returnMode: 'pagination' })
      if (error !== null && error !== undefined) {
        if (page === 1) rows.value = []
        return false
      }
      const got = pageOf<FlashSaleRecord>(envelope)
      total.value = got.total
      const kept = got.rows.filter((r) => r && typeof r === 'object' && isRunning(r, now()))
      rows.value = page === 1 ? kept : [...rows.value, ...kept]
      return true
    } finally {
      loading.value = false
    }
  }

  /** Page 1, replacing the rows. */
  async function loadFirst(): Promise<void> {
    if (loading.value) return
    current.value = 1
    await load(1)
  }

  /** The next page while fewer rows are kept than the server counts. */
  async function loadMore(): Promise<void> {
    if (loading.value || rows.value.length >= total.value) return
    const page = current.value + 1
    current.value = page
    if (!(await load(page))) current.value = page - 1
  }

  return { rows, current, total, loading, loadFirst, loadMore }
}
