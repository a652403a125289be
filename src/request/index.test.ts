import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { setHttpTransport, setStorage } from '@/platform'
import { answer, doubles, flushPromises, replyWith, setSystemInfo, inProcessTransport, createApp } from '@/testing'
import { httpGet, httpPost, joinBaseUrl, onSessionExpired, prepareRequest, sendRequest } from '.'

type Sent = { url: string; method: string; data: unknown; header: Record<string, string> }

/** Answers every request with one body and records what was sent. */
function serve(body: unknown, status = 200) {
  // The array is returned empty and filled by the handler as requests arrive, so a test reads it
  // after awaiting its call. An array still empty then proves that nothing was sent.
  const sent: Sent[] = []
  replyWith((req) => {
    sent.push(req)
    return answer(body, status)
  })
  return sent
}

/** Whether a promise has settled once the queue has run. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  // Both handlers set the flag, so a rejection counts as settled too and does not surface as an
  // unhandled one. The flag is read only after the queue has run, because even a promise already
  // resolved calls its handlers later.
  let done = false
  p.then(
    () => (done = true),
    () => (done = true),
  )
  await flushPromises()
  return done
}

describe('payload and codes', () => {
  // A payload of null, 0, false, an empty text or none at all gives the caller the whole envelope
  // instead; an empty array or object is a payload of its own. The code may be the number 0, the
  // text "0" or an empty text. In the last column 'whole' stands for the row's own body.
  it.each([
    ['data null', { code: 0, msg: '', data: null }, 'whole'],
    ['data 0', { code: 0, msg: '', data: 0 }, 'whole'],
    ['data false', { code: 0, msg: '', data: false }, 'whole'],
    ['data ""', { code: 0, msg: '保存成功', data: '' }, 'whole'],
    ['data absent', { code: 0, msg: 'ok' }, 'whole'],
    ['data []', { code: 0, msg: '', data: [] }, []],
    ['data {}', { code: 0, msg: '', data: {} }, {}],
    ['data 1', { code: 0, msg: '', data: 1 }, 1],
    ['code "0"', { code: '0', msg: '', data: { id: 1 } }, { id: 1 }],
    ['code ""', { code: '', msg: '', data: { id: 1 } }, { id: 1 }],
  ])('%s', async (_name, body, expected) => {
    serve(body)
    expect(await httpGet('/api/x')).toEqual([null, expected === 'whole' ? body : expected])
  })

  // Both modes leave the body as it came. With 'raw' the code is not judged either: an envelope of
  // code 500 comes back with a null error, where the default mode would give its msg as the error.
  it.each([
    ['pagination gives the whole envelope', 'pagination', { code: 0, msg: '', data: { records: [1], total: 1 } }, [null, 'whole']],
    ['raw gives a 500 envelope as payload', 'raw', { code: 500, msg: '出错', data: null }, [null, 'whole']],
    ['raw gives even a text body', 'raw', 'plain text', [null, 'whole']],
  ] as const)('%s', async (_name, returnMode, body, [err]) => {
    serve(body)
    expect(await httpGet('/api/x', {}, { returnMode })).toEqual([err, body])
  })

  // The error is the envelope's msg, or the general text when there is none to use. A code "401"
  // sent as text is an ordinary error: without a msg it gives the general text, not the login
  // prompt the number 401 gives, and no toast appears. An absent code fails even with data
  // present, unlike an empty one.
  it.each([
    ['another code', { code: 500, msg: '库存不足', data: null }, 200, '库存不足'],
    ['another code without msg', { code: 500, msg: '', data: null }, 200, '请求失败'],
    ['code "401" as a text', { code: '401', msg: '未授权', data: null }, 200, '未授权'],
    ['code "401" as a text without msg', { code: '401', data: null }, 200, '请求失败'],
    ['code absent', { msg: '', data: { id: 1 } }, 200, '请求失败'],
    ['an empty body', '', 200, '请求失败'],
    ['a null body', null, 200, '请求失败'],
    ['a 500 answer that is not an envelope', '<html>Internal Server Error</html>', 500, '请求失败'],
  ])('%s → error text', async (_name, body, status, text) => {
    serve(body, status)
    expect(await httpGet('/api/x')).toEqual([text, undefined])
    expect(doubles().toasts).toEqual([])
  })

  // The envelope's code decides, not the HTTP status: status 500 with code 0 is a success.
  it('any HTTP status is decoded as its envelope', async () => {
    serve({ code: 0, msg: '', data: { ok: 1 } }, 500)
    expect(await httpGet('/api/x')).toEqual([null, { ok: 1 }])
  })

  it('a transport failure gives "请求失败"', async () => {
    replyWith(() => ({ ok: false, kind: 'network', errMsg: 'request:fail' }))
    expect(await httpPost('/api/x', { a: 1 })).toEqual(['请求失败', undefined])
  })

  // For the numbers 401 and 1001 the server's msg becomes the toast, with a default prompt when it
  // is empty, and the caller's error is that same text. Unlike code 1000, these leave the
  // session's listeners uncalled; token and user info stay stored.
  it.each([
    [401, '请先登录后操作', '请先登录后操作'],
    [401, '', '请登录'],
    [1001, '', '请登录'],
    [1001, '会话失效', '会话失效'],
  ])('code %s: toast, login page, fails with the toast’s text once it is open, login kept', async (code, msg, toast) => {
    // Stored before the request goes out: an answer to a request sent under a different token
    // would be ignored.
    setStorage('token', 't-1')
    setStorage('userInfo', { id: 7 })
    serve({ code, msg, data: null })
    const expired = vi.fn()
    const off = onSessionExpired(expired)
    expect(await httpGet('/api/x', {}, { loading: true })).toEqual([toast, undefined])
    off()
    expect(doubles().toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(doubles().callsOf('reLaunch')).toEqual(['/pages/login/index'])
    expect(doubles().loadingVisible()).toBe(false)
    expect(doubles().storage.has('token')).toBe(true)
    expect(doubles().storage.has('userInfo')).toBe(true)
    expect(expired).not.toHaveBeenCalled()
  })

  it('code 1000: the session’s listeners hear it, login page, "登录过期"', async () => {
    serve({ code: 1000, msg: 'expired', data: null })
    const expired = vi.fn(() => expect(doubles().callsOf('reLaunch')).toEqual([]))
    const off = onSessionExpired(expired)
    expect(await httpGet('/api/x')).toEqual(['登录过期', undefined])
    off()
    expect(expired).toHaveBeenCalledOnce()
    expect(doubles().callsOf('reLaunch')).toEqual(['/pages/login/index'])
    expect(doubles().toasts).toEqual([])
  })

  it('the stand-in server: an unknown path answers its own envelope', async () => {
    setHttpTransport(inProcessTransport(createApp()))
    expect(await httpGet('/api/no/such/path')).toEqual(['接口不存在', undefined])
  })
})

describe('an ended session', () => {
  /** Holds every answer until the test releases it with a body. */
  function held() {
    // One release function per request, in the order sent: `waiting[1]` answers the second. Tests
    // use an index right after the call without awaiting, so a request has to reach the transport
    // before `httpGet` returns.
    const waiting: Array<(body: unknown) => void> = []
    replyWith(() => new Promise((r) => waiting.push((body) => r(answer(body)))))
    return waiting
  }

  const offs: Array<() => void> = []
  // `splice(0)` empties the list while handing over its functions, so each listener is removed
  // once, even when the test that added it failed.
  afterEach(() => offs.splice(0).forEach((off) => off()))

  /** A listener of expired sessions, removed after the test. */
  function listen(listener: () => void = () => {}) {
    const expired = vi.fn(listener)
    offs.push(onSessionExpired(expired))
    return expired
  }

  // The columns are the codes, the callers' errors, the number of toasts and the number of
  // listener calls. In the mixed row the first 401 shows the toast and the first 1000 still tells
  // the listener, but the login page opens once and the later repeats add nothing.
  it.each([
    ['401', [401, 401, 401, 401, 401], ['请登录', '请登录', '请登录', '请登录', '请登录'], 1, 0],
    ['1001', [1001, 1001, 1001, 1001, 1001], ['请登录', '请登录', '请登录', '请登录', '请登录'], 1, 0],
    ['1000', [1000, 1000, 1000, 1000, 1000], ['登录过期', '登录过期', '登录过期', '登录过期', '登录过期'], 0, 1],
    ['401 then 1000', [401, 1000, 401, 1000, 1000], ['请登录', '登录过期', '请登录', '登录过期', '登录过期'], 1, 1],
  ])('five requests answered %s together: one end, all settle', async (_name, codes, texts, toasts, logouts) => {
    const expired = listen()
    const waiting = held()
    const calls = codes.map((_, i) => httpGet(`/api/x${i}`, {}, { loading: true }))
    // All five requests are already out when the first answer is released, so they belong to the
    // same session.
    codes.forEach((code, i) => waiting[i]({ code, msg: '', data: null }))
    expect(await Promise.all(calls)).toEqual(texts.map((t) => [t, undefined]))
    expect(doubles().callsOf('reLaunch')).toEqual(['/pages/login/index'])
    expect(doubles().toasts).toHaveLength(toasts)
    expect(expired).toHaveBeenCalledTimes(logouts)
    expect(doubles().loadingVisible()).toBe(false)
  })

  it('a late answer of an ended session changes nothing; a request sent after the login page opened ends the next one', async () => {
    const expired = listen()
    const waiting = held()
    const first = httpGet('/api/a')
    // Sent before the session ended, so its answer belongs to that session however late it comes.
    const late = httpGet('/api/b')
    waiting[0]({ code: 401, msg: '', data: null })
    // The first call settles once the login page is open, which puts the next answer after that
    // moment.
    await first
    // answered after the login page opened (a new member may have signed in meanwhile)
    waiting[1]({ code: 1000, msg: '', data: null })
    // The late caller still gets its error; only the side effects are left out, so the page count
    // stays at 1.
    expect(await late).toEqual(['登录过期', undefined])
    expect(expired).not.toHaveBeenCalled()
    expect(doubles().callsOf('reLaunch')).toHaveLength(1)

    // Sent after the login page opened, this request counts for a new session: its 1000 calls the
    // listener for the first time and opens the page a second time.
    const next = httpGet('/api/c')
    waiting[2]({ code: 1000, msg: '', data: null })
    expect(await next).toEqual(['登录过期', undefined])
    expect(expired).toHaveBeenCalledOnce()
    expect(doubles().callsOf('reLaunch')).toHaveLength(2)
  })

  it('an answer to a request sent with another token (a member since signed out or in) changes nothing', async () => {
    const expired = listen()
    const waiting = held()
    // The request leaves with 'member-a' and is answered while 'member-b' is stored. The
    // difference marks the answer as another member's, so the present one is not sent to the login
    // page.
    setStorage('token', 'member-a')
    const late = httpGet('/api/mine')
    setStorage('token', 'member-b')
    waiting[0]({ code: 1000, msg: '', data: null })
    expect(await late).toEqual(['登录过期', undefined])
    expect(expired).not.toHaveBeenCalled()
    expect(doubles().callsOf('reLaunch')).toEqual([])
  })

  it('a listener that throws: the others are told, the login page opens, the caller gets the message', async () => {
    const expired = listen()
    // The error stays inside the layer: it neither stops the login page nor replaces the server's
    // msg in the caller's pair.
    listen(() => {
      throw new Error('broken')
    })
    serve({ code: 1000, msg: '会话过期', data: null })
    expect(await httpGet('/api/x')).toEqual(['会话过期', undefined])
    expect(expired).toHaveBeenCalledOnce()
    expect(doubles().callsOf('reLaunch')).toEqual(['/pages/login/index'])
  })
})

