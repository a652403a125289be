/*
 * Checks what the router writes into the browser's history and how it answers the browser's steps
 * through it. Spies log each `pushState` and `replaceState` into `writes` and still carry them
 * out, so `here()` reads real state. Steps are played by dispatching `popstate` by hand, with
 * `history.go` and `history.back` silenced where the router would move the browser itself. A case
 * usually opens a page, waits for `painted()`, empties `writes`, and only then makes the moves it
 * checks.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { afterNextPaint } from './launch-screen'
import { navigateBack, navigateTo, reLaunch, setPageLoader, stack, startBrowserRouter, switchTab, topPage } from './router'

/** The place of the browser's current entry, as the router wrote it. */
const here = () => (history.state as { n: number }).n
/** The browser's step onto an entry the app made. */
const step = (state: { depth: number; n: number; floor?: true }) => window.dispatchEvent(new PopStateEvent('popstate', { state }))

/** What the router wrote into the browser's history, in order. */
const writes: string[] = []
/**
 * Resolves in a task after the next animation frame, by which time an address left for that frame
 * has been written.
 */
const painted = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)))

beforeAll(() => {
  // Each route gets the same empty page, as only addresses, titles and the stack matter here.
  setPageLoader(async () => defineComponent({ setup: () => () => h('div') }))
  startBrowserRouter()
})

// spies are put back before each case
beforeEach(() => {
  // The real functions are bound before the spies take their place; calling `history.pushState`
  // from inside its own spy would recurse without end.
  const push = history.pushState.bind(history)
  const replace = history.replaceState.bind(history)
  vi.spyOn(history, 'pushState').mockImplementation((state, _, url) => {
    writes.push(`push ${url} ${JSON.stringify(state)}`)
    push(state, '', url)
  })
  vi.spyOn(history, 'replaceState').mockImplementation((state, _, url) => {
    writes.push(`replace ${url} ${JSON.stringify(state)}`)
    replace(state, '', url)
  })
})

afterEach(() => {
  writes.length = 0
})

describe('the address of the page on top', () => {
  it('follows a replaced entry after the next frame, the last change of the entry only', async () => {
    // Lets writes still pending from earlier moves land first, so that they are not counted as
    // this case's.
    await painted()
    writes.length = 0
    await switchTab('/pages/index/index')
    await switchTab('/pages/mine/index')
    // Both switches have finished and nothing is written yet. The address of the first one never
    // reaches the history.
    expect(writes).toEqual([])
    await painted()
    expect(writes).toEqual(['replace #/pages/mine/index {"depth":1,"n":1}'])
    expect(document.title).toBe('个人中心')
  })

  it('writes what is pending for the current entry before a new one', async () => {
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/help/index?x=1')
    // Had the push gone first, the late replace would have landed on the help page's entry and
    // given it the address of the home page.
    expect(writes).toEqual(['replace #/pages/index/index {"depth":1,"n":1}', 'push #/pages/help/index?x=1 {"depth":2,"n":2}'])
    await painted()
    expect(writes).toHaveLength(2)
  })

  it('drops what is pending once the browser has moved to another entry', async () => {
    await reLaunch('/pages/index/index')
    await painted()
    writes.length = 0
    await switchTab('/pages/mine/index')
    // the member stepped through the history before the frame: the entry now current is not the tab's
    window.dispatchEvent(new PopStateEvent('popstate', { state: { depth: 2, n: 2 } }))
    await painted()
    // Only replaces are checked, since the step itself can make the router push an entry, as the
    // forward-step case below shows.
    expect(writes.filter((w) => w.startsWith('replace'))).toEqual([])
  })

  it('names the page below at once when the app steps back through the history', async () => {
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/help/index')
    await painted()
    // The browser is kept from moving, so the title is checked before any step arrives. The step
    // that `go(-1)` would have caused is dispatched at the end.
    const go = vi.spyOn(history, 'go').mockImplementation(() => {})
    await navigateBack()
    expect(go).toHaveBeenCalledWith(-1)
    expect(document.title).toBe('首页')
    // the step the browser makes for it
    step({ depth: 1, n: here() - 1 })
  })
})

/**
 * The entry beneath the first page's own. Stepping onto it means the back button was pressed with
 * a single page on the stack.
 */
const FLOOR = { depth: 0, n: 0, floor: true } as const

