import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { drawnLater, useDrawnLater } from './draw-later'

const Part = defineComponent({
  setup() {
    const later = useDrawnLater()
    return () => h('p', later.value ? 'first screen and below' : 'first screen')
  },
})

describe('drawn later', () => {
  it('turns on in the task after the frame that first draws the component, not before', async () => {
    const frames: FrameRequestCallback[] = []
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((fn) => (frames.push(fn), frames.length))
    const wrapper = mount(Part)
    await flushPromises()
    expect(wrapper.text()).toBe('first screen')
    expect(frames).toHaveLength(1)
    frames[0](performance.now())
    // painted: the flag waits for the task after the frame
    expect(wrapper.text()).toBe('first screen')
    await drawnLater()
    await flushPromises()
    expect(wrapper.text()).toBe('first screen and below')
  })

  it('goes on without a frame in a page that is not on screen', async () => {
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame')
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const wrapper = mount(Part)
    await drawnLater()
    await flushPromises()
    expect(wrapper.text()).toBe('first screen and below')
    expect(frames).not.toHaveBeenCalled()
  })
})
