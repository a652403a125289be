import { onUnmounted } from 'vue'
import { events } from '@/platform'
import { REACH_BOTTOM_EVENT, REFRESH_EVENT, type RefreshDone, type SectionHandlers } from './sections'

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
