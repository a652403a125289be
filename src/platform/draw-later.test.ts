/*
 * Mounts a component holding one flag of step 1 and one of step 2, and reads its text to tell
 * which parts have been built. The first case replaces requestAnimationFrame with a queue it
 * empties by hand; the second reports the page as hidden and expects both flags to turn on with no
 * frame asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { drawnLater, useDrawnLater } from './draw-later'

const Parts = defineComponent({
  setup() {
    const below = useDrawnLater()
    const further = useDrawnLater(2)
    return () => h('p', ['first screen', below.value ? ', below' : '', further.value ? ', further' : ''].join(''))
  },
})

describe('drawn later', () => {
  it('builds nothing below the first screen before the frame that shows it is painted, then one step per painted frame', async () => {
    const frames: FrameRequestCallback[] = []
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn))
    const wrapper = mount(Parts)
    // Emptying the queue before the callbacks run leaves a frame asked for by one of them to the
    // next paint.
    const paint = () => frames.splice(0).forEach((fn) => fn(performance.now()))
    await flushPromises()
    expect(wrapper.text()).toBe('first screen')
    expect(frames).toHaveLength(2)
    // the frame that shows the first screen painted: what lies below it comes in the task after
    paint()
    expect(wrapper.text()).toBe('first screen')
    await vi.waitFor(() => expect(wrapper.text()).toBe('first screen, below'))
    // The step 1 flag is done; the frame left is the second of the step 2 flag.
    expect(frames).toHaveLength(1)
    paint()
    await vi.waitFor(() => expect(wrapper.text()).toBe('first screen, below, further'))
    await drawnLater()
  })

  it('goes on without frames in a page that is not on screen', async () => {
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame')
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const wrapper = mount(Parts)
    await drawnLater()
    await flushPromises()
    expect(wrapper.text()).toBe('first screen, below, further')
    expect(frames).not.toHaveBeenCalled()
  })
})
