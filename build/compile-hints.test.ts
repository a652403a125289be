/*
 * Runs `eagerFiles` over a small hand-made bundle and checks which files it picks for eager
 * compilation. The set is computed once and shared by the table of cases, each of which asks about
 * one file, whether it is picked or left out. The last case brings two chunks of its own, so that
 * the entry can be found only through its module.
 */
import { describe, expect, it } from 'vitest'
import type { WrittenChunk } from './chunk-graph'
import { eagerFiles } from './compile-hints'

const chunk = (fileName: string, name: string, imports: string[] = [], modules: string[] = [], isEntry = false): WrittenChunk => ({ fileName, name, isEntry, imports, moduleIds: modules })

// the entry, a start file, a page with a component and a shared file, a feature loaded on use with a helper of its own
const bundle = [
  chunk('index.js', 'index', ['vue.js'], ['/src/main.ts'], true),
  chunk('vue.js', 'vue', [], ['/vue.js']),
  chunk('app-services.js', 'app-services', ['index.js', 'helpers.js'], ['/src/app-services.ts']),
  chunk('helpers.js', 's-a', [], ['/src/helpers.ts']),
  chunk('home.js', 'home', ['index.js', 'shared.js'], ['/src/views/home.vue']),
  chunk('card.js', 'card', ['shared.js'], ['/src/components/card/index.vue']),
  chunk('shared.js', 's-b', ['common.js'], ['/src/shared.ts']),
  chunk('common.js', 's-c', [], ['/src/common.ts']),
  chunk('other.js', 'other', [], ['/src/views/other.vue']),
  chunk('decoder.js', 'decoder', ['decoder-util.js', 'common.js'], ['/node_modules/decoder.js']),
  chunk('decoder-util.js', 's-d', [], ['/src/decoder-util.ts']),
]

describe('files compiled as they come', () => {
  // The start file is matched by chunk name, the pages by module id. common.js is reached as
  // home.js → shared.js → common.js. That decoder.js imports it too does not draw decoder.js in:
  // the walk goes from a file to its imports, never back.
  const marked = eagerFiles(bundle, { entry: '/src/main.ts', starts: ['app-services'], pages: new Set(['/src/views/home.vue', '/src/components/card/index.vue', '/src/views/other.vue']) })

  it.each([
    ['the entry and what it imports', 'vue.js', true],
    ['a start file and its own imports', 'helpers.js', true],
    ['a page', 'home.js', true],
    ['a component listed with a page', 'card.js', true],
    ['a file pages share, and what it imports in turn', 'common.js', true],
    ['a page no other file imports', 'other.js', true],
    ['a feature loaded only when used', 'decoder.js', false],
    ['what only such a feature imports', 'decoder-util.js', false],
  ])('%s: %s → %s', (_what, file, eager) => {
    expect(marked.has(file)).toBe(eager)
  })

  // Both chunks keep `isEntry` at its default of false, so index.js becomes a root only because it
  // holds the `entry` module.
  it('finds the entry by its module when it is a named chunk', () => {
    const named = [chunk('index.js', 'index', ['vue.js'], ['/src/main.ts']), chunk('vue.js', 'vue')]
    expect([...eagerFiles(named, { entry: '/src/main.ts', starts: [], pages: new Set() })].sort()).toEqual(['index.js', 'vue.js'])
  })
})
