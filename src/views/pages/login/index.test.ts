/*
 * Mounts the sign-in page with real overlays, drives it by taps and typing, and checks what was
 * sent, what was stored and where the page went. Requests are answered in one of two ways:
 * `useServer` keeps state, so an SMS code can be read back and tables inspected, while
 * `recordRequests` gives canned replies and keeps a list of what was sent. Navigation, dialogs and
 * shortcuts are read from `doubles()`. Intervals are faked for each case, so the countdown stands
 * still. The page wants consent before a sign-in, so the cases about the roads tick the agreement
 * first through `agreed`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events, getStorage, navigateBack, reLaunch, type HttpResult } from '@/platform'
import { answer, doubles, flushPromises, replyWith, mountPage, useServer } from '@/testing'
import { imageUrl } from '@/config'
import { md5 } from '@/utils/md5'
import Login from './index.vue'

// Vitest hoists this call above the imports, so the page gets the double although Login is
// imported higher up. The import inside the factory is dynamic because the static ones have not
// run when the mock is registered.
vi.mock('@/store/useIm', () => import('@/testing/im-store'))

const ROUTE = 'pages/login/index'
const HOME = '/pages/index/index'
const DEMO_PHONE = '13812340001'

/**
 * Relaunches of the sign-in page itself are dropped, which leaves the places a sign-in led to.
 * ROUTE has no leading slash while the recorded addresses do, hence the added one.
 */
const relaunches = () => doubles().callsOf('reLaunch').filter((u) => u !== '/' + ROUTE)
const shortcuts = () => doubles().callsOf('setShortcuts')

