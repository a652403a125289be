import { bad, formatTime, isEmpty, member, ok, sameId, text, type MemberCtx, type Rec, type RouteTable, assertOwn, ownRecord } from '../core'
import { fenOf } from '../../common/money'
import { storedPictures } from './pictures'

/**
 * What follows a mall order, served with the orders: refund applications
 * (the buyer asks money back on a paid order, status 2 to 5, at most what it
 * was paid; the order then waits for the shop, 6 售后申请中; each application
 * is kept in `hzhOrderRefund`), and the parcel of an order or a prize.
 */

const AMOUNT = /^\d+(\.\d+)?$/

export const refundRoutes = {
  /** `orderId`, `applyType` 1 or 2, `finalRefundAmount` (a plain decimal), `buyerMsg`, `imgUrl` (the proof pictures, joined by ","). */
  'POST /api/orders/hzhOrderRefund/apply': member((ctx) => {
    const p = ctx.params
    const order = ownRecord(ctx, 'hzhOrder', p.orderId, { blank: '订单ID不能为空', missing: '订单不存在' })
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
      imgUrl: storedPictures(text(p.imgUrl), ctx, '图片地址无效，请重新上传').join(','),
      fromStatus: order.status,
      createTime: formatTime(ctx.now),
    })
    Object.assign(order, { status: 6, statusText: '' })
    return ok(null)
  }),
} satisfies RouteTable

/** The caller's own record that a logistics `type` names: "1"/"2" a mall order, "4" a points order, another a lottery record. */
function trackedRecord(ctx: MemberCtx, type: string, id: string): { kind: string; record: Rec } {
  const [kind, table] = type === '1' || type === '2' ? ['mall', 'hzhOrder'] : type === '4' ? ['points', 'pointsOrder'] : ['lottery', 'hzhLotteryRecord']
  const record = ctx.store.get(table, id)
  assertOwn(ctx, record, kind === 'lottery' ? '记录不存在' : '订单不存在')
  return { kind, record }
}

export const logisticsRoutes = {
  /**
   * The courier's answer for `id` and `type` ("1" when missing): the seeded parcel, else
   * `Success` false with state "0" (nothing shipped yet).
   */
  'GET /api/orders/hzhOrder/logistics': member((ctx) => {
    const id = text(ctx.params.id).trim()
    if (!id) bad('ID不能为空')
    const { kind, record } = trackedRecord(ctx, text(ctx.params.type).trim() || '1', id)
    const parcel = ctx.store.table('logistics').find((p) => p.kind === kind && sameId(p.recordId, record.id))
    if (!parcel) return ok({ Success: false, State: '0', Traces: [], Logo: '', Name: '', LogisticCode: '', Reason: '暂无物流信息' })
    const { Name, Logo, LogisticCode, State, Traces } = parcel
    return ok({ Success: true, State, Traces, Logo, Name, LogisticCode })
  }),
} satisfies RouteTable
