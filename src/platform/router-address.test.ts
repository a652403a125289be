import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { afterNextPaint } from './launch-screen'
import { navigateBack, navigateTo, reLaunch, setPageLoader, startBrowserRouter, switchTab } from './router'

/** What the router wrote into the browser's history, in order. */
const writes: string[] = []
const painted = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)))

beforeAll(() => {
  setPageLoader(async () => defineComponent({ setup: () => () => h('div') }))
  startBrowserRouter()
})

// spies are put back before each case
beforeEach(() => {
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
    await painted()
    writes.length = 0
    await switchTab('/pages/index/index')
    await switchTab('/pages/mine/index')
    expect(writes).toEqual([])
    await painted()
    expect(writes).toEqual(['replace #/pages/mine/index {"depth":1}'])
    expect(document.title).toBe('个人中心')
  })

  it('writes what is pending for the current entry before a new one', async () => {
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/help/index?x=1')
    expect(writes).toEqual(['replace #/pages/index/index {"depth":1}', 'push #/pages/help/index?x=1 {"depth":2}'])
    await painted()
    expect(writes).toHaveLength(2)
  })

  it('drops what is pending once the browser has moved to another entry', async () => {
    await reLaunch('/pages/index/index')
    await painted()
    writes.length = 0
    await switchTab('/pages/mine/index')
    // the member stepped through the history before the frame: the entry now current is not the tab's
    window.dispatchEvent(new PopStateEvent('popstate', { state: { depth: 1 } }))
    await painted()
    expect(writes.filter((w) => w.startsWith('replace'))).toEqual([])
  })

  it('names the page below at once when the app steps back through the history', async () => {
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/help/index')
    await painted()
    const go = vi.spyOn(history, 'go').mockImplementation(() => {})
    await navigateBack()
    expect(go).toHaveBeenCalledWith(-1)
    expect(document.title).toBe('首页')
  })
})

describe('after the next frame', () => {
  it('goes on without a frame in a page that is not on screen', async () => {
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame')
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const ran = vi.fn()
    afterNextPaint(ran)
    await new Promise((done) => setTimeout(done))
    expect(ran).toHaveBeenCalledOnce()
    expect(frames).not.toHaveBeenCalled()
  })
})
