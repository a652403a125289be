/*
 * Mounts the pay-way rows and checks which row is marked and what a tap emits; the row order,
 * Alipay before WeChat, is part of what is checked.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CPayWay from './index.vue'

describe('c-pay-way', () => {
  it.each([
    [undefined, 'alipay'],
    ['wechat', 'wechat'],
  ])('bound %j marks %s', (modelValue, marked) => {
    // The undefined case passes no prop at all, so the component's own default decides.
    const wrapper = mount(CPayWay, { props: modelValue === undefined ? {} : { modelValue } })
    const chosen = wrapper.findAll('.c-pay-way__row--chosen')
    expect(chosen.map((r) => r.attributes('data-value'))).toEqual([marked])
    expect(wrapper.findAll('.c-pay-way__label').map((l) => l.text())).toEqual(['支付宝支付', '微信支付'])
  })

  it('a tap sets the row value, also when it is already chosen', async () => {
    const wrapper = mount(CPayWay, { props: { modelValue: 'alipay' } })
    const rows = wrapper.findAll('.c-pay-way__row')
    // The bound value stays 'alipay' throughout, so this first tap hits the row already chosen and
    // must still emit.
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['alipay'], ['wechat']])
  })
})
