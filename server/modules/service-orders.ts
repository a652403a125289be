import { bad, formatTime, member, ok, paginate, sameId, text, type MemberCtx, type Rec, type RouteTable, ownRecord, newestFirst } from '../core'
import { storedPictures } from '../services/pictures'
import { registerPayable, yuan } from '../services/cashier'
import { serviceOrderView } from '../services/service-orders'
import { rewardOrderNo } from '../fixtures/service-rewards'

/**
 * The member's side of the service orders: the list by status and name, the
 * evaluation of an order, cancel, delete and the confirmation of completion,
 * the evaluation save, the consultant's reward count and the save of a reward
 * (a tip on a finished order, paid through the unified pay order).
 */
export const serves = [
  '/api/hzh/engineer/hzhEngineerServiceOrder/memberPage',
  '/api/hzh/engineer/hzhEngineerServiceOrder/cancel',
  '/api/hzh/engineer/hzhEngineerServiceOrder/deleteOne',
  '/api/hzh/engineer/hzhEngineerServiceOrder/memberFinishConfirm',
  '/api/hzh/engineer/hzhEngineerServiceEvaluate/byOrder',
  '/api/hzh/engineer/hzhEngineerServiceEvaluate/save',
  '/api/hzh/engineer/hzhEngineerServiceRewardOrder/saveOrder',
  '/api/member/memberAccountSerial/reward/count',
]

const ORDERS = 'hzhEngineerServiceOrder'
const EVALUATIONS = 'hzhEngineerServiceEvaluate'
const REWARDS = 'hzhEngineerServiceRewardOrder'

// a reward is paid like any order through the unified pay order; paid it is status 2
registerPayable({ kind: 'reward', table: REWARDS, subject: (r) => `打赏 ${text(r.serviceName)}`.trim() })


/** The member's own order of the request's `id`; anything else is refused. */
const ownOrder = (ctx: MemberCtx): Rec => ownRecord(ctx, ORDERS, ctx.params.id, { blank: 'id不能为空', missing: '订单不存在' })

/** Both sides have declared the service done: it waits for the evaluation. */
export function settleFinish(order: Rec): void {
  if (Number(order.engineerFinishStatus) === 1 && Number(order.memberFinishStatus) === 1 && Number(order.status) === 2) order.status = 3
}

export default {
  /** The member's orders, newest first: `status` (empty for all), `serviceName` (contained, as sent). */
  'GET /api/hzh/engineer/hzhEngineerServiceOrder/memberPage': member((ctx) => {
    const status = text(ctx.params.status).trim()
    const name = text(ctx.params.serviceName)
    const list = ctx.store
      .table(ORDERS)
      .filter((o) => sameId(o.memberId, ctx.member.id) && !o.deleted)
      .filter((o) => !status || sameId(o.status, status))
      .filter((o) => !name || text(o.serviceName).includes(name))
      .sort(newestFirst)
      .map((o) => serviceOrderView(o, ctx.store))
    return ok(paginate(list, ctx.params))
  }),
  'POST /api/hzh/engineer/hzhEngineerServiceOrder/cancel': member((ctx) => {
    const order = ownOrder(ctx)
    if (Number(order.status) !== 1) bad('只有待支付的订单可以取消')
    order.status = 5
    return ok(true)
  }),
  'POST /api/hzh/engineer/hzhEngineerServiceOrder/deleteOne': member((ctx) => {
    const order = ownOrder(ctx)
    if (Number(order.status) !== 5) bad('只有已取消的订单可以删除')
    ctx.store.remove(ORDERS, [order.id])
    return ok(true)
  }),
  'POST /api/hzh/engineer/hzhEngineerServiceOrder/memberFinishConfirm': member((ctx) => {
    const order = ownOrder(ctx)
    if (Number(order.status) !== 2) bad('订单不在服务中')
    if (Number(order.engineerFinishStatus) !== 1) bad('顾问尚未确认服务完成')
    order.memberFinishStatus = 1
    settleFinish(order)
    return ok(true)
  }),
  /** The evaluation of an order, for its buyer and its consultant; null before one is written. */
  'GET /api/hzh/engineer/hzhEngineerServiceEvaluate/byOrder': member((ctx) => {
    const orderId = text(ctx.params.orderId).trim()
    if (!orderId) bad('orderId不能为空')
    const order = ctx.store.get(ORDERS, orderId)
    if (!order || (!sameId(order.memberId, ctx.member.id) && !sameId(order.engineerMemberId, ctx.member.id))) bad('订单不存在')
    return ok(ctx.store.table(EVALUATIONS).find((e) => sameId(e.orderId, orderId)) ?? null)
  }),
  /** One evaluation per order, by its buyer, while it waits for it (status 3); the order is finished then. */
  'POST /api/hzh/engineer/hzhEngineerServiceEvaluate/save': member((ctx) => {
    const orderId = text(ctx.params.orderId).trim()
    const order = ownRecord(ctx, ORDERS, orderId, { blank: 'orderId不能为空', missing: '订单不存在' })
    if (Number(order.status) !== 3 || ctx.store.table(EVALUATIONS).some((e) => sameId(e.orderId, orderId))) bad('该订单不能评价')
    const score = Number(ctx.params.score)
    if (!Number.isInteger(score) || score < 1 || score > 5) bad('请给服务打分')
    const content = text(ctx.params.content)
    if (!content) bad('请输入评价内容')
    ctx.store.insert(EVALUATIONS, {
      id: ctx.store.nextId(EVALUATIONS),
      orderId: order.id,
      serviceId: order.serviceId,
      memberId: ctx.member.id,
      engineerMemberId: order.engineerMemberId,
      score,
      content,
      imgUrl: storedPictures(text(ctx.params.imgUrl), ctx, '图片地址无效，请重新上传').join(','),
      createTime: formatTime(ctx.now),
    })
    order.status = 4
    return ok(true)
  }),
  /** How many paid rewards a consultant has received. */
  'GET /api/member/memberAccountSerial/reward/count': (ctx) => {
    const memberId = text(ctx.params.memberId).trim()
    return ok(memberId ? ctx.store.table(REWARDS).filter((r) => sameId(r.engineerMemberId, memberId) && Number(r.status) === 2).length : 0)
  },
  /** A reward of the buyer's finished order (status 4), a positive amount; answers the reward order to pay. */
  'POST /api/hzh/engineer/hzhEngineerServiceRewardOrder/saveOrder': member((ctx) => {
    const order = ownRecord(ctx, ORDERS, ctx.params.orderId, { blank: '订单不存在', missing: '订单不存在' })
    if (Number(order.status) !== 4) bad('订单完成后才能打赏')
    const amount = yuan(ctx.params.orderAmount)
    if (amount === null || Number(amount) <= 0) bad('请输入正确的打赏金额')
    const id = ctx.store.nextId(REWARDS)
    const createTime = formatTime(ctx.now)
    const reward = ctx.store.insert(REWARDS, {
      id,
      orderNo: rewardOrderNo(id, createTime),
      orderId: order.id,
      serviceId: order.serviceId,
      serviceName: order.serviceName,
      serviceOrderNo: order.orderNo,
      memberId: ctx.member.id,
      engineerMemberId: order.engineerMemberId,
      orderAmount: amount,
      status: 1,
      payType: 0,
      createTime,
      payTime: '',
    })
    return ok(reward)
  }),
} satisfies RouteTable
