/**
 * `npm run bench`: builds the app, then prints each figure beside its budget
 * (PASS/OVER). A measurement, not a test: the exit code is 0 whatever the
 * numbers are.
 *
 *  - sizes: the gzipped entry chunk (with the chunks it imports statically,
 *    which load before the app starts) and the largest route chunk;
 *  - start-up, at 4× CPU slowdown, median of 7 cold loads alternating with an
 *    empty page's, all in one run: the launch screen's first contentful paint
 *    and the time until the splash page's own label ("跳过 5s") is on screen,
 *    each as a ratio to the empty page's first contentful paint. The start
 *    picture is served as a photo-sized JPEG, as the object store serves it;
 *    beside them, for reference, a page holding nothing but that picture;
 *    The launch screen is also held against the start picture alone;
 *  - splash to home: from the tap on "跳过" until the home's feed titles and
 *    first-screen pictures are drawn (element timing), median of cold loads,
 *    the tap coming once the splash has readied the home;
 *  - the first visit of each other tab from a settled home, tap to the tab's
 *    first screen drawn (the last of its text and pictures on screen to be
 *    painted, once nothing has changed for a while), median of cold loads;
 *  - pages opened by their address: the home's first feed title, a goods
 *    details page's name and price, as ratios to the empty page's first
 *    contentful paint, medians of cold loads alternating with the empty page's;
 *  - switching tabs at 4× CPU: from the tap on the tab bar to the other tab's
 *    first frame, p75 of 20 taps between tabs shown before, each from a settled page;
 *  - the JS heap after 50 open/back cycles of a page, against the heap after
 *    the first cycle (garbage collected before each reading; live objects,
 *    without the engine's compiled code);
 *  - `BENCH_ONLY=lighthouse` (not run by default): Lighthouse 12's mobile audit
 *    of the five tabs and a goods details page as the stand-in serves the build.
 */
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { createApp, type AppResponse } from '../server/app'
import { FIXED_PICTURES } from '../server/core/assets'
import { startServer } from '../server/http'
import { PAGES, routes } from '../src/routes'
import { CHROMIUM_ARGS, DIST, findChromium, launchChromium, PHONE, ROOT, waitForTop } from '../e2e/harness'

const RUNS = 7
const CPU_SLOWDOWN = 4
const TAB_TAPS = 20
const HEAP_CYCLES = 50
const BUDGET = {
  entryKb: 90,
  routeKb: 50,
  launchRatio: 1.5,
  launchVsPicture: 1.05,
  splashRatio: 2.0,
  splashToHomeMs: 150,
  firstVisitMs: 250,
  addressRatio: 4,
  tabSwitchMs: 50,
  heapGrowth: 0.1,
  lighthouse: { performance: 0.9, tbtMs: 150, cls: 0.05, accessibility: 0.95, bestPractices: 1 },
}
/** Cold loads per figure of the splash-to-home, first-visit and by-address groups. */
const LOAD_RUNS = 5
/** Lighthouse audits per page: the figures are those of the run with the median performance score. */
const LIGHTHOUSE_RUNS = 3
const SPLASH = PAGES.splash
const HOME = PAGES.home
/** The tab switched to from the home tab and back. */
const OTHER_TAB = PAGES.mine
/** The page opened and closed for the heap reading: a page with lists, requests and shared components. */
const HEAP_PAGE = PAGES.help
/**
 * A goods details page opened by its address: seeded goods with an ordinary description (the
 * seeds also hold hostile markup, which the page's policy blocks, and reports, as it should).
 */
const GOODS_DETAILS = `${PAGES.wengoutongDetails}?id=33103`
/** The start picture's file in the fixed-picture folder (index.html and the splash page show it). */
const START_PICTURE = `${FIXED_PICTURES}qidong.png`

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
}
type Manifest = Record<string, ManifestChunk>

const kb = (bytes: number) => bytes / 1024
const fmtKb = (bytes: number) => `${kb(bytes).toFixed(1)} KB`
const verdict = (ok: boolean) => (ok ? 'PASS' : 'OVER')
const gz = (file: string) => gzipSync(readFileSync(join(DIST, file))).length
const fmtList = (list: number[]) => list.map((t) => t.toFixed(0)).join(', ')

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** The value below which `p` of the values lie (nearest rank). */
function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))]
}

function line(label: string, figure: string, budget: string, ok: boolean, note = '') {
  console.log(`  ${label.padEnd(22)} ${figure.padEnd(12)} budget ${budget.padEnd(10)} ${verdict(ok)}${note ? '   ' + note : ''}`)
}

