/** The feed's pages and its three slots. */
import { httpGet } from '@/request'
import { FEED_PAGE_SIZE, VIDEO_FEED_URL, type FeedPage, type Id, type RawVideo, type ShortVideo } from './api'
import { normalizeVideo } from './video'

/**
 * One run at a time: a call made while a run is under way waits for it and
 * gets its result instead of starting another.
 */
export function oneAtATime<T>(run: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null
  return () => {
    running ??= run().finally(() => {
      running = null
    })
    return running
  }
}

export interface FeedState {
  allVideo: ShortVideo[]
  lastVideoAdId: Id | null
}

/**
 * `fetchNextPage` of a feed: asks for the page after the cursor, appends what it brings and
 * moves the cursor; an error or an empty page changes nothing. Returns the raw records received.
 * The early request of a forward move and a swipe past the end share one request.
 */
export function feedPager(state: FeedState): () => Promise<RawVideo[]> {
  return oneAtATime(async () => {
    const [error, payload] = await httpGet<FeedPage>(VIDEO_FEED_URL, {
      direction: 'next',
      size: FEED_PAGE_SIZE,
      cursorHistoryId: state.lastVideoAdId ?? undefined,
    })
    if (error !== null) return []
    const records = Array.isArray(payload?.records) ? payload.records : []
    if (records.length) {
      state.allVideo.push(...records.map(normalizeVideo))
      state.lastVideoAdId = records[records.length - 1].id
    }
    return records
  })
}

export interface Slots {
  index: number
  prevVideo: ShortVideo | null
  curVideo: ShortVideo | null
  nextVideo: ShortVideo | null
}

/** The three slots around `index` (clamped into the list): the previous, current and next records, none past either end. */
export function slotsAt(all: readonly ShortVideo[], index: number): Slots {
  if (!all.length) return { index: 0, prevVideo: null, curVideo: null, nextVideo: null }
  const i = Math.min(Math.max(0, Math.trunc(index) || 0), all.length - 1)
  return { index: i, prevVideo: i > 0 ? all[i - 1] : null, curVideo: all[i], nextVideo: i + 1 < all.length ? all[i + 1] : null }
}
