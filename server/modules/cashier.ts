import { readFileSync } from 'node:fs'
import { bad, isEmpty, member, ok, Reply, text, type Rec, type RouteTable } from '../core'
import {
  amountOf,
  CASHIER_APP_ID,
  CASHIER_MINI_PROGRAM_ID,
  CASHIER_PAGE,
  cancelPayment,
  confirmPayment,
  openPayment,
  paymentView,
  payableByNo,
  paysFor,
  sameAmount,
  uniorderBody,
  waitsForPayment,
  type PayType,
} from '../services/cashier'

/**
 * The payment provider's cashier, played by the stand-in, and the unified pay
 * order of the in-app payment. The app's web platform hands an Alipay start-app
 * link or a mini-program launch to `/cashier/handover` and an in-app payment
 * call to `/cashier/pay`; each opens a payment on the stand-in's own signed
 * parameters, which the cashier sheet (`/cashier/sheet`, a page with its script
 * and styles as files of their own) shows and pays or cancels.
 */
export const serves = ['/cashier/', '/api/topay/']

const ALIPAY_PAYMENT: PayType = 5
const WECHAT_PAYMENT: PayType = 4

/** The signed parameters inside an Alipay start-app link to the cashier. */
function alipayParams(url: string): Rec {
  let link: URL
  try {
    link = new URL(url)
  } catch {
    bad('无法识别的支付宝链接')
  }
  if (link.protocol !== 'alipays:' || link.host !== 'platformapi' || link.pathname !== '/startapp') bad('无法识别的支付宝链接')
  if (link.searchParams.get('appId') !== CASHIER_APP_ID) bad('未找到该小程序')
  if (link.searchParams.get('page') !== CASHIER_PAGE) bad('小程序页面不存在')
  const query = link.searchParams.get('query') ?? ''
  if (!query.startsWith('payinfo=')) bad('缺少支付参数')
  try {
    const params = JSON.parse(decodeURIComponent(query.slice('payinfo='.length)))
    if (params && typeof params === 'object' && !Array.isArray(params)) return params
  } catch {
    /* answered below */
  }
  bad('支付参数格式错误')
}

/** The signed parameters in a mini-program path: key=value pairs after "?", written unencoded. */
function miniProgramParams(appId: string, path: string): Rec {
  if (appId !== CASHIER_MINI_PROGRAM_ID) bad('未找到该小程序')
  if (!path.startsWith(CASHIER_PAGE + '?')) bad('小程序页面不存在')
  const out: Rec = {}
  for (const pair of path.slice(CASHIER_PAGE.length + 1).split('&')) {
    const eq = pair.indexOf('=')
    if (eq > 0) out[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  return out
}

const PROVIDERS: Record<string, { payType: string; paid: PayType }> = {
  alipay: { payType: 'ALIPAY_APP', paid: ALIPAY_PAYMENT },
  wxpay: { payType: 'WXPAY_APP', paid: WECHAT_PAYMENT },
}

const UNIORDER_TYPES = new Set(Object.values(PROVIDERS).map((p) => p.payType))

/** The cashier sheet's files, read once. */
const files = new Map<string, string>()
function sheetFile(name: string): string {
  let data = files.get(name)
  if (data === undefined) files.set(name, (data = readFileSync(new URL(`../cashier/${name}`, import.meta.url), 'utf8')))
  return data
}

/** The sheet runs only its own script and styles and shows only inside the app's own pages. */
const SHEET_CSP = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ')

const sheetReply = (name: string, type: string) => () =>
  new Reply(200, { 'content-type': `${type}; charset=utf-8`, 'cache-control': 'no-store', 'content-security-policy': SHEET_CSP }, sheetFile(name))

export default {
  /** A hand-over of the cashier: `url` (an Alipay start-app link) or `appId` and `path` (a WeChat mini-program). */
  'POST /cashier/handover': (ctx) => {
    const { url, appId, path } = ctx.params
    const payment = !isEmpty(url)
      ? openPayment(ctx, alipayParams(text(url)), ALIPAY_PAYMENT)
      : !isEmpty(appId)
        ? openPayment(ctx, miniProgramParams(text(appId), text(path)), WECHAT_PAYMENT)
        : bad('缺少支付参数')
    return ok({ payment: payment.id })
  },
  /** The in-app payment call: `provider` ("alipay" or "wxpay") and `orderInfo`, the unified pay order's `body`. */
  'POST /cashier/pay': (ctx) => {
    const provider = PROVIDERS[text(ctx.params.provider)]
    if (!provider) bad('不支持的支付方式')
    let info: unknown = ctx.params.orderInfo
    if (typeof info === 'string') {
      try {
        info = JSON.parse(info)
      } catch {
        bad('支付参数格式错误')
      }
    }
    if (!info || typeof info !== 'object' || Array.isArray(info)) bad('支付参数格式错误')
    if ((info as Rec).payType !== provider.payType) bad('支付方式与订单不一致')
    return ok({ payment: openPayment(ctx, info as Rec, provider.paid).id })
  },
  'GET /cashier/payment': (ctx) => ok(paymentView(ctx, ctx.params.id)),
  'POST /cashier/confirm': (ctx) => ok(confirmPayment(ctx, ctx.params.payment)),
  'POST /cashier/cancel': (ctx) => ok(cancelPayment(ctx, ctx.params.payment)),
  'GET /cashier/sheet': sheetReply('sheet.html', 'text/html'),
  'GET /cashier/sheet.js': sheetReply('sheet.js', 'text/javascript'),
  'GET /cashier/sheet.css': sheetReply('sheet.css', 'text/css'),

  /**
   * The unified pay order: the caller's own unpaid order by its number (`orderId`), at the order's
   * own amount (an `orderAmount` that differs is refused); answers the signed `body`.
   */
  'POST /api/topay/uniorder': member((ctx) => {
    const { payType, orderId, orderAmount, sceneCode } = ctx.params
    if (isEmpty(orderId)) bad('orderId不能为空')
    if (!UNIORDER_TYPES.has(text(payType))) bad('不支持的支付方式')
    const found = payableByNo(ctx.store, text(orderId).trim())
    if (!found || !paysFor(found.payable, found.order, ctx.member.id)) bad('订单不存在')
    const { payable, order } = found
    if (!waitsForPayment(payable, order)) bad('订单已支付或已关闭')
    const own = amountOf(payable, order)
    if (!isEmpty(orderAmount) && !sameAmount(orderAmount, own)) bad('订单金额有变化，请刷新后重试')
    return ok({ orderNo: order.orderNo, orderAmount: own, payType: text(payType), body: uniorderBody(ctx, payable.kind, order, text(payType), text(sceneCode) || 'common') })
  }),
} satisfies RouteTable
