import type { MessageTree } from './zh-Hans'

type PartialTree<T> = { [K in keyof T]?: T[K] extends string ? string : PartialTree<T[K]> }

/** A table over the Simplified Chinese key tree that may lack some keys. */
export type PartialMessages = PartialTree<MessageTree>

/** One group of such a table, e.g. `PartialGroup<'login'>`. */
export type PartialGroup<G extends keyof MessageTree> = PartialTree<MessageTree[G]>
