/**
 * `npm run bench`: builds the app, then prints
 *  - the gzipped size of the entry chunk (with the chunks it imports statically,
 *    which load before the app starts) and of the largest route chunk;
 *  - the time from navigation to the splash page's first frame in Chromium at
 *    4× CPU throttling, median of 5 runs, beside an empty HTML page's first
 *    paint measured in the same runs;
 * each against its budget (PASS/OVER). A measurement, not a test: the exit code
 * is 0 whatever the numbers are.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import type { Browser } from 'playwright-core'
import { startServer } from '../server/http'
import { routes } from '../src/routes'
import { DIST, launchChromium, PHONE, ROOT } from '../e2e/harness'

const RUNS = 5
const CPU_SLOWDOWN = 4
const BUDGET = { entryKb: 120, routeKb: 50, splashRatio: 1.5 }
const SPLASH = 'pages/splash/index'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
}
type Manifest = Record<string, ManifestChunk>

const kb = (bytes: number) => bytes / 1024
const fmtKb = (bytes: number) => `${kb(bytes).toFixed(1)} KB`
const verdict = (ok: boolean) => (ok ? 'PASS' : 'OVER')
const gz = (file: string) => gzipSync(readFileSync(join(DIST, file))).length

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

function sizes(manifest: Manifest) {
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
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

  const routeFiles = new Set(routes.map((r) => `src/${r.path}.vue`))
  const routeChunks = Object.entries(manifest)
    .filter(([key, c]) => c.isDynamicEntry && routeFiles.has(c.src ?? key))
    .map(([key, c]) => ({ route: (c.src ?? key).replace(/^src\//, '').replace(/\.vue$/, ''), size: gz(c.file) }))
    .sort((a, b) => b.size - a.size)
  return { entry, routeChunks }
}

const EMPTY_PAGE = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>empty</title></head><body><p>空</p></body></html>'

// Scripts that run in the page are plain text: the TypeScript loader would wrap
// named functions in a helper that does not exist there.

/** Answers the empty page's first paint, ms after navigation start. */
const READ_FIRST_PAINT = `new Promise((done) => {
  const find = () => performance.getEntriesByName('first-paint')[0]?.startTime
  if (find() !== undefined) return done(find())
  new PerformanceObserver(() => { if (find() !== undefined) done(find()) }).observe({ type: 'paint', buffered: true })
})`

/**
 * Installed before the app's scripts run: watches for the splash page's content
 * in its page host, then takes the time at the start of the frame after the one
 * that drew it (ms after navigation start).
 */
const WATCH_SPLASH = `window.__splashFrame = new Promise((done) => {
  const selector = '.page-host[data-route="${SPLASH}"] > :not(.page-host__refresher)'
  const check = () => {
    if (!document.querySelector(selector)) return false
    requestAnimationFrame(() => requestAnimationFrame((t) => done(t)))
    return true
  }
  if (check()) return
  const mo = new MutationObserver(() => { if (check()) mo.disconnect() })
  mo.observe(document, { childList: true, subtree: true })
})`
const READ_SPLASH_FRAME = 'window.__splashFrame'

async function measure(browser: Browser, url: string, read: string, init?: string): Promise<number> {
  const context = await browser.newContext(PHONE)
  try {
    if (init) await context.addInitScript(init)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'commit' })
    return Number(await page.evaluate(read))
  } finally {
    await context.close()
  }
}

async function main() {
  console.log('building …')
  await build({ root: ROOT, logLevel: 'warn', build: { manifest: true } })
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const { entry, routeChunks } = sizes(manifest)

  console.log('\nsizes (gzip)')
  const entryOk = kb(entry.all) <= BUDGET.entryKb
  console.log(
    `  entry chunk        ${fmtKb(entry.own)}` +
      (entry.files > 1 ? ` (${fmtKb(entry.all)} with the ${entry.files - 1} chunks it imports)` : '') +
      `   budget ≤ ${BUDGET.entryKb} KB   ${verdict(entryOk)}`,
  )
  const largest = routeChunks[0]
  if (largest) {
    const ok = kb(largest.size) <= BUDGET.routeKb
    console.log(`  largest route      ${fmtKb(largest.size)} (${largest.route}, of ${routeChunks.length} built pages)   budget ≤ ${BUDGET.routeKb} KB   ${verdict(ok)}`)
  } else {
    console.log('  largest route      no route chunks yet')
  }

  const emptyDir = mkdtempSync(join(tmpdir(), 'bench-empty-'))
  writeFileSync(join(emptyDir, 'index.html'), EMPTY_PAGE)
  const app = await startServer({ port: 0, staticDir: DIST })
  const empty = await startServer({ port: 0, staticDir: emptyDir })
  const browser = await launchChromium()
  try {
    const emptyTimes: number[] = []
    const splashTimes: number[] = []
    const mountTimes: number[] = []
    for (let i = 0; i < RUNS; i++) {
      // alternate, so that all see the same machine
      emptyTimes.push(await measure(browser, empty.url + '/', READ_FIRST_PAINT))
      splashTimes.push(await measure(browser, app.url + '/', READ_FIRST_PAINT))
      mountTimes.push(await measure(browser, app.url + '/', READ_SPLASH_FRAME, WATCH_SPLASH))
    }
    const e = median(emptyTimes)
    const s = median(splashTimes)
    const m = median(mountTimes)
    const ratio = s / e
    const fmt = (list: number[]) => list.map((t) => t.toFixed(0)).join(', ')
    console.log(`\nfirst frame at ${CPU_SLOWDOWN}× CPU slowdown (median of ${RUNS}, ms after navigation)`)
    console.log(`  empty page             ${e.toFixed(0)} ms   [${fmt(emptyTimes)}]`)
    console.log(`  splash first frame     ${s.toFixed(0)} ms   [${fmt(splashTimes)}]   (the launch screen with the start picture)`)
    console.log(`  splash page rendered   ${m.toFixed(0)} ms   [${fmt(mountTimes)}]   (the page itself, with its skip button)`)
    console.log(`  splash / empty         ${ratio.toFixed(2)}×   budget ≤ ${BUDGET.splashRatio}×   ${verdict(ratio <= BUDGET.splashRatio)}`)
  } finally {
    await browser.close()
    await app.close()
    await empty.close()
    rmSync(emptyDir, { recursive: true, force: true })
  }
}

main().catch((e) => {
  console.error(e)
  process.exitCode = 1
})
