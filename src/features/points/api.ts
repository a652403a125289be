/**
 * Endpoints and records of the points mall: sign-in, points goods, exchanges, points orders and the ledger.
 *
 * What the folder holds:
 * The points mall: the week strip `weekStrip`/`applyRecords` in local time, the account
 * `pointsOf`, the exchange's `piecePoints`, `maxCount`, `noDeliveryText`, `scoreOrderBody`, the
 * points orders' texts and `logisticsUrl` (type 4), the ledger sign `signedAmount` and its pages
 * `useLedger`.
 */

export { POINTS_ACCOUNT_URL } from '@/features/mine/api'
export const SIGN_IN_SCORE_URL = '/api/member/memberPoints/signInScore'
export const WEEK_RECORDS_URL = '/api/member/hzhSignIn/weekRecords'
export const SIGN_IN_URL = '/api/member/hzhSignIn/signIn'
export const POINTS_GOODS_PAGE_URL = '/api/goods/goodsPointsMall/page'

/** The member's points account. */
export interface PointsAccount {
  balance?: unknown
  frozen?: unknown
}

/** One sign-in of the week. */
export interface SignInRecord {
  /** "YYYY-MM-DD". */
  signInDate?: string | null
  /** The points of that day's sign-in; a day is signed only when this is present. */
  pointsEarned?: number | string | null
  /** The streak at that sign-in. */
  continuousDays?: number | string | null
}

/** A day of the week strip. */
export interface WeekDay {
  label: string
  dateStr: string
  isToday: boolean
  points: number
  signed: boolean
}

/** A points good as the lists show it; the details read more of it. */
export interface PointsGoods {
  id?: number | string
  name?: string
  coverImage?: string | null
  pointsRequired?: number | string | null
  [field: string]: unknown
}

export const POINTS_GOODS_INFO_URL = '/api/goods/goodsPointsMall/info'
export const FREIGHT_CONFIG_URL = '/api/goods/goodsFreightConfig/info'
export const SAVE_SCORE_ORDER_URL = '/api/orders/hzhOrderPoints/saveScoreOrder'

/** The full points good of the details and the confirmation. */
export interface PointsGoodsRecord extends PointsGoods {
  pointsRequiredMin?: number | string | null
  sale?: number | string | null
  stockAvailable?: number | string | null
  /** 0 or missing: no limit. */
  limitPerUser?: number | string | null
  /** Server HTML. */
  content?: string | null
  /** 4: carries the freight template `freightConfigId`. */
  freightType?: number | string | null
  freightConfigId?: number | string | null
}

/** An area of a freight template: `type` 1 no delivery, 2 delivery. */
export interface FreightArea {
  type?: number | string
  province?: string | null
  city?: string | null
  area?: string | null
}

export interface FreightConfig {
  specialAreaList?: FreightArea[] | null
}

export const POINTS_ORDER_PAGE_URL = '/api/orders/hzhOrderPoints/page'
export { POINTS_ORDER_INFO_URL } from '@/features/order/logistics'
export const POINTS_ORDER_RECEIVED_URL = '/api/orders/hzhOrderPoints/received'
export const POINTS_SERIAL_PAGE_URL = '/api/member/memberPointsSerial/page'
export { ENUM_LIST_URL } from '@/features/order/api'

/** A points order. */
export interface PointsOrder {
  id?: number | string
  goodsName?: string
  goodsImage?: string | null
  goodsCount?: number | string | null
  goodsPoints?: number | string | null
  orderPoints?: number | string | null
  payAmount?: number | string | null
  dispatchPrice?: number | string | null
  remark?: string | null
  /** 1 unpaid, 2 awaiting shipment, 3 shipped, 4 and 5 done. */
  status?: number | string
  createTime?: string | null
  payTime?: string | null
  expressCode?: string | null
  expressId?: string | null
  [field: string]: unknown
}

/** A row of the points ledger: `type` 2 an increase, 3 a decrease, 1 an adjustment. */
export interface PointsSerial {
  id?: number | string
  balance?: number | string | null
  type?: number | string
  category?: number | string
  memo?: string | null
  createTime?: string | null
}

export interface EnumEntry {
  code?: number | string
  name?: string
}
