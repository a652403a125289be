/** Rules of the service goods pages: the ids they accept, prices and amounts, names and summaries. */
import { text, recordId, numberOf } from '@common/values'
import { decimalText } from '@common/money'
import type { ServiceGoods } from './api'

export const BAD_PARAMS = '参数错误'

/** An id from a page query: a record id (trimmed, 1 to 20 digits); null otherwise. */
export function queryId(v: unknown): string | null {
  return recordId(v) || null
}

const noPrice = (price: unknown) => price === undefined || price === null || text(price).trim() === ''

/** The price of one use: "-" without one; whole numbers without decimals (30), others with two (12.50); a text that is no number as it is. */
export function priceText(price: unknown): string {
  if (noPrice(price)) return '-'
  const n = numberOf(price)
  if (n === null) return text(price)
  return Number.isInteger(n) ? String(n) : n.toFixed(2)
}

/** The price with "元/次" after it; "-" alone without a price. */
export function perUsePrice(price: unknown): string {
  const shown = priceText(price)
  return shown === '-' ? shown : `${shown}元/次`
}

/** The amount of one use: "0.00" without a price; a text that is no number as it is; else two decimals (30.00). */
export function amountText(price: unknown): string {
  if (noPrice(price)) return '0.00'
  return decimalText(price) ?? text(price)
}

/** The consultant's name of a service: the legal name, else the phone, else "-". */
export function sellerName(goods: Pick<ServiceGoods, 'memberRealName' | 'memberPhone'> | null | undefined): string {
  return text(goods?.memberRealName).trim() || text(goods?.memberPhone).trim() || '-'
}

/** The blocks of an editor block list given as a list or as JSON text; anything else gives none. */
export function editorBlocks(value: unknown): Array<Record<string, unknown>> {
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((b): b is Record<string, unknown> => !!b && typeof b === 'object') : []
}

export const SUMMARY_LIMIT = 100

/** The summary of a description: its text blocks trimmed and joined by line breaks, markup removed, cut at 100 characters with "...". */
export function serviceSummary(serviceInfo: unknown): string {
  const whole = editorBlocks(serviceInfo)
    .filter((b) => b.type === 'text')
    .map((b) => text(b.content || b.text).trim())
    .filter(Boolean)
    .join('\n')
    .replace(/<[^>]*>/g, '')
  const chars = Array.from(whole)
  return chars.length > SUMMARY_LIMIT ? chars.slice(0, SUMMARY_LIMIT).join('') + '...' : whole
}
