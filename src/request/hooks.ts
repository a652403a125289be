/**
 * `useRequest` loads one request's payload through the app's response cache;
 * `usePagination` grows a list page by page on top of it. Only the newest
 * refresh of an instance applies its answer (`useLatest`): a superseded page or
 * search never reaches the list.
 */
import { computed, getCurrentInstance, nextTick, onUnmounted, reactive, ref, toRaw, type Ref, type WritableComputedRef } from 'vue'
import { addKeyListener, buildCacheKey, cacheGeneration, removeKeyListener, requestCache, type CacheEntry } from './cache'
import { useLatest } from './latest'
import type { CallOptions, Requester, ResultPair } from './types'

export interface UseRequestOptions<T = any, P = any> extends CallOptions {
  /** A fixed cache key in place of the one made from the path and the parameters. */
  cacheKey?: string
  /** How long an answer stays fresh, in ms. */
  cacheTime?: number
  autoRequest?: boolean
  /** Show an expired copy while a fresh one loads. */
  staleWhileRevalidate?: boolean
  /** Turns a payload into the value shown. */
  format?: (payload: P) => T
  onSuccess?: (value: T) => void
  onError?: (error: string) => void
  onComplete?: (error: string | null, value: T | null) => void
}

export const DEFAULT_CACHE_TIME = 5 * 60 * 1000

const isEmpty = (v: unknown) => v === undefined || v === null

/**
 * Sends a request of a cache key, marked in the cache while it runs so that every
 * other user of the key joins it; a success is kept `cacheTime` ms, a failure keeps
 * what the key held before.
 */
function startRequest(key: string, send: () => Promise<ResultPair> | ResultPair, cacheTime: number): Promise<ResultPair> {
  const generation = cacheGeneration()
  let sent: Promise<ResultPair>
  try {
    sent = Promise.resolve(send())
  } catch (e) {
    sent = Promise.reject(e)
  }
  const shared: Promise<ResultPair> = sent.then(
    (pair) => {
      const entry = requestCache.peek(key)
      const ours = entry?.promise === shared
      if (generation !== cacheGeneration()) return pair
      if (pair[0] !== null && pair[0] !== undefined) {
        if (entry && ours) entry.promise = undefined
      } else {
        const next: CacheEntry = { data: pair[1], expireTime: Date.now() + cacheTime }
        // a newer request of the same key keeps its mark
        if (entry && !ours && entry.promise) next.promise = entry.promise
        requestCache.set(key, next)
      }
      return pair
    },
    (e) => {
      const entry = requestCache.peek(key)
      if (entry && entry.promise === shared) entry.promise = undefined
      throw e
    },
  )
  const entry = requestCache.peek(key)
  if (entry) entry.promise = shared
  else requestCache.set(key, { data: undefined, expireTime: 0, promise: shared })
  return shared
}

/**
 * Requests a page's first screen sends ahead, before the page is drawn (while the
 * splash shows, or beside the app's services for a page opened by its address),
 * by cache key: the page's own first load takes the answer once (`takePrefetched`).
 */
const prefetched = new Map<string, number>()
/** How long an answer sent ahead waits for its page. */
export const PREFETCH_WAIT = 60 * 1000

/**
 * Sends a request ahead through the response cache, unless one of its key is under way
 * or an answer sent ahead is still waiting; a `useRequest` of the same key joins it, and
 * so does the page's first load through `takePrefetched`.
 */
