/*
 * Exercises request sharing, caching, paging and requests sent ahead against a fake server. Most
 * cases follow one path: a hook sends through `httpGet`, the fake server records the request and
 * answers at once or when told to, and the test then checks both the refs and the number of
 * requests sent. Some `useRequest` cases pass a mock requester instead, to see its arguments and
 * call count. The response cache is module state, so it is emptied before each test, and the clock
 * is fixed so that ageing can be stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { answer, flushPromises, replyWith } from '@/testing'
import { clearRequestCache, keyListeners, requestCache } from './cache'
import { firstTakesPrefetched, httpGet, prefetchRequest, takePrefetched, useRequest, usePagination } from '.'

type Sent = { url: string; method: string; data: any; header: Record<string, string> }

/** Holds every request until the test answers it. */
function heldServer() {
  // Requests are kept in the order they were sent, so `held[1]` is the second one whatever order
  // the replies come in. Tests use this to answer out of order, and use the length to count what
  // was really sent.
  const held: Array<{ req: Sent; reply: (body: unknown) => void }> = []
  replyWith((req) => new Promise((resolve) => held.push({ req, reply: (body) => resolve(answer(body)) })))
  return held
}

/**
 * The success envelope: code 0 with the payload under `data`.
 */
const ok = (data: unknown) => ({ code: 0, msg: '', data })

/** A list of `count` rows, paged by `currentPage` and `size` like the server. */
function pagedServer(count: number) {
  const rows = Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `第${i + 1}条` }))
  const sent: Sent[] = []
  replyWith((req) => {
    sent.push(req)
    const { currentPage, size } = req.data as { currentPage: number; size: number }
    // Pages count from 1: page 3 of size 10 slices from 20 to 30, which over 23 rows leaves the
    // last 3. `total` is the full count, not the length of the page.
    return answer(ok({ records: rows.slice((currentPage - 1) * size, currentPage * size), total: count }))
  })
  return sent
}

const MIN = 60 * 1000

