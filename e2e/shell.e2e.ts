/**
 * The app shell: start, the page stack and the address.
 *
 * Navigation is driven from outside as a person does it: an address (a hash
 * opens that page; a `path` in the start address is the launch intent, which
 * the app opens on top of the first page), the browser's back button, and the
 * buttons the pages show. Routes whose page is not built yet show the
 * "not built" screen; `expectShown` checks that screen for them and its absence
 * for built pages, so these cases keep holding as pages arrive.
 */
import type { Page } from 'playwright-core'
import {
  assert,
  assertEqual,
  expectHash,
  mountedRoutes,
  pageHost,
  pageIsBuilt,
  waitForTop,
  type E2ECase,
} from './harness'

const SPLASH = 'pages/splash/index'
const HOME = 'pages/index/index'
const MINE = 'pages/mine/index'

/** `route` is on top, named by the hash, and drawn (its own page, or the "not built" screen). */
async function expectShown(page: Page, route: string, query = '') {
  await waitForTop(page, route)
  await expectHash(page, `#/${route}${query ? '?' + query : ''}`, 'address hash')
  const notBuilt = pageHost(page, route).locator('.not-built')
  if (pageIsBuilt(route)) {
    assertEqual(await notBuilt.count(), 0, `"not built" screen on ${route}`)
  } else {
    await notBuilt.getByText('此页面尚未开放').waitFor()
    assertEqual(await notBuilt.locator('.not-built__route').textContent(), route, 'route on the "not built" screen')
  }
}

/**
 * Tags a mounted page's element with a JS property. A page that is unmounted
 * and mounted again gets a new element and loses the tag, so the tag tells a
 * page that stayed alive from one that was rebuilt.
 * (Once these pages are built, the kept state to check is also what the
 * member did there: a typed text, a scroll position.)
 */
async function tag(page: Page, route: string, value: string) {
  await pageHost(page, route).evaluate((el, v) => {
    ;(el as HTMLElement & { __e2eTag?: string }).__e2eTag = v
  }, value)
}
async function tagOf(page: Page, route: string): Promise<string | null> {
  return pageHost(page, route).evaluate((el) => (el as HTMLElement & { __e2eTag?: string }).__e2eTag ?? null)
}

/** Marks the document, so that a full reload (which would rebuild every page) can be told apart. */
async function markDocument(page: Page) {
  await page.evaluate(() => {
    ;(window as Window & { __e2eDocument?: boolean }).__e2eDocument = true
  })
}
async function sameDocument(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as Window & { __e2eDocument?: boolean }).__e2eDocument === true)
}

