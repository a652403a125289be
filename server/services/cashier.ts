import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { bad, formatTime, sameId, text, type Ctx, type Rec, type Store } from '../core'

/**
 * The payment provider's cashier as the stand-in plays it, and what the saves
 * of paid orders need of it.
 *
 * A save answers cashier parameters signed by the stand-in (`cashierParams`);
 * the unified pay order answers a signed `body` (`uniorderBody`). The cashier
 * (modules/cashier.ts) opens a payment only on parameters whose signature holds
 * and whose order still waits at the amount signed, and pays the order itself:
 * never a price from the client. The signing key is drawn for each store and
 * never leaves the stand-in.
 *
 * Every kind of paid order registers once (`registerPayable`): its table, and
 * where it differs, who pays, how much, what the sheet names and how it is paid.
 */

/** The cashier's Alipay app id and WeChat mini-program id (the app's build settings carry the same). */
export const CASHIER_APP_ID = process.env.CASHIER_APP_ID || '2021004129635108'
export const CASHIER_MINI_PROGRAM_ID = process.env.CASHIER_MINI_PROGRAM_ID || 'gh_8c3a5d1e7f20'
/** The cashier's page, the same for both ways. */
export const CASHIER_PAGE = 'pages/orderDetail/orderDetail'

/** 5 Alipay, 4 WeChat: the `payType` of paid orders. */
export type PayType = 4 | 5

export interface Payable {
  /** The kind's name in the cashier parameters (`bizType`). */
  kind: string
  /** Table of its orders; each carries `orderNo`. */
  table: string
  /** Who pays (default: the order's `memberId`). */
  payer?(order: Rec): unknown
  /** The amount in yuan as the order holds it (default: `orderAmount`). */
  amount?(order: Rec): unknown
  /** What the cashier sheet names (default: `serviceName`, else "订单"). */
  subject?(order: Rec): string
  /** Whether it still waits for its payment (default: status 1). */
  unpaid?(order: Rec): boolean
  /** Marks it paid (default: status 2, `payType`, `payTime`). */
  markPaid?(order: Rec, payType: PayType, ctx: Ctx): void
}

const payables = new Map<string, Payable>()

/** Makes a kind of order payable at the cashier (once per kind, when its feature file loads). */
export function registerPayable(p: Payable): void {
  payables.set(p.kind, p)
}

const payerOf = (p: Payable, order: Rec) => (p.payer ? p.payer(order) : order.memberId)
const unpaid = (p: Payable, order: Rec) => (p.unpaid ? p.unpaid(order) : Number(order.status) === 1)
const subjectOf = (p: Payable, order: Rec) => (p.subject ? p.subject(order) : text(order.serviceName) || '订单')

/** An amount with two decimals; null when it is no positive-or-zero number. */
export function yuan(v: unknown): string | null {
  if (typeof v === 'boolean' || v === null || v === undefined || text(v).trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n.toFixed(2) : null
}

/** The amount of an order with two decimals ("0.00" when it holds none). */
export const amountOf = (p: Payable, order: Rec): string => yuan(p.amount ? p.amount(order) : order.orderAmount) ?? '0.00'

/** Whether a sent amount equals the order's to the fen. */
export const sameAmount = (sent: unknown, own: string): boolean => yuan(sent) === own

function markPaid(p: Payable, order: Rec, payType: PayType, ctx: Ctx) {
  if (p.markPaid) p.markPaid(order, payType, ctx)
  else Object.assign(order, { status: 2, payType, payTime: formatTime(ctx.now) })
}

// ---- signatures ------------------------------------------------------------------------------

const keys = new WeakMap<Store, Buffer>()
function keyOf(store: Store): Buffer {
  let key = keys.get(store)
  if (!key) keys.set(store, (key = randomBytes(32)))
  return key
}

const signed = (fields: Record<string, string>) =>
  Object.keys(fields)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')

function signOf(store: Store, fields: Record<string, string>): string {
  return createHmac('sha256', keyOf(store)).update(signed(fields)).digest('hex')
}

function signatureHolds(store: Store, fields: Record<string, string>): boolean {
  const given = Buffer.from(text(fields.sign))
  const own = Buffer.from(signOf(store, fields))
  return given.length === own.length && timingSafeEqual(given, own)
}

const textFields = (o: Rec): Record<string, string> => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, text(v)]))

function payableOf(kind: string): Payable {
  const p = payables.get(kind)
  if (!p) bad('订单类型不支持')
  return p
}

/**
 * The cashier parameters of a saved order: the object (the WeChat way's query; its
 * values hold no "&" or "=") and the same as one JSON text (the Alipay way's).
 */
