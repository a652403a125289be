/*
 * Checks which touches count as a swipe and in what order the component reports them. `swipe`
 * plays one whole touch from a fixed starting point, with fake timers setting how long it lasts,
 * and returns the wrapper so the tests can read what was emitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VSingleGesture from './index.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const point = (x: number, y: number) => ({ clientX: x, clientY: y })

/** Touches down at (100, 100), moves to the end point, lifts after `ms`. */
async function swipe(dx: number, dy: number, ms: number) {
  const wrapper = mount(VSingleGesture)
  const el = wrapper.find('.v-single-gesture')
  await el.trigger('touchstart', { touches: [point(100, 100)], changedTouches: [point(100, 100)] })
  await el.trigger('touchmove', { touches: [point(100 + dx, 100 + dy)], changedTouches: [point(100 + dx, 100 + dy)] })
  vi.advanceTimersByTime(ms)
  // On lifting, `touches` is empty, so the end point can be read from `changedTouches` alone.
  await el.trigger('touchend', { touches: [], changedTouches: [point(100 + dx, 100 + dy)] })
  return wrapper
}

describe('v-single-gesture', () => {
  // A swipe needs more than 10 px and less than 300 ms: 10 px gives nothing and 11 px does, 299 ms
  // counts and 300 ms does not. The longer axis gives the direction, and a tie such as 11 and 11
  // goes to the vertical one.
  it.each([
    { dx: 10, dy: 0, ms: 100, drop: undefined },
    { dx: 0, dy: -10, ms: 100, drop: undefined },
    { dx: 11, dy: 0, ms: 100, drop: 'right' },
    { dx: -11, dy: 5, ms: 100, drop: 'left' },
    { dx: 0, dy: 11, ms: 299, drop: 'down' },
    { dx: 0, dy: 40, ms: 300, drop: undefined },
    { dx: 11, dy: 11, ms: 100, drop: 'down' },
    { dx: -20, dy: -20, ms: 100, drop: 'up' },
    { dx: 3, dy: -30, ms: 50, drop: 'up' },
  ])('dx $dx, dy $dy in $ms ms: $drop', async ({ dx, dy, ms, drop }) => {
    const wrapper = await swipe(dx, dy, ms)
    expect(wrapper.emitted('drop')?.map((e) => e[0])).toEqual(drop ? [drop] : undefined)
  })

  it('sends touchStart, gesture with deltas, touchEnd, then drop', async () => {
    const wrapper = await swipe(-30, 4, 50)
    // The touch starts at (100, 100), so moving by -30 and 4 ends at x 70 and y 104.
    expect(wrapper.emitted('gesture')?.[0][0]).toEqual({ x: 70, y: 104, xDelta: -30, yDelta: 4 })
    // The keys stand in the order each event was first sent, which is what makes this a check of
    // order.
    const order = Object.keys(wrapper.emitted())
      .filter((k) => ['touchStart', 'gesture', 'touchEnd', 'drop'].includes(k))
    expect(order).toEqual(['touchStart', 'gesture', 'touchEnd', 'drop'])
  })
})
