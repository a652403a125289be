import { dirname, resolve } from 'node:path'
import type { ManualChunkMeta, ModuleInfo } from 'rollup'
import type { Plugin } from 'vite'

/**
 * What every page but the entry page waits for comes in two files: the page table with what it
 * imports statically (the pages' first requests sent ahead), then the app's services with every
 * module they import statically. Each page's load asks for both in any case, so joining their
 * modules loads no code that would not have been loaded, while the browser fetches, compiles
 * and runs two files instead of some thirty small ones one after the other (each costs the main
 * thread a preload element and a task of its own). The table comes first and small, so that on a
 * slow network the page's own files are asked for before the services have arrived; a module
 * both use goes with the table.
 *
 * The entry's own modules are named too (`entryName`): a module of a named chunk brings
 * along whatever it imports that no other named chunk holds, which would move the entry's
 * modules out of it. A module only passed on by another (`export … from`) is not followed
 * from the entry: the entry draws nothing of it, and it goes where its users are.
 */
export function startChunks({ entry, groups, entryName = 'index' }: { entry: string; groups: Array<{ name: string; from: string[] }>; entryName?: string }) {
  let first: Set<string> | undefined
  let named: Array<{ name: string; members: Set<string> }> | undefined
  const closure = (from: string[], meta: ManualChunkMeta, { followPassedOn = true } = {}) => {
    const found = new Set<string>()
    const walk = (id: string) => {
      if (found.has(id)) return
      const info = meta.getModuleInfo(id)
      if (!info) return
      found.add(id)
      const passedOn = followPassedOn ? new Set<string>() : passedOnOnly(info)
      for (const next of info.importedIds) if (!passedOn.has(next)) walk(next)
    }
    for (const id of from) walk(id)
    return found
  }
  return (id: string, meta: ManualChunkMeta): string | undefined => {
    first ??= closure([entry], meta, { followPassedOn: false })
    named ??= groups.map((g) => ({ name: g.name, members: closure(g.from, meta) }))
    if (first.has(id)) return entryName
    return named.find((g) => g.members.has(id))?.name
  }
}

/** The modules a module only passes on (`export … from`) and does not import for itself. */
function passedOnOnly(info: ModuleInfo): Set<string> {
  const ast = info.ast as { body?: Array<{ type: string; source?: { value?: unknown } | null }> } | null
  if (!ast?.body) return new Set()
  const own = new Set<string>()
  const passed = new Set<string>()
  for (const node of ast.body) {
    const spec = node.source?.value
    if (typeof spec !== 'string') continue
    if (node.type === 'ImportDeclaration') own.add(spec)
    else if (node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') passed.add(spec)
  }
  const out = new Set<string>()
  for (const spec of passed) {
    if (own.has(spec) || !spec.startsWith('.')) continue
    const base = resolve(dirname(info.id), spec)
    for (const id of info.importedIds) if (id === base || id.startsWith(base + '.')) out.add(id)
  }
  return out
}

/** Fails the build when the entry chunk would load one of the joined chunks before its first screen. */
export function entryStaysAlone({ entry, names }: { entry: string; names: string[] }): Plugin {
  return {
    name: 'entry-stays-alone',
    apply: 'build',
    generateBundle(_options, bundle) {
      const joinedFiles = Object.values(bundle).filter((c) => c.type === 'chunk' && names.includes(c.name)).map((c) => c.fileName)
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.moduleIds.includes(entry)) continue
        const joined = chunk.imports.filter((file) => joinedFiles.includes(file))
        if (!joined.length) continue
        const held = new Set(Object.values(bundle).flatMap((c) => (c.type === 'chunk' && names.includes(c.name) ? c.moduleIds : [])))
        const edges = chunk.moduleIds.flatMap((m) => (this.getModuleInfo(m)?.importedIds ?? []).filter((d) => held.has(d)).map((d) => `${m} → ${d}`))
        this.error(`the entry chunk imports ${joined.join(', ')} (${edges.join('; ')}): a module the entry uses is reached only through one that passes it on`)
      }
    },
  }
}