function sizes(manifest: Manifest) {
  // the entry is a named chunk of its own (build/start-chunks.ts): the one index.html loads
  const entryScript = /<script type="module"[^>]*src="\/([^"]+)"/.exec(readFileSync(join(DIST, 'index.html'), 'utf8'))?.[1]
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry) ?? Object.keys(manifest).find((k) => manifest[k].file === entryScript)
  if (!entryKey) throw new Error('the build has no entry chunk')
  // the entry and everything it imports statically
  const closure = new Set<string>()
  const walk = (key: string) => {
    if (closure.has(key)) return
    closure.add(key)
    for (const dep of manifest[key].imports ?? []) walk(dep)
  }
  walk(entryKey)
  const jsFiles = [...closure].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'))
  const entry = { own: gz(manifest[entryKey].file), all: jsFiles.reduce((n, f) => n + gz(f), 0), files: jsFiles.length }
  // the app's services, loaded right after the first screen (with what they import statically)
  const servicesKey = (manifest[entryKey].dynamicImports ?? []).find((k) => /app-services/.test(k))
  const services = new Set<string>()
  const walkServices = (key: string) => {
    if (services.has(key) || closure.has(key)) return
    services.add(key)
    for (const dep of manifest[key].imports ?? []) walkServices(dep)
  }
  if (servicesKey) walkServices(servicesKey)
  const servicesGz = [...services].map((k) => manifest[k].file).filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0)

  const routeFiles = new Set(routes.map((r) => `src/views/${r.path}.vue`))
  const routeChunks = Object.entries(manifest)
    .filter(([key, c]) => c.isDynamicEntry && routeFiles.has(c.src ?? key))
    .map(([key, c]) => ({ route: (c.src ?? key).replace(/^src\/views\//, '').replace(/\.vue$/, ''), size: gz(c.file) }))
    .sort((a, b) => b.size - a.size)
  return { entry, routeChunks, servicesGz }
}

const EMPTY_PAGE = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>empty</title></head><body><p>空</p></body></html>'

// Scripts that run in the page are plain text: the TypeScript loader would wrap
// named functions in a helper that does not exist there.

/**
 * A photo-sized start picture (1080×2340, as a phone's launch poster), drawn on a
 * canvas with light, shapes and grain and encoded as JPEG by the browser itself.
 */
const DRAW_PHOTO = `(async () => {
  const w = 1080, h = 2340
  const c = document.createElement('canvas')
  c.width = w; c.height = h
  const g = c.getContext('2d')
  const sky = g.createLinearGradient(0, 0, 0, h)
  sky.addColorStop(0, '#ffd29a'); sky.addColorStop(0.5, '#ff9601'); sky.addColorStop(1, '#7a3b00')
  g.fillStyle = sky; g.fillRect(0, 0, w, h)
  let seed = 7
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
  for (let i = 0; i < 400; i++) {
    g.fillStyle = 'hsla(' + (20 + rnd() * 30) + ', 80%, ' + (30 + rnd() * 50) + '%, ' + (0.1 + rnd() * 0.3) + ')'
    g.beginPath(); g.arc(rnd() * w, rnd() * h, 20 + rnd() * 160, 0, Math.PI * 2); g.fill()
  }
  const img = g.getImageData(0, 0, w, h)
  for (let i = 0; i < img.data.length; i += 4) {
    const n = (rnd() - 0.5) * 40
    img.data[i] += n; img.data[i + 1] += n; img.data[i + 2] += n
  }
  g.putImageData(img, 0, 0)
  const blob = await new Promise((done) => c.toBlob(done, 'image/jpeg', 0.85))
  return Array.from(new Uint8Array(await blob.arrayBuffer()))
})()`

/**
 * A page's figures come back as a console message: reading them with an evaluation
 * would have the driver compile its own helper script in the page while the page
 * is still starting (about 60 ms of main thread at 4× slowdown), which a member's
 * phone never runs.
 */
const REPORT_PREFIX = '__bench '
const REPORT = (value: string) => `console.debug(${JSON.stringify(REPORT_PREFIX)} + JSON.stringify(${value}))`

/** Waits for the page's report, at most `ms`. */
function reportOf<T>(page: Page, ms: number, what: string): Promise<T> {
  const message = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(REPORT_PREFIX), timeout: ms })
  return message.then(
    (m) => JSON.parse(m.text().slice(REPORT_PREFIX.length)) as T,
    () => {
      throw new Error(`${what}: nothing after ${ms} ms`)
    },
  )
}

/** Installed before the empty page's own content: its first contentful paint, ms after navigation start. */
const WATCH_FCP = `(() => {
  const find = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime
  const done = (t) => ${REPORT('t')}
  new PerformanceObserver(() => { if (find() !== undefined) done(find()) }).observe({ type: 'paint', buffered: true })
})()`

/**
 * Installed before the app's scripts run. The launch screen's first contentful
 * paint, and the time the splash page's label was painted: the label is marked
 * for element timing as soon as it is in the document, so the browser reports
 * the frame that drew its text.
 */
const WATCH_SPLASH = `(() => {
  const paint = new Promise((done) => {
    const find = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime
    if (find() !== undefined) return done(find())
    new PerformanceObserver(() => { if (find() !== undefined) done(find()) }).observe({ type: 'paint', buffered: true })
  })
  const label = new Promise((done) => {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.identifier === 'splash-label') done(e.renderTime || e.loadTime)
    }).observe({ type: 'element', buffered: true })
  })
  const mark = () => {
    const host = document.querySelector('.page-host[data-route="${SPLASH}"]')
    if (!host) return false
    const el = [...host.querySelectorAll('*')].find((n) => n.childElementCount === 0 && /^跳过/.test(n.textContent.trim()))
    if (!el) return false
    el.setAttribute('elementtiming', 'splash-label')
    return true
  }
  const mo = new MutationObserver(() => { if (mark()) mo.disconnect() })
  addEventListener('DOMContentLoaded', () => { if (!mark()) mo.observe(document.body, { childList: true, subtree: true, characterData: true }) })
  Promise.all([paint, label]).then(([fcp, label]) => ${REPORT('{ fcp, label }')})
})()`

/**
 * Before a tap: reports the ms from the tap to the start of the frame after the
 * one that drew the target tab's page.
 */
const WATCH_SWITCH = (route: string) => `(() => {
  let tapAt = null
  const onTap = (e) => { if (e.target.closest('.v-tabbar__item')) tapAt = e.timeStamp }
  document.addEventListener('click', onTap, { capture: true, once: true })
  new Promise((done) => {
    const shown = () => {
      const host = document.querySelector('.page-host[data-route="${route}"]')
      return tapAt !== null && host && !host.hasAttribute('aria-hidden') && host.childElementCount > 0
    }
    const finish = () => requestAnimationFrame(() => requestAnimationFrame((t) => done(t - tapAt)))
    const mo = new MutationObserver(() => { if (shown()) { mo.disconnect(); finish() } })
    mo.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })
    document.addEventListener('click', () => queueMicrotask(() => { if (shown()) { mo.disconnect(); finish() } }), { once: true })
  }).then((ms) => ${REPORT('ms')})
})()`

/** Resolves once the page's main thread has been idle. */
const SETTLED = `new Promise((done) => requestIdleCallback(() => done(), { timeout: 2000 }))`

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

/** One cold load in a fresh profile: answers what the page's watcher `init` reports. */
async function coldLoad<T>(browser: Browser, url: string, init: string): Promise<T> {
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript(init)
    const page = await throttled(context)
    const report = reportOf<T>(page, 20000, url)
    await page.goto(url, { waitUntil: 'commit' })
    return await report
  } finally {
    await context.close()
  }
}

