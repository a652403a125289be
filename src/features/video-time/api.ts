/**
 * Endpoints and records of video-translation time: the packages, the member's minutes and the time orders.
 *
 * What the folder holds:
 * Packages, time orders, pay names.
 */

export const PACKAGE_LIST_URL = '/api/goods/goodsVideoTime/list'
export const VIDEO_ACCOUNT_URL = '/api/member/memberVideoAccount/currentAccount'
export const SAVE_TIME_ORDER_URL = '/api/orders/hzhOrder/saveVideoTimeOrder'
export const TIME_ORDER_PAGE_URL = '/api/orders/hzhOrderVideoTime/currentPage'
/** The agreement of the time purchase. */
export const AGREEMENT_CODE = 'VIDEO_TIME_AGREEMENT'

export interface TimePackage {
  id?: number | string
  times?: number | string
  price?: number | string
  originalPrice?: number | string
}

export interface VideoAccount {
  videoTime?: number | string | null
}

export interface TimeOrder {
  id?: number | string
  orderNo?: string
  goodsTimeMinutes?: number | string
  goodsCount?: number | string
  goodsPrice?: number | string | null
  /** 4 WeChat, 5 Alipay */
  payType?: number | string
  payTime?: string
  payAmount?: number | string | null
  memberNickName?: string
  memberPhone?: string
}

/** The pay way's name on a time order: 4 "微信支付", 5 "支付宝", anything else "其他". */
export function timePayName(payType: unknown): string {
  const n = Number(payType)
  return n === 4 ? '微信支付' : n === 5 ? '支付宝' : '其他'
}
