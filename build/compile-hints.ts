import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the entry chunk for eager compilation: nearly every function in it runs
 * while the first page is drawn, so the engine compiles them all on its background
 * thread while the file streams in, instead of one by one on the main thread as
 * each is first called. The mark must open the file, so it goes in once the
 * bundler has written its last line of it.
 */
export function eagerEntryCompile(entry?: string): Plugin {
  return {
    name: 'eager-entry-compile',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        // the entry chunk, also when it is a named chunk holding the entry module (build/start-chunks.ts)
        if (chunk.type !== 'chunk' || !(chunk.isEntry || (entry && chunk.moduleIds.includes(entry)))) continue
        const file = join(options.dir ?? 'dist', chunk.fileName)
        writeFileSync(file, HINT + readFileSync(file, 'utf8'))
      }
    },
  }
}