async function startup(browser: Browser, appUrl: string, emptyUrl: string) {
  const empty: number[] = []
  const launch: number[] = []
  const label: number[] = []
  const alone: number[] = []
  for (let i = 0; i < RUNS; i++) {
    // alternate, so that all see the same machine
    empty.push(await coldLoad<number>(browser, emptyUrl, WATCH_FCP))
    const app = await coldLoad<{ fcp: number; label: number }>(browser, appUrl, WATCH_SPLASH)
    launch.push(app.fcp)
    label.push(app.label)
    alone.push(await coldLoad<number>(browser, appUrl + PICTURE_ALONE.slice(1), WATCH_FCP))
  }
  const e = median(empty)
  const l = median(launch)
  const s = median(label)
  const a = median(alone)
  console.log(`\nstart-up at ${CPU_SLOWDOWN}× CPU slowdown (median of ${RUNS} cold loads, ms after navigation)`)
  console.log(`  empty page FCP         ${e.toFixed(0)} ms   [${fmtList(empty)}]`)
  console.log(`  launch screen FCP      ${l.toFixed(0)} ms   [${fmtList(launch)}]`)
  console.log(`  splash label drawn     ${s.toFixed(0)} ms   [${fmtList(label)}]`)
  line('launch screen / empty', `${(l / e).toFixed(2)}×`, `≤ ${BUDGET.launchRatio}×`, l / e <= BUDGET.launchRatio)
  line('splash drawn / empty', `${(s / e).toFixed(2)}×`, `≤ ${BUDGET.splashRatio}×`, s / e <= BUDGET.splashRatio)
  console.log(`  start picture alone    ${(a / e).toFixed(2)}×   (${a.toFixed(0)} ms [${fmtList(alone)}]: the launch screen's picture on a page of its own, what the launch screen cannot go below)`)
  line('launch / picture alone', `${(l / a).toFixed(2)}×`, `≤ ${BUDGET.launchVsPicture}×`, l / a <= BUDGET.launchVsPicture)
}

/**
 * Installed before the app's scripts run: the time the first screen of the page at
 * `route` is drawn. Every picture and every element holding text of that page is marked
 * for element timing as soon as it is in the document, so the browser reports the frame
 * that painted it.
 *  - `from: 'tap'`: counted from the tap on an element matching `tap` (a click's time
 *    stamp); the figure is the paint of the last of the page's elements on screen, once
 *    the page has been shown, holds `targets`, its pictures on screen have loaded and
 *    nothing in it has changed for `quiet` ms;
 *  - `from: 'navigation'`: counted from the navigation's start; the figure is the first
 *    paint of each of `targets`, the latest of them (a name and a price: both drawn).
 */
