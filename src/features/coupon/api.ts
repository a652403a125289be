/**
 * Endpoints and records of the member's coupons.
 *
 * What the folder holds:
 * The coupon records and the coupon view of every coupon list; the coupon centre's entries
 * `centreEntries` with their validity text, the tab counts `statusCounts`.
 *
 * The coupon card `components/c-coupon` (registered globally).
 */

export const USABLE_BY_GOODS_URL = '/api/orders/saleCouponData/usableByGoods'

/** A coupon (server entity `saleCoupon`). */
export interface SaleCoupon {
  id?: number | string
  /** 2 a discount coupon, otherwise money off. */
  type?: number | string
  /** 2: the face value is `discount`, otherwise `deduct`. */
  backType?: number | string
  /** Percentage of the price paid: 85 pays 85 % (8.5折). */
  discount?: number | string
  deduct?: number | string
  /** The amount from which the coupon can be used. */
  enough?: number | string
  couponName?: string
  /** Usage rules, server HTML. */
  desc?: string
  [field: string]: unknown
}

/** A coupon the member holds (server entity `saleCouponData`). */
export interface CouponDataRow {
  /** The `couponDataId` of an order submission. */
  id?: number | string
  /** 1 not yet used; anything else: used or expired. */
  status?: number | string
  /** "YYYY-MM-DD hh:mm:ss". */
  overdueTime?: string
  /** Picker lists only: 1 goods or category restriction, 2 threshold not met. */
  unusableReason?: number | string
  saleCouponEntity?: SaleCoupon | null
  [field: string]: unknown
}

/** The reply of `usableByGoods`. */
export interface UsableCoupons {
  usableList?: CouponDataRow[]
  unusableList?: CouponDataRow[]
}

/** A coupon as the coupon lists show it and the picker hands it back. */
export interface CouponView {
  id: number | string | undefined
  /** 0 usable, 1 no longer. */
  status: 0 | 1
  amount: number
  threshold: unknown
  title: string
  date: string
  rules: string
  unusableReason: unknown
  discount: unknown
  discountName: string
  isDiscount: boolean
}

export const COUPON_PAGE_URL = '/api/orders/saleCouponData/page'
export const COUPON_STATUS_COUNT_URL = '/api/orders/saleCouponData/statusCount'
export const COUPON_CENTER_URL = '/api/orders/saleCoupon/couponCenter'
export const RECEIVE_COUPON_URL = '/api/orders/saleCoupon/receiveCoupon'

/** The counts of `statusCount`: unused, used and expired coupons. */
export interface CouponStatusCount {
  unused?: unknown
  used?: unknown
  invalid?: unknown
}

/** A row of the coupon centre: a coupon, or a row carrying one as `saleCouponEntity`. */
export interface CentreRow extends SaleCoupon {
  timeStart?: string | null
  timeEnd?: string | null
  overdueTime?: string | null
  saleCouponEntity?: SaleCoupon | null
}

/** A coupon centre entry as the centre draws it. */
export interface CentreEntry extends CouponView {
  validity: string
}
