/*
 * Drives the action sheet through its exposed show() and checks how the returned promise settles.
 * open() mounts the sheet, shows a list and lets 300 ms of fake time pass, then hands back an
 * answer object that both promise callbacks write into. An answer still equal to {} therefore
 * means the promise has not settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VActionSheet from './index.vue'
import type { VActionSheetExpose } from './index'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function open(items: string[], disabled?: number[]) {
  const wrapper = mount(VActionSheet)
  const sheet = wrapper.vm as unknown as VActionSheetExpose
  const answer: { value?: unknown; rejected?: boolean; reason?: unknown } = {}
  // Handling the rejection here keeps a closed sheet from raising an unhandled rejection, and the
  // flag records it even when the reason is undefined.
  sheet.show(items, disabled).then(
    (v) => (answer.value = v),
    (reason) => Object.assign(answer, { rejected: true, reason }),
  )
  await vi.advanceTimersByTimeAsync(300)
  const rows = () => wrapper.findAll('.v-action-sheet__item')
  return { wrapper, sheet, answer, rows }
}

describe('v-action-sheet', () => {
  it('resolves [index, item] of the tapped row and closes', async () => {
    const { wrapper, answer, rows } = await open(['举报'])
    // The cancel row shares the item class, so one item gives two rows, with cancel last.
    expect(rows().map((r) => r.text())).toEqual(['举报', '取 消'])
    await rows()[0].trigger('click')
    await flushPromises()
    expect(answer.value).toEqual([0, '举报'])
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('.v-drawer-up__drawer').exists()).toBe(false)
  })

  it('ignores taps on a disabled row', async () => {
    const { answer, rows } = await open(['拍照', '从相册选择'], [1])
    expect(rows()[1].classes()).toContain('v-action-sheet__item--disabled')
    await rows()[1].trigger('click')
    await flushPromises()
    expect(answer).toEqual({})
    await rows()[0].trigger('click')
    await flushPromises()
    expect(answer.value).toEqual([0, '拍照'])
  })

  it.each([
    ['the cancel row', '.v-action-sheet__cancel'],
    ['the mask', '.v-drawer-up__mask'],
    ['the close mark', '.v-drawer-up__close'],
  ])('rejects without a reason when closed by %s', async (_, selector) => {
    const { wrapper, answer } = await open(['a', 'b'])
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    // toEqual treats an undefined key like a missing one, so rejected carries the proof; a defined
    // reason would still fail.
    expect(answer).toEqual({ rejected: true, reason: undefined })
  })

  it('leaves a promise replaced by a later show unsettled', async () => {
    const { sheet, answer, rows } = await open(['a'])
    let second: unknown
    sheet.show(['x', 'y']).then((v) => (second = v))
    await flushPromises()
    await rows()[1].trigger('click')
    await flushPromises()
    // The tap answers the second list, while the first answer stays {}.
    expect(second).toEqual([1, 'y'])
    expect(answer).toEqual({})
  })
})
