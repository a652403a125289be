/**
 * Start-up as a member meets it: the splash readies the home beneath itself (its code and
 * its first requests), and "跳过" shows it without asking the server again.
 */
import { assertEqual, pageHost, waitForTop, type E2ECase } from './harness'

const SPLASH = 'pages/splash/index'
const HOME = 'pages/index/index'

/** What the standard home's first screen asks the server for. */
const FIRST_SCREEN = [
  '/api/system/vortenBanner/list',
  '/api/goods/goodsPlatgroup/page',
  '/api/member/member/getCurrentCustomerService',
  '/api/hzh/information/informationColumn/list',
  '/api/hzh/information/informationArticle/hotPage',
  '/api/hzh/information/advertisement/nextAllType',
  '/api/goods/goods/recommend/next',
]

export const cases: E2ECase[] = [
  {
    name: 'the home shown after the splash asks each of its first-screen endpoints once',
    async run(ctx) {
      // a long advertisement: the member taps "跳过" once the home is ready beneath it
      for (const ad of ctx.server.app.store.table('hzhAd')) ad.duration = 60
      const page = await ctx.newPage()
      const asked: string[] = []
      page.on('request', (req) => {
        const path = new URL(req.url()).pathname
        if (path.startsWith('/api/')) asked.push(path)
      })
      await page.goto(ctx.url('/'))
      await waitForTop(page, SPLASH)
      // built beneath the splash, out of sight: its feed is there before the tap
      const home = pageHost(page, HOME)
      await home.locator('[data-test="feed"] [data-test="title"]').first().waitFor({ state: 'attached', timeout: 20000 })
      assertEqual(await home.getAttribute('aria-hidden'), 'true', 'the home beneath the splash is hidden')
      await pageHost(page, SPLASH).getByText(/^跳过/).click()
      await waitForTop(page, HOME)
      await home.locator('[data-test="feed"] [data-test="title"]').first().waitFor()
      await page.waitForLoadState('networkidle')
      const counts = FIRST_SCREEN.map((path) => [path, asked.filter((p) => p === path).length])
      assertEqual(JSON.stringify(counts), JSON.stringify(FIRST_SCREEN.map((path) => [path, 1])), 'first-screen requests')
      await ctx.screenshot(page, 'home-after-splash')
    },
  },
]
