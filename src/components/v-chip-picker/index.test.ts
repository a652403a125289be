/*
 * Checks the chip picker from outside: what its row reads, which chips are marked on, and which
 * events its parts emit. picker() mounts it with a fixed chip list and returns lookups that query
 * the DOM at the time of the call, so they also see later renders.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VChipPicker from './index.vue'
import type { ChipRow } from './index'

/**
 * The ids mix numbers and a string on purpose of the matching cases: a chosen '1' must still light
 * the chip whose id is 1.
 */
const CHIPS: ChipRow[] = [
  { id: 1, name: '设备维修' },
  { id: '2', name: '工艺交流' },
  { id: 3, name: '行业资讯' },
]

function picker(chosen: ChipRow | null, extra: Record<string, unknown> = {}) {
  // extra is spread last, so a test can add props or replace the defaults, test prefix included.
  const wrapper = mount(VChipPicker, { props: { chips: CHIPS, chosen, placeholder: '选择栏目', icon: '/icon.png', test: 'column', ...extra } })
  const part = (name: string) => wrapper.find(`[data-test="column-${name}"]`)
  const onChips = () => wrapper.findAll('[data-test="column-chip"]').filter((c) => c.classes('v-chip-picker__chip--on')).map((c) => c.text())
  return { wrapper, part, onChips }
}

describe('v-chip-picker', () => {
  it.each<[string, ChipRow | null, string, string[]]>([
    ['none chosen', null, '选择栏目', []],
    ['a chosen chip', { id: 3, name: '行业资讯' }, '行业资讯×', ['行业资讯']],
    ['an id that reads the same as a chip\'s', { id: '1', name: '设备维修' }, '设备维修×', ['设备维修']],
    ['a choice from the fuller list, not among the chips', { id: 9, name: '纸机改造' }, '纸机改造×', []],
    ['an empty id', { id: '', name: '' }, '选择栏目', []],
  ])('%s: the row reads %j, chips on %j', (_name, chosen, row, on) => {
    const { wrapper, onChips } = picker(chosen)
    // The row's text includes the clear mark, so "×" shows that a choice is held. Id 9 has a name
    // and the mark but lights no chip, and an empty id reads like null.
    expect([wrapper.find('.v-chip-picker__row').text(), onChips()]).toEqual([row, on])
  })

  it('asks to choose a chip, to clear, and to open the fuller list from the name or the placeholder', async () => {
    const none = picker(null)
    await none.wrapper.findAll('[data-test="column-chip"]')[1].trigger('click')
    await none.part('open').trigger('click')
    const some = picker(CHIPS[0])
    await some.part('clear').trigger('click')
    await some.part('chosen').trigger('click')
    // choose carries the chip row itself as its single argument, hence the nested arrays; the
    // other events are only counted.
    expect([none.wrapper.emitted('choose'), none.wrapper.emitted('open')?.length, some.wrapper.emitted('clear')?.length, some.wrapper.emitted('open')?.length]).toEqual([[[CHIPS[1]]], 1, 1, 1])
  })

  it('takes the dark look and the page\'s own data-test on its root', () => {
    const { wrapper } = picker(null, { dark: true, 'data-test': 'column-selector' })
    expect([wrapper.classes('v-chip-picker--dark'), wrapper.attributes('data-test')]).toEqual([true, 'column-selector'])
  })
})
