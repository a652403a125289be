import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

/**
 * `virtual:route-pages`: one lazy import per route whose page file exists at
 * src/views/<route>.vue, so every page is a chunk of its own and routes without a
 * page yet fall back to the "not built" screen. The table itself is a chunk of
 * its own, fetched with the app's services: the first screen needs none of it.
 * `virtual:entry-page`: the entry page (the table's first record), `{ route,
 * component }`, imported with the entry chunk (`component` null while it has no
 * page file).
 */
export function routePages(srcDir: string): Plugin {
  const id = 'virtual:route-pages'
  const resolved = '\0' + id
  const entryId = 'virtual:entry-page'
  const entryResolved = '\0' + entryId
  const routesFile = path.join(srcDir, 'routes.ts')
  function listRoutes(): string[] {
    const text = fs.readFileSync(routesFile, 'utf8')
    // records only: a comment that quotes the field must not count as a route
    return [...text.matchAll(/^\s*\{.*?\bpath: '([^']+)'/gm)].map((m) => m[1])
  }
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
      // the entry page is the first screen: it ships with the entry chunk, so drawing it needs no
      // further fetch (preloading a chunk of its own held back the launch screen's first paint)
      const head = built.includes(entryPage) ? `import EntryPage from ${file(entryPage)}\n` : ''
      const lines = built.map((r) =>
        r === entryPage ? `  ${JSON.stringify(r)}: () => Promise.resolve({ default: EntryPage }),` : `  ${JSON.stringify(r)}: () => import(${file(r)}),`,
      )
      return `${head}export default {\n${lines.join('\n')}\n}\n`
    },
    configureServer(server) {
      // a page file added or removed while the dev server runs changes the table
      const refresh = (file: string) => {
        if (!file.endsWith('.vue')) return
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
