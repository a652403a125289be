import { onScopeDispose } from 'vue'
import { onUnload } from '@/platform'

/**
 * Timers that belong to a page: every one still waiting is cancelled when the
 * page unloads, so a late step (a redirect, a relaunch) never acts on the page
 * that has taken its place.
 */
export function usePageTimers() {
  const waiting = new Set<ReturnType<typeof setTimeout>>()
  const clear = () => {
    for (const t of waiting) clearTimeout(t)
    waiting.clear()
  }
  onUnload(clear)
  onScopeDispose(clear)
  return {
    /** Runs `fn` once after `ms`, unless the page has unloaded by then. */
    after(ms: number, fn: () => void) {
      const t = setTimeout(() => {
        waiting.delete(t)
        fn()
      }, ms)
      waiting.add(t)
    },
    clear,
  }
}