export function cashierParams(ctx: Ctx, kind: string, order: Rec): { text: string; object: Record<string, string> } {
  const p = payableOf(kind)
  const fields: Record<string, string> = { bizType: kind, orderNo: text(order.orderNo), amount: amountOf(p, order), timestamp: String(ctx.now) }
  const object = { ...fields, sign: signOf(ctx.store, fields) }
  return { text: JSON.stringify(object), object }
}

/** The signed order information of the in-app payment call. */
export function uniorderBody(ctx: Ctx, kind: string, order: Rec, payType: string, sceneCode: string): string {
  const p = payableOf(kind)
  const fields: Record<string, string> = {
    bizType: kind,
    orderNo: text(order.orderNo),
    amount: amountOf(p, order),
    payType,
    sceneCode,
    timestamp: String(ctx.now),
  }
  return JSON.stringify({ ...fields, sign: signOf(ctx.store, fields) })
}

/** The order of a number, of any payable kind. */
export function payableByNo(store: Store, orderNo: string): { payable: Payable; order: Rec } | undefined {
  if (!orderNo) return undefined
  for (const payable of payables.values()) {
    const order = store.table(payable.table).find((o) => text(o.orderNo) === orderNo)
    if (order) return { payable, order }
  }
  return undefined
}

/** Whether the member pays this order. */
export const paysFor = (payable: Payable, order: Rec, memberId: unknown) => sameId(payerOf(payable, order), memberId)
export const waitsForPayment = unpaid

export interface CashierPayment extends Rec {
  id: string
  bizType: string
  orderNo: string
  amount: string
  payType: PayType
  status: 'open' | 'paid' | 'cancelled'
  createTime: string
}

const PAYMENTS = 'cashierPayment'

/**
 * Opens a payment at the cashier on signed parameters: the signature must hold,
 * the order must still wait for its payment at the amount signed.
 */
export function openPayment(ctx: Ctx, fields: Record<string, unknown>, payType: PayType): CashierPayment {
  const f = textFields(fields)
  if (!f.sign || !f.bizType || !f.orderNo || !signatureHolds(ctx.store, f)) bad('支付参数校验失败')
  const payable = payableOf(f.bizType)
  const order = ctx.store.table(payable.table).find((o) => text(o.orderNo) === f.orderNo)
  if (!order) bad('订单不存在')
  if (!unpaid(payable, order)) bad('订单已支付或已关闭')
  if (f.amount !== amountOf(payable, order)) bad('订单金额有变化，请重新下单')
  return ctx.store.insert<CashierPayment>(PAYMENTS, {
    id: randomBytes(16).toString('hex'),
    bizType: f.bizType,
    orderNo: f.orderNo,
    amount: f.amount,
    payType,
    status: 'open',
    createTime: formatTime(ctx.now),
  })
}

function paymentOf(ctx: Ctx, id: unknown): CashierPayment {
  const payment = text(id) ? ctx.store.get<CashierPayment>(PAYMENTS, text(id)) : undefined
  if (!payment) bad('支付单不存在')
  return payment
}

function orderOfPayment(ctx: Ctx, payment: CashierPayment) {
  const payable = payableOf(payment.bizType)
  const order = ctx.store.table(payable.table).find((o) => text(o.orderNo) === payment.orderNo)
  if (!order) bad('订单不存在')
  return { payable, order }
}

/** What the cashier sheet shows of a payment: the amount from the order as the stand-in holds it. */
export function paymentView(ctx: Ctx, id: unknown) {
  const payment = paymentOf(ctx, id)
  const { payable, order } = orderOfPayment(ctx, payment)
  return {
    payment: payment.id,
    status: payment.status,
    orderNo: payment.orderNo,
    subject: subjectOf(payable, order),
    amount: amountOf(payable, order),
    provider: payment.payType === 5 ? '支付宝' : '微信支付',
    payable: payment.status === 'open' && unpaid(payable, order),
  }
}

/** "确认付款": pays the order once; a payment that is not open, or an order paid meanwhile, is refused. */
export function confirmPayment(ctx: Ctx, id: unknown) {
  const payment = paymentOf(ctx, id)
  if (payment.status !== 'open') bad(payment.status === 'paid' ? '该支付单已付款' : '该支付单已取消')
  const { payable, order } = orderOfPayment(ctx, payment)
  if (!unpaid(payable, order)) bad('订单已支付或已关闭')
  if (payment.amount !== amountOf(payable, order)) bad('订单金额有变化，请重新下单')
  markPaid(payable, order, payment.payType, ctx)
  payment.status = 'paid'
  ctx.log(`[收银台] ${payment.orderNo} 已付款`)
  return { paid: true }
}

/** "取消": the payment ends; the order stays unpaid. */
export function cancelPayment(ctx: Ctx, id: unknown) {
  const payment = paymentOf(ctx, id)
  if (payment.status === 'open') payment.status = 'cancelled'
  return { cancelled: payment.status === 'cancelled' }
}
