import type { LabelOverlay, LonLat } from '@/platform/map'
import { hasId, text, numberOf } from '@common/values'
import type { Coordinate, OutletRecord } from './api'

/** Labels are laid on the map this long after the search's reply. */
export const LABEL_DELAY_MS = 3000

/** A coordinate as a number: numbers and numeric texts; empty, blank and unreadable values give null. */
export function coordinate(value: Coordinate): number | null {
  return numberOf(value)
}

/** A label coordinate: present and not 0 (an outlet at 0 has no place of its own). */
function placed(value: Coordinate): number | null {
  const n = coordinate(value)
  return n === null || n === 0 ? null : n
}

/** The map labels of the outlets that have both coordinates, each carrying its outlet record. */
export function labelOverlays(outlets: readonly OutletRecord[]): LabelOverlay[] {
  const out: LabelOverlay[] = []
  for (const o of outlets) {
    const lon = placed(o.longitude)
    const lat = placed(o.latitude)
    if (lon === null || lat === null) continue
    out.push({ type: 'label', lon, lat, text: text(o.name), offsetX: -60, offsetY: 10, click: true, customData: o })
  }
  return out
}

/** The name a result row shows; `unnamed` when the record has none. */
export function outletName(o: OutletRecord, unnamed: string): string {
  return text(o.name) || text(o.stationName) || unnamed
}

/** The address line of a result row; `none` when the record has none. */
export function outletAddress(o: OutletRecord, none: string): string {
  return text(o.address) || text(o.detailAddress) || text(o.expertise) || none
}

const firstGiven = (...values: Coordinate[]): Coordinate => values.find((v) => v !== undefined && v !== null && v !== '')

/** Where a result row lies, from the current or the older field names; null unless both are numbers. */
export function outletPosition(o: OutletRecord): LonLat | null {
  const lat = coordinate(firstGiven(o.latitude, o.lat))
  const lon = coordinate(firstGiven(o.longitude, o.log, o.lng))
  return lat === null || lon === null ? null : [lon, lat]
}

/** The outlet of the full list with the row's id, else the row itself. */
export function outletOfList(row: OutletRecord, list: readonly OutletRecord[]): OutletRecord {
  if (!hasId(row)) return row
  return list.find((o) => hasId(o) && String(o.id) === String(row.id)) ?? row
}
