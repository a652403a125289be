/**
 * What the goods details frame shows of a record that holds it at its top: the freight, the
 * description and the collect flag (the flash sale keeps these on its goods and passes them itself).
 */
import { text } from '@common/values'
import type { FreightConfig, GoodsRecord } from './api'

export function recordFrame(r: GoodsRecord) {
  return {
    freightType: r.freightType,
    freight: r.freight,
    freightConfig: (r.freightConfig ?? null) as FreightConfig | null,
    nonDeliveryRegions: r.nonDeliveryRegions,
    content: text(r.content),
    collected: !!r.isCollect,
  }
}
