/** The points ledger, twenty rows a page: a refresh replaces the list, a further load appends. */
import { ref, shallowRef } from 'vue'
import { httpGet } from '@/request'
import { POINTS_SERIAL_PAGE_URL, type PointsSerial } from './api'

export const LEDGER_PAGE_SIZE = 20
export type LedgerState = 'more' | 'loading' | 'noMore'

export function useLedger() {
  const rows = shallowRef<PointsSerial[]>([])
  const state = ref<LedgerState>('more')
  let page = 0
  let busy = false

  /** Page 1 on a refresh, else the page after the last one loaded; ignored while a load runs. */
  async function load(refresh: boolean): Promise<void> {
    if (busy) return
    busy = true
    state.value = 'loading'
    const asked = refresh ? 1 : page + 1
    try {
      const [error, reply] = await httpGet<{ records?: unknown; total?: unknown }>(POINTS_SERIAL_PAGE_URL, { currentPage: asked, size: LEDGER_PAGE_SIZE })
      const records = error === null && reply && Array.isArray(reply.records) ? (reply.records as PointsSerial[]) : null
      if (!records) {
        if (refresh) rows.value = []
        state.value = 'noMore'
        return
      }
      rows.value = refresh ? records : [...rows.value, ...records]
      page = asked
      const total = Number(reply?.total) || 0
      state.value = page * LEDGER_PAGE_SIZE >= total ? 'noMore' : 'more'
    } catch (e) {
      console.error('加载积分明细失败', { source: 'shop/pages/point/history/index', error: e })
      if (refresh) rows.value = []
      state.value = 'noMore'
    } finally {
      busy = false
    }
  }

  return {
    rows,
    state,
    refresh: () => load(true),
    /** At the end of the list: the next page while there is more and nothing loads. */
    more: () => (state.value === 'more' && !busy ? load(false) : Promise.resolve()),
  }
}
