/**
 * Fetching pages' code ahead at idle: once a page has settled, each route's code in
 * turn, one per idle period and one at a time. A tap drops the fetch waiting for its
 * idle period, and the queue goes on only once the main thread has been quiet for a
 * while after the last tap, so nothing of a page not shown competes with a member's taps.
 */

/** What the prefetcher needs of the host; the browser's by default. */
export interface IdleHost {
  /** Runs `fn` in the next idle period; answers a cancel. */
  idle(fn: () => void): () => void
  /** Calls `fn` at every tap from now on; answers an off. */
  onTap(fn: () => void): () => void
  now(): number
}

/** How long after a tap the queue waits before it goes on. */
export const QUIET_AFTER_TAP = 1000

export const browserIdle: IdleHost = {
  idle(fn) {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => fn())
      return () => cancelIdleCallback(handle)
    }
    const handle = setTimeout(fn, 50)
    return () => clearTimeout(handle)
  },
  onTap(fn) {
    const doc = globalThis.document
    if (!doc) return () => {}
    const listener = () => fn()
    doc.addEventListener('pointerdown', listener, { capture: true, passive: true })
    doc.addEventListener('keydown', listener, { capture: true, passive: true })
    return () => {
      doc.removeEventListener('pointerdown', listener, { capture: true })
      doc.removeEventListener('keydown', listener, { capture: true })
    }
  },
  now: () => performance.now(),
}

/**
 * Once `settled` resolves (a rejection counts as settled too), fetches each route with
 * `fetch` at idle, in order. Answers a stop, after which nothing more is fetched.
 */
export function prefetchWhenSettled(settled: Promise<unknown>, routes: readonly string[], fetch: (route: string) => Promise<unknown>, host: IdleHost = browserIdle): () => void {
  const queue = [...routes]
  let stopped = false
  let cancelPending: (() => void) | null = null
  let lastTap = -Infinity
  let offTap: (() => void) | null = null

  const schedule = () => {
    if (stopped || cancelPending || !queue.length) return
    cancelPending = host.idle(() => {
      cancelPending = null
      if (stopped) return
      // still close to a tap: wait for the next idle period
      if (host.now() - lastTap < QUIET_AFTER_TAP) return schedule()
      const route = queue.shift()!
      void fetch(route)
        .catch(() => undefined)
        .then(() => (queue.length ? schedule() : stop()))
    })
  }

  const stop = () => {
    stopped = true
    cancelPending?.()
    cancelPending = null
    offTap?.()
    offTap = null
  }

  void settled
    .catch(() => undefined)
    .then(() => {
      if (stopped) return
      offTap = host.onTap(() => {
        lastTap = host.now()
        if (cancelPending) {
          cancelPending()
          cancelPending = null
          schedule()
        }
      })
      schedule()
    })
  return stop
}
