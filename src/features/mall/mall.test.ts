/*
 * Pins down the rules behind the mall's quantities, price texts, picture addresses and review
 * rows. Much of it is tables of input and expected output, so a new edge case is one more row. The
 * SKU calls build on each other: a raw entry becomes a row through `readSkuRow`, the row gives the
 * maximum and the unit price text, and that text gives the total. The tests share no state.
 */
import { describe, expect, it } from 'vitest'
import { imageUrl } from '@/config'
import { splitPrice } from './goods'
import { picturePath } from './pictures'
import { amountText, priceText } from './price'
import { appendHeading, reviewPictures, starCount, starFlags } from './review'
import { findSku, maxQuantity, readSkuRow, stockLimitRule, stockOf, totalPriceText, unitPriceText } from './sku'
import { numberOf } from '@common/values'

describe('sku rules', () => {
  // The limit counts only above 0: stock 40 with limit -2 stays 40, while stock 5 with limit 3
  // gives 3. A cap of 0 still gives 1, so the stepper has a valid quantity even when sold out.
  it.each([
    ['stock 150, no limit', 150, 0, 99],
    ['stock 5, limit 3', 5, 3, 3],
    ['stock 5, limit 10', 5, 10, 5],
    ['stock 0', 0, 0, 1],
    ['stock 0 under a limit', 0, 3, 1],
    ['a negative limit counts as none', 40, -2, 40],
    ['stock as text', '7', '', 7],
    ['no stock at all', undefined, undefined, 1],
  ])('the maximum for %s is %s', (_, stock, limit, max) => {
    expect(maxQuantity(stock, limit)).toBe(max)
  })

  // A `remainStock` of 0 is a real value and wins over `stock` 9; only undefined, null and "" fall
  // through to `stock`. Text such as "x" counts as present, then reads as 0.
  it.each([
    [{ remainStock: 4, stock: 9 }, 4],
    [{ stock: 9 }, 9],
    [{ remainStock: 0, stock: 9 }, 0],
    [{ remainStock: null, stock: '12' }, 12],
    [{ remainStock: 'x' }, 0],
    [{}, 0],
  ])('the stock of %j is %s', (entry, stock) => {
    expect(stockOf(entry)).toBe(stock)
  })

  it('reads a row of the sheet: name and price default, the rule takes its stock', () => {
    expect(readSkuRow({ id: 7, name: '钢对钢/点花', price: '12.5', stock: 3 })).toEqual({ id: 7, name: '钢对钢/点花', price: 12.5, remainStock: 3 })
    expect(readSkuRow({ id: 8, price: 'x' })).toEqual({ id: 8, name: '', price: 0, remainStock: 0 })
    // The mapper moves `stock` 200 into `remainStock`, the one field the rule reads; 99 then caps
    // it.
    expect(stockLimitRule(readSkuRow({ stock: 200 }), 0)).toBe(99)
    expect(stockLimitRule(undefined, 5)).toBe(1)
  })

  it('writes the unit price and the total with two decimals', () => {
    const row = readSkuRow({ price: 12.5 })
    // The total is reckoned from the text: "12.50" is 1250 fen, times 3 is 3750, written "37.50".
    expect([unitPriceText(row), totalPriceText(unitPriceText(row), 3)]).toEqual(['12.50', '37.50'])
    expect([unitPriceText(undefined), totalPriceText('0.00', 4)]).toEqual(['0.00', '0.00'])
    expect(totalPriceText('0.10', 3)).toBe('0.30')
  })

  it('chooses the entry a SKU id names, compared as text, else the first', () => {
    const list = [{ id: 1, skuId: 'a' }, { id: 2, skuId: 'b' }]
    // `toBe` asks for the list's own entry, not a copy; the number 2 matches the text "2".
    expect(findSku(list, '2')).toBe(list[1])
    expect(findSku(list, 'b', ['skuId', 'id'])).toBe(list[1])
    // Without `skuId` among the keys "b" matches no `id`, so the first entry is returned.
    expect(findSku(list, 'b')).toBe(list[0])
    expect(findSku(list, '')).toBe(list[0])
    expect(findSku([], '1')).toBeUndefined()
  })
})

describe('prices', () => {
  // Null, not 0, marks what is no number, which lets each caller choose its own fallback.
  it.each([
    [12.5, 12.5],
    ['8', 8],
    [' 3.2 ', 3.2],
    ['', null],
    ['面议', null],
    [null, null],
    [Number.NaN, null],
    [true, null],
  ])('reads %j as %j', (v, n) => {
    expect(numberOf(v)).toBe(n)
  })

  // a value, its amount, its price, and the two parts of its split price
  it.each([
    [3980, '3980.00', '3980.00', '3980', '00'],
    ['49.9', '49.90', '49.90', '49', '90'],
    [' 49.9 ', '49.90', '49.90', '49', '90'],
    [1.005, '1.00', '1.00', '1', '00'],
    ['-2.5', '-2.50', '-2.50', '-2', '50'],
    [undefined, '0.00', '--', '0', '00'],
    ['', '0.00', '--', '0', '00'],
    ['面议', '0.00', '面议', '0', '00'],
  ])('%j is the amount %s, the price %s, split %s and %s', (v, amount, price, whole, cents) => {
    // The binary value of 1.005 lies just below it, hence "1.00". The amount turns unreadable
    // input into "0.00", while the price keeps a word such as "面议" and shows "--" for nothing.
    expect([amountText(v), priceText(v), splitPrice(v)]).toEqual([amount, price, { whole, cents }])
  })
})

describe('the picture path rule', () => {
  // Rooted paths and https addresses pass, trimmed. Another scheme, or a path starting with two
  // slashes, gets the placeholder.
  it.each([
    ['  /files/a/roller.jpg ', '/files/a/roller.jpg'],
    ['https://127.0.0.1:3000/files/a.png', 'https://127.0.0.1:3000/files/a.png'],
    ['wss://x/y', imageUrl('logo.png')],
    ['//evil.example/x.png', imageUrl('logo.png')],
    ['', imageUrl('logo.png')],
    ['   ', imageUrl('logo.png')],
    [undefined, imageUrl('logo.png')],
  ])('%j → %s', (path, url) => {
    expect(picturePath(path, 'logo.png')).toBe(url)
  })

  it('gives goods.png unless told otherwise', () => {
    expect(picturePath('')).toBe(imageUrl('goods.png'))
  })
})

describe('review rows', () => {
  // Rounding comes before the bounds: 3.6 fills 4, 7 is cut to 5 and -1 raised to 0.
  it.each([
    [4, 4],
    ['5', 5],
    [3.6, 4],
    [7, 5],
    [-1, 0],
    ['x', 0],
    [undefined, 0],
    [null, 0],
  ])('score %j fills %s stars', (score, filled) => {
    expect(starCount(score)).toBe(filled)
  })

  it('draws filled stars before empty ones', () => {
    expect(starFlags(4)).toEqual([true, true, true, true, false])
  })

  it('shows each picture entry, the goods placeholder for an empty one', () => {
    // An empty entry keeps its cell, so three entries give three pictures in the same order.
    expect(reviewPictures(['http://127.0.0.1:3000/files/r1.jpg', '', ' /files/r2.jpg'])).toEqual(['http://127.0.0.1:3000/files/r1.jpg', imageUrl('goods.png'), '/files/r2.jpg'])
    expect(reviewPictures(null)).toEqual([])
  })

  it('heads a follow-up with its days', () => {
    expect(appendHeading(3)).toBe('3天后追评')
  })
})
