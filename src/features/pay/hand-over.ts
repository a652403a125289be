/**
 * The cashier hand-over: the one routine of every page that pays through the
 * payment provider's cashier. The server has saved the order and answered the
 * cashier parameters; the hand-over opens the cashier outside the app, through
 * Alipay's start-app link or as the WeChat mini-program, and 800 ms later runs
 * the paying page's next step (most open the order). It never asks whether the
 * payment went through: the order pages read that from the server.
 */
import { config } from '@/config'
import { fullPathOf, getCurrentPages, getShareServices, hideLoading, openAlipay, showToast, type LaunchFailure } from '@/platform'
import type { PayWay } from './api'

/** The cashier's page, the same for both ways. */
export const CASHIER_PAGE = 'pages/orderDetail/orderDetail'
/** The app's own URL scheme, by which Alipay comes back into the app. */
export const APP_SCHEME = 'hezhuhui:/'
/** The wait between opening the cashier and the next step. */
export const HAND_OVER_WAIT = 800

export const NO_WECHAT = '未找到微信服务'
export const LAUNCH_FAILED = '拉起失败: '
export const UNKNOWN_ERROR = '未知错误'
export const BAD_PAY_PARAMS = '支付参数错误'

/** The Alipay link to the cashier: the page path and the parameters text each encoded twice. */
export function alipayCashierLink(pagePath: string, paramsText: string, appId: string = config.pay.cashierAppId): string {
  const E = encodeURIComponent
  return (
    `alipays://platformapi/startapp?appId=${appId}&page=${CASHIER_PAGE}` +
    `&thirdPartSchema=${E(APP_SCHEME + E(pagePath))}` +
    `&query=${E('payinfo=' + E(paramsText))}`
  )
}

/** The mini-program's query: each key, "=" and its value in the object's order, nothing encoded, joined by "&". */
export function miniProgramQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([k, v]) => `${k}=${v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)}`)
    .join('&')
}

/** How a hand-over ended: the next step ran, or it stopped with the page where it was. */
export type HandOverEnd = 'next' | 'failed'

export interface HandOverOptions {
  /** The paying page's path with its query, as it was opened (default: the page on top). */
  pagePath?: string
  /** Waits before the next step (default a plain timer); pages pass theirs, cancelled when they unload. */
  after?: (ms: number, fn: () => void) => void
  /** The toast of a WeChat way without a parameters object (default "支付参数错误"). */
  paramsError?: string
  /** Runs as soon as the WeChat launch has worked, before the wait. */
  launched?: () => void
}

const plainTimer = (ms: number, fn: () => void) => void setTimeout(fn, ms)

const isParamsObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function currentPath(): string {
  const top = getCurrentPages().at(-1)
  return top ? fullPathOf(top) : '/'
}

/**
 * Hands the payment to the cashier. `params` is the parameters text for the
 * Alipay way and the parameters object for the WeChat way. The caller has shown
 * its loading text; the hand-over hides it. Resolves 'next' once the next step
 * has run and 'failed' when the page stays (no WeChat service, a failed launch,
 * no listing, no parameters); a wait cancelled by the page's unload never ends.
 */
export async function handOver(payWay: PayWay | string, params: unknown, next: () => void, options: HandOverOptions = {}): Promise<HandOverEnd> {
  const after = options.after ?? plainTimer
  const goOn = () =>
    new Promise<HandOverEnd>((resolve) =>
      after(HAND_OVER_WAIT, () => {
        hideLoading()
        next()
        resolve('next')
      }),
    )

  if (payWay === 'alipay') {
    // whether Alipay opened or not, the page goes on: the order stays payable from its details
    openAlipay(alipayCashierLink(options.pagePath ?? currentPath(), typeof params === 'string' ? params : ''))
    return goOn()
  }

  if (!isParamsObject(params)) {
    hideLoading()
    showToast({ title: options.paramsError ?? BAD_PAY_PARAMS, icon: 'none' })
    return 'failed'
  }
  let services
  try {
    services = await getShareServices()
  } catch (e) {
    console.error('获取分享服务失败:', e)
    hideLoading()
    return 'failed'
  }
  const weixin = services.find((s) => s.id === 'weixin')
  if (!weixin) {
    hideLoading()
    showToast({ title: NO_WECHAT, icon: 'none' })
    return 'failed'
  }
  try {
    await weixin.launchMiniProgram({ id: config.pay.cashierMiniProgramId, path: `${CASHIER_PAGE}?${miniProgramQuery(params)}`, type: 0 })
  } catch (e) {
    console.error('❌ 拉起失败:', e)
    hideLoading()
    const message = (e as LaunchFailure | null)?.message
    showToast({ title: LAUNCH_FAILED + (message || UNKNOWN_ERROR), icon: 'none' })
    return 'failed'
  }
  console.log('✅ 拉起成功')
  options.launched?.()
  return goOn()
}
