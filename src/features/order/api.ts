/**
 * Endpoints and records of the mall orders, as the order pages read them.
 *
 * What the folder holds:
 * The mall order record, status labels, spec text with the caller's empty mark, picture rule,
 * money in whole fen (`common/money.ts`, which the stand-in prices with too), address line, phone
 * masks, the consignee block of an order submission; `actions.ts`: the list's tabs, the details'
 * header and footer and the card's buttons and menu by status, the pages the actions open;
 * `cancel.ts` the cancel behind "请稍等..." (order details and the group invite screen);
 * `useOrderLabels` (statuses, then types, once); the reason drawers, `refund-reason-cell` and
 * `order-goods-card` in `components/`; `refund.ts` (refund type, maximum, the four checks,
 * `buyerMsg`); `logistics.ts` (which record a tracking `type` reads, state titles, trace times and
 * folding) with `useLogistics` (the 30 s poll: stops at state "3" and on unload, applies a reply
 * only when no later one has been applied); `review.ts` (stored review, picture list).
 */

export const ORDER_PAGE_URL = '/api/orders/hzhOrder/page'
export const ORDER_INFO_URL = '/api/orders/hzhOrder/info'
/** Named code lists; the order statuses are `OrderStatus`. */
export const ENUM_LIST_URL = '/api/system/enums/list'
export const ORDER_STATUS_ENUM = 'OrderStatus'

/** One entry of a code list. */
export interface EnumEntry {
  code?: number | string
  name?: string
}

/** A mall order (server entity `hzhOrder`). Numbers may come as numeric texts. */
export interface MallOrder {
  id?: number | string
  orderNo?: string
  status?: number | string
  statusText?: string
  /** When a paid order was refunded before shipping (cancelled, or its group failed). */
  refundTime?: string
  orderType?: number | string
  shopName?: string
  shopLogo?: string
  goodsId?: number | string
  goodsName?: string
  /** Server-relative or a full address. */
  goodsImage?: string
  /** A JSON text {"specList": [{specName, specItemName}]} or a plain text. */
  goodsSpec?: string
  goodsCount?: number | string
  goodsPrice?: number | string
  payAmount?: number | string
  orderAmount?: number | string
  dispatchPrice?: number | string
  consigneeName?: string
  consigneePhone?: string
  consigneeAddressProvince?: string
  consigneeAddressProvinceName?: string
  consigneeAddressCity?: string
  consigneeAddressCityName?: string
  consigneeAddressArea?: string
  consigneeAddressAreaName?: string
  consigneeAddress?: string
  createTime?: string
  payTime?: string
  remark?: string
  [field: string]: unknown
}

/** The consignee block of an order submission, filled from a delivery address. */
export interface ConsigneeBlock {
  consigneeCountryId: unknown
  consigneeName: unknown
  consigneePhone: unknown
  consigneeAddressProvince: unknown
  consigneeAddressProvinceName: unknown
  consigneeAddressCity: unknown
  consigneeAddressCityName: unknown
  consigneeAddressArea: unknown
  consigneeAddressAreaName: unknown
  consigneeAddress: unknown
}

export const ORDER_TAB_COUNTS_URL = '/api/orders/hzhOrder/tabCounts'
export const ORDER_PAY_PARAMS_URL = '/api/orders/hzhOrder/payParamsByOrderId'
export const ORDER_CANCEL_URL = '/api/orders/hzhOrder/cancel'
export const ORDER_RECEIVED_URL = '/api/orders/hzhOrder/received'
export const ORDER_DELETE_URL = '/api/orders/hzhOrder/delete'
/** The order types' code list. */
export const ORDER_TYPE_ENUM = 'OrderType'
