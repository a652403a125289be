import { shallowRef, type ShallowRef } from 'vue'

/** What an attempt came to: the action's value when it ran, or that it did not (another one was running). */
export type Attempt<T> = { ran: true; value: T } | { ran: false }

export interface Exclusive {
  /** True while an action runs (or for good once held). */
  busy: Readonly<ShallowRef<boolean>>
  /**
   * Runs `action` unless one is already running: a second tap on a save, a payment
   * or a post meanwhile does nothing and answers `undefined`. The lock is released
   * when the action settles, whether it succeeded or threw, unless it was held.
   */
  run<T>(action: () => T | Promise<T>): Promise<T | undefined>
  /** The same as `run`, answering whether the action ran: for callers that read its value. */
  attempt<T>(action: () => T | Promise<T>): Promise<Attempt<T>>
  /** Keeps the lock after the action settles: after a success that leaves the page, nothing is sent again. */
  hold(): void
  /** Lets go of a held lock (a delayed step that ends the road). */
  release(): void
}

/** One action at a time, for every "保存", "提交", "支付" and "发布" of the app. */
export function useExclusive(): Exclusive {
  const busy = shallowRef(false)
  let held = false

  async function attempt<T>(action: () => T | Promise<T>): Promise<Attempt<T>> {
    if (busy.value) return { ran: false }
    busy.value = true
    try {
      return { ran: true, value: await action() }
    } finally {
      if (!held) busy.value = false
    }
  }

  async function run<T>(action: () => T | Promise<T>): Promise<T | undefined> {
    const done = await attempt(action)
    return done.ran ? done.value : undefined
  }

  function hold() {
    held = true
    busy.value = true
  }

  function release() {
    held = false
    busy.value = false
  }

  return { busy, run, attempt, hold, release }
}
