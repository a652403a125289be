// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createApp, type App } from '../app'
import { DEMO_MEMBER_ID } from '../fixtures'
import { smsCodeFromLog } from './login'

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
const DEMO_PHONE = '13812340001'
const DEMO_PASSWORD = 'hzh123456'

async function post(app: App, url: string, body: Record<string, unknown>, token = '') {
  const res = await app.handle({ method: 'POST', url, headers: { 'content-type': 'application/json', authorization: token }, body: JSON.stringify(body) })
  return JSON.parse(String(res.body)) as { code: number; msg: string; data: any }
}

async function currentMemberId(app: App, token: string) {
  const res = await app.handle({ url: '/api/memberLogin/currentMember', headers: { authorization: token } })
  return JSON.parse(String(res.body)).data?.id
}

/** Sends a code and reads it where the stand-in puts it: its log. */
async function codeFor(app: App, mobile: string, type = '1') {
  const reply = await post(app, '/api/sendCode', { mobile, type })
  expect(reply).toEqual({ code: 0, msg: '', data: null })
  const code = smsCodeFromLog(app.log.notes, mobile)
  expect(code).toMatch(/^\d{6}$/)
  return code!
}

describe('SMS codes and code login', () => {
  it('prints the code only in the log, and a code signs in once', async () => {
    const app = createApp()
    const code = await codeFor(app, DEMO_PHONE)
    expect(JSON.stringify(app.log.entries)).not.toContain(code)
    expect(app.log.notes.join('\n')).not.toContain(DEMO_PHONE) // the phone is masked there

    const first = await post(app, '/api/memberLogin/codeLogin', { phone: DEMO_PHONE, smsCode: code, cId: '' })
    expect(first.code).toBe(0)
    expect(await currentMemberId(app, first.data.token)).toBe(DEMO_MEMBER_ID)
    expect(first.data.refreshToken).toMatch(/^[0-9a-f]{48}$/)

    const again = await post(app, '/api/memberLogin/codeLogin', { phone: DEMO_PHONE, smsCode: code, cId: '' })
    expect(again).toMatchObject({ code: 500, msg: '验证码错误或已过期' })
  })

  it.each([
    ['a wrong code', { phone: DEMO_PHONE, smsCode: '000000' }, '验证码错误或已过期'],
    ['no code', { phone: DEMO_PHONE, smsCode: '' }, '请输入验证码'],
    ['a malformed phone', { phone: '2381234000', smsCode: '123456' }, '请输入正确的手机号'],
  ])('refuses %s', async (_, body, msg) => {
    const app = createApp()
    await codeFor(app, DEMO_PHONE)
    expect(await post(app, '/api/memberLogin/codeLogin', { ...body, cId: '' })).toMatchObject({ code: 500, msg })
  })

  it('refuses a second send within a minute, and codes of another purpose do not sign in', async () => {
    let now = Date.UTC(2025, 5, 1)
    const app = createApp({ now: () => now })
    const reset = await codeFor(app, DEMO_PHONE, '3')
    expect(await post(app, '/api/sendCode', { mobile: DEMO_PHONE, type: '3' })).toMatchObject({ code: 500, msg: '验证码发送过于频繁，请稍后再试' })
    expect(await post(app, '/api/memberLogin/codeLogin', { phone: DEMO_PHONE, smsCode: reset, cId: '' })).toMatchObject({ msg: '验证码错误或已过期' })
    now += 60_000
    expect((await post(app, '/api/sendCode', { mobile: DEMO_PHONE, type: '3' })).code).toBe(0)
  })

  it('registers a phone it has not seen', async () => {
    const app = createApp()
    const phone = '13600001111'
    const reply = await post(app, '/api/memberLogin/codeLogin', { phone, smsCode: await codeFor(app, phone), cId: 'cid-1' })
    const res = await app.handle({ url: '/api/memberLogin/currentMember', headers: { authorization: reply.data.token } })
    expect(JSON.parse(String(res.body)).data).toMatchObject({ phone, nickName: '禾友1111', imId: '', personalStatus: 0 })
  })
})

