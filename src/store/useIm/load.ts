import type { useImStore } from './index'
import { loadedModule, type ImModule } from './loaded'

/**
 * The IM store's code (and the IM client with it) is not part of the first
 * screen: code that runs at start-up reaches the store through here, and the
 * store loads on first need (the member's IM login, a logout). Once loaded,
 * calls go to it at once.
 */
export type ImStore = ReturnType<typeof useImStore>

const loaded = loadedModule
let loading: Promise<ImModule> | null = null

export async function loadImStore(): Promise<ImStore> {
  const m = loaded.value ?? (await (loading ??= import('./index')))
  return m.useImStore()
}

/** Runs fn with the store: at once when its code is loaded, else once it has loaded. */
export function withImStore<T>(fn: (im: ImStore) => T | Promise<T>): Promise<T> {
  const m = loaded.value
  if (!m) return loadImStore().then(fn)
  try {
    return Promise.resolve(fn(m.useImStore()))
  } catch (e) {
    return Promise.reject(e)
  }
}

/** The store when its code has loaded, else null; a computed over it follows the load. */
export function loadedImStore(): ImStore | null {
  return loaded.value?.useImStore() ?? null
}

