/**
 * Endpoints and records of the administrative regions (province → city → district).
 *
 * What the folder holds:
 * The region tree's columns (`tree.ts`), `useRegionColumns`, the three-column picker over the tree
 * at its own position.
 *
 * The area picker `components/area-picker` (registered globally).
 */

/** The whole tree: provinces with their cities and their districts. */
export const REGION_TREE_URL = '/api/system/sysRegion/tree'
/** One level: {treeLevel: 1} for the provinces, {parentId} for the children of a region. */
export const REGION_LIST_URL = '/api/system/sysRegion/list'

/** A node of the tree as the server sends it; the last level has no (or empty) children. */
export interface RegionNode {
  id?: string | number
  name?: string
  children?: RegionNode[] | null
}

/** A row of one level: its id and name (other fields of the reply are dropped). */
export interface RegionRow {
  id: string | number
  name: string
}

/** What the region sheet tells its opener: the three rows (null after clearing) and their names joined by blanks. */
export interface RegionChoice {
  province: RegionRow | null
  city: RegionRow | null
  area: RegionRow | null
  label: string
}
