/**
 * Browser-test harness: the built app (dist/) served by the stand-in server on
 * a free port, driven in Debian's Chromium through playwright-core with a
 * phone's screen. Nothing here builds the app: run `npm run build` first.
 */
import { accessSync, constants, existsSync, mkdirSync, mkdtempSync, readdirSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type FrameLocator, type Locator, type Page } from 'playwright-core'
import { startServer, type RunningServer } from '../server/http'
import { smsCodeFromLog } from '../server/services/sms-codes'

export const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..')
export const DIST = join(ROOT, 'dist')
export const ARTIFACTS = join(ROOT, '.e2e-artifacts')

/** A phone: 375×812 CSS pixels at 2×, touch, Chinese. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

/** Chromium's own connections go nowhere on a closed network: keep it from trying. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** The Chromium to drive: `CHROMIUM_PATH`, else `chromium` (or `chromium-browser`) on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`)
    return fromEnv
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name)
      if (isExecutable(file)) return file
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** Chromium with the harness's flags and a case's own (`E2ECase.chromiumArgs`). */
export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, ...extraArgs] })
}

/** Starts the stand-in serving the built app; fails when there is no build. */
export async function startAppServer(staticDir = DIST): Promise<RunningServer> {
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error(`no built app in ${staticDir}: run \`npm run build\` first`)
  }
  return startServer({ port: 0, staticDir })
}

/** Whether a file under src/ (tests aside) changed after the last build. */
const fixtureBuilds = new Map<string, Promise<string>>()

/**
 * Builds a fixture page of e2e/fixtures (an .html with its script, not part of
 * the app) once per run into a temporary folder; answers that folder. The page
 * is then at `/<html>` of a stand-in serving the folder.
 */
export function buildFixture(html: string): Promise<string> {
  let built = fixtureBuilds.get(html)
  if (!built) {
    built = (async () => {
      const { build } = await import('vite')
      const outDir = mkdtempSync(join(tmpdir(), 'hzh-fixture-'))
      await build({
        configFile: join(ROOT, 'vite.config.ts'),
        root: ROOT,
        logLevel: 'error',
        build: { outDir, emptyOutDir: true, rollupOptions: { input: join(ROOT, html) } },
      })
      return outDir
    })()
    fixtureBuilds.set(html, built)
  }
  return built
}

export function distIsStale(staticDir = DIST): boolean {
  const built = join(staticDir, 'index.html')
  if (!existsSync(built)) return false
  const builtAt = statSync(built).mtimeMs
  const newer = (dir: string): boolean =>
    readdirSync(dir, { withFileTypes: true }).some((e) => {
      const file = join(dir, e.name)
      if (e.isDirectory()) return newer(file)
      return !/\.test\.ts$/.test(e.name) && statSync(file).mtimeMs > builtAt
    })
  return newer(join(ROOT, 'src'))
}

/** What a test case gets. Contexts and pages it opens are closed after it. */
export interface E2EContext {
  /** The running stand-in (its `app` gives the in-memory store and the request log). */
  server: RunningServer
  browser: Browser
  /** Absolute address on the stand-in: `url('/#/pages/login/index')`. */
  url(path?: string): string
  /** A fresh browser profile with the phone's screen (own storage): one member. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>
  /** A page in a fresh context of its own. */
  newPage(options?: BrowserContextOptions): Promise<Page>
  /** Uncaught errors the app threw in a page so far. */
  pageErrors(page: Page): string[]
  /** Saves a screenshot to .e2e-artifacts/<name>.png and answers its path. */
  screenshot(page: Page, name: string): Promise<string>
}

export interface E2ECase {
  name: string
  /** Milliseconds before the case fails (default 60000). */
  timeout?: number
  /** Further Chromium flags: the case then runs in a browser of its own, launched with them. */
  chromiumArgs?: string[]
  run(ctx: E2EContext): Promise<void>
}

/** One session: a browser and a stand-in, with the contexts of the running case. */
export class Session {
  private contexts: BrowserContext[] = []
  private errors = new WeakMap<Page, string[]>()

  constructor(
    readonly browser: Browser,
    readonly server: RunningServer,
  ) {}

  context(): E2EContext {
    return {
      server: this.server,
      browser: this.browser,
      url: (path = '/') => new URL(path, this.server.url).toString(),
      newContext: (options) => this.newContext(options),
      newPage: async (options) => (await this.newContext(options)).newPage(),
      pageErrors: (page) => this.errors.get(page) ?? [],
      screenshot: (page, name) => screenshot(page, name),
    }
  }

  private async newContext(options: BrowserContextOptions = {}): Promise<BrowserContext> {
    const context = await this.browser.newContext({ ...PHONE, ...options })
    context.on('page', (page) => this.watch(page))
    this.contexts.push(context)
    return context
  }

