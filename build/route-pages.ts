import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

/**
 * `virtual:route-pages`: one record per route whose page file exists at
 * src/views/<route>.vue, so every page is a chunk of its own and routes without a
 * page yet fall back to the "not built" screen. The table itself is a chunk of
 * its own, fetched with the app's services: the first screen needs none of it.
 * Each record holds
 *  - `page`, the lazy import of the page;
 *  - `parts`, the lazily registered shared components the page draws (found in its
 *    templates and those of the files it imports), fetched beside the page's chunk
 *    so that drawing it takes no second round trip, and `partNames`, their names;
 *  - `prefetch`, when src/views/<route>.prefetch.ts exists: its default export,
 *    which sends the page's first requests ahead (it ships with the table, so the
 *    requests start as soon as the table is there, beside the page's chunk).
 * `virtual:entry-page`: the entry page (the table's first record), `{ route,
 * component }`, imported with the entry chunk (`component` null while it has no
 * page file).
 */
export function routePages(srcDir: string): Plugin {
  const id = 'virtual:route-pages'
  const resolved = '\0' + id
  const entryId = 'virtual:entry-page'
  const entryResolved = '\0' + entryId
  const listRoutes = () => routeList(srcDir)
  return {
    name: 'route-pages',
    resolveId(source) {
      if (source === id) return resolved
      return source === entryId ? entryResolved : undefined
    },
    load(loadId) {
      if (loadId !== resolved && loadId !== entryResolved) return
      const entryPage = listRoutes()[0]
      const built = listRoutes().filter((r) => fs.existsSync(path.join(srcDir, 'views', r + '.vue')))
      const file = (r: string) => JSON.stringify('/src/views/' + r + '.vue')
      if (loadId === entryResolved) {
        return built.includes(entryPage)
          ? `import EntryPage from ${file(entryPage)}\nexport default { route: ${JSON.stringify(entryPage)}, component: EntryPage }\n`
          : `export default { route: ${JSON.stringify(entryPage)}, component: null }\n`
      }
      const lazy = lazySharedComponents(srcDir)
      const scanner = templateScanner(srcDir, lazy)
      const partIds = new Map<string, string>()
      const head: string[] = []
      // the entry page is the first screen: it ships with the entry chunk, so drawing it needs no
      // further fetch (preloading a chunk of its own held back the launch screen's first paint)
      if (built.includes(entryPage)) head.push(`import EntryPage from ${file(entryPage)}`)
      const lines = built.map((r, i) => {
        const fields: string[] = []
        if (r === entryPage) {
          fields.push('page: () => Promise.resolve({ default: EntryPage })')
        } else {
          fields.push(`page: () => import(${file(r)})`)
          const names = scanner(path.join(srcDir, 'views', r + '.vue'))
          const parts = names.map((name) => {
            if (!partIds.has(name)) {
              const part = `part${partIds.size}`
              partIds.set(name, part)
              head.push(`const ${part} = () => import(${JSON.stringify(toSrcPath(srcDir, lazy.get(name)!))})`)
            }
            return partIds.get(name)
          })
          if (parts.length) fields.push(`parts: [${parts.join(', ')}]`, `partNames: ${JSON.stringify(names)}`)
        }
        const prefetchFile = path.join(srcDir, 'views', r + '.prefetch.ts')
        if (fs.existsSync(prefetchFile)) {
          head.push(`import prefetch${i} from ${JSON.stringify('/src/views/' + r + '.prefetch.ts')}`)
          fields.push(`prefetch: prefetch${i}`)
        }
        return `  ${JSON.stringify(r)}: { ${fields.join(', ')} },`
      })
      return `${head.join('\n')}\nexport default {\n${lines.join('\n')}\n}\n`
    },
    configureServer(server) {
      // a page file added or removed while the dev server runs changes the table
      const refresh = (file: string) => {
        if (!file.endsWith('.vue') && !file.endsWith('.prefetch.ts')) return
        for (const moduleId of [resolved, entryResolved]) {
          const mod = server.moduleGraph.getModuleById(moduleId)
          if (mod) server.moduleGraph.invalidateModule(mod)
        }
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}

/** The routes of src/routes.ts, in their order (the first is the entry page). */
function routeList(srcDir: string): string[] {
  const text = fs.readFileSync(path.join(srcDir, 'routes.ts'), 'utf8')
  // records only: a comment that quotes the field must not count as a route
  return [...text.matchAll(/^\s*\{.*?\bpath: '([^']+)'/gm)].map((m) => m[1])
}

/**
 * Each built page but the entry page, by its file, with the files of the lazily registered
 * components the page table lists with it (the same scan as the table's `parts`).
 */
export function pagePartFiles(srcDir: string): Map<string, string[]> {
  const [entryPage, ...others] = routeList(srcDir)
  const lazy = lazySharedComponents(srcDir)
  const scanner = templateScanner(srcDir, lazy)
  const out = new Map<string, string[]>()
  for (const r of others) {
    const file = path.join(srcDir, 'views', r + '.vue')
    if (r === entryPage || !fs.existsSync(file)) continue
    out.set(file, scanner(file).map((name) => lazy.get(name)!))
  }
  return out
}

const toSrcPath = (srcDir: string, file: string) => '/src/' + path.relative(srcDir, file).split(path.sep).join('/')

function walk(dir: string, out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) walk(p, out)
    else out.push(p)
  }
  return out
}

/**
 * The shared components that load when first drawn, by registered name: each folder's
 * `index.ts` that declares `defineShared({ name, lazy: () => import('./index.vue') })`,
 * wherever the folder lies under src/.
 */
export function lazySharedComponents(srcDir: string): Map<string, string> {
  const found = new Map<string, string>()
  for (const file of walk(srcDir)) {
    if (path.basename(file) !== 'index.ts') continue
    const text = fs.readFileSync(file, 'utf8')
    const m = /defineShared\(\{\s*name:\s*'([^']+)',\s*lazy:\s*\(\)\s*=>\s*import\('\.\/([^']+)'\)/.exec(text)
    if (m) found.set(m[1], path.join(path.dirname(file), m[2]))
  }
  return found
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/**
 * The lazily registered components a page draws: the tags of its template and of every
 * component file it imports (relative or `@/` paths), and of those components' own
 * files, in the order first met.
 */
export function templateScanner(srcDir: string, lazy: Map<string, string>) {
  const cache = new Map<string, string[]>()
  const resolveImport = (from: string, spec: string): string | null => {
    const base = spec.startsWith('@/') ? path.join(srcDir, spec.slice(2)) : spec.startsWith('.') ? path.resolve(path.dirname(from), spec) : null
    if (!base) return null
    for (const candidate of [base, base + '.vue', path.join(base, 'index.vue')]) {
      if (candidate.endsWith('.vue') && fs.existsSync(candidate)) return candidate
    }
    return null
  }
  const scan = (file: string, seen: Set<string>, out: Set<string>) => {
    if (seen.has(file)) return
    seen.add(file)
    const text = fs.readFileSync(file, 'utf8')
    for (const m of text.matchAll(/<([A-Za-z][\w-]*)/g)) {
      const name = kebab(m[1])
      const target = lazy.get(name)
      if (target && !out.has(name)) {
        out.add(name)
        if (fs.existsSync(target)) scan(target, seen, out)
      }
    }
    for (const m of text.matchAll(/\bfrom\s+'([^']+)'/g)) {
      const next = resolveImport(file, m[1])
      if (next) scan(next, seen, out)
    }
  }
  return (file: string): string[] => {
    let parts = cache.get(file)
    if (!parts) {
      const out = new Set<string>()
      scan(file, new Set(), out)
      cache.set(file, (parts = [...out]))
    }
    return parts
  }
}
