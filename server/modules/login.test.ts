// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createApp, type App } from '../app'
import { DEMO_MEMBER_ID } from '../fixtures'
import { serverClient } from '../testing'

/**
 * Passwords travel as lower-case MD5 hex, the form pwdLogin and resetPassword work on. UTF-8 is
 * named because one of the test passwords holds Chinese characters.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
const DEMO_PHONE = '13812340001'
const DEMO_PASSWORD = 'hzh123456'

/**
 * Asks the server whose token this is, so a test can check who was signed in and not just that a
 * token came back.
 */
const currentMemberId = async (app: App, token: string) => (await serverClient(app).get('/api/memberLogin/currentMember', token)).data?.id

/** Sends a code and reads it where the stand-in puts it: its log. */
async function codeFor(app: App, mobile: string, type = '1') {
  // Type '1' is the purpose that codeLogin and bindPhoneNumber check, '3' the one resetPassword
  // checks; a code sent under one does not serve the other.
  const reply = await serverClient(app).post('/api/sendCode', { mobile, type })
  // Compared whole, so the reply cannot carry the code, and a refused send fails here and not
  // later as a puzzling login error.
  expect(reply).toEqual({ code: 0, msg: '', data: null })
  return serverClient(app).smsCode(mobile)
}

describe('SMS codes and code login', () => {
  it('prints the code only in the log, and a code signs in once', async () => {
    const app = createApp()
    const code = await codeFor(app, DEMO_PHONE)
    expect(JSON.stringify(app.log.entries)).not.toContain(code)
    expect(app.log.notes.join('\n')).not.toContain(DEMO_PHONE) // the phone is masked there

    const first = await serverClient(app).post('/api/memberLogin/codeLogin', { phone: DEMO_PHONE, smsCode: code, cId: '' })
    expect(first.code).toBe(0)
    // The phone belongs to a seeded member, so code login has to find that member and not register
    // a second one.
    expect(await currentMemberId(app, first.data.token)).toBe(DEMO_MEMBER_ID)
    // 24 random bytes written in hex give 48 characters.
    expect(first.data.refreshToken).toMatch(/^[0-9a-f]{48}$/)

    const again = await serverClient(app).post('/api/memberLogin/codeLogin', { phone: DEMO_PHONE, smsCode: code, cId: '' })
    expect(again).toMatchObject({ code: 500, msg: '验证码错误或已过期' })
  })

  it.each([
    ['a wrong code', { phone: DEMO_PHONE, smsCode: '000000' }, '验证码错误或已过期'],
    ['no code', { phone: DEMO_PHONE, smsCode: '' }, '请输入验证码'],
    ['a malformed phone', { phone: '2381234000', smsCode: '123456' }, '请输入正确的手机号'],
  ])('refuses %s', async (_, body, msg) => {
    // A real code is sent first, so each refusal comes from the submitted phone or code and not
    // from there being no code for the phone.
    const app = createApp()
    await codeFor(app, DEMO_PHONE)
    expect(await serverClient(app).post('/api/memberLogin/codeLogin', { ...body, cId: '' })).toMatchObject({ code: 500, msg })
  })

  it('codes of another purpose do not sign in', async () => {
    const app = createApp()
    const reset = await codeFor(app, DEMO_PHONE, '3')
    expect(await serverClient(app).post('/api/memberLogin/codeLogin', { phone: DEMO_PHONE, smsCode: reset, cId: '' })).toMatchObject({ msg: '验证码错误或已过期' })
  })

  it('registers a phone it has not seen', async () => {
    const app = createApp()
    const phone = '13600001111'
    const reply = await serverClient(app).post('/api/memberLogin/codeLogin', { phone, smsCode: await codeFor(app, phone), cId: 'cid-1' })
    const res = await app.handle({ url: '/api/memberLogin/currentMember', headers: { authorization: reply.data.token } })
    // The nickname ends in the last four digits of the phone, 1111 here. registerMember passes
    // neither imId nor personalStatus, so those two values come from newMember.
    expect(JSON.parse(String(res.body)).data).toMatchObject({ phone, nickName: '禾友1111', imId: '', personalStatus: 0 })
  })
})

