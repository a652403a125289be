import { hideLoading, showLoading, showToast } from '@/platform'
import { httpPost } from '@/request'
import { cashierParamsText, type CashierSaveReply, type PayWay } from './api'
import { useHandOver } from './useHandOver'
import { PAY_FAILED } from './in-app'
import { useExclusive } from '@/hooks/useExclusive'

export const PAY_LOADING = '正在处理支付请求'

/**
 * The save of a paid order and its hand-over to the cashier, the step of the
 * mall checkouts and the time purchase: the loading "正在处理支付请求", the
 * save, its error or "支付失败" without cashier parameters, then the hand-over
 * with the parameters of the pay way and the page's next step. One at a time:
 * taps are ignored from the save until the next step has run or the road ended.
 */
export function useCashierSave() {
  const handOver = useHandOver()
  const { busy, run } = useExclusive()

  const fail = (title: string) => {
    hideLoading()
    showToast({ title, icon: 'none' })
  }

  const save = (url: string, body: Record<string, unknown>, payWay: PayWay | string, next: (reply: CashierSaveReply) => void): Promise<void> =>
    run(() => saveAndHandOver(url, body, payWay, next)).then(() => undefined)

  async function saveAndHandOver(url: string, body: Record<string, unknown>, payWay: PayWay | string, next: (reply: CashierSaveReply) => void): Promise<void> {
    showLoading({ title: PAY_LOADING, mask: false })
    const [error, reply] = await httpPost<CashierSaveReply>(url, body)
    if (error !== null) return fail(error || PAY_FAILED)
    const paramsText = cashierParamsText(reply)
    if (!paramsText) return fail(PAY_FAILED)
    const params = payWay === 'alipay' ? paramsText : reply?.appletPayParams
    await handOver(payWay, params, () => next(reply ?? {}))
  }

  return { save, isBusy: () => busy.value }
}
