/*
 * Pins down how a goods record turns into what the details and confirm pages use: prices,
 * pictures, option rows, quantity caps, countdowns and page addresses. The functions are called
 * directly with small records and, where time matters, a fixed current time, so nothing is mounted
 * and no clock runs. Two rules come from elsewhere, the quantity cap from the mall and the confirm
 * selection from the common code, and are held here to the values the group buy relies on.
 */
import { describe, expect, it } from 'vitest'
import { maxQuantity } from '@/features/mall/sku'
import { groupSelectionOf } from '@common/group-buy-confirm'
import { confirmUrl, countdownText, endingSoon, groupPictures, groupPrice, joinGroupUrl, notStarted, pairsOf, priceText, singlePrice, skuRowsOf } from './details-rules'

/**
 * Month 11 is December. Built in local time, as the closing texts are read, so the results do not
 * depend on the time zone.
 */
const NOW = new Date(2026, 11, 27, 10, 0, 0).getTime()

describe('group-buy details rules', () => {
  // The zero `productPrice` of the second tier is ignored, leaving 12 as the greatest; the least
  // group price is min(8, 6) = 6. Tiers holding only 0 or unreadable prices count as having none,
  // and the record's own apply.
  it.each([
    ['tiers {8, 12} and {6, 0}: the least group price and the greatest single price', { priceTierList: [{ marketPrice: 8, productPrice: 12 }, { marketPrice: 6, productPrice: 0 }], marketPrice: 99, productPrice: 99 }, ['6.00', '12.00']],
    ['no tiers: the record’s own', { marketPrice: '3280', productPrice: 3560.5 }, ['3280.00', '3560.50']],
    ['tiers without a price above 0: the record’s own', { priceTierList: [{ marketPrice: 0, productPrice: 'x' }], marketPrice: 5, productPrice: 7 }, ['5.00', '7.00']],
    ['nothing: 0.00', {}, ['0.00', '0.00']],
  ])('%s', (_, record, want) => {
    expect([priceText(groupPrice(record)), priceText(singlePrice(record))]).toEqual(want)
  })

  it('lists the thumb first, drops repeats and blanks, falls back to the comma list and to goods.png', () => {
    // The repeat differs by a leading space, so it is dropped only because trimming comes before
    // the comparison.
    expect(groupPictures({ thumb: 'https://x/a.png', imgList: [' https://x/a.png', 'https://x/b.png', ''] })).toEqual(['https://x/a.png', 'https://x/b.png'])
    // The comma list is read only when `imgList` is empty.
    expect(groupPictures({ imgList: [], imgUrls: 'https://x/c.png, https://x/c.png,https://x/d.png' })).toEqual(['https://x/c.png', 'https://x/d.png'])
    expect(groupPictures({})[0]).toMatch(/\/appimages\/appimages\/goods\.png$/)
  })

  // Ids 12 and 15 sit in different spec groups, so names are gathered across all groups before
  // joining. Id 99 has no name and leaves the default. An unreadable price and an absent stock
  // both become 0.
  it('names SKU rows by name, else their spec items, else 默认规格; prices per mode, a tiered record by its option’s least tier', () => {
    const record = {
      specList: [{ specItemList: [{ id: 12, name: '1600mm' }] }, { specItemList: [{ id: 15, name: '整卷' }] }],
      optionList: [
        { id: 1, name: '', specs: '12,15', marketPrice: 10, productPrice: 12, stock: 5 },
        { id: 2, specs: '99', marketPrice: 'x', productPrice: 14 },
      ],
    }
    expect(skuRowsOf(record, 2)).toEqual([
      { id: '1', name: '1600mm/整卷', price: 10, discountAmount: 0, remainStock: 5 },
      { id: '2', name: '默认规格', price: 0, discountAmount: 0, remainStock: 0 },
    ])
    expect(skuRowsOf(record, 1).map((r) => r.price)).toEqual([12, 14])
    // Option ids are compared as text, so "1" and 1 both belong to the first option: min(9, 8) =
    // 8. The second option's tier price replaces its own unreadable one.
    const tiered = { ...record, groupType: 2, priceTierList: [{ optId: '1', marketPrice: 9 }, { optId: 1, marketPrice: 8 }, { optId: 2, marketPrice: 1 }] }
    expect(skuRowsOf(tiered, 2).map((r) => r.price)).toEqual([8, 1])
  })

  // A limit of 0 means no limit, the cap never exceeds 99 here, and no stock still gives 1.
  it.each([
    ['stock 150 without a limit', 150, 0, 99],
    ['a limit of 5', 150, 5, 5],
    ['no stock', 0, 0, 1],
    ['stock 3', 3, 0, 3],
  ])('caps the drawer: %s → %i', (_, stock, limit, cap) => {
    expect(maxQuantity(stock, limit)).toBe(cap)
  })

  // Exactly two hours left still counts as ending soon; one ms more does not. A closed group and
  // one without a readable time must stay distinguishable, hence zeros against dashes.
  it('ending soon for 0 < ms ≤ 7,200,000; the countdown in unbounded hours, 00:00:00 once closed, --:--:-- without a time', () => {
    expect([endingSoon(NOW + 7_200_000, NOW), endingSoon(NOW + 7_200_001, NOW), endingSoon(NOW - 1, NOW)]).toEqual([true, false, false])
    expect(countdownText(NOW + 30 * 3600_000, NOW)).toBe('30:00:00')
    expect(countdownText('2026-12-27 09:00:00', NOW)).toBe('00:00:00')
    expect([countdownText('', NOW), countdownText(undefined, NOW), countdownText('later', NOW)]).toEqual(['--:--:--', '--:--:--', '--:--:--'])
    expect(countdownText('2026-12-27 11:30:05', NOW)).toBe('01:30:05')
  })

  it('pairs open groups per slide, the last alone', () => {
    expect(pairsOf([1, 2, 3])).toEqual([[1, 2], [3]])
  })

  // A text that cannot be read must not block buying, so it counts as started.
  it('a start ahead is not started; none or an unreadable one has started', () => {
    expect([notStarted({ groupActivityConfig: { startTime: '2026-12-27 10:00:01' } }, NOW), notStarted({ groupActivityConfig: { startTime: 'soon' } }, NOW), notStarted({}, NOW)]).toEqual([true, false, false])
  })

  // Addresses are compared as whole texts, so a changed field order fails too.
  it('opens the confirm page with its fields in order, every value encoded', () => {
    expect(confirmUrl(46001, 1, 3, '46021')).toBe('/pintuan/pages/confirm/index?id=46001&type=4&isGroupDirect=1&quantity=3&skuId=46021')
    expect(joinGroupUrl('g 1&', 'i=2')).toBe('/pintuan/pages/confirm/index?id=g%201%26&type=4&instanceId=i%3D2')
  })

  // An empty id picks the first option, an unknown one falls back to the goods with an empty
  // `skuId`. Only direct "1" takes the single price: "2" gives 30, "1" gives 33. The stock of -1
  // becomes a `maxCount` of 0.
  it.each([
    ['joining: the first option at the group price', { skuId: '', direct: '' }, { skuId: '1', skuName: 'A', price: 10, maxCount: 5 }],
    ['bought alone: the option’s single price', { skuId: '2', direct: '1' }, { skuId: '2', skuName: 'B', price: 14, maxCount: 0 }],
    ['an option the goods lack: the goods themselves', { skuId: '9', direct: '2' }, { skuId: '', skuName: '纸', price: 30, maxCount: 7 }],
    ['an option the goods lack bought alone: the goods’ single price', { skuId: '9', direct: '1' }, { skuId: '', skuName: '纸', price: 33, maxCount: 7 }],
  ])('confirm selection: %s', (_, { skuId, direct }, want) => {
    const record = { name: '纸', marketPrice: 30, productPrice: 33, total: 7, optionList: [{ id: 1, name: 'A', marketPrice: 10, productPrice: 12, stock: 5 }, { id: 2, name: 'B', marketPrice: 0, productPrice: 14, stock: -1 }] }
    expect(groupSelectionOf(record, skuId, direct)).toEqual(want)
  })
})