describe('SMS budgets and locks, over time', () => {
  const OFTEN = '验证码发送过于频繁，请稍后再试'
  const WRONG = '验证码错误或已过期'
  const LOCKED = '验证码错误次数过多，请稍后再试'
  const OTHER_PHONE = '13600002222'
  type Step = 'send' | 'send other' | 'send reset' | 'wrong' | 'right' | 'reset wrong' | 'reset right'

  /** An app on a clock of its own, and what each step answers ('' for success, else the message). */
  function clocked() {
    // Months count from 0 in Date.UTC, so this is 1 June 2025. A fixed start keeps the timelines
    // the same on every run.
    const start = Date.UTC(2025, 5, 1)
    let now = start
    // The app gets a function over the variable, not its value, so assigning `now` in `at` moves
    // the app's clock as well.
    const app = createApp({ now: () => now })
    const client = serverClient(app)
    const lastCode = () => {
      // With nothing in the log there is no code to read, so a placeholder stands in for it.
      const code = app.log.notes.length ? client.smsCode(DEMO_PHONE) : '000000'
      // The wrong code is chosen to differ from the real one: should that happen to be 000000,
      // 111111 is tried, so a 'wrong' step cannot succeed by luck.
      return { right: code, wrong: code === '000000' ? '111111' : '000000' }
    }
    // The password has to be a well-formed digest, because resetPassword checks its form before it
    // looks at the SMS code; otherwise a wrong code would never be counted.
    const reset = (smsCode: string) => client.post('/api/memberLogin/resetPassword', { phone: DEMO_PHONE, smsCode, password: md5('新密码2025') })
    const login = (smsCode: string) => client.post('/api/memberLogin/codeLogin', { phone: DEMO_PHONE, smsCode, cId: '' })
    // Each step is a function, so the latest code is read when the step runs and not when this
    // table is built.
    const steps: Record<Step, () => Promise<{ code: number; msg: string }>> = {
      send: () => client.post('/api/sendCode', { mobile: DEMO_PHONE, type: '1' }),
      'send other': () => client.post('/api/sendCode', { mobile: OTHER_PHONE, type: '1' }),
      'send reset': () => client.post('/api/sendCode', { mobile: DEMO_PHONE, type: '3' }),
      wrong: () => login(lastCode().wrong),
      right: () => login(lastCode().right),
      'reset wrong': () => reset(lastCode().wrong),
      'reset right': () => reset(lastCode().right),
    }
    return {
      app,
      async at(seconds: number, step: Step) {
        // Seconds count from the start, not from the previous step.
        now = start + seconds * 1000
        const reply = await steps[step]()
        return reply.code === 0 ? '' : reply.msg
      },
    }
  }

  // Each row holds the second, the step and the expected message. In the first table the sends at
  // 0, 60, 120, 180 and 240 use up the five of the hour, so 300 and 3599 are refused; at 3600 the
  // send at 0 is an hour old and drops out. The reset send at 30 is refused too, as the limit
  // belongs to the phone and not to the purpose of the code.
  it.each<[string, Array<[number, Step, string]>]>([
    [
      'one send a minute and five an hour per phone',
      [[0, 'send', ''], [30, 'send', OFTEN], [30, 'send reset', OFTEN], [30, 'send other', ''], [60, 'send', ''], [120, 'send', ''], [180, 'send', ''], [240, 'send', ''], [300, 'send', OFTEN], [3599, 'send', OFTEN], [3600, 'send', '']],
    ],
    [
      'a code lives 5 minutes and dies at its fifth wrong try, which frees no send',
      [[0, 'send', ''], [1, 'wrong', WRONG], [2, 'wrong', WRONG], [3, 'wrong', WRONG], [4, 'wrong', WRONG], [5, 'wrong', WRONG], [6, 'right', WRONG], [10, 'send', OFTEN], [60, 'send', ''], [360, 'right', WRONG], [420, 'send', ''], [719, 'right', '']],
    ],
    [
      'ten wrong codes within an hour lock every use of codes for the phone for 15 minutes, password reset too',
      [
        [0, 'send', ''], [1, 'wrong', WRONG], [2, 'wrong', WRONG], [3, 'wrong', WRONG], [4, 'wrong', WRONG], [5, 'wrong', WRONG],
        [60, 'send reset', ''], [61, 'reset wrong', WRONG], [62, 'reset wrong', WRONG], [63, 'reset wrong', WRONG], [64, 'reset wrong', WRONG], [65, 'reset wrong', LOCKED],
        [66, 'reset right', LOCKED], [70, 'send', LOCKED], [70, 'send other', ''], [964, 'send', LOCKED], [965, 'send', ''], [966, 'right', ''],
      ],
    ],
    [
      'wrong codes older than an hour no longer count',
      [[0, 'send', ''], [1, 'wrong', WRONG], [2, 'wrong', WRONG], [3, 'wrong', WRONG], [4, 'wrong', WRONG], [5, 'wrong', WRONG], [3606, 'send', ''], [3606, 'wrong', WRONG], [3607, 'wrong', WRONG], [3608, 'wrong', WRONG], [3609, 'wrong', WRONG], [3610, 'wrong', WRONG]],
    ],
  ])('%s', async (_, table) => {
    // In the second table the code sent at 60 is dead at 360, exactly 300 seconds on, while the
    // one sent at 420 still works at 719, after 299. In the third the tenth wrong code falls at 65
    // and locks the phone for 900 seconds: 964 is still refused, 965 is not. In the last, the
    // tries at 1 to 5 are over an hour old by 3606, so the tenth wrong code overall brings no
    // lock.
    const { at } = clocked()
    const seen: Array<[number, Step, string]> = []
    // One step at a time: they share a clock, and each answer depends on the sends and tries
    // before it.
    for (const [seconds, step] of table) seen.push([seconds, step, await at(seconds, step)])
    // Comparing the whole timeline shows every step that differs, not just the first.
    expect(seen).toEqual(table)
  })

  it('a loop of a send and six guesses a minute is locked out by its second send', async () => {
    const { at } = clocked()
    const answers: string[] = []
    for (let round = 0; round < 100; round++) {
      // Rounds start 61 seconds apart, so the one-minute limit by itself does not refuse a send.
      // The prefix keeps the answers to sends apart from those to guesses in the counts below.
      answers.push(`send:${await at(round * 61, 'send')}`)
      for (let g = 1; g <= 6; g++) answers.push(await at(round * 61 + g, 'wrong'))
    }
    // The first round brings six wrong guesses, the sixth counting although the code died at the
    // fifth. The fourth guess of the second round is therefore the tenth, and it answers with the
    // lock.
    expect(answers.slice(0, 14)).toEqual(['send:', ...Array(6).fill(WRONG), 'send:', WRONG, WRONG, WRONG, LOCKED, LOCKED, LOCKED])
    // 100 minutes: a send and ten guesses per quarter hour at most, none of them signing in
    expect(answers.filter((a) => a === 'send:').length).toBeLessThanOrEqual(14)
    // 100 rounds of six guesses make 600; a guess that signed in would answer '' and be missing
    // from this count.
    expect(answers.filter((a) => a === WRONG || a === LOCKED).length).toBe(600)
    // 100 rounds of 61 seconds last 6100 seconds and so touch seven quarter hours; at ten guesses
    // each that makes 70.
    expect(answers.filter((a) => a === WRONG).length).toBeLessThanOrEqual(70)
  })

  it('a client address gets thirty sends an hour, whatever the phones', async () => {
    const app = createApp()
    const client = serverClient(app)
    // Goes through `call` because the client address has to be set for each request.
    const send = (mobile: string, address: string) =>
      client.call({ method: 'POST', url: '/api/sendCode', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile, type: '1' }), address })
    // Thirty different phones, 13700000000 to 13700000029, keep the limit per phone out of play,
    // so only the address is counted.
    const first = await Promise.all(Array.from({ length: 30 }, (_, i) => send(`1370000${String(i).padStart(4, '0')}`, '203.0.113.7')))
    expect(first.every((r) => r.json.code === 0)).toBe(true)
    expect((await send('13700009999', '203.0.113.7')).json).toMatchObject({ code: 500, msg: OFTEN })
    // The phone just refused gets its code from another address, so the refusal belonged to the
    // address and did not use up the phone's minute.
    expect((await send('13700009999', '198.51.100.4')).json.code).toBe(0)
  })
})

