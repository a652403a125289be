import { ref } from 'vue'
import { onShow, showToast } from '@/platform'
import { httpGet, useLatest } from '@/request'
import { ADDRESS_LIST_URL, type AddressRecord } from './api'
import { addressEntries } from './rules'

/**
 * The member's addresses of the address book and the address picker, asked
 * again at every show (so an address saved in the form is there on the way
 * back). A failure says why and keeps the entries; only the newest answer counts.
 */
export function useAddressList() {
  const entries = ref<AddressRecord[]>([])
  const loaded = ref(false)
  const latest = useLatest()

  async function load() {
    const current = latest.begin()
    const [error, list] = await httpGet<unknown>(ADDRESS_LIST_URL, {}, { loading: true })
    if (!current()) return
    loaded.value = true
    if (error !== null) {
      showToast({ title: error, icon: 'none' })
      return
    }
    entries.value = addressEntries(list)
  }

  onShow(() => void load())
  return { entries, loaded, load }
}
