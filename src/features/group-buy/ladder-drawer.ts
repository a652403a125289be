/**
 * The tiered drawer's state: the chosen row, the quantity under its cap, the
 * period rows of the server's last price and the total. A period of 0 days (or
 * no goods id) is priced here; any other is asked of the server, the stepper
 * held until it answers, and only the reply to the latest request counts.
 */
import type { Ref } from 'vue'
import { PAGES, pageUrl } from '@/routes'
import { text } from '@common/values'
import { GROUP_DIRECT, GROUP_ORDER_TYPE } from './api'
import type { LadderSkuRow } from '@common/ladder'

export interface LadderDrawerInput {
  skuList: Ref<LadderSkuRow[]>
  goodsId: Ref<string>
  limitPerUser: Ref<number>
}

/** What the drawer confirms. */
export interface LadderConfirm {
  quantity: number
  /** the chosen row with the chosen period's days */
  sku: LadderSkuRow
  totalPrice: string
  maxCount: number
  periodDays: number
}

/** The tiered confirm of a drawer's choice, fields in this order; a period of 0 days is sent empty. */
export function ladderConfirmUrl(recordId: unknown, choice: LadderConfirm): string {
  return pageUrl(PAGES.groupBuyLadderConfirm, {
    id: text(recordId),
    ladderConfigId: choice.sku.id,
    type: GROUP_ORDER_TYPE,
    isGroupDirect: GROUP_DIRECT.group,
    quantity: String(choice.quantity),
    periodDays: choice.periodDays ? String(choice.periodDays) : '',
  })
}
