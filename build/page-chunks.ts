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
 * before. `parts` maps each page file to the component files listed with it; `reserved`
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
    for (const [id, list] of reachedBy) {
      const key = keyOf(list)
      // what only one other lazily loaded module reaches goes with it, as Rollup places it
      if (key.length === 1 && key[0].startsWith('lazy:')) continue
      byModule.set(id, key.length === 1 ? key[0] : `s-${hash(key.join('\n'))}`)
    }
  }
  return (id: string, meta: ManualChunkMeta): string | undefined => {
    const start = assigned(id, meta)
    if (start) return start
    if (!byModule) build(meta)
    return byModule!.get(id)
  }
}

/** A page's file name, from its route: `pages/index/index` → `index-index` (file names are listed in the page table: short ones keep it small). */
function pointName(pageFile: string) {
  const route = pageFile.split(`${path.sep}views${path.sep}`).pop()!.replace(/\.vue$/, '')
  return route.split(path.sep).filter((s) => s !== 'pages').join('-')
}

const hash = (text: string) => createHash('sha256').update(text).digest('base64url').slice(0, 5)
