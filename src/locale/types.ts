import type { MessageTree } from './zh-Hans'

type PartialTree<T> = { [K in keyof T]?: T[K] extends string ? string : PartialTree<T[K]> }
type FullTree<T> = { [K in keyof T]-?: T[K] extends string ? string : FullTree<T[K]> }

/** A table over the Simplified Chinese key tree that may lack some keys (what the loader takes). */
export type PartialMessages = PartialTree<MessageTree>

/** A table of another language: every key of the Simplified Chinese tree, in that language. */
export type Messages = FullTree<MessageTree>

/** One group of such a table, e.g. `MessageGroup<'login'>`. */
export type MessageGroup<G extends keyof MessageTree> = FullTree<MessageTree[G]>
