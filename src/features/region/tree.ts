/** The region tree as three dependent picker columns: provinces, the cities of one, the districts of one city. */
import type { RegionNode } from './api'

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

export const childrenOf = (node: RegionNode | undefined): RegionNode[] => (Array.isArray(node?.children) ? node!.children! : [])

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

/**
 * The tree reduced to `id`, `name` and `children` at every level (missing or
 * empty children: an empty list). Throws on a reply that is no list.
 */
export function reduceTree(nodes: unknown): Required<RegionNode>[] {
  if (!Array.isArray(nodes)) throw new TypeError('region tree is not a list')
  return nodes.map((n: RegionNode) => ({ id: n?.id as string | number, name: n?.name as string, children: Array.isArray(n?.children) && n.children.length ? reduceTree(n.children) : [] }))
}

/**
 * The positions of three ids (province, city, district) in the tree, each
 * found by strict equality (370000 is not "370000"); null unless the value is
 * exactly three ids and all three are found.
 */
export function findIndexes(tree: RegionNode[], ids: unknown): Indexes | null {
  if (!Array.isArray(ids) || ids.length !== 3) return null
  const i = tree.findIndex((p) => p.id === ids[0])
  if (i < 0) return null
  const j = childrenOf(tree[i]).findIndex((c) => c.id === ids[1])
  if (j < 0) return null
  const k = childrenOf(childrenOf(tree[i])[j]).findIndex((d) => d.id === ids[2])
  return k < 0 ? null : [i, j, k]
}
