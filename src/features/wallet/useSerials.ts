import { computed } from 'vue'
import { httpGet, usePagination } from '@/request'
import { ACCOUNT_SERIAL_PAGE_URL, type AccountSerial, type AccountType } from './api'

/**
 * The serial list of one account, a page at a time. One further page loads at a time (a
 * scroll meanwhile does nothing); a load from page 1 empties the list first and drops a page
 * still on its way; more pages are asked while the loaded page is below the reply's `pages`,
 * or, without `pages`, while pages come back full. A failed page is asked again by the next load.
 */
export function useSerials(accountType: AccountType, size: number) {
  const pager = usePagination<AccountSerial>(ACCOUNT_SERIAL_PAGE_URL, { size, accountType }, httpGet, {
    autoRequest: false,
    cache: false,
    pageIn: 'payload',
    end: 'pages',
  })
  const more = computed(() => !pager.complete.value)

  async function load(fromStart = false): Promise<void> {
    await (fromStart ? pager.refresh() : pager.loadNextPage())
  }

  return { rows: pager.data, loading: pager.loading, more, load }
}
