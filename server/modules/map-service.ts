import { Reply, type Ctx, type Rec, type RouteTable } from '../core'

/**
 * Stand-in of the public map service: reverse geocoding (`/geocoder`) and
 * place search (`/v2/search`) over seeded places, in the service's own reply
 * shapes (no envelope). Every request carries the access key as `tk`; a
 * missing or unknown key is refused as the service refuses it.
 */
export const MAP_SERVICE_BASE = '/map-service'
export const serves = [`${MAP_SERVICE_BASE}/`]

/** A place nearer than this is named as the point of interest. */
const POI_RADIUS_M = 2000
/** Farther than this from every seeded place, the service knows no address. */
const KNOWN_RADIUS_M = 50000

const json = (status: number, body: unknown) =>
  new Reply(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }, JSON.stringify(body))

function validKey(ctx: Ctx): boolean {
  const setting = ctx.store.table('mallSetting').find((s) => String(s.groupCode) === '8' && s.setKey === 'tiandituKey')
  const tk = String(ctx.query.tk ?? '')
  return !!setting && tk !== '' && tk === String(setting.setValue)
}

const refused = () => json(403, { code: 12, msg: '权限验证失败', resolve: '请检查 tk 参数是否正确' })

/** The service's postStr: JSON, or JSON written with single quotes. */
function readPostStr(raw: unknown): Rec | null {
  const s = String(raw ?? '')
  for (const candidate of [s, s.replace(/'/g, '"')]) {
    try {
      const v: unknown = JSON.parse(candidate)
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as Rec
    } catch {
      /* try the next reading */
    }
  }
  return null
}

const RAD = Math.PI / 180

/** Great-circle distance in metres. */
export function distanceM(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const dLat = (lat2 - lat1) * RAD
  const dLon = (lon2 - lon1) * RAD
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLon / 2) ** 2
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(a)))
}

const DIRECTIONS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北']

/** Where a point lies as seen from a place ("东南"). */
function direction(fromLon: number, fromLat: number, lon: number, lat: number): string {
  const y = Math.sin((lon - fromLon) * RAD) * Math.cos(lat * RAD)
  const x = Math.cos(fromLat * RAD) * Math.sin(lat * RAD) - Math.sin(fromLat * RAD) * Math.cos(lat * RAD) * Math.cos((lon - fromLon) * RAD)
  const bearing = (Math.atan2(y, x) / RAD + 360) % 360
  return DIRECTIONS[Math.round(bearing / 45) % 8]
}

function geocode(ctx: Ctx) {
  if (!validKey(ctx)) return refused()
  const post = readPostStr(ctx.query.postStr)
  const lon = Number(post?.lon)
  const lat = Number(post?.lat)
  if (!post || !Number.isFinite(lon) || !Number.isFinite(lat) || Math.abs(lon) > 180 || Math.abs(lat) > 90) {
    return json(200, { status: '1', msg: '请求参数错误' })
  }
  let nearest: Rec | null = null
  let best = Infinity
  for (const p of ctx.store.table('mapPlace')) {
    const d = distanceM(p.lon, p.lat, lon, lat)
    if (d < best) {
      best = d
      nearest = p
    }
  }
  const location = { lon, lat }
  if (!nearest || best > KNOWN_RADIUS_M) {
    return json(200, { status: '0', msg: 'ok', result: { formatted_address: '', location, addressComponent: {} } })
  }
  const region = { nation: '中国', province: nearest.province, city: nearest.city, county: nearest.county }
  if (best > POI_RADIUS_M) {
    return json(200, {
      status: '0',
      msg: 'ok',
      result: { formatted_address: `${nearest.province}${nearest.city === nearest.province ? '' : nearest.city}${nearest.county}`, location, addressComponent: { ...region, poi: '', address: '' } },
    })
  }
  const metres = Math.round(best)
  const position = direction(nearest.lon, nearest.lat, lon, lat)
  const formatted = metres < 20 ? nearest.address : `${nearest.address}${nearest.name}${position}${metres}米`
  return json(200, {
    status: '0',
    msg: 'ok',
    result: {
      formatted_address: formatted,
      location,
      addressComponent: { ...region, address: nearest.address, poi: nearest.name, poi_distance: metres, poi_position: position },
    },
  })
}

function search(ctx: Ctx) {
  if (!validKey(ctx)) return refused()
  const post = readPostStr(ctx.query.postStr)
  if (!post) return json(200, { status: { infocode: 1001, cndesc: '参数错误' } })
  const keyWord = String(post.keyWord ?? '')
  const word = keyWord.trim().toLowerCase()
  const count = Math.min(Math.max(1, Number(post.count) || 10), 50)
  const start = Math.max(0, Number(post.start) || 0)
  const found: Rec[] = []
  if (word) {
    // regions by name first (the service gives them without coordinates), then places
    for (const r of ctx.store.table('sysRegion')) {
      if (r.treeLevel > 1 && String(r.name).toLowerCase().includes(word)) {
        const parent = ctx.store.get('sysRegion', r.parentId)
        found.push({ name: r.name, address: parent ? parent.name : '', gbCode: `156${r.id}` })
      }
    }
    for (const p of ctx.store.table('mapPlace')) {
      if (`${p.name}${p.address}`.toLowerCase().includes(word)) {
        found.push({ name: p.name, address: p.address, lonlat: `${p.lon},${p.lat}`, gbCode: '' })
      }
    }
  }
  const page = found.slice(start, start + count)
  const body: Rec = { resultType: 4, count: String(found.length), keyWord }
  if (page.length) body.suggests = page
  return json(200, body)
}

export default {
  [`GET ${MAP_SERVICE_BASE}/geocoder`]: geocode,
  [`GET ${MAP_SERVICE_BASE}/v2/search`]: search,
} satisfies RouteTable
