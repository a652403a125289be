/*
 * Tests the password reset: the checks on the form, the reset with an SMS code, and the timed
 * return to the page before. All tests run on fake timers, so `tapAndSettle` has to move the clock
 * itself to let a request finish. Tests of the return build a real page stack with `openAbove` and
 * compare `routes()` before and after the delay. `reset` fills in and submits the form on such a
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { events, getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform'
import { flushPromises, mountPage, serverClient, useServer, type MountedPage, type TestServer } from '@/testing'
import ForgotPassword from './index.vue'

const ROUTE = 'pages/login/forgot-password/index'
const DEMO_PHONE = '13812340001'
/**
 * The test's own sign-in needs this, since the login request carries the password as an MD5 hex
 * text.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

async function tapAndSettle(page: MountedPage, name: string) {
  await page.el(name).trigger('click')
  // Advancing by 0 ms runs the timers already due and the promises between them, without using up
  // any of the 2 s delay.
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

describe('reset password', () => {
  // The phone and the code are checked before the password: the first three rows have a password
  // and still get the first message. Only with both present is an empty password reported.
  it.each([
    ['', '', 'x', '请输入手机号和验证码'],
    [DEMO_PHONE, '', 'x', '请输入手机号和验证码'],
    ['', '123456', 'x', '请输入手机号和验证码'],
    [DEMO_PHONE, '123456', '', '请输入新密码'],
  ])('phone %j, code %j, password %j: "%s", nothing sent', async (phone, code, password, message) => {
    const server = useServer(null)
    const page = await mountPage(ForgotPassword, { route: ROUTE, overlays: 'real' })
    await page.type('phone', phone)
    await page.type('sms-code', code)
    await page.type('password', password)
    await tapAndSettle(page, 'submit')
    expect(page.toast()).toBe(`error:${message}`)
    expect(server.log.entries).toEqual([])
  })

  /** The reset page opened above `below`, as the member reaches it. */
  async function openAbove(...below: string[]) {
    // The page is mounted first, then the stack is built: `below[0]` replaces it, later URLs are
    // put on top, and the reset page comes last. At least one URL is required.
    const page = await mountPage(ForgotPassword, { route: ROUTE, overlays: 'real' })
    await reLaunch(below[0])
    for (const url of below.slice(1)) await navigateTo(url)
    await navigateTo('/' + ROUTE)
    await flushPromises()
    return page
  }
  const routes = () => getCurrentPages().map((p) => p.route)

  async function reset(page: MountedPage, server: TestServer, password: string) {
    await page.type('phone', DEMO_PHONE)
    await tapAndSettle(page, 'send-code')
    // Read from the server after the tap on the send button, as no code exists for the phone
    // before that.
    await page.type('sms-code', server.smsCode(DEMO_PHONE))
    await page.type('password', password)
    await tapAndSettle(page, 'submit')
  }

  it('resets with a code of purpose "3", says so and goes back 2 s later; the new password signs in', async () => {
    const server = useServer(null)
    const page = await openAbove('/pages/login/index')
    await reset(page, server, '1')
    // The table is empty because the successful reset has used up the code.
    expect(server.store.table('smsCode')).toEqual([])
    expect(server.log.entries.map((e) => e.path)).toEqual(['/api/sendCode', '/api/memberLogin/resetPassword'])
    expect(page.toast()).toBe('success:重置密码成功')
    expect(page.el('submit').attributes('disabled')).toBeUndefined()
    // At 1999 ms the reset page is still on top; one more millisecond completes the 2 s and
    // removes it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(routes()).toEqual(['pages/login/index', ROUTE])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/login/index'])
    // A fresh sign-in with the hash of '1' proves that the server stored the new password, beyond
    // the success message.
    const login = await serverClient(server).post('/api/memberLogin/pwdLogin', { userName: DEMO_PHONE, password: md5('1'), cId: '' })
    expect(login.code).toBe(0)
  })

  it('a page left before its 2 s are up takes nobody else back', async () => {
    const server = useServer(null)
    const page = await openAbove('/pages/login/index', '/pages/login/area-code-picker')
    await reset(page, server, '新密码')
    // The member goes back by hand after 1 s, and 5 s more pass the 2 s mark. A timer still
    // running would then also close the area-code page, leaving only the login page.
    await vi.advanceTimersByTimeAsync(1000)
    await navigateBack()
    await vi.advanceTimersByTimeAsync(5000)
    expect(routes()).toEqual(['pages/login/index', 'pages/login/area-code-picker'])
  })

  it('shows the server\'s message for a wrong code', async () => {
    const server = useServer(null)
    const page = await mountPage(ForgotPassword, { route: ROUTE, overlays: 'real' })
    await page.type('phone', DEMO_PHONE)
    // No code was requested, so the log holds the reset request alone: the page sends any code
    // that is filled in and leaves the judgement to the server.
    await page.type('sms-code', '000000')
    await page.type('password', '新密码')
    await tapAndSettle(page, 'submit')
    expect(page.toast()).toBe('error:验证码错误或已过期')
    expect(server.log.entries.map((e) => e.path)).toEqual(['/api/memberLogin/resetPassword'])
  })

  it('a chosen area code changes the prefix only', async () => {
    const page = await mountPage(ForgotPassword, { route: ROUTE, overlays: 'real' })
    await page.tap('area-code')
    // Plays the part of the area-code picker, which hands back its choice through this event.
    events.$emit('selectedAreaCode', { name: '新加坡', code: '65' })
    await flushPromises()
    expect(page.el('area-code').text()).toBe('+65')
  })
})