beforeEach(() => {
  // Without this, an answer cached by one test would serve the next one that uses the same path
  // and parameters, and its request count would be off.
  clearRequestCache()
  setActivePinia(createPinia())
  // Only `Date` is faked. Tests age cache entries with `setSystemTime`, while timers keep running
  // for real.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-03-07T09:00:00'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useRequest', () => {
  it('loads at once; a second user of the key while it runs sends nothing and shows the same answer', async () => {
    const held = heldServer()
    const a = useRequest('/api/hot', { type: 1 }, httpGet)
    // The text '1' and the number 1 give the same stable text, so both hooks share one key and the
    // second joins the request of the first.
    const b = useRequest('/api/hot', { type: '1' }, httpGet)
    expect(held).toHaveLength(1)
    expect([a.loading.value, b.loading.value]).toEqual([true, true])
    held[0].reply(ok([{ id: 1 }]))
    await flushPromises()
    expect(a.data.value).toEqual([{ id: 1 }])
    expect(b.data.value).toEqual([{ id: 1 }])
    expect([a.loading.value, b.loading.value]).toEqual([false, false])
  })

  it('within 5 minutes a key is served from memory; after them the stale copy shows until the fresh one comes', async () => {
    const held = heldServer()
    const first = useRequest('/api/hot', {}, httpGet)
    held[0].reply(ok('旧'))
    await flushPromises()
    expect(first.data.value).toBe('旧')

    // Four minutes after the answer the entry is still fresh, so the next hook has its data at
    // once and never shows loading.
    vi.setSystemTime(Date.now() + 4 * MIN)
    const fresh = useRequest('/api/hot', {}, httpGet)
    expect(fresh.data.value).toBe('旧')
    expect(fresh.loading.value).toBe(false)
    expect(held).toHaveLength(1)

    // Six minutes in all, past the five. Both hooks below need a fresh answer, yet they share a
    // single new request, which makes two in total. Only the one with `staleWhileRevalidate` off
    // hides the old copy meanwhile.
    vi.setSystemTime(Date.now() + 2 * MIN)
    const stale = useRequest('/api/hot', {}, httpGet)
    const strict = useRequest('/api/hot', {}, httpGet, { staleWhileRevalidate: false })
    expect(stale.data.value).toBe('旧')
    expect(strict.data.value).toBeNull()
    expect(held).toHaveLength(2)
    held[1].reply(ok('新'))
    await flushPromises()
    expect(stale.data.value).toBe('新')
    expect(strict.data.value).toBe('新')
  })

  it('an answer for a key that is no longer current is not applied', async () => {
    const held = heldServer()
    const r = useRequest('/api/search', { keyword: '纸' }, httpGet)
    r.search.keyword = '箱'
    // The changed keyword gives another key, so this sends a second request while the first is
    // still open. The replies then come in reverse order to let the older one arrive last.
    void r.refresh()
    expect(held.map((x) => x.req.data.keyword)).toEqual(['纸', '箱'])
    held[1].reply(ok('箱的结果'))
    await flushPromises()
    held[0].reply(ok('纸的结果'))
    await flushPromises()
    expect(r.data.value).toBe('箱的结果')
    // the cache still took the late answer
    r.search.keyword = '纸'
    // This unforced refresh finds the late answer in the cache, which is why the count of requests
    // stays at two.
    await r.refresh()
    expect(r.data.value).toBe('纸的结果')
    expect(held).toHaveLength(2)
  })

  it('an error clears the data shown and keeps the cached copy', async () => {
    let fail = false
    replyWith(() => answer(fail ? { code: 500, msg: '服务繁忙' } : ok({ n: 1 })))
    const r = useRequest('/api/x', {}, httpGet)
    await flushPromises()
    fail = true
    // The forced refresh goes to the server although the first answer is still fresh. Its failure
    // comes back as an error pair, not as a rejection.
    expect(await r.refresh(true)).toEqual(['服务繁忙', undefined])
    expect([r.data.value, r.error.value, r.loading.value]).toEqual([null, '服务繁忙', false])
    // The server still fails at this point, so this data can only come from the cached copy.
    const later = useRequest('/api/x', {}, httpGet)
    expect(later.data.value).toEqual({ n: 1 })
  })

  it('format, then onSuccess and onComplete after the view updated; onError on failure; requester options passed on', async () => {
    const calls: unknown[] = []
    const requester = vi.fn(async () => [null, { items: [1, 2] }] as [null, unknown])
    const r = useRequest('/api/x', { a: 1 }, requester, {
      format: (p: { items: number[] }) => p.items.length,
      onSuccess: (v) => calls.push(['success', v]),
      onError: (e) => calls.push(['error', e]),
      onComplete: (e, v) => calls.push(['complete', e, v]),
      returnMode: 'raw',
      loading: true,
    })
    await flushPromises()
    expect(r.data.value).toBe(2)
    expect(calls).toEqual([
      ['success', 2],
      ['complete', null, 2],
    ])
    // Only the options the hook does not use itself reach the requester; `format` and the
    // callbacks are not among them.
    expect(requester).toHaveBeenCalledWith('/api/x', { a: 1 }, { returnMode: 'raw', loading: true })

    calls.length = 0
    requester.mockResolvedValueOnce(['坏了', undefined] as never)
    await r.refresh(true)
    // On failure `onComplete` gets null as its value, although the requester answered undefined.
    expect(calls).toEqual([
      ['error', '坏了'],
      ['complete', '坏了', null],
    ])
  })

  it('a throwing format leaves data and error as they were and ends loading', async () => {
    const requester = vi.fn(async () => [null, 'ok'] as [null, string])
    let boom = false
    const r = useRequest('/api/x', {}, requester, {
      format: (p: string) => {
        if (boom) throw new Error('format')
        return p
      },
    })
    await flushPromises()
    boom = true
    // The error thrown by `format` arrives in the first slot of the pair, so awaiting the refresh
    // does not throw. The `error` ref stays null all the same: a caller that must know about it
    // has to read the pair.
    const [err] = await r.refresh(true)
    expect(err).toBeInstanceOf(Error)
    expect([r.data.value, r.error.value, r.loading.value]).toEqual(['ok', null, false])
  })

  it('with autoRequest off nothing is sent and loading starts false; clearCache makes the next refresh ask again', async () => {
    const requester = vi.fn(async () => [null, 1] as [null, number])
    const r = useRequest('/api/x', { id: 2 }, requester, { autoRequest: false })
    expect(r.loading.value).toBe(false)
    expect(requester).not.toHaveBeenCalled()
    await r.refresh()
    // The second refresh is served by the fresh entry of the first, so the requester has run once
    // until `clearCache` drops that entry.
    await r.refresh()
    expect(requester).toHaveBeenCalledTimes(1)
    expect(r.getKey()).toMatch(/^\/api\/x\?h=/)
    r.clearCache()
    await r.refresh()
    expect(requester).toHaveBeenCalledTimes(2)
  })

  it('a fixed cacheKey replaces the computed one', async () => {
    const requester = vi.fn(async () => [null, 1] as [null, number])
    const r = useRequest('/api/x', { id: 2 }, requester, { cacheKey: 'home:hot' })
    await flushPromises()
    expect(r.getKey()).toBe('home:hot')
    expect(requestCache.peek('home:hot')?.data).toBe(1)
  })

  it('a request answered "not logged in" does not keep its key in flight', async () => {
    let signedIn = false
    const sent: string[] = []
    replyWith((req) => {
      sent.push(req.url)
      return answer(signedIn ? ok('我的数据') : { code: 401, msg: '', data: null })
    })
    const before = useRequest('/api/mine', {}, httpGet)
    await flushPromises()
    // The server sent an empty message with code 401, so the text shown here is not the server's.
    expect([before.loading.value, before.error.value]).toEqual([false, '请登录'])
    signedIn = true
    const after = useRequest('/api/mine', {}, httpGet)
    await flushPromises()
    // Had the first request stayed marked as under way, the second hook would have joined it and
    // this would be 1.
    expect(sent).toHaveLength(2)
    expect(after.data.value).toBe('我的数据')
  })

  it('an answer of a request sent before the cache was emptied is not cached', async () => {
    const held = heldServer()
    useRequest('/api/mine', {}, httpGet)
    // Emptying the cache also raises its generation. The answer below belongs to a request sent
    // under the earlier one, so it must not be stored where the next member could read it.
    clearRequestCache()
    held[0].reply(ok('上一位的数据'))
    await flushPromises()
    // Empty parameters add no hash, so the key is the bare path.
    expect(requestCache.peek('/api/mine')).toBeUndefined()
  })

  it('an unmounted component leaves its key', async () => {
    replyWith(() => answer(ok(1)))
    let key = ''
    const Comp = defineComponent({
      setup() {
        key = useRequest('/api/unmount', { p: 1 }, httpGet).getKey()
        return () => h('div')
      },
    })
    const w = mount(Comp)
    await flushPromises()
    expect(keyListeners.get(key)?.size).toBe(1)
    w.unmount()
    // The whole set goes with its last listener, so the map holds no empty sets for keys nobody
    // uses.
    expect(keyListeners.has(key)).toBe(false)
  })
})

