import { bad, formatTime, isEmpty, member, ok, sameId, text, type RouteTable } from '../core'
import { fenOf } from '../../src/features/order/money'

/**
 * What follows a mall order, served with the orders: refund applications
 * (the buyer asks money back on a paid order, status 2 to 5, at most what it
 * was paid; the order then waits for the shop, 6 售后申请中; each application
 * is kept in `hzhOrderRefund`).
 */

const AMOUNT = /^\d+(\.\d+)?$/

export const refundRoutes = {
  /** `orderId`, `applyType` 1 or 2, `finalRefundAmount` (a plain decimal), `buyerMsg`, `imgUrl` (the proof pictures, joined by ","). */
  'POST /api/orders/hzhOrderRefund/apply': member((ctx) => {
    const p = ctx.params
    const orderId = text(p.orderId).trim()
    if (!orderId) bad('订单ID不能为空')
    const order = ctx.store.get('hzhOrder', orderId)
    if (!order || !sameId(order.memberId, ctx.member.id)) bad('订单不存在')
    if (![2, 3, 4, 5].includes(Number(order.status))) bad('当前订单状态不可申请售后')
    const applyType = Number(p.applyType)
    if (applyType !== 1 && applyType !== 2) bad('售后类型不正确')
    const amountText = text(p.finalRefundAmount).trim()
    const fen = AMOUNT.test(amountText) ? fenOf(amountText) : null
    if (fen === null || fen <= 0) bad('请输入正确的退款金额')
    const paid = fenOf(order.payAmount) ?? fenOf(order.orderAmount) ?? 0
    if (fen > paid) bad('退款金额不能超过最大可退金额')
    if (isEmpty(p.buyerMsg)) bad('请选择退款原因或填写描述')
    ctx.store.insert('hzhOrderRefund', {
      orderId: order.id,
      memberId: ctx.member.id,
      applyType,
      finalRefundAmount: amountText,
      buyerMsg: text(p.buyerMsg),
      imgUrl: text(p.imgUrl),
      fromStatus: order.status,
      createTime: formatTime(ctx.now),
    })
    Object.assign(order, { status: 6, statusText: '' })
    return ok(null)
  }),
} satisfies RouteTable
