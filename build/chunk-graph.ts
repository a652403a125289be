/** What a walk over the written chunks needs of one (Rollup's output chunk has it). */
export interface LinkedChunk {
  fileName: string
  imports: string[]
}

/** A written chunk as the build's plans read it: its name, whether it is the entry, and the modules it holds. */
export interface WrittenChunk extends LinkedChunk {
  name: string
  isEntry: boolean
  moduleIds: string[]
}

/**
 * A walk over `chunks`' static imports: the files of `roots` and of every chunk they import
 * statically, in turn. A file already in `into` is not walked again, nor what only it imports:
 * a caller seeds `into` with files it has counted. The chunks are indexed once, for every walk.
 */
export function staticClosure<C extends LinkedChunk>(chunks: readonly C[]): (roots: Iterable<C>, into?: Set<string>) => Set<string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  return (roots, into = new Set<string>()) => {
    const walk = (c: C) => {
      if (into.has(c.fileName)) return
      into.add(c.fileName)
      for (const next of c.imports) {
        const dep = byFile.get(next)
        if (dep) walk(dep)
      }
    }
    for (const root of roots) walk(root)
    return into
  }
}