describe('rules and the loading mask', () => {
  it('a failing rule: nothing sent, no mask, the rule text', async () => {
    // The reply would be a success, so the error below can only come from the rule. Rules run
    // before the mask goes up, hence no loading entry at all, not even a hidden one.
    const sent = serve({ code: 0, data: 1 })
    const result = await httpPost('/api/x', { phone: '123' }, { loading: true, rules: { phone: [{ type: 'phone' }] } })
    expect(result).toEqual(['请输入正确的手机号', undefined])
    expect(sent).toEqual([])
    expect(doubles().loadings).toEqual([])
  })

  it('sendRequest rejects with the rule text; prepareRequest throws it', async () => {
    const options = { url: '/api/x', data: {}, rules: { name: [{ required: true, message: '请输入名称' }] } }
    // Each call gets its own copy of the options. The failure is thrown at once here, while
    // `sendRequest` turns it into a rejection whose reason is the plain text, not an Error object.
    expect(() => prepareRequest({ ...options })).toThrow('请输入名称')
    await expect(sendRequest({ ...options })).rejects.toBe('请输入名称')
  })

  it.each([
    ['an answer', () => answer({ code: 0, data: 1 })],
    ['an error code', () => answer({ code: 500, msg: 'x' })],
    ['a failure', () => ({ ok: false as const, kind: 'network' as const, errMsg: 'x' })],
  ])('the mask comes down after %s', async (_name, reply) => {
    replyWith(reply)
    const p = httpGet('/api/x', {}, { loading: '提交中' })
    // Checked before awaiting: the mask is up as soon as the call returns.
    expect(doubles().loadingVisible()).toBe(true)
    await p
    expect(doubles().loadings).toEqual([{ title: '提交中', shown: true }, { shown: false }])
  })

  // Masks are not counted. Two calls show it twice, and the answer to the first takes it down
  // although the second is still under way.
  it('one mask for several requests: the first to complete hides it', async () => {
    const waiting: Array<() => void> = []
    replyWith(() => new Promise((r) => waiting.push(() => r(answer({ code: 0, data: 1 })))))
    const a = httpGet('/api/a', {}, { loading: true })
    const b = httpGet('/api/b', {}, { loading: true })
    // `loading: true` gives the default title, while a text is used as the title itself.
    expect(doubles().loadings.map((l) => l.title)).toEqual(['加载中...', '加载中...'])
    waiting[0]()
    await a
    expect(doubles().loadingVisible()).toBe(false)
    waiting[1]()
    await b
    expect(doubles().loadingVisible()).toBe(false)
  })

  it('no mask without `loading`', async () => {
    serve({ code: 0, data: 1 })
    await httpGet('/api/x', {}, { loading: false })
    expect(doubles().loadings).toEqual([])
  })
})

