import { ref } from 'vue'
import { httpGet, useLatest } from '@/request'
import { numberOr0 } from '@common/values'
import { CONTACT_COUNT_URL, type ContactCounts } from './api'

const count = numberOr0

/** The member's contact counts; a failed request keeps the ones shown, and only the newest answer counts. */
export function useContactCounts() {
  const counts = ref<ContactCounts>({ merchant: 0, consultant: 0, customerService: 0 })
  const latest = useLatest()

  async function load(): Promise<void> {
    const current = latest.begin()
    const [error, reply] = await httpGet<Partial<Record<keyof ContactCounts, unknown>>>(CONTACT_COUNT_URL)
    if (!current() || error !== null) return
    const r = reply && typeof reply === 'object' ? reply : {}
    counts.value = { merchant: count(r.merchant), consultant: count(r.consultant), customerService: count(r.customerService) }
  }

  return { counts, load }
}
