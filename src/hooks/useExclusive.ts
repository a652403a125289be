import { shallowRef, type ShallowRef } from 'vue'

export interface Exclusive {
  /** True while an action runs (or for good once held). */
  busy: Readonly<ShallowRef<boolean>>
  /**
   * Runs `action` unless one is already running: a second tap on a save, a payment
   * or a post meanwhile does nothing and answers `undefined`. The lock is released
   * when the action settles, whether it succeeded or threw, unless it was held.
   */
  run<T>(action: () => T | Promise<T>): Promise<T | undefined>
  /** Keeps the lock after the action settles: after a success that leaves the page, nothing is sent again. */
  hold(): void
  /** Lets go of a held lock (a delayed step that ends the road). */
  release(): void
}

/** One action at a time, for every "保存", "提交", "支付" and "发布" of the app. */
export function useExclusive(): Exclusive {
  const busy = shallowRef(false)
  let held = false

  async function run<T>(action: () => T | Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      if (!held) busy.value = false
    }
  }

  function hold() {
    held = true
    busy.value = true
  }

  function release() {
    held = false
    busy.value = false
  }

  return { busy, run, hold, release }
}
