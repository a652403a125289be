import { computed, ref, watch, type ComputedRef } from 'vue'
import { inFrameAfterNext } from '@/platform/launch-screen'

/**
 * A long list built in two steps: its first `first` rows with the rest of the page, the others
 * once the frame that shows them has been painted, so the first screen is not held back by rows
 * below it. From then on every row is shown as it comes.
 */
export function useFirstScreenRows<T>(rows: () => readonly T[], first: number): ComputedRef<readonly T[]> {
  const all = ref(false)
  let asked = false
  watch(
    () => rows().length > first,
    (more) => {
      if (!more || asked) return
      asked = true
      inFrameAfterNext(() => (all.value = true))
    },
    { immediate: true },
  )
  return computed(() => (all.value ? rows() : rows().slice(0, first)))
}
