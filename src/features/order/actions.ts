/**
 * What the order list and the order details offer for an order: the list's
 * status tabs, the header and the buttons of each status, the pay way text,
 * the cancel reasons, and the pages the buttons open. Pure functions of the record.
 */
import { PAGES, pageUrl, type PagePath } from '@/routes'
import { text, numberOf } from '@common/values'
import type { MallOrder } from './api'

/** The order's status as a number: the record's, else `fallback` while it has none; anything non-numeric is 0. */
export function statusOf(order: MallOrder | null | undefined, fallback?: unknown): number {
  const own = order?.status
  const v = own !== undefined && own !== null && own !== '' ? own : fallback
  return numberOf(v) ?? 0
}

export const isYes = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

/** One status tab of the order list: its label key, the filter fields it sends and its count key. */
export interface OrderTab {
  key: string
  filter: Record<string, number | boolean>
  count: string
}

export const ORDER_TABS: OrderTab[] = [
  { key: 'shop.all', filter: {}, count: 'all' },
  { key: 'shop.waitPay', filter: { status: 1 }, count: 'waitPay' },
  { key: 'shop.waitShare', filter: { status: 9, unformedGroup: true }, count: 'waitShare' },
  { key: 'shop.waitDeliver', filter: { status: 2, excludeUnformedGroup: true }, count: 'waitDeliver' },
  { key: 'shop.waitReceive', filter: { status: 3 }, count: 'waitReceive' },
  { key: 'shop.evaluate', filter: { status: 4 }, count: 'comment' },
  { key: 'shop.completed', filter: { status: 5 }, count: 'finish' },
  { key: 'shop.afterSaleApplying', filter: { status: 6 }, count: 'refundApply' },
  { key: 'shop.afterSale', filter: { status: 7 }, count: 'refunding' },
  { key: 'shop.tradeClosed', filter: { status: 8 }, count: 'close' },
]

/** Every filter field any tab sends; a tab's own replace all of them. */
export const TAB_FILTER_FIELDS = [...new Set(ORDER_TABS.flatMap((t) => Object.keys(t.filter)))]

/** The counts of a `tabCounts` reply, one per tab; a missing or non-numeric value is 0. */
export function tabCountsOf(reply: unknown): number[] {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>
  return ORDER_TABS.map((t) => numberOf(r[t.count]) ?? 0)
}

/**
 * The header of the details: "待付款" at 1, "待分享" at 9 with an unformed
 * group, a closed order's own account of how it closed when the server gives
 * one ("拼团失败，已退款"), else the status label.
 */
export function detailsTitle(order: MallOrder | null | undefined, status: number, labels: ReadonlyMap<number, string>): string {
  if (status === 1) return '待付款'
  if (status === 9 && isYes(order?.unformedGroup)) return '待分享'
  const own = text(order?.statusText).trim()
  if (status === 8 && own) return own
  return labels.get(status) ?? ''
}

/** 4 "微信支付", 5 "支付宝支付", any other non-zero number "余额支付"; none "未支付". */
export function payWayText(payType: unknown): string {
  const n = numberOf(payType)
  if (n === 4) return '微信支付'
  if (n === 5) return '支付宝支付'
  return n ? '余额支付' : '未支付'
}

/** The eight reasons of the cancel and refund drawers. */
export const CANCEL_REASONS: ReadonlyArray<{ id: number; text: string }> = [
  { id: 1, text: '暂时不需要这个商品' },
  { id: 2, text: '收货地址选择/填写有误' },
  { id: 3, text: '商品规格/款式/数量错选' },
  { id: 4, text: '价格有点贵' },
  { id: 5, text: '余额不足/支付方式不全' },
  { id: 6, text: '无法使用/少用/错用优惠券' },
  { id: 7, text: '没有运费险/七天无理由退货等保障' },
  { id: 8, text: '其他' },
]

/** The actions a button of the order pages stands for. */
export type OrderAction =
  | 'cancel'
  | 'pay'
  | 'cancelReason'
  | 'refundReason'
  | 'refund'
  | 'logistics'
  | 'receive'
  | 'evaluate'
  | 'viewEvaluation'
  | 'buyAgain'
  | 'invoiceApply'
  | 'invoiceView'
  | 'afterSale'
  | 'delete'
  | 'share'
  | 'details'

