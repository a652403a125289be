/*
 * Drives `prefetchWhenSettled` through a host whose idle periods, taps and clock move only when a
 * case moves them, and `warmPictures` through fake images whose load and error events a case fires
 * itself. Each case works as a hand-cranked loop: run an idle period, let the promises flush, then
 * compare what has been fetched. No case waits for real time, so the quiet spell after a tap is
 * crossed by advancing the fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeImages } from '@/testing/images'
import { prefetchWhenSettled, QUIET_AFTER_TAP, warmPictures, type IdleHost } from './prefetch'

/** A host whose idle periods, taps and clock the case drives. */
function fakeHost() {
  let idle: Array<() => void> = []
  const taps = new Set<() => void>()
  let now = 0
  const host: IdleHost = {
    idle(fn) {
      idle.push(fn)
      // The cancel drops the callback by identity, so cancelling one that has already run does
      // nothing.
      return () => (idle = idle.filter((f) => f !== fn))
    },
    onTap(fn) {
      taps.add(fn)
      return () => taps.delete(fn)
    },
    now: () => now,
  }
  return {
    host,
    pending: () => idle.length,
    /** Runs the idle callbacks waiting now, then lets the fetches they started finish. */
    async idlePeriod() {
      // The list is swapped out before it runs. A callback still too close to a tap asks for
      // another idle period straight away. On the same array the loop would pick that one up too
      // and never end, since the clock stands still.
      const run = idle
      idle = []
      for (const fn of run) fn()
      await flushPromises()
    },
    tap() {
      // Walks a copy, so a listener that takes itself off during the tap does not disturb the
      // round.
      for (const fn of [...taps]) fn()
    },
    advance(ms: number) {
      now += ms
    },
  }
}

describe('fetching pages ahead at idle', () => {
  it('starts only once the page has settled, never before, and fetches one route per idle period in order', async () => {
    const h = fakeHost()
    let settle!: () => void
    const settled = new Promise<void>((done) => (settle = done))
    const fetched: string[] = []
    prefetchWhenSettled(settled, ['a', 'b', 'c'], async (r) => void fetched.push(r), h.host)
    await flushPromises()
    await h.idlePeriod()
    // With the page unsettled not even an idle period has been asked for, which is why the count
    // is 0 and not 1.
    expect([fetched, h.pending()]).toEqual([[], 0])

    settle()
    // The queue starts a few promise steps after `settled` resolves, so without this flush the
    // idle period would find nothing to run.
    await flushPromises()
    await h.idlePeriod()
    expect(fetched).toEqual(['a'])
    await h.idlePeriod()
    await h.idlePeriod()
    expect(fetched).toEqual(['a', 'b', 'c'])
    // done: nothing more is asked for
    expect(h.pending()).toBe(0)
  })

  it('a tap drops the fetch waiting for its idle period; the queue goes on once the taps have been quiet a while', async () => {
    const h = fakeHost()
    const fetched: string[] = []
    prefetchWhenSettled(Promise.resolve(), ['a', 'b'], async (r) => void fetched.push(r), h.host)
    await flushPromises()
    // The tap comes at clock 0. The idle period at 0 and the one at 500 are both under 1000 after
    // it and only ask again; at 1500 the route is fetched.
    h.tap()
    await h.idlePeriod()
    h.advance(QUIET_AFTER_TAP / 2)
    await h.idlePeriod()
    expect(fetched).toEqual([])
    h.advance(QUIET_AFTER_TAP)
    await h.idlePeriod()
    expect(fetched).toEqual(['a'])
  })

  it('fetches one route at a time, goes on after a failed one, and fetches nothing once stopped', async () => {
    const h = fakeHost()
    const fetched: string[] = []
    let finishA!: () => void
    // Route a hangs until `finishA`, b fails and the others succeed at once.
    const fetch = (r: string) => {
      fetched.push(r)
      if (r === 'a') return new Promise<void>((done) => (finishA = done))
      return r === 'b' ? Promise.reject(new Error('offline')) : Promise.resolve()
    }
    const stop = prefetchWhenSettled(Promise.resolve(), ['a', 'b', 'c', 'd'], fetch, h.host)
    await flushPromises()
    await h.idlePeriod()
    // A second idle period changes nothing: the next one is asked for only when the fetch under
    // way has ended.
    await h.idlePeriod()
    expect(fetched).toEqual(['a'])
    finishA()
    await flushPromises()
    await h.idlePeriod()
    await h.idlePeriod()
    expect(fetched).toEqual(['a', 'b', 'c'])
    // Route d is waiting for its idle period here, and the stop cancels it.
    stop()
    await h.idlePeriod()
    expect(fetched).toEqual(['a', 'b', 'c'])
  })

  it('a tap aborts the route under way, which is fetched again first once the taps have been quiet; a stop aborts it too', async () => {
    const h = fakeHost()
    const runs: Array<{ route: string; signal: AbortSignal; finish: () => void }> = []
    // This fetch ignores its signal and ends only through `finish`, so the abort and the end of a
    // fetch can be checked apart.
    const fetch = (route: string, signal: AbortSignal) => new Promise<void>((finish) => runs.push({ route, signal, finish }))
    const stop = prefetchWhenSettled(Promise.resolve(), ['a', 'b'], fetch, h.host)
    await flushPromises()
    await h.idlePeriod()
    expect(runs.map((r) => [r.route, r.signal.aborted])).toEqual([['a', false]])
    h.tap()
    expect(runs[0].signal.aborted).toBe(true)
    // the aborted fetch ends; nothing goes on while the taps are recent
    runs[0].finish()
    await flushPromises()
    await h.idlePeriod()
    expect(runs).toHaveLength(1)
    // Exactly 1000 after the tap counts as quiet, because the wait holds only while the gap is
    // smaller.
    h.advance(QUIET_AFTER_TAP)
    await h.idlePeriod()
    expect(runs.map((r) => r.route)).toEqual(['a', 'a'])
    expect(runs[1].signal.aborted).toBe(false)
    stop()
    expect(runs[1].signal.aborted).toBe(true)
    // The aborted route goes back into the queue even after a stop, but nothing is scheduled any
    // more.
    runs[1].finish()
    await flushPromises()
    await h.idlePeriod()
    expect(runs.map((r) => r.route)).toEqual(['a', 'a'])
  })
})

describe('warming pictures', () => {
  it('asks each picture once, settles when all came or failed, and an abort empties the addresses still loading', async () => {
    const { made } = fakeImages()
    try {
      let settled = false
      void warmPictures(['/a.png', '/b.png', '/a.png', '']).then(() => (settled = true))
      // The repeated address and the empty one are left out, so two pictures are awaited.
      expect(made.map((i) => i.src)).toEqual(['/a.png', '/b.png'])
      made[0].onload!()
      await flushPromises()
      expect(settled).toBe(false)
      made[1].onerror!()
      await flushPromises()
      expect(settled).toBe(true)

      const tap = new AbortController()
      let aborted = false
      void warmPictures(['/c.png'], tap.signal).then(() => (aborted = true))
      tap.abort()
      await flushPromises()
      expect([aborted, made[2].src]).toEqual([true, ''])
      // nothing is asked once aborted
      await warmPictures(['/d.png'], tap.signal)
      expect(made).toHaveLength(3)
      // a picture that came is not asked again (it settles at once); one that failed is
      await warmPictures(['/a.png'])
      void warmPictures(['/a.png', '/b.png'])
      expect(made.slice(3).map((i) => i.src)).toEqual(['/b.png'])
    } finally {
      // Runs even when an expectation throws, so stubbed globals do not reach other cases.
      vi.unstubAllGlobals()
    }
  })
})
