import { createHash } from 'node:crypto'
import path from 'node:path'
import type { ManualChunkMeta } from 'rollup'

/**
 * Files for what a page loads, grouped the way the page loads it: a page's chunk together with the
 * lazily registered components its first screen draws (the page table lists them beside the page
 * and fetches them with it in any case). Without this, each of those components is a loading
 * point of its own and comes as a file (script and style) of its own, some twenty for the home.
 *
 * Every module not in the start files gets the file of the set of loading points that reach it
 * through static imports, where a page and the components listed with it are one loading point:
 * a module only one page uses goes with that page, one many pages use goes to the file those
 * pages share (never copied into each), and a module also reached from a lazily loaded part of
 * some other page stays out of the page's file. A file's static imports reach at least the same
 * loading points, so no two files import each other, and no page loads a module it did not load
 * before. Then the small shared files are joined where that is cheap (`joinSmallShared`): a page
 * may come to load a few thousand characters of code it does not use, never a file more, in
 * fewer files. `parts` maps each page file to the component files listed with it; `reserved`
 * are the start files' names.
 */
export function pageChunks({ parts, assigned, reserved }: { parts: Map<string, string[]>; assigned: (id: string, meta: ManualChunkMeta) => string | undefined; reserved: string[] }) {
  let byModule: Map<string, string> | undefined
  const build = (meta: ManualChunkMeta) => {
    const ids = [...meta.getModuleIds()]
    const listed = new Set([...parts.values()].flat())
    // loading points: each page with its listed components, and every other module loaded lazily
    const points = new Map<string, string[]>()
    for (const [page, files] of parts) {
      const name = pointName(page)
      if (points.has(name) || reserved.includes(name)) throw new Error(`two files would be named ${name}: ${page}`)
      points.set(name, [page, ...files])
    }
    for (const id of ids) {
      const info = meta.getModuleInfo(id)
      if (!info || parts.has(id) || listed.has(id)) continue
      if (info.dynamicImporters.length || info.implicitlyLoadedBefore.length) points.set(`lazy:${id}`, [id])
    }
    const reachedBy = new Map<string, string[]>()
    for (const [point, from] of points) {
      const seen = new Set<string>()
      const stack = [...from]
      while (stack.length) {
        const id = stack.pop()!
        if (seen.has(id)) continue
        seen.add(id)
        // what the start files hold is loaded before any page: it stays where it is
        if (assigned(id, meta)) continue
        const list = reachedBy.get(id) ?? []
        list.push(point)
        reachedBy.set(id, list)
        for (const next of meta.getModuleInfo(id)?.importedIds ?? []) stack.push(next)
      }
    }
    // a lazily loaded module is loaded only after one of the points that import it: for a module
    // all of those points reach, it adds nothing (it is there already whenever it loads)
    const loadedAfter = new Map<string, string[]>()
    for (const point of points.keys()) {
      if (!point.startsWith('lazy:')) continue
      const importers = meta.getModuleInfo(point.slice(5))!.dynamicImporters
      loadedAfter.set(point, importers.flatMap((i) => (assigned(i, meta) ? ['start'] : reachedBy.get(i) ?? ['start'])))
    }
    const keyOf = (list: string[]) => {
      const all = new Set(list)
      const already = (point: string) => {
        const after = loadedAfter.get(point)
        return !!after?.length && after.every((p) => p !== point && all.has(p))
      }
      return [...all].filter((point) => !already(point)).sort()
    }
    byModule = new Map()
    const loads = new Map<string, string[]>()
    for (const [id, list] of reachedBy) {
      const key = keyOf(list)
      // what only one other lazily loaded module reaches goes with it, as Rollup places it
      if (key.length === 1 && key[0].startsWith('lazy:')) continue
      const name = key.length === 1 ? key[0] : `s-${hash(key.join('\n'))}`
      byModule.set(id, name)
      if (key.length > 1) loads.set(name, key)
    }
    joinSmallShared(byModule, loads, meta, (id) => !!assigned(id, meta))
  }
  return (id: string, meta: ManualChunkMeta): string | undefined => {
    const start = assigned(id, meta)
    if (start) return start
    if (!byModule) build(meta)
    return byModule!.get(id)
  }
}

/** A shared file whose code is below this many characters is joined with a neighbour where that costs little. */
const SMALL_SHARED = 4000
/** A page may come to load at most this much code it does not use, over all joins. */
const JOIN_COST = 6000

/**
 * Joins small shared files to a file they import or are imported by: each file costs a page's load a
 * request, and the main thread a task to start it and one to take it in, which for a file of a few
 * hundred bytes weighs more than its code. A join is taken where the code a page then loads without
 * using it stays small (`JOIN_COST` for each page), cheapest first, and never where the two files are
 * also linked through a third one, which would make the joined file and that one import each other.
 * `loads` holds each shared file's loading points; page files are never joined.
 */
