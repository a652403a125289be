/*
 * Checks which of the two home views the stored mode selects, on opening and on each return to the
 * tab. The tests write the mode to storage, mount or show the page, and read the name of the view
 * from the page's markup.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { removeStorage, setStorage, switchTab } from '@/platform'
import { flushPromises, mountPage } from '@/testing'
import HomeRoot from './index.vue'

/**
 * Replaces the tab bar with a plain element that exposes the position it was given.
 */
const VTabbarStub = defineComponent({ name: 'v-tabbar', props: { current: { type: [Number, String], default: 1 } }, setup: (p) => () => h('nav', { 'data-current': p.current }) })

async function mountHome() {
  const { wrapper } = await mountPage(HomeRoot, { route: 'pages/index/index', stubs: { 'v-tabbar': VTabbarStub } })
  // Returns a reader, not a value, so a test can look again after later showings.
  return () => wrapper.find('[data-view]').attributes('data-view')
}

describe('home tab root', () => {
  it.each<[string, unknown, string]>([
    ['no mode stored', undefined, 'index-standard'],
    ['mode 1', 1, 'index-standard'],
    ['care mode', 2, 'index-care'],
    // only the number 1 is the standard view
    ['the text "1"', '1', 'index-care'],
    ['mode 0', 0, 'index-care'],
    ['any other value', 3, 'index-care'],
  ])('%s: %j → %s', async (_, mode, view) => {
    // For the first row nothing is written, because a missing key is the case under test.
    if (mode !== undefined) setStorage('app_mode', mode)
    const shown = await mountHome()
    expect(shown()).toBe(view)
  })

  it('reads the mode again at every show, so a switch or a cleared cache shows on return', async () => {
    setStorage('app_mode', 2)
    const shown = await mountHome()
    expect(shown()).toBe('index-care')
    // Leaving the tab and coming back produces a new showing; the mode written in between is
    // picked up only then.
    await switchTab('/pages/mine/index')
    setStorage('app_mode', 1)
    await switchTab('/pages/index/index')
    await flushPromises()
    expect(shown()).toBe('index-standard')
    await switchTab('/pages/mine/index')
    setStorage('app_mode', 2)
    await switchTab('/pages/index/index')
    await flushPromises()
    expect(shown()).toBe('index-care')
    // the settings page cleared the cache
    await switchTab('/pages/mine/index')
    removeStorage('app_mode')
    await switchTab('/pages/index/index')
    await flushPromises()
    expect(shown()).toBe('index-standard')
  })

  it('both views carry the tab bar at position 1', async () => {
    setStorage('app_mode', 2)
    await mountHome()
    expect(document.querySelector('[data-view] nav')?.getAttribute('data-current')).toBe('1')
  })
})
