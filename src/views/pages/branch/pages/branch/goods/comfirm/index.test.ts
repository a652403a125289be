/*
 * Mounts the purchase confirmation page and follows a submit: checks on the member, saving the
 * order, handing over to the Alipay or WeChat cashier, and 800 ms later the redirect to the new
 * order. The doubles record the cashier calls, modals, loadings and navigation, while the
 * in-process server keeps the orders. Timers are faked, so the redirect happens only when a test
 * advances them. The failure tests check that the page stays, hides its loading and starts no
 * redirect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch } from '@/platform'
import { alipayCashierLink } from '@/features/pay/hand-over'
import { answer, doubles, mountPage, replyWith, serverClient, useServer } from '@/testing'
import { SERVICE_GOODS_IDS } from '../../../../../../../../server/fixtures/service-goods'
import ConfirmPage from './index.vue'

const ROUTE = 'pages/branch/pages/branch/goods/comfirm/index'
const SAVE = '/api/hzh/engineer/hzhEngineerServiceOrder/saveOrder'
const REAL_NAME = '该操作需要进行实名认证（个人认证/企业认证都可），请先完成认证'

/**
 * Query values are texts, so a numeric id is converted; a text id allows a malformed one.
 */
const open = (id: string | number = SERVICE_GOODS_IDS.remoteDiagnosis) => mountPage(ConfirmPage, { route: ROUTE, query: { id: String(id) } })
const toasts = () => doubles().toasts.map((t) => t.title)
/**
 * Needed in the WeChat tests alone, as the page pays by Alipay unless told otherwise.
 */
const chooseWechat = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('[data-value="wechat"]').trigger('click')

