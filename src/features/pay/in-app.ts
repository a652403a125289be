/**
 * The in-app payment, the step of the checkstand and of the reward page: the
 * server turns an order into a unified pay order and answers its `body`, which
 * the phone's payment call pays with the provider of the pay way.
 */
import { requestPayment } from '@/platform'
import { httpPost } from '@/request'
import { paymentProvider, UNIORDER_URL, uniorderPayType, type PayWay, type UniorderReply } from './api'

export const PAY_FAILED = '支付失败'

export interface InAppPayment {
  payWay: PayWay | string
  /** The order number (not the order's id): the unified pay order is keyed by it. */
  orderNo: unknown
  /** The order's amount as the server gave it. */
  amount: unknown
}

/** The end of the road: paid, or the text of what failed ('' when nothing says; callers show "支付失败" then). */
export type InAppOutcome = { ok: true } | { ok: false; message: string }

export async function payInApp({ payWay, orderNo, amount }: InAppPayment): Promise<InAppOutcome> {
  const [error, reply] = await httpPost<UniorderReply>(UNIORDER_URL, {
    payType: uniorderPayType(payWay),
    orderId: orderNo,
    orderAmount: amount,
    sceneCode: 'common',
  })
  if (error !== null) return { ok: false, message: error }
  const result = await requestPayment({ provider: paymentProvider(payWay), orderInfo: reply?.body })
  console.log('支付结果:', result.errMsg)
  return result.ok ? { ok: true } : { ok: false, message: result.message ?? '' }
}
