import { ref } from 'vue'
import { hideLoading, navigateTo, showLoading, showToast } from '@/platform'
import { httpGet, httpPost, useLatest } from '@/request'
import { PAGES, pageUrl } from '@/routes'
import { useExclusive } from '@/hooks/useExclusive'
import { cashierParamsText, cashierPayType, type CashierSaveReply, type PayWay } from '@/features/pay/api'
import { useHandOver } from '@/features/pay/useHandOver'
import { PAY_LOADING } from '@/features/pay/useCashierSave'
import { SD_CONTACT_ORDER_URL, SD_INFO_URL, SD_PRICE_URL, type SdItem } from './api'
import { readPrice } from './listing'
import { isRecord } from '@common/values'
import type { HandOverOptions } from '@/features/pay/hand-over'

export const ORDER_FAILED = '下单失败'
export const PAY_FAILED = '支付失败'

/** The page's go-on steps after the hand-over: `next` when it goes on, `launched` as soon as WeChat opened. */
export interface GoOn {
  next: () => void
  launched?: HandOverOptions['launched']
}

/**
 * One listing and its paid contact view, the state of both details pages: the
 * listing and the price (asked together, the newest load counting), the pay way,
 * and the payment: the contact order saved and handed to the cashier, one at a
 * time until the hand-over has gone on or failed.
 */
export function useContactView() {
  const id = ref('')
  const item = ref<SdItem>({})
  /** the listing cannot be had: no usable id, or the server has none */
  const missing = ref(false)
  const price = ref<unknown>(undefined)
  const payWay = ref<PayWay>('alipay')
  const latest = useLatest()
  const handOver = useHandOver()
  const paying = useExclusive()

  async function load() {
    if (!id.value) {
      missing.value = true
      return
    }
    const cur = latest.begin()
    await Promise.all([
      httpGet<SdItem>(SD_INFO_URL, { id: id.value }).then(([error, reply]) => {
        if (!cur()) return
        const found = error === null && isRecord(reply) && !('code' in reply)
        missing.value = !found
        item.value = found ? reply : {}
      }),
      httpGet<unknown>(SD_PRICE_URL).then(([error, reply]) => {
        if (cur() && error === null) price.value = readPrice(reply)
      }),
    ])
  }

  const openPaidViews = () => void navigateTo(pageUrl(PAGES.mySupplyDemandOrder))

  async function pay(goOn: (way: PayWay) => GoOn): Promise<void> {
    if (!id.value || missing.value) return
    await paying.run(() => payNow(goOn))
  }

  async function payNow(goOn: (way: PayWay) => GoOn) {
    const way = payWay.value
    showLoading({ title: PAY_LOADING, mask: false })
    const body: Record<string, unknown> = { infoId: id.value, payType: cashierPayType(way) }
    if (price.value !== undefined && price.value !== null) body.orderAmount = price.value
    const [error, reply] = await httpPost<CashierSaveReply>(SD_CONTACT_ORDER_URL, body)
    const fail = (title: string) => {
      hideLoading()
      showToast({ title, icon: 'none' })
    }
    if (error !== null) return fail(error || ORDER_FAILED)
    const paramsText = cashierParamsText(reply)
    if (!paramsText) return fail(PAY_FAILED)
    const steps = goOn(way)
    await handOver(way, way === 'alipay' ? paramsText : reply?.appletPayParams, steps.next, { launched: steps.launched })
  }

  return { id, item, missing, price, payWay, load, pay, openPaidViews }
}
