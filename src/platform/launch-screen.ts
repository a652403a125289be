/** The platform's launch screen (drawn by index.html) closes once the first page has rendered. */
const waiting: Array<() => void> = []
let closed = false

export function closeLaunchScreen() {
  globalThis.document?.getElementById('launch-screen')?.remove()
  if (closed) return
  closed = true
  for (const fn of waiting.splice(0)) fn()
}

/**
 * Applies the style sheets that index.html only preloads (so that the launch screen paints
 * without waiting for them), and resolves once they are in force: the first page draws with
 * its styles. A sheet that fails to load does not hold start-up.
 */
export function applyPreloadedStyles(): Promise<void> {
  const doc = globalThis.document
  if (!doc) return Promise.resolve()
  const links = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]')]
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((done) => {
          link.addEventListener('load', () => done(), { once: true })
          link.addEventListener('error', () => done(), { once: true })
          link.rel = 'stylesheet'
        }),
    ),
  ).then(() => undefined)
}

/** Runs `fn` once the first page has rendered (at once when it has). */
export function afterLaunchScreen(fn: () => void) {
  if (closed) fn()
  else waiting.push(fn)
}

/**
 * Runs `fn` once the next frame has been painted: work that the frame does not show
 * (a request whose answer comes later in any case) then waits for it instead of
 * holding it back.
 */
export function afterNextPaint(fn: () => void) {
  // a page that is not on screen (a tab in the background) paints no frame until it is: it goes on without one
  const drawn = typeof requestAnimationFrame === 'function' && globalThis.document?.visibilityState !== 'hidden'
  if (drawn) requestAnimationFrame(() => setTimeout(fn))
  else setTimeout(fn)
}

/**
 * Runs `fn` in the frame after the next one, so the next frame has been painted by then: a
 * page builds what lies below its first screen there, after that screen is on show. (Without
 * frames, a page in the background, it goes on in a task of its own.)
 */
export function inFrameAfterNext(fn: () => void) {
  const drawn = typeof requestAnimationFrame === 'function' && globalThis.document?.visibilityState !== 'hidden'
  if (drawn) requestAnimationFrame(() => requestAnimationFrame(fn))
  else setTimeout(fn)
}

/**
 * Resolves in a task of its own: start-up work split there lets the browser paint, take a tap
 * and handle the answers that came between its steps, instead of holding the main thread for
 * all of them at once.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((done) => setTimeout(done))
}
