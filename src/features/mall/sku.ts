/**
 * SKU rows as the SKU picker sheet reads them, and the rules of its quantity:
 * the chosen row's stock, the purchase limit, at least 1 and at most 99.
 * The activity sheets (brand discounts, flash sales) hand the sheet rows of
 * their own (`SkuRowMapper`) and their own rule of the maximum (`MaxRule`).
 */
import type { Id } from './api'
import { amountText } from './price'
import { timesFen, yuanText } from '@common/money'
import { numberOf } from '@common/values'

/** An option as the sheet shows it. Activity rows carry further fields (`skuId`, `originalPrice`, …). */
export interface SkuRow {
  id?: Id
  name: string
  price: number
  remainStock: number
  [field: string]: unknown
}

/** Reads one entry of a `skuList` as a row of the sheet. */
export type SkuRowMapper = (entry: Record<string, unknown>) => SkuRow
/** The largest quantity the stepper allows for the chosen row (none when the list is empty) and the limit. */
export type MaxRule = (row: SkuRow | undefined, limit: number) => number

/** No quantity above this, whatever the stock. */
export const MAX_QUANTITY = 99

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The stock of an entry: its `remainStock`, else its `stock`, else 0, as a number. */
export function stockOf(entry: { remainStock?: unknown; stock?: unknown } | null | undefined): number {
  const raw = present(entry?.remainStock) ? entry!.remainStock : present(entry?.stock) ? entry!.stock : 0
  return numberOf(raw) ?? 0
}

/** An entry of a `skuList` (an option row handed in by a details page) as the sheet reads it. */
export const readSkuRow: SkuRowMapper = (entry) => ({
  id: entry?.id as Id | undefined,
  name: present(entry?.name) ? String(entry.name) : '',
  price: numberOf(entry?.price) ?? 0,
  remainStock: stockOf(entry),
})

/**
 * The maximum quantity: the stock S capped by a positive limit L (min(S, L)),
 * else S; a cap of 0 or less allows one piece; never more than 99.
 */
export function maxQuantity(stock: unknown, limit: unknown): number {
  const s = numberOf(stock) ?? 0
  const l = numberOf(limit) ?? 0
  const cap = l > 0 ? Math.min(s, l) : s
  return cap <= 0 ? 1 : Math.min(MAX_QUANTITY, cap)
}

/** The sheet's own rule: the chosen row's stock and the purchase limit. */
export const stockLimitRule: MaxRule = (row, limit) => maxQuantity(row?.remainStock ?? 0, limit)

/** The chosen row's price with two decimals; "0.00" without a row. */
export const unitPriceText = (row: SkuRow | undefined): string => amountText(row?.price)

/** The unit price text times the quantity, reckoned in whole fen, with two decimals. */
export const totalPriceText = (unitText: string, quantity: unknown): string => yuanText(timesFen(unitText, numberOf(quantity) ?? 0))

/**
 * The entry of a list that a SKU id chooses: the first whose fields named in
 * `keys` equal it (compared as text), else the first entry; none for an empty list.
 */
export function findSku<T extends Record<string, unknown>>(list: T[] | null | undefined, skuId: unknown, keys: string[] = ['id']): T | undefined {
  const rows = Array.isArray(list) ? list : []
  const wanted = present(skuId) ? String(skuId) : ''
  return (wanted ? rows.find((r) => keys.some((k) => present(r?.[k]) && String(r[k]) === wanted)) : undefined) ?? rows[0]
}
