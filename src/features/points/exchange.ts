/** What the points exchange computes: points of a piece, the stepper's bound, undelivered areas and the submission. */
import type { AddressRecord } from '@/features/address/api'
import { consigneeBlock } from '@/features/order/rules'
import { text, numberOf } from '@common/values'
import type { FreightConfig, PointsGoodsRecord } from './api'

/** The points of one piece: the first present of `pointsRequiredMin` and `pointsRequired` (0 counts); 0 otherwise. */
export function piecePoints(goods: PointsGoodsRecord | null | undefined): number {
  const v = goods?.pointsRequiredMin ?? goods?.pointsRequired
  return numberOf(v) ?? 0
}

/** The most pieces the stepper allows: the stock when above 0, capped by the limit when above 0; null for no bound. */
export function maxCount(goods: PointsGoodsRecord | null | undefined): number | null {
  const stock = numberOf(goods?.stockAvailable) ?? 0
  const limit = numberOf(goods?.limitPerUser) ?? 0
  let max: number | null = stock > 0 ? stock : null
  if (limit > 0) max = max === null ? limit : Math.min(max, limit)
  return max
}

/** Whether the good has a freight template to ask for. */
export const hasFreightConfig = (goods: PointsGoodsRecord | null | undefined) => Number(goods?.freightType) === 4 && text(goods?.freightConfigId).trim() !== ''

/** The areas not delivered to: "新疆维吾尔自治区、西藏自治区/拉萨市". */
export function noDeliveryText(config: FreightConfig | null | undefined): string {
  const areas = Array.isArray(config?.specialAreaList) ? config.specialAreaList : []
  return areas
    .filter((a) => Number(a?.type) === 1)
    .map((a) => [a.province, a.city, a.area].map((v) => text(v).trim()).filter(Boolean).join('/'))
    .filter(Boolean)
    .join('、')
}

/** The quantity of the confirmation: read as every checkout reads one. */
export { countOf } from '@common/checkout'

/** The body of `saveScoreOrder`, every value a text. */
export function scoreOrderBody(goodsId: unknown, count: number, points: number, address: AddressRecord | null): Record<string, string> {
  const total = String(count * points)
  return { orderPoints: total, payPoints: total, goodsId: text(goodsId), goodsCount: String(count), ...(consigneeBlock(address) as unknown as Record<string, string>) }
}
