/**
 * How the order pages show a mall order: status labels, counts, money, pictures,
 * the spec text, the consignee's address and phone. Pure functions of the record.
 */
import { imageUrl } from '@/config'
import { joinBaseUrl } from '@/request'
import { text } from '@/utils/values'
import type { MallOrder } from './api'

/** Status number → label, from the `OrderStatus` code list. */
export type StatusLabels = ReadonlyMap<number, string>

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A number as a value gives it: finite numbers and numeric texts; blanks, booleans and the rest are none. */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The labels of a code list: entries whose code is a number, each with its name as text. */
export function statusLabelsOf(list: unknown): Map<number, string> {
  const labels = new Map<number, string>()
  if (!Array.isArray(list)) return labels
  for (const entry of list) {
    const code = numberOf((entry as { code?: unknown } | null)?.code)
    if (code !== null) labels.set(code, text((entry as { name?: unknown }).name))
  }
  return labels
}

/** The server's `statusText`; else the label of the order's status (or `fallbackStatus` when it has none, else 0); else "". */
export function orderStatusLabel(order: MallOrder | null | undefined, labels: StatusLabels, fallbackStatus?: unknown): string {
  const own = text(order?.statusText)
  if (own) return own
  const status = given(order?.status) ? order!.status : given(fallbackStatus) ? fallbackStatus : 0
  const n = numberOf(status)
  return n === null ? '' : (labels.get(n) ?? '')
}

/** `goodsCount` when it is a positive number, else 1. */
export function orderCount(count: unknown): number {
  const n = numberOf(count)
  return n !== null && n > 0 ? n : 1
}

/** A number with two decimals; "0.00" for anything that is not one. */
export function moneyText(v: unknown): string {
  const n = numberOf(v)
  return (n ?? 0).toFixed(2)
}

/** What the order asks to be paid: `payAmount`, else `orderAmount`, else 0 (as the order has it). */
export function payAmountOf(order: MallOrder | null | undefined): number | string {
  if (given(order?.payAmount)) return order!.payAmount!
  if (given(order?.orderAmount)) return order!.orderAmount!
  return 0
}

/** A goods picture or shop logo: empty gives `fallback`; full http(s)/ws(s) addresses stay; others go behind the API base. */
export function orderPicture(path: unknown, fallback = imageUrl('goods.png')): string {
  const p = text(path).trim()
  return p ? joinBaseUrl(p) : fallback
}

interface SpecEntry {
  specName?: unknown
  specItemName?: unknown
}

/** The entries of a `specList`, each "name/item" of its non-blank parts, joined by `separator`; "" when none gives anything. */
export function specListText(list: unknown, separator: string): string {
  if (!Array.isArray(list)) return ''
  return list
    .map((e: SpecEntry | null) =>
      [e?.specName, e?.specItemName]
        .map((v) => text(v).trim())
        .filter(Boolean)
        .join('/'),
    )
    .filter(Boolean)
    .join(separator)
}

/**
 * The goods spec text of the order pages: a JSON text `{"specList": …}` as its
 * entries joined by "，"; a plain text (or JSON giving nothing) as it is,
 * trimmed; an empty one as `empty`.
 */
export function orderSpecText(goodsSpec: unknown, empty = '-'): string {
  const s = text(goodsSpec).trim()
  if (!s) return empty
  if (s.startsWith('{') && s.endsWith('}')) {
    try {
      const joined = specListText((JSON.parse(s) as { specList?: unknown } | null)?.specList, '，')
      if (joined) return joined
    } catch {
      /* not JSON: shown as it is */
    }
  }
  return s
}

/** Province, city, area (names, else codes) and street, blank parts left out, joined by a blank; "暂无收货地址" when all are empty. */
export function addressLine(order: MallOrder | null | undefined): string {
  const o = order ?? {}
  const part = (name: unknown, code?: unknown) => text(name).trim() || text(code).trim()
  const line = [
    part(o.consigneeAddressProvinceName, o.consigneeAddressProvince),
    part(o.consigneeAddressCityName, o.consigneeAddressCity),
    part(o.consigneeAddressAreaName, o.consigneeAddressArea),
    part(o.consigneeAddress),
  ]
    .filter(Boolean)
    .join(' ')
  return line || '暂无收货地址'
}

/** The consignee's phone: its first 3 and last 4 characters around "****"; shorter than 7 characters, as it is. */
export function maskOrderPhone(phone: unknown): string {
  const s = text(phone).trim()
  if (s.length < 7) return s
  return `${s.slice(0, 3)}****${s.slice(-4)}`
}

/** The goods total: `goodsPrice` (0 when missing) times the count, as money; the order amount's money when the price is no number. */
export function goodsTotal(order: MallOrder | null | undefined): string {
  const price = given(order?.goodsPrice) ? numberOf(order!.goodsPrice) : 0
  if (price === null) return moneyText(order?.orderAmount)
  return moneyText(price * orderCount(order?.goodsCount))
}
