import type { Rec } from './types'

const key = (v: unknown): string | null => (v == null ? null : String(v))

const numericId = (v: unknown): number | null => {
  if (v == null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/**
 * The rows of one table, with what is kept beside them so a save costs the same
 * however large the table is: the rows by id, the largest numeric id so far (the
 * counter new ids come from) and, for the fields asked after, the rows by value.
 *
 * Rows go in and out through the array's own methods (push, unshift, splice, pop,
 * shift), which keep the rest in step; setting `length` or an index directly does
 * not. A field looked up by value is best one a row keeps from the start (a parent,
 * the post it answers, the member followed): a change through `change` (the store's
 * `update`) files the row anew, a field set on the record directly is not followed.
 */
export class Rows<T extends Rec = Rec> extends Array<T> {
  // filter, map, slice … answer plain arrays, not tables
  static get [Symbol.species]() {
    return Array
  }

  declare private readonly byId: Map<string, T>
  declare private readonly byField: Map<string, Map<string, Set<T>>>
  declare private top: number

  constructor() {
    super()
    // kept off the enumerable properties: a table still compares and copies as its rows
    Object.defineProperties(this, {
      byId: { value: new Map(), writable: true },
      byField: { value: new Map(), writable: true },
      top: { value: 0, writable: true },
    })
  }

  /** The largest numeric id any row had (rows since removed included): a new id is above it. */
  get lastId(): number {
    return this.top
  }

  /** The row of this id; the first one stored, when two share it. */
  byKey(id: unknown): T | undefined {
    const k = key(id)
    if (k === null) return undefined
    const hit = this.byId.get(k)
    if (hit && key(hit.id) === k) return hit
    // an id given or changed behind the table's back: look once, and keep what was found
    const found = this.find((r) => key(r.id) === k)
    if (found) this.byId.set(k, found)
    else this.byId.delete(k)
    return found
  }

  /** The rows whose `field` holds this value (as text), in the order they were stored. */
  where(field: string, value: unknown): T[] {
    const k = key(value)
    if (k === null) return []
    const bucket = this.index(field).get(k)
    if (!bucket) return []
    return [...bucket].filter((r) => key(r[field]) === k)
  }

  /** How many rows hold this value in `field`. */
  count(field: string, value: unknown): number {
    return this.where(field, value).length
  }

  /** Lays `patch` over a row of the table (its id kept), filing it under its new values. */
  change(row: T, patch: Partial<T>): void {
    this.forget(row)
    Object.assign(row, patch, { id: row.id })
    this.remember(row)
  }

  /** Takes out the rows `gone` says, keeping the order of the others; answers how many went. */
  removeWhere(gone: (row: T) => boolean): number {
    let kept = 0
    const dropped: T[] = []
    for (let i = 0; i < this.length; i++) {
      const row = this[i]
      if (gone(row)) dropped.push(row)
      else this[kept++] = row
    }
    this.length = kept
    for (const row of dropped) this.forget(row)
    return dropped.length
  }

  override push(...items: T[]): number {
    for (const row of items) this.remember(row)
    return super.push(...items)
  }

  override unshift(...items: T[]): number {
    for (const row of items) this.remember(row)
    return super.unshift(...items)
  }

  override pop(): T | undefined {
    const had = this.length > 0
    const row = super.pop()
    if (had) this.forget(row as T)
    return row
  }

  override shift(): T | undefined {
    const had = this.length > 0
    const row = super.shift()
    if (had) this.forget(row as T)
    return row
  }

  override splice(...args: [start: number, deleteCount?: number, ...items: T[]]): T[] {
    // the count of arguments matters: splice(0) takes every row, splice(0, undefined) none
    const removed = (super.splice as (...a: unknown[]) => T[])(...args)
    for (const row of removed) this.forget(row)
    for (const row of args.slice(2) as T[]) this.remember(row)
    return removed
  }

  private index(field: string): Map<string, Set<T>> {
    let idx = this.byField.get(field)
    if (!idx) {
      idx = new Map()
      for (const row of this) add(idx, key(row[field]), row)
      this.byField.set(field, idx)
    }
    return idx
  }

  private remember(row: T) {
    if (row == null || typeof row !== 'object') return
    const k = key(row.id)
    if (k !== null && !this.byId.has(k)) this.byId.set(k, row)
    const n = numericId(row.id)
    if (n !== null && n > this.top) this.top = n
    for (const [field, idx] of this.byField) add(idx, key(row[field]), row)
  }

  private forget(row: T) {
    if (row == null || typeof row !== 'object') return
    const k = key(row.id)
    // another row of the same id (if any) is found again at the next look-up
    if (k !== null && this.byId.get(k) === row) this.byId.delete(k)
    for (const [field, idx] of this.byField) {
      const v = key(row[field])
      const bucket = v === null ? undefined : idx.get(v)
      if (bucket) {
        bucket.delete(row)
        if (bucket.size === 0) idx.delete(v!)
      } else {
        // the field changed since the row was stored: find it under whatever value holds it
        for (const [value, other] of idx) if (other.delete(row) && other.size === 0) idx.delete(value)
      }
    }
  }
}

function add<T>(idx: Map<string, Set<T>>, value: string | null, row: T) {
  if (value === null) return
  let bucket = idx.get(value)
  if (!bucket) idx.set(value, (bucket = new Set()))
  bucket.add(row)
}
