import { ApiError, bad, Code, formatTime, member, ok, paginate, sameId, text, type MemberCtx, type Rec, type RouteTable, ownRecord, newestFirst } from '../core'
import { checkBlockPictures } from '../services/pictures'
import { serviceOrderView } from '../services/service-orders'
import { settleFinish } from './service-orders'

/**
 * The consultant's workbench: the order summary, the own service goods (publish,
 * edit, the list by status, shelf changes, the reviewer's reason of a
 * rejection), the own service orders with the declaration that a service is
 * done, and the rewards received. Members who are no consultants are refused.
 */
export const serves = [
  '/api/hzh/engineer/hzhEngineerServiceOrder/engineerSummary',
  '/api/hzh/engineer/hzhEngineerServiceOrder/myPage',
  '/api/hzh/engineer/hzhEngineerServiceOrder/engineerFinishConfirm',
  '/api/hzh/engineer/hzhEngineerService/save',
  '/api/hzh/engineer/hzhEngineerService/edit',
  '/api/hzh/engineer/hzhEngineerService/myPage',
  '/api/hzh/engineer/hzhEngineerService/updateStatus',
  '/api/hzh/engineer/hzhEngineerService/audit/info',
  '/api/hzh/engineer/hzhEngineerServiceRewardOrder/myPage',
]

const GOODS = 'hzhEngineerService'
const ORDERS = 'hzhEngineerServiceOrder'
const REWARDS = 'hzhEngineerServiceRewardOrder'
const AUDITS = 'hzhEngineerServiceAudit'
const UNDER_REVIEW = 1

/** A workbench endpoint: a signed-in member who is a consultant. */
const consultant = (fn: (ctx: MemberCtx) => ReturnType<Parameters<typeof member>[0]>) =>
  member((ctx) => {
    if (Number(ctx.member.engineerStatus) !== 1) throw new ApiError(Code.FORBIDDEN, '您还不是顾问')
    return fn(ctx)
  })

const ownGoods = (ctx: MemberCtx, id: unknown): Rec => ownRecord(ctx, GOODS, id, { blank: '服务ID不能为空', missing: '服务不存在' })

/** The service form's fields: a title, a description with something in it, a positive price (kept as sent). */
function goodsFields(ctx: MemberCtx): Rec {
  const name = text(ctx.params.name).trim()
  if (!name) bad('请输入服务标题')
  const serviceInfo = text(ctx.params.serviceInfo)
  if (!serviceInfo.trim()) bad('请输入服务描述')
  checkBlockPictures(serviceInfo, ctx, '图片地址无效，请重新上传')
  const price = text(ctx.params.price).trim()
  if (!price || !Number.isFinite(Number(price)) || Number(price) <= 0) bad('请输入正确的服务价格')
  return { name, serviceInfo, price }
}

const myOrders = (ctx: MemberCtx) => ctx.store.table(ORDERS).filter((o) => sameId(o.engineerMemberId, ctx.member.id))

