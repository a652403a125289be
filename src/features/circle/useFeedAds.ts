/**
 * The advertisements of a circle feed: one after every sixth post. Each feed
 * keeps its own positions (6, 12, 18 …) and the id of the last advertisement
 * it received, which the next request names.
 */
import { getCurrentScope, onScopeDispose, shallowReactive } from 'vue'
import { httpGet } from '@/request'
import { adEntry } from '@/features/feed/feed'
import type { AdEntry, Advertisement } from '@/features/feed/api'
import { hasId } from '@common/values'
import { FEED_AD_URL, type Id } from './api'

export const AD_EVERY = 6

/** The positions an advertisement may stand after, for this many posts: 6, 12, 18 … up to the count. */
export function adSlots(postCount: number): number[] {
  const slots: number[] = []
  for (let k = AD_EVERY; k <= postCount; k += AD_EVERY) slots.push(k)
  return slots
}

export type FeedRow<P> = P | AdEntry

export const isAdRow = (row: unknown): row is AdEntry => (row as { __type?: unknown } | null)?.__type === 'ad'

/** The rows shown: each post, and after post k the advertisement of position k when there is one. */
export function feedRows<P>(posts: P[], ads: ReadonlyMap<number, AdEntry>): Array<FeedRow<P>> {
  const rows: Array<FeedRow<P>> = []
  posts.forEach((post, i) => {
    rows.push(post)
    const ad = ads.get(i + 1)
    if (ad) rows.push(ad)
  })
  return rows
}

/**
 * The rows' keys: each row's id (or nothing) with how often it came before, so
 * they stay unique when the same post arrives twice, and an advertisement put
 * in between changes no other row's key (the rows after it are not built anew).
 */
export function rowKeys(rows: ReadonlyArray<{ id?: unknown } | null | undefined>): string[] {
  const seen = new Map<string, number>()
  return rows.map((row) => {
    const id = String(row?.id ?? '')
    const n = seen.get(id) ?? 0
    seen.set(id, n + 1)
    return `${id}#${n}`
  })
}

/**
 * The advertisement positions of one feed. `reset()` empties them (when the
 * feed is created and before every reload from its first page); `fill(count)`
 * asks for the empty positions up to `count`, in order, one request at a time,
 * after the fills asked before it. A position whose request fails or brings no
 * advertisement stays empty and is asked for again at the next fill. Answers
 * that arrive after a reset (or after the feed has gone) change nothing.
 */
export function useFeedAds() {
  const ads = shallowReactive(new Map<number, AdEntry>())
  let lastAdId: Id = ''
  let generation = 0
  let queue: Promise<void> = Promise.resolve()

  function reset(): void {
    generation += 1
    ads.clear()
    lastAdId = ''
    queue = Promise.resolve()
  }

  async function run(mine: number, postCount: number): Promise<void> {
    for (const k of adSlots(postCount)) {
      if (mine !== generation) return
      if (ads.has(k)) continue
      const [error, ad] = await httpGet<Advertisement>(FEED_AD_URL, { lastId: lastAdId, postType: 1 })
      if (mine !== generation) return
      if (error === null && hasId(ad)) {
        ads.set(k, adEntry(ad))
        lastAdId = ad.id!
      }
    }
  }

  function fill(postCount: number): Promise<void> {
    if (postCount < 1) return queue
    const mine = generation
    queue = queue.then(() => run(mine, postCount)).catch((e) => console.error('[circle] advertisement fill failed', e))
    return queue
  }

  if (getCurrentScope()) onScopeDispose(() => void (generation += 1))

  return { ads, reset, fill, rows: <P>(posts: P[]) => feedRows(posts, ads) }
}
