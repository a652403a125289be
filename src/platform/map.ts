/**
 * The map facility: reverse geocoding and place search of the public map
 * service (sent straight to its configured address, without the app's
 * headers, with the access key as `tk`), and the projection the map view
 * draws with. The view itself is `map/MapView.vue`.
 */
import { config } from '@/config'
import { request } from './http'
import { record } from './record'

export type LonLat = [longitude: number, latitude: number]

/** Default search window of the place search: "lon,lat,lon,lat" (south-west, north-east). */
export const SEARCH_BOUND = '116.02524,39.83833,116.65592,39.99185'

export class MapServiceError extends Error {
  constructor(readonly kind: string) {
    super(`map service: ${kind}`)
    this.name = 'MapServiceError'
  }
}

function serviceUrl(path: string): string {
  return config.mapServiceUrl.replace(/\/+$/, '') + path
}

async function get(path: string, data: Record<string, string>): Promise<unknown> {
  const res = await request({ url: serviceUrl(path), method: 'GET', data })
  // any reply counts as an answer, whatever its status; only a failed transport is an error
  if (!res.ok) throw new MapServiceError(res.kind)
  return res.data
}

/** The geocoder's postStr: {'lon':LON,'lat':LAT,'ver':1} with the numbers in their shortest form. */
export function geocoderPostStr(longitude: number, latitude: number): string {
  return `{'lon':${String(longitude)},'lat':${String(latitude)},'ver':1}`
}

/** Reverse geocoding of a point; resolves the service's reply body, rejects when no reply came. */
export function reverseGeocode(longitude: number, latitude: number, tk: string): Promise<unknown> {
  record('map:geocode', { longitude, latitude })
  return get('/geocoder', { postStr: geocoderPostStr(longitude, latitude), type: 'geocode', tk })
}

/** Place search by a keyword (sent as typed); resolves the service's reply body, rejects when no reply came. */
export function searchPlaces(keyWord: string, tk: string): Promise<unknown> {
  record('map:search', keyWord)
  const postStr = JSON.stringify({ keyWord, queryType: 4, start: 0, count: 10, level: 12, mapBound: SEARCH_BOUND })
  return get('/v2/search', { tk, type: 'query', postStr })
}

// ---- projection (Web Mercator over 256-px tiles) -------------------------------------------

const TILE = 256
const MAX_LAT = 85.05112878

export const worldSize = (zoom: number) => TILE * 2 ** zoom

/** World pixel of a point at a zoom level. */
export function project([lon, lat]: LonLat, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom)
  const φ = (Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * Math.PI) / 180
  return {
    x: ((lon + 180) / 360) * size,
    y: (0.5 - Math.log((1 + Math.sin(φ)) / (1 - Math.sin(φ))) / (4 * Math.PI)) * size,
  }
}

/** The point of a world pixel; the longitude is wrapped into [-180, 180). */
export function unproject(x: number, y: number, zoom: number): LonLat {
  const size = worldSize(zoom)
  let lon = (x / size) * 360 - 180
  lon = ((((lon + 180) % 360) + 360) % 360) - 180
  const n = Math.PI - (2 * Math.PI * y) / size
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n))
  return [lon, Math.max(-MAX_LAT, Math.min(MAX_LAT, lat))]
}

/** The centre after dragging the map by (dx, dy) screen pixels: the ground follows the finger. */
export function panCentre(centre: LonLat, zoom: number, dx: number, dy: number): LonLat {
  const p = project(centre, zoom)
  return unproject(p.x - dx, p.y - dy, zoom)
}

const STEPS = [0.0001, 0.0002, 0.0005, 0.001, 0.002, 0.005, 0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1, 2, 5, 10, 20, 45]

/** Spacing in degrees of the grid lines: the smallest step at least `minPx` apart on screen. */
export function gridStep(zoom: number, minPx = 70): number {
  const pxPerDegree = worldSize(zoom) / 360
  return STEPS.find((s) => s * pxPerDegree >= minPx) ?? 45
}

// ---- overlays -------------------------------------------------------------------------------

/** An overlay of the map view, named by its kind (`type`) and carrying that kind's settings. */
export interface MapOverlay {
  type: string
  [setting: string]: unknown
}

/** A text at a point: drawn `offsetX`/`offsetY` px from it; taps reported when `click` is set. */
export interface LabelOverlay extends MapOverlay {
  type: 'label'
  lon: number
  lat: number
  text: string
  offsetX?: number
  offsetY?: number
  click?: boolean
  /** Whatever the caller wants back when the label is tapped. */
  customData?: unknown
}

/** A tap on an overlay, with the tapped overlay's settings as `target`. */
export interface OverlayTap {
  type: 'overlayClick'
  target: MapOverlay
}

export type OverlaysByKind = Record<string, MapOverlay[]>

/**
 * The overlays after a set-overlays call: each kind the list holds is replaced
 * by the list's overlays of that kind; kinds the list lacks stay as they were,
 * so an empty list changes nothing.
 */
export function replaceOverlays(current: Readonly<OverlaysByKind>, list: readonly MapOverlay[]): OverlaysByKind {
  const next: OverlaysByKind = { ...current }
  const given: OverlaysByKind = {}
  for (const o of list) {
    if (!o || typeof o.type !== 'string') continue
    ;(given[o.type] ??= []).push(o)
  }
  return Object.assign(next, given)
}
