/*
 * Runs the user store against an in-process server and checks what sign-in, loading the member and
 * logout leave in storage, in the response cache and in the IM store. Before each test a new
 * pinia, server and session watch are set up, so stores are created inside the test and pick up
 * whatever it stored beforehand. A request then goes through the real request code to that server,
 * and an expired session comes back through the watch as a logout. IM is observed through spies on
 * its store, and platform effects through the recorded doubles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setHttpTransport, setStorage } from '@/platform'
import { answer, doubles, flushPromises, replyWith, inProcessTransport, createApp, type App, TOKENS } from '@/testing'
import { httpGet } from '@/request'
import { requestCache } from '@/request/cache'
import { useImStore } from '@/store/useIm'
import { CURRENT_MEMBER_URL, useUserInfoStore, watchSession } from '.'

let server: App
let unwatch: () => void

beforeEach(() => {
  setActivePinia(createPinia())
  server = createApp()
  setHttpTransport(inProcessTransport(server))
  // as at start-up
  unwatch = watchSession()
})

// Takes back the registration made in beforeEach, so one test's session handler is not carried
// into the next.
afterEach(() => unwatch())

/** The IM store with its login and logout spied on; `account` is the IM account it reports as logged in. */
function im(state: { isLogin?: boolean; account?: string } = {}) {
  // Same pinia, same store instance: the user store reaches IM through its loader and gets this
  // very object, so the spies see its calls. They still run the real login and logout unless a
  // test mocks them.
  const store = useImStore()
  store.isLogin = state.isLogin ?? false
  if (state.account) store.accountId = state.account
  return { store, login: vi.spyOn(store, 'login'), logout: vi.spyOn(store, 'logout') }
}

function signIn(token: string) {
  // The token has to be in storage before the store is first used, because the store is meant to
  // restore it from there.
  setStorage('token', token)
  return useUserInfoStore()
}

describe('login state', () => {
  it('a fresh install has no member, no tokens and is logged out', () => {
    const user = useUserInfoStore()
    expect([user.userInfo, user.token, user.refreshToken, user.isLogin]).toEqual([null, null, null, false])
  })

  // Each row gives the stored record, the stored token and the expected isLogin; undefined leaves
  // that key unwritten. Both halves must hold: id 10001 with token '' gives false, because the
  // empty token is falsy.
  it.each([
    ['record and token', { id: 10001 }, 'tk', true],
    ['a text id', { id: 'm1' }, 'tk', true],
    ['no record', undefined, 'tk', false],
    ['record without id', { nickName: '林晓禾' }, 'tk', false],
    ['record with an empty id', { id: '' }, 'tk', false],
    ['no token', { id: 10001 }, undefined, false],
    ['an empty token', { id: 10001 }, '', false],
  ])('restored %s → isLogin %s', (_name, record, token, expected) => {
    if (record !== undefined) setStorage('userInfo', record)
    // Compared with undefined rather than tested for truth, so that the empty token of the last
    // row really is written.
    if (token !== undefined) setStorage('token', token)
    expect(useUserInfoStore().isLogin).toBe(expected)
  })

  it('setToken without arguments stores two empty texts and stays logged out', () => {
    const user = useUserInfoStore()
    user.setToken()
    // Storage holds JSON text, so an empty string appears as two quote characters, unlike a
    // missing key.
    expect([doubles().storage.get('token'), doubles().storage.get('refreshToken')]).toEqual(['""', '""'])
    expect(user.isLogin).toBe(false)
  })

  it('setToken stores both tokens and empties the response cache', () => {
    // Valid for another minute, so an empty cache below is the work of setToken and not of expiry.
    requestCache.set('/api/mine', { data: '上一位的数据', expireTime: Date.now() + 60000 })
    const user = useUserInfoStore()
    user.setToken('tk-2', 'rt-2')
    expect([user.token, user.refreshToken]).toEqual(['tk-2', 'rt-2'])
    expect(requestCache.size).toBe(0)
  })

  it('logout removes the record and both tokens, empties the cache and does not wait for IM', () => {
    for (const [k, v] of Object.entries({ token: 'tk', refreshToken: 'rt', userInfo: { id: 1 }, locale: 'en-US' })) setStorage(k, v)
    requestCache.set('/api/mine', { data: 1, expireTime: Date.now() + 60000 })
    const { logout } = im({ isLogin: true })
    // A promise that never settles: if the user store's logout depended on IM finishing, the
    // checks below would fail.
    logout.mockReturnValue(new Promise(() => {}))
    const user = useUserInfoStore()
    user.logout()
    expect([...doubles().storage.keys()]).toEqual(['locale'])
    expect([user.userInfo, user.isLogin]).toEqual([null, false])
    expect(requestCache.size).toBe(0)
    // No await is needed before this check: with the IM module already loaded by the import above,
    // withImStore calls its function at once.
    expect(logout).toHaveBeenCalledOnce()
  })
})

