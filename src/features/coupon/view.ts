/** The coupon view every coupon list draws, built from a coupon the member holds. */
import { numberOf } from '@/features/order/money'
import { text } from '@/utils/values'
import type { CouponDataRow, CouponView } from './api'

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
