/**
 * Endpoints, records and codes of the two payment roads.
 *
 * What the folder holds:
 * The two payment roads: `handOver` / `useHandOver`, the cashier hand-over of every paying page,
 * and `payInApp`, the in-app payment of the checkstand and the reward page; pay types and
 * providers; `useCashierSave`, the save of a paid order with its "支付失败" check and hand-over, one
 * at a time.
 *
 * The pay-way rows `components/c-pay-way` (registered globally).
 */
import type { PayWay } from '@/features/pay/components/c-pay-way'

export type { PayWay }

/** The unified pay order of the in-app payment: {payType, orderId (the order number), orderAmount, sceneCode} → {body}. */
export const UNIORDER_URL = '/api/topay/uniorder'

/** What a save of a paid order answers: the order and the cashier parameters of the hand-over. */
export interface CashierSaveReply {
  order?: { id?: string | number; [field: string]: unknown }
  /** `appletPayParams`: the cashier parameters as one text; the Alipay way sends it. */
  chnlFrontParamInfo?: { appletPayParams?: string | null; [field: string]: unknown } | null
  /** The same parameters as an object of keys and values; the WeChat way builds its query from it. */
  appletPayParams?: Record<string, unknown> | null
  [field: string]: unknown
}

/** The reply of the unified pay order: `body`, the order information for the phone's payment call. */
export interface UniorderReply {
  body?: unknown
  [field: string]: unknown
}

/** `payType` of the saves of the cashier hand-over: 5 Alipay, 4 WeChat. */
export const cashierPayType = (payWay: PayWay | string): 4 | 5 => (payWay === 'alipay' ? 5 : 4)

/** `payType` of the unified pay order: "ALIPAY_APP" for Alipay, "WXPAY_APP" for any other way. */
export const uniorderPayType = (payWay: PayWay | string): 'ALIPAY_APP' | 'WXPAY_APP' => (payWay === 'alipay' ? 'ALIPAY_APP' : 'WXPAY_APP')

/** The provider of the phone's payment call for a pay way. */
export const paymentProvider = (payWay: PayWay | string): 'alipay' | 'wxpay' => (payWay === 'alipay' ? 'alipay' : 'wxpay')

/** The cashier parameters text of a save reply, or "" when it has none. */
export function cashierParamsText(reply: CashierSaveReply | null | undefined): string {
  const v = reply?.chnlFrontParamInfo?.appletPayParams
  return typeof v === 'string' ? v : ''
}
