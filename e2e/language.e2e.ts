/**
 * The language page switches the whole interface at once: the tab bar of the
 * home tab below it follows, and the choice holds over a fresh start.
 */
import type { Page } from 'playwright-core'
import { assertEqual, pageHost, waitForTop, type E2ECase } from './harness'

const HOME = 'pages/index/index'
const LANGUAGE = 'pages/mine/setting/language/index'
/** The home tab with the language page opened on top of it (the launch intent opens it); `n` makes a fresh start. */
const start = (n: number) => `/?path=${LANGUAGE}&start=${n}#/${HOME}`

const CHINESE = ['首页', 'dod', '商城', '消息', '个人中心']
const ENGLISH = ['Home', 'Circle', 'Shop', 'Message', 'Mine']

const tabLabels = (page: Page) => pageHost(page, HOME).locator('.v-tabbar__label').allTextContents()

/** Taps a row of the language page and goes back to the home tab below it. */
async function pickAndGoBack(page: Page, label: string) {
  const languagePage = pageHost(page, LANGUAGE)
  await languagePage.getByText(label).click()
  await languagePage.locator('.row', { hasText: label }).locator('[data-test="check"]').waitFor()
  await languagePage.locator('.v-header__arrow').click()
  await waitForTop(page, HOME)
}

async function storedLocale(page: Page) {
  return page.evaluate(() => localStorage.getItem('hzh:locale'))
}

export const cases: E2ECase[] = [
  {
    name: 'switching to English and back changes the tab labels',
    async run(ctx) {
      const page = await ctx.newPage()
      await page.goto(ctx.url(start(1)))
      await waitForTop(page, LANGUAGE)

      await pickAndGoBack(page, 'English (UK)')
      assertEqual(await tabLabels(page), ENGLISH, 'tab labels after picking English')
      assertEqual(await storedLocale(page), '"en-US"', 'stored language')
      await ctx.screenshot(page, 'language--home-in-english')

      // a fresh start keeps English; switching back returns the Chinese labels
      await page.goto(ctx.url(start(2)))
      await waitForTop(page, LANGUAGE)
      // the home tab below builds nothing before its first show: the language page tells what holds
      await pageHost(page, LANGUAGE).locator('.row', { hasText: 'English (UK)' }).locator('[data-test="check"]').waitFor()
      assertEqual(await storedLocale(page), '"en-US"', 'stored language after a fresh start')
      await pickAndGoBack(page, '中文（简体）')
      assertEqual(await tabLabels(page), CHINESE, 'tab labels after picking Chinese')
      assertEqual(await storedLocale(page), '"zh-CN"', 'stored language')
    },
  },
]
