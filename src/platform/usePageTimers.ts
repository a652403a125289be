import { onScopeDispose } from 'vue'
import { navigateBack, onUnload, topPage, usePageContext } from '@/platform'

/**
 * Timers that belong to a page: every one still waiting is cancelled when the
 * page unloads (or the component that asked for them goes), so a late step (a
 * go-back, a redirect, a relaunch) never acts on the page that has taken its
 * place.
 */
export function usePageTimers() {
  const page = usePageContext()
  const waiting = new Set<ReturnType<typeof setTimeout>>()
  let gone = false
  const clear = () => {
    for (const t of waiting) clearTimeout(t)
    waiting.clear()
  }
  const end = () => {
    gone = true
    clear()
  }
  onUnload(end)
  onScopeDispose(end)

  /** Runs `fn` once after `ms`, unless the page has unloaded by then; the answer cancels it. */
  function after(ms: number, fn: () => void): () => void {
    if (gone) return () => undefined
    const t = setTimeout(() => {
      waiting.delete(t)
      fn()
    }, ms)
    waiting.add(t)
    return () => {
      clearTimeout(t)
      waiting.delete(t)
    }
  }

  return {
    after,
    /** Settles after `ms` while the page is there; once it has gone, never (the awaiting step ends with it). */
    wait(ms: number): Promise<void> {
      return new Promise((resolve) => void after(ms, resolve))
    },
    /**
     * Goes back `delta` pages after `ms`, from this page only: when the member has
     * meanwhile opened another page over it, that page stays.
     */
    back(ms: number, delta = 1) {
      after(ms, () => {
        if (page && topPage()?.id !== page.id) return
        void navigateBack(delta)
      })
    },
    clear,
    /** How many steps are waiting (for tests). */
    pending: () => waiting.size,
  }
}
