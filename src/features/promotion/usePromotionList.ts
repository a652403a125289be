import { computed, shallowRef } from 'vue'
import { showToast } from '@/platform'
import { httpGet, useLatest } from '@/request'
import type { PromotionPage } from './api'

export const PROMOTION_PAGE_SIZE = 20

/**
 * One of the promotion lists, twenty a page. A fresh load (opening, pull-down, a tab) asks
 * page 1 at once and drops the answer of any load still running, so the rows always belong
 * to the tab chosen last; a load-more runs only while nothing loads and not all rows are
 * there, and a failed one is asked again at the next bottom. `params` gives the filter of
 * the moment; `failure` is what the console says of a failed load.
 */
export function usePromotionList<R>(url: string, params: () => Record<string, unknown>, failure: string) {
  const rows = shallowRef<R[]>([])
  const total = shallowRef(0)
  const loading = shallowRef(false)
  const allLoaded = shallowRef(false)
  const latest = useLatest()
  let lastPage = 1

  async function load(fresh: boolean): Promise<void> {
    if (!fresh && (loading.value || allLoaded.value)) return
    const current = latest.begin()
    const page = fresh ? 1 : lastPage + 1
    loading.value = true
    const [error, reply] = await httpGet<PromotionPage<R>>(url, { currentPage: page, size: PROMOTION_PAGE_SIZE, ...params() })
    if (!current()) return
    loading.value = false
    if (error !== null || !reply || typeof reply !== 'object') {
      console.error(failure, error)
      if (!fresh) showToast({ title: '加载失败，请重试', icon: 'none' })
      return
    }
    const got = Array.isArray(reply.records) ? reply.records : Array.isArray(reply.list) ? reply.list : []
    if (fresh) {
      rows.value = got
      lastPage = 1
    } else {
      rows.value = [...rows.value, ...got]
      if (got.length > 0) lastPage = page
    }
    total.value = Number(reply.total) || 0
    allLoaded.value = rows.value.length >= total.value
  }

  /** The line under the list. */
  const footer = computed<'loading' | 'end' | 'empty' | ''>(() => {
    if (loading.value) return 'loading'
    if (rows.value.length === 0) return 'empty'
    return allLoaded.value ? 'end' : ''
  })

  return { rows, total, loading, allLoaded, footer, refresh: () => load(true), more: () => load(false) }
}
