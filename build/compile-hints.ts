import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the entry chunk for eager compilation: nearly every function in it runs
 * while the first page is drawn, so the engine compiles them all on its background
 * thread while the file streams in, instead of one by one on the main thread as
 * each is first called. The files of `pages` (each page's own file, whose functions
 * its first screen runs) are marked too: a tab fetched ahead at idle is then compiled
 * off the main thread at idle, not in the mount after a tap. The mark must open the
 * file, so it goes in once the bundler has written its last line of it.
 */
export function eagerEntryCompile(entry?: string, pages: readonly string[] = []): Plugin {
  const marked = (moduleIds: readonly string[]) => pages.some((page) => moduleIds.includes(page))
  return {
    name: 'eager-entry-compile',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        // the entry chunk, also when it is a named chunk holding the entry module (build/start-chunks.ts)
        const isEntry = chunk.isEntry || (entry && chunk.moduleIds.includes(entry))
        if (!isEntry && !marked(chunk.moduleIds)) continue
        const file = join(options.dir ?? 'dist', chunk.fileName)
        writeFileSync(file, HINT + readFileSync(file, 'utf8'))
      }
    },
  }
}
