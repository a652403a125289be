/**
 * The tiered group-buy confirm: the group-buy confirm whose goods amount is the
 * server's ladder price of the quantity over the chosen delivery period. The
 * period and tier come from `ladderConfigId`, the price is asked after the
 * goods load and again at every quantity change (only the reply to the latest
 * request counts), and an order is submitted only while a reply holds for the
 * quantity shown: else "价格获取失败，请稍后重试" and the price is asked again.
 */
import type { CheckoutRecord } from '@/features/checkout/api'
import { CHECKOUT_TYPE, type Selection } from '@common/checkout'
import { text } from '@common/values'
import { groupSelectionOf } from '@common/group-buy-confirm'
import { ladderSelection } from '@common/ladder'

export type Query = Record<string, string | undefined>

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