export function prefetchRequest(url: string, params: Record<string, unknown>, requester: Requester, options: CallOptions & { cacheTime?: number } = {}): Promise<unknown> {
  const { cacheTime = DEFAULT_CACHE_TIME, ...callOptions } = options
  const key = buildCacheKey(url, params)
  const entry = requestCache.peek(key)
  // a request under way is joined; an answer sent ahead that its page has not taken yet serves
  // (any other cached answer does not: a page opened again loads afresh, as it always did)
  const waiting = (prefetched.get(key) ?? 0) >= Date.now() && entry !== undefined && !isEmpty(entry.data)
  const answer = entry?.promise ?? (waiting ? Promise.resolve() : startRequest(key, () => requester(url, { ...params }, { ...callOptions }), cacheTime))
  prefetched.set(key, Date.now() + PREFETCH_WAIT)
  // settles with the answer, whatever it is
  return answer.then(
    () => undefined,
    () => undefined,
  )
}

/**
 * A page's first load of a request: the answer sent ahead for it (under way or
 * arrived, taken once), else a request of its own past the cache.
 */
export async function takePrefetched<T = any>(url: string, params: Record<string, unknown>, requester: Requester, options: CallOptions = {}): Promise<ResultPair<T>> {
  const key = buildCacheKey(url, params)
  const until = prefetched.get(key)
  prefetched.delete(key)
  const entry = until !== undefined && until >= Date.now() ? requestCache.get(key) : undefined
  if (entry?.promise) {
    const pair = await entry.promise.catch((e) => [e as string, null] as ResultPair)
    return pair as ResultPair<T>
  }
  if (entry && !isEmpty(entry.data)) return [null, entry.data as T]
  return requester(url, { ...params }, { ...options }) as Promise<ResultPair<T>>
}

export function useRequest<T = any, P extends Record<string, any> = Record<string, any>>(
  url: string,
  params: P = {} as P,
  requester: Requester,
  options: UseRequestOptions<T> = {},
) {
  const {
    cacheKey,
    cacheTime = DEFAULT_CACHE_TIME,
    autoRequest = true,
    staleWhileRevalidate = true,
    format,
    onSuccess,
    onError,
    onComplete,
    ...requestOptions
  } = options

  const data = ref(null) as Ref<T | null>
  const error = ref<string | null>(null)
  const loading = ref(autoRequest)
  // pages may set further keys before a refresh
  const search = reactive({ ...params }) as P & Record<string, any>
  let currentKey = ''
  /** Each refresh is a round: only the newest one applies its answer. */
  const latest = useLatest()

  const getKey = () => (cacheKey !== undefined ? cacheKey : buildCacheKey(url, toRaw(search)))

  const shown = (payload: unknown): T | null => (isEmpty(payload) ? null : format ? format(payload as never) : (payload as T))

  /** Applies a result to this instance while its refresh is still the newest. */
  async function apply(current: () => boolean, pair: ResultPair): Promise<ResultPair> {
    if (!current()) return pair
    try {
      const [err, payload] = pair
      const failed = err !== null && err !== undefined
      const value = failed ? null : shown(payload)
      error.value = failed ? (err as string) : null
      data.value = value
      loading.value = false
      await nextTick()
      // a refresh that began meanwhile supersedes this answer: a page list must not take it after being emptied
      if (!current()) return pair
      if (failed) onError?.(err as string)
      else onSuccess?.(value as T)
      onComplete?.(failed ? (err as string) : null, value)
      return pair
    } catch (e) {
      if (current()) loading.value = false
      return [e as string, null]
    }
  }

  /** Starts the request of a key, marked in the cache so that other users of the key join it. */
  const start = (key: string) => startRequest(key, () => requester(url, { ...toRaw(search) }, { ...requestOptions }), cacheTime)

  async function fetchKey(key: string, current: () => boolean): Promise<ResultPair> {
    try {
      const entry = requestCache.get(key)
      loading.value = true
      // a request of the key on its way (this instance's or another's) is joined, not sent again
      return await apply(current, await (entry?.promise ?? start(key)))
    } catch (e) {
      if (current()) loading.value = false
      return [e as string, null]
    }
  }

  const listener = (force?: boolean) => {
    if (force) {
      void refresh(true)
      return
    }
    const entry = requestCache.peek(currentKey)
    if (entry && !isEmpty(entry.data)) {
      try {
        data.value = shown(entry.data)
      } catch {
        /* the shown value stays */
      }
    }
  }

  async function refresh(force = false): Promise<ResultPair> {
    const current = latest.begin()
    const key = getKey()
    if (key !== currentKey) {
      if (currentKey) removeKeyListener(currentKey, listener)
      addKeyListener(key, listener)
      currentKey = key
    }
    if (force) return fetchKey(key, current)
    const entry = requestCache.get(key)
    if (!entry) return fetchKey(key, current)
    let value: T | null
    try {
      value = shown(entry.data)
    } catch (e) {
      loading.value = false
      return [e as string, null]
    }
    if (entry.expireTime < Date.now()) {
      if (staleWhileRevalidate) data.value = value
      return fetchKey(key, current)
    }
    loading.value = false
    data.value = value
    try {
      await nextTick()
      if (!current()) return [null, value]
      onSuccess?.(value as T)
      onComplete?.(null, value)
    } catch (e) {
      return [e as string, null]
    }
    return [null, value]
  }

  function clearCache() {
    requestCache.delete(getKey())
  }

  if (getCurrentInstance()) {
    onUnmounted(() => {
      if (currentKey) removeKeyListener(currentKey, listener)
    })
  }

  if (autoRequest) void refresh()

  return { data, error, loading, search, refresh, getKey, clearCache }
}

