import { bad, crud, isEmpty, member, ok, paginate, sameId, text, type Handler, type MemberCtx, type Rec, type RouteTable, assertOwn, ownRecord, newestFirst } from '../core'
import { formatTime } from '../core/time'
import { fenOf } from '../../common/money'
import { sumYuan, titleProblem } from '../../common/invoice'
import { invoiceEntry } from '../fixtures/invoices'

/**
 * Invoices of the signed-in member: their invoice titles, the applications
 * over their paid orders (one shop per application, the amount the sum of the
 * orders' paid amounts as the server holds them), changing and revoking an
 * application while the shop has not handled it, and the issued invoices.
 * The order-side look-ups (orders that can go on an invoice) are served from
 * orders.ts, which spreads `invoiceOrderRoutes`.
 */
export const serves = ['/api/hzh/invoice/hzhInvoiceTitle/', '/api/hzh/invoice/hzhInvoice/']

const TITLE_BASE = '/api/hzh/invoice/hzhInvoiceTitle'
const TITLE_FIELDS = ['type', 'titleType', 'title', 'taxNumber', 'bankName', 'bankNumber', 'enterpriseAddress', 'enterprisePhone']

const titles = crud({
  table: 'hzhInvoiceTitle',
  base: TITLE_BASE,
  ops: ['list', 'info', 'save', 'delete'],
  owner: 'memberId',
  private: true,
  protect: ['isDefault'],
  missing: '发票抬头不存在',
  sort: (a, b) => Number(b.isDefault === 1) - Number(a.isDefault === 1) || Number(a.id) - Number(b.id),
})

const { [`${TITLE_BASE}/save`]: crudSave, ...titleReads } = titles
const saveHandler = (typeof crudSave === 'function' ? crudSave : crudSave.handler) as Handler

/** Save or edit a title: only its eight fields, checked as the title form checks them. */
const titleWrite = (editing: boolean) =>
  member((ctx) => {
    const p = ctx.params
    if (editing && isEmpty(p.id)) bad('id不能为空')
    const problem = titleProblem(p)
    if (problem) bad(problem)
    const type = Number(p.type) === 2 ? 2 : 1
    const titleType = Number(p.titleType) === 2 ? 2 : 1
    if (type === 2 && titleType !== 2) bad('专用发票仅支持企业抬头')
    const fields: Rec = Object.fromEntries(TITLE_FIELDS.map((f) => [f, text(p[f])]))
    ctx.params = { ...fields, type, titleType, ...(editing ? { id: p.id } : {}) }
    return saveHandler(ctx)
  })

const INVOICEABLE_STATUSES = [4, 5]
const isInvoiceable = (o: Rec) => INVOICEABLE_STATUSES.includes(Number(o.status)) && ![1, 2].includes(Number(o.invoiceStatus))
const ownOrders = (ctx: MemberCtx) => ctx.store.table('hzhOrder').filter((o) => sameId(o.memberId, ctx.member.id))

/** Orders that can go on an invoice, and the member's eligible orders of one order's shop. */
export const invoiceOrderRoutes: RouteTable = {
  'GET /api/orders/hzhOrder/eligibleByOrder': member((ctx) => {
    const order = ownRecord(ctx, 'hzhOrder', ctx.params.orderId, { blank: '订单ID不能为空', missing: '订单不存在' })
    if (!isInvoiceable(order)) bad('该订单不可开票')
    return ok(ownOrders(ctx).filter((o) => sameId(o.shopId, order.shopId) && isInvoiceable(o)).sort(newestFirst))
  }),
  'GET /api/orders/hzhOrder/unInvoicedPage': member((ctx) => ok(paginate(ownOrders(ctx).filter(isInvoiceable).sort(newestFirst), ctx.params))),
}

/** An application as the app reads it: its orders as entries. */
function invoiceView(ctx: MemberCtx, inv: Rec): Rec {
  const { orderIds, memberId: _owner, ...rest } = inv
  const orderList = (orderIds as unknown[]).map((id) => ctx.store.get('hzhOrder', id)).filter((o): o is Rec => !!o).map(invoiceEntry)
  return { ...rest, orderList }
}

const ownInvoice = (ctx: MemberCtx, id: unknown): Rec => ownRecord(ctx, 'hzhInvoice', id, { blank: 'id不能为空', missing: '发票申请不存在' })

const setInvoiceStatus = (ctx: MemberCtx, ids: unknown[], status: number) => {
  for (const id of ids) {
    const o = ctx.store.get('hzhOrder', id)
    if (o) o.invoiceStatus = status
  }
}

