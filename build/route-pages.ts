import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

/**
 * `virtual:route-pages`: one lazy import per route whose page file exists at
 * src/views/<route>.vue, so every page is a chunk of its own and routes without a
 * page yet fall back to the "not built" screen.
 */
export function routePages(srcDir: string): Plugin {
  const id = 'virtual:route-pages'
  const resolved = '\0' + id
  const routesFile = path.join(srcDir, 'routes.ts')
  function listRoutes(): string[] {
    const text = fs.readFileSync(routesFile, 'utf8')
    // records only: a comment that quotes the field must not count as a route
    return [...text.matchAll(/^\s*\{.*?\bpath: '([^']+)'/gm)].map((m) => m[1])
  }
  return {
    name: 'route-pages',
    resolveId(source) {
      return source === id ? resolved : undefined
    },
    load(loadId) {
      if (loadId !== resolved) return
      const lines = listRoutes()
        .filter((r) => fs.existsSync(path.join(srcDir, 'views', r + '.vue')))
        .map((r) => `  ${JSON.stringify(r)}: () => import(${JSON.stringify('/src/views/' + r + '.vue')}),`)
      return `export default {\n${lines.join('\n')}\n}\n`
    },
    // the entry page's chunk is fetched beside the entry chunk instead of after it
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const entryPage = listRoutes()[0]
        const chunk = Object.values(ctx.bundle).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(`/src/views/${entryPage}.vue`),
        )
        if (!chunk) return html
        return {
          html,
          tags: [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + chunk.fileName }, injectTo: 'head' }],
        }
      },
    },
    configureServer(server) {
      // a page file added or removed while the dev server runs changes the table
      const refresh = (file: string) => {
        if (!file.endsWith('.vue')) return
        const mod = server.moduleGraph.getModuleById(resolved)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}
