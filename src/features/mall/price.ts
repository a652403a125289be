/** Prices and amounts as the mall shows them. */
import { decimalText } from '@common/money'
import { numberOf } from '@common/values'

/** Two decimals; a missing value or one that is no number counts as 0. */
export function amountText(value: unknown): string {
  return decimalText(value) ?? '0.00'
}

/** Two decimals; "--" for a missing (or empty) value; a value that is no number as it comes. */
export function priceText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '--'
  return decimalText(value) ?? String(value)
}

/** A price as it comes; "--" when it is missing, empty or 0. */
export function plainPrice(value: unknown): string {
  if (value === undefined || value === null || String(value).trim() === '' || numberOf(value) === 0) return '--'
  return String(value)
}

/** Two decimals; "" for a missing value; a value that is no number as it comes. */
export function decimalPrice(value: unknown): string {
  if (value === undefined || value === null) return ''
  return decimalText(value) ?? String(value)
}
