import { onScopeDispose, ref } from 'vue'
import { onUnload } from '@/platform'

/**
 * The page clock: the current time in ms, set every `every` ms from now until
 * the page unloads (or the calling scope ends), for the countdowns a page draws.
 */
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
