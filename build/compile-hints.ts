import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { staticClosure, type WrittenChunk } from './chunk-graph'

const HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * The files marked for eager compilation: the entry chunk, the start files (`starts`, by chunk
 * name), every page's chunk (a chunk holding one of `pages`), and every file those import
 * statically. Their functions nearly all run once the file has loaded: the entry's while the
 * first page draws, the start files' as start-up installs the services and opens the page, a
 * page's and the files it shares with other pages as the page draws. The engine then compiles
 * them on its background thread while each file streams in (or while a tab's files are fetched
 * ahead at idle), instead of one by one on the main thread as each function is first called, in
 * the middle of the page's mount. Files loaded only when a feature is used (the QR decoder, the
 * cropper, the "not built" page, …) are left as they are: most of their code may never run.
 */
export function eagerFiles(chunks: WrittenChunk[], { entry, starts, pages }: { entry?: string; starts: readonly string[]; pages: ReadonlySet<string> }): Set<string> {
  const roots = chunks.filter((c) => {
    // the entry chunk, also when it is a named chunk holding the entry module (build/start-chunks.ts)
    const isEntry = c.isEntry || (!!entry && c.moduleIds.includes(entry))
    return isEntry || starts.includes(c.name) || c.moduleIds.some((id) => pages.has(id))
  })
  return staticClosure(chunks)(roots)
}

/**
 * Opens each file of `eagerFiles` with the engine's mark for eager compilation. The mark must open
 * the file, so it goes in once the bundler has written its last line of it. `pages()` gives the
 * page files (each route's src/views/<route>.vue).
 */
export function eagerCompile(options: { entry?: string; starts: readonly string[]; pages: () => ReadonlySet<string> }): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    writeBundle(output, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk') as unknown as WrittenChunk[]
      for (const fileName of eagerFiles(chunks, { entry: options.entry, starts: options.starts, pages: options.pages() })) {
        const file = join(output.dir ?? 'dist', fileName)
        writeFileSync(file, HINT + readFileSync(file, 'utf8'))
      }
    },
  }
}
