// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { ENTERPRISE_TITLE_ID } from '../fixtures/invoices'
import { serverClient } from '../testing'
import { sumYuan } from '../../common/invoice'

type Order = { id: number; shopId: number; payAmount: number; orderType: number; invoiceStatus: number }

/**
 * Each test builds its own app, since applying and revoking change the orders' invoiceStatus in
 * the store and would alter what another test finds eligible.
 */
function client() {
  const app = createApp()
  return { app, c: serverClient(app) }
}

/**
 * A valid enterprise title that the tests spread and override. Type 2 is accepted only together
 * with titleType 2.
 */
const title = { type: 2, titleType: 2, title: '东莞市宏达纸品包装有限公司', taxNumber: '91441900MA4UK8Q21X', bankName: '', bankNumber: '', enterpriseAddress: '', enterprisePhone: '' }

/** The member's un-invoiced orders of the shop with the most of them. */
async function eligible(c: ReturnType<typeof serverClient>): Promise<Order[]> {
  // A page of 100 is meant to bring all open orders at once, so the grouping by shop below counts
  // them fully.
  const open = (await c.get('/api/orders/hzhOrder/unInvoicedPage?currentPage=1&size=100', TOKENS.member)).data.records as Order[]
  const byShop = new Map<number, Order[]>()
  for (const o of open) byShop.set(o.shopId, [...(byShop.get(o.shopId) ?? []), o])
  // The largest group comes first, which gives the apply test the best chance of the two orders of
  // one shop it needs.
  const [first] = [...byShop.values()].sort((a, b) => b.length - a.length)
  // Any order of that shop would do: the route uses it only to find the shop and answers all the
  // member's eligible orders there.
  const res = await c.get(`/api/orders/hzhOrder/eligibleByOrder?orderId=${first[0].id}`, TOKENS.member)
  expect(res.code).toBe(0)
  return res.data as Order[]
}

/**
 * The amount defaults to the exact sum of the orders, and passing undefined keeps that default
 * while still overriding invoice fields. Those are spread last, so they win over the title and the
 * amount.
 */
const applyBody = (orders: Order[], amount = sumYuan(orders.map((o) => o.payAmount)), invoice: Record<string, unknown> = {}) => ({
  invoice: { ...title, content: '明细', invoiceAmount: amount, ...invoice },
  orderList: orders.map((o) => ({ orderId: o.id, orderType: o.orderType, orderAmount: o.payAmount })),
})

describe('invoice titles', () => {
  it('lists only the member’s own titles and checks the tax number of enterprise titles as the form does', async () => {
    const { c } = client()
    const mine = (await c.get('/api/hzh/invoice/hzhInvoiceTitle/list', TOKENS.member)).data as Array<{ title: string }>
    // The order matters here: the route lists a default title first and the others by ascending
    // id.
    expect(mine.map((t) => t.title)).toEqual(['张建国', '东莞市宏达纸品包装有限公司'])
    expect((await c.get('/api/hzh/invoice/hzhInvoiceTitle/list', TOKENS.newcomer)).data).toEqual([])
    const save = (body: Record<string, unknown>) => c.post('/api/hzh/invoice/hzhInvoiceTitle/save', { ...title, ...body }, TOKENS.member)
    // The same number in lower case is refused, so letters are not upper-cased on the member's
    // behalf.
    expect((await save({ taxNumber: '91441900ma4uk8q21x' })).msg).toBe('税号应为15？17/18/20位数字或大写字母组合')
    // A personal title goes through with 'abc' because the tax number is not checked for it.
    expect((await save({ type: 1, titleType: 1, title: '李四', taxNumber: 'abc' })).code).toBe(0)
    // another member can neither read nor change a title
    expect((await c.get(`/api/hzh/invoice/hzhInvoiceTitle/info?id=${ENTERPRISE_TITLE_ID}`, TOKENS.newcomer)).msg).toBe('发票抬头不存在')
    expect((await c.post('/api/hzh/invoice/hzhInvoiceTitle/edit', { ...title, id: ENTERPRISE_TITLE_ID, title: '别人' }, TOKENS.newcomer)).code).not.toBe(0)
    expect((await c.post('/api/hzh/invoice/hzhInvoiceTitle/edit', { ...title, id: ENTERPRISE_TITLE_ID, title: '宏达' }, TOKENS.member)).code).toBe(0)
    expect((await c.get(`/api/hzh/invoice/hzhInvoiceTitle/info?id=${ENTERPRISE_TITLE_ID}`, TOKENS.member)).data.title).toBe('宏达')
  })
})