  private watch(page: Page) {
    const list: string[] = []
    this.errors.set(page, list)
    page.on('pageerror', (err) => list.push(err.stack || err.message))
  }

  /** Every page the running case opened that is still open. */
  openPages(): Page[] {
    return this.contexts.flatMap((c) => c.pages()).filter((p) => !p.isClosed())
  }

  allPageErrors(): string[] {
    return this.openPages().flatMap((p) => this.errors.get(p) ?? [])
  }

  async closeContexts() {
    const list = this.contexts
    this.contexts = []
    await Promise.all(list.map((c) => c.close().catch(() => {})))
  }

  /** Closes the contexts and the stand-in; the browser is the caller's. */
  async close() {
    await this.closeContexts()
    await this.server.close()
  }
}

/**
 * The icons drawn on a page whose name the icon font does not draw (the built font holds only the
 * glyphs the app's code names): each icon element's class, for those shown without a glyph.
 */
export function iconsWithoutGlyph(page: Page): Promise<string[]> {
  return page
    .evaluate(() =>
      [...document.querySelectorAll('.van-icon')]
        .filter((el) => !el.querySelector('.van-icon__image') && getComputedStyle(el, '::before').content === 'none')
        .map((el) => el.getAttribute('data-icon') || el.className),
    )
    .catch(() => [])
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true })
  const file = join(ARTIFACTS, name.replace(/[^\w.\-\u4e00-\u9fff]+/g, '_') + '.png')
  await page.screenshot({ path: file })
  return file
}

// ---- reading the app's page stack from outside ------------------------------------------
// Every mounted page is a `.page-host[data-route]`; only the top page is shown, the others carry `aria-hidden`.

/** The route of the page on top (the one shown), or null. */
export function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const hosts = [...document.querySelectorAll<HTMLElement>('.page-host[data-route]')]
    const shown = hosts.filter((el) => !el.hasAttribute('aria-hidden'))
    return shown.length === 1 ? shown[0].dataset.route! : null
  })
}

/** Routes of every mounted page, in document order. */
export function mountedRoutes(page: Page): Promise<string[]> {
  // a page built ahead of its relaunch (the home beneath the splash) is on no stack yet
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.page-host[data-route]:not([data-prepared])')].map((el) => el.dataset.route!),
  )
}

/** Waits until `route` is the page on top and its content has been drawn. */
export async function waitForTop(page: Page, route: string, timeout = 10000): Promise<void> {
  await page
    .waitForFunction(
      (r) => {
        const hosts = [...document.querySelectorAll<HTMLElement>('.page-host[data-route]')]
        const shown = hosts.filter((el) => !el.hasAttribute('aria-hidden'))
        return shown.length === 1 && shown[0].dataset.route === r && shown[0].childElementCount > 0
      },
      route,
      { timeout },
    )
    .catch(async () => {
      throw new Error(`expected "${route}" on top, found ${await topRoute(page)} (hash ${await currentHash(page)})`)
    })
}

export function currentHash(page: Page): Promise<string> {
  return page.evaluate(() => location.hash)
}

/** Types `hash` into the running app's address, as a member does. */
export async function openHash(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash)
}

/** The address names `hash`: the app writes a replaced entry's address after the next frame, so this waits a moment for it. */
export async function expectHash(page: Page, hash: string, what: string, timeout = 3000): Promise<void> {
  const named = await page
    .waitForFunction((h) => location.hash === h, hash, { timeout })
    .then(() => true)
    .catch(() => false)
  if (!named) assertEqual(await currentHash(page), hash, what)
}

/** A mounted page's host element (shown or hidden), for marking and reading it. */
export function pageHost(page: Page, route: string) {
  return page.locator(`.page-host[data-route="${route}"]`)
}

/** Types the address of `route` (with `query`, `?id=1`) into the running app, waits until it is on top and answers its host. */
export async function openTop(page: Page, route: string, query = ''): Promise<Locator> {
  await openHash(page, `#/${route}${query}`)
  await waitForTop(page, route)
  return pageHost(page, route)
}

/** Loads the app at the address of `route` (with `query`), a fresh start of the app; waits until it is on top and answers its host. */
export async function loadAt(ctx: E2EContext, page: Page, route: string, query = ''): Promise<Locator> {
  await page.goto(ctx.url(`/#/${route}${query}`))
  await waitForTop(page, route)
  return pageHost(page, route)
}

/** A vertical swipe of one finger (a pull-down when `toY` is below `fromY`), as the phone's touch screen sends it. */
export async function swipe(page: Page, fromY: number, toY: number, x = 180): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 6 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Whether a page file exists for the route (else the app shows its "not built" screen). */
export function pageIsBuilt(route: string): boolean {
  return existsSync(join(ROOT, 'src', 'views', route + '.vue'))
}

