import { bad, isEmpty, parseTime, text, type Ctx, type Rec } from '../core'
import type { Selection } from '../../common/checkout'
import { count0, ladderSelection, periodOfDays, periodUnitFen } from '../../common/ladder'

/**
 * Tiered group-buy orders: priced by the stand-in's own tiers at the delivery
 * period the order names (`periodDays`), with the same rules as the pages
 * (common/ladder.ts); paid, their pieces count as joined.
 */

/** Goods whose price falls in tiers. */
export const isTieredGoods = (goods: Rec | null | undefined) => Number(goods?.groupType) === 2

export interface LadderOrder {
  selection: Selection
  periodDays: number
  /** the delivery period's id */
  ladderConfigId: string
}

/**
 * The selection of a tiered order: the first option (the one the confirm sends), the unit price of
 * the period, the label of the period and at most the first option's stock (1 … 99). Refuses a
 * period the goods do not offer, another option, and a group buy not yet started.
 */
export function ladderOrder(ctx: Ctx, record: Rec, p: Rec): LadderOrder {
  const start = parseTime(text((record.groupActivityConfig as Rec | undefined)?.startTime))
  if (Number.isFinite(start) && start > ctx.now) bad('拼团未开始，不能购买')
  const days = isEmpty(p.periodDays) ? 0 : Number(p.periodDays)
  const period = Number.isFinite(days) ? periodOfDays(record, days) : undefined
  const unit = period ? periodUnitFen(record, days) : null
  if (!period || unit === null) bad('提货周期不存在')
  const chosen = ladderSelection(record, period.id)
  if (!isEmpty(p.goodsSpecOptionId) && text(p.goodsSpecOptionId).trim() !== chosen.optionId) bad('商品规格不存在')
  return {
    selection: { skuId: chosen.optionId, skuName: chosen.label, price: unit / 100, maxCount: chosen.maxCount },
    periodDays: count0(period.periodDays),
    ladderConfigId: text(period.id),
  }
}

/** A paid tiered order: to be shipped, its pieces joined to the group buy's count. */
export function ladderOrderPaid(ctx: Ctx, order: Rec): void {
  Object.assign(order, { status: 2, unformedGroup: false })
  const goods = ctx.store.get('goods', order.goodsId)
  if (goods) goods.joinedCount = count0(goods.joinedCount) + (Number(order.goodsCount) || 0)
}
