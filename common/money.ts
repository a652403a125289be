/**
 * Money of the mall in whole fen. Amounts arrive as yuan numbers or numeric
 * texts ("12.50"); they are read to integer fen, added and multiplied as
 * integers, and written back as yuan texts with two decimals. Nothing here
 * imports the app, so the stand-in prices with the same rules.
 */

import { numberOf } from './values'

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * A yuan amount as whole fen, rounded half away from zero on its written
 * decimals (so 1.005 is 101 fen, where 1.005 × 100 in floating point is not);
 * null when the value is no number.
 */
export function fenOf(v: unknown): number | null {
  const n = numberOf(v)
  if (n === null) return null
  const m = DECIMAL.exec(typeof v === 'string' ? v.trim() : String(n))
  if (!m || (m[2] === '' && !m[3])) return Math.round(n * 100) // exponent forms: far outside any price
  const [, sign, whole, decimals = ''] = m
  const digits = (decimals + '000').slice(0, 3)
  const fen = Number(whole || '0') * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0)
  return sign === '-' && fen !== 0 ? -fen : fen
}

/**
 * Fen written as yuan with two decimals: 7220 → "72.20", -5 → "-0.05". Past
 * the safe integers the digits are those of the whole number the value holds
 * (never an exponent form or a stray fraction); a value that is no finite
 * number is "0.00".
 */
export function yuanText(fen: number): string {
  if (!Number.isFinite(fen)) return '0.00'
  const f = Math.round(fen)
  if (!Number.isSafeInteger(f)) {
    const big = BigInt(f)
    const abs = big < 0n ? -big : big
    return `${big < 0n ? '-' : ''}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`
  }
  const abs = Math.abs(f)
  return `${f < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * A price as the goods pages write it: the number a value gives (`numberOf`)
 * with two decimals as the number holds them (`toFixed`), null when it gives
 * none. The goods, group-buy, points and feed price texts are this with their
 * own word for a missing value.
 */
export function decimalText(v: unknown): string | null {
  const n = numberOf(v)
  return n === null ? null : n.toFixed(2)
}

/** The sum of amounts in fen; a value that is no number counts 0. */
export function sumFen(...values: unknown[]): number {
  return values.reduce<number>((sum, v) => sum + (fenOf(v) ?? 0), 0)
}

/** An amount times a count, in fen (a price that is no number counts 0). */
export function timesFen(price: unknown, count: number): number {
  return Math.round((fenOf(price) ?? 0) * count)
}

/** An amount with two decimals; "0.00" for anything that is not one. */
export function moneyText(v: unknown): string {
  return yuanText(fenOf(v) ?? 0)
}

/** The money text of the order details: a missing value "", a number with two decimals, anything else its text unchanged. */
export function orderMoneyText(v: unknown): string {
  if (v === undefined || v === null) return ''
  const fen = fenOf(v)
  return fen === null ? String(v) : yuanText(fen)
}

/** The price of an order card: two decimals without trailing zeros (12.50 → "12.5", 12.00 → "12"); "" for no number. */
export function cardPriceText(v: unknown): string {
  const fen = fenOf(v)
  if (fen === null) return ''
  return yuanText(fen).replace(/\.?0+$/, '')
}
