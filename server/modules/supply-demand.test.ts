// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { SD_DEMAND_LISTING, SD_OWN_LISTING, SD_PAID_LISTING } from '../fixtures/supply-demand'
import { CASHIER_APP_ID } from '../services/cashier'
import { serverClient } from '../testing'

const INFO = '/api/hzh/sd/sdInfo/info'
const PAGE = '/api/hzh/sd/sdInfo/page'
const SAVE = '/api/hzh/sd/sdInfo/save'
const ORDER = '/api/orders/hzhOrder/saveSdContactViewOrder'
const PAID = '/api/hzh/sd/sdContactPayment/currentPage'
const E = encodeURIComponent
/**
 * Encoding is nested on purpose. The payment text is encoded once as the value of `payinfo`, and
 * that whole pair is encoded again as the value of `query`. The details path is likewise encoded
 * inside the `thirdPartSchema` value. Without the inner pass, an `&` or `=` in the payment text
 * would be read as a separator once the outer layer is decoded.
 */
const alipayLink = (paramsText: string) =>
  `alipays://platformapi/startapp?appId=${CASHIER_APP_ID}&page=pages/orderDetail/orderDetail&thirdPartSchema=${E('hezhuhui:/' + E('/pages/branch/pages/supply-demand/supply/details/index?id=31001'))}&query=${E('payinfo=' + E(paramsText))}`

/**
 * Called inside each test, so a listing published or an order paid there stays with that test's
 * own app. `tel` gives undefined when the phone is withheld, because the listing view leaves the
 * key out instead of blanking it.
 */
function setUp() {
  const app = createApp()
  const api = serverClient(app)
  const tel = async (id: number, token?: string) => (await api.get(`${INFO}?id=${id}`, token)).data.tel
  return { app, api, tel }
}

