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
    name: 'the home shown after the splash asks each of its first-screen requests once',
    async run(ctx) {
      // a long advertisement: the member taps "跳过" once the home is ready beneath it
      for (const ad of ctx.server.app.store.table('hzhAd')) ad.duration = 60
      const page = await ctx.newPage()
      // each request by its path and its query: the other tabs, fetched ahead once the home has
      // settled, ask some of the same paths with queries of their own
      const asked: Array<{ path: string; request: string }> = []
      page.on('request', (req) => {
        const url = new URL(req.url())
        url.searchParams.sort()
        if (url.pathname.startsWith('/api/')) asked.push({ path: url.pathname, request: url.pathname + url.search })
      })
      await page.goto(ctx.url('/'))
      await waitForTop(page, SPLASH)
      const bodyFont = () => page.evaluate(() => getComputedStyle(document.body).fontFamily)
      const splashFont = await bodyFont()
      // built beneath the splash, out of sight: its feed is there before the tap
      const home = pageHost(page, HOME)
      await home.locator('[data-test="feed"] [data-test="title"]').first().waitFor({ state: 'attached', timeout: 20000 })
      assertEqual(await home.getAttribute('aria-hidden'), 'true', 'the home beneath the splash is hidden')
      await pageHost(page, SPLASH).getByText(/^跳过/).click()
      await waitForTop(page, HOME)
      await home.locator('[data-test="feed"] [data-test="title"]').first().waitFor()
      await page.waitForLoadState('networkidle')
      // the kit's base styles came with the services meanwhile: the text keeps the app's type
      assertEqual(await bodyFont(), splashFont, 'the body\'s type once the services are in')
      assertEqual(splashFont.includes('Noto Sans CJK SC'), true, `the app's type at the splash (${splashFont})`)
      // every first-screen endpoint asked, and no request of it asked twice
      const counts = FIRST_SCREEN.map((path) => {
        const requests = asked.filter((a) => a.path === path).map((a) => a.request)
        return [path, requests.length > 0 && requests.length === new Set(requests).size]
      })
      assertEqual(JSON.stringify(counts), JSON.stringify(FIRST_SCREEN.map((path) => [path, true])), 'first-screen requests, each asked once')
      await ctx.screenshot(page, 'home-after-splash')
    },
  },
]