interface DrawnWatch {
  route: string
  from: 'tap' | 'navigation'
  targets: string[]
  tap?: string
  quiet?: number
}
const WATCH_DRAWN = ({ route, from, targets, tap = '', quiet = 600 }: DrawnWatch) => `(() => {
  const route = ${JSON.stringify(route)}, targets = ${JSON.stringify(targets)}, tapSel = ${JSON.stringify(tap)}
  const fromTap = ${JSON.stringify(from === 'tap')}
  let startAt = fromTap ? null : 0
  let seq = 0, lastChange = performance.now()
  const painted = new Map()
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier.startsWith('w')) painted.set(e.identifier, e.renderTime || e.loadTime)
  }).observe({ type: 'element', buffered: true })
  const host = () => document.querySelector('.page-host[data-route="' + route + '"]')
  const ownText = (el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())
  const mark = (el) => {
    if (el.nodeType !== 1) return
    for (const n of [el, ...el.querySelectorAll('*')]) {
      if (!n.hasAttribute('elementtiming') && (n.tagName === 'IMG' || ownText(n))) n.setAttribute('elementtiming', 'w' + seq++)
    }
  }
  // what was drawn before the tap (a page built beneath another) is seen from the frame that shows the page
  let revealAt = null, revealing = false
  const maybeReveal = () => {
    const h = host()
    if (revealing || startAt === null || !h || h.hasAttribute('aria-hidden')) return
    revealing = true
    requestAnimationFrame(() => requestAnimationFrame((t) => (revealAt = t)))
  }
  const mo = new MutationObserver((records) => {
    const h = host()
    if (!h) return
    if (fromTap) maybeReveal()
    for (const r of records) {
      if (!h.contains(r.target) && r.target !== h && !r.target.contains?.(h)) continue
      lastChange = performance.now()
      if (r.type === 'childList') r.addedNodes.forEach((n) => (n.nodeType === 3 ? r.target.nodeType === 1 && mark(r.target) : mark(n)))
      else if (r.type === 'characterData' && r.target.parentElement) mark(r.target.parentElement)
    }
  })
  addEventListener('DOMContentLoaded', () => mo.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['aria-hidden', 'src'] }))
  if (fromTap) document.addEventListener('click', (e) => { if (startAt === null && e.target.closest(tapSel)) { startAt = e.timeStamp; lastChange = performance.now() } }, { capture: true })
  const onScreen = (el) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
  }
  const timeOf = (el) => painted.get(el.getAttribute('elementtiming'))
  const check = () => {
    const h = host()
    if (startAt === null || !h || h.hasAttribute('aria-hidden')) return null
    if (fromTap && revealAt === null) {
      maybeReveal()
      return null
    }
    if (!fromTap) {
      const firsts = targets.map((sel) => {
        const times = [...h.querySelectorAll(sel)].map((el) => { mark(el); return timeOf(el) }).filter((t) => t !== undefined)
        return times.length ? Math.min(...times) : undefined
      })
      return firsts.every((t) => t !== undefined) ? Math.max(...firsts) - startAt : null
    }
    if (!targets.every((sel) => h.querySelector(sel))) return null
    if (performance.now() - lastChange < ${quiet}) return null
    const shown = [...h.querySelectorAll('[elementtiming]')].filter(onScreen)
    if (shown.some((el) => el.tagName === 'IMG' && !el.complete)) return null
    const times = shown.map(timeOf).filter((t) => t !== undefined)
    if (!times.length) return null
    const last = Math.max(revealAt, ...times.filter((t) => t >= startAt))
    if (${JSON.stringify(!!process.env.BENCH_DEBUG)}) console.log('last drawn', shown.filter((el) => timeOf(el) === last).map((el) => el.tagName + ' ' + (el.src || el.textContent).slice(-40)).join(' | ') || 'the frame that showed the page')
    return last - startAt
  }
  let polls = 0
  const poll = () => {
    const ms = check()
    if (${JSON.stringify(!!process.env.BENCH_DEBUG)} && ++polls % 100 === 0) {
      const h = host()
      console.log('last drawn? waiting: ' + JSON.stringify({ startAt, revealAt, host: !!h, hidden: h?.getAttribute('aria-hidden'), quietFor: performance.now() - lastChange, loading: h ? [...h.querySelectorAll('img')].filter((el) => onScreen(el) && !el.complete).map((el) => el.src.slice(-30)) : [] }))
    }
    if (ms === null) return setTimeout(poll, 50)
    ${REPORT('ms')}
  }
  poll()
})()`

