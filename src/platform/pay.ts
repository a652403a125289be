/**
 * Payment of the phone's platform: opening Alipay by its start-app link,
 * launching a WeChat mini-program through the "weixin" share service (both
 * used by the cashier hand-over), and the in-app payment call.
 *
 * On the web there is no Alipay and no WeChat: the stand-in server plays the
 * provider's cashier. An `alipays://` link or a mini-program launch is handed
 * to its `/cashier/handover` (the link, or the mini-program id and path), the
 * in-app payment call {provider, orderInfo} to its `/cashier/pay`; each opens
 * the stand-in's cashier sheet above the app, which shows the amount from the
 * stand-in's own records and pays on "确认付款" or ends on "取消". While the
 * sheet is up the app is behind the payment app: its page on top is hidden,
 * and when the sheet closes the app and its page on top show again, as when a
 * member comes back from Alipay or WeChat, so the order pages read the paid state.
 */
import { config } from '@/config'
import { appToBackground, appToForeground } from './app-lifecycle'
import { request } from './http'
import { record } from './record'

/** The provider of the in-app payment call. */
export type PayProvider = 'alipay' | 'wxpay'

export interface PaymentRequest {
  provider: PayProvider | string
  /** The order information made by the server for the provider, passed on unchanged. */
  orderInfo: unknown
}

export interface PaymentResult {
  ok: boolean
  errMsg: string
  /** What went wrong, in words for the member (a failure only). */
  message?: string
}

export interface MiniProgramLaunch {
  /** The mini-program's id. */
  id: string
  /** Its page with a query. */
  path: string
  /** 0 the released version. */
  type: number
}

/** A failed launch; `message` says why when the platform knows. */
export interface LaunchFailure {
  message?: string
  errMsg?: string
}

/** A share service of the phone ("weixin" for WeChat). */
export interface ShareService {
  id: string
  /** Resolves once the mini-program runs; rejects with a LaunchFailure. */
  launchMiniProgram(o: MiniProgramLaunch): Promise<void>
}

export interface PayImpl {
  /** Opens an `alipays://` link; false when nothing takes it. */
  openAlipay(url: string): boolean
  /** The ids of the phone's share services; rejects when they cannot be listed. */
  shareServices(): Promise<string[]>
  launchMiniProgram(serviceId: string, o: MiniProgramLaunch): Promise<void>
  requestPayment(p: PaymentRequest): Promise<PaymentResult>
}

// ---- the web: the stand-in's cashier --------------------------------------------------------

/** What the cashier sheet reports when it closes. */
interface SheetResult {
  result: 'paid' | 'cancelled' | 'closed'
  message: string
}

const CASHIER = '/cashier'
const SHEET_SOURCE = 'hzh-cashier'

/** Each sheet is a reason of its own for the app to be behind: it comes back when the last one closes. */
let sheets = 0

/** Shows the stand-in's cashier sheet above the app until it reports its end; the app is behind it meanwhile. */
function showSheet(query: Record<string, string>): Promise<SheetResult> {
  return new Promise((resolve) => {
    const away = `cashier:${++sheets}`
    const src = `${config.apiBaseUrl}${CASHIER}/sheet?${new URLSearchParams(query)}`
    const origin = new URL(src, location.href).origin
    const host = document.createElement('div')
    host.setAttribute('data-cashier-sheet', '')
    Object.assign(host.style, {
      position: 'fixed',
      top: '0',
      bottom: '0',
      left: '50%',
      width: 'var(--app-width, 100vw)',
      transform: 'translateX(-50%)',
      zIndex: '300000',
    })
    const frame = document.createElement('iframe')
    frame.src = src
    frame.title = '收银台'
    Object.assign(frame.style, { width: '100%', height: '100%', border: '0', background: 'transparent' })
    host.appendChild(frame)
    const onMessage = (ev: MessageEvent) => {
      // only the sheet itself may end the payment
      if (ev.source !== frame.contentWindow || ev.origin !== origin) return
      const data = ev.data as { source?: unknown; result?: unknown; message?: unknown } | null
      if (!data || data.source !== SHEET_SOURCE) return
      window.removeEventListener('message', onMessage)
      host.remove()
      appToForeground(away)
      const result = data.result === 'paid' || data.result === 'cancelled' ? data.result : 'closed'
      resolve({ result, message: typeof data.message === 'string' ? data.message : '' })
    }
    window.addEventListener('message', onMessage)
    document.body.appendChild(host)
    appToBackground(away)
  })
}

/** Hands a payment to the stand-in's cashier; answers its payment id, or why it refused. */
async function startCashier(path: string, body: Record<string, unknown>): Promise<{ payment: string } | { message: string }> {
  const res = await request({ url: `${config.apiBaseUrl}${CASHIER}${path}`, method: 'POST', data: body, timeout: 15000 })
  if (!res.ok) return { message: '收银台连接失败' }
  const envelope = res.data as { code?: unknown; msg?: unknown; data?: { payment?: unknown } } | null
  const payment = envelope?.code === 0 ? envelope.data?.payment : undefined
  if (typeof payment === 'string' && payment) return { payment }
  return { message: typeof envelope?.msg === 'string' && envelope.msg ? envelope.msg : '收银台打开失败' }
}

/** A hand-over to the cashier: its sheet opens, or one saying why it could not. */
async function handOverToCashier(body: Record<string, unknown>): Promise<{ opened: boolean; message: string }> {
  const started = await startCashier('/handover', body)
  if ('message' in started) {
    void showSheet({ error: started.message })
    return { opened: false, message: started.message }
  }
  void showSheet({ payment: started.payment })
  return { opened: true, message: '' }
}

export const browserPay: PayImpl = {
  openAlipay(url) {
    if (!/^alipays:\/\//i.test(url)) return false
    void handOverToCashier({ url })
    return true
  },
  async shareServices() {
    return ['weixin']
  },
  async launchMiniProgram(serviceId, o) {
    if (serviceId !== 'weixin') throw { message: '不支持的分享服务' } satisfies LaunchFailure
    const { opened, message } = await handOverToCashier({ appId: o.id, path: o.path, type: o.type })
    if (!opened) throw { message } satisfies LaunchFailure
  },
  async requestPayment(p) {
    const started = await startCashier('/pay', { provider: p.provider, orderInfo: p.orderInfo })
    if ('message' in started) return { ok: false, errMsg: 'requestPayment:fail', message: started.message }
    const end = await showSheet({ payment: started.payment })
    if (end.result === 'paid') return { ok: true, errMsg: 'requestPayment:ok' }
    return { ok: false, errMsg: 'requestPayment:fail cancel', message: end.message || '用户取消支付' }
  },
}

let impl: PayImpl = browserPay
export function setPayImpl(next: PayImpl) {
  impl = next
}

/** Opens Alipay by its start-app link (`alipays://…`); false when nothing could take it. Nothing is awaited. */
export function openAlipay(url: string): boolean {
  record('pay:alipay', url)
  return impl.openAlipay(url)
}

/** The phone's share services; rejects when they cannot be listed. */
export async function getShareServices(): Promise<ShareService[]> {
  record('pay:shareServices')
  const ids = await impl.shareServices()
  return ids.map((id) => ({
    id,
    launchMiniProgram(o: MiniProgramLaunch) {
      record('pay:miniProgram', { service: id, ...o })
      return impl.launchMiniProgram(id, o)
    },
  }))
}

/** The in-app payment call: the provider's payment of the server's order information. */
export function requestPayment(p: PaymentRequest): Promise<PaymentResult> {
  record('pay:request', p)
  return impl.requestPayment(p)
}
