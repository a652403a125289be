/*
 * Checks that only the newest load may write its rows, with a hand-driven search in place of real
 * requests. The helper parks each load on a promise kept by keyword, so a test starts its loads
 * first and then answers them in the order it picks. Answering also flushes pending promises, so
 * the state can be read straight after.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@/testing'
import { useLatest, type Latest } from './useLatest'

/** A search whose answers the test releases in any order; `shown` is what the page would draw. */
function search(latest: Latest) {
  const waiting = new Map<string, (rows: string[]) => void>()
  const state = { shown: [] as string[] }
  async function load(keyword: string) {
    // Taken before the await, so rounds are numbered in the order loads start, not the order
    // answers arrive.
    const current = latest.begin()
    const rows = await new Promise<string[]>((resolve) => waiting.set(keyword, resolve))
    if (!current()) return
    state.shown = rows
  }
  const answer = async (keyword: string) => {
    waiting.get(keyword)!([`${keyword}-1`, `${keyword}-2`])
    await flushPromises()
  }
  return { state, load, answer }
}

describe('useLatest', () => {
  it('a superseded answer never overwrites a newer one, whatever order they come back in', async () => {
    // Starting a, b, c gives rounds 1, 2, 3, so a and b fail the check whenever they come back.
    for (const order of [['a', 'b', 'c'], ['c', 'b', 'a'], ['b', 'c', 'a']]) {
      const s = search(useLatest())
      for (const k of ['a', 'b', 'c']) void s.load(k)
      for (const k of order) await s.answer(k)
      expect(s.state.shown, order.join('')).toEqual(['c-1', 'c-2'])
    }
  })

  it('a reset drops every answer on its way; a load begun after it counts again', async () => {
    const latest = useLatest()
    const s = search(latest)
    void s.load('a')
    void s.load('b')
    latest.reset()
    await s.answer('b')
    await s.answer('a')
    expect(s.state.shown).toEqual([])

    void s.load('c')
    await s.answer('c')
    expect(s.state.shown).toEqual(['c-1', 'c-2'])
  })

  it('a kept check answers later too, and the rounds of two helpers are apart', () => {
    const one = useLatest()
    const other = useLatest()
    const first = one.begin()
    const elsewhere = other.begin()
    expect([first(), elsewhere()]).toEqual([true, true])
    one.begin()
    expect([first(), elsewhere()]).toEqual([false, true])
  })

  it('made in an effect scope, it drops running answers when the scope ends', async () => {
    const scope = effectScope()
    // Built inside the scope, because useLatest looks for a current scope only while it is being
    // called.
    const s = scope.run(() => search(useLatest()))!
    void s.load('a')
    scope.stop()
    await s.answer('a')
    expect(s.state.shown).toEqual([])
  })
})