/** Waits until the page's network has been quiet and its main thread idle: what the app does ahead is done. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle', { timeout: 15000 }).catch(() => undefined)
  await page.evaluate(SETTLED)
}

/** One cold load in a fresh profile, with a watcher installed and `act` run on the page; answers the watcher's figure. */
async function coldRun(browser: Browser, url: string, watch: string, act: (page: Page) => Promise<void> = async () => {}): Promise<number> {
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript(watch)
    const page = await throttled(context)
    const report = reportOf<number>(page, 30000, url)
    if (process.env.BENCH_DEBUG) page.on('console', (m) => m.text().startsWith('last drawn') && console.log('   ', m.text()))
    await page.goto(url, { waitUntil: 'commit' })
    await act(page)
    return await report
  } finally {
    await context.close()
  }
}

const FEED_TITLE = '[data-test="feed"] [data-test="title"]'

async function splashToHome(browser: Browser, appUrl: string) {
  const times: number[] = []
  const late: number[] = []
  for (let i = 0; i < LOAD_RUNS; i++) {
    const watch = WATCH_DRAWN({ route: HOME, from: 'tap', tap: '.page-host[data-route="' + SPLASH + '"]', targets: [FEED_TITLE] })
    const started = Date.now()
    times.push(
      await coldRun(browser, appUrl + '/', watch, async (page) => {
        const skip = page.locator(`.page-host[data-route="${SPLASH}"]`).getByText(/^跳过/)
        await skip.waitFor()
        // the member taps once the splash has readied the home (built beneath it)
        await page.locator(`.page-host[data-route="${HOME}"] ${FEED_TITLE}`).first().waitFor({ state: 'attached', timeout: 10000 })
        await Promise.race([settle(page), page.waitForTimeout(800)])
        late.push(Date.now() - started)
        await skip.click()
      }),
    )
  }
  const m = median(times)
  console.log(`\nsplash to home at ${CPU_SLOWDOWN}× CPU slowdown (tap on "跳过" to the home's first screen drawn, median of ${LOAD_RUNS} cold loads)`)
  console.log(`  runs                   [${fmtList(times)}] ms   (tapped ${fmtList(late)} ms after the load began)`)
  line('splash to home', `${m.toFixed(0)} ms`, `≤ ${BUDGET.splashToHomeMs} ms`, m <= BUDGET.splashToHomeMs)
}

async function firstVisits(browser: Browser, appUrl: string) {
  console.log(`\nfirst visit of each tab at ${CPU_SLOWDOWN}× CPU slowdown (tap to its first screen drawn, from a settled home, median of ${LOAD_RUNS} cold loads)`)
  const others = routes.filter((r) => r.tabIndex !== undefined && r.path !== HOME).sort((a, b) => a.tabIndex! - b.tabIndex!)
  const all = new Map<string, number[]>(others.map((r) => [r.path, []]))
  // tabs alternate within each round, so that all see the same machine
  for (let i = 0; i < LOAD_RUNS; i++) {
    for (const tab of others) {
      const watch = WATCH_DRAWN({ route: tab.path, from: 'tap', tap: '.v-tabbar__item', targets: ['*'] })
      all.get(tab.path)!.push(
        await coldRun(browser, `${appUrl}/#/${HOME}`, watch, async (page) => {
          await waitForTop(page, HOME, 30000)
          await page.locator(FEED_TITLE).first().waitFor({ timeout: 30000 })
          // the home has settled and the other tabs' code came at idle
          await settle(page)
          await page.waitForTimeout(500)
          await settle(page)
          await page.locator('.page-host:not([aria-hidden]) .v-tabbar__item').nth(tab.tabIndex!).click()
        }),
      )
    }
  }
  for (const tab of others) {
    const list = all.get(tab.path)!
    const m = median(list)
    line(`first visit ${tab.title}`, `${m.toFixed(0)} ms`, `≤ ${BUDGET.firstVisitMs} ms`, m <= BUDGET.firstVisitMs, `[${fmtList(list)}]`)
  }
}

async function byAddress(browser: Browser, appUrl: string, emptyUrl: string) {
  const empty: number[] = []
  const home: number[] = []
  const goods: number[] = []
  for (let i = 0; i < LOAD_RUNS; i++) {
    empty.push(await coldLoad<number>(browser, emptyUrl, WATCH_FCP))
    home.push(await coldRun(browser, `${appUrl}/#/${HOME}`, WATCH_DRAWN({ route: HOME, from: 'navigation', targets: [FEED_TITLE] })))
    const details = GOODS_DETAILS.split('?')[0]
    goods.push(await coldRun(browser, `${appUrl}/#/${GOODS_DETAILS}`, WATCH_DRAWN({ route: details, from: 'navigation', targets: ['[data-test="title"]', '[data-test="price"]'] })))
  }
  const e = median(empty)
  const h = median(home)
  const g = median(goods)
  console.log(`\npages opened by their address at ${CPU_SLOWDOWN}× CPU slowdown (median of ${LOAD_RUNS} cold loads alternating with the empty page's)`)
  console.log(`  empty page FCP         ${e.toFixed(0)} ms   [${fmtList(empty)}]`)
  console.log(`  home, first feed title ${h.toFixed(0)} ms   [${fmtList(home)}]`)
  console.log(`  goods name and price   ${g.toFixed(0)} ms   [${fmtList(goods)}]`)
  line('home title / empty', `${(h / e).toFixed(2)}×`, `≤ ${BUDGET.addressRatio}×`, h / e <= BUDGET.addressRatio)
  line('goods details / empty', `${(g / e).toFixed(2)}×`, `≤ ${BUDGET.addressRatio}×`, g / e <= BUDGET.addressRatio)
}

