/*
 * Answers region queries from the flat `sysRegion` table, either as one nested tree or as a single
 * level of rows. Both routes sort a copy of the table first and then filter it, so siblings come
 * out in `sort` order. The tree is built by recursion from parent id 0, while the list picks rows
 * by parent or by level. Ids are compared as strings because query parameters arrive as text.
 */
import { ok, text, type Rec, type RouteTable, type Store } from '../core'

/** The region tree: provinces, their cities and their districts. */
export const serves = ['/api/system/sysRegion/']

interface RegionNode {
  id: number | string
  name: string
  children?: RegionNode[]
}

/**
 * A row without `sort` counts as 0 and so comes before positive ones; equal values keep their
 * table order.
 */
const bySort = (a: Rec, b: Rec) => (a.sort ?? 0) - (b.sort ?? 0)

function regionTree(store: Store): RegionNode[] {
  // Sorting works in place, so it is done on a copy and the array handed back by the store keeps
  // its order.
  const rows = [...store.table('sysRegion')].sort(bySort)
  // Filters the sorted rows for one parent and recurses until level 3, whose nodes get no
  // `children` key. A city at level 2 without districts still gets `children: []`.
  const build = (parentId: unknown, level: number): RegionNode[] =>
    rows
      .filter((r) => String(r.parentId) === String(parentId))
      .map((r) => (level < 3 ? { id: r.id, name: r.name, children: build(r.id, level + 1) } : { id: r.id, name: r.name }))
  return build(0, 1)
}

/** One level: the provinces for `treeLevel` 1, else the children of `parentId` (none without either). */
function regionLevel(store: Store, params: Rec): Rec[] {
  const rows = [...store.table('sysRegion')].sort(bySort)
  const parentId = text(params.parentId).trim()
  const level = text(params.treeLevel).trim()
  // A parent id wins over a level: `parentId=370000&treeLevel=1` gives the cities of 370000 and
  // ignores the level.
  const wanted = parentId ? rows.filter((r) => String(r.parentId) === parentId) : level ? rows.filter((r) => String(r.treeLevel) === level) : []
  return wanted.map(({ id, name, parentId: parent, treeLevel }) => ({ id, name, parentId: parent, treeLevel }))
}

export default {
  'GET /api/system/sysRegion/tree': (ctx) => ok(regionTree(ctx.store)),
  'GET /api/system/sysRegion/list': (ctx) => ok(regionLevel(ctx.store, ctx.params)),
} satisfies RouteTable
