import { getCurrentScope, onScopeDispose } from 'vue'

export interface Latest {
  /** Starts a round and supersedes every earlier one; the check says whether this round is still the newest. */
  begin(): () => boolean
  /** Supersedes every running round without starting one. */
  reset(): void
}

/**
 * Only the newest answer counts. Every load that replaces what an earlier one
 * shows begins a round, and once its answer is back it asks whether it is still
 * the newest before it touches anything:
 *
 *   const latest = useLatest()
 *
 *   async function load(keyword: string) {
 *     const current = latest.begin()        // earlier loads are superseded from here on
 *     const [error, list] = await httpGet(URL, { keyword })
 *     if (!current()) return                 // a newer load or a reset came meanwhile: drop this answer
 *     rows.value = error === null ? list : []
 *   }
 *
 *   latest.reset()                           // drop every answer still on its way (list cleared, dialog reopened)
 *
 * The check can be kept and asked again later (in a timer, in a callback).
 * One `useLatest()` per thing shown: loads that replace each other share one,
 * independent lists have one each. Made inside a component or another effect
 * scope, it resets itself when the scope ends, so an answer landing after its
 * page has gone is dropped as well.
 */
export function useLatest(): Latest {
  let round = 0
  const latest: Latest = {
    begin() {
      const mine = ++round
      return () => mine === round
    },
    reset() {
      round++
    },
  }
  if (getCurrentScope()) onScopeDispose(latest.reset)
  return latest
}
