/**
 * Fetching pages ahead at idle: once a page has settled, each route in turn (its code,
 * its first requests, its first screen's pictures), one per idle period and one at a
 * time. A tap drops the fetch waiting for its idle period and aborts the one under way
 * (what it has sent stays in the response cache; its further steps are not taken), and
 * the queue goes on only once the main thread has been quiet for a while after the last
 * tap, so nothing of a page not shown competes with a member's taps.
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
 * `fetch` at idle, in order. A tap aborts the `signal` of the fetch under way; that route
 * is fetched again first when the queue goes on (what it had sent is joined, not sent
 * again). Answers a stop, after which nothing more is fetched.
 */
export function prefetchWhenSettled(
  settled: Promise<unknown>,
  routes: readonly string[],
  fetch: (route: string, signal: AbortSignal) => Promise<unknown>,
  host: IdleHost = browserIdle,
): () => void {
  const queue = [...routes]
  let stopped = false
  let cancelPending: (() => void) | null = null
  let lastTap = -Infinity
  let offTap: (() => void) | null = null
  let running: AbortController | null = null

  const schedule = () => {
    if (stopped || cancelPending || !queue.length) return
    cancelPending = host.idle(() => {
      cancelPending = null
      if (stopped) return
      // still close to a tap: wait for the next idle period
      if (host.now() - lastTap < QUIET_AFTER_TAP) return schedule()
      const route = queue.shift()!
      const own = (running = new AbortController())
      void Promise.resolve()
        .then(() => fetch(route, own.signal))
        .catch(() => undefined)
        .then(() => {
          running = null
          if (own.signal.aborted) queue.unshift(route)
          if (queue.length) schedule()
          else stop()
        })
    })
  }

  const stop = () => {
    stopped = true
    running?.abort()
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
        running?.abort()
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

/** The pictures a warm-up has brought: the browser has them, so a page draws them at once (`v-lazy-src`). */
const warmed = new Set<string>()
export const pictureWarmed = (url: string): boolean => warmed.has(url)
/** Tests: a browser whose cache holds none of the pictures warmed before. */
export const forgetWarmedPictures = (): void => warmed.clear()

/**
 * Fetches pictures ahead into the browser's cache, so that a page drawn later shows them
 * at once; one that came before is not asked again (a page opened after its idle warm-up sends
 * its first requests once more, in the tap's task). An aborted `signal` stops the downloads
 * still under way. Settles when every picture has come or failed (at once when aborted).
 */
export function warmPictures(urls: readonly string[], signal?: AbortSignal): Promise<void> {
  const wanted = [...new Set(urls.filter((u) => typeof u === 'string' && u !== '' && !warmed.has(u)))]
  if (!wanted.length || signal?.aborted || typeof Image !== 'function') return Promise.resolve()
  return new Promise((done) => {
    let left = wanted.length
    const pictures: HTMLImageElement[] = []
    const finish = () => {
      signal?.removeEventListener('abort', abort)
      done()
    }
    const one = () => {
      if (--left === 0) finish()
    }
    const abort = () => {
      // an emptied address ends the download
      for (const img of pictures) {
        img.onload = img.onerror = null
        img.removeAttribute('src')
      }
      finish()
    }
    signal?.addEventListener('abort', abort, { once: true })
    for (const url of wanted) {
      const img = new Image()
      img.decoding = 'async'
      img.onload = () => {
        warmed.add(url)
        one()
      }
      img.onerror = one
      pictures.push(img)
      img.src = url
    }
  })
}

/**
 * What a page's `<route>.prefetch.ts` settles with: fetched at idle (with a `signal`), once
 * its answers and its pictures are there, so that a tap still stops the pictures; sent ahead
 * of a page being opened (no signal), once its answers are there: the page is not held back
 * for pictures, which go on loading beside it.
 */
export function settledAhead(answers: Promise<unknown>, pictures: Promise<unknown>, signal?: AbortSignal): Promise<unknown> {
  return signal ? Promise.all([answers, pictures]) : answers
}
