/** Page clocks of the group buys: a ticking current time, stopped when the page unloads. */
import { onScopeDispose, ref } from 'vue'
import { onUnload } from '@/platform'

/** The current time in ms, set every `every` ms from now until the page unloads. */
export function usePageClock(every = 1000) {
  const now = ref(Date.now())
  let timer: ReturnType<typeof setInterval> | null = setInterval(() => (now.value = Date.now()), every)
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  onUnload(stop)
  onScopeDispose(stop)
  return { now, stop }
}
