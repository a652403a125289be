/*
 * Tests the SKU picker sheet through its rendered page: rows and buttons are clicked, and prices,
 * quantity and the `confirm` payload are read back. Each test calls `open`, which mounts the
 * sheet, shows it and returns the helpers that the test then uses. Together the cases fix how the
 * chosen row, its stock and the purchase limit bound the quantity, and that the sheet stays open
 * after confirming. Fake timers stand in for the time that opening and closing take.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { appGlobal } from '@/testing'
import type { MaxRule, SkuRowMapper } from '@/features/mall/sku'
import SkuPickerSheet from './index.vue'
import type { SkuConfirm, SkuPickerSheetExpose, SkuPickerSheetProps } from './index'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * One stock lies above the cap of 99 and one below the quantities used, so both bounds come into
 * play.
 */
const ROWS = [
  { id: 32621, name: '钢对钢/点花', price: 12.5, remainStock: 150 },
  { id: 32623, name: '钢对橡胶/点花', price: 9800, remainStock: 2 },
]

async function open(props: SkuPickerSheetProps) {
  const wrapper = mount(SkuPickerSheet, { props, global: appGlobal() })
  const sheet = wrapper.vm as unknown as SkuPickerSheetExpose
  sheet.show()
  await vi.advanceTimersByTimeAsync(300)
  const text = (name: string) => wrapper.find(`[data-test="${name}"]`).text()
  const quantityField = () => wrapper.find('.v-input-number__field').element as HTMLInputElement
  const plus = async (times = 1) => {
    // Each click is awaited so that Vue has updated the page before the next one; the stepper then
    // sees the current quantity and maximum.
    for (let i = 0; i < times; i++) await wrapper.find('.v-input-number__plus').trigger('click')
  }
  const confirm = async () => {
    await wrapper.find('[data-test="sku-confirm"]').trigger('click')
    return wrapper.emitted<[SkuConfirm]>('confirm')!.at(-1)![0]
  }
  return { wrapper, sheet, text, quantityField, plus, confirm }
}

describe('sku-picker-sheet', () => {
  it('prices the chosen row by the quantity and confirms without closing', async () => {
    const { wrapper, text, plus, confirm } = await open({ skuList: ROWS })
    await plus(2)
    expect(text('sku-unit-price')).toBe('¥ 12.50')
    expect(text('sku-confirm')).toBe('立即支付 ¥ 37.50')
    expect(wrapper.findAll('[data-test="sku-row"]').map((r) => r.text())).toEqual(['钢对钢/点花¥ 12.50', '钢对橡胶/点花¥ 9800.00'])
    // Two clicks from 1 make 3, and 3 × 12.5 is 37.50. The maximum is 99 although 150 are in
    // stock.
    expect(await confirm()).toEqual({ quantity: 3, sku: ROWS[0], totalPrice: '37.50', maxCount: 99 })
    // Running another 300 ms gives a closing drawer time to vanish, so finding it afterwards shows
    // that confirming did not close it.
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('.v-drawer-up__drawer').exists()).toBe(true)
  })

  it('lowers a quantity of 4 to 2 when a row with stock 2 is chosen, and keeps the choice between openings', async () => {
    const { wrapper, sheet, quantityField, plus, confirm } = await open({ skuList: ROWS })
    await plus(3)
    expect(quantityField().value).toBe('4')
    await wrapper.findAll('[data-test="sku-row"]')[1].trigger('click')
    await flushPromises()
    expect(quantityField().value).toBe('2')
    // A click at the maximum changes nothing: the quantity stays at 2.
    await plus()
    expect(quantityField().value).toBe('2')
    // The same mounted sheet is closed and reopened, so the chosen row and quantity must survive:
    // 2 × 9800 gives 19600.00.
    sheet.hide()
    await vi.advanceTimersByTimeAsync(300)
    sheet.show()
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.findAll('[data-test="sku-row"]')[1].classes()).toContain('sku-picker-sheet__row--active')
    expect(await confirm()).toMatchObject({ quantity: 2, sku: { id: 32623 }, totalPrice: '19600.00', maxCount: 2 })
  })

  it('caps by the purchase limit, and by a limit lowered later', async () => {
    // This entry carries `stock` instead of `remainStock`, and the default mapping hands it on as
    // `remainStock` 5. The limit of 3 is lower, so five clicks stop at 3.
    const { wrapper, plus, quantityField, confirm } = await open({ skuList: [{ id: 1, price: 5, stock: 5 }], limitPerUser: 3 })
    await plus(5)
    expect(quantityField().value).toBe('3')
    // Nothing is clicked after the limit drops; the quantity must follow it from 3 to 2 by itself.
    await wrapper.setProps({ limitPerUser: 2 })
    expect(await confirm()).toMatchObject({ quantity: 2, maxCount: 2, sku: { remainStock: 5 } })
  })

  it('offers one piece of a row without stock', async () => {
    // The maximum never falls below 1, so two clicks leave the quantity at 1 and the total at
    // 8.00.
    const { plus, confirm } = await open({ skuList: [{ id: 1, name: '售罄', price: 8, remainStock: 0 }] })
    await plus(2)
    expect(await confirm()).toMatchObject({ quantity: 1, maxCount: 1, totalPrice: '8.00' })
  })

  it('with an empty list shows 0.00 and confirms no sku and a maximum of 1', async () => {
    const { text, confirm, wrapper } = await open({ skuList: [] })
    expect(text('sku-unit-price')).toBe('¥ 0.00')
    expect(text('sku-confirm')).toBe('立即支付 ¥ 0.00')
    // `toEqual` treats an undefined key like an absent one, so the payload may carry `sku` as
    // undefined or leave it out.
    expect(await confirm()).toEqual({ quantity: 1, sku: undefined, totalPrice: '0.00', maxCount: 1 })
    expect(wrapper.find('.sku-picker-sheet__thumb').attributes('src')).toContain('goods.png')
  })

  it('takes the rows and the maximum of an activity sheet', async () => {
    const mapRow: SkuRowMapper = (e) => ({ id: e.id as number, skuId: e.skuId, name: String(e.skuName ?? ''), price: Number(e.activityPrice) || 0, remainStock: Number(e.remainStock) || 0 })
    // This rule ignores the row, so the limit of 3 holds against a stock of 1, and 3 × 20 gives
    // 60.00.
    const byLimit: MaxRule = (_row, limit) => limit
    const { plus, confirm } = await open({ skuList: [{ id: 9, skuId: 32601, skuName: '70g 正度', activityPrice: 20, remainStock: 1 }], limitPerUser: 3, mapRow, maxRule: byLimit })
    await plus(4)
    expect(await confirm()).toEqual({ quantity: 3, sku: { id: 9, skuId: 32601, name: '70g 正度', price: 20, remainStock: 1 }, totalPrice: '60.00', maxCount: 3 })
  })
})
