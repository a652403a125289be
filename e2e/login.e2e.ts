/**
 * Signing in by SMS code against the stand-in. The code is read where the
 * stand-in puts it, its log: no reply carries it.
 */
import type { Page } from 'playwright-core'
import { assert, assertEqual, loadAt, pageHost, smsCodeFor, waitForTop, type E2ECase, type E2EContext } from './harness'

const LOGIN = 'pages/login/index'
const HOME = 'pages/index/index'

async function openLogin(ctx: E2EContext): Promise<Page> {
  const page = await ctx.newPage()
  await loadAt(ctx, page, LOGIN)
  return page
}

/**
 * Looks only inside the login page's host, so an element with the same `data-test` on another page
 * in the stack is not matched.
 */
const field = (page: Page, name: string) => pageHost(page, LOGIN).locator(`[data-test="${name}"]`)

/** The stored member record, as the app keeps it in the browser's storage. */
function storedMember(page: Page): Promise<{ id?: number; nickName?: string } | null> {
  // Runs in the browser, where `localStorage` lives. A missing entry gives null; a present one is
  // JSON text and comes back as an object.
  return page.evaluate(() => {
    const raw = localStorage.getItem('hzh:userInfo')
    return raw ? JSON.parse(raw) : null
  })
}


export const cases: E2ECase[] = [
  {
    name: 'signing in by SMS code lands on the home tab with the member loaded',
    async run(ctx) {
      const phone = '13812340001'
      const page = await openLogin(ctx)
      await field(page, 'phone').fill(phone)
      await field(page, 'send-code').click()
      await pageHost(page, LOGIN).locator('.v-toast__box', { hasText: '验证码已发送' }).waitFor()
      // Read once, right after the toast, so it expects the countdown's first value; a slower step
      // put in between would find a lower number.
      assertEqual((await field(page, 'send-code').textContent())?.trim(), '59s', 'code button while counting')

      // The code exists only after "send-code" was tapped and answered, so this can't move above
      // the toast's wait.
      await field(page, 'sms-code').fill(await smsCodeFor(ctx, phone))
      await field(page, 'submit').click()
      // no consent yet: the popup asks, and "同意" goes on with the same road
      await page.getByRole('button', { name: '同意', exact: true }).click()

      await waitForTop(page, HOME)
      const member = await storedMember(page)
      assertEqual(member?.id, 10001, 'stored member id')
      assertEqual(member?.nickName, '林晓禾', 'stored member name')
      const token = await page.evaluate(() => localStorage.getItem('hzh:token'))
      assert(token && token.length > 10, 'a token is stored')
      // Path and answer code are joined into one string, so a single `includes` proves both that
      // the call was made and that it answered 0. The whole list goes into the message to show
      // what was called instead.
      const paths = ctx.server.app.log.entries.map((e) => `${e.path} ${e.code}`)
      assert(paths.includes('/api/memberLogin/codeLogin 0'), `code login answered: ${paths.join(', ')}`)
      assert(paths.includes('/api/memberLogin/currentMember 0'), `member loaded: ${paths.join(', ')}`)
    },
  },
  {
    name: "a wrong code shows the server's message and keeps the form",
    async run(ctx) {
      const phone = '15011220003'
      const page = await openLogin(ctx)
      // The agreement is ticked first here, so submitting goes straight to the server without the
      // consent popup of the case above.
      await field(page, 'agreement').click()
      await field(page, 'phone').fill(phone)
      // No code is asked for in this case, so the server has none to match this one against.
      await field(page, 'sms-code').fill('000000')
      await field(page, 'submit').click()

      await pageHost(page, LOGIN).locator('.v-toast__box--error', { hasText: '验证码错误或已过期' }).waitFor()
      // The login page must still be on top; the checks after it then read the fields as the
      // failed attempt left them.
      await waitForTop(page, LOGIN)
      assertEqual(await field(page, 'phone').inputValue(), phone, 'phone kept')
      assertEqual(await field(page, 'sms-code').inputValue(), '000000', 'code kept')
      assertEqual((await field(page, 'submit').textContent())?.trim(), '登录', 'button idle again')
      // `getItem` gives null for a key that was never set, so a refused sign-in must not have
      // written even an empty token.
      assertEqual(await page.evaluate(() => localStorage.getItem('hzh:token')), null, 'stored token')
    },
  },
]