/** The SMS code the stand-in sends to `phone`, read from its log once it is there. */
export function smsCodeFor(ctx: E2EContext, phone: string): Promise<string> {
  return waitUntil(() => smsCodeFromLog(ctx.server.app.log.notes, phone), `an SMS code for ${phone} in the stand-in's log`)
}

/** Signs a seeded member in by phone and SMS code (read from the stand-in's log), as a person does; ends on the home tab. */
export async function signIn(ctx: E2EContext, page: Page, phone: string): Promise<void> {
  const login = 'pages/login/index'
  const field = (name: string) => pageHost(page, login).locator(`[data-test="${name}"]`)
  await page.goto('about:blank')
  await page.goto(ctx.url(`/#/${login}`))
  await waitForTop(page, login)
  await field('agreement').click()
  await field('phone').fill(phone)
  await field('send-code').click()
  const code = await smsCodeFor(ctx, phone)
  await field('sms-code').fill(code)
  await field('submit').click()
  await waitForTop(page, 'pages/index/index')
}

/** A phone of its own on which the member of `phone` signs in; then `route` (with `query`) on top. Answers the page and the route's host. */
export async function signedInAt(ctx: E2EContext, phone: string, route: string, query = ''): Promise<{ page: Page; host: Locator }> {
  const page = await ctx.newPage()
  await signIn(ctx, page, phone)
  return { page, host: await openTop(page, route, query) }
}

/** A seeded member with an IM account: how to sign in, and who they are to a chat. */
export interface ChatMember {
  phone: string
  im: string
  id: number
}
/** The demo member and the demo consultant, who have a chat history together. */
export const MEMBER_A: ChatMember = { phone: '13812340001', im: 'hzh10001', id: 10001 }
export const MEMBER_B: ChatMember = { phone: '13987650002', im: 'hzh10002', id: 10002 }

/** A phone on which the demo member signed in earlier: the token and the member record are stored. */
export async function demoMemberPage(ctx: E2EContext): Promise<Page> {
  const context = await ctx.newContext()
  await context.addInitScript(() => {
    try {
      if (!localStorage.getItem('hzh:token')) {
        localStorage.setItem('hzh:token', JSON.stringify('demo-member-token'))
        localStorage.setItem('hzh:userInfo', JSON.stringify({ id: 10001, nickName: '林晓禾', imId: 'hzh10001' }))
      }
    } catch {
      /* about:blank has no storage */
    }
  })
  return context.newPage()
}

/** A member signed in in a page of their own, IM connected, on the chat with the other, its history drawn. */
export async function chatWith(ctx: E2EContext, me: ChatMember, other: ChatMember): Promise<Page> {
  const chat = 'im/chat/chat/index'
  const page = await ctx.newPage()
  await signIn(ctx, page, me.phone)
  await page.waitForFunction(() => !!localStorage.getItem('hzh:im-userInfo'), undefined, { timeout: 10000 })
  const host = await openTop(page, chat, `?id=${other.im}&userId=${other.id}`)
  await host.locator('[data-test="text"]').first().waitFor({ timeout: 10000 })
  return page
}

/** The stand-in's cashier sheet, shown above the app while a payment is handed to it. */
export const cashierSheet = (page: Page) => page.frameLocator('[data-cashier-sheet] iframe')

/**
 * From a confirm page (`route`): a screenshot, then `payAtCashier` with its "提交订单". Answers the order saved.
 */
export async function payAtConfirm(ctx: E2EContext, page: Page, route: string, shot: string) {
  const confirm = pageHost(page, route)
  await confirm.locator('[data-test="street"]').waitFor()
  await screenshot(page, shot)
  return payAtCashier(ctx, page, confirm.locator('[data-test="submit"]'))
}

/**
 * Taps `submit`; the cashier sheet shows, `whileShown` runs on it (a check, a screenshot); one order
 * saved, the order details named under the sheet, "确认付款", and the sheet gone. Answers the order saved.
 */
export async function payAtCashier(ctx: E2EContext, page: Page, submit: Locator, whileShown?: (cashier: FrameLocator) => Promise<void>) {
  const before = ctx.server.app.store.table('hzhOrder').length
  await submit.click()
  const cashier = cashierSheet(page)
  await cashier.getByRole('button', { name: '确认付款' }).waitFor()
  await whileShown?.(cashier)
  const orders = ctx.server.app.store.table('hzhOrder')
  assertEqual(orders.length, before + 1, 'one order saved')
  const order = orders.at(-1)!
  await page.waitForFunction((id) => location.hash.includes(`shop/pages/order/details/index?id=${id}`), order.id)
  await cashier.getByRole('button', { name: '确认付款' }).click()
  await page.locator('[data-cashier-sheet]').waitFor({ state: 'detached' })
  return order
}