async function tabSwitches(browser: Browser, appUrl: string) {
  const context = await browser.newContext(PHONE)
  const times: number[] = []
  try {
    const page = await throttled(context)
    await page.goto(`${appUrl}/#/${HOME}`)
    await waitForTop(page, HOME, 30000)
    let at: string = HOME
    // a warm switch is one between tabs already shown: the first visit of the other tab is not counted
    let untimed = 2
    while (times.length < TAB_TAPS) {
      const target = at === HOME ? OTHER_TAB : HOME
      const shownBar = page.locator('.page-host:not([aria-hidden]) .v-tabbar__item')
      if ((await shownBar.count()) === 0) {
        // a tab whose page is not built yet has no tab bar: back home without counting
        await page.locator('.page-host:not([aria-hidden])').getByText('返回').click()
        await waitForTop(page, HOME, 30000)
        at = HOME
        continue
      }
      // a member's taps are seconds apart: each one starts once the last switch's follow-up
      // work (the address, the shown page's requests and their answers) is done
      await page.waitForTimeout(300)
      await page.evaluate(SETTLED)
      await page.evaluate(WATCH_SWITCH(target))
      const index = routes.find((r) => r.path === target)?.tabIndex ?? 0
      const report = reportOf<number>(page, 20000, `switch to ${target}`)
      await shownBar.nth(index).click()
      const ms = Number(await report)
      if (untimed > 0) untimed--
      else times.push(ms)
      at = target
    }
  } finally {
    await context.close()
  }
  const p75 = percentile(times, 0.75)
  console.log(`\ntab switch at ${CPU_SLOWDOWN}× CPU slowdown (${HOME} ⇄ ${OTHER_TAB}, tap to first frame)`)
  console.log(`  taps                   [${fmtList(times)}] ms`)
  line('tab switch p75', `${p75.toFixed(0)} ms`, `≤ ${BUDGET.tabSwitchMs} ms`, p75 <= BUDGET.tabSwitchMs)
}

/**
 * The JS heap after garbage collection, from a heap snapshot: every live script
 * object (the app's and the framework's, the wrappers of document nodes included)
 * by its own size, without the engine's compiled code, which grows as functions
 * that ran often are compiled again for speed and is no object of the page's, and
 * without the browser's own native objects. `used` is the engine's own figure,
 * compiled code included.
 */
const NOT_SCRIPT_OBJECTS = new Set(['code', 'native', 'synthetic'])

async function heapReading(cdp: CDPSession): Promise<{ live: number; used: number }> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
  }
  const fields = snapshot.snapshot.meta.node_fields
  const types = snapshot.snapshot.meta.node_types[0]
  const [typeAt, sizeAt, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length]
  let live = 0
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    if (!NOT_SCRIPT_OBJECTS.has(types[snapshot.nodes[i + typeAt]])) live += snapshot.nodes[i + sizeAt]
  }
  return { live, used: usedSize }
}

async function heapCycles(browser: Browser, appUrl: string) {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${appUrl}/#/${HOME}`)
    await waitForTop(page, HOME, 30000)
    await page.waitForLoadState('networkidle')
    const cycle = async () => {
      // opened by its address, closed by the browser's back button
      await page.evaluate((route) => (location.hash = `#/${route}`), HEAP_PAGE)
      await waitForTop(page, HEAP_PAGE)
      await page.waitForLoadState('networkidle')
      await page.goBack({ waitUntil: 'commit' })
      await waitForTop(page, HOME)
    }
    await cycle()
    const first = await heapReading(cdp)
    for (let i = 1; i < HEAP_CYCLES; i++) await cycle()
    const last = await heapReading(cdp)
    const growth = last.live / first.live - 1
    console.log(`\nJS heap over ${HEAP_CYCLES} open/back cycles of ${HEAP_PAGE} (after garbage collection)`)
    console.log(`  after cycle 1          ${fmtKb(first.live)} script objects   (${fmtKb(first.used)} with compiled code)`)
    console.log(`  after cycle ${HEAP_CYCLES}         ${fmtKb(last.live)} script objects   (${fmtKb(last.used)} with compiled code)`)
    line('heap growth', `${(growth * 100).toFixed(1)} %`, `≤ ${BUDGET.heapGrowth * 100} %`, growth <= BUDGET.heapGrowth)
  } finally {
    await context.close()
  }
}

/** The launch screen's page without the app: index.html without its scripts and style sheets, the start picture only. */
const PICTURE_ALONE = '/bench-start-picture.html'

