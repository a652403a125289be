/**
 * The tiered group-buy confirm: the group-buy confirm whose goods amount is the
 * server's ladder price of the quantity over the chosen delivery period. The
 * period and tier come from `ladderConfigId`, the price is asked after the
 * goods load and again at every quantity change (only the reply to the latest
 * request counts), and an order is submitted only while a reply holds for the
 * quantity shown: else "价格获取失败，请稍后重试" and the price is asked again.
 */
import { computed, ref, watch, type Ref } from 'vue'
import type { VModalExpose } from '@/components/v-modal'
import { GOODS_INFO_URL, type CheckoutRecord, type OrderSubmission } from '@/features/checkout/api'
import { CHECKOUT_TYPE, countOf, deductionFen, type Selection } from '@common/checkout'
import { useCheckout, type CheckoutVariant } from '@/features/checkout/useCheckout'
import { fenOf, moneyText, timesFen, yuanText } from '@common/money'
import { showToast } from '@/platform'
import { useLatest } from '@/request'
import { text } from '@common/values'
import { GROUP_GOODS_INFO_URL, GROUP_TYPE_TIERED } from './api'
import { groupSelectionOf } from '@common/group-buy-confirm'
import { count0, ladderSelection } from '@common/ladder'
import { askLadderPrice } from './ladder-price'
import { groupSubmission } from './useGroupConfirm'

type Query = Record<string, string | undefined>

export const PRICE_FAILED = '价格获取失败，请稍后重试'

/** The option of another order type: the first with stock, else the first, priced as the group-buy confirm does. */
function otherSelection(record: CheckoutRecord, query: Query): Selection {
  const options = Array.isArray(record.optionList) ? (record.optionList as Array<Record<string, unknown>>) : []
  const first = options.find((o) => (Number(o?.stock) || 0) > 0) ?? options[0]
  return groupSelectionOf(record, text(first?.id), query.isGroupDirect)
}

/** The selection of the tiered confirm: for order type 4 the delivery period's label, the tier's price and the first option. */
export function ladderConfirmSelection(type: number, record: CheckoutRecord, query: Query): Selection {
  if (type !== CHECKOUT_TYPE.group) return otherSelection(record, query)
  const s = ladderSelection(record, query.ladderConfigId)
  return { skuId: s.optionId, skuName: s.label, price: s.localPrice, maxCount: s.maxCount }
}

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
