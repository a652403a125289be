/*
 * Runs the contact list and the contact counts against scripted replies set through `replyWith`.
 * The paging cases check three things together: the records kept, the page the next load would
 * ask, and the page numbers really sent. The last of these shows when a load was skipped.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResult } from '@/platform'
import { answer, flushPromises, replyWith } from '@/testing'
import { useContactCounts } from './useContactCounts'
import { useContactRecords } from './useContactRecords'

const ok = (data: unknown) => answer({ code: 0, msg: '', data })
const failed = answer({ code: 500, msg: '系统繁忙', data: null })
/**
 * `from` sets the first id, so `rows(3, 11)` holds ids 11 to 13 and continues `rows(10)`.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, contactImId: `hzh${from + i}` }))

/** Answers the queued replies in order and records the page numbers asked. */
function queue(...replies: HttpResult[]) {
  // The caller gets this same array before any request runs, and it fills as pages are asked.
  const asked: unknown[] = []
  replyWith((req) => {
    asked.push((req.data as { pageNum: unknown }).pageNum)
    // Once the replies run out, each further request fails.
    return replies.shift() ?? failed
  })
  return asked
}

describe('contact records', () => {
  // Without `pages` or `total`, a full page of 10 means another may follow and a shorter one ends
  // the list. The next page follows the reply's `current`, not the page asked: 3 gives 4. A
  // `total` of 10 at 10 a page makes one page, so the list ends.
  it.each([
    ['10 records without pages allow a further page', [ok({ records: rows(10) })], true, 2],
    ['9 records without pages end the list', [ok({ records: rows(9) })], false, 2],
    ['pages 3 at current 3 ends the list', [ok({ records: rows(10), current: 3, pages: 3 })], false, 4],
    ['pages 3 at current 2 goes on from page 3', [ok({ records: rows(10), current: 2, pages: 3 })], true, 3],
    ['total without pages counts the pages', [ok({ records: rows(10), total: 10 })], false, 2],
  ])('%s', async (_case, replies, more, next) => {
    queue(...replies)
    const c = useContactRecords()
    await c.load(true)
    expect([c.more.value, c.query.pageNum]).toEqual([more, next])
  })

  // The second page holds 3 of 10 records and ends the list, so the third load sends nothing.
  it('reads `list` in place of `records` and appends further pages', async () => {
    const asked = queue(ok({ list: rows(10) }), ok({ records: rows(3, 11) }))
    const c = useContactRecords()
    await c.load(true)
    await c.load()
    await c.load()
    expect(asked).toEqual([1, 2])
    expect(c.records.value.map((r) => r.id)).toEqual([...Array(13).keys()].map((i) => i + 1))
  })

  // A failed page does not move the page number, so the requests run 1, 2, 2 again, then 1 for the
  // reset.
  it('a failed reset empties the list; a failed further page keeps it and is asked again', async () => {
    const asked = queue(ok({ records: rows(10) }), failed, ok({ records: rows(2, 11) }), failed)
    const c = useContactRecords()
    await c.load(true)
    await c.load()
    expect([c.records.value.length, c.query.pageNum, c.more.value]).toEqual([10, 2, true])
    await c.load()
    expect(c.records.value.length).toBe(12)
    await c.load(true)
    expect([c.records.value, asked]).toEqual([[], [1, 2, 2, 1]])
  })

  it('a reset during a further page drops that page, and no page is asked while one runs', async () => {
    const pending: Array<(r: HttpResult) => void> = []
    const asked: unknown[] = []
    replyWith((req) => {
      asked.push((req.data as { pageNum: unknown }).pageNum)
      // Only the first page is answered at once; later requests wait in `pending` so that the test
      // chooses the order of their answers.
      return asked.length === 1 ? ok({ records: rows(10) }) : new Promise<HttpResult>((resolve) => pending.push(resolve))
    })
    const c = useContactRecords()
    await c.load(true)
    void c.load()
    void c.load()
    await flushPromises()
    expect(asked).toEqual([1, 2])
    void c.load(true)
    await flushPromises()
    // `pending[1]` is the reset's page 1 and `pending[0]` the older page 2. Answering the newer
    // one first shows that the late page 2 is neither appended nor allowed to move the page
    // number.
    pending[1](ok({ records: rows(10, 101) }))
    await flushPromises()
    pending[0](ok({ records: rows(10, 11) }))
    await flushPromises()
    expect(asked).toEqual([1, 2, 1])
    expect(c.records.value.map((r) => r.id)).toEqual(rows(10, 101).map((r) => r.id))
    expect(c.query.pageNum).toBe(2)
  })
})

describe('contact counts', () => {
  // '6' becomes 6 and 'x' becomes 0. The second load fails and returns before it writes, so the
  // counts stay.
  it('reads each count as a number and keeps them when the request fails', async () => {
    const replies = [ok({ merchant: '6', consultant: 12, customerService: 'x' }), failed]
    replyWith(() => replies.shift()!)
    const c = useContactCounts()
    await c.load()
    expect(c.counts.value).toEqual({ merchant: 6, consultant: 12, customerService: 0 })
    await c.load()
    expect(c.counts.value).toEqual({ merchant: 6, consultant: 12, customerService: 0 })
  })
})
