// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Store } from './store'
import type { Rec } from './types'

/**
 * The store clones its fixtures, so tests must reach the rows through the store, not through the
 * objects passed in.
 */
const store = (rows: Record<string, unknown>[] = []) => new Store({ t: rows }, [])

describe('the store’s tables', () => {
  it('gives new ids after the largest seeded one, keeps the seeded ones and never gives a removed one again', () => {
    const s = store([{ id: 7 }, { id: '40' }, { id: 'x-1' }, { id: 12 }])
    expect(s.table('t').map((r) => r.id)).toEqual([7, '40', 'x-1', 12])
    // The text id '40' counts as a number and 'x-1' is ignored, so the largest is 40 and the next
    // id 41.
    expect(s.insert<Rec>('t', { name: 'a' }).id).toBe(41)
    expect(s.insert('t', { id: 90 }).id).toBe(90)
    expect(s.nextId('t')).toBe(91)
    s.remove('t', [90])
    // Removing row 90 does not lower the table's counter, and nextId above only read it, so 91 is
    // still the next id.
    expect(s.insert<Rec>('t', {}).id).toBe(91)
    expect(s.nextId('empty')).toBe(1)
  })

  it.each([
    ['push', (rows: Record<string, unknown>[]) => rows.push({ id: 5, parentId: 1 })],
    ['unshift', (rows: Record<string, unknown>[]) => rows.unshift({ id: 5, parentId: 1 })],
    ['splice in', (rows: Record<string, unknown>[]) => rows.splice(1, 0, { id: 5, parentId: 1 })],
  ])('finds and counts a row added by %s', (_, add) => {
    const s = store([{ id: 1 }, { id: 2, parentId: 1 }])
    // This first count builds the index on parentId, so the count after the add shows that the
    // index was kept up to date, not built afresh.
    expect(s.count('t', 'parentId', 1)).toBe(1)
    add(s.table('t'))
    expect(s.get('t', '5')).toMatchObject({ id: 5 })
    expect(s.count('t', 'parentId', '1')).toBe(2)
    expect(s.nextId('t')).toBe(6)
  })

  // splice(1) has no delete count and so takes everything from index 1 on; the override must pass
  // its arguments through as given for this to hold.
  it.each([
    ['remove', (s: Store) => s.remove('t', ['2'])],
    ['splice out', (s: Store) => s.table('t').splice(1, 1)],
    ['splice(1)', (s: Store) => s.table('t').splice(1)],
    ['pop', (s: Store) => s.table('t').pop()],
  ])('forgets a row taken out by %s', (_, take) => {
    const s = store([{ id: 1 }, { id: 2, parentId: 1 }])
    expect(s.count('t', 'parentId', 1)).toBe(1)
    take(s)
    expect(s.get('t', 2)).toBeUndefined()
    expect(s.where('t', 'parentId', 1)).toEqual([])
    expect(s.table('t')).toEqual([{ id: 1 }])
  })

  it('answers the rows of a value in the order they were stored, and none for an absent value', () => {
    const s = store([{ id: 1, memberId: 3 }, { id: 2, memberId: '4' }, { id: 3, memberId: 3 }, { id: 4 }])
    expect(s.where('t', 'memberId', '3').map((r) => r.id)).toEqual([1, 3])
    // Null and undefined are never filed as values, so row 4, which lacks the field, is not found
    // by asking for them.
    expect(s.where('t', 'memberId', null)).toEqual([])
    expect(s.count('t', 'memberId', undefined)).toBe(0)
    // an update files the row under its new value
    s.update('t', 1, { memberId: 9, id: 77 })
    expect(s.count('t', 'memberId', 3)).toBe(1)
    // The patch also carried id 77, but a change writes the row's own id back last, so it stays 1.
    expect(s.where('t', 'memberId', 9)).toEqual([{ id: 1, memberId: 9 }])
  })

  it('finds a record whose id was given after it was stored, and the first of two that share an id', () => {
    const s = store([{ id: 1, n: 'first' }, { id: 1, n: 'second' }])
    const late: Record<string, unknown> = {}
    s.table('t').push(late)
    late.id = 30
    // The row had no id when pushed, so the lookup misses the id map, scans the table once and
    // keeps what it found. Pushing stores the object itself, hence toBe.
    expect(s.get('t', 30)).toBe(late)
    expect(s.get('t', 1)).toMatchObject({ n: 'first' })
    s.table('t').shift()
    // The shift dropped the map entry for id 1, which pointed at the first row; this lookup scans
    // again and finds the second.
    expect(s.get('t', 1)).toMatchObject({ n: 'second' })
  })

  it('hands out plain arrays from filter and map, and a table compares as its rows', () => {
    const s = store([{ id: 1 }, { id: 2 }])
    const some = s.table('t').filter((r) => r.id === 2)
    expect(Object.getPrototypeOf(some)).toBe(Array.prototype)
    expect(s.table('t')).toEqual([{ id: 1 }, { id: 2 }])
    expect(JSON.stringify(s.table('t'))).toBe('[{"id":1},{"id":2}]')
    // The table's maps and counter are non-enumerable properties, so just the indices show up as
    // keys.
    expect(Object.keys(s.table('t'))).toEqual(['0', '1'])
  })
})