describe('usePagination', () => {
  it('23 records page as 10, 20, 23 and then stop', async () => {
    const sent = pagedServer(23)
    const list = usePagination('/api/goods/page', { categoryId: 3 }, httpGet)
    await flushPromises()
    // The first length is taken after the automatic load of page 1. The loop then asks three
    // times, one more than there are pages left.
    const lengths = [list.data.value.length]
    for (let i = 0; i < 3; i++) {
      await list.loadNextPage()
      lengths.push(list.data.value.length)
    }
    expect(lengths).toEqual([10, 20, 23, 23])
    expect(list.total.value).toBe(23)
    // Three requests for four loads: with 23 of 23 rows held, the last `loadNextPage` sends
    // nothing.
    expect(sent.map((s) => s.data)).toEqual([1, 2, 3].map((currentPage) => ({ currentPage, size: 10, categoryId: 3 })))
    expect(list.data.value.map((r) => r.id)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1))
  })

  it('refresh starts again at page 1; search takes new parameters', async () => {
    const sent = pagedServer(23)
    const list = usePagination('/api/goods/page', {}, httpGet)
    await flushPromises()
    await list.loadNextPage()
    await list.refresh()
    expect(list.currentPage.value).toBe(1)
    expect(list.data.value).toHaveLength(10)
    list.search.keyword = '瓦楞纸'
    list.size.value = 20
    await list.refresh()
    expect(list.data.value).toHaveLength(20)
    expect(sent.at(-1)!.data).toEqual({ currentPage: 1, size: 20, keyword: '瓦楞纸' })
    // The four are page 1, page 2, page 1 again and page 1 with the new search. The plain refresh
    // is among them although page 1 was cached moments before, so a list's refresh asks the server
    // and does not settle for the fresh copy.
    expect(sent).toHaveLength(4)
  })

  it('the caller’s parameters may replace currentPage and size; the envelope is what format gets', async () => {
    const sent = pagedServer(23)
    const format = vi.fn((env) => env)
    // Returns the envelope unchanged, so the list still works while the mock records what it was
    // given.
    const list = usePagination('/api/goods/page', { currentPage: 3, size: 4 }, httpGet, { format })
    await flushPromises()
    expect(sent[0].data).toEqual({ currentPage: 3, size: 4 })
    // Page 3 of size 4 slices from 8 to 12, which holds ids 9 to 12.
    expect(list.data.value.map((r) => r.id)).toEqual([9, 10, 11, 12])
    expect(format.mock.calls[0][0]).toMatchObject({ code: 0, data: { total: 23 } })
  })

  it('with autoRequest off loadNextPage waits for refresh; the caller’s onSuccess is never called', async () => {
    const sent = pagedServer(23)
    const onSuccess = vi.fn()
    const list = usePagination('/api/goods/page', {}, httpGet, { autoRequest: false, onSuccess })
    // No first page has been loaded yet, so there is nothing to continue from and no request goes
    // out.
    await list.loadNextPage()
    expect(sent).toHaveLength(0)
    await list.refresh()
    await list.loadNextPage()
    expect(list.data.value).toHaveLength(20)
    expect(onSuccess).not.toHaveBeenCalled()
  })

  it('a second list within 5 minutes shows the cached first page without a request', async () => {
    const sent = pagedServer(23)
    usePagination('/api/goods/page', { type: 1 }, httpGet)
    await flushPromises()
    const again = usePagination('/api/goods/page', { type: 1 }, httpGet)
    await flushPromises()
    expect(again.data.value).toHaveLength(10)
    expect(sent).toHaveLength(1)
  })

  it('a refresh right after a list opened from the cache holds page 1 once', async () => {
    pagedServer(23)
    usePagination('/api/goods/page', { type: 1 }, httpGet)
    await flushPromises()
    const again = usePagination('/api/goods/page', { type: 1 }, httpGet)
    // The refresh starts before the page taken from the cache has been flushed through. If both
    // were appended, the ids would run from 1 to 10 twice.
    await again.refresh()
    await flushPromises()
    expect(again.data.value.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
  })

  it('refresh while page 1 loads sends nothing more and appends the answer once', async () => {
    const held = heldServer()
    const list = usePagination('/api/goods/page', {}, httpGet)
    // Joins the request the list sent when it was created. Its single answer must fill the list
    // once, although both the first load and the refresh wait for it.
    const refreshed = list.refresh()
    expect(held).toHaveLength(1)
    held[0].reply(ok({ records: [{ id: 1 }, { id: 2 }], total: 2 }))
    await refreshed
    expect(list.data.value).toEqual([{ id: 1 }, { id: 2 }])
  })

  it('an answer for superseded parameters never reaches the new list', async () => {
    const held = heldServer()
    const list = usePagination('/api/goods/page', { keyword: '纸' }, httpGet)
    list.search.keyword = '箱'
    const refreshed = list.refresh()
    held[1].reply(ok({ records: [{ id: 'b' }], total: 1 }))
    await refreshed
    // The superseded answer comes last and with another total, so a leak would show in the rows or
    // in `total`.
    held[0].reply(ok({ records: [{ id: 'a' }], total: 30 }))
    await flushPromises()
    expect(list.data.value).toEqual([{ id: 'b' }])
    expect(list.total.value).toBe(1)
  })

  it('a failed page keeps the list and is asked again by the next loadNextPage', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => ({ id: i + 1 }))
    let failNext = false
    const pages: number[] = []
    replyWith((req) => {
      const { currentPage } = req.data as { currentPage: number }
      pages.push(currentPage)
      if (failNext) {
        // Reset at once, so exactly one request fails and the retry gets its rows.
        failNext = false
        return { ok: false, kind: 'network', errMsg: 'offline' }
      }
      return answer(ok({ records: rows.slice((currentPage - 1) * 10, currentPage * 10), total: 25 }))
    })
    const onError = vi.fn()
    const list = usePagination('/api/goods/page', {}, httpGet, { onError })
    await flushPromises()
    failNext = true
    await list.loadNextPage()
    // The caller gets a general message, not the 'offline' text of the transport.
    expect(onError).toHaveBeenCalledWith('请求失败')
    // The page number reads 1 after the failure. Had it stayed at 2, the next load would ask for
    // page 3 and leave a gap of ten rows.
    expect([list.data.value.length, list.total.value, list.currentPage.value]).toEqual([10, 25, 1])
    await list.loadNextPage()
    await list.loadNextPage()
    // Page 2 appears twice, the failed try and its repeat, and then page 3 brings the last 5 of
    // the 25 rows.
    expect(pages).toEqual([1, 2, 2, 3])
    expect(list.data.value.map((r) => r.id)).toEqual(rows.map((r) => r.id))
  })

  it('a second loadNextPage while a page loads asks for nothing, so no page is skipped', async () => {
    const held = heldServer()
    const list = usePagination('/api/goods/page', {}, httpGet)
    held[0].reply(ok({ records: Array.from({ length: 10 }, (_, i) => ({ id: i + 1 })), total: 30 }))
    await flushPromises()
    const first = list.loadNextPage()
    const second = list.loadNextPage()
    // One request for page 1 and one for page 2: the second call was made before page 2 arrived
    // and sent nothing.
    expect(held).toHaveLength(2)
    held[1].reply(ok({ records: [{ id: 11 }], total: 30 }))
    await Promise.all([first, second])
    expect(list.data.value.map((r) => r.id).slice(-1)).toEqual([11])
    expect(list.currentPage.value).toBe(2)
  })
})

