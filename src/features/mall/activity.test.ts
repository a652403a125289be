/*
 * Mounts the SKU picker sheet with the brand-discount and the flash-sale row mappers, then checks
 * the plain functions of `activity.ts` without mounting anything. The `sheet` helper opens the
 * sheet and returns small readers and actions, so a test sets a quantity, chooses a row and
 * confirms in that order. Brand tests pass `brandMaxRule`, while flash-sale tests leave the
 * maximum to the sheet's default. Fake timers surround each test, since opening the sheet takes
 * time on the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { appGlobal } from '@/testing'
import SkuPickerSheet from '@/features/mall/components/sku-picker-sheet/index.vue'
import type { SkuConfirm, SkuPickerSheetExpose, SkuPickerSheetProps } from '@/features/mall/components/sku-picker-sheet'
import { brandMaxRule, brandSkuRow, flashSkuRow, isRunning, isSoldOut, noDeliveryText, soldCount, soldPercent } from './activity'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Mounts and opens a sheet. The returned helpers look the stepper and the field up again on each
 * call, so they show the state after `setProps` or a new choice.
 */
async function sheet(props: SkuPickerSheetProps) {
  const wrapper = mount(SkuPickerSheet, { props, global: appGlobal() })
  ;(wrapper.vm as unknown as SkuPickerSheetExpose).show()
  // The fake clock stands still by itself, so 300 ms are run here to let the sheet open before a
  // test reads it.
  await vi.advanceTimersByTimeAsync(300)
  const stepper = () => wrapper.findComponent({ name: 'v-input-number' })
  return {
    wrapper,
    max: () => stepper().props('max'),
    quantity: () => (wrapper.find('.v-input-number__field').element as HTMLInputElement).value,
    async set(n: number) {
      // Emitting the stepper's model event hands the sheet any quantity in one step, so 50 needs
      // no 49 clicks.
      stepper().vm.$emit('update:modelValue', n)
      await flushPromises()
    },
    async choose(i: number) {
      await wrapper.findAll('[data-test="sku-row"]')[i].trigger('click')
      await flushPromises()
    },
    async confirm() {
      await wrapper.find('[data-test="sku-confirm"]').trigger('click')
      // Takes the newest `confirm` event; if none was emitted, the lookup throws and the test
      // fails here.
      return wrapper.emitted<[SkuConfirm]>('confirm')!.at(-1)![0]
    },
  }
}

/**
 * The second row has its price as text and a stock of 2, below the limit of 3 used first.
 */
const BRAND_ROWS = [
  { id: 35311, skuId: 32631, skuName: '100抽×24包', activityPrice: 39.9, originalPrice: 49.9, totalStock: 800, remainStock: 800 },
  { id: 35312, skuId: 32632, skuName: '130抽×20包', activityPrice: '49.9', originalPrice: 59.9, totalStock: 2, remainStock: 2 },
]

describe('brand-discount sheet', () => {
  it('a positive limit bounds the stepper at 1..limit whatever the stock, past 99 too, and never lowers the quantity', async () => {
    const s = await sheet({ skuList: BRAND_ROWS, limitPerUser: 3, mapRow: brandSkuRow, maxRule: brandMaxRule })
    expect(s.wrapper.findAll('[data-test="sku-row"]').map((r) => r.text())).toEqual(['100抽×24包¥ 39.90', '130抽×20包¥ 49.90'])
    await s.set(3)
    await s.choose(1)
    expect(s.max()).toBe(3)
    expect(s.quantity()).toBe('3')
    // 3 × 49.9 gives 149.70: the quantity stays above the stock of 2 because the positive limit
    // alone decides.
    expect(await s.confirm()).toMatchObject({ quantity: 3, sku: { id: 35312, skuId: 32632, price: 49.9, originalPrice: 59.9, remainStock: 2 }, totalPrice: '149.70', maxCount: 3 })
    await s.wrapper.setProps({ limitPerUser: 150 })
    expect(s.max()).toBe(150)
  })

  // With limit 0 the brand rule falls back to the stock: 2 stays 2, 800 is cut to 99.
  it.each([
    ['stock 2', 1, 2],
    ['stock 800 → 99', 0, 99],
  ])('no limit reads the chosen row’s stock (%s)', async (_, row, max) => {
    const s = await sheet({ skuList: BRAND_ROWS, limitPerUser: 0, mapRow: brandSkuRow, maxRule: brandMaxRule })
    await s.choose(row)
    expect(s.max()).toBe(max)
  })
})

