/*
 * Pins down the pure pricing rules of the checkouts: which option a record and sku id select, what
 * a quantity counts as, how freight and coupon turn into amounts, and the order body built from
 * all of these. Nothing is mounted or requested; plain records go in and plain values are
 * compared. Amounts are passed through yuanText first, so the expectations read as yuan with two
 * decimals.
 */
import { describe, expect, it } from 'vitest'
import { yuanText } from '@common/money'
import { amountsOf, checkoutTypeOf, clampCount, countOf, secondHandSelectionOf, selectionOf } from '@common/checkout'
import { orderSubmission } from './submission'

/**
 * The first option has a market price of 0 and the second no usable price and a negative stock, so
 * the two cover the price fallback and the floor at 0.
 */
const goods = {
  id: 'K1',
  name: '复印纸',
  marketPrice: 189,
  total: 52,
  optionList: [
    { id: 11, skuName: 'A4', marketPrice: 0, productPrice: 200, stock: 5 },
    { id: 12, name: 'A3', marketPrice: 'x', productPrice: null, stock: -3 },
  ],
}
/**
 * Each row has its own id beside the skuId of the goods option. The second row lacks a
 * seckillPrice, which makes its originalPrice of 368 the expected price.
 */
const flash = { id: 'F1', goodsId: 'K1', goodsName: '秒杀', minPrice: 0, maxPrice: 99, total: 4, skuList: [{ id: 21, skuId: 11, name: 'A4', seckillPrice: 159, remainStock: 10 }, { id: 22, skuId: 12, skuName: 'A3', originalPrice: 368, remainStock: 3 }] }
const brand = { id: 'B1', goodsId: 'K1', minPrice: 175, skuList: [{ id: 31, skuId: 11, activityPrice: 175, stock: 0, remainStock: 0 }] }

describe('the checkout selection', () => {
  // The calls sit inside the table, so they run while the tests are being collected; the test body
  // only compares the results.
  it.each([
    ['no type is ordinary', checkoutTypeOf(undefined), 1],
    ['an empty type is ordinary', checkoutTypeOf(''), 1],
    ['type 8', checkoutTypeOf('8'), 8],
  ])('%s', (_, got, want) => expect(got).toBe(want))

  // Only the fields named in the last column are compared. For flash sales the query's skuId is
  // matched against the row's skuId, yet the selection carries the row's own id: '12' finds row
  // 22.
  it.each([
    ['goods: an option by value, prices falling through 0', 1, goods, '11', { skuId: '11', skuName: 'A4', price: 200, maxCount: 5 }],
    ['goods: NaN and missing prices give 0, stock not below 0', 1, goods, 12, { skuId: '12', skuName: 'A3', price: 0, maxCount: 0 }],
    ['goods: no match takes the first', 7, goods, '99', { skuId: '11', price: 200 }],
    ['goods without options: the record itself', 1, { name: '整件', marketPrice: 0, productPrice: 30, total: -1 }, '', { skuId: '', skuName: '整件', price: 30, maxCount: 0 }],
    ['flash sale: by skuId, the second row', 8, flash, '12', { skuId: '22', skuName: 'A3', price: 368, maxCount: 3 }],
    ['flash sale without a skuId: the first row', 8, flash, '', { skuId: '21', price: 159, maxCount: 10 }],
    ['flash sale without rows: min, else max price', 8, { ...flash, skuList: [] }, '', { skuId: '', skuName: '秒杀', price: 99, maxCount: 4 }],
    ['brand discount: no stock at all is 99', 11, brand, '31', { skuId: '31', price: 175, maxCount: 99 }],
  ])('%s', (_, type, record, skuId, want) => expect(selectionOf(type, record, skuId)).toMatchObject(want))

  // Without a chosen option, stock decides: option 1 has none, so option 2 wins, and its price of
  // 0 gives way to the market price 8. A chosen option is kept even with stock 0.
  it.each([
    ['the first option with stock', { optionList: [{ id: 1, stock: 0, price: 9 }, { id: 2, stock: '2', price: 0, marketPrice: 8 }] }, undefined, { skuId: '2', price: 8, maxCount: 2 }],
    ['none with stock: the first with max 0', { optionList: [{ id: 1, stock: 0, price: 9 }] }, undefined, { skuId: '1', maxCount: 0 }],
    ['the option the details page chose', { optionList: [{ id: 1, stock: 3 }, { id: 2, stock: 0 }] }, '2', { skuId: '2' }],
    ['no options: the record price', { name: '', price: 0, marketPrice: '8800', total: 1 }, undefined, { skuId: '', skuName: '', price: 8800, maxCount: 1 }],
  ])('second-hand: %s', (_, record, skuId, want) => expect(secondHandSelectionOf(record, skuId)).toMatchObject(want))
})

