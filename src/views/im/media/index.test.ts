/*
 * Mounts the media page with a fake engine factory and its own Pinia, and checks that the store
 * exists with a null engine, the factory uncalled and no text drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { mountPage } from '@/testing'
import { provideRtcEngine, useMediaStore } from '@/store/useMedia'
import Media from './index.vue'

describe('im/media/index', () => {
  it('creates the media store without making an engine, and draws nothing', async () => {
    const setupEngineWithContext = vi.fn(() => ({}))
    provideRtcEngine({ setupEngineWithContext })
    const pinia = createPinia()
    const page = await mountPage(Media, { route: 'im/media/index', pinia })
    expect(pinia.state.value.useMediaStore).toBeDefined()
    expect(useMediaStore(pinia).engine).toBeNull()
    expect(setupEngineWithContext).not.toHaveBeenCalled()
    expect(page.wrapper.text()).toBe('')
    // The factory is set outside the mounted page, so it has to be taken back by hand.
    provideRtcEngine(null)
  })
})
