/*
 * Checks the stepper's limits, its typing rules and the events it sends. `setup` mounts it inside
 * a small page that stores each update and passes it back as the model, so a test sees the full
 * round trip. The log keeps both events in the order they came, and a counter on the surrounding
 * element shows which taps got out. Most expectations compare the whole log, so an extra or
 * missing event fails them too.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import VInputNumber from './index.vue'

/** A page bound to the stepper that writes down every event. */
function setup(start: number | string, props: Record<string, unknown> = {}) {
  // Entries are built as text, so the log shows order and value but not whether a value was a
  // number or a string.
  const log: string[] = []
  const value = ref<number | string>(start)
  const outer = { taps: 0 }
  const wrapper = mount(
    defineComponent({
      // `props` comes after `min` and `max`, so a row can override the limits, but before the
      // model and the listeners, which stay under the page's control.
      setup: () => () =>
        h('div', { class: 'card', onClick: () => outer.taps++ }, [
          h(VInputNumber, {
            min: 1,
            max: 5,
            ...props,
            modelValue: value.value,
            onChange: (v: number | string) => log.push(`change:${v}`),
            'onUpdate:modelValue': (v: number | string) => {
              log.push(`update:${v}`)
              // Writing the value back makes the page a real `v-model` parent; without it the
              // field would keep getting the starting value.
              value.value = v
            },
          }),
        ]),
    }),
  )
  const field = () => wrapper.find('input').element as HTMLInputElement
  return { wrapper, log, value, field, outer }
}

describe('v-input-number', () => {
  // Zero is below the minimum and the other three give no usable number, so the field falls back
  // to `min`, here 1.
  it.each([0, '', 'abc', Number.NaN])('shows min for %j', (start) => {
    expect(setup(start).field().value).toBe('1')
  })

  // The result is clamped after the step: 4 + 3 = 7 becomes 5. With `min` 2 a model of 0 shows as
  // 2, and minus gives 1, which goes back to 2. The text step "2" must add up to 5, not join into
  // "32".
  it.each([
    { name: 'plus at max stays and still sends', start: 5, button: 'plus', props: {}, sent: 5 },
    { name: 'minus at min stays and still sends', start: 1, button: 'minus', props: {}, sent: 1 },
    { name: 'a step given as text counts as a number', start: 3, button: 'plus', props: { step: '2', max: 10 }, sent: 5 },
    { name: 'minus from a shown min', start: 0, button: 'minus', props: { min: 2 }, sent: 2 },
    { name: 'plus clamps a big step', start: 4, button: 'plus', props: { step: 3 }, sent: 5 },
  ])('$name', async ({ start, button, props, sent }) => {
    const { wrapper, log } = setup(start, props)
    await wrapper.find(`.v-input-number__${button}`).trigger('click')
    expect(log).toEqual([`change:${sent}`, `update:${sent}`])
  })

  it('typing sends the value unclamped; leaving the field clamps it', async () => {
    const { wrapper, log, field } = setup(2)
    await wrapper.find('input').setValue('9')
    await wrapper.find('input').trigger('blur')
    // While typing, 9 goes out although `max` is 5, so a page must expect values out of range
    // until the field is left.
    expect(log).toEqual(['change:9', 'update:9', 'change:5', 'update:5'])
    expect(field().value).toBe('5')
  })

  it('typing 0 with min 1 sends 0, shows 1, and sends 1 on leaving', async () => {
    const { wrapper, log, field } = setup(3)
    await wrapper.find('input').setValue('0')
    await wrapper.vm.$nextTick()
    // The page now holds 0 while the field shows 1; the blur below sends 1 and brings the two
    // together again.
    expect(field().value).toBe('1')
    await wrapper.find('input').trigger('blur')
    expect(log).toEqual(['change:0', 'update:0', 'change:1', 'update:1'])
  })

  it('leaving the field with a value in range sends nothing', async () => {
    const { wrapper, log } = setup(3)
    await wrapper.find('input').trigger('blur')
    expect(log).toEqual([])
  })

  it('disabled: buttons change nothing', async () => {
    const { wrapper, log } = setup(3, { disabled: true })
    await wrapper.find('.v-input-number__plus').trigger('click')
    await wrapper.find('.v-input-number__minus').trigger('click')
    expect(log).toEqual([])
    expect(wrapper.find('.v-input-number').classes()).toContain('v-input-number--disabled')
  })

  it('keeps taps on its buttons and field from the element around it', async () => {
    const { wrapper, outer } = setup(3)
    for (const part of ['.v-input-number__plus', '.v-input-number__minus', 'input']) await wrapper.find(part).trigger('click')
    // The click listener sits on the surrounding `div`, so any tap that bubbled out of the stepper
    // would be counted.
    expect(outer.taps).toBe(0)
  })
})
