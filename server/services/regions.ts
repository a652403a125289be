import { text, type Rec, type Store } from '../core'

export interface RegionChain {
  province: Rec
  city: Rec
  area: Rec
}

/** The province, city and district of three region codes, each a child of the one before; null when they are no such chain. */
export function regionChain(store: Store, codes: { provinceCode?: unknown; cityCode?: unknown; areaCode?: unknown }): RegionChain | null {
  const regions = store.table('sysRegion')
  const province = regions.find((r) => text(r.id) === text(codes.provinceCode) && r.treeLevel === 1)
  const city = province && regions.find((r) => text(r.id) === text(codes.cityCode) && text(r.parentId) === text(province.id))
  const area = city && regions.find((r) => text(r.id) === text(codes.areaCode) && text(r.parentId) === text(city.id))
  return province && city && area ? { province, city, area } : null
}
