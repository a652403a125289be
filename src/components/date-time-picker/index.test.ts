/*
 * Checks the picker at two levels. The functions from dates.ts are called directly to turn texts
 * into column indexes and back; then the mounted component is driven by 'change' events emitted
 * from its KitPicker children and by clicks, and its 'update:modelValue' events are compared. A
 * selection holds positions in columns, not calendar numbers: with the years starting at 2016,
 * [10, 2, 4] is 5 March 2026. An empty value and the year column both depend on the current time,
 * so the clock is frozen before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KitPicker from '@/platform/kit/KitPicker.vue'
import { appGlobal, flushPromises } from '@/testing'
import DateTimePicker from './index.vue'
import type { DateTimePickerExpose, DateTimePickerProps } from './index'
import { daysInMonth, fitDate, readSelection, valueTexts, writeSelection, yearColumn } from './dates'

// the picker is made in 2026: its year column runs 2016 to 2036
const NOW = new Date(2026, 5, 15, 14, 23, 48)

beforeEach(() => {
  // Only Date is faked. Timers and promises stay real, so waiting for a render still finishes.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
// Puts the real clock back, so the frozen date does not reach other tests.
afterEach(() => vi.useRealTimers())

describe('columns and values', () => {
  it('offers span + 1 years around the current one, and each month its days', () => {
    // Half the span lies on either side of the year: 2026 - 10 = 2016 and 2026 + 10 = 2036. Both
    // ends count, which makes 21 entries.
    const years = yearColumn(2026, 20)
    expect(years).toHaveLength(21)
    expect([years[0], years[20]]).toEqual([2016, 2036])
    // daysInMonth counts months from 1, while the month indexes of a selection count from 0. 2028
    // is a leap year, hence 29.
    expect([daysInMonth(2028, 2), daysInMonth(2027, 2), daysInMonth(2026, 4), daysInMonth(2026, 12)]).toEqual([29, 28, 30, 31])
  })

  // Each row gives the reported [year, month, day] indexes and what they must become. [11, 1, 30]
  // would be 31 February 2027; that month has 28 days, so the day index drops to 27. Year indexes
  // are held within 0 to 20.
  it.each<[string, number[], [number, number, number]]>([
    ['31 March moved to February 2027 keeps its last day', [11, 1, 30], [11, 1, 27]],
    ['31 March moved to February 2028', [12, 1, 30], [12, 1, 28]],
    ['a year beyond the column takes its end', [40, 0, 0], [20, 0, 0]],
    ['a year before the column takes its start', [-3, 0, 0], [0, 0, 0]],
  ])('%s', (_name, reported, fitted) => {
    expect(fitDate(yearColumn(2026, 20), reported)).toEqual(fitted)
  })

  // The boolean is the range flag: one text comes back without it, two with it. Given texts pass
  // through unchanged, padded or not; only the text made for "now" is padded.
  it.each<[string, DateTimePickerProps['modelValue'], boolean, string[]]>([
    ['single: an empty text is now', '', false, ['2026-06-15 14:23:48']],
    ['single: a list is its first entry', ['2026-3-5 9:7:00', '2027-1-1 0:0:00'], false, ['2026-3-5 9:7:00']],
    ['range: a text is start and end', '2026-3-5 9:7:00', true, ['2026-3-5 9:7:00', '2026-3-5 9:7:00']],
    ['range: an empty text is now twice', '', true, ['2026-06-15 14:23:48', '2026-06-15 14:23:48']],
    ['range: an empty list is now twice', [], true, ['2026-06-15 14:23:48', '2026-06-15 14:23:48']],
    ['range: one entry twice', ['2026-3-5 9:7:00'], true, ['2026-3-5 9:7:00', '2026-3-5 9:7:00']],
    ['range: the first two of three', ['2026-3-5 9:7:00', '2026-4-1 8:0:00', '2026-5-1 8:0:00'], true, ['2026-3-5 9:7:00', '2026-4-1 8:0:00']],
  ])('%s', (_name, value, range, texts) => {
    expect(valueTexts(value, range)).toEqual(texts)
  })

  it('reads padded and unpadded texts alike, drops the seconds, and writes without zeros', () => {
    const years = yearColumn(2026, 20)
    const sel = readSelection('2026-03-05 09:07:42', years)
    // 2026 - 2016 = 10, March is 2 and day 5 is 4, while hours and minutes start at 0 and so equal
    // their index. The 42 seconds become 0.
    expect(sel).toEqual({ date: [10, 2, 4], time: [9, 7, 0] })
    expect(readSelection('2026-3-5 9:7:00', years)).toEqual(sel)
    expect(writeSelection(sel, years)).toBe('2026-3-5 9:7:00')
    // a year outside the column is placed at its nearest end
    expect(readSelection('2050-1-31 10:00:00', years).date).toEqual([20, 0, 30])
  })
})

/**
 * Mounts the picker, opens it through its exposed show() and waits for the render, so a test
 * starts with the columns drawn.
 */
