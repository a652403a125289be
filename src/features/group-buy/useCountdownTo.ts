/** The group buys' countdown to a closing time (the page clock itself is `usePageClock` of the hooks). */
import { onScopeDispose, ref } from 'vue'
import { onUnload } from '@/platform'

/**
 * A countdown to one closing time at a time: its text at once and then every
 * second, stopping once `format` is given 0 or less; starting again stops the
 * running one; stopped when the page unloads. An unreadable time shows "".
 */
export function useCountdownTo(format: (ms: number) => string, every = 1000) {
  const text = ref('')
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  function start(closeAt: number) {
    stop()
    if (!Number.isFinite(closeAt)) {
      text.value = ''
      return
    }
    const tick = () => {
      const left = closeAt - Date.now()
      text.value = format(left)
      if (left <= 0) stop()
    }
    tick()
    if (closeAt - Date.now() > 0) timer = setInterval(tick, every)
  }
  onUnload(stop)
  onScopeDispose(stop)
  return { text, start, stop, running: () => timer !== null }
}
