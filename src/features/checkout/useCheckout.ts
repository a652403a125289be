import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import type { VModalExpose } from '@/components/v-modal'
import { DEFAULT_ADDRESS_URL, type AddressRecord } from '@/features/address/api'
import { moneyText, yuanText } from '@common/money'
import { orderPicture } from '@/features/order/rules'
import type { PayWay } from '@/features/pay/api'
import { useCashierSave } from '@/features/pay/useCashierSave'
import { SHOP_INFO_URL, type ShopRecord } from '@/features/shop/api'
import { askForVerification, useAuthCheck } from '@/hooks/useAuthCheck'
import { useExclusive } from '@/hooks/useExclusive'
import { PICKER_EVENTS, usePicker } from '@/hooks/usePicker'
import { redirectTo, showToast } from '@/platform'
import { httpGet, httpPost, useLatest } from '@/request'
import { PAGES, pageUrl } from '@/routes'
import { useUserInfoStore } from '@/store/useUserInfo'
import { firstListed } from '@/utils/pictures'
import { hasId, text } from '@common/values'
import {
  BRAND_DISCOUNT_INFO_URL,
  CALC_FREIGHT_URL,
  GOODS_INFO_URL,
  SAVE_ORDER_URL,
  SECKILL_INFO_URL,
  SECOND_HAND_INFO_URL,
  type ChosenCoupon,
  type CheckoutRecord,
  type FreightReply,
  type OrderSubmission,
} from './api'
import { amountsOf, asksFreight, CHECKOUT_TYPE, checkoutGoodsId, checkoutTypeOf, clampCount, countOf, EMPTY_SELECTION, freightTypeOf, secondHandSelectionOf, selectionOf, type Selection } from '@common/checkout'
import { orderSubmission } from './submission'

type Query = Record<string, string | undefined>

/**
 * How a confirm page built on the mall checkout differs from it (the group-buy
 * confirms): the record it loads per type, the selection of that record, the
 * loading mask on its loads, the fields its submission adds or drops, and the
 * deduction line of the footer.
 */
export interface CheckoutVariant {
  recordUrl?: (type: number) => string | undefined
  selection?: (type: number, record: CheckoutRecord, query: Query) => Selection
  /** the record, shop, default-address and freight requests show the loading mask */
  masked?: boolean
  submission?: (body: OrderSubmission, query: Query) => OrderSubmission
  /** the footer shows "优惠减：¥ " beside the total when the coupon row shows */
  footerDeduction?: boolean
}

const LOADERS: Record<number, string> = { [CHECKOUT_TYPE.flashSale]: SECKILL_INFO_URL, [CHECKOUT_TYPE.brandDiscount]: BRAND_DISCOUNT_INFO_URL }

/**
 * One checkout page: the mall checkout (types 1, 7, 8, 11, with the coupon row
 * for type 1) or the second-hand checkout. Loads the record and the default
 * address side by side; the freight of types 3 and 4 is asked once both have
 * settled, again after every address picked and, once asked, after every
 * change of the quantity (the newest answer counts, and a submission waits for
 * it), always for the count bought, so the page shows the freight the server
 * prices the order with; a query's quantity is held to the option's bounds;
 * the amounts follow every input at once, in whole fen; the submission passes
 * the real-name gate, is saved once and handed to the cashier, whose next step
 * replaces the page with the order's details.
 */