describe('passwords', () => {
  it.each([
    ['the digest of the demo password', md5(DEMO_PASSWORD), 0, ''],
    ['the digest in capitals', md5(DEMO_PASSWORD).toUpperCase(), 0, ''],
    ['the plain password', DEMO_PASSWORD, 500, '账号或密码错误'],
    ['a wrong digest', md5('hzh1234567'), 500, '账号或密码错误'],
  ])('password login with %s', async (_, password, code, msg) => {
    const reply = await post(createApp(), '/api/memberLogin/pwdLogin', { userName: DEMO_PHONE, password, cId: '' })
    expect(reply).toMatchObject({ code, msg })
  })

  it('a member without a password cannot sign in by password; five wrong tries lock the road', async () => {
    const app = createApp()
    expect(await post(app, '/api/memberLogin/pwdLogin', { userName: '15011220003', password: md5(''), cId: '' })).toMatchObject({ msg: '账号或密码错误' })
    for (let i = 0; i < 5; i++) await post(app, '/api/memberLogin/pwdLogin', { userName: DEMO_PHONE, password: md5('x'), cId: '' })
    expect(await post(app, '/api/memberLogin/pwdLogin', { userName: DEMO_PHONE, password: md5(DEMO_PASSWORD), cId: '' })).toMatchObject({ msg: '密码错误次数过多，请15分钟后再试' })
  })

  it('a reset by SMS code replaces the password', async () => {
    const app = createApp()
    const smsCode = await codeFor(app, DEMO_PHONE, '3')
    const fresh = md5('新密码2025')
    expect(await post(app, '/api/memberLogin/resetPassword', { phone: DEMO_PHONE, smsCode, password: fresh })).toEqual({ code: 0, msg: '', data: null })
    expect((await post(app, '/api/memberLogin/pwdLogin', { userName: DEMO_PHONE, password: fresh, cId: '' })).code).toBe(0)
    expect((await post(app, '/api/memberLogin/pwdLogin', { userName: DEMO_PHONE, password: md5(DEMO_PASSWORD), cId: '' })).msg).toBe('账号或密码错误')
  })

  it.each([
    ['an unknown phone', '13600002222', md5('abc'), '该手机号未注册'],
    ['a plain password', DEMO_PHONE, 'abc', '密码格式不正确'],
    ['the digest of nothing', DEMO_PHONE, md5(''), '请输入新密码'],
  ])('a reset for %s is refused', async (_, phone, password, msg) => {
    const app = createApp()
    const smsCode = await codeFor(app, phone, '3')
    expect(await post(app, '/api/memberLogin/resetPassword', { phone, smsCode, password })).toMatchObject({ code: 500, msg })
  })
})

describe('WeChat', () => {
  const authorize = async (app: App, device: string) => (await post(app, '/api/standin/wechat/authorize', { device })).data.code as string

  it('an unbound WeChat user gets 3000 with its openid, binds a phone, and then signs in straight away', async () => {
    const app = createApp()
    const device = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'
    const first = await post(app, '/api/memberLogin/wxAppLogin', { code: await authorize(app, device), cId: '' })
    expect(first.code).toBe(0)
    expect(first.data).toEqual({ code: 3000, openid: expect.stringMatching(/^oHzh/) })

    const phone = '13700003333'
    const bound = await post(app, '/api/memberLogin/bindPhoneNumber', { openid: first.data.openid, phone, smsCode: await codeFor(app, phone), cId: '' })
    expect(bound.code).toBe(0)
    const id = await currentMemberId(app, bound.data.token)

    const second = await post(app, '/api/memberLogin/wxAppLogin', { code: await authorize(app, device), cId: '' })
    expect(await currentMemberId(app, second.data.token)).toBe(id)
    expect(await post(app, '/api/memberLogin/bindPhoneNumber', { openid: first.data.openid, phone, smsCode: '123456', cId: '' })).toMatchObject({ msg: '微信授权已失效，请重新授权' })
  })

  it('the seeded WeChat user is the demo member; an authorisation code works once', async () => {
    const app = createApp()
    const code = await authorize(app, 'demo-wechat-device')
    const reply = await post(app, '/api/memberLogin/wxAppLogin', { code, cId: '' })
    expect(await currentMemberId(app, reply.data.token)).toBe(DEMO_MEMBER_ID)
    expect(await post(app, '/api/memberLogin/wxAppLogin', { code, cId: '' })).toMatchObject({ code: 500, msg: '微信授权已失效，请重新授权' })
  })

  it('binding needs an openid the server asked to bind', async () => {
    const app = createApp()
    const phone = '13700004444'
    const reply = await post(app, '/api/memberLogin/bindPhoneNumber', { openid: 'oHzhMadeUp', phone, smsCode: await codeFor(app, phone), cId: '' })
    expect(reply).toMatchObject({ code: 500, msg: '微信授权已失效，请重新授权' })
  })
})
