/**
 * How a shared component folder declares itself. Every `components/<name>/index.ts`
 * (and `features/<domain>/components/<name>/index.ts`) default-exports one
 * `defineShared(…)`; `app-components.ts` finds them all.
 *
 * - `name` is the registered name and must equal the folder's name.
 * - `entry: Component` ships the component with the entry chunk (imported
 *   statically): the page frame and the overlays pages drive as soon as they load.
 * - `lazy: () => import('./index.vue')` loads it the first time a page draws it.
 */
import type { Component } from 'vue'

export type SharedComponent =
  | { name: string; entry: Component; lazy?: undefined }
  | { name: string; lazy: () => Promise<{ default: Component }>; entry?: undefined }

export function defineShared<T extends SharedComponent>(declaration: T): T {
  return declaration
}

/** A declaration with the folder it was found in: its name and its path as the glob gave it. */
export type FoundComponent = SharedComponent & { folder: string; dir: string }

/**
 * The declarations found by the glob in `app-components.ts`, keyed like `./components/v-header/index.ts`
 * (the kit) or `./features/mall/components/sku-picker-sheet/index.ts` (a domain's cards).
 */
export function sharedDeclarations(modules: Record<string, { default: SharedComponent }>): FoundComponent[] {
  return Object.entries(modules).map(([path, module]) => {
    const dir = path.slice(0, path.lastIndexOf('/'))
    return { ...module.default, folder: dir.slice(dir.lastIndexOf('/') + 1), dir }
  })
}
