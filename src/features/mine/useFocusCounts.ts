/*
 * Loads a member's two counts into refs that start at 0.
 */
import { ref } from 'vue'
import { httpGet, useLatest } from '@/request'
import { numberOr0 } from '@common/values'
import { FOCUS_COUNTS_URL, type FocusCounts, type Id } from './api'

/** The fans and follow counts of a member; a failed request leaves them. */
export function useFocusCounts() {
  const fansCount = ref(0)
  const followCount = ref(0)
  const latest = useLatest()

  async function load(memberId: Id): Promise<void> {
    const current = latest.begin()
    const [error, reply] = await httpGet<FocusCounts>(FOCUS_COUNTS_URL, { memberId })
    // A reply overtaken by a newer `load` is dropped, so a slow answer for one member cannot
    // overwrite another's counts.
    if (!current() || error !== null) return
    // A count missing from the reply becomes 0.
    fansCount.value = numberOr0(reply?.fansCount)
    followCount.value = numberOr0(reply?.followCount)
  }

  return { fansCount, followCount, load }
}
