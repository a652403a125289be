import { shallowRef } from 'vue'
import type { useImStore } from './index'

/**
 * What the IM store and its lazy loader (load.ts) share without importing each
 * other: the store's module once it has loaded, and where the member's own
 * profile comes from.
 */
export interface ImModule {
  useImStore: typeof useImStore
}

export const loadedModule = shallowRef<ImModule | null>(null)

/** The store's module says it has loaded (static importers, tests among them, load it without the loader). */
export function markImStoreLoaded(m: ImModule) {
  loadedModule.value = m
}

type MemberSource = () => Record<string, unknown> | null | undefined
let memberSource: MemberSource = () => null

/** The user store names the signed-in member, whose profile IM publishes (it loads before IM does). */
export function provideImMember(source: MemberSource) {
  memberSource = source
}

/** The signed-in member as the user store holds it; null before it has said. */
export const imMember = () => memberSource()
