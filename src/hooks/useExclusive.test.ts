/*
 * Drives the lock of `useExclusive` with promises settled by hand, so a second call can be made
 * while the first is surely still running. Each test makes its own lock, then checks `busy`, the
 * answers and how often an action ran.
 */
import { describe, expect, it } from 'vitest'
import { useExclusive } from './useExclusive'

/**
 * The executor runs synchronously, so both functions are set before they are returned.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useExclusive', () => {
  it('ignores a second run while the first is going, and takes the next one after it settles', async () => {
    const { busy, run } = useExclusive()
    const first = deferred()
    let calls = 0
    const a = run(async () => {
      calls++
      await first.promise
      return 'saved'
    })
    // The lock is taken before the first await, so it already shows here.
    expect(busy.value).toBe(true)
    expect(await run(async () => calls++)).toBeUndefined()
    first.resolve()
    expect(await a).toBe('saved')
    expect(busy.value).toBe(false)
    // A count of 2 shows that the ignored action never ran.
    expect(await run(() => ++calls)).toBe(2)
  })

  it('answers through attempt whether the action ran, also when its value is undefined', async () => {
    const { attempt } = useExclusive()
    const first = deferred()
    const a = attempt(() => first.promise)
    expect(await attempt(() => 'second')).toEqual({ ran: false })
    first.resolve()
    // `run` would answer undefined both here and when refused; `ran` tells them apart.
    expect(await a).toEqual({ ran: true, value: undefined })
    expect(await attempt(() => [null, 'saved'])).toEqual({ ran: true, value: [null, 'saved'] })
  })

  it('releases the lock when the action throws', async () => {
    const { busy, run } = useExclusive()
    await expect(run(() => Promise.reject(new Error('网络错误')))).rejects.toThrow('网络错误')
    expect(busy.value).toBe(false)
    expect(await run(() => 'again')).toBe('again')
  })

  it('stays busy for good once held, so a finished submission is never sent twice', async () => {
    const { busy, run, hold } = useExclusive()
    let sent = 0
    await run(() => {
      sent++
      // Held from inside the action, before `attempt` reaches its `finally`, which then leaves
      // `busy` set.
      hold()
    })
    expect(busy.value).toBe(true)
    await run(() => sent++)
    expect(sent).toBe(1)
  })
})