describe('passwords', () => {
  // Capitals pass because pwdLogin lowers the digest before comparing. The plain password gets the
  // same answer as a wrong digest.
  it.each([
    ['the digest of the demo password', md5(DEMO_PASSWORD), 0, ''],
    ['the digest in capitals', md5(DEMO_PASSWORD).toUpperCase(), 0, ''],
    ['the plain password', DEMO_PASSWORD, 500, '账号或密码错误'],
    ['a wrong digest', md5('hzh1234567'), 500, '账号或密码错误'],
  ])('password login with %s', async (_, password, code, msg) => {
    const reply = await serverClient(createApp()).post('/api/memberLogin/pwdLogin', { userName: DEMO_PHONE, password, cId: '' })
    expect(reply).toMatchObject({ code, msg })
  })

  it('a member without a password cannot sign in by password; five wrong tries lock the road', async () => {
    const app = createApp()
    // This member has no password, so even the digest of an empty one is refused, with the message
    // of any wrong password.
    expect(await serverClient(app).post('/api/memberLogin/pwdLogin', { userName: '15011220003', password: md5(''), cId: '' })).toMatchObject({ msg: '账号或密码错误' })
    for (let i = 0; i < 5; i++) await serverClient(app).post('/api/memberLogin/pwdLogin', { userName: DEMO_PHONE, password: md5('x'), cId: '' })
    // The fifth wrong try sets the lock, so the sixth request is refused although its password is
    // right.
    expect(await serverClient(app).post('/api/memberLogin/pwdLogin', { userName: DEMO_PHONE, password: md5(DEMO_PASSWORD), cId: '' })).toMatchObject({ msg: '密码错误次数过多，请15分钟后再试' })
  })

  it('a reset by SMS code replaces the password', async () => {
    const app = createApp()
    const smsCode = await codeFor(app, DEMO_PHONE, '3')
    const fresh = md5('新密码2025')
    expect(await serverClient(app).post('/api/memberLogin/resetPassword', { phone: DEMO_PHONE, smsCode, password: fresh })).toEqual({ code: 0, msg: '', data: null })
    expect((await serverClient(app).post('/api/memberLogin/pwdLogin', { userName: DEMO_PHONE, password: fresh, cId: '' })).code).toBe(0)
    expect((await serverClient(app).post('/api/memberLogin/pwdLogin', { userName: DEMO_PHONE, password: md5(DEMO_PASSWORD), cId: '' })).msg).toBe('账号或密码错误')
  })

  it.each([
    ['an unknown phone', '13600002222', md5('abc'), '该手机号未注册'],
    ['a plain password', DEMO_PHONE, 'abc', '密码格式不正确'],
    ['the digest of nothing', DEMO_PHONE, md5(''), '请输入新密码'],
  ])('a reset for %s is refused', async (_, phone, password, msg) => {
    const app = createApp()
    // A code is sent to an unregistered phone as well. That case needs a valid one, since
    // resetPassword looks for the member only after the code has passed.
    const smsCode = await codeFor(app, phone, '3')
    expect(await serverClient(app).post('/api/memberLogin/resetPassword', { phone, smsCode, password })).toMatchObject({ code: 500, msg })
  })
})

