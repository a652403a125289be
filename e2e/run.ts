/**
 * `npm run test:e2e [-- name …]`: runs the cases of every e2e/*.e2e.ts (or of
 * the files whose names contain one of the given words), in file order, against
 * the built app. Each file gets a fresh stand-in; each case fresh browser
 * contexts. Ends with "e2e: N passed, N failed".
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { distIsStale, iconsWithoutGlyph, launchChromium, ROOT, screenshot, Session, startAppServer, type E2ECase } from './harness'

const DIR = join(ROOT, 'e2e')
const DEFAULT_TIMEOUT = 60000

async function loadCases(file: string): Promise<E2ECase[]> {
  // `import()` takes a specifier, not a path: a Windows path such as `C:\…` would be read as a URL
  // scheme, hence the file URL. Importing also runs the file's top-level code.
  const mod = (await import(pathToFileURL(join(DIR, file)).href)) as { cases?: E2ECase[]; default?: E2ECase[] }
  const cases = mod.cases ?? mod.default
  if (!Array.isArray(cases)) throw new Error(`${file} exports no \`cases\` list`)
  return cases
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  // Losing the race does not stop the case, which may go on working on its pages after the timeout
  // is reported. The timer is cleared whichever side settles first.
  let timer: NodeJS.Timeout
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms)
  })
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer))
}

function indent(text: string) {
  return text
    .split('\n')
    .map((l) => '      ' + l)
    .join('\n')
}

async function main() {
  const words = process.argv.slice(2)
  // Words are joined by "or" and match case-sensitively anywhere in the name: `search` picks
  // `search.e2e.ts`, while `e2e` picks every file. Sorting makes the order independent of the file
  // system.
  const files = readdirSync(DIR)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => words.length === 0 || words.some((w) => f.includes(w)))
    .sort()

  const suites: Array<{ file: string; cases: E2ECase[] }> = []
  // All files are loaded before the browser starts, so one that fails to import or lacks a case
  // list ends the run before any case.
  for (const file of files) suites.push({ file, cases: await loadCases(file) })
  const total = suites.reduce((n, s) => n + s.cases.length, 0)
  if (total === 0) {
    console.log('no e2e cases found')
    console.log('e2e: 0 passed, 0 failed')
    // A mistyped word must not look like a successful run, so finding no case also exits with 1.
    process.exit(1)
  }

  if (distIsStale()) console.log('note: src/ changed after the last build; run `npm run build` to test the current code')

  let browser
  try {
    browser = await launchChromium()
  } catch (e) {
    console.error(`cannot start Chromium: ${e instanceof Error ? e.message : String(e)}`)
    console.log(`e2e: 0 passed, ${total} failed`)
    process.exit(1)
  }

  let passed = 0
  let failed = 0
  for (const { file, cases } of suites) {
    console.log(file)
    let session: Session
    try {
      session = new Session(browser, await startAppServer())
    } catch (e) {
      console.log(`  ✗ (all ${cases.length} cases) ${e instanceof Error ? e.message : String(e)}`)
      // With no server none of the file's cases can run. Counting them all as failed keeps passed
      // plus failed equal to `total`.
      failed += cases.length
      continue
    }
    for (const c of cases) {
      const started = Date.now()
      let error: unknown = null
      // A case with flags of its own runs in a browser of its own, against the file's stand-in.
      let own: { browser: Awaited<ReturnType<typeof launchChromium>>; session: Session } | null = null
      // `run` moves to the case's own session only once that exists. If the second browser fails
      // to start, the reporting below still has the file's session to work with.
      let run = session
      try {
        if (c.chromiumArgs?.length) {
          const caseBrowser = await launchChromium(c.chromiumArgs)
          own = { browser: caseBrowser, session: new Session(caseBrowser, session.server) }
          run = own.session
        }
        await withTimeout(c.run(run.context()), c.timeout ?? DEFAULT_TIMEOUT)
        // A case whose steps all succeeded still fails if the app threw meanwhile. If the case
        // itself throws, these checks are skipped and its own error is reported.
        const thrown = run.allPageErrors()
        if (thrown.length) error = new Error(`the app threw:\n${thrown.join('\n')}`)
        // Looks at pages still open, so one the case closed itself is not covered. The set names
        // an icon once even if several pages lack it.
        const blank = [...new Set((await Promise.all(run.openPages().map(iconsWithoutGlyph))).flat())]
        if (!error && blank.length) error = new Error(`icons drawn without a glyph: ${blank.join(', ')}`)
      } catch (e) {
        error = e
      }
      const ms = Date.now() - started
      if (error) {
        failed++
        console.log(`  ✗ ${c.name} (${ms} ms)`)
        console.log(indent(error instanceof Error ? (error.stack ?? error.message) : String(error)))
        // Must come before the contexts are closed. With two pages open, a case of `search.e2e.ts`
        // gives `search--<case>--1` and `--2`; a failed screenshot is skipped.
        const pages = run.openPages()
        for (const [i, page] of pages.entries()) {
          const name = `${file.replace(/\.e2e\.ts$/, '')}--${c.name}${pages.length > 1 ? '--' + (i + 1) : ''}`
          const shot = await screenshot(page, name).catch(() => null)
          if (shot) console.log(`      screenshot: ${shot}`)
        }
      } else {
        passed++
        console.log(`  ✓ ${c.name} (${ms} ms)`)
      }
      await run.closeContexts()
      // Only the browser is closed here, because its session borrowed the file's server, which
      // later cases still use.
      if (own) await own.browser.close().catch(() => {})
    }
    await session.close()
  }
  await browser.close().catch(() => {})

  console.log(`e2e: ${passed} passed, ${failed} failed`)
  process.exit(failed > 0 ? 1 : 0)
}

// Reached by errors outside a case, such as a failed import; the summary line is still printed
// last.
main().catch((e) => {
  console.error(e)
  console.log('e2e: 0 passed, 1 failed')
  process.exit(1)
})