/** The stand-in, with the start picture answered by a photo-sized JPEG, and the picture's page of its own. */
async function startAppWithPhoto(photo: Buffer) {
  const app = createApp()
  // a long advertisement: the splash stays until the bench taps "跳过", however loaded the machine is
  for (const ad of app.store.table('hzhAd')) ad.duration = 60
  const handle = app.handle.bind(app)
  const pictureAlone = readFileSync(join(DIST, 'index.html'), 'utf8')
    .replace(/<script[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="(stylesheet|modulepreload|preload)"[^>]*>/g, '')
  const claims = app.claims.bind(app)
  app.claims = (path) => path === PICTURE_ALONE || claims(path)
  app.handle = async (req): Promise<AppResponse> => {
    const path = new URL(req.url, 'http://x').pathname
    if (path === START_PICTURE) return { status: 200, headers: { 'content-type': 'image/jpeg', 'cache-control': 'public, max-age=86400' }, body: photo }
    if (path === PICTURE_ALONE) return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: Buffer.from(pictureAlone) }
    return handle(req)
  }
  return startServer({ port: 0, staticDir: DIST, app })
}

/** The pages Lighthouse audits: the five tabs and a goods details page, each opened by its address. */
const AUDITED = [...routes.filter((r) => r.tabIndex !== undefined).sort((a, b) => a.tabIndex! - b.tabIndex!).map((r) => r.path), GOODS_DETAILS]

/**
 * The stand-in draws each fixed picture at its first request, where an object store has it
 * on disk: the measured pages are each opened once before any figure is taken, so that no
 * figure counts the drawing.
 */
async function warmStandIn(browser: Browser, appUrl: string) {
  const context = await browser.newContext(PHONE)
  try {
    for (const route of AUDITED) {
      const page = await context.newPage()
      await page.goto(`${appUrl}/#/${route}`)
      await page.waitForLoadState('networkidle', { timeout: 15000 }).catch(() => undefined)
      await page.close()
    }
  } finally {
    await context.close()
  }
}

interface LighthouseFigures {
  performance: number
  accessibility: number
  bestPractices: number
  tbt: number
  cls: number
  lcp: number
  /** The performance score of each run, in the order run. */
  runs: number[]
  failing: string[]
}

/** Chromium with a debugging port for Lighthouse, in a profile of its own. */
async function chromiumForLighthouse(): Promise<{ port: number; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'))
  const child = spawn(findChromium(), [...CHROMIUM_ARGS, '--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] })
  const port = await new Promise<number>((done, fail) => {
    let text = ''
    const timer = setTimeout(() => fail(new Error('Chromium gave no debugging port')), 20000)
    child.stderr!.on('data', (c: Buffer) => {
      text += c.toString()
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text)
      if (m) {
        clearTimeout(timer)
        done(Number(m[1]))
      }
    })
    child.once('exit', () => fail(new Error('Chromium ended: ' + text)))
  })
  return {
    port,
    close: async () => {
      const ended = new Promise((done) => child.once('exit', done))
      child.kill()
      await ended
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 })
    },
  }
}

async function lighthouseAudit(appUrl: string) {
  const { default: lighthouse } = await import('lighthouse')
  const chrome = await chromiumForLighthouse()
  const results: Array<[string, LighthouseFigures]> = []
  try {
    for (const route of AUDITED) {
      // a single audit's performance moves by ±0.05 between runs of the same build: the run with
      // the median score of three counts, as Lighthouse advises for its simulated throttling
      const audits: NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'][] = []
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        const run = await lighthouse(`${appUrl}/#/${route}`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'] })
        if (!run?.lhr) throw new Error(`Lighthouse gave no result for ${route}`)
        audits.push(run.lhr)
      }
      const scores = audits.map((a) => a.categories.performance?.score ?? 0)
      const lhr = audits.sort((a, b) => (a.categories.performance?.score ?? 0) - (b.categories.performance?.score ?? 0))[Math.floor(audits.length / 2)]
      const score = (id: string) => lhr.categories[id]?.score ?? 0
      const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN
      const failing = ['accessibility', 'best-practices']
        .flatMap((c) => lhr.categories[c]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id)
      if (process.env.BENCH_DEBUG) {
        for (const id of [...failing, 'layout-shifts', 'largest-contentful-paint-element', 'bootup-time']) {
          const items = ((lhr.audits[id]?.details as { items?: unknown[] } | undefined)?.items ?? []).slice(0, 6)
          console.log(`    ${route} ${id}: ${JSON.stringify(items).slice(0, 1500)}`)
        }
      }
      results.push([
        route,
        {
          performance: score('performance'),
          accessibility: score('accessibility'),
          bestPractices: score('best-practices'),
          tbt: numeric('total-blocking-time'),
          cls: numeric('cumulative-layout-shift'),
          lcp: numeric('largest-contentful-paint'),
          runs: scores,
          failing,
        },
      ])
    }
  } finally {
    await chrome.close()
  }
  const b = BUDGET.lighthouse
  console.log(`\nLighthouse 12, mobile defaults (simulated slow 4G, 4× CPU), each page opened by its address, the median of ${LIGHTHOUSE_RUNS} runs`)
  for (const [route, f] of results) {
    console.log(`  ${route}   (LCP ${(f.lcp / 1000).toFixed(1)} s)${f.failing.length ? '   failing: ' + f.failing.join(', ') : ''}`)
    line('  performance', f.performance.toFixed(2), `≥ ${b.performance}`, f.performance >= b.performance, `[${f.runs.map((r) => r.toFixed(2)).join(', ')}]`)
    line('  total blocking time', `${f.tbt.toFixed(0)} ms`, `≤ ${b.tbtMs} ms`, f.tbt <= b.tbtMs)
    line('  layout shift', f.cls.toFixed(3), `≤ ${b.cls}`, f.cls <= b.cls)
    line('  accessibility', f.accessibility.toFixed(2), `≥ ${b.accessibility}`, f.accessibility >= b.accessibility)
    line('  best practices', f.bestPractices.toFixed(2), `≥ ${b.bestPractices}`, f.bestPractices >= b.bestPractices)
  }
}

