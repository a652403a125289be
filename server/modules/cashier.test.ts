// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { SERVICE_GOODS_IDS } from '../fixtures/service-goods'
import { SERVICE_ORDER_IDS } from '../fixtures/service-orders'
import { CASHIER_APP_ID, CASHIER_MINI_PROGRAM_ID } from '../services/cashier'
import { serverClient } from '../testing'

/**
 * These tests drive the cashier over its HTTP routes and read the results back from the app's own
 * store. Most follow one path: saving a service order or asking for a unified pay order yields
 * signed parameters, the cashier turns those into a payment, and confirming the payment marks the
 * order paid. The refusals check the answered message, and in places also that no order or payment
 * was written. The last group looks at the sheet page itself, its headers and its script tags.
 */
const SAVE = '/api/hzh/engineer/hzhEngineerServiceOrder/saveOrder'
const INFO = '/api/hzh/engineer/hzhEngineerServiceOrder/info'
const UNIORDER = '/api/topay/uniorder'

/**
 * The link is encoded in layers: the parameters once inside payinfo, then the whole query once
 * more. The cashier undoes them in the same order, the outer layer through searchParams and the
 * inner one through decodeURIComponent, so dropping either call here breaks the parsing.
 */
const E = encodeURIComponent
/** The Alipay start-app link as the app writes it. */
const alipayLink = (paramsText: string, appId = CASHIER_APP_ID) =>
  `alipays://platformapi/startapp?appId=${appId}&page=pages/orderDetail/orderDetail&thirdPartSchema=${E('hezhuhui:/' + E('/pages/branch/pages/branch/goods/comfirm/index?id=24001'))}&query=${E('payinfo=' + E(paramsText))}`
/** The mini-program path as the app writes it: the pairs unencoded. */
const miniPath = (params: Record<string, string>) => 'pages/orderDetail/orderDetail?' + Object.entries(params).map(([k, v]) => `${k}=${v}`).join('&')

/**
 * Every test calls this for an app of its own, since the tests pay, cancel and overwrite orders
 * that others expect untouched.
 */
function setUp() {
  const app = createApp()
  const api = serverClient(app)
  const order = (id: number) => app.store.get('hzhEngineerServiceOrder', id)!
  const buy = (body: Record<string, unknown>, token: string = TOKENS.member) => api.post(SAVE, body, token)
  /** Opens the payment of a hand-over and confirms it in the sheet. */
  const payAtCashier = async (handover: Record<string, unknown>) => {
    // The server's message goes along as the assertion's label, so a refused hand-over shows its
    // reason and not just a code.
    const opened = await api.post('/cashier/handover', handover)
    expect(opened.code, opened.msg).toBe(0)
    // The view is read before the confirm, so it describes the payment while it can still be paid.
    // The confirm's reply is returned unchecked; a caller that cares must look at it.
    const view = await api.get(`/cashier/payment?id=${opened.data.payment}`)
    const paid = await api.post('/cashier/confirm', { payment: opened.data.payment })
    return { payment: opened.data.payment as string, view: view.data, paid }
  }
  return { app, api, order, buy, payAtCashier }
}