describe('flash-sale sheet', () => {
  // Ids and prices step with the index, so row 1 has id 35612 and price 69.9.
  const rows = (remain: number[]) => remain.map((r, i) => ({ id: 35611 + i, skuId: 33621 + i, skuName: `规格${i}`, seckillPrice: 49.9 + i * 20, originalPrice: 62, totalStock: 200, remainStock: r }))

  // Here the lower of limit and stock wins (5 with 3 left gives 3), kept within 1 and 99.
  it.each([
    ['limit 2 with 10 left', 2, [10], 2],
    ['no limit with 150 left', 0, [150], 99],
    ['nothing left', 0, [0], 1],
    ['limit 5 with 3 left', 5, [3], 3],
  ])('%s allows %i', async (_, limit, remain, max) => {
    const s = await sheet({ skuList: rows(remain), limitPerUser: limit, mapRow: flashSkuRow })
    expect(s.max()).toBe(max)
  })

  it('choosing a row with a smaller maximum lowers the quantity; prices by seckillPrice', async () => {
    const s = await sheet({ skuList: rows([150, 5]), limitPerUser: 0, mapRow: flashSkuRow })
    // 50 fits the first row, whose maximum is 99; the second has 5 left, so the total becomes 5 ×
    // 69.9 = 349.50.
    await s.set(50)
    await s.choose(1)
    expect(s.quantity()).toBe('5')
    expect(await s.confirm()).toMatchObject({ quantity: 5, sku: { id: 35612, price: 69.9 }, totalPrice: '349.50', maxCount: 5 })
  })
})

describe('flash-sale rows', () => {
  const now = new Date(2026, 5, 1, 10, 0, 0).getTime()
  // Writes a time from local parts, just as `now` is built from them, so the cases hold in any
  // time zone.
  const at = (minutes: number) => {
    const d = new Date(now + minutes * 60_000)
    const two = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  }

  it.each([
    ['running', at(-10), at(10), true],
    ['starting in a minute', at(1), at(60), false],
    ['ended a minute ago', at(-60), at(-1), false],
    ['without endTime', at(-10), undefined, false],
    ['ending exactly now', at(-10), at(0), true],
    ['unreadable start', 'soon', at(10), false],
  ])('%s: %s', (_, startTime, endTime, kept) => {
    expect(isRunning({ startTime, endTime }, now)).toBe(kept)
  })

  // For 3 with 1 left, 2 / 3 is 66.67 and rounds to 67; more left than the total counts as nothing
  // sold.
  it.each([
    [200, 50, 75],
    [0, 0, 0],
    [100, 150, 0],
    [3, 1, 67],
    ['200', '50', 75],
  ])('stock %s with %s left is %i%% sold', (total, remain, percent) => {
    expect(soldPercent(total, remain)).toBe(percent)
  })

  it('sold out when flagged exactly true or nothing is left; sold count never below 0', () => {
    expect([isSoldOut({ isSoldOut: true, remainStock: 9 }), isSoldOut({ isSoldOut: 'true', remainStock: 9 }), isSoldOut({ remainStock: undefined }), isSoldOut({ remainStock: 1 })]).toEqual([true, false, true, false])
    expect([soldCount({ totalStock: 200, remainStock: 50 }), soldCount({ totalStock: 0, remainStock: 5 }), soldCount({ totalStock: 5, remainStock: 9 })]).toEqual([150, 0, 0])
  })

  it('no-delivery areas: the type-1 areas by their places, joined', () => {
    // The type counts as number or text. The last area names no place, so it is dropped and leaves
    // no trailing separator.
    const config = { specialAreaList: [{ province: '西藏自治区', type: 1 }, { province: '海南省', city: '三沙市', type: 2 }, { province: '新疆维吾尔自治区', city: ' ', area: '', type: '1' }, { type: 1 }] }
    expect(noDeliveryText(config)).toBe('西藏自治区、新疆维吾尔自治区')
    expect(noDeliveryText(null)).toBe('')
  })
})
