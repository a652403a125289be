/*
 * Tests the name filter directly as a plain function, then the mounted picker around it. Each
 * mounted case opens the sheet through the component's exposed `open()`, then works on the rows
 * and the search box. Together they fix how the chosen row is marked, what a tap emits, and which
 * state survives closing and opening again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { appGlobal, flushPromises } from '@/testing'
import VDrawerUp from '../v-drawer-up/index.vue'
import ClassSelect from './index.vue'
import type { ClassRow, ClassSelectExpose } from './index'
import { filterByName } from './filter'

/**
 * The ids 3 and '3' are both present on purpose: a loose comparison would mark two rows at once.
 */
const ROWS: ClassRow[] = [
  { id: '', name: '全部' },
  { id: 3, name: 'DCS工程师' },
  { id: '3', name: '复卷机操作工' },
  { id: 7, name: '造纸工程师' },
]

async function open(props: { list?: ClassRow[]; modelValue?: string | number; title?: string } = {}) {
  const wrapper = mount(ClassSelect, { props: { list: ROWS, ...props }, global: appGlobal(), attachTo: document.body })
  ;(wrapper.vm as unknown as ClassSelectExpose).open()
  await flushPromises()
  // A function rather than a stored list, so that each call finds the rows of the latest render.
  const rows = () => wrapper.findAll('[data-test="picker-row"]')
  const search = async (text: string) => {
    await wrapper.find('[data-test="picker-search"]').setValue(text)
    await flushPromises()
  }
  return { wrapper, rows, search }
}

describe('class-select', () => {
  // ' 工程师' with its leading blank finds nothing because no name holds a blank before those
  // characters; trimmed, it would find two rows.
  it.each<[string, string, string[]]>([
    ['an empty search shows all', '', ['全部', 'DCS工程师', '复卷机操作工', '造纸工程师']],
    ['blanks only show all', '   ', ['全部', 'DCS工程师', '复卷机操作工', '造纸工程师']],
    ['lower case finds upper case', 'dcs', ['DCS工程师']],
    ['the text is not trimmed', ' 工程师', []],
    ['contained anywhere', '工程师', ['DCS工程师', '造纸工程师']],
    ['no match', '会计', []],
  ])('%s', (_name, text, names) => {
    expect(filterByName(ROWS, text).map((r) => r.name)).toEqual(names)
  })

  it('marks the row by strict equality: 3 marks the number, not the text "3"; no match says 暂无搜索结果', async () => {
    const { wrapper, rows, search } = await open({ modelValue: 3, title: '岗位选择' })
    expect(wrapper.find('.class-select__title').text()).toBe('岗位选择')
    const marked = rows().filter((r) => r.text().includes('✓'))
    expect(marked.map((r) => r.text())).toEqual(['DCS工程师✓'])
    await wrapper.setProps({ modelValue: '3' })
    expect(rows().filter((r) => r.text().includes('✓')).map((r) => r.text())).toEqual(['复卷机操作工✓'])
    await search('会计')
    expect(wrapper.find('[data-test="picker-none"]').text()).toBe('暂无搜索结果')
  })

  it('a tap emits the id then the row, clears the search and closes; the next open starts with an empty search', async () => {
    const { wrapper, rows, search } = await open()
    expect(wrapper.find('.class-select__title').text()).toBe('选择分类')
    await search('造纸')
    // The search leaves one row, so index 0 here is `ROWS[3]` with id 7, not the first row of the
    // full list.
    await rows()[0].trigger('click')
    // `emitted` keeps one argument list per event, hence the nested arrays: one event carrying one
    // value.
    expect(wrapper.emitted('update:modelValue')).toEqual([[7]])
    expect(wrapper.emitted('change')).toEqual([[ROWS[3]]])
    expect(wrapper.findComponent(VDrawerUp).emitted('close')).toHaveLength(1)
    expect((wrapper.find('[data-test="picker-search"]').element as HTMLInputElement).value).toBe('')
    // This text matches only 全部, so the four rows after opening again show that `open()` itself
    // empties the search.
    await search('全')
    ;(wrapper.vm as unknown as ClassSelectExpose).open()
    await flushPromises()
    expect(rows()).toHaveLength(4)
    // the tapped row stays marked though the parent bound nothing
    expect(rows()[3].text()).toContain('✓')
  })
})
