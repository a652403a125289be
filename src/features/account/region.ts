/** The three-column region picker over the region tree: provinces, their cities, their districts. */
import { hasId, text } from '@/utils/values'

export interface RegionNode {
  id?: string | number
  name?: string
  children?: RegionNode[] | null
}

export type Indexes = [number, number, number]

export interface RegionColumns {
  provinces: RegionNode[]
  cities: RegionNode[]
  districts: RegionNode[]
  indexes: Indexes
}

/** An index read as a number (missing: 0), at least 0, and 0 again when it is beyond its column or no number. */
function clamp(value: unknown, length: number): number {
  const n = Math.max(0, Number(value ?? 0))
  return Number.isInteger(n) && n < length ? n : 0
}

const childrenOf = (node: RegionNode | undefined): RegionNode[] => (Array.isArray(node?.children) ? node!.children! : [])

export function buildColumns(tree: RegionNode[], indexes: unknown[]): RegionColumns {
  const provinces = Array.isArray(tree) ? tree : []
  const i = clamp(indexes[0], provinces.length)
  const cities = childrenOf(provinces[i])
  const j = clamp(indexes[1], cities.length)
  const districts = childrenOf(cities[j])
  const k = clamp(indexes[2], districts.length)
  return { provinces, cities, districts, indexes: [i, j, k] }
}

/** A change in one column; a province change resets city and district, a city change the district. */
export function changeColumn(tree: RegionNode[], current: Indexes, column: number, index: number): RegionColumns {
  const next: unknown[] = [...current]
  next[column] = index
  if (column === 0) next[1] = next[2] = 0
  if (column === 1) next[2] = 0
  return buildColumns(tree, next)
}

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
