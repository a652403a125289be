/** The three-column region picker over the region tree: provinces, their cities, their districts. */
import { hasId, text } from '@common/values'
import type { RegionNode } from '@/features/region/api'
import { buildColumns } from '@/features/region/tree'

export type { RegionNode } from '@/features/region/api'
export { buildColumns, changeColumn, type Indexes, type RegionColumns } from '@/features/region/tree'

export interface RegionChoice {
  province: string
  provinceCode: string
  city: string
  cityCode: string
  area: string
  areaCode: string
}

/** The region a confirm chooses, or null when the province, city or district at those indexes is missing. */
export function confirmRegion(tree: RegionNode[], picked: unknown): RegionChoice | null {
  const list = Array.isArray(picked) && picked.length === 3 ? picked : [0, 0, 0]
  const { provinces, cities, districts, indexes } = buildColumns(tree, list)
  const [p, c, d] = [provinces[indexes[0]], cities[indexes[1]], districts[indexes[2]]]
  if (!hasId(p) || !hasId(c) || !hasId(d)) return null
  return {
    province: text(p.name),
    provinceCode: text(p.id),
    city: text(c.name),
    cityCode: text(c.id),
    area: text(d.name),
    areaCode: text(d.id),
  }
}
