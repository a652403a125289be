/**
 * The app's response cache: one least-recently-used map of 50 keys shared by
 * every `useRequest`, keyed by path and a hash of the parameters.
 */
import type { ResultPair } from './types'

export class LruCache<V = unknown> {
  readonly capacity: number
  private readonly map = new Map<string, V>()

  constructor(capacity = 50) {
    this.capacity = capacity
  }

  /** The value of a key, which becomes the most recently used. */
  get(key: string): V | undefined {
    if (!this.map.has(key)) return undefined
    const value = this.map.get(key) as V
    this.map.delete(key)
    this.map.set(key, value)
    return value
  }

  /** The value of a key without touching its place in the order. */
  peek(key: string): V | undefined {
    return this.map.get(key)
  }

  set(key: string, value: V): void {
    if (this.map.has(key)) this.map.delete(key)
    else if (this.map.size >= this.capacity) {
      const oldest = this.map.keys().next()
      if (!oldest.done) this.map.delete(oldest.value)
    }
    this.map.set(key, value)
  }

  delete(key: string): boolean {
    return this.map.delete(key)
  }

  clear(): void {
    this.map.clear()
  }

  has(key: string): boolean {
    return this.map.has(key)
  }

  get size(): number {
    return this.map.size
  }

  /** Keys from the least to the most recently used. */
  keys(): string[] {
    return [...this.map.keys()]
  }

  entries(): Array<[string, V]> {
    return [...this.map.entries()]
  }
}

/**
 * Text form of a value that does not depend on the order of keys: texts,
 * numbers and flags without quotes, absent values as the empty text.
 */
export function stableStringify(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (Array.isArray(value)) return '[' + value.map(stableStringify).join(',') + ']'
  if (typeof value === 'object' || typeof value === 'function') {
    const record = value as Record<string, unknown>
    const keys = Object.keys(record).sort()
    return '{' + keys.map((k) => k + ':' + stableStringify(record[k])).join(',') + '}'
  }
  return String(value)
}

/** 31-multiplier hash of the UTF-16 code units, wrapped to 32 bits, absolute value in base 36. */
export function hashText(text: string): string {
  let hash = 0
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0
  return Math.abs(hash).toString(36)
}

export function buildCacheKey(path: string, params?: unknown): string {
  if (!params) return path
  const form = stableStringify(params)
  if (form === '{}' || form === '[]' || form === '') return path
  return `${path}?h=${hashText(form)}`
}

export interface CacheEntry {
  /** Payload of the last successful answer; undefined while the first request runs. */
  data: unknown
  /** Ms since the epoch after which the data is stale; 0 for an entry made for a request under way. */
  expireTime: number
  /** The request under way for this key. */
  promise?: Promise<ResultPair>
}

export const requestCache = new LruCache<CacheEntry>(50)

let generation = 0

/** Changes whenever the cache is emptied: answers of requests sent before do not go into it. */
export function cacheGeneration(): number {
  return generation
}

/** Empties the whole cache (a member left or another one signed in). */
export function clearRequestCache(): void {
  requestCache.clear()
  generation++
}

/**
 * Forgets every request under way, so that the next use of its key sends a new
 * one. Used when a session ends: what was asked in it is answered for the
 * member who signed out, and the next member asks again.
 */
export function releaseInFlight(): void {
  for (const [key, entry] of requestCache.entries()) {
    if (!entry.promise) continue
    if (entry.data === undefined && entry.expireTime === 0) requestCache.delete(key)
    else entry.promise = undefined
  }
}

export type KeyListener = (force?: boolean) => void

/** The instances that use each key right now. */
export const keyListeners = new Map<string, Set<KeyListener>>()

export function addKeyListener(key: string, fn: KeyListener) {
  let set = keyListeners.get(key)
  if (!set) keyListeners.set(key, (set = new Set()))
  set.add(fn)
}

export function removeKeyListener(key: string, fn: KeyListener) {
  const set = keyListeners.get(key)
  if (!set) return
  set.delete(fn)
  if (!set.size) keyListeners.delete(key)
}