/**
 * From the details of a group order waiting for its group (待分享) on top: "去分享", the invite screen titled
 * `title`, `atInvite` there (a check, a screenshot), then "邀请" and "复制" until the app says the code is
 * copied. Answers the invite screen.
 */
export async function copyGroupShareCode(page: Page, title: string, atInvite?: (share: Locator) => Promise<void>): Promise<Locator> {
  const orderRoute = 'shop/pages/order/details/index'
  const shareRoute = 'shop/pages/order/details/share'
  await waitForTop(page, orderRoute)
  const order = pageHost(page, orderRoute)
  await order.locator('[data-test="title"]', { hasText: '待分享' }).waitFor()
  await order.locator('[data-test="action-share"]').click()
  await waitForTop(page, shareRoute)
  const share = pageHost(page, shareRoute)
  await share.locator('[data-test="title"]', { hasText: title }).waitFor()
  await atInvite?.(share)
  await share.locator('[data-test="invite"]').click()
  await share.locator('[data-test="copy"]').click()
  await page.getByText('已复制，请打开微信粘贴给好友').waitFor()
  return share
}

/**
 * Waits until nothing moves in the element and below it: its CSS transitions and animations have
 * finished (a sheet has opened, a picker column has come to rest, a toast has faded in); endless
 * ones (a spinner) aside.
 */
export async function animationsDone(target: Locator, timeout = 10000): Promise<void> {
  const el = await target.elementHandle({ timeout })
  if (!el) return
  await target
    .page()
    // a spinner turns for ever: only what comes to an end is waited for
    .waitForFunction((e) => e.getAnimations({ subtree: true }).every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity), el, { timeout })
  await el.dispose()
}

/**
 * Waits until the page has dealt with what it was given: every picture has loaded or failed (their
 * load and error events fired) and a frame has been drawn after the tasks queued before it. For a
 * check that something did not happen, after the taps that could have made it happen.
 */
export async function pageSettled(page: Page, timeout = 10000): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.images].every((i) => {
        if (i.complete) return true
        // a lazy picture off screen or in a page kept hidden below the top is not asked for until it is
        // seen, so it never completes meanwhile
        if (i.loading !== 'lazy') return false
        const r = i.getBoundingClientRect()
        const offScreen = r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth || (r.width === 0 && r.height === 0)
        return offScreen || !i.checkVisibility({ visibilityProperty: true })
      }),
    undefined,
    { timeout },
  )
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))))
}

/** Taps an entry of a picker column and waits until the column holds it (the row marked selected). */
export async function pickInColumn(column: Locator, name: string): Promise<void> {
  await column.getByText(name, { exact: true }).click()
  await column.locator('.van-picker-column__item--selected', { hasText: name }).waitFor()
}

/**
 * Waits until `read` answers something other than null, undefined or false (on the test's side: the
 * stand-in's store or log) and answers it; fails after `timeout` ms saying what was awaited.
 */
export async function waitUntil<T>(read: () => T | null | undefined | false | Promise<T | null | undefined | false>, what: string, timeout = 10000): Promise<T> {
  const end = Date.now() + timeout
  for (;;) {
    const value = await read()
    if (value !== null && value !== undefined && value !== false) return value
    if (Date.now() > end) throw new Error(`waited ${timeout} ms for ${what}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** Turns the mouse wheel over the page a step at a time, as a finger scrolls, until `done` holds. */
export async function wheelUntil(page: Page, done: () => Promise<boolean>, what: string, step = 800, timeout = 20000): Promise<void> {
  await waitUntil(
    async () => {
      if (await done()) return true
      await page.mouse.wheel(0, step)
      return false
    },
    what,
    timeout,
  )
}

/**
 * Markup that sets `window.__ran` wherever a page lets any of it run: a picture's error handler, a
 * script, a javascript: link (its text "点我"), a frame's javascript: address.
 */
export const HOSTILE_MARKUP = [
  '<img src="/nowhere.png" onerror="window.__ran = \'img\'">',
  '<script>window.__ran = "script"</script>',
  '<a href="javascript:window.__ran=\'link\'">点我</a>',
  '<iframe src="javascript:parent.__ran=\'frame\'"></iframe>',
]

/** What hostile markup ran in the page (`window.__ran`), null when nothing did. */
export const codeRanIn = (page: Page) => page.evaluate(() => (window as Window & { __ran?: string }).__ran ?? null)

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message)
}

export function assertEqual<T>(actual: T, expected: T, what: string) {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`)
  }
}