describe('supply and demand stand-in', () => {
  it('pages by title, type and category ("" is every category), over more than one page', async () => {
    const { api } = setUp()
    const all = await api.get(`${PAGE}?type=1&currentPage=1&size=10`)
    // Ten records with a total above ten show that the page was cut by `size` and that the total
    // still counts the rows beyond it.
    expect(all.data.records).toHaveLength(10)
    expect(Number(all.data.total)).toBeGreaterThan(10)
    // The page handler builds its rows with the phone switched off, whoever asks; only the
    // single-listing route can show it.
    expect(all.data.records.every((r: { tel?: unknown }) => r.tel === undefined)).toBe(true)
    const demand = await api.get(`${PAGE}?type=2&title=${E('纸')}&categoryId=&currentPage=1&size=10`)
    // `every` is true for an empty list, so the next check means something only once this one
    // holds.
    expect(demand.data.records.length).toBeGreaterThan(0)
    expect(demand.data.records.every((r: { type: number; title: string }) => r.type === 2 && r.title.includes('纸'))).toBe(true)
    const pulp = await api.get(`${PAGE}?type=1&categoryId=pulp&currentPage=1&size=10`)
    // The request filters by category id, while the check reads the name that the listing view
    // looks up from the category table.
    expect(pulp.data.records.every((r: { categoryName: string }) => r.categoryName === '纸浆原料')).toBe(true)
  })

  it('gives the phone only to the issuer and to members who paid', async () => {
    const { tel } = setUp()
    expect(await tel(SD_PAID_LISTING, TOKENS.member)).toBe('13905710002')
    expect(await tel(SD_OWN_LISTING, TOKENS.member)).toBe('13800138000')
    // This member neither issued the listing nor paid for it; the next call has no member at all.
    // Both still get the listing, just without `tel`.
    expect(await tel(SD_PAID_LISTING, TOKENS.newcomer)).toBeUndefined()
    expect(await tel(SD_PAID_LISTING)).toBeUndefined()
  })

  // Each row spoils one thing in an otherwise valid request, so the message shows which check
  // refused it. '12345678901' has the right eleven digits but fails on its second one, which must
  // be 3 to 9.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['an unverified member', TOKENS.newcomer, {}, '请先完成实名认证'],
    ['a wrong phone', TOKENS.member, { tel: '12345678901' }, '手机号格式不正确'],
    ['a wrong type', TOKENS.member, { type: 3 }, '类型不正确'],
    ['an unknown category', TOKENS.member, { categoryId: '1' }, '分类不存在'],
  ])('refuses publishing by %s', async (_name, token, over, msg) => {
    const { api } = setUp()
    const body = { title: 't', content: '[{"type":"text","content":"x"}]', tel: '13800138000', type: 1, ...over }
    expect((await api.post(SAVE, body, token)).msg).toBe(msg)
  })

  it('publishes for the member of the token, waiting for review', async () => {
    const { api, app } = setUp()
    // The `issuerId` of 10003 in the body must be ignored: the handler stores the token's member,
    // 10001. Status 0 keeps the listing off the public page, which shows only status 2.
    const reply = await api.post(SAVE, { title: 't', content: '[{"type":"images","content":"","url":"/files/1/u.png"}]', tel: '13800138000', type: 2, issuerId: 10003 }, TOKENS.member)
    expect(reply).toMatchObject({ code: 0, msg: '发布成功，请等待审核' })
    expect(app.store.table('sdInfo').at(-1)).toMatchObject({ issuerId: 10001, status: 0, type: 2 })
  })

  it('prices the contact view itself, refuses another amount and a listing already bought, and the cashier pays it', async () => {
    const { api, tel } = setUp()
    expect((await api.get('/api/hzh/sd/sdContactPayment/price')).data).toBe('9.90')
    // An amount sent by the client can only agree with the server's price, not set it; the order
    // below succeeds without sending one.
    expect((await api.post(ORDER, { infoId: 31001, orderAmount: '0.01', payType: 5 }, TOKENS.member)).msg).toBe('订单金额不正确')
    expect((await api.post(ORDER, { infoId: SD_PAID_LISTING, payType: 5 }, TOKENS.member)).msg).toBe('您已购买过该联系方式')
    const saved = await api.post(ORDER, { infoId: 31001, payType: 5 }, TOKENS.member)
    // The second argument is printed when the check fails, so the server's own message explains
    // the refusal.
    expect(saved.code, saved.msg).toBe(0)
    expect(saved.data.order.orderAmount).toBe('9.90')
    expect(typeof saved.data.chnlFrontParamInfo.appletPayParams).toBe('string')
    expect(typeof saved.data.appletPayParams).toBe('object')
    // Saving the order must not reveal the phone yet. This check has to stay before the
    // confirmation, since the same call returns the number afterwards.
    expect(await tel(31001, TOKENS.member)).toBeUndefined()
    // The handover reads the payment out of the link and returns the id that the confirmation
    // needs, so the two calls can't be swapped.
    const opened = await api.post('/cashier/handover', { url: alipayLink(saved.data.chnlFrontParamInfo.appletPayParams) })
    expect(opened.code, opened.msg).toBe(0)
    expect((await api.post('/cashier/confirm', { payment: opened.data.payment })).code).toBe(0)
    expect(await tel(31001, TOKENS.member)).toBe('13905710001')
    const views = await api.get(`${PAID}?currentPage=1&size=10`, TOKENS.member)
    // Newest first: the view just paid stands ahead of the one the member already had.
    expect(views.data.records.map((r: { infoId: number }) => r.infoId)).toEqual([31001, SD_PAID_LISTING])
    expect(views.data.records[0]).toMatchObject({ paidAmount: '9.90' })
    // An issuer sees the phone of their own listing without paying, so an order for it is refused.
    expect((await api.post(ORDER, { infoId: SD_DEMAND_LISTING, payType: 4 }, TOKENS.consultant)).msg).toBe('无需购买自己发布的联系方式')
  })
})