describe('amounts and the coupon deduction', () => {
  const text = (a: ReturnType<typeof amountsOf>) => [yuanText(a.deduction), yuanText(a.pay)]
  // A discount of 85 means paying 85 %, so 15 % comes off. On 10.10 that is 151.5 fen, rounded to
  // 152, and the rest, 858 fen, is paid. Discounts of 0, 101 or 'x' take nothing off, and a fixed
  // amount is capped at the order, so the payment never drops below 0 here.
  it.each([
    ['85 % on 200.00', 200, { isDiscount: true, discount: 85 }, ['30.00', '170.00']],
    ['85 % on 10.10, rounded half up', 10.1, { isDiscount: true, discount: '85' }, ['1.52', '8.58']],
    ['a discount of 0', 200, { isDiscount: true, discount: 0 }, ['0.00', '200.00']],
    ['a discount of 101', 200, { isDiscount: true, discount: 101 }, ['0.00', '200.00']],
    ['a discount that is no number', 200, { isDiscount: true, discount: 'x' }, ['0.00', '200.00']],
    ['an amount of 50 on 30.00', 30, { amount: 50 }, ['30.00', '0.00']],
    ['no coupon ({})', 30, {}, ['0.00', '30.00']],
  ])('%s', (_, price, coupon, want) => expect(text(amountsOf(price, 1, '0.00', coupon))).toEqual(want))

  it('"12.50" of freight and 19.90 × 3 pay 72.20; an empty quantity counts 1', () => {
    // 3 × 19.90 is 59.70, plus 12.50 of freight.
    expect(yuanText(amountsOf(19.9, 3, '12.50').pay)).toBe('72.20')
    expect(yuanText(amountsOf(19.9, '', '0.00').goods)).toBe('19.90')
  })
})

describe('the order submission', () => {
  const address = { countryId: '', consignee: '林晓禾', phone: '138', provinceCode: '440000', province: '广东省', address: '禺山大道' }
  const base = { goodsId: 'K1', quantity: 2, freight: '16.50', address, remark: '', payWay: 'alipay' }
  it('of an ordinary good with a coupon, field by field', () => {
    const body = orderSubmission({ ...base, orderType: 1, selection: { skuId: '11', skuName: 'A4', price: 189, maxCount: 5 }, coupon: { id: 37401, amount: 20 } })
    // 2 × 189 plus 16.50 gives the order amount 394.50, and the coupon's 20 brings the payment to
    // 374.50. A whole-body comparison also fails on an unexpected extra field, and it shows the
    // empty countryId being sent as '1'.
    expect(body).toEqual({
      orderType: 1,
      orderAmount: '394.50',
      payAmount: '374.50',
      goodsId: 'K1',
      seckillId: '',
      brandDiscountId: '',
      goodsCount: 2,
      goodsPrice: 189,
      goodsSpecOptionId: '11',
      dispatchPrice: '16.50',
      couponDataId: '37401',
      couponAmount: '20.00',
      isGroup: '2',
      instanceId: '',
      ladderConfigId: '',
      consigneeCountryId: '1',
      consigneeName: '林晓禾',
      consigneePhone: '138',
      consigneeAddressProvince: '440000',
      consigneeAddressProvinceName: '广东省',
      consigneeAddressCity: '',
      consigneeAddressCityName: '',
      consigneeAddressArea: '',
      consigneeAddressAreaName: '',
      consigneeAddress: '禺山大道',
      remark: '',
      payType: 5,
    })
  })
  it('of a flash sale: the activity id as seckillId, no coupon, WeChat as 4', () => {
    const body = orderSubmission({ ...base, orderType: 8, activityId: 'F1', selection: { skuId: '22', skuName: 'A3', price: 368, maxCount: 3 }, payWay: 'wechat' })
    // 2 × 368 plus 16.50 is 752.50. Without a coupon the deduction is still written as '0.00',
    // unlike the second-hand body, where it is empty.
    expect(body).toMatchObject({ orderType: 8, seckillId: 'F1', brandDiscountId: '', couponDataId: '', couponAmount: '0.00', payType: 4, payAmount: '752.50' })
  })
  it('of a second-hand machine: empty coupon fields and no activity keys', () => {
    const body = orderSubmission({ ...base, orderType: 2, selection: { skuId: '', skuName: '', price: 38000, maxCount: 1 }, quantity: 1, freight: '0.00' })
    expect(body).toMatchObject({ orderType: 2, couponDataId: '', couponAmount: '', isGroup: '2', payAmount: '38000.00', goodsSpecOptionId: '' })
    // toMatchObject ignores extra keys, so the absence of both activity keys needs its own checks;
    // an empty string under either would fail here.
    expect(body).not.toHaveProperty('seckillId')
    expect(body).not.toHaveProperty('brandDiscountId')
  })
})

describe('the quantity bought', () => {
  // a quantity, what it counts, and held to at most 5
  it.each<[unknown, number, number]>([
    [undefined, 1, 1],
    ['', 1, 1],
    ['x', 1, 1],
    [true, 1, 1],
    [0, 1, 1],
    [-3, 1, 1],
    // a fraction below one piece is one piece, never none
    ['0.5', 1, 1],
    [0.99, 1, 1],
    [' 4 ', 4, 4],
    ['2.7', 2, 2],
    [9, 9, 5],
  ])('%j counts %s, at most 5: %s', (quantity, count, held) => {
    // Fractions are cut, not rounded: '2.7' counts 2, while 0.99 would become 0 and is raised to
    // 1. The upper bound belongs to clampCount alone, so 9 stays 9 here and becomes 5 below.
    expect(countOf(quantity)).toBe(count)
    expect(clampCount(quantity, 5)).toBe(held)
  })
})