describe('the back button', () => {
  /** A page that keeps itself once (its sheet is open), then lets the back button through. */
  function sheetOpen() {
    let open = true
    const handler = vi.fn(() => {
      // The answer is read before the sheet closes: the first press returns true and keeps the
      // page, later ones return false.
      const kept = open
      open = false
      return kept
    })
    // The handler goes straight into the top page's hooks, because no component is mounted in
    // these cases. The page must therefore already be on top when this is called.
    topPage()!.hooks.backPress.push(handler)
    return handler
  }

  it('reaches the back handler of a tab page alone on the stack, which closes its sheet and stays', async () => {
    await reLaunch('/pages/branch/index')
    await painted()
    writes.length = 0
    const handler = sheetOpen()
    // Only records that the app would be left; the test page itself stays where it is.
    const back = vi.spyOn(history, 'back').mockImplementation(() => {})
    // the first page's entry stands on the floor: the back button steps down onto it
    step(FLOOR)
    expect(handler).toHaveBeenCalledOnce()
    // Keeping the page means undoing the browser's step: the same entry is pushed again above the
    // floor, ready for the next press.
    expect(writes).toEqual(['push #/pages/branch/index {"depth":1,"n":1}'])
    expect(stack.map((p) => p.route)).toEqual(['pages/branch/index'])
    expect(back).not.toHaveBeenCalled()
    // with the sheet closed the next back button leaves the app from the floor
    step(FLOOR)
    expect(handler).toHaveBeenCalledTimes(2)
    expect(back).toHaveBeenCalledOnce()
  })

  it('reaches the page on entries left over from pages a tab switch closed, and leaves the app through the floor', async () => {
    await reLaunch('/pages/index/index')
    await painted()
    // Later places are counted from here. The two pages opened next take `first + 1` and `first +
    // 2`, and the tab switch then reuses the last of these entries for the tab.
    const first = here()
    await navigateTo('/pages/help/index')
    await navigateTo('/pages/help/my/index')
    await switchTab('/pages/branch/index')
    await painted()
    writes.length = 0
    const handler = sheetOpen()
    const go = vi.spyOn(history, 'go').mockImplementation(() => {})
    const back = vi.spyOn(history, 'back').mockImplementation(() => {})
    step({ depth: 2, n: first + 1 })
    expect(handler).toHaveBeenCalledOnce()
    expect(writes).toEqual([`push #/pages/branch/index {"depth":1,"n":${first + 2}}`])
    step({ depth: 2, n: first + 1 })
    // From the leftover entry at `first + 1` one jump reaches the floor at 0; with `first` at 1
    // that is `go(-2)`. The app is left only once the step onto the floor arrives.
    expect(go).toHaveBeenCalledWith(-(first + 1))
    expect(back).not.toHaveBeenCalled()
    step(FLOOR)
    expect(back).toHaveBeenCalledOnce()
    expect(stack.map((p) => p.route)).toEqual(['pages/branch/index'])
  })

  it('on a page above another closes the sheet first, then the page', async () => {
    await reLaunch('/pages/index/index')
    await painted()
    const first = here()
    await navigateTo('/pages/branch/pages/square/circle/details/index?id=1')
    writes.length = 0
    const handler = sheetOpen()
    step({ depth: 1, n: first })
    // The step had already gone down to the lower page's entry, so the kept page is pushed back
    // with its full query.
    expect(writes).toEqual([`push #/pages/branch/pages/square/circle/details/index?id=1 {"depth":2,"n":${first + 1}}`])
    expect(stack).toHaveLength(2)
    step({ depth: 1, n: first })
    expect(handler).toHaveBeenCalledTimes(2)
    expect(stack.map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('keeps the page shown on a forward step, without asking it', async () => {
    await reLaunch('/pages/index/index')
    await painted()
    const first = here()
    await navigateTo('/pages/help/index')
    vi.spyOn(history, 'go').mockImplementation(() => {})
    await navigateBack()
    // Completes the silenced `navigateBack`, so the router stands on the first entry before the
    // forward step.
    step({ depth: 1, n: first })
    writes.length = 0
    const handler = sheetOpen()
    // The help page of this entry is closed already. The router does not reopen it but pushes the
    // page shown above it, at `first + 2`.
    step({ depth: 2, n: first + 1 })
    expect(handler).not.toHaveBeenCalled()
    expect(writes).toEqual([`push #/pages/index/index {"depth":1,"n":${first + 2}}`])
  })
})

describe('after the next frame', () => {
  it('goes on without a frame in a page that is not on screen', async () => {
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame')
    // Browsers hold back animation frames while a page is hidden, so a callback that waited for
    // one would not run until the page is seen again.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const ran = vi.fn()
    afterNextPaint(ran)
    await new Promise((done) => setTimeout(done))
    expect(ran).toHaveBeenCalledOnce()
    expect(frames).not.toHaveBeenCalled()
  })
})
