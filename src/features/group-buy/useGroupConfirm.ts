/**
 * The group-buy confirm: the mall checkout with the group-buy goods record for
 * order type 4, the option the query names (none on no match: the goods' own
 * price and name), the freight and the coupon picker asked for the count
 * bought as the mall checkout asks them, the loading mask on its loads, and a
 * submission that carries `isGroupDirect` and `instanceId` and none of the
 * activity and tier fields.
 */
import type { Ref } from 'vue'
import type { VModalExpose } from '@/components/v-modal'
import { GOODS_INFO_URL, type OrderSubmission } from '@/features/checkout/api'
import { CHECKOUT_TYPE } from '@common/checkout'
import { useCheckout, type CheckoutVariant } from '@/features/checkout/useCheckout'
import { text } from '@common/values'
import { GROUP_DIRECT, GROUP_GOODS_INFO_URL, type GroupConfirmQuery } from './api'
import { groupSelectionOf } from '@common/group-buy-confirm'

/** The submission of a group-buy confirm from the mall checkout's: `orderType` and `isGroupDirect` as received, the group joined. */
export function groupSubmission(body: OrderSubmission, query: GroupConfirmQuery): OrderSubmission {
  const { seckillId: _s, brandDiscountId: _b, ladderConfigId: _l, ...rest } = body
  const type = text(query.type).trim()
  const direct = text(query.isGroupDirect).trim()
  // the order type goes as the opener wrote it ("4"); the page reckons with its number
  return { ...rest, orderType: type || body.orderType, isGroupDirect: direct || Number(GROUP_DIRECT.group), instanceId: text(query.instanceId) } as unknown as OrderSubmission
}

export const groupConfirmVariant: CheckoutVariant = {
  recordUrl: (type) => (type === CHECKOUT_TYPE.group ? GROUP_GOODS_INFO_URL : GOODS_INFO_URL),
  selection: (_type, record, query) => groupSelectionOf(record, query.skuId, query.isGroupDirect),
  masked: true,
  submission: groupSubmission,
  footerDeduction: true,
}

/** The controller of the group-buy confirm screen (the mall checkout's screen). */
export const useGroupConfirm = (modal: Ref<VModalExpose | undefined>) => useCheckout('mall', modal, groupConfirmVariant)
