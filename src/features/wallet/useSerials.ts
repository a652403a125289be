import { shallowRef } from 'vue'
import { httpGet } from '@/request'
import { ACCOUNT_SERIAL_PAGE_URL, type AccountSerial, type AccountType, type SerialPage } from './api'

/**
 * The serial list of one account, a page at a time. One load runs at a time (a scroll
 * meanwhile does nothing); a load from page 1 empties the list first; more pages are asked
 * while the loaded page is below the reply's `pages`, or, without `pages`, while pages come
 * back full. A failed or empty page ends that load, and the next one asks the same page again.
 */
export function useSerials(accountType: AccountType, size: number) {
  const rows = shallowRef<AccountSerial[]>([])
  const loading = shallowRef(false)
  const more = shallowRef(true)
  let next = 1

  async function load(fromStart = false): Promise<void> {
    if (loading.value) return
    if (fromStart) {
      rows.value = []
      next = 1
      more.value = true
    }
    if (!more.value) return
    loading.value = true
    const asked = next
    try {
      const [error, reply] = await httpGet<SerialPage>(ACCOUNT_SERIAL_PAGE_URL, { currentPage: asked, size, accountType })
      // an empty reply is the envelope itself, without any page field
      if (error !== null || !reply || typeof reply !== 'object' || !['records', 'current', 'pages'].some((k) => k in reply)) return
      const records = Array.isArray(reply.records) ? (reply.records as AccountSerial[]) : []
      rows.value = [...rows.value, ...records]
      const loaded = Number(reply.current) > 0 ? Number(reply.current) : asked
      const pages = Number(reply.pages)
      more.value = pages > 0 ? loaded < pages : records.length >= size
      next = loaded + 1
    } finally {
      loading.value = false
    }
  }

  return { rows, loading, more, load }
}
