/*
 * Mounts the search bar inside a small parent that binds its text, and checks the events it sends
 * through one shared log. Because every handler writes to the same list, the expectations cover
 * the order across events as well as their values. The cases go through the clear mark, typing,
 * searching by key or button, and the disabled state.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import CSearch from './index.vue'
import { appGlobal } from '@/testing'

/** A page that binds the text and writes down every event in order. */
function setup(start: string, props: Record<string, unknown> = {}) {
  const log: string[] = []
  const text = ref(start)
  const wrapper = mount(
    defineComponent({
      // The inner function is the render function; it reads `text.value`, so an update from the
      // bar draws it again with the new text, as `v-model` would.
      setup: () => () =>
        h(CSearch, {
          ...props,
          modelValue: text.value,
          'onUpdate:modelValue': (v: string) => {
            log.push(`update:${v}`)
            text.value = v
          },
          onInput: (v: string) => log.push(`input:${v}`),
          onSearch: (v: string) => log.push(`search:${v}`),
          onClick: () => log.push('click'),
          onClear: () => log.push('clear'),
        }),
    }),
    { global: appGlobal({ overlays: 'real' }) },
  )
  return { wrapper, log, text }
}

describe('c-search', () => {
  // The mark needs both `clearable` and a text that is more than blanks: three blanks with
  // `clearable` on still hide it.
  it.each([
    ['   ', true, false],
    ['纸巾', false, false],
    ['纸巾', true, true],
  ])('text %j with clearable %s shows the clear mark: %s', (text, clearable, shown) => {
    const { wrapper } = setup(text, { clearable })
    expect(wrapper.find('.c-search__clear').exists()).toBe(shown)
  })

  it('clear: update with "", then after a render clear and search with "", and no click', async () => {
    const { wrapper, log, text } = setup('纸巾', { clearable: true })
    await wrapper.find('.c-search__clear').trigger('click')
    await flushPromises()
    // An empty value leaves nothing after the colon, so `search:` is a search with "". A tap
    // reaching the bar as well would add `click` to the list.
    expect(log).toEqual(['update:', 'clear', 'search:'])
    expect(text.value).toBe('')
    expect(wrapper.find('.c-search__clear').exists()).toBe(false)
  })

  it('typing sends update and input; the key and the button send search, the button then click', async () => {
    const { wrapper, log } = setup('')
    const field = wrapper.find('input')
    await field.setValue('卷纸')
    await field.trigger('keydown', { key: 'Enter' })
    await wrapper.find('.c-search__button').trigger('click')
    // The first search comes from the Enter key, the second from the button, and only the button
    // is followed by `click`.
    expect(log).toEqual(['update:卷纸', 'input:卷纸', 'search:卷纸', 'search:卷纸', 'click'])
    expect(wrapper.find('.c-search__button').text()).toBe('搜索')
  })

  it('disabled: the field takes no input, a tap on the bar still sends click', async () => {
    const { wrapper, log } = setup('', { disabled: true })
    expect(wrapper.find('input').attributes('disabled')).toBeDefined()
    await wrapper.find('.c-search').trigger('click')
    expect(log).toEqual(['click'])
  })
})
