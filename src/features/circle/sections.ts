/**
 * The circle tab and its sections 1 to 3 meet on the global event bus: the tab
 * sends `refresh` with the function that ends its pull-down, and `onReachBottom`
 * when its scroll view reaches the end. A section hears both while it is drawn.
 */
import { onUnmounted } from 'vue'
import { events } from '@/platform'

export const REFRESH_EVENT = 'refresh'
export const REACH_BOTTOM_EVENT = 'onReachBottom'

/** Ends the tab's pull-down; a second call changes nothing. */
export type RefreshDone = () => void

export interface SectionHandlers {
  /**
   * Reload the first page. The pull-down ends when the promise it gives has
   * settled, worked or not (or earlier, when the handler calls `done` itself).
   */
  refresh(done: RefreshDone): unknown
  /** Load the next page, or show that there is none. */
  reachBottom?(): void
}

/**
 * Adds the section's two handlers at once (call it in setup) and removes
 * exactly those two when the section is removed; other listeners stay. The
 * tab's function is called once per `refresh`, also when the reload throws.
 */
export function useSectionEvents(handlers: SectionHandlers): void {
  const onRefresh = (done: unknown) => {
    const end: RefreshDone = typeof done === 'function' ? (done as RefreshDone) : () => {}
    let ended = false
    const once = () => {
      if (ended) return
      ended = true
      end()
    }
    Promise.resolve()
      .then(() => handlers.refresh(once))
      .catch((e) => console.error('[circle] refresh failed', e))
      .finally(once)
  }
  const onBottom = () => handlers.reachBottom?.()
  events.$on(REFRESH_EVENT, onRefresh)
  events.$on(REACH_BOTTOM_EVENT, onBottom)
  onUnmounted(() => {
    events.$off(REFRESH_EVENT, onRefresh)
    events.$off(REACH_BOTTOM_EVENT, onBottom)
  })
}
