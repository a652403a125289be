/*
 * Checks that a toggled count never drops below zero and that an answer with unchanged values
 * keeps the object already held.
 */
import { describe, expect, it } from 'vitest'
import { keepIfSame, toggledCount } from './values'

describe('a mark count after a toggle', () => {
  // Unreadable counts start from 0, and the floor applies after the step: -2 turned on is -1, so
  // 0.
  it.each([
    [3, true, 4],
    ['3', false, 2],
    [0, false, 0],
    [undefined, true, 1],
    ['', false, 0],
    ['x', true, 1],
    [-2, true, 0],
  ])('%j turned %s gives %j', (count, on, after) => expect(toggledCount(count, on)).toBe(after))
})

describe('a value answered again', () => {
  const rows = [{ id: 1, name: '纸品', tags: ['a'] }, { id: 2, name: '设备' }]
  it.each([
    ['the same records in new objects', [{ id: 1, name: '纸品', tags: ['a'] }, { id: 2, name: '设备' }], true],
    ['a field changed', [{ id: 1, name: '纸品', tags: ['b'] }, { id: 2, name: '设备' }], false],
    ['another order', [{ id: 2, name: '设备' }, { id: 1, name: '纸品', tags: ['a'] }], false],
    ['one record fewer', [{ id: 1, name: '纸品', tags: ['a'] }], false],
    ['nothing', [], false],
  ])('%s: the drawn list kept is %s', (_, next, kept) => {
    const result = keepIfSame<unknown[]>(rows, next)
    // Identity is the point here: equal contents in new objects must still return `rows` itself,
    // while any difference, even in order alone, must return `next`.
    expect(result === rows).toBe(kept)
    expect(result).toEqual(next)
  })
})
