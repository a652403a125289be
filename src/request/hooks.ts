/**
 * `useRequest` loads one request's payload through the app's response cache;
 * `usePagination` grows a list page by page on top of it. Only the newest
 * refresh of an instance applies its answer (`useLatest`): a superseded page or
 * search never reaches the list.
 */
import { computed, getCurrentInstance, nextTick, onUnmounted, reactive, ref, shallowRef, toRaw, type Ref, type WritableComputedRef } from 'vue'
import { addKeyListener, buildCacheKey, cacheGeneration, removeKeyListener, requestCache, type CacheEntry } from './cache'
import { useLatest } from './useLatest'
import { wholeCount } from '@common/values'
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
  /** false: every request goes to the server, without the response cache. */
  cache?: boolean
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

export interface PrefetchOptions extends CallOptions {
  cacheTime?: number
  /**
   * A cached answer still fresh serves as the one sent ahead (an answer another page has
   * just had, the customer-service member of every tab): nothing is asked again.
   */
  reuseFresh?: boolean
}

/**
 * Sends a request ahead through the response cache, unless one of its key is under way
 * or an answer sent ahead is still waiting; a `useRequest` of the same key joins it, and
 * so does the page's first load through `takePrefetched`. Settles with the answer's payload,
 * or undefined when it failed (what a second round sent ahead is made from).
 */
