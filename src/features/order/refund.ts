/**
 * The refund application of a mall order: the refund type of the form's query,
 * the most the member may ask back, the checks before sending and the message
 * sent with it. Pure functions, shared by the form and its tests.
 */
import { text, numberOf, numberOr0 } from '@common/values'
import type { MallOrder } from './api'
import { yuanText } from '@common/money'

export const REFUND_APPLY_URL = '/api/orders/hzhOrderRefund/apply'

/** 1 refund only, 2 return and refund. */
export type RefundType = 1 | 2

/** `applyType` "2" (or 2) is a return with refund; anything else a refund only. */
export function refundTypeOf(v: unknown): RefundType {
  return text(v).trim() === '2' ? 2 : 1
}

export const refundTitle = (type: RefundType) => (type === 2 ? '申请退货退款' : '申请退款')

/** The numeric `payAmount`, else the numeric `orderAmount`, else 0. */
export function maxRefundOf(order: MallOrder | null | undefined): number {
  return numberOf(order?.payAmount) ?? numberOf(order?.orderAmount) ?? 0
}

/** An amount with exactly two decimals (25.5 → "25.50"). */
export const twoDecimals = (n: number) => yuanText(Math.round(n * 100))

const TOLERANCE = 1e-8

export interface RefundForm {
  id: string
  amount: string
  reason: string
  description: string
  max: number
}

/** The first failed check's toast, in the order the form checks them; null when the form may be sent. */
export function refundError(f: RefundForm): string | null {
  if (!f.id) return '订单ID不能为空'
  const amount = numberOr0(f.amount)
  if (amount <= 0) return '请输入正确的退款金额'
  if (f.max > 0 && amount - f.max > TOLERANCE) return '退款金额不能超过最大可退金额'
  if (!f.reason && !f.description.trim()) return '请选择退款原因或填写描述'
  return null
}

/** The reason and the trimmed description, the non-empty ones joined by "；". */
export function buyerMsgOf(reason: string, description: string): string {
  return [reason.trim(), description.trim()].filter(Boolean).join('；')
}
