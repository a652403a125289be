/** The label and the choice of the three picker positions over the region tree. */
import type { RegionNode } from '@/features/region/api'
import { buildColumns, type Indexes } from '@/features/region/tree'
import type { AreaChoice, AreaId } from './index'

/** The three nodes at the positions, or null when one level does not exist there (a city without districts). */
function nodesAt(tree: RegionNode[], indexes: Indexes): [RegionNode, RegionNode, RegionNode] | null {
  const { provinces, cities, districts } = buildColumns(tree, indexes)
  const [p, c, d] = [provinces[indexes[0]], cities[indexes[1]], districts[indexes[2]]]
  return p && c && d ? [p, c, d] : null
}

/** The label (the three names joined by blanks) and the ids at the positions; null when a level is missing. */
export function labelAt(tree: RegionNode[], indexes: Indexes): { label: string; ids: AreaId[] } | null {
  const nodes = nodesAt(tree, indexes)
  if (!nodes) return null
  return { label: nodes.map((n) => n.name).join(' '), ids: nodes.map((n) => n.id as AreaId) }
}

/** The choice at the positions with its label; null when a level is missing. */
export function choiceAt(tree: RegionNode[], indexes: Indexes, fullText: string): AreaChoice | null {
  const nodes = nodesAt(tree, indexes)
  if (!nodes) return null
  const [province, city, district] = nodes.map((n) => ({ id: n.id as AreaId, name: n.name as string }))
  return { province, city, district, ids: [province.id, city.id, district.id], fullText }
}
