/**
 * The end of a member's session on a shared phone: what the last member left
 * in the browser's storage and on screen after they logged out.
 */
import type { Page } from 'playwright-core'
import { assert, assertEqual, loadAt, pageHost, smsCodeFor, waitForTop, type E2ECase, type E2EContext } from './harness'

const LOGIN = 'pages/login/index'
const HOME = 'pages/index/index'
const SETTINGS = 'pages/mine/setting/index'
const ACCOUNT = 'pages/mine/setting/account/index'

const field = (page: Page, name: string) => pageHost(page, LOGIN).locator(`[data-test="${name}"]`)

/** Every stored value of the app, by key (without the app's prefix). */
function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!
      if (key.startsWith('hzh:')) out[key.slice(4)] = localStorage.getItem(key) ?? ''
    }
    return out
  })
}

/** Opens a route in a fresh document (a hash change alone does not open a page). */
async function open(ctx: E2EContext, page: Page, route: string) {
  await page.goto('about:blank')
  await loadAt(ctx, page, route)
}

async function signIn(ctx: E2EContext, page: Page, phone: string) {
  await open(ctx, page, LOGIN)
  await field(page, 'agreement').click()
  await field(page, 'phone').fill(phone)
  await field(page, 'send-code').click()
  await field(page, 'sms-code').fill(await smsCodeFor(ctx, phone))
  await field(page, 'submit').click()
  await waitForTop(page, HOME)
}

/** What identifies the demo member: IM account, phone, name. */
const TRACES_OF_A = ['hzh10001', '13812340001', '林晓禾']

export const cases: E2ECase[] = [
  {
    name: 'member A signs in with IM, reloads and logs out; member B signs in and finds nothing of A',
    async run(ctx) {
      const page = await ctx.newPage()
      await signIn(ctx, page, '13812340001')
      await page.waitForFunction(() => !!localStorage.getItem('hzh:im-userInfo'), undefined, { timeout: 10000 })

      await page.reload()
      await waitForTop(page, HOME)
      await open(ctx, page, SETTINGS)
      await pageHost(page, SETTINGS).locator('[data-test="logout"]').click()
      await page.getByRole('button', { name: '确认退出', exact: true }).click()
      await waitForTop(page, LOGIN)

      const left = await stored(page)
      for (const key of ['userInfo', 'token', 'refreshToken', 'im-userInfo']) assertEqual(left[key], undefined, `stored ${key} after logout`)
      for (const trace of TRACES_OF_A) assert(!JSON.stringify(left).includes(trace), `"${trace}" left in storage: ${JSON.stringify(left)}`)

      await signIn(ctx, page, '15011220003')
      const member = JSON.parse((await stored(page)).userInfo ?? 'null') as { id?: number } | null
      assertEqual(member?.id, 10003, 'member B is the one stored')
      // the account page draws the signed-in member's name and phone
      await open(ctx, page, ACCOUNT)
      const nickname = pageHost(page, ACCOUNT).locator('[data-test="nickname"]')
      await page.waitForFunction(() => (document.querySelector('[data-test="nickname"]') as HTMLInputElement | null)?.value === '陈一纸', undefined, { timeout: 10000 })
      assertEqual(await nickname.inputValue(), '陈一纸', 'B’s name on the account page')
      const now = await stored(page)
      const inputs = await page.locator('input').evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))
      const screen = (await page.locator('body').innerText()) + '\n' + inputs.join('\n')
      for (const trace of TRACES_OF_A) {
        assert(!JSON.stringify(now).includes(trace), `"${trace}" in storage after B signed in: ${JSON.stringify(now)}`)
        assert(!screen.includes(trace), `"${trace}" on B's screen`)
      }
    },
  },
]
