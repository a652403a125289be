import { computed, ref, watch, type Ref } from 'vue'
import type { VModalExpose } from '@/components/v-modal'
import { GOODS_INFO_URL, type OrderSubmission } from '@/features/checkout/api'
import { CHECKOUT_TYPE, countOf, deductionFen } from '@common/checkout'
import { useCheckout, type CheckoutVariant } from '@/features/checkout/useCheckout'
import { fenOf, moneyText, timesFen, yuanText } from '@common/money'
import { showToast } from '@/platform'
import { useLatest } from '@/request'
import { text } from '@common/values'
import { GROUP_GOODS_INFO_URL, GROUP_TYPE_TIERED } from './api'
import { count0 } from '@common/ladder'
import { askLadderPrice } from './ladder-price'
import { groupSubmission } from './useGroupConfirm'
import { ladderConfirmSelection, PRICE_FAILED, type Query } from './ladder-confirm'

export function useLadderConfirm(modal: Ref<VModalExpose | undefined>) {
  let query: Query = {}
  /** the server's price of the whole quantity, and of one piece */
  const tierAmount = ref('0.00')
  const tierUnit = ref('0.00')
  /** the quantity the last good reply was for; null while none holds */
  const quoted = ref<number | null>(null)
  const latest = useLatest()

  const variant: CheckoutVariant = {
    recordUrl: (type) => (type === CHECKOUT_TYPE.group ? GROUP_GOODS_INFO_URL : GOODS_INFO_URL),
    selection: (type, record, q) => ladderConfirmSelection(type, record, q),
    masked: true,
    footerDeduction: true,
    submission: (body, q) => tieredSubmission(body, q),
  }
  const c = useCheckout('mall', modal, variant)

  const tiered = computed(() => c.type.value === CHECKOUT_TYPE.group && Number(c.record.value.groupType) === GROUP_TYPE_TIERED)
  /** the ladder price is asked for tiered goods of a query naming the goods and the period */
  const asks = () => tiered.value && text(query.id) !== '' && text(query.ladderConfigId) !== ''

  async function askPrice(): Promise<void> {
    if (!asks()) return
    const current = latest.begin()
    const count = countOf(c.quantity.value)
    quoted.value = null
    const [error, reply] = await askLadderPrice(text(query.id), count, count0(query.periodDays))
    if (!current()) return
    if (error !== null || !reply || reply.amount === undefined || reply.amount === null) {
      tierAmount.value = '0.00'
      return
    }
    tierAmount.value = moneyText(reply.amount)
    tierUnit.value = moneyText(reply.price)
    quoted.value = count
  }

  watch(c.quantity, () => void askPrice())

  // amounts of tiered goods: the tier amount, the freight, the deduction on the local price as the group-buy confirm takes it
  const fen = computed(() => {
    const freight = fenOf(c.freight.value) ?? 0
    const deduction = c.hasCoupon.value ? deductionFen(c.coupon.value, timesFen(c.selection.value.price, countOf(c.quantity.value)) + freight) : 0
    const goods = fenOf(tierAmount.value) ?? 0
    return { goods, order: goods + freight, pay: Math.max(0, goods + freight - deduction) }
  })
  const goodsAmount = computed(() => (tiered.value ? yuanText(fen.value.goods) : c.goodsAmount.value))
  const payAmount = computed(() => (tiered.value ? yuanText(fen.value.pay) : c.payAmount.value))

  function tieredSubmission(body: OrderSubmission, q: Query): OrderSubmission {
    const group = groupSubmission(body, q)
    const amounts = tiered.value ? { orderAmount: yuanText(fen.value.order), payAmount: yuanText(fen.value.pay) } : {}
    return { ...group, ...amounts, goodsPrice: tierUnit.value as unknown as number, periodDays: count0(q.periodDays) } as OrderSubmission
  }

  async function load(q: Query) {
    query = q
    await c.load(q)
    await askPrice()
  }

  async function submit() {
    // a tiered order goes only at a price the server gave for this very quantity
    if (tiered.value && quoted.value !== countOf(c.quantity.value)) {
      showToast({ title: PRICE_FAILED, icon: 'none' })
      void askPrice()
      return
    }
    await c.submit()
  }

  // the price beside the stepper is the server's unit price, "0.00" until it answers
  const unitText = computed(() => tierUnit.value)

  return { ...c, goodsAmount, payAmount, unitText, load, submit, tierAmount, tierUnit }
}