export default {
  /** Counts by status and the turnover of the paid orders (statuses 2 to 4). */
  'GET /api/hzh/engineer/hzhEngineerServiceOrder/engineerSummary': consultant((ctx) => {
    const orders = myOrders(ctx)
    const count = (s: number) => orders.filter((o) => Number(o.status) === s).length
    const paid = orders.filter((o) => [2, 3, 4].includes(Number(o.status))).reduce((sum, o) => sum + (Number(o.orderAmount) || 0), 0)
    return ok({
      totalOrderCount: orders.length,
      waitPayCount: count(1),
      waitServiceCount: count(2),
      waitEvaluateCount: count(3),
      finishCount: count(4),
      totalPaidAmount: paid.toFixed(2),
    })
  }),
  /** The consultant's orders, newest first: `status`, `serviceName` (contained). */
  'GET /api/hzh/engineer/hzhEngineerServiceOrder/myPage': consultant((ctx) => {
    const status = text(ctx.params.status).trim()
    const name = text(ctx.params.serviceName).trim()
    const list = myOrders(ctx)
      .filter((o) => !status || sameId(o.status, status))
      .filter((o) => !name || text(o.serviceName).includes(name))
      .sort(newestFirst)
      .map((o) => serviceOrderView(o, ctx.store))
    return ok(paginate(list, ctx.params))
  }),
  /** The consultant declares an own order in service done; with the member's confirmation it waits for the evaluation. */
  'POST /api/hzh/engineer/hzhEngineerServiceOrder/engineerFinishConfirm': consultant((ctx) => {
    const order = ownRecord(ctx, ORDERS, ctx.params.id, { blank: 'id不能为空', missing: '订单不存在', owner: 'engineerMemberId' })
    if (Number(order.status) !== 2) bad('订单不在服务中')
    order.engineerFinishStatus = 1
    settleFinish(order)
    return ok(true)
  }),
  /** A new service: it waits for the review. */
  'POST /api/hzh/engineer/hzhEngineerService/save': consultant((ctx) => {
    const fields = goodsFields(ctx)
    const now = formatTime(ctx.now)
    const goods = ctx.store.insert(GOODS, { id: ctx.store.nextId(GOODS), memberId: ctx.member.id, ...fields, status: UNDER_REVIEW, createTime: now, updateTime: now })
    return ok(goods.id)
  }),
  /** An edit of an own service: it waits for the review again. */
  'POST /api/hzh/engineer/hzhEngineerService/edit': consultant((ctx) => {
    const goods = ownGoods(ctx, ctx.params.id)
    Object.assign(goods, goodsFields(ctx), { status: UNDER_REVIEW, updateTime: formatTime(ctx.now) })
    return ok(true)
  }),
  /** The consultant's own services, newest first: `status`, `name` (contained). */
  'GET /api/hzh/engineer/hzhEngineerService/myPage': consultant((ctx) => {
    const status = text(ctx.params.status).trim()
    const name = text(ctx.params.name).trim()
    const list = ctx.store
      .table(GOODS)
      .filter((g) => sameId(g.memberId, ctx.member.id))
      .filter((g) => !status || sameId(g.status, status))
      .filter((g) => !name || text(g.name).includes(name))
      .sort(newestFirst)
    return ok(paginate(list, ctx.params))
  }),
  /** Shelf changes: off shelf (2) from on shelf or under review, back on shelf (3) from off shelf. */
  'POST /api/hzh/engineer/hzhEngineerService/updateStatus': consultant((ctx) => {
    const goods = ownGoods(ctx, ctx.params.id)
    const to = Number(ctx.params.status)
    const from = Number(goods.status)
    if (to === 2 && (from === 3 || from === 1)) goods.status = 2
    else if (to === 3 && from === 2) goods.status = 3
    else bad('当前状态不能进行此操作')
    goods.updateTime = formatTime(ctx.now)
    return ok(true)
  }),
  /** The reviewer's latest word on an own service. */
  'GET /api/hzh/engineer/hzhEngineerService/audit/info': consultant((ctx) => {
    const goods = ownGoods(ctx, ctx.params.serviceId)
    const audits = ctx.store.table(AUDITS).filter((a) => sameId(a.serviceId, goods.id))
    return ok(audits.at(-1) ?? { serviceId: goods.id, remark: '' })
  }),
  /** The paid rewards the consultant received, newest first, with each payer's avatar and names. */
  'GET /api/hzh/engineer/hzhEngineerServiceRewardOrder/myPage': consultant((ctx) => {
    const list = ctx.store
      .table(REWARDS)
      .filter((r) => sameId(r.engineerMemberId, ctx.member.id) && Number(r.status) === 2)
      .sort(newestFirst)
      .map((r) => {
        const payer = ctx.store.get('member', r.memberId)
        const order = ctx.store.get(ORDERS, r.orderId)
        return {
          ...r,
          memberAvatar: text(payer?.avatar),
          memberNickName: text(payer?.nickName),
          memberRealName: text(order?.memberRealName),
          memberPhone: text(payer?.phone),
        }
      })
    return ok(paginate(list, ctx.params))
  }),
} satisfies RouteTable
