/*
 * Finds the endpoint for a request's method and path. Adding a handler table parses each key into
 * a Route, refuses a clash, and files the route by its literal path or in the list of patterns
 * with `:name` segments. Matching looks up the literal path first, walks the patterns only when
 * that finds nothing, and chooses by method last.
 */
import type { Endpoint, Handler, RouteTable } from './types'

const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH']

interface Route {
  key: string
  method: string | null
  segments: string[]
  endpoint: Endpoint
}

/**
 * 'method' means the path is known but no route there takes the method; 'none' means no route has
 * the path.
 */
export type Match =
  | { kind: 'found'; endpoint: Endpoint; pathParams: Record<string, string> }
  | { kind: 'method' }
  | { kind: 'none' }

const normalise = (h: Handler | Endpoint): Endpoint => (typeof h === 'function' ? { handler: h, member: false } : h)

/**
 * "GET /a" gives GET and "/a", a bare "/a" gives a null method (any method), and "FETCH /a"
 * throws.
 */
function parseKey(key: string): { method: string | null; path: string } {
  const m = /^([A-Z]+)\s+(\/\S*)$/.exec(key.trim())
  if (m && METHODS.includes(m[1])) return { method: m[1], path: m[2] }
  if (key.startsWith('/') && !/\s/.test(key)) return { method: null, path: key }
  throw new Error(`bad route key "${key}"`)
}

/** All handler tables of the app, matched by method and path. */
export class Router {
  private readonly exact = new Map<string, Route[]>()
  private readonly patterns: Route[] = []

  add(table: RouteTable): void {
    for (const [key, h] of Object.entries(table)) {
      const { method, path } = parseKey(key)
      const route: Route = { key, method, segments: path.split('/'), endpoint: normalise(h) }
      // A null method overlaps every other: after "/a", adding "GET /a" throws, while "GET /a" and
      // "POST /a" can stand together.
      const clash = this.all().find(
        (r) => r.segments.join('/') === path && (r.method === null || method === null || r.method === method),
      )
      if (clash) throw new Error(`route "${key}" is already taken by "${clash.key}"`)
      if (path.includes('/:')) this.patterns.push(route)
      else {
        const list = this.exact.get(path) ?? []
        list.push(route)
        this.exact.set(path, list)
      }
    }
  }

  has(path: string): boolean {
    return this.exact.has(path) || this.patterns.some((r) => params(r, path) !== null)
  }

  match(method: string, path: string): Match {
    const candidates: { route: Route; pathParams: Record<string, string> }[] = []
    for (const route of this.exact.get(path) ?? []) candidates.push({ route, pathParams: {} })
    if (candidates.length === 0) {
      for (const route of this.patterns) {
        const p = params(route, path)
        if (p) candidates.push({ route, pathParams: p })
      }
    }
    if (candidates.length === 0) return { kind: 'none' }
    // A route naming the method wins over one for any method, whichever was added first; among
    // equals the earlier one wins.
    const hit = candidates.find((c) => c.route.method === method) ?? candidates.find((c) => c.route.method === null)
    return hit ? { kind: 'found', endpoint: hit.route.endpoint, pathParams: hit.pathParams } : { kind: 'method' }
  }

  private all(): Route[] {
    return [...[...this.exact.values()].flat(), ...this.patterns]
  }
}

function params(route: Route, path: string): Record<string, string> | null {
  const segs = path.split('/')
  if (segs.length !== route.segments.length) return null
  const out: Record<string, string> = {}
  for (let i = 0; i < segs.length; i++) {
    const want = route.segments[i]
    if (want.startsWith(':')) {
      if (!segs[i]) return null
      try {
        // Decoding comes after the split, so "a%2Fb" stays one segment and yields "a/b".
        out[want.slice(1)] = decodeURIComponent(segs[i])
      } catch {
        // A malformed percent escape makes the path a non-match instead of throwing out of the
        // router.
        return null
      }
    } else if (want !== segs[i]) return null
  }
  return out
}