describe('WeChat', () => {
  const authorize = async (app: App, device: string) => (await serverClient(app).post('/api/standin/wechat/authorize', { device })).data.code as string

  it('an unbound WeChat user gets 3000 with its openid, binds a phone, and then signs in straight away', async () => {
    const app = createApp()
    // wechatAuthorize refuses device strings under 16 characters; this one has 32.
    const device = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'
    const first = await serverClient(app).post('/api/memberLogin/wxAppLogin', { code: await authorize(app, device), cId: '' })
    expect(first.code).toBe(0)
    // The outer code stays 0: an unbound user is a normal answer, and the 3000 sits inside `data`.
    expect(first.data).toEqual({ code: 3000, openid: expect.stringMatching(/^oHzh/) })

    const phone = '13700003333'
    const bound = await serverClient(app).post('/api/memberLogin/bindPhoneNumber', { openid: first.data.openid, phone, smsCode: await codeFor(app, phone), cId: '' })
    expect(bound.code).toBe(0)
    const id = await currentMemberId(app, bound.data.token)

    // The same device leads to the same WeChat user and so to the member bound above, this time
    // without a phone or SMS code.
    const second = await serverClient(app).post('/api/memberLogin/wxAppLogin', { code: await authorize(app, device), cId: '' })
    expect(await currentMemberId(app, second.data.token)).toBe(id)
    // The first binding closed the window, so this one is refused before the SMS code is looked
    // at; its value does not matter.
    expect(await serverClient(app).post('/api/memberLogin/bindPhoneNumber', { openid: first.data.openid, phone, smsCode: '123456', cId: '' })).toMatchObject({ msg: '微信授权已失效，请重新授权' })
  })

  it('the seeded WeChat user is the demo member; an authorisation code works once', async () => {
    const app = createApp()
    const code = await authorize(app, 'demo-wechat-device')
    const reply = await serverClient(app).post('/api/memberLogin/wxAppLogin', { code, cId: '' })
    expect(await currentMemberId(app, reply.data.token)).toBe(DEMO_MEMBER_ID)
    expect(await serverClient(app).post('/api/memberLogin/wxAppLogin', { code, cId: '' })).toMatchObject({ code: 500, msg: '微信授权已失效，请重新授权' })
  })

  it('binding needs an openid the server asked to bind', async () => {
    const app = createApp()
    const phone = '13700004444'
    // The SMS code is valid, which leaves the unknown openid as the reason for the refusal.
    const reply = await serverClient(app).post('/api/memberLogin/bindPhoneNumber', { openid: 'oHzhMadeUp', phone, smsCode: await codeFor(app, phone), cId: '' })
    expect(reply).toMatchObject({ code: 500, msg: '微信授权已失效，请重新授权' })
  })
})