async function main() {
  // BENCH_BUILT=1 measures the build already in dist/ (one made with `vite build --manifest`), so
  // that two builds can be measured in turns on the same machine
  if (process.env.BENCH_BUILT) {
    if (!existsSync(join(DIST, '.vite', 'manifest.json'))) throw new Error('BENCH_BUILT: dist/ holds no build with its manifest')
    console.log('measuring the build in dist/ …')
  } else {
    console.log('building …')
    await build({ root: ROOT, logLevel: 'warn', build: { manifest: true } })
  }
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const { entry, routeChunks, servicesGz } = sizes(manifest)

  console.log('\nsizes (gzip)')
  line(
    'entry chunk',
    fmtKb(entry.all),
    `≤ ${BUDGET.entryKb} KB`,
    kb(entry.all) <= BUDGET.entryKb,
    entry.files > 1 ? `(${fmtKb(entry.own)} of its own, with the ${entry.files - 1} chunks it imports)` : '',
  )
  if (servicesGz) console.log(`  app services           ${fmtKb(servicesGz)}   (with the page table: loaded after the first screen's first frame, before any other page)`)
  const largest = routeChunks[0]
  if (largest) {
    line('largest route chunk', fmtKb(largest.size), `≤ ${BUDGET.routeKb} KB`, kb(largest.size) <= BUDGET.routeKb, `(${largest.route}, of ${routeChunks.length} built pages)`)
  } else {
    console.log('  largest route chunk    no route chunks yet')
  }

  if (runs('lighthouse')) {
    // the build as a static host serves it, with the stand-in's own pictures
    const served = await startServer({ port: 0, staticDir: DIST })
    try {
      const warming = await launchChromium()
      await warmStandIn(warming, served.url).finally(() => warming.close())
      await lighthouseAudit(served.url)
    } finally {
      await served.close()
    }
  }
  if (!['startup', 'splash', 'visits', 'address', 'tabs', 'heap'].some(runs)) return

  const emptyDir = mkdtempSync(join(tmpdir(), 'bench-empty-'))
  writeFileSync(join(emptyDir, 'index.html'), EMPTY_PAGE)
  const empty = await startServer({ port: 0, staticDir: emptyDir })
  const browser = await launchChromium()
  try {
    const drawing = await browser.newPage()
    const photo = Buffer.from((await drawing.evaluate(DRAW_PHOTO)) as number[])
    await drawing.close()
    console.log(`\nstart picture: 1080×2340 JPEG, ${fmtKb(photo.length)}`)
    const app = await startAppWithPhoto(photo)
    try {
      await warmStandIn(browser, app.url)
      if (runs('startup')) await startup(browser, app.url + '/', empty.url + '/')
      if (runs('splash')) await splashToHome(browser, app.url)
      if (runs('visits')) await firstVisits(browser, app.url)
      if (runs('address')) await byAddress(browser, app.url, empty.url + '/')
      if (runs('tabs')) await tabSwitches(browser, app.url)
      if (runs('heap')) await heapCycles(browser, app.url)
    } finally {
      await app.close()
    }
  } finally {
    await browser.close()
    await empty.close()
    rmSync(emptyDir, { recursive: true, force: true })
  }
}

/**
 * `BENCH_ONLY=tabs npm run bench` measures one group (startup, splash, visits, address, tabs,
 * heap or lighthouse; comma-separated for several) besides the sizes. Lighthouse runs only
 * when asked for: it takes minutes. `BENCH_BUILT=1` skips the build and measures dist/ as it is.
 */
function runs(group: string) {
  const only = process.env.BENCH_ONLY
  if (!only) return group !== 'lighthouse'
  return only.split(',').includes(group)
}

main().catch((e) => {
  console.error(e)
  process.exitCode = 1
})
