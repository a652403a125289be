import path from 'node:path'
import type { Plugin } from 'vite'
import { staticClosure, type WrittenChunk } from './chunk-graph'

/** What the plan needs of a built chunk: a written chunk with the style sheets it imports (Rollup's output chunk has all of it). */
export interface BuiltChunk extends WrittenChunk {
  viteMetadata?: { importedCss: Set<string> }
}

/** Each page's files for a page opened by its address: the ones every such page needs, and each route's own. */
export interface OpenedPlan {
  files: string[]
  /** Indices into `files` fetched for every page but the entry page (the page table, the services). */
  always: number[]
  /** Each route's own files, as indices into `files` in base 36, comma-separated. */
  routes: Record<string, string>
}

/**
 * A page opened by its address (a link, a reload) needs, beyond the entry chunk, the page
 * table, the app's services, its own chunk and the components it draws. Start-up asks for all
 * of them at once, but only once the entry chunk has arrived and the page table has told it which
 * files the page has. The plan lets index.html ask for them while the entry downloads: for every
 * built route, the files of its chunk and its components with all they import, and their
 * style sheets, less what the entry brings along.
 */
export function openedPagePlan(chunks: BuiltChunk[], pages: Map<string, string[]>, alwaysNames: string[]): OpenedPlan {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const byModule = new Map<string, BuiltChunk>()
  for (const c of chunks) for (const id of c.moduleIds) byModule.set(id, c)
  const closure = staticClosure(chunks)
  const entryFiles = closure(chunks.filter((c) => c.isEntry))
  const withStyles = (files: Iterable<string>) => {
    const out: string[] = []
    for (const f of files) {
      if (entryFiles.has(f)) continue
      out.push(f)
      for (const css of byFile.get(f)?.viteMetadata?.importedCss ?? []) out.push(css)
    }
    return out
  }
  const files: string[] = []
  const index = new Map<string, number>()
  const indexOf = (f: string) => {
    if (!index.has(f)) index.set(f, files.push(f) - 1)
    return index.get(f)!
  }
  const alwaysSet = closure(chunks.filter((c) => alwaysNames.includes(c.name)))
  const always = withStyles(alwaysSet).map(indexOf)
  const alwaysFiles = new Set(always.map((i) => files[i]))
  const routes: Record<string, string> = {}
  for (const [route, modules] of pages) {
    const roots = modules.map((m) => byModule.get(m)).filter((c): c is BuiltChunk => !!c)
    if (!roots.length) continue
    // walked from the page's own files: what only the page table or the services import is theirs
    const own = [...closure(roots, new Set(alwaysSet))].filter((f) => !alwaysSet.has(f))
    routes[route] = withStyles(own)
      .filter((f) => !alwaysFiles.has(f))
      .map((f) => indexOf(f).toString(36))
      .join(',')
  }
  return { files, always, routes }
}

/**
 * The script index.html runs beside the entry chunk: when the address names a route of the plan,
 * it adds a module preload for each of its scripts and a preload for each of its style sheets, the
 * page table's and the services' at the browser's own priority and the page's own files at a low
 * one, so that the launch screen's picture and the entry go first. The links carry the credentials
 * mode of the module loader and of the build's own preloads, so the browser hands the same
 * responses to them. Any other address (the entry page, none, one that names no page) adds nothing.
 */
export function openedPreloadScript(plan: OpenedPlan, base: string): string {
  const files = plan.files.map((f) => f.replace(/^assets\//, ''))
  const prefix = base + 'assets/'
  const fn = `function(f,a,r,b){var h=location.hash;if(h.slice(0,2)!=="#/")return;var l=r[h.slice(2).split("?")[0].replace(/^\\/+|\\/+$/g,"")];if(l==null)return;var d=document.createDocumentFragment();function p(i,o){var n=f[i],k=document.createElement("link");if(o)k.fetchPriority="low";if(/\\.css$/.test(n)){k.rel="preload";k.as="style"}else k.rel="modulepreload";k.crossOrigin="";k.href=b+n;d.appendChild(k)}a.forEach(function(i){p(i)});if(l)l.split(",").forEach(function(i){p(parseInt(i,36),1)});document.head.appendChild(d)}`
  return `(${fn})(${JSON.stringify(files)},${JSON.stringify(plan.always)},${JSON.stringify(plan.routes)},${JSON.stringify(prefix)});\n`
}

/**
 * Builds `openedPreloadScript` as a file of its own, hashed as the others, and has index.html load
 * it without waiting (`async`), in the head just before the entry: it is asked for beside the entry
 * and, being a tenth of its size, runs before it as a rule, so that the page's files are asked for by
 * it and do not wait for the entry to run (the document stays as small as it was: the page's policy runs no
 * inline script). The launch screen's picture is asked for at a high priority all the same.
 * `pages()` gives each route but the entry page with the modules its first screen loads (the page
 * file and the files of its lazily registered components).
 */
export function preloadOpenedPage({ pages, always }: { pages: () => Map<string, string[]>; always: string[] }): Plugin {
  let base = '/'
  let fileName: string | undefined
  return {
    name: 'preload-opened-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      // before the page is written, which names the file
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk') as unknown as BuiltChunk[]
        const source = openedPreloadScript(openedPagePlan(chunks, pages(), always), base)
        fileName = this.getFileName(this.emitFile({ type: 'asset', name: 'opened.js', source }))
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/index.html' || !fileName) return html
        return withOpenedScript(html, base + fileName)
      },
    },
  }
}

/** index.html with the preload file loaded without waiting, just before the entry's script (else at the head's end). */
export function withOpenedScript(html: string, src: string): string {
  const tag = `<script async src="${src}"></script>`
  const entry = html.search(/<script type="module"/)
  return entry < 0 ? html.replace('</head>', `  ${tag}\n  </head>`) : `${html.slice(0, entry)}${tag}\n    ${html.slice(entry)}`
}

/** The route of a page file under src/views. */
export const routeOfPage = (srcDir: string, file: string) => path.relative(path.join(srcDir, 'views'), file).split(path.sep).join('/').replace(/\.vue$/, '')