export interface PageEnvelope<R = any> {
  code?: number | string
  msg?: string
  data?: { records?: R[]; total?: number | string } | null
}

/** The options of `useRequest`; `onSuccess` is not called (the list appends the pages itself). */
export type UsePaginationOptions<R = any> = UseRequestOptions<PageEnvelope<R>>

export interface PageParams {
  currentPage: number
  size: number
}

export function usePagination<R = any, P extends Record<string, any> = Record<string, any>>(
  url: string,
  params: P = {} as P,
  requester: Requester,
  options: UsePaginationOptions<R> = {},
) {
  const list = ref([]) as Ref<R[]>
  const total = ref(0)

  function append(envelope: PageEnvelope<R> | null) {
    const page = envelope?.data
    const records = page && Array.isArray(page.records) ? page.records : []
    list.value.push(...records)
    total.value = Number(page?.total ?? 0) || 0
  }

  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { onSuccess: _notUsed, ...rest } = options
  const req = useRequest<PageEnvelope<R>, PageParams & P>(
    url,
    { currentPage: 1, size: 10, ...params } as PageParams & P,
    requester,
    { ...rest, onSuccess: append, returnMode: 'pagination' },
  )
  const search = req.search

  const currentPage: WritableComputedRef<number> = computed({
    get: () => search.currentPage,
    set: (v) => void ((search as PageParams).currentPage = v),
  })
  const size: WritableComputedRef<number> = computed({
    get: () => search.size,
    set: (v) => void ((search as PageParams).size = v),
  })

  /**
   * The next page, appended. Nothing once the list holds `total` records, and
   * nothing while a page is loading (a second page asked meanwhile would make
   * the first one's answer stale and leave a gap in the list).
   */
  async function loadNextPage(): Promise<ResultPair | undefined> {
    if (req.loading.value || list.value.length >= total.value) return undefined
    const from = Number(search.currentPage) || 1
    currentPage.value = from + 1
    const pair = await req.refresh(true)
    // a failed page is asked again by the next call instead of being skipped
    if (pair[0] !== null && pair[0] !== undefined && search.currentPage === from + 1) currentPage.value = from
    return pair
  }

  /** Starts the list again at page 1. */
  function refresh(): Promise<ResultPair> {
    list.value = []
    currentPage.value = 1
    total.value = 0
    return req.refresh(true)
  }

  return {
    data: list,
    currentPage,
    size,
    total,
    error: req.error,
    search,
    loading: req.loading,
    loadNextPage,
    refresh,
  }
}