describe('getUserInfo', () => {
  // Each row gives the session token, the IM state beforehand and the expected login argument,
  // null meaning no login. In the last row IM is logged in as hzh10002 while the member's imId is
  // hzh10001, so the accounts differ and IM must switch; with an unknown account there is nothing
  // to compare and the login is left alone.
  it.each([
    ['a member with an IM account, IM logged out', TOKENS.member, {}, { accountId: 'hzh10001', token: 'im-5f2c81d07a3e4b19' }],
    ['a consultant with an IM account', TOKENS.consultant, {}, { accountId: 'hzh10002', token: 'im-a93d6e2b10c84f57' }],
    ['a member without IM account', TOKENS.newcomer, {}, null],
    ['IM already logged in with this account', TOKENS.member, { isLogin: true, account: 'hzh10001' }, null],
    ['IM logged in, account unknown', TOKENS.member, { isLogin: true }, null],
    ['IM still logged in with another member’s account', TOKENS.member, { isLogin: true, account: 'hzh10002' }, { accountId: 'hzh10001', token: 'im-5f2c81d07a3e4b19' }],
  ])('%s', async (_name, token, imState, expectedLogin) => {
    const { login } = im(imState)
    const user = signIn(token)
    const record = await user.getUserInfo()
    expect(record).toEqual(user.userInfo)
    const session = server.store.checkToken(token)
    // If the server does not accept the token, the expected value becomes a text that no member id
    // equals, so the test fails instead of comparing two missing ids.
    expect(record?.id).toBe(session.state === 'ok' ? session.member.id : 'no session')
    expect(user.isLogin).toBe(true)
    expect(JSON.parse(doubles().storage.get('userInfo')!)).toEqual(record)
    // Comparing the whole call list also proves that login ran exactly once.
    if (expectedLogin) expect(login.mock.calls).toEqual([[expectedLogin]])
    else expect(login).not.toHaveBeenCalled()
  })

  it('waits for the IM login, and a failed one does not fail it', async () => {
    const { login } = im()
    let finish!: (v?: unknown) => void
    // finish receives its value only when login is called, so the promises must be flushed before
    // it can be used.
    login.mockImplementation(() => new Promise((_, reject) => (finish = reject)))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const user = signIn(TOKENS.member)
    let done = false
    // The comma expression notes that getUserInfo has finished and still passes the record on.
    const p = user.getUserInfo().then((r) => ((done = true), r))
    await flushPromises()
    expect(login).toHaveBeenCalled()
    expect(done).toBe(false)
    // The rejection ends in the inner catch around the IM login, so the member record is still
    // returned.
    finish(new Error('refused'))
    expect((await p)?.nickName).toBe('林晓禾')
  })

  it.each([
    ['an error envelope', { envelope: { code: 500, msg: '服务繁忙', data: null } }],
    ['a transport failure', { fail: 'network' as const }],
    ['a server error page', { status: 502, body: 'Bad Gateway' }],
  ])('%s: "获取用户信息失败", the record held before stays, tokens untouched', async (_name, override) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    setStorage('userInfo', { id: 10001, nickName: '林晓禾' })
    const user = signIn(TOKENS.member)
    server.override('/api/memberLogin/currentMember', override)
    await expect(user.getUserInfo()).rejects.toThrow('获取用户信息失败')
    // getUserInfo throws on a request error before it assigns userInfo, which is why the earlier
    // record survives.
    expect(user.userInfo).toEqual({ id: 10001, nickName: '林晓禾' })
    expect(user.token).toBe(TOKENS.member)
    expect(errors.mock.calls[0][0]).toBe('[store/useUserInfo]')
  })

  it('code 0 without data stores the whole envelope, which has no id', async () => {
    replyWith(() => answer({ code: 0, msg: '', data: null }))
    const user = signIn('tk')
    expect(await user.getUserInfo()).toEqual({ code: 0, msg: '', data: null })
    expect(user.isLogin).toBe(false)
  })

  it('without a token the login page opens, then it fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const user = useUserInfoStore()
    await expect(user.getUserInfo()).rejects.toThrow('获取用户信息失败')
    // The user store does no navigation itself; the login page and the toast come from the request
    // made without a token.
    expect(doubles().callsOf('reLaunch')).toEqual(['/pages/login/index'])
    expect(doubles().toasts).toEqual([{ title: '请登录', icon: 'none' }])
  })

  it('an expired login logs the member out and fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { logout } = im({ isLogin: true })
    setStorage('userInfo', { id: 10001 })
    setStorage('refreshToken', 'rt')
    const user = signIn(TOKENS.expired)
    await expect(user.getUserInfo()).rejects.toThrow('获取用户信息失败')
    // These are cleared by the handler of watchSession, which looks up the store in the active
    // pinia and so finds the same instance as user.
    expect([user.userInfo, user.token, user.refreshToken]).toEqual([null, null, null])
    expect(logout).toHaveBeenCalled()
    expect(doubles().callsOf('reLaunch')).toEqual(['/pages/login/index'])
  })
})