describe('what is sent', () => {
  // The columns are what is stored, the caller's headers and the exact headers sent. Names are
  // matched without regard to case, so a caller's `Authorization` takes the place of the default
  // `authorization` instead of joining it. An empty value from the caller also wins over the
  // stored token.
  it.each([
    ['no token, no locale, phone in Korean', {}, {}, { authorization: '', 'Accept-Language': 'ko-KR' }],
    ['the stored token raw', { token: 'tk-Abc.123' }, {}, { authorization: 'tk-Abc.123', 'Accept-Language': 'ko-KR' }],
    ['locale "system" sends the phone language', { locale: 'system' }, {}, { authorization: '', 'Accept-Language': 'ko-KR' }],
    ['a stored locale', { locale: 'en-US' }, {}, { authorization: '', 'Accept-Language': 'en-US' }],
    ['the caller’s authorization wins', { token: 'tk' }, { authorization: '' }, { authorization: '', 'Accept-Language': 'ko-KR' }],
    ['in any case of its name', { token: 'tk' }, { Authorization: 'other' }, { Authorization: 'other', 'Accept-Language': 'ko-KR' }],
    ['further headers join', {}, { 'accept-language': 'zh-Hans', 'X-Id': '1' }, { authorization: '', 'accept-language': 'zh-Hans', 'X-Id': '1' }],
  ])('%s', async (_name, stored, header, expected) => {
    setSystemInfo({ language: 'ko-KR' })
    for (const [k, v] of Object.entries(stored)) setStorage(k, v)
    const sent = serve({ code: 0, data: 1 })
    await httpGet('/api/x', {}, { header })
    expect(sent[0].header).toEqual(expected)
  })

  it('reads the token at each request', async () => {
    const sent = serve({ code: 0, data: 1 })
    setStorage('token', 'first')
    await httpGet('/api/x')
    setStorage('token', 'second')
    await httpGet('/api/x')
    expect(sent.map((s) => s.header.authorization)).toEqual(['first', 'second'])
  })

  it('GET and POST with their data; options may replace the method; extra fields pass through', async () => {
    const seen: unknown[] = []
    replyWith((req) => {
      seen.push(req)
      return answer({ code: 0, data: 1 })
    })
    await httpGet('/api/g', { id: 3 })
    await httpPost('/api/p')
    await httpPost('/api/p2', { a: 1 }, { method: 'PUT' })
    // Compares only the fields listed, so the headers sent along do not matter. A POST without
    // data sends an empty object, and `method` in the options overrides the one the function's
    // name implies.
    expect(seen).toMatchObject([
      { url: '/api/g', method: 'GET', data: { id: 3 } },
      { url: '/api/p', method: 'POST', data: {} },
      { url: '/api/p2', method: 'PUT', data: { a: 1 } },
    ])
  })

  it('the query option joins the address encoded, beside the body, and reaches the stand-in', async () => {
    const seen: Array<{ url: string; data: unknown; query?: unknown }> = []
    replyWith((req) => {
      seen.push(req as never)
      return answer({ code: 0, data: 1 })
    })
    await httpPost('/api/p', { a: 1 }, { query: { id: '7&x=1', skip: undefined } })
    await httpGet('/api/g?type=2', {}, { query: { key: '热 销' } })
    // The value `7&x=1` is encoded as `7%26x%3D1`, so it cannot split into a second parameter, and
    // the undefined field is dropped. An address that already has a `?` is continued with `&`. The
    // transport gets no separate `query`, since it is part of the address by then.
    expect(seen.map((s) => [s.url, s.data, s.query])).toEqual([
      ['/api/p?id=7%26x%3D1', { a: 1 }, undefined],
      ['/api/g?type=2&key=%E7%83%AD%20%E9%94%80', {}, undefined],
    ])
    // The route answers with the parameters it was given, which shows that a query on a POST with
    // an empty body arrives among them.
    const app = createApp({ modules: [{ 'POST /api/test/echo': (ctx) => ({ code: 0, msg: '', data: ctx.params }) }] })
    setHttpTransport(inProcessTransport(app))
    const [, payload] = await httpPost('/api/test/echo', {}, { query: { id: '38001' } })
    expect(payload).toEqual({ id: '38001' })
  })

  it('a form-encoded POST sends its data as form fields', async () => {
    const sent = serve({ code: 0, data: 1 })
    await httpPost('/api/f', { goodsId: 5, note: '纸 箱' }, { header: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    // The body becomes one text, with a space written as `%20` rather than `+`.
    expect(sent[0].data).toBe('goodsId=5&note=%E7%BA%B8%20%E7%AE%B1')
  })

  it('the stand-in server reads a form-encoded POST', async () => {
    const app = createApp({ modules: [{ 'POST /api/test/echo': (ctx) => ({ code: 0, msg: '', data: ctx.params }) }] })
    setHttpTransport(inProcessTransport(app))
    const [, payload] = await httpPost('/api/test/echo', { goodsId: 5, note: '纸 箱' }, { header: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    // Form fields carry no types, so the number 5 arrives as the text '5'.
    expect(payload).toEqual({ goodsId: '5', note: '纸 箱' })
  })
})

describe('time-out', () => {
  // Gives the real clock back even when the test fails, so later tests do not wait on a stopped
  // one.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a request that gets no answer ends after 60000 ms with "请求失败", mask down', async () => {
    // Faked before the request is sent, so that its time-out runs on the fake clock.
    vi.useFakeTimers()
    const app = createApp()
    // The answer is due after 120000 ms, twice the limit, so the time-out comes first.
    app.override('/api/slow', { delayMs: 120000, envelope: { code: 0, msg: '', data: 1 } })
    setHttpTransport(inProcessTransport(app))
    const p = httpGet('/api/slow', {}, { loading: true })
    // One millisecond short of the limit the call is still open and the mask up; the single
    // millisecond added below ends both.
    await vi.advanceTimersByTimeAsync(59999)
    expect(await settled(p)).toBe(false)
    expect(doubles().loadingVisible()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(await p).toEqual(['请求失败', undefined])
    expect(doubles().loadingVisible()).toBe(false)
  })

  it.each(['network', 'timeout'] as const)('a %s failure of the stand-in server gives "请求失败"', async (fail) => {
    const app = createApp()
    app.override('/api/memberLogin/currentMember', { fail })
    setHttpTransport(inProcessTransport(app))
    expect(await httpGet('/api/memberLogin/currentMember')).toEqual(['请求失败', undefined])
  })
})

describe('joinBaseUrl', () => {
  // `config` is one shared object that these tests overwrite, so its value is kept here and put
  // back after each of them.
  const base = config.apiBaseUrl
  afterEach(() => {
    ;(config as { apiBaseUrl: string }).apiBaseUrl = base
  })

  // The base is put before the path as it stands, with no slash added between them. An address
  // starting with a lower-case http, https, ws or wss scheme is left alone; an upper-case scheme
  // or ftp is treated as a path and gets the base too.
  it.each([
    ['/api/a', 'https://api.hzh.cn/api/a'],
    ['files/a.png', 'https://api.hzh.cnfiles/a.png'],
    ['', 'https://api.hzh.cn'],
    ['https://img.hzh.cn/a.png', 'https://img.hzh.cn/a.png'],
    ['http://img.hzh.cn/a.png', 'http://img.hzh.cn/a.png'],
    ['wss://im.hzh.cn/relay', 'wss://im.hzh.cn/relay'],
    ['ws://im.hzh.cn/relay', 'ws://im.hzh.cn/relay'],
    ['HTTPS://img.hzh.cn/a.png', 'https://api.hzh.cnHTTPS://img.hzh.cn/a.png'],
    ['ftp://x', 'https://api.hzh.cnftp://x'],
  ])('%j → %j', (path, expected) => {
    ;(config as { apiBaseUrl: string }).apiBaseUrl = 'https://api.hzh.cn'
    expect(joinBaseUrl(path)).toBe(expected)
  })

  it('requests go to the base URL', async () => {
    ;(config as { apiBaseUrl: string }).apiBaseUrl = 'https://api.hzh.cn'
    const sent = serve({ code: 0, data: 1 })
    await httpGet('/api/x')
    await httpGet('https://other.cn/api/y')
    // A path gets the base, while a full address goes out unchanged, even to another host.
    expect(sent.map((s) => s.url)).toEqual(['https://api.hzh.cn/api/x', 'https://other.cn/api/y'])
  })
})
