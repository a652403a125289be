import { ApiError, bad, Code, formatTime, isEmpty, member, Msg, ok, paginate, sameId, text, type Ctx, type Member, type Rec, type RouteTable, newestFirst } from '../core'
import { cashierParams, registerPayable, sameAmount, yuan } from '../services/cashier'
import { consultantOfMember, consultantView } from '../services/consultants'
import { serviceOrderNo, serviceOrderView } from '../services/service-orders'

/**
 * A consultant's page and the purchase of service goods: the consultant record
 * of a member, service goods on shelf and one item, the evaluations of a
 * consultant's services, the save of a service order (answered with the
 * cashier's signed parameters) and one service order.
 */
export const serves = [
  '/api/member/memberInfoEngineer/getByMemberId',
  '/api/hzh/engineer/hzhEngineerService/page',
  '/api/hzh/engineer/hzhEngineerService/info',
  '/api/hzh/engineer/hzhEngineerServiceEvaluate/listByEngineer',
  '/api/hzh/engineer/hzhEngineerServiceOrder/saveOrder',
  '/api/hzh/engineer/hzhEngineerServiceOrder/info',
]

const GOODS = 'hzhEngineerService'
const ORDERS = 'hzhEngineerServiceOrder'
const EVALUATIONS = 'hzhEngineerServiceEvaluate'
/** Service goods on shelf: what members see and buy. */
const ON_SHELF = 3

// service orders are paid at the cashier and through the unified pay order
registerPayable({ kind: 'service', table: ORDERS })


/** A service goods item with its consultant's name and phone as they are now. */
function goodsView(goods: Rec, ctx: Ctx): Rec {
  const consultant = consultantOfMember(ctx.store, goods.memberId)
  const view = consultant ? consultantView(consultant, ctx.store) : undefined
  const m = ctx.store.get<Member>('member', goods.memberId)
  return {
    ...goods,
    memberRealName: text(view?.memberRealName),
    memberPhone: text(m?.phone),
    memberAvatar: text(m?.avatar),
  }
}

/** The buyer's legal name: the personal verification's, else the enterprise's person. */
function legalName(ctx: Ctx, m: Member): string {
  const personal = ctx.store.table('memberInfoPersonal').find((p) => sameId(p.memberId, m.id) && Number(p.status) === 1)
  return text(personal?.realName) || text(m.enterpriseInfo?.personName)
}

const isVerified = (m: Member) => m.personalStatus === 1 || m.enterpriseStatus === 1

