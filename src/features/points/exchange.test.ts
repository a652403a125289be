/*
 * Runs the exchange rules on literal goods, freight templates and addresses, so each expected
 * value can be worked out by hand. The cases concentrate on the fallbacks: missing, zero, blank
 * and non-numeric fields.
 */
import { describe, expect, it } from 'vitest'
import { countOf, maxCount, noDeliveryText, piecePoints, scoreOrderBody } from './exchange'

describe('points exchange rules', () => {
  // Only null or undefined moves on to `pointsRequired`. A present 'x' is therefore chosen over 50
  // and then reads as 0.
  it.each([
    [{ pointsRequiredMin: 0, pointsRequired: 50 }, 0],
    [{ pointsRequired: 50 }, 50],
    [{ pointsRequiredMin: null, pointsRequired: '30' }, 30],
    [{ pointsRequiredMin: 'x', pointsRequired: 50 }, 0],
    [{}, 0],
  ])('points of one piece of %o: %i', (goods, points) => expect(piecePoints(goods)).toBe(points))

  // A stock of 0 sets no bound, so the limit alone decides: null without one, 4 with one.
  it.each([
    [{ stockAvailable: 3, limitPerUser: 2 }, 2],
    [{ stockAvailable: 3, limitPerUser: 0 }, 3],
    [{ stockAvailable: 0 }, null],
    [{ stockAvailable: 0, limitPerUser: 4 }, 4],
  ])('the stepper bound of %o: %s', (goods, max) => expect(maxCount(goods)).toBe(max))

  it('lists the areas not delivered to and reads the quantity', () => {
    const config = { specialAreaList: [{ type: 1, province: '新疆维吾尔自治区' }, { type: 2, province: '广东省' }, { type: 1, province: '西藏自治区', city: '拉萨市', area: ' ' }, { type: 1, province: ' ' }] }
    // Blank parts are dropped before joining with "/", and an area left with no parts is dropped
    // before joining with "、", so neither separator is left dangling.
    expect(noDeliveryText(config)).toBe('新疆维吾尔自治区、西藏自治区/拉萨市')
    expect(noDeliveryText(null)).toBe('')
    expect([countOf(undefined), countOf('3'), countOf('0'), countOf('x')]).toEqual([1, 3, 1, 1])
  })

  it('sends every value as a text, country "1" when the address has none', () => {
    const body = scoreOrderBody(41102, 3, 80, { id: 1, consignee: '林晓禾', phone: '13812340001', countryId: '', province: '广东省', provinceCode: '440000', address: '禺山大道88号' })
    expect(body).toMatchObject({ orderPoints: '240', payPoints: '240', goodsId: '41102', goodsCount: '3', consigneeCountryId: '1', consigneeName: '林晓禾', consigneeAddressCity: '', consigneeAddress: '禺山大道88号' })
    // `toMatchObject` looks only at the fields named above; this covers every other value in the
    // body.
    expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true)
  })
})
