import { member, ok, paginate, sameId, text, type MemberCtx, type Rec, type RouteTable, newestFirst } from '../core'

/**
 * What the promoters' pages read: the distribution orders and the agent region's orders of the
 * member of the token (amounts in fen), the members they invited with what each brought in, and
 * the figures of an account summary built from both.
 */
export const DISTRIBUTION_ORDERS = 'hzhDistributionOrder'


/** Commission states: 1 waiting to be entered, 2 waiting for settlement, 3 entered, 4 cancelled. */
const PENDING = [1, 2]
const ENTERED = 3

export type OrderKind = 'distribution' | 'agent'

export function ordersOf(ctx: MemberCtx, kind: OrderKind): Rec[] {
  return ctx.store.table(DISTRIBUTION_ORDERS).filter((o) => sameId(o.promoterMemberId, ctx.member.id) && o.kind === kind)
}

/** The members the token's member invited. */
export function teamOf(ctx: MemberCtx): Rec[] {
  return ctx.store.table('member').filter((m) => sameId(m.inviterId, ctx.member.id))
}

const fen = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const yuan = (fenTotal: number) => Math.round(fenTotal) / 100

/** An order row as the lists show it: the buyer's name and picture joined in. */
function orderView(ctx: MemberCtx, o: Rec): Rec {
  const buyer = ctx.store.get('member', o.buyerId)
  const { promoterMemberId: _promoter, kind: _kind, buyerId: _buyer, ...row } = o
  return { ...row, memberAvatar: text(buyer?.avatar), memberNickName: text(buyer?.nickName) || text(buyer?.name) }
}

function orderPage(kind: OrderKind) {
  return member((ctx) => {
    const wanted = text(ctx.params.distributionStatus).trim()
    const rows = ordersOf(ctx, kind)
      .filter((o) => wanted === '' || String(o.distributionStatus) === wanted)
      .sort(newestFirst)
    return ok(paginate(rows, ctx.params, (o) => orderView(ctx, o)))
  })
}

/** What one team member brought in: the commission of their orders that was not cancelled, in yuan. */
function contributionOf(ctx: MemberCtx, memberId: unknown): string {
  const total = ctx.store
    .table(DISTRIBUTION_ORDERS)
    .filter((o) => sameId(o.promoterMemberId, ctx.member.id) && sameId(o.buyerId, memberId) && Number(o.distributionStatus) !== 4)
    .reduce((sum, o) => sum + fen(o.distributionIncome), 0)
  return yuan(total).toFixed(2)
}

/** The figures of a promoter's summary that come from the orders and the team. */
export function promotionFigures(ctx: MemberCtx, kind: OrderKind) {
  const orders = ordersOf(ctx, kind)
  const sum = (keep: (o: Rec) => boolean) => yuan(orders.filter(keep).reduce((n, o) => n + fen(o.distributionIncome), 0))
  return {
    pendingAmount: sum((o) => PENDING.includes(Number(o.distributionStatus))),
    totalCommission: sum((o) => PENDING.includes(Number(o.distributionStatus)) || Number(o.distributionStatus) === ENTERED),
    downlineCount: teamOf(ctx).length,
    distributionOrderCount: orders.length,
  }
}

/** The order lists; served under the mall orders' prefix. */
export const distributionOrderRoutes = {
  'GET /api/orders/hzhOrder/distribution/page': orderPage('distribution'),
  'GET /api/orders/hzhOrder/distribution/agent/page': orderPage('agent'),
} satisfies RouteTable

/** The team list: newest first, each with what they brought in. */
export const teamPage = member((ctx) => {
  return ok(
    paginate([...teamOf(ctx)].sort(newestFirst), ctx.params, (m) => ({
      id: m.id,
      avatar: text(m.avatar),
      nickName: text(m.nickName),
      name: text(m.name),
      contributionIncome: contributionOf(ctx, m.id),
      createTime: text(m.createTime),
    })),
  )
})
