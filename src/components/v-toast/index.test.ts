/*
 * Drives the toast through its exposed methods on a fake clock and checks when it disappears and
 * which action runs. A toast stays for 2000 ms and then takes 350 ms to close, and its action is
 * due only once it has closed. The tests therefore advance to either side of those moments, and a
 * call made before the end replaces the action that was still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { doubles, appGlobal } from '@/testing'
import VToast from './index.vue'
import type { VToastExpose } from './index'

/** A page with a toast over a button, to see whether a tap reaches beneath. */
function setup() {
  // Counts the taps that get past the toast to the button.
  const underneath = vi.fn()
  const toast = ref<VToastExpose | null>(null)
  const wrapper = mount(
    defineComponent({
      // Both are siblings in one parent, so a tap that passed through or bubbled wrongly would
      // show up in `underneath`.
      setup: () => () => h('div', [h('button', { class: 'under', onClick: underneath }), h(VToast, { ref: toast })]),
    }),
    { global: appGlobal({ overlays: 'real' }) },
  )
  const shown = () => wrapper.find('.v-toast__box').exists()
  // The toast is a getter because the ref is filled during mounting; the assertion holds as long
  // as it is called after `setup`.
  return { wrapper, toast: () => toast.value!, underneath, shown }
}

// Installed before each mount, so the toast's timers are created on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('v-toast', () => {
  it('a second call within 2 s replaces text, kind and action; the first action never runs', async () => {
    const { wrapper, toast, shown } = setup()
    const first = vi.fn()
    const second = vi.fn()
    toast().success('已保存', first)
    await vi.advanceTimersByTimeAsync(1500)
    toast().error('保存失败', second)
    // Moves no time, but lets the pending render finish before the box is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('.v-toast__box--error').text()).toBe('保存失败')
    expect(wrapper.find('.kit-icon').attributes('data-icon')).toBe('close')

    // The 2 s count from the second call: made at 1500, it is still shown at 3499, starts closing
    // at 3500 and is gone at 3850.
    await vi.advanceTimersByTimeAsync(1999)
    expect(shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1 + 350) // hide timer, then the closing animation
    expect(shown()).toBe(false)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('a call while the last toast is closing takes it back for its own 2 s', async () => {
    const { toast, shown } = setup()
    const first = vi.fn()
    const second = vi.fn()
    toast().success('一', first)
    await vi.advanceTimersByTimeAsync(2100) // closing has begun
    toast().success('二', second)
    // Now at 2500, past 2350, when the first toast would have finished closing. Still being shown
    // proves that its closing was called off.
    await vi.advanceTimersByTimeAsync(400)
    expect(shown()).toBe(true)
    expect(first).not.toHaveBeenCalled()
    // 400 + 1600 completes the second toast's own 2000 ms, and 350 more its closing.
    await vi.advanceTimersByTimeAsync(1600 + 350)
    expect(shown()).toBe(false)
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('a tap anywhere hides it and runs the action; the tap reaches nothing beneath', async () => {
    const { wrapper, toast, underneath, shown } = setup()
    const action = vi.fn()
    toast().success('好', action)
    await vi.advanceTimersByTimeAsync(100)
    await wrapper.find('.v-popup').trigger('click')
    expect(underneath).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(350)
    expect(shown()).toBe(false)
    expect(action).toHaveBeenCalledTimes(1)
    // Runs well past the original 2 s, so a hide timer left over from before the tap would run the
    // action a second time.
    await vi.advanceTimersByTimeAsync(5000)
    expect(action).toHaveBeenCalledTimes(1)

    toast().success('再来', action)
    await vi.advanceTimersByTimeAsync(100)
    // The first tap hit the surrounding layer; this one hits the box itself, which must close the
    // toast too.
    await wrapper.find('.v-toast__box').trigger('click')
    await vi.advanceTimersByTimeAsync(350)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['back', 1],
    ['home', 0],
    [undefined, 0],
  ])('after-action %s goes back %i times', async (action, backs) => {
    const { toast } = setup()
    toast().error('x', action)
    // 2000 ms shown plus 350 ms closing, after which the action is carried out.
    await vi.advanceTimersByTimeAsync(2350)
    expect(doubles().callsOf('navigateBack')).toHaveLength(backs)
  })

  it('draws success with the check icon, and an empty text when none is given', async () => {
    const { wrapper, toast } = setup()
    toast().success()
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('.v-toast__box--success').text()).toBe('')
    expect(wrapper.find('.kit-icon').attributes('data-icon')).toBe('checkbox')
    expect((wrapper.find('.v-popup').element as HTMLElement).style.zIndex).toBe('100000')
  })
})
