/*
 * Mounts the cell with different props and slots and checks which parts are drawn, and that one
 * tap gives one click event. The table rows name only what differs from a labelled cell.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import VCell from './index.vue'

describe('v-cell', () => {
  it('draws label, value and arrow; a tap emits click once', async () => {
    const w = mount(VCell, { props: { label: '清理缓存', value: '2KB' } })
    expect(w.find('.v-cell__label').text()).toBe('清理缓存')
    expect(w.find('.v-cell__value').text()).toBe('2KB')
    expect(w.find('.v-cell__arrow').exists()).toBe(true)
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it.each([
    ['no value', {}, {}, { value: false, arrow: true }],
    ['arrow off', { value: '1.0.0', arrow: false }, {}, { value: true, arrow: false }],
    ['right slot instead of the arrow', {}, { right: () => h('i', { class: 'check' }) }, { value: false, arrow: false }],
  ])('%s', (_, props, slots, shown) => {
    const w = mount(VCell, { props: { label: '行', ...props }, slots })
    // With no value the element is absent altogether, not drawn empty; a filled right slot
    // likewise removes the arrow.
    expect(w.find('.v-cell__value').exists()).toBe(shown.value)
    expect(w.find('.v-cell__arrow').exists()).toBe(shown.arrow)
  })
})
