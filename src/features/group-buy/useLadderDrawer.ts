import { computed, ref, watch } from 'vue'
import { amountText } from '@/features/mall/price'
import { maxQuantity, totalPriceText } from '@/features/mall/sku'
import { moneyText } from '@common/money'
import { useLatest } from '@/request'
import { text } from '@common/values'
import { count0, type LadderSkuRow } from '@common/ladder'
import { askLadderPrice, type PeriodPrice } from './ladder-price'
import type { LadderDrawerInput, LadderConfirm } from './ladder-drawer'

export function useLadderDrawer(input: LadderDrawerInput) {
  const chosen = ref(0)
  const quantity = ref<number | string>(1)
  const periodRows = ref<PeriodPrice[]>([])
  const total = ref('0.00')
  const asking = ref(false)
  const latest = useLatest()

  const row = computed<LadderSkuRow | undefined>(() => input.skuList.value[chosen.value])
  const maxCount = computed(() => maxQuantity(row.value?.remainStock ?? 0, input.limitPerUser.value))
  /** The days of the chosen period: the reply's row, else the SKU row at the same place, else 0. */
  const periodDays = computed(() => {
    const fromReply = periodRows.value[chosen.value]
    if (fromReply && text(fromReply.periodDays) !== '') return count0(fromReply.periodDays)
    return row.value ? count0(row.value.periodDays) : 0
  })

  const localTotal = () => totalPriceText(amountText(row.value?.price ?? 0), quantity.value)

  /** The total of the choice as it stands; superseded requests are dropped. */
  async function recompute(): Promise<void> {
    const current = latest.begin()
    const goodsId = input.goodsId.value.trim()
    const days = periodDays.value
    if (!goodsId || days === 0) {
      asking.value = false
      total.value = localTotal()
      return
    }
    asking.value = true
    const [error, reply] = await askLadderPrice(goodsId, Number(quantity.value) || 1, days)
    if (!current()) return
    asking.value = false
    if (error !== null || !reply) {
      total.value = localTotal()
      return
    }
    total.value = moneyText(reply.amount)
    periodRows.value = Array.isArray(reply.currentTier) ? reply.currentTier : []
  }

  // the row list handed in anew may leave the choice past its end
  watch(input.skuList, (list) => {
    if (chosen.value >= list.length) chosen.value = 0
  })
  // a falling cap takes the quantity down with it
  watch(
    maxCount,
    (max) => {
      if (Number(quantity.value) > max) quantity.value = max
    },
    { immediate: true },
  )
  // nothing is asked for a drawer never opened; once opened, every change asks again
  let opened = false
  watch([quantity, chosen, input.goodsId, input.skuList], () => {
    if (opened) void recompute()
  })

  /** Before the drawer opens: the total of the choice as it stands. */
  function open(): Promise<void> {
    opened = true
    return recompute()
  }

  function choose(i: number) {
    chosen.value = i
  }

  function confirmation(): LadderConfirm | null {
    if (!row.value) return null
    return { quantity: Number(quantity.value) || 1, sku: { ...row.value, periodDays: periodDays.value }, totalPrice: total.value, maxCount: maxCount.value, periodDays: periodDays.value }
  }

  return { chosen, quantity, periodRows, total, asking, maxCount, periodDays, open, choose, confirmation }
}