export const cases: E2ECase[] = [
  {
    name: 'a cold start opens the splash page with no title bar',
    async run(ctx) {
      // a long advertisement, so that the splash is still there when it is looked at and skipped
      for (const ad of ctx.server.app.store.table('hzhAd')) ad.duration = 60
      const page = await ctx.newPage()
      await page.goto(ctx.url('/'))
      await expectShown(page, SPLASH)
      assertEqual(await page.title(), '禾筑汇', 'document title')

      // the splash covers the whole screen: nothing (no title bar) is drawn above or beside it
      // (the home it readies lies beneath it, hidden)
      const host = pageHost(page, SPLASH)
      const box = await host.locator(':scope > *').first().boundingBox()
      assert(box, 'the splash page draws nothing')
      assertEqual([box.x, box.y, box.width, box.height], [0, 0, 375, 812], 'splash frame')
      assertEqual(await page.locator('.page-host:not([aria-hidden]) :is(.v-header, header, [role="banner"])').count(), 0, 'title bars on screen')

      // the launch picture comes from the stand-in
      await page.waitForFunction(
        (route) => {
          const img = document.querySelector<HTMLImageElement>(`.page-host[data-route="${route}"] img`)
          return !!img && img.complete && img.naturalWidth > 0
        },
        SPLASH,
        { timeout: 10000 },
      )
      await ctx.screenshot(page, 'shell--cold-start')

      // skipping relaunches into the home tab, with nothing left below it
      await host.getByText(/^跳过/).click()
      await expectShown(page, HOME)
      assertEqual(await mountedRoutes(page), [HOME], 'mounted pages after the splash')
    },
  },

  {
    name: 'without an advertisement the splash shows "跳过 5s" and lands on the home tab by itself',
    async run(ctx) {
      ctx.server.app.override('/api/hzh/other/hzhAd/active', { envelope: { code: 0, msg: '', data: null } })
      const page = await ctx.newPage()
      await page.goto(ctx.url('/'))
      await expectShown(page, SPLASH)
      const host = pageHost(page, SPLASH)
      await host.getByText('跳过 5s').waitFor({ timeout: 5000 })
      const picture = await host.locator('img').first().getAttribute('src')
      assert(picture?.endsWith('/appimages/appimages/qidong.png'), `start picture: ${picture}`)
      // the countdown runs out after five ticks and relaunches into the home tab
      await expectShown(page, HOME)
      assertEqual(await mountedRoutes(page), [HOME], 'mounted pages after the countdown')
    },
  },

  {
    name: 'open a page, go back: the page below kept its state',
    async run(ctx) {
      const below = 'pages/login/index'
      const opened = 'pages/login/privacy-policy'
      // two ways back: the browser's back button, and the back arrow of the page's header (navigateBack)
      const ways: Array<[string, (page: Page) => Promise<unknown>]> = [
        ['browser back', (page) => page.goBack()],
        ['header back arrow', (page) => pageHost(page, opened).locator('.v-header__arrow').first().click()],
      ]
      for (const [how, goBack] of ways) {
        const page = await ctx.newPage()
        // the hash opens the first page; the launch intent opens the second one on top of it
        await page.goto(ctx.url(`/?path=${opened}#/${below}`))
        await expectShown(page, opened)
        assertEqual(await mountedRoutes(page), [below, opened], `${how}: mounted pages`)
        await markDocument(page)
        await tag(page, below, 'kept')

        await goBack(page)
        await expectShown(page, below)
        assert(await sameDocument(page), `${how}: the document was reloaded`)
        assertEqual(await tagOf(page, below), 'kept', `${how}: the page below was rebuilt`)
        assertEqual(await mountedRoutes(page), [below], `${how}: mounted pages after going back`)
        await page.close()
      }
    },
  },

  {
    name: 'a tab page stays alive across tab switches',
    async run(ctx) {
      const page = await ctx.newPage()
      // home opens from the hash, the launch intent switches to the "mine" tab
      await page.goto(ctx.url(`/?path=${MINE}#/${HOME}`))
      await expectShown(page, MINE)
      assertEqual((await mountedRoutes(page)).sort(), [HOME, MINE].sort(), 'alive tab pages')
      await markDocument(page)
      await tag(page, HOME, 'home')
      await tag(page, MINE, 'mine')

      // back to home: the "not built" screen's button switches to the home tab while the mine
      // page is not built (its tab bar serves once it is); then home's tab bar switches to mine again
      if (pageIsBuilt(MINE)) await pageHost(page, MINE).locator('.v-tabbar__item').nth(0).click()
      else await pageHost(page, MINE).getByRole('button', { name: '返回' }).click()
      await expectShown(page, HOME)
      assert(await sameDocument(page), 'the document was reloaded')
      assertEqual(await tagOf(page, HOME), 'home', 'the home tab was rebuilt')
      assertEqual(await tagOf(page, MINE), 'mine', 'the mine tab was closed or rebuilt')
      await pageHost(page, HOME).locator('.v-tabbar__item').nth(4).click()
      await expectShown(page, MINE)
      assertEqual(await tagOf(page, MINE), 'mine', 'the mine tab was rebuilt after switching back')
    },
  },

  {
    name: 'a reload reopens the page named by the hash',
    async run(ctx) {
      const page = await ctx.newPage()
      for (const [route, query] of [
        ['pages/login/bind-phone/index', 'openid=o1'],
        ['pages/mine/setting/index', ''],
        ['pages/search/result/index', 'keyword=%E7%BA%B8%E5%B7%BE&tab=1'],
      ]) {
        await page.goto('about:blank') // a change of hash alone would not start the app again
        await page.goto(ctx.url(`/#/${route}${query ? '?' + query : ''}`))
        await expectShown(page, route, query)
        await page.reload()
        await expectShown(page, route, query)
        assertEqual(await mountedRoutes(page), [route], `pages after reloading ${route}`)
      }
    },
  },

  {
    name: 'an address typed into the running app opens its page; an unknown one the entry page',
    async run(ctx) {
      const setting = 'pages/mine/setting/index'
      const page = await ctx.newPage()
      await page.goto(ctx.url(`/#/${HOME}`))
      await expectShown(page, HOME)
      await markDocument(page)
      await tag(page, HOME, 'home')

      // the same document with another hash is what the address bar does with an edited address
      await page.goto(ctx.url(`/#/${setting}`))
      await expectShown(page, setting)
      assertEqual(await mountedRoutes(page), [HOME, setting], 'pages after typing an address')
      assert(await sameDocument(page), 'the document was reloaded')
      await page.goBack()
      await expectShown(page, HOME)
      assertEqual(await tagOf(page, HOME), 'home', 'the page below was rebuilt')

      // a tab page is switched to
      await page.goto(ctx.url(`/#/${MINE}`))
      await expectShown(page, MINE)
      assertEqual((await mountedRoutes(page)).sort(), [HOME, MINE].sort(), 'alive tab pages after typing a tab address')

      await page.goto(ctx.url('/#/no/such/page'))
      await expectShown(page, SPLASH)
      assertEqual(await mountedRoutes(page), [SPLASH], 'pages after typing an unknown address')
      assert(await sameDocument(page), 'the document was reloaded for an unknown address')
    },
  },

  {
    name: 'a malformed or unknown hash opens the entry page',
    async run(ctx) {
      const page = await ctx.newPage()
      for (const hash of ['#/no/such/page', '#pages/mine/index', '#/', '#/%E0%A4%A?x=%']) {
        await page.goto('about:blank')
        await page.goto(ctx.url('/' + hash))
        await expectShown(page, SPLASH)
      }
    },
  },
]
