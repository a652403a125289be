/*
 * Mounts the switch with number, text and missing values, then taps it once to see which value it
 * asks its parent to store. The drawn state and the emitted value are checked separately.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VSwitch from './index.vue'

describe('v-switch', () => {
  it.each<[string, Record<string, unknown>, boolean, unknown]>([
    ['modelValue 1 with the default values', { modelValue: 1 }, true, false],
    ['modelValue 0', { modelValue: 0 }, false, true],
    ['no value', {}, false, true],
    ['a number against its text', { modelValue: '1', activeValue: 1, inactiveValue: 0 }, true, 0],
    ['text values, off', { modelValue: 'off', activeValue: 'on', inactiveValue: 'off' }, false, 'on'],
  ])('%s', async (_, props, on, emitted) => {
    const w = mount(VSwitch, { props })
    expect(w.attributes('aria-checked')).toBe(String(on))
    expect(w.classes('v-switch--on')).toBe(on)
    await w.trigger('click')
    // Exactly one event carrying the opposite value as the caller typed it: modelValue '1' matches
    // activeValue 1, so the tap emits the number 0, not '0'.
    expect(w.emitted('update:modelValue')).toEqual([[emitted]])
    expect(w.emitted('change')).toEqual([[emitted]])
    // it keeps no state of its own: still drawn from modelValue
    expect(w.attributes('aria-checked')).toBe(String(on))
  })
})
