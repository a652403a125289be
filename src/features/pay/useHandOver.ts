import { usePageTimers } from '@/platform/usePageTimers'
import type { PayWay } from './api'
import { handOver, type HandOverOptions } from './hand-over'

/** `handOver` for a page: its wait is cancelled when the page unloads, so the next step never acts on another page. */
export function useHandOver() {
  const timers = usePageTimers()
  return (payWay: PayWay | string, params: unknown, next: () => void, options: Omit<HandOverOptions, 'after'> = {}) =>
    handOver(payWay, params, next, { ...options, after: timers.after })
}