describe('service purchase and the cashier hand-over', () => {
  it('saves an unpaid order priced from the service; the cashier pays it once on the signed Alipay parameters', async () => {
    const { api, order, buy, payAtCashier } = setUp()
    const saved = await buy({ serviceId: String(SERVICE_GOODS_IDS.remoteDiagnosis), orderAmount: '30.00', payType: 5 })
    expect(saved.code, saved.msg).toBe(0)
    const { order: created, chnlFrontParamInfo, appletPayParams } = saved.data
    // The request asked for payType 5, yet the saved order holds 0. The way of paying is written
    // only when the cashier confirms, which the check after the payment shows as 5.
    expect(created).toMatchObject({ status: 1, orderAmount: '30.00', payType: 0, serviceName: '纸机远程故障诊断', memberId: 10001, memberRealName: '林晓禾', engineerMemberId: 10002, engineerMemberImId: 'hzh10002' })
    expect(JSON.parse(chnlFrontParamInfo.appletPayParams)).toEqual(appletPayParams)
    expect(appletPayParams).toMatchObject({ bizType: 'service', orderNo: created.orderNo, amount: '30.00' })
    // The mini-program path carries these values unencoded, and the cashier splits it on "&" and
    // then on the first "=". A value holding "&" would be cut in two, so neither sign may occur in
    // any value.
    expect(Object.values(appletPayParams).join('')).not.toMatch(/[&=]/)

    const { view, paid, payment } = await payAtCashier({ url: alipayLink(chnlFrontParamInfo.appletPayParams) })
    expect(view).toMatchObject({ amount: '30.00', subject: '纸机远程故障诊断', provider: '支付宝', payable: true })
    expect(paid.code).toBe(0)
    expect(order(created.id)).toMatchObject({ status: 2, payType: 5 })
    expect(order(created.id).payTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Paying twice is stopped in two places: the finished payment refuses another confirm, and the
    // still correctly signed parameters open no new payment because the order is no longer
    // waiting.
    expect((await api.post('/cashier/confirm', { payment })).msg).toBe('该支付单已付款')
    expect((await api.post('/cashier/handover', { url: alipayLink(chnlFrontParamInfo.appletPayParams) })).msg).toBe('订单已支付或已关闭')
    expect((await api.get(`${INFO}?id=${created.id}`, TOKENS.member)).data).toMatchObject({ status: 2, payType: 5 })
  })

  it('the WeChat way pays as 4 from the unencoded pairs; cancelling leaves the order unpaid', async () => {
    const { api, order, buy, payAtCashier } = setUp()
    const first = (await buy({ serviceId: SERVICE_GOODS_IDS.coating, orderAmount: '12.50', payType: 4 })).data
    const opened = await api.post('/cashier/handover', { appId: CASHIER_MINI_PROGRAM_ID, path: miniPath(first.appletPayParams), type: 0 })
    expect((await api.post('/cashier/cancel', { payment: opened.data.payment })).data).toEqual({ cancelled: true })
    // Cancelling ends the payment, not the order: the order stays at status 1 with no pay way
    // recorded, while the cancelled payment can't be confirmed any more.
    expect(order(first.order.id)).toMatchObject({ status: 1, payType: 0 })
    expect((await api.post('/cashier/confirm', { payment: opened.data.payment })).msg).toBe('该支付单已取消')

    // The same signed parameters open a second payment after the cancel, so a buyer who backs out
    // can try again without saving a new order.
    const { view } = await payAtCashier({ appId: CASHIER_MINI_PROGRAM_ID, path: miniPath(first.appletPayParams) })
    expect(view).toMatchObject({ amount: '12.50', provider: '微信支付' })
    expect(order(first.order.id)).toMatchObject({ status: 2, payType: 4 })
  })

  // Each row holds the title, the body sent, the token and the expected message. The amounts
  // mostly match the service, so that the named fault is what gets refused; 0.01 against a price
  // of 30.00 is the deliberate exception.
  it.each([
    ['a member who is not verified', { serviceId: SERVICE_GOODS_IDS.coating, orderAmount: '12.50', payType: 5 }, TOKENS.newcomer, '请先完成实名认证'],
    ['the consultant’s own service', { serviceId: SERVICE_GOODS_IDS.coating, orderAmount: '12.50', payType: 5 }, TOKENS.consultant, '不能购买自己的服务'],
    ['no service', { serviceId: null, orderAmount: '0.00', payType: 5 }, TOKENS.member, '请选择服务'],
    ['a service off shelf', { serviceId: SERVICE_GOODS_IDS.offShelf, orderAmount: '150.00', payType: 5 }, TOKENS.member, '该服务不存在或已下架'],
    ['a price to be agreed', { serviceId: SERVICE_GOODS_IDS.negotiable, orderAmount: '面议', payType: 5 }, TOKENS.member, '该服务价格需与顾问沟通，请先私信顾问'],
    ['an amount of the client’s own', { serviceId: SERVICE_GOODS_IDS.remoteDiagnosis, orderAmount: '0.01', payType: 5 }, TOKENS.member, '订单金额有变化，请重新下单'],
    ['no pay way', { serviceId: SERVICE_GOODS_IDS.remoteDiagnosis, orderAmount: '30.00' }, TOKENS.member, '请选择支付方式'],
  ])('refuses %s', async (_, body, token, msg) => {
    const { app, buy } = setUp()
    // The count is taken before the request because the fixtures already hold service orders; a
    // refusal must leave it unchanged.
    const before = app.store.table('hzhEngineerServiceOrder').length
    expect(await buy(body, token)).toMatchObject({ code: 500, msg })
    expect(app.store.table('hzhEngineerServiceOrder')).toHaveLength(before)
  })

  it('wants a sign-in to buy', async () => {
    // A missing token answers 401, apart from the 500 that the refused purchases above give.
    expect((await setUp().api.post(SAVE, { serviceId: SERVICE_GOODS_IDS.coating })).code).toBe(401)
  })

  it('opens no payment on parameters it did not sign, for another cashier, or at another amount', async () => {
    const { app, api, buy } = setUp()
    const saved = (await buy({ serviceId: SERVICE_GOODS_IDS.remoteDiagnosis, orderAmount: '30.00', payType: 5 })).data
    // Only the amount changes and everything else is kept as signed, so the refusal shows that the
    // amount is covered by the signature.
    const forged = { ...saved.appletPayParams, amount: '0.01' }
    expect((await api.post('/cashier/handover', { url: alipayLink(JSON.stringify(forged)) })).msg).toBe('支付参数校验失败')
    // The parameters are the genuine ones here and only the app id differs. The cashier compares
    // the id before it reads the query.
    expect((await api.post('/cashier/handover', { url: alipayLink(saved.chnlFrontParamInfo.appletPayParams, '2021000000000000') })).msg).toBe('未找到该小程序')
    expect((await api.post('/cashier/handover', { appId: 'gh_other', path: miniPath(saved.appletPayParams) })).msg).toBe('未找到该小程序')
    expect((await api.post('/cashier/handover', { url: 'https://example.com/pay' })).msg).toBe('无法识别的支付宝链接')
    // The stored price moves from 30.00 to 25.00 after signing. The parameters still verify, so
    // this reaches the later comparison with the order's present amount.
    app.store.get('hzhEngineerServiceOrder', saved.order.id)!.orderAmount = '25.00'
    expect((await api.post('/cashier/handover', { url: alipayLink(saved.chnlFrontParamInfo.appletPayParams) })).msg).toBe('订单金额有变化，请重新下单')
    // None of the five refused hand-overs may leave a payment row behind.
    expect(app.store.table('cashierPayment')).toHaveLength(0)
  })
})

describe('the unified pay order and the in-app payment', () => {
  const unpaidNo = (app: ReturnType<typeof createApp>) => app.store.get('hzhEngineerServiceOrder', SERVICE_ORDER_IDS.unpaid)!.orderNo as string

  it('answers a signed body for the caller’s unpaid order at its own amount, which the cashier pays by its provider', async () => {
    const { app, api, order } = setUp()
    // The field named orderId carries the order number, not the record's id; the route looks the
    // order up by that number.
    const reply = await api.post(UNIORDER, { payType: 'WXPAY_APP', orderId: unpaidNo(app), orderAmount: '30.00', sceneCode: 'common' }, TOKENS.member)
    expect(reply.code, reply.msg).toBe(0)
    expect(JSON.parse(reply.data.body)).toMatchObject({ orderNo: unpaidNo(app), amount: '30.00', payType: 'WXPAY_APP', sceneCode: 'common' })
    // The body was signed for WXPAY_APP, so the alipay provider is refused before any payment is
    // opened. That is why the same body still works with wxpay on the next call.
    expect((await api.post('/cashier/pay', { provider: 'alipay', orderInfo: reply.data.body })).msg).toBe('支付方式与订单不一致')
    const opened = await api.post('/cashier/pay', { provider: 'wxpay', orderInfo: reply.data.body })
    expect((await api.post('/cashier/confirm', { payment: opened.data.payment })).code).toBe(0)
    expect(order(SERVICE_ORDER_IDS.unpaid)).toMatchObject({ status: 2, payType: 4 })
    expect((await api.post(UNIORDER, { payType: 'WXPAY_APP', orderId: unpaidNo(app), orderAmount: '30.00' }, TOKENS.member)).msg).toBe('订单已支付或已关闭')
  })

  // Someone else's order gets the same answer as an unknown number, so the reply doesn't reveal
  // that the order exists.
  it.each([
    ['another member’s order', { payType: 'ALIPAY_APP', orderAmount: '30.00' }, TOKENS.newcomer, '订单不存在'],
    ['an amount of the client’s own', { payType: 'ALIPAY_APP', orderAmount: '0.01' }, TOKENS.member, '订单金额有变化，请刷新后重试'],
    ['an unknown pay type', { payType: 'CASH', orderAmount: '30.00' }, TOKENS.member, '不支持的支付方式'],
  ])('refuses %s', async (_, body, token, msg) => {
    const { app, api } = setUp()
    expect(await api.post(UNIORDER, { ...body, orderId: unpaidNo(app), sceneCode: 'common' }, token)).toMatchObject({ code: 500, msg })
  })

  it('refuses a body without an order number, and a forged body at the cashier', async () => {
    const { app, api } = setUp()
    expect((await api.post(UNIORDER, { payType: 'ALIPAY_APP', orderAmount: 0, sceneCode: 'common' }, TOKENS.member)).msg).toBe('orderId不能为空')
    // No orderAmount is sent here and the call still succeeds: the route compares the amount only
    // when one is given, and signs the order's own.
    const body = JSON.parse((await api.post(UNIORDER, { payType: 'ALIPAY_APP', orderId: unpaidNo(app) }, TOKENS.member)).data.body)
    // The provider matches the body's pay type, so the request passes that check and fails on the
    // changed amount.
    expect((await api.post('/cashier/pay', { provider: 'alipay', orderInfo: JSON.stringify({ ...body, amount: '0.01' }) })).msg).toBe('支付参数校验失败')
  })
})

describe('the cashier sheet', () => {
  it('is a page that runs only its own script file and shows only inside the app', async () => {
    const { api } = setUp()
    // The page is the same whatever the payment id; a wrong id shows up only when the payment
    // itself is asked for, as the last check does.
    const page = await api.call({ url: '/cashier/sheet?payment=x' })
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    const csp = page.headers['content-security-policy']
    expect(csp).toContain("script-src 'self'")
    expect(csp).toContain("frame-ancestors 'self'")
    const html = String(page.body)
    expect(html).toContain('<script src="/cashier/sheet.js" defer></script>')
    // If the page had no script tag, match would give null and the chain undefined, which fails
    // toBe(true). So at least one tag must be found, and each one found needs a src and an empty
    // body, because the policy blocks inline code.
    expect(html.match(/<script\b[^>]*>([^<]*)<\/script>/g)?.every((tag) => /<script [^>]*src=[^>]*><\/script>/.test(tag))).toBe(true)
    // Inline handlers such as onclick= would be blocked by the same policy and silently do
    // nothing.
    expect(html).not.toMatch(/\son[a-z]+=/i)
    for (const file of ['sheet.js', 'sheet.css']) expect((await api.call({ url: `/cashier/${file}` })).status).toBe(200)
    expect((await api.get('/cashier/payment?id=nothing')).msg).toBe('支付单不存在')
  })
})
