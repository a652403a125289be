import type { Ref } from 'vue'
import type { VModalExpose } from '@/components/v-modal'
import { cashierParamsText, cashierPayType, type CashierSaveReply, type PayWay } from '@/features/pay/api'
import { useHandOver } from '@/features/pay/useHandOver'
import { PAY_FAILED } from '@/features/pay/in-app'
import { askForVerification, useAuthCheck } from '@/hooks/useAuthCheck'
import { hideLoading, redirectTo, showLoading, showToast } from '@/platform'
import { httpPost } from '@/request'
import { PAGES, pageUrl } from '@/routes'
import { text } from '@common/values'
import { SERVICE_ORDER_SAVE_URL } from './api'
import { useExclusive } from '@/hooks/useExclusive'

export const SUBMITTING = '提交订单中...'
export const SUBMIT_FAILED = '提交订单失败'

export interface Purchase {
  /** The goods id of the page query (null when it is none: the save then says why). */
  goodsId: string | null
  /** The amount text of the confirm page. */
  amount: string
  payWay: PayWay | string
}

/**
 * The purchase of one use of a service goods item: the real-name gate, the save
 * of the service order, and the cashier hand-over, after which the page is
 * replaced by the new order's details. One purchase at a time: taps are ignored
 * from the save until the hand-over has gone on or failed.
 */
export function useServicePurchase(modal: Ref<VModalExpose | undefined | null>) {
  const { checkAuth } = useAuthCheck()
  const handOver = useHandOver()
  const { busy, run, hold } = useExclusive()

  const fail = (title: string) => {
    hideLoading()
    showToast({ title, icon: 'none' })
  }

  async function submit(purchase: Purchase): Promise<void> {
    if (busy.value) return
    if (!checkAuth()) {
      askForVerification(modal.value)
      return
    }
    await run(() => buy(purchase))
  }

  async function buy({ goodsId, amount, payWay }: Purchase): Promise<void> {
    showLoading({ title: SUBMITTING, mask: false })
    const [error, reply] = await httpPost<CashierSaveReply>(SERVICE_ORDER_SAVE_URL, { serviceId: goodsId, orderAmount: amount, payType: cashierPayType(payWay) })
    if (error !== null) return fail(error || SUBMIT_FAILED)
    const paramsText = cashierParamsText(reply)
    if (!paramsText) return fail(PAY_FAILED)
    const orderId = text(reply?.order?.id)
    const params = payWay === 'alipay' ? paramsText : reply?.appletPayParams
    const end = await handOver(payWay, params, () => void redirectTo(pageUrl(PAGES.branchOrderDetails, { id: orderId })), { paramsError: PAY_FAILED })
    // gone on to the cashier or the order: taps stay ignored on this page
    if (end !== 'failed') hold()
  }

  return { submit }
}
