/** Endpoints and records of the consultants' service goods and the service orders bought from them. */

type Id = string | number

/** A consultant's service goods: `currentPage`, `size`, `memberId`, `status` (3 on shelf). */
export const SERVICE_GOODS_PAGE_URL = '/api/hzh/engineer/hzhEngineerService/page'
/** One service goods item by `id`. */
export const SERVICE_GOODS_INFO_URL = '/api/hzh/engineer/hzhEngineerService/info'
/** Buys one use: {serviceId, orderAmount, payType} → the order and the cashier parameters. */
export const SERVICE_ORDER_SAVE_URL = '/api/hzh/engineer/hzhEngineerServiceOrder/saveOrder'
/** One service order by `id`. */
export const SERVICE_ORDER_INFO_URL = '/api/hzh/engineer/hzhEngineerServiceOrder/info'

/** Service goods status: 3 on shelf, 1 under review, 4 rejected, 2 off shelf. */
export const SERVICE_GOODS_STATUS = { review: 1, offShelf: 2, onShelf: 3, rejected: 4 } as const

/** One service a consultant offers, priced per use. */
export interface ServiceGoods {
  id?: Id
  name?: string
  /** Yuan per use: a number or a numeric text (or a text such as "面议"). */
  price?: number | string | null
  /** The description: an editor block list, as JSON text or as a list. */
  serviceInfo?: string | unknown[] | null
  status?: number
  memberId?: Id
  /** The consultant's legal name and phone. */
  memberRealName?: string
  memberPhone?: string
  [field: string]: unknown
}

/** One service order: one use of one service bought from one consultant. */
export interface ServiceOrder {
  id?: Id
  orderNo?: string
  serviceName?: string
  /** 1 to be paid, 2 in service, 3 to be evaluated, 4 finished, 5 cancelled. */
  status?: number
  orderAmount?: number | string | null
  /** 4 WeChat, 5 Alipay; anything else: not paid. */
  payType?: number
  createTime?: string
  payTime?: string
  engineerFinishStatus?: number
  memberFinishStatus?: number
  memberRealName?: string
  memberPhone?: string
  serviceId?: Id
  engineerMemberId?: Id
  engineerMemberRealName?: string
  engineerMemberImId?: string
  [field: string]: unknown
}