/** The title part of an application from the body, the enterprise fields only for an enterprise title. */
function titlePart(invoice: Rec): Rec {
  const problem = titleProblem(invoice)
  if (problem) bad(problem)
  const enterprise = Number(invoice.titleType) === 2
  const field = (f: string) => (enterprise ? text(invoice[f]) : '')
  return {
    type: Number(invoice.type) === 2 ? 2 : 1,
    titleType: enterprise ? 2 : 1,
    title: text(invoice.title),
    content: text(invoice.content) || '明细',
    taxNumber: field('taxNumber'),
    bankName: field('bankName'),
    bankNumber: field('bankNumber'),
    enterpriseAddress: field('enterpriseAddress'),
    enterprisePhone: field('enterprisePhone'),
  }
}

export default {
  ...titleReads,
  'POST /api/hzh/invoice/hzhInvoiceTitle/save': titleWrite(false),
  'POST /api/hzh/invoice/hzhInvoiceTitle/edit': titleWrite(true),

  /** The member's applications; `status` 1 applied, 2 issued. */
  'GET /api/hzh/invoice/hzhInvoice/page': member((ctx) => {
    const status = ctx.params.status
    const own = ctx.store
      .table('hzhInvoice')
      .filter((inv) => sameId(inv.memberId, ctx.member.id) && (isEmpty(status) || Number(inv.status) === Number(status)))
      .sort(newestFirst)
    return ok(paginate(own, ctx.params, (inv) => invoiceView(ctx, inv)))
  }),
  'GET /api/hzh/invoice/hzhInvoice/info': member((ctx) => ok(invoiceView(ctx, ownInvoice(ctx, ctx.params.id)))),

  /**
   * A new application, or, with `invoice.id`, the change of one's own pending
   * application (its orders stay). The orders must be the member's, of one
   * shop and not yet on an invoice; the amount is their paid sum.
   */
  'POST /api/hzh/invoice/hzhInvoice/apply': member((ctx) => {
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Rec
    const invoice = (body.invoice && typeof body.invoice === 'object' ? body.invoice : {}) as Rec
    const entries: unknown[] = Array.isArray(body.orderList) ? body.orderList : []
    const ids = entries.map((e) => text((e as Rec | null)?.orderId).trim())
    if (ids.length === 0 || ids.some((id) => !id)) bad('请选择需要开票的订单')
    if (new Set(ids).size !== ids.length) bad('订单重复')
    const title = titlePart(invoice)
    const changing = isEmpty(invoice.id) ? null : ownInvoice(ctx, invoice.id)
    if (changing && Number(changing.status) !== 1) bad('仅申请中的发票可修改')
    const orders = ids.map((id) => {
      const o = ctx.store.get('hzhOrder', id)
      assertOwn(ctx, o, '订单不存在')
      return o
    })
    if (changing) {
      const held = (changing.orderIds as unknown[]).map(String)
      if (held.length !== ids.length || ids.some((id) => !held.includes(id))) bad('申请的订单不可更改')
    } else {
      if (orders.some((o) => !isInvoiceable(o))) bad('所选订单不可开票')
      if (orders.some((o) => !sameId(o.shopId, orders[0].shopId))) bad('所选订单须为同一店铺')
    }
    const amount = sumYuan(orders.map((o) => o.payAmount))
    if (fenOf(invoice.invoiceAmount) !== fenOf(amount)) bad('开票金额有误')
    if (changing) {
      Object.assign(changing, title, { invoiceAmount: amount, updateTime: formatTime(ctx.now) })
      return ok(invoiceView(ctx, changing))
    }
    const first = orders[0]
    const time = formatTime(ctx.now)
    const created = ctx.store.insert('hzhInvoice', {
      ...title,
      memberId: ctx.member.id,
      shopId: first.shopId,
      shopName: first.shopName,
      shopLogo: first.shopLogo,
      status: 1,
      invoiceAmount: amount,
      orderIds: orders.map((o) => o.id),
      fileUrl: '',
      createTime: time,
      updateTime: time,
    })
    setInvoiceStatus(ctx, created.orderIds as unknown[], 1)
    return ok(invoiceView(ctx, created))
  }),

  /** Withdraws a pending application; its orders can be invoiced again. */
  'POST /api/hzh/invoice/hzhInvoice/revoke': member((ctx) => {
    const inv = ownInvoice(ctx, ctx.params.invoiceId)
    if (Number(inv.status) !== 1) bad('仅申请中的发票可撤销')
    setInvoiceStatus(ctx, inv.orderIds as unknown[], 0)
    ctx.store.remove('hzhInvoice', [text(inv.id)])
    return ok(true)
  }),
} satisfies RouteTable