async function open(props: DateTimePickerProps = {}) {
  const wrapper = mount(DateTimePicker, { props, global: appGlobal(), attachTo: document.body })
  const picker = wrapper.vm as unknown as DateTimePickerExpose
  picker.show()
  await flushPromises()
  // Looked up again at each use, so a test reads the pickers as currently rendered. The first is
  // the date, the second the time.
  const pickers = () => wrapper.findAllComponents(KitPicker)
  // Stands in for a finger on the wheel: the event names the column that moved and carries the
  // indexes of all columns of that picker.
  const turn = async (which: 0 | 1, column: number, indexes: number[]) => {
    pickers()[which].vm.$emit('change', { column, indexes })
    await flushPromises()
  }
  const tap = async (name: string) => {
    await wrapper.find(`[data-test="${name}"]`).trigger('click')
    await flushPromises()
  }
  // emitted() gives undefined for an event that never fired; the empty list lets a test compare
  // "nothing sent" directly.
  const emitted = () => wrapper.emitted('update:modelValue') ?? []
  return { wrapper, picker, pickers, turn, tap, emitted }
}

describe('date-time-picker', () => {
  it('opens on now for an empty value, sends the chosen time only from 确定, and shows it again', async () => {
    const p = await open({ title: '选择直播开始时间' })
    expect(p.wrapper.find('.v-drawer-up__title').text()).toBe('选择直播开始时间')
    // 15 June 2026 14:23 is year index 10, month index 5 and day index 14, then hour 14 and minute
    // 23.
    expect(p.pickers()[0].props('modelValue')).toEqual([10, 5, 14])
    expect(p.pickers()[1].props('modelValue')).toEqual([14, 23])
    expect(p.pickers()[1].props('columns')).toHaveLength(2)
    expect(p.pickers()[0].props('optionHeight')).toBe(50)

    await p.turn(0, 1, [10, 2, 14])
    await p.turn(0, 2, [10, 2, 4])
    await p.tap('picker-tab-time')
    await p.turn(1, 0, [9, 23])
    await p.turn(1, 1, [9, 7])
    // Turning the wheels changes only the picker's own selection; the parent hears nothing before
    // the confirm button.
    expect(p.emitted()).toEqual([])
    await p.tap('picker-confirm')
    expect(p.emitted()).toEqual([['2026-3-5 9:7:00']])

    // the parent binds the new value; the next opening reads it, on the tab left open
    await p.wrapper.setProps({ modelValue: '2026-3-5 9:7:00' })
    p.picker.show()
    await flushPromises()
    expect(p.pickers()[0].props('modelValue')).toEqual([10, 2, 4])
    expect(p.pickers()[1].props('modelValue')).toEqual([9, 7])
    expect(p.wrapper.find('[data-test="picker-tab-time"]').classes()).toContain('date-time-picker__tab--on')
  })

  it('rebuilds the day column from the month and keeps a day the new month has', async () => {
    const p = await open({ modelValue: '2026-3-31 8:00:00' })
    // The year moves first: 31 March exists in 2027 too, so the day stays. The next turn, to
    // February, leaves 28 days and moves day index 30 to 27.
    await p.turn(0, 0, [11, 2, 30])
    await p.turn(0, 1, [11, 1, 30])
    expect(p.pickers()[0].props('columns')[2]).toHaveLength(28)
    await p.tap('picker-confirm')
    expect(p.emitted()).toEqual([['2027-2-28 8:0:00']])
  })

  it('closed by the mask or hide() it sends nothing', async () => {
    const p = await open({ modelValue: '2026-3-5 9:7:00' })
    // Day index 9 is the 10th, against the 5th in the bound value, so a turn that survived closing
    // would show after reopening.
    await p.turn(0, 2, [10, 2, 9])
    await p.wrapper.find('.v-drawer-up__mask').trigger('click')
    p.picker.show()
    await flushPromises()
    // what was turned without 确定 is gone: the bound value is read again
    expect(p.pickers()[0].props('modelValue')).toEqual([10, 2, 4])
    p.picker.hide()
    expect(p.emitted()).toEqual([])
  })

  it('range: two blocks, the active one turned, an end before the start sent as chosen', async () => {
    const p = await open({ range: true, hasSecond: true, modelValue: ['2026-3-5 9:7:00'] })
    const block = (name: string) => p.wrapper.find(`[data-test="${name}"]`)
    // The one entry fills both blocks. The blocks show padded numbers, unlike the text that is
    // sent.
    expect(block('picker-start').text()).toBe('开始时间2026 年 03 月 05 日09 : 07 : 00')
    expect(block('picker-end').text()).toBe(block('picker-start').text().replace('开始', '结束'))

    // From here the turns must reach the end block alone; the start block is checked to be
    // unchanged below.
    await p.tap('picker-end')
    await p.turn(0, 2, [10, 2, 0])
    await p.turn(1, 2, [8, 0, 30])
    expect(block('picker-end').text()).toBe('结束时间2026 年 03 月 01 日08 : 00 : 30')
    expect(block('picker-start').text()).toContain('09 : 07 : 00')
    await p.tap('picker-confirm')
    // The outer list holds the emissions, the next one the arguments, the inner one the pair. The
    // end of 1 March stays second although it precedes the start of 5 March: the picker does not
    // swap them.
    expect(p.emitted()).toEqual([[['2026-3-5 9:7:00', '2026-3-1 8:0:00']]])

    // the end block stays the active one at the next opening
    p.picker.show()
    await flushPromises()
    expect(block('picker-end').classes()).toContain('date-time-picker__block--active')
  })
})
