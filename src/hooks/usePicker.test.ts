/*
 * Opens a picker from a real page stack, base page, opener, picker, and emits the answer on the
 * global bus in the picker's place. Going back through the stack is what triggers the opener's
 * unload, so these tests cover the listener's whole life: replaced at each opening, used up by one
 * answer, removed with the opener.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { events, navigateBack, navigateTo, setPageLoader, topPage } from '@/platform'
import { flushPromises, mountPage } from '@/testing'
import { PICKER_EVENTS, usePicker } from './usePicker'

/**
 * Shared by the tests, as the opener pushes into it; `openOpener` empties it first.
 */
const picked: unknown[] = []
const Opener = defineComponent({
  name: 'OpenerPage',
  setup() {
    const picker = usePicker(PICKER_EVENTS.address, (a) => picked.push(a))
    return () => h('button', { 'data-test': 'open', onClick: () => picker.open('/pages/address/index?type=select') })
  },
})
const Picker = defineComponent({ name: 'PickerPage', render: () => h('div', 'picker') })

const Base = defineComponent({ name: 'BasePage', render: () => h('div', 'base') })

/** The opener opened over another page, so it can be left again. */
async function openOpener() {
  picked.length = 0
  const page = await mountPage(Base, { route: 'pages/mine/index' })
  // Routes outside this table answer null.
  setPageLoader(async (r) => ({ 'pages/address/index': Picker, 'shop/pages/comfirm/index': Opener, 'pages/mine/index': Base })[r] ?? null)
  await navigateTo('/shop/pages/comfirm/index')
  await flushPromises()
  return page
}

describe('picker opener', () => {
  it('drops stale listeners, takes one answer, then opens the picker', async () => {
    const page = await openOpener()
    const stale: unknown[] = []
    // Stands for a listener left by an earlier opening; `open` must remove it before adding its
    // own.
    events.$on(PICKER_EVENTS.address, (a) => stale.push(a))
    await page.tap('open')
    expect(topPage()!.route).toBe('pages/address/index')
    events.$emit(PICKER_EVENTS.address, { id: 1 })
    // The listener went with the first answer, so this one reaches nobody.
    events.$emit(PICKER_EVENTS.address, { id: 2 })
    expect(picked).toEqual([{ id: 1 }])
    expect(stale).toEqual([])
  })

  it('a second opening listens once again, not twice', async () => {
    const page = await openOpener()
    await page.tap('open')
    // Going back without a pick leaves the first listener waiting. If the next opening did not
    // remove it, id 3 would arrive twice.
    await navigateBack()
    await page.tap('open')
    events.$emit(PICKER_EVENTS.address, { id: 3 })
    expect(picked).toEqual([{ id: 3 }])
  })

  it('leaves no listener behind when the member leaves the picker without a pick and then the opener', async () => {
    const page = await openOpener()
    await page.tap('open')
    await navigateBack()
    // The first step back returns to the opener; this one unloads it, and its listener goes with
    // it.
    await navigateBack()
    expect(topPage()!.route).toBe('pages/mine/index')
    events.$emit(PICKER_EVENTS.address, { id: 4 })
    expect(picked).toEqual([])
  })
})