describe('requests sent ahead for a page (prefetchRequest / takePrefetched)', () => {
  const BANNERS = '/api/system/vortenBanner/list'

  it('the page\'s first load takes the request sent ahead, under way or arrived, once; its next load asks afresh', async () => {
    const held = heldServer()
    void prefetchRequest(BANNERS, { type: 1 }, httpGet)
    // a second page-ready sends nothing more while the first is under way
    void prefetchRequest(BANNERS, { type: 1 }, httpGet)
    expect(held).toHaveLength(1)
    // Taken while the request is still open: the promise joins it and settles with the pair once
    // the reply comes.
    const first = takePrefetched(BANNERS, { type: 1 }, httpGet)
    held[0].reply(ok([{ bannerUrl: 'a.png' }]))
    expect(await first).toEqual([null, [{ bannerUrl: 'a.png' }]])
    expect(held).toHaveLength(1)
    // taken: a pull-down refresh or a page opened again asks the server
    const again = takePrefetched(BANNERS, { type: 1 }, httpGet)
    expect(held).toHaveLength(2)
    held[1].reply(ok([]))
    expect(await again).toEqual([null, []])
  })

  it('an answer that arrived before the page asked is served from memory, and joined by a useRequest of its key', async () => {
    const held = heldServer()
    const ahead = prefetchRequest(BANNERS, { type: 1 }, httpGet)
    held[0].reply(ok(['x']))
    await ahead
    // The answer has arrived but no page has taken it, so it still counts as sent ahead and is not
    // asked for again.
    void prefetchRequest(BANNERS, { type: 1 }, httpGet)
    expect(held).toHaveLength(1)
    const wrapper = mount(defineComponent({ setup: () => useRequest(BANNERS, { type: 1 }, httpGet), render: () => h('i') }))
    await flushPromises()
    expect((wrapper.vm as unknown as { data: unknown }).data).toEqual(['x'])
    // The hook reading the key did not use the answer up; the page can still take it, and one
    // request has served both.
    expect(await takePrefetched(BANNERS, { type: 1 }, httpGet)).toEqual([null, ['x']])
    expect(held).toHaveLength(1)
  })

  it('without a request sent ahead, or with other parameters, the page asks the server itself, past the cache', async () => {
    const held = heldServer()
    void prefetchRequest(BANNERS, { type: 1 }, httpGet)
    // Other parameters give another key, so the request waiting for type 1 is no help and a second
    // one goes out.
    void takePrefetched(BANNERS, { type: 2 }, httpGet)
    expect(held.map((r) => r.req.data)).toEqual([{ type: 1 }, { type: 2 }])
  })

  it('a request sent ahead that failed is asked again by the page, and its answer is the page\'s', async () => {
    let asked = 0
    // Only the first request fails, so the page can get 'y' only by asking again.
    replyWith(() => (++asked === 1 ? answer({ code: 500, msg: '系统繁忙', data: null }) : answer(ok(['y']))))
    await prefetchRequest(BANNERS, { type: 1 }, httpGet)
    expect(await takePrefetched(BANNERS, { type: 1 }, httpGet)).toEqual([null, ['y']])
    expect(asked).toBe(2)
  })

  it('settles with the payload (nothing for a failure); a fresh answer serves only when asked to reuse it', async () => {
    const held = heldServer()
    const ahead = prefetchRequest(BANNERS, { type: 1 }, httpGet)
    held[0].reply(ok(['p']))
    // `prefetchRequest` settles with the payload alone, whereas `takePrefetched` gives an error
    // and payload pair.
    expect(await ahead).toEqual(['p'])
    // taken by its page: sent ahead again, it asks afresh, unless a fresh answer may serve
    await takePrefetched(BANNERS, { type: 1 }, httpGet)
    // Its page has taken the answer, but the cached copy is still fresh, and `reuseFresh` lets
    // that copy serve without a request.
    expect(await prefetchRequest(BANNERS, { type: 1 }, httpGet, { reuseFresh: true })).toEqual(['p'])
    expect(held).toHaveLength(1)
    // Taken once more, so no answer is left waiting for a page. The plain prefetch below therefore
    // sends a request, even though the cached copy is as fresh as before.
    await takePrefetched(BANNERS, { type: 1 }, httpGet)
    const again = prefetchRequest(BANNERS, { type: 1 }, httpGet)
    expect(held).toHaveLength(2)
    held[1].reply({ code: 500, msg: '系统繁忙', data: null })
    expect(await again).toBeUndefined()
  })

  it('a list whose first page was sent ahead takes it at its first load and asks the server at every later one', async () => {
    const held = heldServer()
    // The page number and size repeat what the list itself sends for its first page. They are part
    // of the key, so a request sent ahead without them would not be found; the order of the fields
    // does not matter.
    const ahead = prefetchRequest(BANNERS, { currentPage: 1, size: 10, type: 1 }, httpGet, { returnMode: 'pagination' })
    held[0].reply(ok({ records: [{ id: 1 }], total: 2 }))
    await ahead
    const list = usePagination(BANNERS, { type: 1 }, firstTakesPrefetched(httpGet), { autoRequest: false })
    await list.refresh()
    // The rows are there while the count is still 1, so the first refresh used the answer sent
    // ahead.
    expect([list.data.value, held.length]).toEqual([[{ id: 1 }], 1])
    // The same parameters again, but the wrapped requester has had its first load, so this one
    // goes to the server.
    const refreshed = list.refresh()
    expect(held.map((r) => r.req.data)).toEqual([
      { currentPage: 1, size: 10, type: 1 },
      { currentPage: 1, size: 10, type: 1 },
    ])
    held[1].reply(ok({ records: [{ id: 3 }], total: 1 }))
    await refreshed
    expect(list.data.value).toEqual([{ id: 3 }])
  })

  it('an answer sent ahead waits for its page a minute at most', async () => {
    const held = heldServer()
    const ahead = prefetchRequest(BANNERS, { type: 1 }, httpGet)
    held[0].reply(ok(['old']))
    await ahead
    // Two minutes is past the one-minute limit for answers sent ahead yet within the five minutes
    // of the ordinary cache. The second request shows that the shorter limit decides here.
    vi.setSystemTime(Date.now() + 2 * MIN)
    void takePrefetched(BANNERS, { type: 1 }, httpGet)
    expect(held).toHaveLength(2)
  })
})