describe('the end of a session', () => {
  /** The demo member signed in with IM, as the sign-in pages leave it. */
  async function signedInWithIm() {
    const user = useUserInfoStore()
    user.setToken(TOKENS.member, 'rt-1')
    await user.getUserInfo()
    // getUserInfo swallows a failed IM login, so without this check the tests below could go on
    // with IM logged out.
    expect(useImStore().isLogin).toBe(true)
  }

  it('code 1000: logged out, IM logged out, login page, "登录过期"', async () => {
    for (const [k, v] of Object.entries({ token: TOKENS.expired, refreshToken: 'r-1', userInfo: { id: 10001 }, locale: 'en-US' })) setStorage(k, v)
    const imLogout = vi.spyOn(useImStore(), 'logout')
    // The user store is not created by the test here; the session handler fetches it when the
    // expiry is reported.
    expect(await httpGet(CURRENT_MEMBER_URL)).toEqual(['登录过期', undefined])
    expect([...doubles().storage.keys()]).toEqual(['locale'])
    expect(imLogout).toHaveBeenCalledOnce()
    expect(doubles().callsOf('reLaunch')).toEqual(['/pages/login/index'])
  })

  it('five requests answered 1000 together log out once and all fail', async () => {
    const user = signIn(TOKENS.expired)
    const logout = vi.spyOn(user, 'logout')
    const imLogout = vi.spyOn(useImStore(), 'logout')
    const answers = await Promise.all(Array.from({ length: 5 }, () => httpGet(CURRENT_MEMBER_URL)))
    expect(answers).toEqual(Array.from({ length: 5 }, () => ['登录过期', undefined]))
    // Neither the session handler nor logout guards against repeats, so a single call means the
    // expiry was reported once for all five requests.
    expect([logout.mock.calls.length, imLogout.mock.calls.length]).toEqual([1, 1])
    expect(doubles().callsOf('reLaunch')).toEqual(['/pages/login/index'])
  })

  it('logout after a sign-in with IM and a reload leaves no value of the member; the next member finds nothing of them', async () => {
    const device = { locale: 'en-US', app_mode: 2, isAgreed: true, mapKey: 'map-key-1' }
    for (const [k, v] of Object.entries(device)) setStorage(k, v)
    await signedInWithIm()
    // Values kept outside the user store's own refs; logout removes them through its loop over
    // MEMBER_KEYS.
    setStorage('searchHistory', ['水泥'])
    setStorage('invoiceParams', { title: '杭州禾筑建材有限公司' })
    // Shows that the IM profile was stored at all, otherwise its absence after logout would prove
    // nothing.
    expect(doubles().storage.has('im-userInfo')).toBe(true)
    // the reload: new stores over the same storage, no IM client until the next login
    setActivePinia(createPinia())
    useUserInfoStore().logout()
    // logout does not wait for IM, so work it started there gets a chance to finish before storage
    // is read.
    await flushPromises()
    const stored = () => Object.fromEntries([...doubles().storage.keys()].map((k) => [k, JSON.parse(doubles().storage.get(k)!)]))
    expect(stored()).toEqual(device)

    // a member without an IM account signs in on the same phone
    setActivePinia(createPinia())
    signIn(TOKENS.newcomer)
    await useUserInfoStore().getUserInfo()
    expect(useImStore().userInfo).toBeNull()
    const text = JSON.stringify(stored())
    // Searching the joined text also finds traces nested inside other stored values, not only
    // under their own keys.
    for (const trace of ['hzh10001', '13812340001', '林晓禾', 'rt-1']) expect(text).not.toContain(trace)
  })
})

describe('the console', () => {
  const spies: Array<ReturnType<typeof vi.spyOn>> = []
  afterEach(() => spies.splice(0))

  it('never shows a token, a refresh token or an IM token', async () => {
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) spies.push(vi.spyOn(console, level).mockImplementation(() => {}))
    const { login } = im()
    // Makes the IM login fail so that its error path, which writes to the console, is covered too.
    login.mockRejectedValue(new Error('refused'))
    const user = useUserInfoStore()
    user.setToken(TOKENS.member, 'rt-secret-1')
    await user.getUserInfo()
    server.override('/api/memberLogin/currentMember', { fail: 'network' })
    await user.getUserInfo().catch(() => {})
    user.logout()
    user.setToken(TOKENS.expired, 'rt-secret-2')
    // Without this the network failure would still answer, and the expired token would not reach
    // the server's own check.
    server.clearOverrides()
    await user.getUserInfo().catch(() => {})
    // JSON.stringify turns an Error into an empty object, so the replacer writes out message and
    // stack, where a secret could otherwise go unnoticed.
    const written = JSON.stringify(spies.flatMap((s) => s.mock.calls), (_k, v) => (v instanceof Error ? v.message + v.stack : v))
    // Guards against an empty pass: with nothing logged, the search below would succeed without
    // testing anything.
    expect(spies.some((s) => s.mock.calls.length > 0)).toBe(true)
    for (const secret of [TOKENS.member, TOKENS.expired, 'rt-secret-1', 'rt-secret-2', 'im-5f2c81d07a3e4b19']) expect(written).not.toContain(secret)
  })
})
