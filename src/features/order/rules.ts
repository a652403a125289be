/**
 * How the order pages show a mall order: status labels, counts, money, pictures,
 * the chosen options (规格), the consignee's address and phone. Pure functions of the record.
 */
import { imageUrl } from '@/config'
import { pictureAddress } from '@/utils/pictures'
import { text, numberOf } from '@common/values'
import { TREE_COUNTRY_ID, type AddressRecord } from '@/features/address/api'
import type { ConsigneeBlock, MallOrder } from './api'
import { moneyText, timesFen, yuanText } from '@common/money'

export { cardPriceText, fenOf, moneyText, orderMoneyText, sumFen, timesFen, yuanText } from '@common/money'

/** Status number → label, from the `OrderStatus` code list. */
export type StatusLabels = ReadonlyMap<number, string>

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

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

/** The shop an order names: its `shopName`, or "禾筑汇" when that is empty. */
export function orderShopName(order: Pick<MallOrder, 'shopName'> | null | undefined): string {
  return text(order?.shopName).trim() || '禾筑汇'
}

/** `goodsCount` when it is a positive number, else 1. */
export function orderCount(count: unknown): number {
  const n = numberOf(count)
  return n !== null && n > 0 ? n : 1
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
  return pictureAddress(p, fallback)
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
 * The goods' 规格 (options) text of the order pages: a JSON text `{"specList": …}` as its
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

/**
 * The goods total: `goodsPrice` (0 when missing) times the count, in fen; when
 * the price is no number, the order amount written by `money` (the chat's
 * `moneyText` by default, the order details' `orderMoneyText`).
 */
export function goodsTotal(order: MallOrder | null | undefined, money: (v: unknown) => string = moneyText): string {
  const price = given(order?.goodsPrice) ? numberOf(order!.goodsPrice) : 0
  if (price === null) return money(order?.orderAmount)
  return yuanText(timesFen(order?.goodsPrice ?? 0, orderCount(order?.goodsCount)))
}

/** A phone inside a text (the logistics consignee): its first run of 11 digits as the first 3, "****" and the last 4; the rest unchanged. */
export function maskPhoneDigits(phone: unknown): string {
  return text(phone).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/** Address field → consignee field, in the order the submissions send them. */
const CONSIGNEE_FIELDS: Array<[keyof ConsigneeBlock, keyof AddressRecord]> = [
  ['consigneeCountryId', 'countryId'],
  ['consigneeName', 'consignee'],
  ['consigneePhone', 'phone'],
  ['consigneeAddressProvince', 'provinceCode'],
  ['consigneeAddressProvinceName', 'province'],
  ['consigneeAddressCity', 'cityCode'],
  ['consigneeAddressCityName', 'city'],
  ['consigneeAddressArea', 'areaCode'],
  ['consigneeAddressAreaName', 'area'],
  ['consigneeAddress', 'address'],
]

/**
 * The consignee block of an order submission from the address in use. By
 * default a missing field is "" and a missing country the tree country "1";
 * `asItComes` copies every field as the address has it (the prize address).
 */
export function consigneeBlock(address: AddressRecord | null | undefined, { asItComes = false } = {}): ConsigneeBlock {
  const a = address ?? {}
  const block = {} as ConsigneeBlock
  for (const [to, from] of CONSIGNEE_FIELDS) block[to] = asItComes ? a[from] : text(a[from])
  if (!asItComes && block.consigneeCountryId === '') block.consigneeCountryId = TREE_COUNTRY_ID
  return block
}
