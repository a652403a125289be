/*
 * Drives the option drawer as a buyer would: open it through its exposed `show`, set a quantity,
 * choose a row, confirm, then read the emitted choice. Time is faked, so each test has to move the
 * clock after opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { appGlobal } from '@/testing'
import type { SkuConfirm, SkuRow } from '../api'
import SkuSelect from './sku-select.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const row = (id: string, price: number, remainStock: number, discountAmount = 0): SkuRow => ({ id, name: `规格${id}`, price, discountAmount, remainStock })

describe('sku-select', () => {
  // The first row allows 10 pieces: 19.99 × 10 = 199.90, while its list price shows 19.99 - 1 =
  // 18.99. Choosing the second row lowers the quantity to its stock of 3. Plain floating point
  // gives 0.1 × 3 = 0.30000000000000004; counted in fen it is 10 × 3 = 30, or 0.30.
  it('totals the chosen row in fen, lists prices less their discount, and takes a quantity of 10 down to a cap of 3', async () => {
    const wrapper = mount(SkuSelect, { props: { skuList: [row('a', 19.99, 150, 1), row('b', 0.1, 3)] }, global: appGlobal() })
    ;(wrapper.vm as unknown as { show(): void }).show()
    await vi.advanceTimersByTimeAsync(300)
    // Looked up anew on each use, so no stale element is read after a re-render.
    const field = () => wrapper.find('.v-input-number__field')
    await field().setValue('10')
    await field().trigger('blur')
    expect(wrapper.find('[data-test="sku-unit-price"]').text()).toBe('¥ 199.90')
    expect(wrapper.findAll('[data-test="sku-row"]').map((r) => r.text())).toEqual(['规格a¥ 18.99', '规格b¥ 0.10'])
    await wrapper.findAll('[data-test="sku-row"]')[1].trigger('click')
    expect((field().element as HTMLInputElement).value).toBe('3')
    await wrapper.find('[data-test="sku-confirm"]').trigger('click')
    expect(wrapper.emitted<[SkuConfirm]>('confirm')!.at(-1)![0]).toEqual({ quantity: 3, sku: row('b', 0.1, 3), totalPrice: '0.30', maxCount: 3 })
  })

  // Confirming must work without any row to choose; the payload then carries an empty sku id.
  it('goods without options confirm an empty row at 0.00', async () => {
    const wrapper = mount(SkuSelect, { props: { skuList: [] }, global: appGlobal() })
    ;(wrapper.vm as unknown as { show(): void }).show()
    await vi.advanceTimersByTimeAsync(300)
    await wrapper.find('[data-test="sku-confirm"]').trigger('click')
    expect(wrapper.emitted<[SkuConfirm]>('confirm')![0][0]).toMatchObject({ sku: { id: '' }, totalPrice: '0.00' })
  })
})
