import { text } from '@common/values'

/** A place suggestion of the map service; `lonlat` is "longitude,latitude" when the service gives one. */
export interface Suggestion {
  name?: string
  address?: string
  lonlat?: string
  [field: string]: unknown
}

/** What the map page hands back to its opener. */
export interface PickedPlace {
  latitude: number | string
  longitude: number | string
  address: string
  name: string
}

/** Address and name from a geocoder reply: the formatted address, and the point of interest or else that address. */
export function placeFromGeocode(reply: unknown): { address: string; name: string } {
  const result = (reply as { result?: { formatted_address?: unknown; addressComponent?: { poi?: unknown } } } | null)?.result
  const address = text(result?.formatted_address)
  if (!address) return { address: '未知位置', name: '未知位置' }
  return { address, name: text(result?.addressComponent?.poi) || address }
}

/** The place of a picked suggestion, coordinates kept as the trimmed texts; null without a usable `lonlat`. */
export function placeFromSuggestion(s: Suggestion): PickedPlace | null {
  const lonlat = typeof s?.lonlat === 'string' ? s.lonlat : ''
  const comma = lonlat.indexOf(',')
  if (comma < 0) return null
  return {
    longitude: lonlat.slice(0, comma).trim(),
    latitude: lonlat.slice(comma + 1).trim(),
    name: text(s.name) || text(s.address) || '未知位置',
    address: text(s.address) || text(s.name) || '未知位置',
  }
}

/** A coordinate for the footer: numbers with 6 decimals, texts as they are. */
export function showCoordinate(v: number | string): string {
  return typeof v === 'number' ? v.toFixed(6) : v
}