describe('invoice applications', () => {
  it('applies over own eligible orders of one shop for their exact sum, then changes and revokes that one application', async () => {
    const { c } = client()
    const orders = (await eligible(c)).slice(0, 2)
    expect(orders).toHaveLength(2)
    // A refused amount leaves no trace: the status of the orders is set only after the application
    // is stored, so the same orders still work below.
    expect((await c.post('/api/hzh/invoice/hzhInvoice/apply', applyBody(orders, '0.01'), TOKENS.member)).msg).toBe('开票金额有误')
    // The amount is right here, and ownership is checked before it, so the newcomer learns only
    // that the order does not exist.
    expect((await c.post('/api/hzh/invoice/hzhInvoice/apply', applyBody(orders), TOKENS.newcomer)).msg).toBe('订单不存在')
    const made = await c.post('/api/hzh/invoice/hzhInvoice/apply', applyBody(orders), TOKENS.member)
    expect(made.code).toBe(0)
    const id = made.data.id
    // the orders are taken: asking again is refused
    expect((await c.post('/api/hzh/invoice/hzhInvoice/apply', applyBody(orders), TOKENS.member)).msg).toBe('所选订单不可开票')
    const pending = () => c.get('/api/hzh/invoice/hzhInvoice/page?currentPage=1&size=100&status=1', TOKENS.member).then((r) => r.data.records as Array<{ id: number; title: string }>)
    const before = (await pending()).length
    // a change carries the application's id and changes it in place
    const changed = await c.post('/api/hzh/invoice/hzhInvoice/apply', applyBody(orders, undefined, { id, titleType: 1, type: 1, title: '张建国' }), TOKENS.member)
    // The orders are already taken, yet the change passes: with an id the route skips the
    // eligibility check and asks instead for exactly the orders the application holds.
    expect(changed.code).toBe(0)
    const after = await pending()
    // An equal count shows that no second application was inserted.
    expect(after).toHaveLength(before)
    expect(after.find((i) => i.id === id)?.title).toBe('张建国')
    const info = (await c.get(`/api/hzh/invoice/hzhInvoice/info?id=${id}`, TOKENS.member)).data
    // The change still sent the enterprise tax number, but titleType 1 makes the route blank all
    // enterprise fields.
    expect(info.taxNumber).toBe('')
    // The application stores its order ids in the order they were sent, so the lists can be
    // compared without sorting.
    expect(info.orderList.map((e: { id: number }) => e.id)).toEqual(orders.map((o) => o.id))
    expect((await c.get(`/api/hzh/invoice/hzhInvoice/info?id=${id}`, TOKENS.newcomer)).msg).toBe('发票申请不存在')
    expect((await c.post(`/api/hzh/invoice/hzhInvoice/revoke?invoiceId=${id}`, undefined, TOKENS.newcomer)).code).not.toBe(0)
    // Revoking sets the orders' invoiceStatus back to 0 and removes the application, which is what
    // lets the next apply succeed.
    expect((await c.post(`/api/hzh/invoice/hzhInvoice/revoke?invoiceId=${id}`, undefined, TOKENS.member)).code).toBe(0)
    // the orders can be invoiced again
    expect((await c.post('/api/hzh/invoice/hzhInvoice/apply', applyBody(orders), TOKENS.member)).code).toBe(0)
  })

  it('refuses orders of two shops, another member’s order and revoking an issued invoice', async () => {
    const { c } = client()
    const open = (await c.get('/api/orders/hzhOrder/unInvoicedPage?currentPage=1&size=100', TOKENS.member)).data.records as Order[]
    const a = open[0]
    // Relies on the fixtures holding open orders of at least two shops for this member.
    const b = open.find((o) => o.shopId !== a.shopId)!
    // The sum is correct for both orders, so only the shop rule can refuse them.
    expect((await c.post('/api/hzh/invoice/hzhInvoice/apply', applyBody([a, b]), TOKENS.member)).msg).toBe('所选订单须为同一店铺')
    expect((await c.get(`/api/orders/hzhOrder/eligibleByOrder?orderId=${a.id}`, TOKENS.consultant)).msg).toBe('订单不存在')
    const issued = (await c.get('/api/hzh/invoice/hzhInvoice/page?currentPage=1&size=10&status=2', TOKENS.member)).data.records
    expect(issued.length).toBeGreaterThan(0)
    // fileUrl is a JSON string of a list of files, not a plain address.
    expect(JSON.parse(issued[0].fileUrl)[0].url).toMatch(/invoice/)
    // Only status 1 can be revoked, and this invoice was picked by status 2.
    expect((await c.post(`/api/hzh/invoice/hzhInvoice/revoke?invoiceId=${issued[0].id}`, undefined, TOKENS.member)).msg).toBe('仅申请中的发票可撤销')
  })
})