function joinSmallShared(byModule: Map<string, string>, loads: Map<string, string[]>, meta: ManualChunkMeta, inStartFiles: (id: string) => boolean) {
  // the start files are loaded before any page: they take no part
  const fileOf = (id: string) => (inStartFiles(id) ? null : byModule.get(id) ?? `?${id}`)
  const size = new Map<string, number>()
  const out = new Map<string, Set<string>>()
  const into = new Map<string, Set<string>>()
  const edge = (from: string, to: string) => {
    if (from === to) return
    if (!out.has(from)) out.set(from, new Set())
    if (!into.has(to)) into.set(to, new Set())
    out.get(from)!.add(to)
    into.get(to)!.add(from)
  }
  for (const id of meta.getModuleIds()) {
    const info = meta.getModuleInfo(id)
    if (!info) continue
    const file = fileOf(id)
    if (!file) continue
    size.set(file, (size.get(file) ?? 0) + (info.code?.length ?? 0))
    for (const next of info.importedIds) {
      const to = fileOf(next)
      if (to) edge(file, to)
    }
  }
  // whether `to` is reached from `from` through some other file
  const linkedThrough = (from: string, to: string) => {
    const seen = new Set<string>()
    const stack = [...(out.get(from) ?? [])].filter((f) => f !== to)
    while (stack.length) {
      const f = stack.pop()!
      if (f === to) return true
      if (seen.has(f)) continue
      seen.add(f)
      for (const n of out.get(f) ?? []) stack.push(n)
    }
    return false
  }
  // whether every page that loads a or b loads every other file they import already: a join then
  // never makes a page load a file more
  const importsLoaded = (a: string, b: string) => {
    const both = new Set([...loads.get(a)!, ...loads.get(b)!])
    const seen = new Set([a, b])
    const stack = [...(out.get(a) ?? []), ...(out.get(b) ?? [])]
    while (stack.length) {
      const f = stack.pop()!
      if (seen.has(f)) continue
      seen.add(f)
      const points = loads.get(f)
      if (!points || [...both].some((p) => !points.includes(p))) return false
      // what f imports is loaded by f's pages (a file's imports reach at least its loading points)
    }
    return true
  }
  // the code each loading point has come to load without using it
  const unused = new Map<string, number>()
  const over = (points: string[], extra: number) => points.some((p) => (unused.get(p) ?? 0) + extra > JOIN_COST)
  const cost = (a: string, b: string) => {
    const [la, lb] = [new Set(loads.get(a)), new Set(loads.get(b))]
    const onlyA = [...la].filter((p) => !lb.has(p))
    const onlyB = [...lb].filter((p) => !la.has(p))
    if (over(onlyB, size.get(a)!) || over(onlyA, size.get(b)!)) return Infinity
    return size.get(a)! * onlyB.length + size.get(b)! * onlyA.length
  }
  const joined = new Map<string, string>()
  for (;;) {
    let best: { a: string; b: string; cost: number } | undefined
    for (const a of loads.keys()) {
      if (size.get(a)! >= SMALL_SHARED) continue
      for (const b of new Set([...(out.get(a) ?? []), ...(into.get(a) ?? [])])) {
        if (!loads.has(b)) continue
        const c = cost(a, b)
        if (c === Infinity || (best && c >= best.cost) || !importsLoaded(a, b) || linkedThrough(a, b) || linkedThrough(b, a)) continue
        best = { a, b, cost: c }
      }
    }
    if (!best) break
    const { a, b } = best
    const [la, lb] = [loads.get(a)!, loads.get(b)!]
    for (const p of lb) if (!la.includes(p)) unused.set(p, (unused.get(p) ?? 0) + size.get(a)!)
    for (const p of la) if (!lb.includes(p)) unused.set(p, (unused.get(p) ?? 0) + size.get(b)!)
    // a goes into b: b's name, both loading points, both sizes and links
    loads.set(b, [...new Set([...loads.get(a)!, ...loads.get(b)!])].sort())
    loads.delete(a)
    size.set(b, size.get(a)! + size.get(b)!)
    for (const n of out.get(a) ?? []) {
      into.get(n)!.delete(a)
      edge(b, n)
    }
    for (const n of into.get(a) ?? []) {
      out.get(n)!.delete(a)
      edge(n, b)
    }
    out.get(b)?.delete(b)
    into.get(b)?.delete(b)
    out.delete(a)
    into.delete(a)
    joined.set(a, b)
  }
  const finalName = (f: string): string => (joined.has(f) ? finalName(joined.get(f)!) : f)
  for (const [id, file] of byModule) if (joined.has(file)) byModule.set(id, finalName(file))
}

/** A page's file name, from its route: `pages/index/index` → `index-index` (file names are listed in the page table: short ones keep it small). */
function pointName(pageFile: string) {
  const route = pageFile.split(`${path.sep}views${path.sep}`).pop()!.replace(/\.vue$/, '')
  return route.split(path.sep).filter((s) => s !== 'pages').join('-')
}

const hash = (text: string) => createHash('sha256').update(text).digest('base64url').slice(0, 5)
