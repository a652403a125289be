/*
 * Tests binding a phone to a WeChat login, from the SMS code to the relaunch on the home page. The
 * first test runs the whole path against the test server; others use `replyWith` where they need
 * exact request bodies or a failure at a chosen step. Signing in takes two steps, storing the
 * tokens and loading the member, and the last test separates them. Results are read from storage,
 * the toast and the recorded relaunches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage } from '@/platform'
import { answer, doubles, flushPromises, replyWith, mountPage, serverClient, useServer, type TestServer } from '@/testing'
import BindPhone from './index.vue'

// Vitest moves this call above the imports, so the page already gets the replacement store when it
// is loaded.
vi.mock('@/store/useIm', () => import('@/testing/im-store'))

const ROUTE = 'pages/login/bind-phone/index'
const HOME = '/pages/index/index'

beforeEach(() => {
  // With intervals faked, none that the page starts can tick in real time during a test.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Vitest runs a function returned from `beforeEach` as the clean-up after each test.
  return () => vi.useRealTimers()
})

const home = () => doubles().callsOf('reLaunch').filter((u) => u === HOME)

/** A WeChat user the stand-in has just asked to bind a phone. */
async function unboundWechat(server: TestServer) {
  // Two calls are needed: the authorization yields a code, and the login with that code returns
  // the `openid` that the page expects in its query.
  const { post } = serverClient(server)
  const { code } = (await post('/api/standin/wechat/authorize', { device: 'f'.repeat(32) })).data
  return (await post('/api/memberLogin/wxAppLogin', { code, cId: '' })).data.openid as string
}

describe('bind phone', () => {
  it('proves the phone by SMS code, binds it and signs in', async () => {
    const server = useServer(null)
    const openid = await unboundWechat(server)
    const page = await mountPage(BindPhone, { route: ROUTE, query: { openid, cId: 'cid-7' }, overlays: 'real' })
    await page.type('phone', '13700005555')
    await page.tap('send-code')
    // The code exists on the server only after the tap above, so the order of these steps matters.
    await page.type('sms-code', server.smsCode('13700005555'))
    await page.tap('submit')
    expect(getStorage('userInfo')).toMatchObject({ phone: '13700005555' })
    expect(home()).toEqual([HOME])
    expect(doubles().callsOf('setShortcuts')).toEqual([])
  })

  // The `openid` contains + and /, characters that URL encoding can alter; it must reach the
  // request body unchanged.
  it.each([
    ['with a cId in its query sends that one', { openid: 'o+1/2', cId: 'cid-7' }, 'cid-7'],
    ['without one sends the push client id, "" on the web', { openid: 'o+1/2' }, ''],
  ])('%s, and the SMS code asks for purpose "1"', async (_, query, cId) => {
    const sent: Array<{ url: string; data: any }> = []
    replyWith((req) => {
      sent.push({ url: req.url, data: req.data })
      // Every request fails, the one for the SMS code included. The form can still be submitted,
      // and the failed sign-in leaves no token.
      return answer({ code: 500, msg: '验证码错误或已过期', data: null })
    })
    const page = await mountPage(BindPhone, { route: ROUTE, query, overlays: 'real' })
    await page.type('phone', '13700005555')
    await page.tap('send-code')
    await page.type('sms-code', '123456')
    await page.tap('submit')
    // Comparing the whole list also fixes the number and order of the requests: the code first,
    // then the binding.
    expect(sent.map((s) => s.data)).toEqual([
      { mobile: '13700005555', type: '1' },
      { openid: 'o+1/2', phone: '13700005555', smsCode: '123456', cId },
    ])
    expect(page.toast()).toBe('error:验证码错误或已过期')
    expect(getStorage('token')).toBe('')
  })

  // Each row leaves out one of the two fields; either gap must stop the submit before a request is
  // made.
  it.each([
    ['', '123456'],
    ['13700005555', ''],
  ])('phone %j and code %j: "请输入手机号和验证码", nothing sent', async (phone, code) => {
    const server = useServer(null)
    const page = await mountPage(BindPhone, { route: ROUTE, query: { openid: 'o1' }, overlays: 'real' })
    await page.type('phone', phone)
    await page.type('sms-code', code)
    await page.tap('submit')
    expect(page.toast()).toBe('error:请输入手机号和验证码')
    expect(server.log.entries).toEqual([])
  })

  it('tokens stored but the member not loaded: the member is told, no relaunch', async () => {
    // Only the request for the current member fails; any other gets tokens. That stops the sign-in
    // after the tokens are stored.
    replyWith((req) => answer(req.url.includes('currentMember') ? { code: 500, msg: '系统繁忙', data: null } : { code: 0, msg: '', data: { token: 'tok', refreshToken: 'ref' } }))
    const page = await mountPage(BindPhone, { route: ROUTE, query: { openid: 'o1' }, overlays: 'real' })
    await page.type('phone', '13700005555')
    await page.type('sms-code', '123456')
    await page.tap('submit')
    await flushPromises()
    expect(page.toast()).toBe('error:获取用户信息失败')
    // The token stays stored although the sign-in did not finish, and the button is enabled again
    // so the member can retry.
    expect(getStorage('token')).toBe('tok')
    expect(home()).toEqual([])
    expect(page.el('submit').attributes('disabled')).toBeUndefined()
  })
})