export function prefetchRequest(url: string, params: Record<string, unknown>, requester: Requester, options: PrefetchOptions = {}): Promise<unknown> {
  const { cacheTime = DEFAULT_CACHE_TIME, reuseFresh = false, ...callOptions } = options
  const key = buildCacheKey(url, params)
  const entry = requestCache.peek(key)
  // a request under way is joined; an answer sent ahead that its page has not taken yet serves
  // (any other cached answer does not, unless asked for: a page opened again loads afresh, as it always did)
  const held = entry !== undefined && !isEmpty(entry.data)
  const waiting = held && ((prefetched.get(key) ?? 0) >= Date.now() || (reuseFresh && entry.expireTime >= Date.now()))
  const answer: Promise<ResultPair> =
    entry?.promise ?? (waiting ? Promise.resolve([null, entry.data] as ResultPair) : startRequest(key, () => requester(url, { ...params }, { ...callOptions }), cacheTime))
  prefetched.set(key, Date.now() + PREFETCH_WAIT)
  // settles with the answer, whatever it is
  return answer.then(
    ([error, payload]) => (error === null || error === undefined ? payload : undefined),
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

/**
 * A requester whose first call is a page's first load (`takePrefetched`: the answer sent
 * ahead for it); every later call asks `requester` itself. For lists whose first page is
 * sent ahead.
 */
export function firstTakesPrefetched(requester: Requester): Requester {
  let first = true
  return (url, data, options) => {
    if (!first) return requester(url, data, options)
    first = false
    return takePrefetched(url, data ?? {}, requester, options)
  }
}

export function useRequest<T = any, P extends Record<string, any> = Record<string, any>>(
  url: string | (() => string),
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
    cache = true,
    ...requestOptions
  } = options
  const path = () => (typeof url === 'function' ? url() : url)

  const data = ref(null) as Ref<T | null>
  const error = ref<string | null>(null)
  const loading = ref(autoRequest)
  // pages may set further keys before a refresh
  const search = reactive({ ...params }) as P & Record<string, any>
  let currentKey = ''
  /** Each refresh is a round: only the newest one applies its answer. */
  const latest = useLatest()

  const getKey = () => (cacheKey !== undefined ? cacheKey : buildCacheKey(path(), toRaw(search)))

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

  /** One request of the instance's path and search. */
  function send(): Promise<ResultPair> {
    try {
      return Promise.resolve(requester(path(), { ...toRaw(search) }, { ...requestOptions }))
    } catch (e) {
      return Promise.reject(e)
    }
  }

  /** Starts the request of a key, marked in the cache so that other users of the key join it. */
  const start = (key: string) => startRequest(key, send, cacheTime)

  async function fetchKey(key: string, current: () => boolean): Promise<ResultPair> {
    try {
      const entry = requestCache.get(key)
      loading.value = true
      if (!cache) return await apply(current, await send())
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
    if (force || !cache) return fetchKey(key, current)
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

  /** Drops the answer still on its way. */
  function cancel() {
    latest.reset()
    loading.value = false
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

  return { data, error, loading, search, refresh, cancel, getKey, clearCache }
}

export interface PageEnvelope<R = any> {
  code?: number | string
  msg?: string
  data?: { records?: R[]; total?: number | string } | null
}

/** What a page reply says: its rows (`records`, else `list`), `total`, `pages` and `current` (0 when not given). */
export interface PageRead<R> {
  records: R[]
  total: number
  pages: number
  current: number
}

/** Reads a page as the server sends it; anything that is no page reads as an empty one. */
export function readPage<R = any>(page: unknown): PageRead<R> {
  const p = page && typeof page === 'object' ? (page as Record<string, unknown>) : {}
  const records = Array.isArray(p.records) ? p.records : Array.isArray(p.list) ? p.list : []
  return { records: records as R[], total: wholeCount(p.total), pages: wholeCount(p.pages), current: wholeCount(p.current) }
}

/** How a list knows it is complete. */
export type PageEnd =
  /** it holds `total` rows */
  | 'total'
  /** the loaded page is the reply's `pages`; without it, the last of `total`; without either, a page came back short */
  | 'pages'
  /** a page came back shorter than the size */
  | 'short'

/** The options of `useRequest`; `onSuccess` is not called (the list appends the pages itself). */
export interface UsePaginationOptions<R = any> extends UseRequestOptions<PageEnvelope<R>> {
  /** The parameter of the page number (`currentPage`). */
  pageKey?: string
  /** The parameter of the page size (`size`). */
  sizeKey?: string
  /** When the list is complete (`total`). */
  end?: PageEnd
  /** Where the page sits in what the request layer answers: the envelope's `data` (returnMode 'pagination', the default), the payload itself, or where a reader finds it. */
  pageIn?: 'envelope' | 'payload' | ((payload: unknown) => unknown)
  /** Keeps the rows shown while a refresh loads, until its reply replaces them (a failed refresh keeps them too). */
  keepUntilReply?: boolean
  /** With `keepUntilReply`: a failed refresh empties the list instead. */
  emptyOnFailedRefresh?: boolean
  /** The rows of a page as the list takes them (e.g. only those still on sale). */
  keep?: (rows: R[]) => R[]
}

export interface PageParams {
  currentPage: number
  size: number
}

/**
 * A list grown page by page. `refresh` starts again at page 1 and supersedes a
 * page still on its way; `loadNextPage` asks the page after the last one loaded,
 * nothing while a page loads (its answer would leave a gap) or once the list is
 * complete. A failed page is asked again by the next call instead of being
 * skipped. `params` may be a function: its fields are read at every request
 * (the filter or tab of the moment). `cache: false` asks the server every time.
 */
export function usePagination<R = any, P extends Record<string, any> = Record<string, any>>(
  url: string | (() => string),
  params: P | (() => P) = {} as P,
  requester: Requester,
  options: UsePaginationOptions<R> = {},
) {
  const {
    pageKey = 'currentPage',
    sizeKey = 'size',
    end = 'total',
    pageIn = 'envelope',
    keepUntilReply = false,
    emptyOnFailedRefresh = false,
    keep,
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    onSuccess: _notUsed,
    ...rest
  } = options
  const list = ref([]) as Ref<R[]>
  const total = ref(0)
  /** With `end` 'pages' or 'short': the last page came. */
  const lastCame = ref(false)
  /** The next answer replaces the list (a refresh that kept the rows shown). */
  let replacing = false
  /** A page came since the last refresh: the next page is the one after `currentPage`, else `currentPage` itself. */
  const loadedAny = shallowRef(false)
  /** Each refresh or reset is a round; a refresh superseded meanwhile leaves the list to the newer one. */
  let round = 0
  const paramsNow = () => (typeof params === 'function' ? (params as () => P)() : params)

  const complete = computed(() => (end === 'total' ? list.value.length >= total.value : lastCame.value))

  function append(payload: unknown) {
    const page = readPage<R>(
      pageIn === 'envelope' ? (payload as PageEnvelope<R> | null)?.data : typeof pageIn === 'function' ? pageIn(payload) : payload,
    )
    const rows = keep ? keep(page.records) : page.records
    if (replacing) list.value = [...rows]
    else list.value.push(...rows)
    replacing = false
    total.value = page.total
    const asked = Number(search[pageKey]) || 1
    const at = page.current > 0 ? page.current : asked
    if (at !== asked) search[pageKey] = at
    loadedAny.value = true
    const size = Number(search[sizeKey]) || 0
    const pages = page.pages > 0 ? page.pages : page.total > 0 && size > 0 ? Math.ceil(page.total / size) : 0
    lastCame.value = end === 'pages' && pages > 0 ? at >= pages : page.records.length < size
  }

  const first = paramsNow()
  const req = useRequest<PageEnvelope<R>, Record<string, any>>(url, { [pageKey]: 1, [sizeKey]: 10, ...first }, requester, {
    ...rest,
    onSuccess: append,
    returnMode: pageIn === 'envelope' ? 'pagination' : rest.returnMode,
  })
  const search = req.search

  const currentPage: WritableComputedRef<number> = computed({
    get: () => search[pageKey],
    set: (v) => void (search[pageKey] = v),
  })
  const size: WritableComputedRef<number> = computed({
    get: () => search[sizeKey],
    set: (v) => void (search[sizeKey] = v),
  })

  /** The page the next `loadNextPage` asks. */
  const nextPage = computed(() => (loadedAny.value ? (Number(search[pageKey]) || 1) + 1 : Number(search[pageKey]) || 1))

  const failed = (pair: ResultPair) => pair[0] !== null && pair[0] !== undefined

  /** The fields the params function gave last: one it no longer gives is no longer sent. */
  let given = typeof params === 'function' ? Object.keys(first) : []

  function ask(page: number): Promise<ResultPair> {
    if (typeof params === 'function') {
      const now = paramsNow()
      for (const k of given) if (!(k in now)) delete search[k]
      Object.assign(search, now)
      given = Object.keys(now)
    }
    search[pageKey] = page
    return req.refresh(true)
  }

  /** The next page, appended; nothing while a page loads or once the list is complete. */
  async function loadNextPage(): Promise<ResultPair | undefined> {
    if (req.loading.value || complete.value) return undefined
    const from = Number(search[pageKey]) || 1
    const asked = nextPage.value
    const pair = await ask(asked)
    // a failed page is asked again by the next call instead of being skipped
    if (failed(pair) && search[pageKey] === asked) currentPage.value = from
    return pair
  }

  /** Starts the list again at page 1 (the rows stay until its reply with `keepUntilReply`). */
  async function refresh(): Promise<ResultPair> {
    const mine = ++round
    const before = { page: Number(search[pageKey]) || 1, loadedAny: loadedAny.value, total: total.value, lastCame: lastCame.value }
    if (keepUntilReply) replacing = true
    else {
      list.value = []
      total.value = 0
      lastCame.value = false
    }
    loadedAny.value = false
    const pair = await ask(1)
    if (mine !== round || !failed(pair) || !replacing) return pair
    replacing = false
    if (emptyOnFailedRefresh) {
      list.value = []
      total.value = 0
    } else {
      // the rows shown are still those of the pages loaded before
      currentPage.value = before.page
      loadedAny.value = before.loadedAny
      total.value = before.total
      lastCame.value = before.lastCame
    }
    return pair
  }

  /** Empties the list without asking anything; a page still on its way is dropped. */
  function reset() {
    round++
    req.cancel()
    replacing = false
    loadedAny.value = false
    list.value = []
    total.value = 0
    lastCame.value = false
    search[pageKey] = 1
  }

  return {
    data: list,
    currentPage,
    size,
    total,
    /** The list holds every row the server has. */
    complete,
    nextPage,
    error: req.error,
    search,
    loading: req.loading,
    loadNextPage,
    refresh,
    reset,
  }
}