describe('confirm purchase', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => void vi.useRealTimers())

  it('saves one use at the service’s amount, opens the Alipay cashier and, 800 ms later, replaces itself with the new order, which the cashier pays', async () => {
    const srv = useServer('member')
    const page = await open()
    expect([page.el('goods-name').text(), page.el('seller').text(), page.el('amount').text(), page.el('total').text()]).toEqual(['纸机远程故障诊断', '周明远', '￥30.00', '￥30.00'])
    await page.tap('submit')
    // The second tap falls into the 800 ms wait, and the single save below shows that it was
    // ignored.
    await page.tap('submit')
    const saves = srv.sent.filter((r) => r.path === SAVE)
    // payType is 5 for Alipay here and 4 in the WeChat test below.
    expect(saves.map((r) => r.data)).toEqual([{ serviceId: String(SERVICE_GOODS_IDS.remoteDiagnosis), orderAmount: '30.00', payType: 5 }])
    expect(doubles().loadings[0]).toEqual({ title: '提交订单中...', shown: true })
    // The loading stays up through the wait, after the cashier has been opened, and goes with the
    // redirect.
    expect(doubles().loadingVisible()).toBe(true)

    // The save has just added this order, so it is the last one in the table.
    const order = srv.store.table('hzhEngineerServiceOrder').at(-1)!
    const [link] = doubles().callsOf('pay:alipay') as string[]
    // The parameters are encoded twice: searchParams.get undoes the outer layer and leaves
    // "payinfo=" followed by encoded text, which decodeURIComponent turns back into JSON.
    const paramsText = decodeURIComponent(new URL(link).searchParams.get('query')!.slice('payinfo='.length))
    expect(JSON.parse(paramsText)).toMatchObject({ orderNo: order.orderNo, amount: '30.00' })
    // Builds the link again from this page's path with its id and the decoded parameters, so the
    // two must agree to the character.
    expect(link).toBe(alipayCashierLink(`/${ROUTE}?id=${SERVICE_GOODS_IDS.remoteDiagnosis}`, paramsText))

    // One millisecond short of the 800, with no redirect yet; the next step completes it.
    await vi.advanceTimersByTimeAsync(799)
    expect(doubles().callsOf('redirectTo')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles().callsOf('redirectTo')).toEqual([`/pages/branch/pages/branch/order/details/index?id=${order.id}`])
    expect(doubles().loadingVisible()).toBe(false)

    // the link carries what the stand-in's cashier needs to pay the order
    const cashier = serverClient(srv.app)
    const opened = await cashier.post('/cashier/handover', { url: link })
    await cashier.post('/cashier/confirm', { payment: opened.data.payment })
    // The order was read before the payment, so this relies on the store changing the same object
    // in place.
    expect(order).toMatchObject({ status: 2, payType: 5 })
  })

  it('redirects nowhere once the page has gone before the 800 ms', async () => {
    useServer('member')
    const page = await open()
    await page.tap('submit')
    // Leaves while the redirect is pending. If it still fired, the member would be pulled from the
    // home page to the order.
    await reLaunch('/pages/index/index')
    await vi.advanceTimersByTimeAsync(1000)
    expect(doubles().callsOf('redirectTo')).toEqual([])
  })

  it('asks a signed-out member to sign in and then for verification, sending nothing; confirming opens the verification page', async () => {
    const srv = useServer(null)
    const page = await open()
    await page.tap('submit')
    expect(toasts()).toEqual(['请先登录'])
    // No answer was queued for this modal, and the double then confirms it, which leads to the
    // verification page below.
    expect(doubles().modals).toEqual([{ title: '提示', content: REAL_NAME, confirmText: '去认证', showCancel: true }])
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/mine/setting/authentication/index'])
    expect(srv.paths().filter((p) => p === SAVE)).toEqual([])
  })

  it('asks an unverified member for verification; cancelling does nothing', async () => {
    const srv = useServer('newcomer')
    // Queued before the tap, so the modal is answered with cancel.
    doubles().modalAnswers.push(false)
    const page = await open()
    await page.tap('submit')
    // This member is signed in, so the sign-in toast must not appear.
    expect(toasts()).toEqual([])
    expect(doubles().modals.map((m) => m.content)).toEqual([REAL_NAME])
    expect(doubles().callsOf('navigateTo')).toEqual([])
    expect(srv.paths().filter((p) => p === SAVE)).toEqual([])
  })

  it('launches the cashier mini-program with the unencoded pairs and goes on to the order', async () => {
    const srv = useServer('member')
    const page = await open(SERVICE_GOODS_IDS.coating)
    await chooseWechat(page)
    await page.tap('submit')
    expect(srv.sent.find((r) => r.path === SAVE)!.data).toMatchObject({ orderAmount: '12.50', payType: 4 })
    const [launch] = doubles().callsOf('pay:miniProgram') as Array<{ path: string }>
    // A pattern, as order number, timestamp and sign differ from run to run. The pairs stand in
    // the path as they are, without the encoding used for the Alipay link.
    expect(launch.path).toMatch(/^pages\/orderDetail\/orderDetail\?bizType=service&orderNo=FW\d+&amount=12\.50&timestamp=\d+&sign=[0-9a-f]{64}$/)
    await vi.advanceTimersByTimeAsync(800)
    expect(doubles().callsOf('redirectTo')).toHaveLength(1)
  })

  // Each arrange changes the doubles before the page opens. An empty launchFailure object still
  // makes the launch fail; it just has no message, hence the text for an unknown error.
  it.each([
    ['no WeChat service', () => void (doubles().shareServices = []), '未找到微信服务'],
    ['a launch failure with a message', () => void (doubles().launchFailure = { message: '微信未安装' }), '拉起失败: 微信未安装'],
    ['a launch failure without one', () => void (doubles().launchFailure = {}), '拉起失败: 未知错误'],
  ])('stays on %s, and the next tap submits again', async (_, arrange, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const srv = useServer('member')
    arrange()
    const page = await open()
    await chooseWechat(page)
    await page.tap('submit')
    expect(toasts()).toEqual([toast])
    expect(doubles().loadingVisible()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(doubles().callsOf('redirectTo')).toEqual([])
    await page.tap('submit')
    // The order was already saved when the launch failed, and the retry saves again, so two saves
    // are expected.
    expect(srv.paths().filter((p) => p === SAVE)).toHaveLength(2)
  })

  // The last two replies report success with code 0 and an empty msg, yet lack what the chosen
  // cashier needs. The page must treat them as failures and, having no message to show, use its
  // own text.
  it.each([
    ['the save’s error', { code: 500, msg: '该服务不存在或已下架', data: null }, 'alipay', '该服务不存在或已下架'],
    ['a reply without cashier parameters', { code: 0, msg: '', data: { order: { id: 1 }, chnlFrontParamInfo: {} } }, 'alipay', '支付失败'],
    ['a WeChat reply without its parameters object', { code: 0, msg: '', data: { order: { id: 1 }, chnlFrontParamInfo: { appletPayParams: '{"a":"1"}' } } }, 'wechat', '支付失败'],
  ])('toasts %s and stays', async (_, reply, way, toast) => {
    useServer('member') // signed in; the answers below are canned
    // Requests other than the save get a service with a price, so the page can load and offer the
    // submit button.
    replyWith((req) => answer(req.url.includes('saveOrder') ? reply : { code: 0, msg: '', data: { name: '服务', price: 30 } }))
    const page = await open()
    if (way === 'wechat') await chooseWechat(page)
    await page.tap('submit')
    expect(toasts()).toEqual([toast])
    expect(doubles().loadingVisible()).toBe(false)
    expect(doubles().callsOf('pay:alipay')).toEqual([])
    // Not even the lookup of the WeChat service may happen, so the parameters have to be checked
    // before it.
    expect(doubles().callsOf('pay:shareServices')).toEqual([])
  })

  it('with a bad id says "参数错误" and that there is no such service, offering no purchase', async () => {
    const srv = useServer('member')
    // parseInt would read "12a" as 12, so the whole text has to be checked. The page refuses it
    // before sending any request.
    const page = await open('12a')
    expect(toasts()).toEqual(['参数错误'])
    expect([page.el('not-found').text(), page.exists('amount'), page.exists('submit')]).toEqual(['内容不存在或已删除', false, false])
    expect(srv.sent).toEqual([])
  })
})