beforeEach(() => {
  // Faking just the interval functions leaves setTimeout real for awaited work, and lets the timer
  // count in the last case speak for intervals alone.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

/** Requests the page sent, answered by `reply` (success with tokens by default). */
function recordRequests(reply: (url: string) => HttpResult | Promise<HttpResult> = () => answer({ code: 0, msg: '', data: { token: 't', refreshToken: 'r' } })) {
  // The caller holds this same array and reads it after its taps. An entry is pushed before the
  // reply is worked out, so a request whose reply is still pending counts too.
  const sent: Array<{ url: string; data: any }> = []
  replyWith((req) => {
    sent.push({ url: req.url, data: req.data })
    return reply(req.url)
  })
  return sent
}

describe('login page: consent', () => {
  it('asks for consent first; "不同意" changes nothing, "同意" ticks the radio and signs in by code', async () => {
    const server = useServer(null)
    const page = await mountPage(Login, { route: ROUTE, overlays: 'real' })
    await page.type('phone', DEMO_PHONE)
    await page.tap('send-code')
    // No fake time passes in this case, so this is the text before the first tick of the interval.
    expect(page.el('send-code').text()).toBe('59s')
    await page.type('sms-code', server.smsCode(DEMO_PHONE))

    await page.tap('submit')
    expect(page.exists('agree')).toBe(true)
    await page.tap('disagree')
    expect(page.el('radio').attributes('aria-checked')).toBe('false')
    // The one entry is the earlier SMS request: neither the submit tap nor the refusal added
    // another.
    expect(server.log.entries.map((e) => e.path)).toEqual(['/api/sendCode'])

    await page.tap('submit')
    await page.tap('agree')
    // The sign-in fetches the tokens and then the member, one after the other, so pending promises
    // are drained before storage is read.
    await flushPromises()
    // The server makes up the token, so its form is checked and not its value: 48 lowercase hex
    // digits, which is 24 bytes.
    expect(getStorage('token')).toMatch(/^[0-9a-f]{48}$/)
    expect(getStorage('userInfo')).toMatchObject({ id: 10001, nickName: '林晓禾' })
    // The outer array lists the calls and the inner one is the argument, so this also proves that
    // the shortcuts were set once.
    expect(shortcuts()).toEqual([[{ id: 'scan', title: '扫一扫', shortLabel: '扫一扫', longLabel: '扫一扫', path: '/pages/index/scan', icon: imageUrl('scan.png') }]])
    expect(relaunches()).toEqual([HOME])
  })

  it('a WeChat tap without consent resumes the WeChat road after "同意", not the form\'s; an unbound account opens bind phone', async () => {
    const server = useServer(null)
    const page = await mountPage(Login, { route: ROUTE, overlays: 'real' })
    await page.type('phone', DEMO_PHONE)
    // The form is filled completely so that its own road would be open as well. Were the wrong one
    // resumed after consent, a code login would show up in the paths below.
    await page.type('sms-code', '123456')
    await page.tap('wechat')
    // The consent question has to come before the WeChat dialog, so no dialog may be up yet.
    expect(doubles().modals).toEqual([])
    await page.tap('agree')
    await flushPromises()

    expect(doubles().modals.map((m) => m.title)).toEqual(['微信授权'])
    expect(server.log.entries.map((e) => e.path)).toEqual(['/api/standin/wechat/authorize', '/api/memberLogin/wxAppLogin'])
    const [opened] = doubles().callsOf('navigateTo') as string[]
    // The openid is not known beforehand, so it is read from the last row of the table and must
    // match the one the page encoded into the address.
    const openid = server.store.table('wechatUser').at(-1)!.openid as string
    expect(opened).toBe(`/pages/login/bind-phone/index?openid=${encodeURIComponent(openid)}&cId=`)
    expect(page.el('radio').attributes('aria-checked')).toBe('true')
    expect(getStorage('token')).toBe('')
    // The shortcuts are set here although no token was stored; in the case where the member fails
    // to load they are not.
    expect(shortcuts()).toHaveLength(1)
    expect(relaunches()).toEqual([])
  })
})

describe('login page: roads', () => {
  // Ticks the agreement right after mounting, so that a later submit or WeChat tap is not held up
  // by the consent sheet.
  async function agreed() {
    const page = await mountPage(Login, { route: ROUTE, overlays: 'real' })
    await page.tap('agreement')
    return page
  }

  // The first digest is written out, so that row does not rest on the `md5` helper. The second
  // password has a space at both ends, so trimming it before hashing would give another digest and
  // fail.
  it.each([
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    [' 纸业密码 ', md5(' 纸业密码 ')],
  ])('the password road sends the digest of %j, never the password', async (password, digest) => {
    // A sign-in asks for tokens and then for the member, so the reply is chosen by address: the
    // member request gets an id, anything else gets tokens.
    const sent = recordRequests((url) => (url.includes('currentMember') ? answer({ code: 0, msg: '', data: { id: 10003 } }) : answer({ code: 0, msg: '', data: { token: 't', refreshToken: 'r' } })))
    const page = await agreed()
    await page.tap('tab-password')
    await page.type('phone', DEMO_PHONE)
    await page.type('password', password)
    await page.tap('submit')
    expect(sent[0]).toEqual({ url: '/api/memberLogin/pwdLogin', data: { userName: DEMO_PHONE, password: digest, cId: '' } })
    // The whole list is searched, so a plain password in a later request would be caught too.
    // Neither the phone number nor the digest contains 123456, so the first row cannot fail by
    // chance.
    expect(JSON.stringify(sent)).not.toContain(password)
    expect(relaunches()).toEqual([HOME])
  })

  it('is busy while the reply is out: "登录中...", and a second tap sends nothing', async () => {
    // The resolver is carried out of the promise so that the test decides when the reply lands.
    // The `!` tells the type checker that it is assigned before use, which happens when the
    // request is sent.
    let release!: (r: HttpResult) => void
    const sent = recordRequests(() => new Promise((r) => (release = r)))
    const page = await agreed()
    await page.type('phone', DEMO_PHONE)
    await page.type('sms-code', '123456')
    await page.tap('submit')
    expect(page.el('submit').text()).toBe('登录中...')
    await page.tap('submit')
    expect(sent).toHaveLength(1)
    // A refusal keeps the member on the page, where the button can be seen to return to its idle
    // text.
    release(answer({ code: 500, msg: '验证码错误或已过期', data: null }))
    await flushPromises()
    expect(page.el('submit').text()).toBe('登录')
  })

  // The last column is the number of requests. The first phone has 11 characters but ends in a
  // letter, so the page stops it and 0 are sent; a wrong code takes the server's verdict, so 1 is.
  it.each([
    ['a phone of 11 characters that is no phone number', '1381234000a', '123456', 'error:请输入正确的手机号', 0],
    ['a wrong code', DEMO_PHONE, '000000', 'error:验证码错误或已过期', 1],
  ])('%s: the message, the form kept, nothing stored', async (_, phone, code, message, requests) => {
    const server = useServer(null)
    const page = await agreed()
    await page.type('phone', phone)
    await page.type('sms-code', code)
    await page.tap('submit')
    expect(page.toast()).toBe(message)
    expect(server.log.entries).toHaveLength(requests)
    expect((page.el('phone').element as HTMLInputElement).value).toBe(phone)
    expect(getStorage('token')).toBe('')
    expect(relaunches()).toEqual([])
  })

  it('a pasted number is trimmed before the 11-digit limit: the code is sent to it and it signs in', async () => {
    const server = useServer(null)
    const page = await agreed()
    const field = () => (page.el('phone').element as HTMLInputElement).value
    // Twelve digits are cut to eleven, which drops the 9 at the end.
    await page.type('phone', `${DEMO_PHONE}9`)
    expect(field()).toBe(DEMO_PHONE)
    // Trimming has to come first: cutting these 13 characters to 11 before trimming would leave a
    // space and ten digits, a number that is one digit short.
    await page.type('phone', ` ${DEMO_PHONE} `)
    expect(field()).toBe(DEMO_PHONE)
    await page.tap('send-code')
    await page.type('sms-code', server.smsCode(DEMO_PHONE))
    await page.tap('submit')
    await flushPromises()
    // `toMatchObject` wants arrays of equal length, so the list is cut to the two requests of
    // interest and whatever follows the login is left out.
    expect(server.sent.slice(0, 2)).toMatchObject([
      { path: '/api/sendCode', data: { mobile: DEMO_PHONE } },
      { path: '/api/memberLogin/codeLogin', data: { phone: DEMO_PHONE } },
    ])
    expect(relaunches()).toEqual([HOME])
  })

  it('tells the member when the member cannot be loaded after the tokens were stored', async () => {
    recordRequests((url) => (url.includes('currentMember') ? answer({ code: 500, msg: '系统繁忙', data: null }) : answer({ code: 0, msg: '', data: { token: 'tok-1', refreshToken: 'r-1' } })))
    const page = await agreed()
    await page.type('phone', DEMO_PHONE)
    await page.type('sms-code', '123456')
    await page.tap('submit')
    expect(page.toast()).toBe('error:获取用户信息失败')
    // The tokens stay in storage after the failed load, so a stored token alone does not mean that
    // the sign-in was completed; the missing shortcuts and relaunch show that it stopped here.
    expect([getStorage('token'), getStorage('refreshToken')]).toEqual(['tok-1', 'r-1'])
    expect(shortcuts()).toEqual([])
    expect(relaunches()).toEqual([])
  })

  it.each([
    ['the seeded WeChat user signs in', true, [HOME]],
    ['a refused WeChat authorisation does nothing', false, []],
  ])('%s', async (_, allow, expected) => {
    const server = useServer(null)
    // Put in storage before mounting, so the WeChat road runs as this device. The consent case
    // above leaves the key unset and ends with an unbound account.
    doubles().storage.set('wechat-standin-device', JSON.stringify('demo-wechat-device'))
    // The answer is queued before the tap that raises the authorisation dialog: true accepts it,
    // false refuses it.
    doubles().modalAnswers.push(allow)
    const page = await agreed()
    await page.tap('wechat')
    await flushPromises()
    expect(relaunches()).toEqual(expected)
    // Accepting leads to three requests and refusing to none, so the member is asked before the
    // server is contacted.
    expect(server.log.entries.length).toBe(allow ? 3 : 0)
    if (!allow) expect([page.toast(), page.el('submit').text()]).toEqual(['', '登录'])
  })
})

describe('login page: screen', () => {
  it('switching tabs keeps what was typed; the code row and the forgot link follow the tab', async () => {
    const page = await mountPage(Login, { route: ROUTE, overlays: 'real' })
    await page.type('phone', DEMO_PHONE)
    await page.type('sms-code', '1234')
    await page.tap('tab-password')
    expect([page.exists('sms-code'), page.exists('password'), page.exists('forgot')]).toEqual([false, true, true])
    // The typed code is kept but does not count on this tab, where the password is still empty. A
    // disabled button carries the attribute and an enabled one lacks it, so presence is checked
    // and not a value.
    expect(page.el('submit').attributes('disabled')).toBeDefined()
    await page.tap('tab-code')
    expect((page.el('sms-code').element as HTMLInputElement).value).toBe('1234')
    // Four digits are enough to enable the button; it does not wait for a six-digit code.
    expect(page.el('submit').attributes('disabled')).toBeUndefined()
  })

  it('the agreement line: its fragments, its links open the agreements and leave the radio alone', async () => {
    const page = await mountPage(Login, { route: ROUTE, overlays: 'real' })
    expect(page.el('agreement').text().replace(/\s+/g, ' ')).toBe('已阅读并同意 《禾筑汇用户协议》 和 《禾筑汇隐私政策》 ，允许禾筑汇统一管理本人账号信息')
    // The links lie inside the line whose own tap ticks the radio, so their taps must not reach
    // it, or opening an agreement would count as consent.
    await page.tap('user-agreement')
    await page.tap('privacy-policy')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/mine/setting/about/agreement?code=zwz512805', '/pages/mine/setting/about/agreement?code=PRIVACY_AGREEMENT'])
    expect(page.el('radio').attributes('aria-checked')).toBe('false')
  })

  it('a chosen area code shows as the prefix; leaving the picker without a choice drops the listener', async () => {
    const page = await mountPage(Login, { route: ROUTE, overlays: 'real' })
    await page.tap('area-code')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/login/area-code-picker'])
    // Sent while the picker is still open, since the choice arrives as an event and not through
    // the navigation back.
    events.$emit('selectedAreaCode', { name: '中国香港', code: '852' })
    await navigateBack()
    await flushPromises()
    expect(page.el('area-code').text()).toBe('+852')
    await page.tap('area-code')
    await navigateBack()
    await flushPromises()
    // A listener left over from the second opening would turn the prefix into +81.
    events.$emit('selectedAreaCode', { name: '日本', code: '81' })
    await flushPromises()
    expect(page.el('area-code').text()).toBe('+852')
  })
})

describe('login page: leaving it', () => {
  it('50 visits that each started the SMS countdown leave no interval running', async () => {
    recordRequests(() => answer({ code: 0, msg: '', data: null }))
    const page = await mountPage(Login, { route: ROUTE, overlays: 'real' })
    for (let visit = 0; visit < 50; visit++) {
      // Mounting was the first visit, so the page is relaunched from the second round on.
      if (visit > 0) await reLaunch('/' + ROUTE)
      await flushPromises()
      await page.type('phone', DEMO_PHONE)
      await page.tap('send-code')
      // Proves that this visit did start a countdown; without it the count of zero at the end
      // would prove nothing.
      expect(page.el('send-code').text()).toBe('59s')
      await reLaunch(HOME)
      await flushPromises()
    }
    // Leaks would add up here: one interval left by each visit would make 50.
    expect(vi.getTimerCount()).toBe(0)
    // fifty visits of a whole page: more than the default budget of one case on a busy machine
  }, 30000)
})