export function useCheckout(kind: 'mall' | 'secondHand', modal: Ref<VModalExpose | undefined | null>, variant: CheckoutVariant = {}) {
  const secondHand = kind === 'secondHand'
  const masked = variant.masked === true
  let query: Query = {}
  const type = ref<number>(secondHand ? CHECKOUT_TYPE.secondHand : CHECKOUT_TYPE.ordinary)
  const queryId = ref('')
  const record = shallowRef<CheckoutRecord>({})
  const shop = shallowRef<ShopRecord>({})
  const address = shallowRef<AddressRecord>({})
  const coupon = shallowRef<ChosenCoupon>({})
  const selection = shallowRef<Selection>({ ...EMPTY_SELECTION })
  const quantity = ref<number>(1)
  const remark = ref('')
  const freight = ref('0.00')
  const payWay = ref<PayWay | 'wxpay'>('alipay')

  const hasCoupon = computed(() => type.value === CHECKOUT_TYPE.ordinary)
  const amounts = computed(() => amountsOf(selection.value.price, quantity.value, freight.value, hasCoupon.value ? coupon.value : null))
  const goodsAmount = computed(() => yuanText(amounts.value.goods))
  const deduction = computed(() => yuanText(amounts.value.deduction))
  const payAmount = computed(() => yuanText(amounts.value.pay))
  const count = computed(() => countOf(quantity.value))
  /** The price beside the stepper: the unit price as a plain number (0 without one). */
  const unitText = computed(() => String(selection.value.price || 0))
  const footerDeduction = computed(() => variant.footerDeduction === true && hasCoupon.value)
  const goodsId = () => checkoutGoodsId(type.value, record.value, queryId.value)

  const picture = computed(() => {
    const r = record.value
    return secondHand ? orderPicture(firstListed(r.imageUrls) || r.thumb) : orderPicture(r.thumb || r.goodsThumb)
  })
  const title = computed(() => text(record.value.name) || text(secondHand ? record.value.content : record.value.goodsName))
  const freightName = computed(() => {
    const from = type.value === CHECKOUT_TYPE.flashSale ? record.value.goodsDetail : record.value
    return text(from?.freightTypeName) || '0.00'
  })

  const freightLatest = useLatest()
  /** the freight has been asked (after the record, or for a picked address): quantity changes ask it again */
  let freightAsked = false
  /** the newest freight request, while it runs; and whether the newest answer failed */
  let freightPending: Promise<void> | null = null
  let freightFailed = false
  function askFreight(): Promise<void> {
    freightAsked = true
    const cur = freightLatest.begin()
    const a = address.value
    const asking = httpPost<FreightReply>(CALC_FREIGHT_URL, {
      goodsId: goodsId(),
      goodsCount: count.value,
      provinceCode: text(a.provinceCode),
      cityCode: text(a.cityCode),
      areaCode: text(a.areaCode),
    }, { loading: masked }).then(([error, reply]) => {
      // an older answer never overwrites a newer one; failures keep the freight
      if (!cur()) return
      freightPending = null
      freightFailed = error !== null || !reply
      if (!freightFailed) freight.value = moneyText(reply?.totalFee)
    })
    freightPending = asking
    return asking
  }

  /** Waits for the newest freight answer; one that failed is asked once more. */
  async function settledFreight() {
    while (freightPending) await freightPending
    if (freightFailed) await askFreight()
  }

  watch(count, () => {
    if (freightAsked) void askFreight()
  })

  const addressPicker = usePicker<AddressRecord>(PICKER_EVENTS.address, (picked) => {
    address.value = picked ?? {}
    void askFreight()
  })
  const couponPicker = usePicker<ChosenCoupon | undefined>(PICKER_EVENTS.coupon, (picked) => {
    coupon.value = picked ?? { amount: 0 }
  })

  function pickAddress() {
    void addressPicker.open(pageUrl(PAGES.addresses, { id: text(address.value.id), type: 'select' }))
  }
  function pickCoupon() {
    if (!hasCoupon.value) return
    void couponPicker.open(pageUrl(PAGES.couponSelect, { goodsId: queryId.value, goodsCount: count.value, goodsSpecId: selection.value.skuId }))
  }

  async function loadRecord(query: Query): Promise<boolean> {
    const url = secondHand ? SECOND_HAND_INFO_URL : (variant.recordUrl?.(type.value) ?? LOADERS[type.value] ?? GOODS_INFO_URL)
    const [error, found] = await httpGet<CheckoutRecord>(url, { id: queryId.value }, { loading: masked })
    if (error !== null) {
      showToast({ title: error || '获取商品信息失败', icon: 'none' })
      return false
    }
    record.value = found ?? {}
    if (secondHand) {
      selection.value = secondHandSelectionOf(record.value, query.skuId)
      quantity.value = clampCount(query.quantity, selection.value.maxCount)
    } else {
      selection.value = variant.selection ? variant.selection(type.value, record.value, query) : selectionOf(type.value, record.value, query.skuId ?? '')
      // a quantity from the address is held to the stepper's bounds
      quantity.value = clampCount(quantity.value, selection.value.maxCount)
    }
    const shopId = text(record.value.shopId)
    if (shopId)
      void httpGet<ShopRecord>(SHOP_INFO_URL, { id: shopId }, { loading: masked }).then(([e, s]) => {
        if (e === null && s) shop.value = s
      })
    return true
  }

  async function loadDefaultAddress() {
    // signed out there is none to ask for, and the asking would leave the checkout for the login
    if (!hasId(useUserInfoStore().userInfo)) return
    const [error, found] = await httpGet<AddressRecord>(DEFAULT_ADDRESS_URL, {}, { loading: masked })
    // a picked address already in use stays
    if (error === null && found && Object.keys(found).length && !text(address.value.id)) address.value = found
  }

  async function load(q: Query) {
    query = q
    queryId.value = text(query.id)
    if (!secondHand) type.value = checkoutTypeOf(query.type)
    if (!secondHand && query.quantity !== undefined) quantity.value = countOf(query.quantity)
    const [loaded] = await Promise.all([loadRecord(query), loadDefaultAddress()])
    // the freight of types 3 and 4 waits for the record and the default address both
    if (loaded && asksFreight(freightTypeOf(type.value, record.value))) await askFreight()
  }

  const { checkAuth } = useAuthCheck()
  const cashier = useCashierSave()

  // one submission at a time, from the wait for the freight to the cashier's next step
  const submitting = useExclusive()
  const submit = () => submitting.run(placeOrder)
  async function placeOrder() {
    if (!checkAuth()) {
      askForVerification(modal.value)
      return
    }
    // the order goes with the freight of the count shown
    await settledFreight()
    const base = orderSubmission({
      orderType: type.value,
      goodsId: goodsId(),
      activityId: type.value === CHECKOUT_TYPE.flashSale || type.value === CHECKOUT_TYPE.brandDiscount ? text(record.value.id) : '',
      selection: selection.value,
      quantity: quantity.value,
      freight: freight.value,
      coupon: hasCoupon.value ? coupon.value : null,
      address: address.value,
      remark: remark.value,
      payWay: payWay.value,
    })
    const body = variant.submission ? variant.submission(base, query) : base
    await cashier.save(SAVE_ORDER_URL, body, payWay.value, (reply) => void redirectTo(pageUrl(PAGES.shopOrderDetails, { id: text(reply.order?.id) })))
  }

  return {
    type,
    record,
    shop,
    address,
    coupon,
    selection,
    quantity,
    remark,
    freight,
    payWay,
    hasCoupon,
    goodsAmount,
    deduction,
    payAmount,
    count,
    footerDeduction,
    unitText,
    picture,
    title,
    freightName,
    load,
    pickAddress,
    pickCoupon,
    submit,
  }
}