export interface OrderButton {
  action: OrderAction
  label: string
}

const b = (action: OrderAction, label: string): OrderButton => ({ action, label })
const invoiceNone = (order: MallOrder) => ![1, 2].includes(numberOf(order.invoiceStatus) ?? 0)

/** The footer of the details by status. */
export function detailsButtons(order: MallOrder | null | undefined, status: number): OrderButton[] {
  const o = order ?? {}
  switch (status) {
    case 1:
      return [b('cancel', '取消订单'), b('pay', '去支付')]
    case 2:
      return [b('refundReason', '申请退款')]
    case 3:
      return [b('logistics', '查看物流'), b('receive', '确认收货')]
    case 4:
      return [b('evaluate', '立即评价')]
    case 5:
      return [
        b('buyAgain', '再买一单'),
        ...(invoiceNone(o) ? [b('invoiceApply', '申请开票')] : []),
        ...(numberOf(o.invoiceStatus) === 2 ? [b('invoiceView', '查看发票')] : []),
        b('viewEvaluation', '查看评价'),
      ]
    case 7:
      return [b('afterSale', '售后进度')]
    case 8:
      return [b('delete', '删除订单'), b('buyAgain', '再来一单')]
    case 9:
      return isYes(o.unformedGroup) ? [b('cancelReason', '取消订单'), b('share', '去分享')] : []
    default:
      return []
  }
}

/** The buttons of an order card by status, and whether it has the "更多" menu. */
export function cardButtons(order: MallOrder, status: number): { more: boolean; buttons: OrderButton[] } {
  const countdown = text(order.countdown).trim()
  switch (status) {
    case 1:
      return { more: false, buttons: [b('cancel', '取消订单'), b('details', countdown ? `去支付 ${countdown}` : '去支付')] }
    case 2:
      return { more: false, buttons: [b('refund', '申请退款')] }
    case 3:
      return { more: true, buttons: [b('logistics', '查看物流'), b('receive', '确认收货')] }
    case 4:
      return { more: true, buttons: [b('evaluate', '立即评价')] }
    case 5:
      return { more: true, buttons: [b('viewEvaluation', '查看评价')] }
    case 7:
      return { more: true, buttons: [] }
    case 8:
      return { more: false, buttons: [b('delete', '删除订单'), b('buyAgain', '再来一单')] }
    case 9:
      return { more: false, buttons: [b('cancel', '取消订单'), b('share', '去分享')] }
    default:
      return { more: false, buttons: [] }
  }
}

/** The items of a card's "更多" menu. */
export function cardMenu(order: MallOrder, status: number): OrderButton[] {
  const invoiced = status === 4 || status === 5
  return [
    b('buyAgain', '再买一单'),
    ...(invoiced && invoiceNone(order) ? [b('invoiceApply', '申请开票')] : []),
    ...(invoiced && !invoiceNone(order) ? [b('invoiceView', '查看发票')] : []),
  ]
}

/**
 * The page an action opens for an order, or null when it opens none (no goods
 * to buy again). The invoices are looked up in the invoice centre: the order
 * carries no invoice id, and the centre's tab 1 holds the issued ones, tab 0
 * the ones applied for.
 */
export function actionPage(action: OrderAction, order: MallOrder, status?: number): string | null {
  const id = text(order.id)
  const withId: Partial<Record<OrderAction, PagePath>> = {
    refund: PAGES.shopRefund,
    refundReason: PAGES.shopRefund,
    logistics: PAGES.shopLogistics,
    evaluate: PAGES.shopOrderEvaluate,
    invoiceApply: PAGES.invoiceApply,
    afterSale: PAGES.shopAfterSale,
    share: PAGES.shopOrderShare,
  }
  const page = withId[action]
  if (page) return pageUrl(page, { id })
  switch (action) {
    case 'details':
    case 'receive':
      return pageUrl(PAGES.shopOrderDetails, { id, status })
    case 'viewEvaluation':
      return pageUrl(PAGES.shopOrderEvaluate, { type: 'view', id })
    case 'invoiceView':
      return pageUrl(PAGES.invoices, { tab: numberOf(order.invoiceStatus) === 2 ? 1 : 0 })
    case 'buyAgain':
      return text(order.goodsId) ? pageUrl(PAGES.wengoutongDetails, { id: order.goodsId }) : null
    default:
      return null
  }
}