export default {
  /** The consultant record of a member (enabled consultants only); null for a member who is none. */
  'GET /api/member/memberInfoEngineer/getByMemberId': (ctx) => {
    const memberId = text(ctx.params.memberId).trim()
    if (!memberId) bad('memberId不能为空')
    const rec = consultantOfMember(ctx.store, memberId)
    return ok(rec && Number(rec.status) === 1 ? consultantView(rec, ctx.store) : null)
  },
  /** A consultant's service goods, newest first: `memberId`, `status` (others than the consultant see those on shelf only), `name`. */
  'GET /api/hzh/engineer/hzhEngineerService/page': (ctx) => {
    const memberId = text(ctx.params.memberId).trim()
    const status = text(ctx.params.status).trim()
    const name = text(ctx.params.name).trim()
    const list = ctx.store
      .table(GOODS)
      .filter((g) => !memberId || sameId(g.memberId, memberId))
      .filter((g) => (ctx.member && sameId(g.memberId, ctx.member.id) ? !status || sameId(g.status, status) : Number(g.status) === ON_SHELF))
      .filter((g) => !name || text(g.name).includes(name))
      .sort(newestFirst)
      .map((g) => goodsView(g, ctx))
    return ok(paginate(list, ctx.params))
  },
  /** One service goods item; one not on shelf only for its consultant. */
  'GET /api/hzh/engineer/hzhEngineerService/info': (ctx) => {
    const id = text(ctx.params.id).trim()
    if (!id) bad('id不能为空')
    const goods = ctx.store.get(GOODS, id)
    if (!goods) bad('服务不存在')
    if (Number(goods.status) !== ON_SHELF && !(ctx.member && sameId(goods.memberId, ctx.member.id))) bad('该服务已下架')
    return ok(goodsView(goods, ctx))
  },
  /** The evaluations of a consultant's services, with each evaluator's avatar and name. */
  'GET /api/hzh/engineer/hzhEngineerServiceEvaluate/listByEngineer': (ctx) => {
    const engineerMemberId = text(ctx.params.engineerMemberId).trim()
    if (!engineerMemberId) bad('engineerMemberId不能为空')
    return ok(
      ctx.store
        .table(EVALUATIONS)
        .filter((e) => sameId(e.engineerMemberId, engineerMemberId))
        .map((e) => {
          const m = ctx.store.get<Member>('member', e.memberId)
          return { ...e, avatar: text(m?.avatar), createUserName: text(m?.nickName) }
        }),
    )
  },
  /**
   * Buys one use of a service goods item: a verified member, a service on shelf that is not the
   * member's own, priced from the service record (an `orderAmount` that differs is refused), paid
   * by Alipay (`payType` 5) or WeChat (4). Answers the order and the cashier's signed parameters.
   */
  'POST /api/hzh/engineer/hzhEngineerServiceOrder/saveOrder': member((ctx) => {
    const me = ctx.member
    if (!isVerified(me)) bad('请先完成实名认证')
    const serviceId = text(ctx.params.serviceId).trim()
    if (!serviceId) bad('请选择服务')
    const goods = ctx.store.get(GOODS, serviceId)
    if (!goods || Number(goods.status) !== ON_SHELF) bad('该服务不存在或已下架')
    if (sameId(goods.memberId, me.id)) bad('不能购买自己的服务')
    const amount = yuan(goods.price)
    if (amount === null || Number(amount) <= 0) bad('该服务价格需与顾问沟通，请先私信顾问')
    if (!isEmpty(ctx.params.orderAmount) && !sameAmount(ctx.params.orderAmount, amount)) bad('订单金额有变化，请重新下单')
    const payType = Number(ctx.params.payType)
    if (payType !== 4 && payType !== 5) bad('请选择支付方式')
    const engineer = ctx.store.get<Member>('member', goods.memberId)
    const consultant = consultantOfMember(ctx.store, goods.memberId)
    const id = ctx.store.nextId(ORDERS)
    const createTime = formatTime(ctx.now)
    const order = ctx.store.insert(ORDERS, {
      id,
      orderNo: serviceOrderNo(id, createTime),
      serviceId: goods.id,
      serviceName: goods.name,
      status: 1,
      orderAmount: amount,
      payType: 0,
      createTime,
      payTime: '',
      engineerFinishStatus: 0,
      memberFinishStatus: 0,
      memberId: me.id,
      memberRealName: legalName(ctx, me),
      memberPhone: text(me.phone),
      engineerMemberId: goods.memberId,
      engineerMemberRealName: text(consultant?.memberRealName) || text(engineer?.nickName),
      engineerMemberImId: text(engineer?.imId),
    })
    const params = cashierParams(ctx, 'service', order)
    return ok({ order: serviceOrderView(order, ctx.store), chnlFrontParamInfo: { appletPayParams: params.text }, appletPayParams: params.object })
  }),
  /** One service order, for its buyer and its consultant only. */
  'GET /api/hzh/engineer/hzhEngineerServiceOrder/info': member((ctx) => {
    const id = text(ctx.params.id).trim()
    if (!id) bad('id不能为空')
    const order = ctx.store.get(ORDERS, id)
    if (!order) bad('订单不存在')
    if (!sameId(order.memberId, ctx.member.id) && !sameId(order.engineerMemberId, ctx.member.id)) throw new ApiError(Code.FORBIDDEN, Msg.NO_RIGHT_READ)
    return ok(serviceOrderView(order, ctx.store))
  }),
} satisfies RouteTable
