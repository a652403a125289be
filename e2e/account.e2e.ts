/**
 * Account and security: a member signs in with the password, opens the
 * account page, changes the nickname, saves, and still sees the new name on
 * the account page after a reload (read back from the server).
 */
import { assertEqual, loadAt, screenshot, waitForTop, type E2ECase } from './harness'

const LOGIN = 'pages/login/index'
const ACCOUNT = 'pages/mine/setting/account/index'

export const cases: E2ECase[] = [
  {
    name: 'a signed-in member renames themselves and sees the name after a reload',
    async run(ctx) {
      const page = await ctx.newPage()
      const login = await loadAt(ctx, page, LOGIN)
      await login.locator('[data-test="tab-password"]').click()
      await login.locator('[data-test="phone"]').fill('13812340001')
      await login.locator('[data-test="password"]').fill('hzh123456')
      await login.locator('[data-test="radio"]').click()
      await login.locator('[data-test="submit"]').click()
      await waitForTop(page, 'pages/index/index')

      // a shared link to the account page, opened in the same browser
      await page.goto('about:blank')
      const account = await loadAt(ctx, page, ACCOUNT)
      const nickname = account.locator('[data-test="nickname"]')
      await page.waitForFunction(() => (document.querySelector('[data-test="nickname"]') as HTMLInputElement | null)?.value === '林晓禾')
      assertEqual(await account.locator('[data-test="phone"] input').inputValue(), '138******01', 'masked phone')
      assertEqual((await account.locator('[data-test="personal"]').innerText()).replace(/\s+/g, ''), '实名认证已认证', 'personal verification row')

      await nickname.fill('禾筑新名')
      await account.locator('[data-test="save"]').click()
      await page.getByText('保存成功').waitFor()
      assertEqual(ctx.server.app.store.get('member', 10001)?.nickName, '禾筑新名', 'stored nickname')
      await screenshot(page, 'account-saved')

      await page.reload()
      await waitForTop(page, ACCOUNT)
      await page.waitForFunction(() => (document.querySelector('[data-test="nickname"]') as HTMLInputElement | null)?.value === '禾筑新名')
    },
  },
]
