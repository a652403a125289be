/*
 * Runs `useSerials` against a fake server that `serve` installs through `replyWith`. Each test
 * loads page 1 with `load(true)`, goes on with `load()`, then checks the log of page numbers
 * asked, the rows held, or both. The log is what shows that a call sent no request, since an
 * ignored `load` leaves the rows as they were.
 */
import { describe, expect, it } from 'vitest'
import { answer, flushPromises, replyWith } from '@/testing'
import { useSerials } from './useSerials'

/** A server of `total` serials that answers pages without `pages` (or with it), failing the pages in `failing`. */
function serve(total: number, { withPages = false, failing = new Set<number>() } = {}) {
  const asked: number[] = []
  replyWith(({ data }) => {
    const { currentPage, size: pageSize } = data as { currentPage: number; size: number }
    const page = Number(currentPage)
    const size = Number(pageSize)
    asked.push(page)
    if (failing.has(page)) {
      // A page fails once, so asking for it again succeeds.
      failing.delete(page)
      return answer({ code: 500, msg: '系统繁忙', data: null })
    }
    // With 23 serials in pages of 10, page 3 gets min(10, 23 - 20) = 3 records, ids 21 to 23.
    const records = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => ({ id: (page - 1) * size + i + 1, balance: 1, type: 2 }))
    return answer({ code: 0, msg: '', data: { records, ...(withPages ? { current: page, pages: Math.ceil(total / size) } : {}) } })
  })
  return asked
}

describe('serial paging', () => {
  it('without `pages`, a page that comes back short ends the list', async () => {
    const asked = serve(23)
    const list = useSerials(1, 10)
    await list.load(true)
    for (let i = 0; i < 4; i++) await list.load()
    expect(asked).toEqual([1, 2, 3])
    expect(list.rows.value.map((r) => r.id)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1))
    expect(list.more.value).toBe(false)
  })

  it('with `pages`, stops at the last page even when it is full', async () => {
    const asked = serve(20, { withPages: true })
    const list = useSerials(2, 20)
    await list.load(true)
    await list.load()
    // 20 of 20 is a full page, so its length alone would not end the list; `pages` = 1 does.
    expect(asked).toEqual([1])
  })

  it('asks a failed page again, keeps one load at a time, and starts over from page 1 empty', async () => {
    const asked = serve(30, { failing: new Set([2]) })
    const list = useSerials(1, 10)
    await list.load(true)
    await list.load()
    expect(list.rows.value).toHaveLength(10)
    const a = list.load()
    const b = list.load()
    await Promise.all([a, b])
    // The second 2 is the retry, sent once for both calls.
    expect(asked).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(20)
    const fresh = list.load(true)
    // Read before the await: the old rows must be gone before page 1 answers.
    expect(list.rows.value).toEqual([])
    await fresh
    await flushPromises()
    expect(asked.at(-1)).toBe(1)
    expect(list.rows.value).toHaveLength(10)
  })
})
