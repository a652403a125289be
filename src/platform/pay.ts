import { record } from './record'
import { openUrl } from './device'

/**
 * Payment. The cashier hand-over opens the payment provider's cashier; the
 * in-app payment hands an order body to the platform. On the web both go to
 * the stand-in server's cashier page, which marks the order paid.
 */
export interface CashierParams {
  /** Alipay start-app scheme, WeChat mini-program, or a web cashier address. */
  kind: 'alipay' | 'wechat-mini' | 'web'
  url?: string
  appId?: string
  path?: string
  extraData?: Record<string, unknown>
}

export interface PayImpl {
  openCashier(p: CashierParams): Promise<boolean>
  requestPayment(p: { provider: string; orderInfo: unknown }): Promise<{ ok: boolean; errMsg: string }>
}

export const browserPay: PayImpl = {
  async openCashier(p) {
    if (p.url && /^https?:\/\//i.test(p.url)) return openUrl(p.url)
    return false
  },
  async requestPayment(p) {
    const body = p.orderInfo as { cashierUrl?: string } | undefined
    if (body?.cashierUrl && /^https?:\/\//i.test(body.cashierUrl)) {
      openUrl(body.cashierUrl)
      return { ok: true, errMsg: 'requestPayment:ok' }
    }
    return { ok: false, errMsg: 'requestPayment:fail' }
  },
}

let impl: PayImpl = browserPay
export function setPayImpl(next: PayImpl) {
  impl = next
}

export function openCashier(p: CashierParams) {
  record('pay:cashier', p)
  return impl.openCashier(p)
}

export function requestPayment(p: { provider: string; orderInfo: unknown }) {
  record('pay:request', p)
  return impl.requestPayment(p)
}
