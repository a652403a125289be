/*
 * Runs both orderings over the same records and compares the resulting ids.
 */
import { describe, expect, it } from 'vitest'
import { latestFirst, newestFirst } from './time'

describe('ordering by creation time', () => {
  // Ids 1 and 4 share a time, and 3 and 5 have no readable one; the expected orders differ in
  // these ties alone.
  const rows = [
    { id: 1, createTime: '2025-06-01 09:00:00' },
    { id: 2, createTime: '2025-06-03 09:00:00' },
    { id: 3, createTime: '' },
    { id: 4, createTime: '2025-06-01 09:00:00' },
    { id: 5 },
    { id: 6, createTime: '2025-06-02' },
  ]
  it.each([
    ['newest first, the larger id first at one time, unreadable times last', newestFirst, [2, 6, 4, 1, 5, 3]],
    ['newest first, records of one time in their order', latestFirst, [2, 6, 1, 4, 3, 5]],
  ])('%s', (_name, order, ids) => {
    expect([...rows].sort(order).map((r) => r.id)).toEqual(ids)
  })
})
