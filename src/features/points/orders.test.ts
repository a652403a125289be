/*
 * Pins how a points order and a ledger row turn into display text. Most cases pair a zero, blank
 * or absent field with a filled one, because the helpers differ in whether 0 is a real value or a
 * reason to fall back.
 */
import { describe, expect, it } from 'vitest'
import { categoryName, freightText, listPoints, logisticsUrl, maskedPhone, piecePointsOf, quantityOf, signedAmount, statusText } from './orders'

describe('points orders', () => {
  it('reads points, quantity, freight and status as the pages show them', () => {
    // Here a present 0 in `orderPoints` wins over 80, while `piecePointsOf` below treats 0 like a
    // missing value and moves on to the other field.
    expect([listPoints({ orderPoints: 0, goodsPoints: 80 }), listPoints({ goodsPoints: 80 }), listPoints({})]).toEqual([0, 80, 0])
    expect([piecePointsOf({ goodsPoints: 0, orderPoints: 160 }), piecePointsOf({ goodsPoints: 80, orderPoints: 160 }), piecePointsOf({})]).toEqual([160, 80, 0])
    expect([quantityOf({ goodsCount: 0 }), quantityOf({ goodsCount: '3' })]).toEqual([1, 3])
    expect([freightText({ dispatchPrice: 0 }), freightText({}), freightText({ dispatchPrice: 8 })]).toEqual(['包邮', '包邮', '￥8.00'])
    expect([1, 2, 3, 4, 5, 9].map((status) => statusText({ status }))).toEqual(['待支付', '待发货', '待收货', '已完成', '已完成', ''])
    // Trimming comes before the length check and the slicing, so the surrounding spaces never take
    // up any of the three leading or four trailing characters kept.
    expect([maskedPhone(' 13812340001 '), maskedPhone('12345'), maskedPhone(null)]).toEqual(['138****0001', '12345', ''])
  })

  it('tracks a points order on the logistics page of type 4, nothing without express data', () => {
    // One non-blank field, code or id, is enough for a link.
    expect(logisticsUrl({ id: 41503, expressCode: 'SF', expressId: '' })).toBe('/shop/pages/order/logistics/index?id=41503&type=4')
    expect(logisticsUrl({ id: 41503, expressCode: null, expressId: ' ' })).toBeNull()
  })
})

describe('the points ledger', () => {
  // The sign comes from `type`, and from the memo for type 1 alone. The balance's own sign is
  // discarded first, so -10 under type 2 reads "+10".
  it.each([
    [{ type: 1, balance: 10, memo: '活动减少' }, '-10'],
    [{ type: 1, balance: 10, memo: '违规扣除' }, '-10'],
    [{ type: 1, balance: 10, memo: '活动补发' }, '+10'],
    [{ type: 3, balance: -10 }, '-10'],
    [{ type: 2, balance: -10 }, '+10'],
    [{ type: 2 }, '+0'],
    [{ type: 2, balance: 'x' }, '+0'],
  ])('%o reads %s', (row, shown) => expect(signedAmount(row)).toBe(shown))

  it('names a category by its code, number or text alike', () => {
    const list = [{ code: 1, name: '签到奖励' }, { code: '2', name: '积分兑换' }]
    expect([categoryName(list, '1'), categoryName(list, 2), categoryName(list, 7), categoryName(list, undefined)]).toEqual(['签到奖励', '积分兑换', '', ''])
  })
})
