/*
 * Exercises the drawer by dragging its header, tapping its mask and close mark, and calling show()
 * and hide(). Fake timers control both the 300 ms slide and how long a drag lasts, and a stubbed
 * height makes the drag distances meaningful. openDrawer() returns after the slide in, so tests
 * start from an open drawer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VDrawerUp from './index.vue'
import type { VDrawerUpExpose } from './index'

const HEIGHT = 600
let restore: () => void

beforeEach(() => {
  vi.useFakeTimers()
  // The original descriptor is kept because the stub sits on the shared prototype and would
  // otherwise leak beyond the test.
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    // A third of 600 is 200, the edge the slow drags probe: 201 px closes and 200 px springs back.
    get(this: HTMLElement) {
      return this.classList.contains('v-drawer-up__drawer') ? HEIGHT : 0
    },
  })
  restore = () => Object.defineProperty(HTMLElement.prototype, 'offsetHeight', original)
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

const point = (y: number) => [{ clientX: 50, clientY: y }]

async function openDrawer(props: Record<string, unknown> = {}) {
  const wrapper = mount(VDrawerUp, { props, slots: { default: '<p class="body">内容</p>' } })
  const drawer = wrapper.vm as unknown as VDrawerUpExpose
  drawer.show()
  await vi.advanceTimersByTimeAsync(300)
  const header = () => wrapper.find('.v-single-gesture')
  /** Drags the header by dy px over ms, then lets go. */
  const drag = async (dy: number, ms: number) => {
    await header().trigger('touchstart', { touches: point(100), changedTouches: point(100) })
    await header().trigger('touchmove', { touches: point(100 + dy), changedTouches: point(100 + dy) })
    // Read before the release, while the drawer still follows the finger; afterwards the offset
    // may already be reset.
    const offset = (wrapper.find('.v-drawer-up__drawer').element as HTMLElement).style.transform
    // Time passes between the move and the release, so ms decides whether the gesture counts as
    // slow or as a flick.
    vi.advanceTimersByTime(ms)
    // A lifted finger is no longer in touches, so its last position travels in changedTouches.
    await header().trigger('touchend', { touches: [], changedTouches: point(100 + dy) })
    return offset
  }
  const present = () => wrapper.find('.v-drawer-up__drawer').exists()
  const transform = () => (wrapper.find('.v-drawer-up__drawer').element as HTMLElement).style.transform
  return { wrapper, drawer, drag, present, transform }
}

describe('v-drawer-up', () => {
  it.each([
    { name: 'a slow drag of 201 px closes', dy: 201, ms: 400, closes: true },
    { name: 'a slow drag of 200 px springs back', dy: 200, ms: 400, closes: false },
    { name: 'a drag upwards leaves it in place', dy: -150, ms: 400, closes: false },
    { name: 'a fast upward flick does nothing', dy: -150, ms: 100, closes: false },
    { name: 'a short fast downward flick springs back, then closes', dy: 60, ms: 100, closes: true },
    { name: 'a fast flick past a third closes once', dy: 350, ms: 100, closes: true },
  ])('$name', async ({ dy, ms, closes }) => {
    const { wrapper, drag, present, transform } = await openDrawer()
    const during = await drag(dy, ms)
    // Upward drags clamp to zero: dy -150 gives translateY(0px), while dy 60 gives
    // translateY(60px).
    expect(during).toBe(`translateY(${Math.max(0, dy)}px)`)
    // Checked straight after the release, before the slide ends. The 350 px flick is both far and
    // fast, yet must give one close event, not two.
    expect(wrapper.emitted('close')?.length ?? 0).toBe(closes ? 1 : 0)
    if (!closes) expect(transform()).toBe('translateY(0px)')
    await vi.advanceTimersByTimeAsync(300)
    expect(present()).toBe(!closes)
  })

  it('closes by the mask and the close mark, and only while open; hide() when closed sends no close', async () => {
    const { wrapper, drawer, present } = await openDrawer()
    await wrapper.find('.v-drawer-up__mask').trigger('click')
    // The second tap lands while the drawer is sliding out, and neither it nor hide() may send
    // another close.
    await wrapper.find('.v-drawer-up__mask').trigger('click')
    drawer.hide()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(present()).toBe(true) // still sliding out
    await vi.advanceTimersByTimeAsync(300)
    expect(present()).toBe(false)
    expect(wrapper.find('.body').exists()).toBe(false)
    drawer.hide()
    expect(wrapper.emitted('close')).toHaveLength(1)

    drawer.show()
    await vi.advanceTimersByTimeAsync(300)
    await wrapper.find('.v-drawer-up__close').trigger('click')
    // The count runs on from the first closing, so two means one event per opening.
    expect(wrapper.emitted('close')).toHaveLength(2)
  })

  it('keeps open on a mask tap with maskClose false, and draws no mask with mask false', async () => {
    const kept = await openDrawer({ maskClose: false })
    await kept.wrapper.find('.v-drawer-up__mask').trigger('click')
    expect(kept.wrapper.emitted('close')).toBeUndefined()
    const bare = await openDrawer({ mask: false })
    expect(bare.wrapper.find('.v-drawer-up__mask').exists()).toBe(false)
  })
})
