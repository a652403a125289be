/*
 * Drives the countdown with two clocks that move together: the `now` function handed in as a prop,
 * and the fake timers that fire its ticks. End times are offsets from one fixed start, written as
 * local date-time texts. The cases cover which boxes show, how a missing, unreadable or past end
 * is treated, and when the timer runs or stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { appGlobal, flushPromises } from '@/testing'
import { formatLocal } from '@/components/countdown/countdown'
import CCountdown from './index.vue'

// the clock the countdown reads: a fixed start, moved by the fake timers
const START = new Date(2026, 5, 1, 10, 0, 0).getTime()
let now = START
const clock = () => now

beforeEach(() => {
  vi.useFakeTimers()
  now = START
})
afterEach(() => vi.useRealTimers())

const at = (ms: number) => formatLocal(START + ms)
/**
 * Null means the countdown is not drawn at all, which differs from an empty text; whitespace
 * between boxes and units is dropped before comparing.
 */
const shown = (w: ReturnType<typeof mount>) => (w.find('[data-test="countdown"]').exists() ? w.find('[data-test="countdown"]').text().replace(/\s+/g, '') : null)
const boxes = (w: ReturnType<typeof mount>) => w.findAll('[data-test="countdown-box"]').map((b) => b.text())

/**
 * The clock moves before the timers fire because a tick reads it. With `advance(2000)` both
 * one-second ticks therefore see the final time, not one second each.
 */
async function advance(ms: number) {
  now += ms
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

function countdown(endTime: string) {
  return mount(CCountdown, { props: { endTime, now: clock }, global: appGlobal() })
}

describe('c-countdown', () => {
  // Zero units stay once a larger one shows: 86,405,000 ms is 1 day, 0 hours, 0 minutes and 5
  // seconds, hence four boxes. With 59 seconds left only the seconds box remains.
  it.each([
    ['1 day 5 s', 86_400_000 + 5000, '01天00时00分05秒', 4],
    ['5 min 3 s', 5 * 60_000 + 3000, '05分03秒', 2],
    ['23:59:59', (23 * 3600 + 59 * 60 + 59) * 1000, '23时59分59秒', 3],
    ['59 s', 59_000, '59秒', 1],
  ])('%s left shows %s', async (_, left, text, count) => {
    const w = countdown(at(left))
    await flushPromises()
    expect(shown(w)).toBe(text)
    expect(boxes(w)).toHaveLength(count)
  })

  it('100 days show as "100"', async () => {
    const w = countdown(at(100 * 86_400_000 + 1000))
    await flushPromises()
    // Padding to two digits only lengthens short numbers, so three digits come through whole.
    expect(boxes(w)[0]).toBe('100')
  })

  it('reads "-" as "/" in local time and ticks every second', async () => {
    const w = countdown(at(3000).replace(/\//g, '-'))
    await flushPromises()
    expect(shown(w)).toBe('03秒')
    await advance(1000)
    expect(shown(w)).toBe('02秒')
  })

  it('an end in the past never shows again, whatever end comes later; the timer stops', async () => {
    const w = countdown(at(-1000))
    await flushPromises()
    expect(shown(w)).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
    // After the 3 seconds below this end is still 57 seconds ahead, so staying hidden shows that
    // the finish is remembered, not worked out again.
    await w.setProps({ endTime: at(60_000) })
    await advance(3000)
    expect(shown(w)).toBeNull()
  })

  it('reaching the end hides it and stops the timer', async () => {
    const w = countdown(at(2000))
    await advance(2000)
    expect(shown(w)).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an empty end shows nothing and keeps ticking; a valid one shows at the next tick', async () => {
    const w = countdown('')
    await flushPromises()
    expect(shown(w)).toBeNull()
    await w.setProps({ endTime: 'not a time' })
    await advance(1000)
    expect(shown(w)).toBeNull()
    // The clock already stands 1 second past the start and moves one more: 602 − 2 = 600 seconds,
    // shown as 10 minutes and 00 seconds.
    await w.setProps({ endTime: at(10 * 60_000 + 2000) })
    expect(shown(w)).toBeNull()
    await advance(1000)
    expect(shown(w)).toBe('10分00秒')
  })

  it('stops its timer when unmounted', async () => {
    const w = countdown(at(60_000))
    await flushPromises()
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
