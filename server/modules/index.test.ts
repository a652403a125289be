// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { features } from './index'

/** Whether a `serves` entry covers a path: "/a/b/" everything under it, "/a/b" that path only. */
const covers = (entry: string, path: string) => (entry.endsWith('/') ? path.startsWith(entry) : path === entry)
/**
 * Route keys hold the method and the path split by whitespace, so the last piece is the path: 'GET
 * /im/token/generate' gives '/im/token/generate'.
 */
const pathOf = (key: string) => key.trim().split(/\s+/).pop()!
/** Two entries clash when one covers the other: some path would have two homes. */
const overlap = (a: string, b: string) => covers(a, b) || covers(b, a)

describe('feature files', () => {
  it('every file of the folder is listed under its own name', () => {
    const files = import.meta.glob(['./*.ts', '!./*.test.ts', '!./index.ts'], { eager: true })
    // Glob keys look like './im-contacts.ts'; dropping the first two and the last three characters
    // leaves 'im-contacts', the name the file must have in `features`.
    const byName = Object.fromEntries(Object.entries(files).map(([file, mod]) => [file.slice(2, -3), mod]))
    expect(Object.keys(byName).sort()).toEqual(Object.keys(features).sort())
    // toBe compares identity, so a module listed under another file's name fails even when both
    // names exist.
    for (const [name, mod] of Object.entries(byName)) expect(features[name], name).toBe(mod)
  })

  it("each route lies within its file's serves, and each entry serves a route", () => {
    // Offenders are gathered first and compared with an empty list at the end, so one failure
    // names them all.
    const stray: string[] = []
    const idle: string[] = []
    for (const [name, f] of Object.entries(features)) {
      const paths = Object.keys(f.default).map(pathOf)
      for (const p of paths) if (!f.serves.some((e) => covers(e, p))) stray.push(`${name}: ${p}`)
      for (const e of f.serves) if (!paths.some((p) => covers(e, p))) idle.push(`${name}: ${e}`)
    }
    expect(stray, 'routes outside their file\'s serves').toEqual([])
    expect(idle, 'serves entries without a route').toEqual([])
  })

  it('no two files serve the same path', () => {
    const entries = Object.entries(features).flatMap(([name, f]) => f.serves.map((e) => ({ name, e })))
    // Slicing from i + 1 looks at each pair once. Entries of the same file may overlap; '/a/' in
    // one file and '/a/b' in another may not.
    const clashes = entries.flatMap((a, i) => entries.slice(i + 1).filter((b) => b.name !== a.name && overlap(a.e, b.e)).map((b) => `${a.name} ${a.e} / ${b.name} ${b.e}`))
    expect(clashes).toEqual([])
  })
})
