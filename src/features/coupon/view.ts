/** The coupon view every coupon list draws, built from a coupon the member holds. */
import { text, numberOf, numberOr0 } from '@common/values'
import type { CentreEntry, CentreRow, CouponDataRow, CouponView } from './api'

const orElse = (v: unknown, fallback: unknown) => (v === undefined || v === null ? fallback : v)

/** An expiry time shown as a date: "2025-06-30 23:59:59" → "2025.06.30"; a text of fewer parts unchanged; "" → "-". */
export function couponDate(time: unknown): string {
  const day = text(time).split(' ')[0]
  const parts = day.split('-')
  if (parts.length >= 3) return `${parts[0]}.${parts[1]}.${parts[2]}`
  return day || '-'
}

/** A discount as its name: 80 → "8折", 85 → "8.5折"; "" when it is no number. */
export function discountName(discount: unknown): string {
  const d = numberOf(discount)
  if (d === null) return ''
  return d % 10 === 0 ? `${d / 10}折` : `${(d / 10).toFixed(1)}折`
}

/** Why a coupon does not apply: 1 the goods or category, 2 the threshold; any other reason says nothing. */
export function unusableReasonText(reason: unknown): string {
  const n = Number(reason)
  return n === 1 ? '商品/分类限制不匹配' : n === 2 ? '未满足满减门槛' : ''
}

export function couponView(row: CouponDataRow | null | undefined): CouponView {
  const coupon = row?.saleCouponEntity ?? null
  const isDiscount = Number(coupon?.type) === 2
  const face = Number(coupon?.backType) === 2 ? coupon?.discount : coupon?.deduct
  return {
    id: row?.id,
    status: Number(row?.status) === 1 ? 0 : 1,
    amount: coupon ? (numberOf(face) ?? 0) : 0,
    threshold: orElse(coupon?.enough, 0),
    title: text(coupon?.couponName),
    date: couponDate(row?.overdueTime),
    rules: text(coupon?.desc),
    unusableReason: orElse(row?.unusableReason, 0),
    discount: orElse(coupon?.discount, 0),
    discountName: isDiscount ? discountName(coupon?.discount) : '',
    isDiscount,
  }
}

const present = (v: unknown) => v !== undefined && v !== null && text(v).trim() !== ''
const firstOf = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null)

/** The validity of a centre entry: "有效期 2025.01.01 至 2025.06.30" with both ends, else "长期". */
export function validityText(row: CentreRow, coupon: CentreRow): string {
  const start = firstOf(row.timeStart, coupon.timeStart)
  const end = firstOf(row.timeEnd, coupon.timeEnd, row.overdueTime, coupon.overdueTime)
  return present(start) && present(end) ? `有效期 ${couponDate(start)} 至 ${couponDate(end)}` : '长期'
}

/** A coupon centre entry: the row's coupon (`saleCouponEntity`, else the row itself) shown as in the coupon lists. */
export function centreEntry(row: CentreRow): CentreEntry {
  const coupon = (row.saleCouponEntity ?? row) as CentreRow
  const view = couponView({ saleCouponEntity: coupon, status: 1 })
  return { ...view, id: firstOf(row.id, coupon.id) as CentreEntry['id'], validity: validityText(row, coupon) }
}

/** The entries of a centre reply: its `list`, else the reply itself; anything but an array is none. */
export function centreEntries(reply: unknown): CentreEntry[] {
  const own = reply && typeof reply === 'object' ? (reply as { list?: unknown }).list : undefined
  const list = own !== undefined && own !== null ? own : reply
  return Array.isArray(list) ? list.map((r) => centreEntry((r ?? {}) as CentreRow)) : []
}

/** The three counts of `statusCount`; a missing or non-numeric one counts 0. */
export function statusCounts(reply: { unused?: unknown; used?: unknown; invalid?: unknown } | null | undefined): [number, number, number] {
  return [numberOr0(reply?.unused), numberOr0(reply?.used), numberOr0(reply?.invalid)]
}
