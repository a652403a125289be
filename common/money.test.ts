/*
 * Runs the fen arithmetic and the yuan texts over small tables of loosely typed values. Sums and
 * products are checked through `yuanText`, so a case fails when either the integer step or the
 * writing back goes wrong. The later tables put several readers side by side on one value, which
 * pins down where they differ on missing values, words and rounding.
 */
import { describe, expect, it } from 'vitest'
import { cardPriceText, decimalText, fenOf, moneyText, orderMoneyText, sumFen, timesFen, yuanText } from './money'

describe('money in fen', () => {
  it('adds and multiplies whole fen, whatever the amounts arrive as', () => {
    // 19.9 × 3 is 1990 × 3 = 5970 fen, and '12.50' adds 1250, giving 7220.
    expect(yuanText(timesFen(19.9, 3) + fenOf('12.50')!)).toBe('72.20')
    expect(yuanText(sumFen(0.1, 0.2, '0.3'))).toBe('0.60')
    expect(yuanText(sumFen('19.90', '面议', null, 5))).toBe('24.90')
    expect(yuanText(timesFen(268, 9))).toBe('2412.00')
  })

  it.each<[string, number, string]>([
    ['a billion pieces', timesFen(189, 1e9), '189000000000.00'],
    ['past the safe integers', 2 ** 60, '11529215046068469.76'],
    ['and below them', -(2 ** 60), '-11529215046068469.76'],
    ['a twenty-digit count', timesFen(189, Number('12345678901234567890')), ''],
    ['an exponent-sized yuan text', fenOf('1e30')!, ''],
    ['no finite number', Number.NaN, '0.00'],
    ['an infinite one', -Infinity, '0.00'],
  ])('%s keeps two decimals and no exponent', (_, fen, shown) => {
    const text = yuanText(fen)
    expect(text).toMatch(/^-?\d+\.\d{2}$/)
    // An empty `shown` skips the exact comparison, so those two rows are held to the two-decimal
    // shape only.
    if (shown) expect(text).toBe(shown)
  })

  // The third written decimal decides the rounding, away from zero on both sides: -0.015 reads as
  // 1 fen, its 5 adds another, and the sign goes on last, giving -2.
  it.each<[unknown, number | null]>([
    [1.005, 101],
    ['2.675', 268],
    [' 12.5 ', 1250],
    ['.5', 50],
    [-0.015, -2],
    ['', null],
    ['12元', null],
    [true, null],
    [Number.NaN, null],
  ])('%j is %j fen', (v, fen) => expect(fenOf(v)).toBe(fen))

  // 面议 separates the three: the plain text falls back to 0.00, the details keep the word and the
  // card shows nothing.
  it.each<[unknown, string, string, string]>([
    // value, moneyText, orderMoneyText, cardPriceText
    [12.5, '12.50', '12.50', '12.5'],
    [12, '12.00', '12.00', '12'],
    [0, '0.00', '0.00', '0'],
    ['100.10', '100.10', '100.10', '100.1'],
    [undefined, '0.00', '', ''],
    [null, '0.00', '', ''],
    ['面议', '0.00', '面议', ''],
    [-3.4, '-3.40', '-3.40', '-3.4'],
  ])('%j shows %j, %j on the details, %j on a card', (v, plain, details, card) => {
    expect([moneyText(v), orderMoneyText(v), cardPriceText(v)]).toEqual([plain, details, card])
  })
})

describe('decimalText', () => {
  // the goods pages' rule rounds as the number holds its decimals, where the fen money rounds as they are written
  it.each([
    [12.5, '12.50', '12.50'],
    ['8', '8.00', '8.00'],
    [' 3.456 ', '3.46', '3.46'],
    [1.005, '1.00', '1.01'],
    [-2, '-2.00', '-2.00'],
    ['', null, '0.00'],
    ['  ', null, '0.00'],
    ['abc', null, '0.00'],
    [true, null, '0.00'],
    [null, null, '0.00'],
    [Infinity, null, '0.00'],
  ])('%j reads %j (money text %j)', (value, decimals, money) => {
    expect([decimalText(value), moneyText(value)]).toEqual([decimals, money])
  })
})
