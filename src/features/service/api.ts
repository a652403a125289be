/**
 * Endpoints and records of the consultants' service goods and the service orders bought from them.
 *
 * What the folder holds:
 * Service goods and service order records, the query id rule, price, amount and summary texts, the
 * goods load and the purchase `useServicePurchase`; the service orders of the member and of the
 * consultant's workbench: `orders.ts` (`badgeText`, the one badge rule of both, `canFinish`,
 * `orderView` / `engineerOrderView`, pay type labels, reward amount check and rows, the goods tabs
 * and buttons by status, `publishCheck`), `useStatusCounts` (badges of statuses 1–4 as page-size-1
 * totals, kept 60 s per trimmed text; a tab's own list total sets its badge without a new time),
 * `useOrderRecord` (the order of the `id` query, loaded once, for the evaluation and reward
 * pages), `components/status-tabs.vue` and `order-card.vue`.
 */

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

/** The member's service orders: `currentPage`, `size`, `status` ("" for all), `serviceName`. */
export const MEMBER_ORDER_PAGE_URL = '/api/hzh/engineer/hzhEngineerServiceOrder/memberPage'
/** Member actions on one order, the order `id` in the URL's query: cancel (status 1), delete (5), completion confirmed (2). */
export const ORDER_CANCEL_URL = '/api/hzh/engineer/hzhEngineerServiceOrder/cancel'
export const ORDER_DELETE_URL = '/api/hzh/engineer/hzhEngineerServiceOrder/deleteOne'
export const ORDER_MEMBER_FINISH_URL = '/api/hzh/engineer/hzhEngineerServiceOrder/memberFinishConfirm'
/** The evaluation of an order, `orderId` in the URL's query. */
export const EVALUATION_BY_ORDER_URL = '/api/hzh/engineer/hzhEngineerServiceEvaluate/byOrder'
/** Saves an evaluation: {engineerMemberId, orderId, score, content, imgUrl}. */
export const EVALUATION_SAVE_URL = '/api/hzh/engineer/hzhEngineerServiceEvaluate/save'
/** Rewards a consultant has received: `?memberId=`. */
export const REWARD_COUNT_URL = '/api/member/memberAccountSerial/reward/count'
/** Saves a reward: {serviceId, orderId, orderAmount} → the reward order to pay. */
export const REWARD_SAVE_URL = '/api/hzh/engineer/hzhEngineerServiceRewardOrder/saveOrder'

/** The workbench: the summary, the own services and orders, the rewards received. */
export const ENGINEER_SUMMARY_URL = '/api/hzh/engineer/hzhEngineerServiceOrder/engineerSummary'
export const SERVICE_SAVE_URL = '/api/hzh/engineer/hzhEngineerService/save'
export const SERVICE_EDIT_URL = '/api/hzh/engineer/hzhEngineerService/edit'
export const MY_SERVICE_PAGE_URL = '/api/hzh/engineer/hzhEngineerService/myPage'
export const SERVICE_STATUS_URL = '/api/hzh/engineer/hzhEngineerService/updateStatus'
export const SERVICE_AUDIT_URL = '/api/hzh/engineer/hzhEngineerService/audit/info'
export const MY_ORDER_PAGE_URL = '/api/hzh/engineer/hzhEngineerServiceOrder/myPage'
export const ORDER_ENGINEER_FINISH_URL = '/api/hzh/engineer/hzhEngineerServiceOrder/engineerFinishConfirm'
export const MY_REWARD_PAGE_URL = '/api/hzh/engineer/hzhEngineerServiceRewardOrder/myPage'

/** One evaluation of a service order. */
export interface ServiceEvaluation {
  content?: string
  score?: number
  /** Picture URLs joined by ",". */
  imgUrl?: string
  createTime?: string
  [field: string]: unknown
}

/** A reward order: one tip paid by a member for a service order. */
export interface RewardOrder {
  id?: Id
  orderNo?: string
  orderAmount?: number | string | null
  serviceName?: string
  serviceOrderNo?: string
  memberAvatar?: string
  memberNickName?: string
  memberRealName?: string
  memberPhone?: string
  createTime?: string
  [field: string]: unknown
}

/** The workbench summary. */
export interface EngineerSummary {
  totalOrderCount?: number
  waitPayCount?: number
  waitServiceCount?: number
  waitEvaluateCount?: number
  finishCount?: number
  totalPaidAmount?: number | string | null
  [field: string]: unknown
}
