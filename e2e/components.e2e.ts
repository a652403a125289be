/**
 * Shared components in Chromium: the HTML sanitiser against hostile HTML
 * (an in-process DOM double is no ground for trusting a sanitiser), and the
 * layers of the page frame and the overlays on a phone screen.
 *
 * The first cases use a page of components built on its own from
 * e2e/fixtures/components.html (built once per run into a temporary folder and
 * served by a stand-in of its own); the last one goes through the app's
 * article page with a hostile article from the stand-in.
 */
import type { Page } from 'playwright-core'
import { startServer, type RunningServer } from '../server/http'
import { animationsDone, assert, assertEqual, buildFixture, pageSettled, waitForTop, type E2EContext, type E2ECase } from './harness'
import { BENIGN_HTML, HOSTILE_CASES } from './fixtures/hostile-html'

const SCENE = 'e2e/fixtures/components.html'
// built while the case files load, so the build's time is no case's
const SCENE_DIR = await buildFixture(SCENE)
/** Opens a scene of the page of components on a stand-in of its own. */
async function openScene(ctx: E2EContext, scene: 'sanitize' | 'layers'): Promise<{ page: Page; close: () => Promise<void> }> {
  // without the stand-in's script policy: the sanitiser must hold on its own
  const server: RunningServer = await startServer({ port: 0, staticDir: SCENE_DIR, csp: false })
  const page = await ctx.newPage()
  // Port 0 lets the system pick a free port, so the address is known only from server.url once the
  // server runs.
  await page.goto(new URL(`/${SCENE}?scene=${scene}`, server.url).toString())
  await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true)
  // close ends only the server. Each case calls it in a finally block, so a failed assertion
  // doesn't leave the server listening.
  return { page, close: () => server.close() }
}

/** What a drawn HTML holds that could run or lead away: handlers, active elements, addresses of other schemes. */
function inspect(page: Page, selector: string) {
  // The function runs in the browser and can't see variables of this module, so the selector is
  // handed over as an argument. What comes back must be plain data, hence strings and not
  // elements.
  return page.evaluate((sel) => {
    // A selector that matches nothing makes the next line throw, so a missing section can't pass
    // as one without findings. Only descendants are looked at, not the root itself.
    const root = document.querySelector(sel)!
    const all = [...root.querySelectorAll('*')]
    // A picture that kept its error handler would be listed as "IMG.onerror".
    const handlers = all.flatMap((el) => [...el.attributes].filter((a) => /^on/i.test(a.name)).map((a) => `${el.tagName}.${a.name}`))
    const active = all
      .filter((el) => /^(script|iframe|object|embed|form|input|button|style|svg|math|base|meta|link|template|noscript)$/i.test(el.tagName))
      .map((el) => el.tagName.toLowerCase())
    // Attributes are read as written, not as resolved by the browser. "/a.png" has no scheme and
    // passes, "data:image/png" passes the second pattern, while "javascript:x" and
    // "data:text/html" are reported. Trimming stops a leading space from hiding the scheme.
    const addresses = all.flatMap((el) =>
      ['href', 'src', 'action', 'formaction', 'xlink:href', 'data']
        .map((name) => el.getAttribute(name))
        .filter((v): v is string => v !== null)
        // relative addresses stay; a scheme must be http(s), or data: for a picture
        .filter((v) => /^[a-z][a-z0-9+.-]*:/i.test(v.trim()) && !/^(https?:|data:image\/)/i.test(v.trim())),
    )
    return { handlers, active, addresses }
  }, selector)
}

export const cases: E2ECase[] = [
  {
    name: 'hostile HTML drawn through v-parse runs nothing and keeps no handler, element or address that could',
    async run(ctx) {
      const { page, close } = await openScene(ctx, 'sanitize')
      try {
        // Some payloads need a tap. The sanitiser may have removed the target, so a missing
        // element is skipped and a failed click ignored; the verdict comes from the checks after
        // the loop.
        for (const c of HOSTILE_CASES) {
          if (!c.tap) continue
          const target = page.locator(`section[data-case="${c.name}"] ${c.tap}`).first()
          if (await target.count()) await target.click({ force: true, timeout: 2000 }).catch(() => {})
        }
        // the unsanitised control runs from its failed picture: once it has, and every picture has
        // loaded or failed and a frame gone by, each payload has had its chance
        await page.waitForFunction(() => (window as unknown as { __ran: string[] }).__ran.includes('control'))
        await pageSettled(page)
        const ran = await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)
        // The control proves that a payload can run and be recorded in this page. An empty list
        // would therefore fail too, as it would say nothing about the sanitiser.
        assertEqual(ran, ['control'], 'payloads that ran (only the unsanitised control may)')
        // The count is one above the hostile cases because the benign section is drawn the same
        // way. It also catches a case that was never drawn, which would otherwise look harmless.
        assertEqual(await page.locator('section[data-case] .v-parse').count(), HOSTILE_CASES.length + 1, 'cases drawn through v-parse')
        for (const c of HOSTILE_CASES) {
          const found = await inspect(page, `section[data-case="${c.name}"]`)
          // A payload may lie dormant without having run, for instance a handler waiting for an
          // event, so the drawn nodes are inspected as well.
          assertEqual(found, { handlers: [], active: [], addresses: [] }, c.name)
        }
        assert(page.url().includes(SCENE), `the page was navigated away to ${page.url()}`)
        assertEqual(await page.locator('.app-column').isVisible(), true, 'app column still shown (no style sheet got in)')
      } finally {
        await close()
      }
    },
  },
  {
    name: 'v-parse keeps formatting, tables, http(s) links and pictures, fitted to the screen',
    async run(ctx) {
      const { page, close } = await openScene(ctx, 'sanitize')
      try {
        const benign = page.locator('section[data-case="benign"]')
        for (const text of ['标题', '加粗', '斜体', '下划线', '红字', '单元格', '条目', '外链']) {
          // A count of exactly 1 fails both when the text was dropped and when it was drawn twice.
          assertEqual(await benign.getByText(text, { exact: true }).count(), 1, `text "${text}"`)
        }
        assertEqual(await benign.locator('a').getAttribute('href'), 'https://www.example.com/page', 'link')
        // The fitting rules are added after the picture's own style, which is kept. Coming last,
        // they win over an earlier max-width or height in the same attribute.
        assertEqual(await benign.locator('img').getAttribute('style'), 'color:red;max-width:100%;height:auto;', 'picture style')
        // The fitting is for pictures only, so the span's style gets nothing added.
        assertEqual(await benign.locator('span').getAttribute('style'), 'color:#fa3534', 'inline style')
        const rewritten = page.locator('section[data-case="attribute holding a tag"] img')
        // A tag inside a quoted alt is text. Taking it for markup would give a second picture or
        // break the first.
        assertEqual(await rewritten.count(), 1, 'one picture for an alt holding a tag')
        assertEqual(await rewritten.getAttribute('style'), 'max-width:100%;height:auto;', 'its style')
      } finally {
        await close()
      }
    },
  },
  {
    name: 'sanitising an already sanitised HTML again changes nothing, pictures fitted or not',
    async run(ctx) {
      const { page, close } = await openScene(ctx, 'sanitize')
      try {
        const inputs = [{ name: 'benign', html: BENIGN_HTML }, ...HOSTILE_CASES]
        // The sanitiser is the one the scene puts on window, as functions can't be passed into the
        // page. The result lists only inputs whose second pass differs, so an empty list is
        // success.
        const changed = await page.evaluate((list) => {
          const sanitize = (window as unknown as { __sanitize: (html: string, o?: { fitImages?: boolean }) => string }).__sanitize
          return list.flatMap(({ name, html }) =>
            [false, true].flatMap((fitImages) => {
              const once = sanitize(html, { fitImages })
              // If fitting added its rules anew on each pass, a picture's style would hold
              // max-width:100%;height:auto; twice here and the input would be listed.
              const twice = sanitize(once, { fitImages })
              return twice === once ? [] : [{ name, fitImages, once, twice }]
            }),
          )
        }, inputs.map(({ name, html }) => ({ name, html })))
        assertEqual(changed, [], 'outputs a second pass changed')
      } finally {
        await close()
      }
    },
  },
  {
    name: 'header, footer, tab bar, drawer, dialog and toast lie in their layers at 375×812',
    async run(ctx) {
      const { page, close } = await openScene(ctx, 'layers')
      /** The outermost component whose element is on top at a point. */
      const topAt = (x: number, y: number) =>
        page.evaluate(
          ([px, py]) => {
            // The point is in viewport coordinates, the same that boundingBox gives, so measured
            // boxes can be used directly. Outside the viewport the result is null.
            const el = document.elementFromPoint(px, py)
            const names = ['v-toast__box', 'v-popup', 'v-modal', 'van-overlay', 'v-drawer-up__drawer', 'v-drawer-up__mask', 'v-tabbar', 'v-header', 'v-footer', 'content']
            // The walk starts at the element hit and climbs until an ancestor carries one of the
            // listed classes. A hit on a label inside the dialog is thus reported as v-modal.
            for (let node: Element | null = el; node; node = node.parentElement) {
              const hit = names.find((n) => node!.classList.contains(n))
              if (hit) return hit
            }
            return el ? el.tagName.toLowerCase() : null
          },
          [x, y],
        )
      try {
        const viewport = page.viewportSize()!
        // The fixed numbers below rest on this size: x = 187 is about the middle of 375, and 812
        // is the screen's bottom edge.
        assertEqual(viewport, { width: 375, height: 812 }, 'viewport')
        // The box is measured at each call, because elements move as layers open.
        const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!
        const header = await box('.v-header')
        const footer = await box('.v-footer')
        const tabbar = await box('.v-tabbar')
        assertEqual(Math.round(header.y), 0, 'header at the top')
        assertEqual(Math.round(tabbar.y + tabbar.height), 812, 'tab bar at the bottom')
        // The overlap is needed for the later check at the tab bar: only where both lie at one
        // point does it show which is on top.
        assert(footer.y < tabbar.y && footer.y + footer.height > tabbar.y, 'footer runs under the tab bar')

        // Scrolling brings content underneath the header; at the top there might be nothing for it
        // to cover.
        await page.locator('.scene-page').evaluate((el) => el.scrollTo(0, 400))
        await ctx.screenshot(page, 'components-frame-375x812')
        assertEqual(await topAt(187, header.y + header.height / 2), 'v-header', 'header over scrolled content')
        assertEqual(await topAt(20, tabbar.y + tabbar.height / 2), 'v-tabbar', 'tab bar over the footer')
        // Eight pixels below its upper edge the footer is still above the tab bar, in the strip
        // that isn't covered.
        assertEqual(await topAt(187, footer.y + 8), 'v-footer', 'footer over content')

        await page.evaluate(() => (window as unknown as { __scene: { drawer: { show(): void } } }).__scene.drawer.show())
        await page.locator('.v-drawer-up__drawer').first().waitFor()
        // Measured during the slide, the drawer's box would be out of date by the time the point
        // is probed.
        await animationsDone(page.locator('.v-drawer-up').first())
        const drawer = await box('.v-drawer-up__drawer')
        assertEqual(await topAt(187, drawer.y + 20), 'v-drawer-up__drawer', 'drawer over the tab bar')
        assertEqual(await topAt(187, header.y + 20), 'v-drawer-up__mask', 'drawer mask over the header')

        await page.evaluate(() => {
          const s = (window as unknown as { __scene: { modal: { show(o: object): Promise<void> }; toast: { success(t: string): void } } }).__scene
          // The dialog's promise is neither returned nor awaited, so evaluate comes back while the
          // dialog is open. The catch keeps a rejection from surfacing as an unhandled error.
          s.modal.show({ content: '确定要删除该地址吗？' }).catch(() => {})
          s.toast.success('已保存到草稿箱')
        })
        await page.locator('.v-toast__box').waitFor()
        await page.locator('.v-modal').first().waitFor()
        await animationsDone(page.locator('body'))
        await ctx.screenshot(page, 'components-layers-375x812')
        const toast = await box('.v-toast__box')
        assertEqual(await topAt(toast.x + toast.width / 2, toast.y + toast.height / 2), 'v-toast__box', 'toast over the dialog')
        // The same point gave the drawer before, gives the toast's mask now and gives the dialog's
        // mask once the toast has gone.
        assertEqual(await topAt(187, drawer.y + 20), 'v-popup', "while the toast shows, its mask takes every tap")

        await page.locator('.v-toast__box').waitFor({ state: 'detached' }) // the toast hides after 2 s
        await animationsDone(page.locator('body'))
        assertEqual(await page.locator('.v-toast__box').count(), 0, 'toast gone')
        const modal = await box('.v-modal')
        assertEqual(await topAt(modal.x + modal.width / 2, modal.y + 20), 'v-modal', 'dialog on top')
        assertEqual(await topAt(187, drawer.y + 20), 'van-overlay', 'dialog mask over the drawer')
        assertEqual(await topAt(187, header.y + 20), 'van-overlay', 'dialog mask over the header')
        // The position counts from the mask's own upper left corner, well away from the dialog in
        // the middle.
        await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
        assertEqual(await page.locator('.v-modal').isVisible(), true, 'a tap on the dialog mask does nothing')
      } finally {
        await close()
      }
    },
  },
  {
    name: 'an article with hostile HTML from the server shows its text and runs nothing',
    async run(ctx) {
      // Each call becomes a plain assignment, so it needs no helper function in the app's page:
      // __pwned('x') turns into window.__articlePwned=('x').
      const hostile = HOSTILE_CASES.map((c) => c.html.replace(/__pwned\('([^']*)'\)/g, "window.__articlePwned=('$1')")).join('')
      // The answer is replaced before the page opens, so the article's first request already gets
      // it. The marker text stands ahead of the hostile parts.
      ctx.server.app.override('/api/system/vortenHelpArticle/info', {
        envelope: { code: 0, msg: 'ok', data: { title: '安全说明', content: `<p><b>正文开始</b></p>${hostile}` } },
      })
      const page = await ctx.newPage()
      await page.goto(ctx.url('/#/pages/article/index?id=1'))
      await waitForTop(page, 'pages/article/index')
      await page.getByText('正文开始', { exact: true }).waitFor({ timeout: 10000 })
      // The marker shows that the content is drawn, but pictures may still fail later and fire
      // their handlers, so the page is left to settle first.
      await pageSettled(page)
      const found = await page.evaluate(() => {
        const root = document.querySelector('.page-host[data-route="pages/article/index"]')!
        return {
          ran: (window as unknown as { __articlePwned?: string }).__articlePwned ?? null,
          handlers: [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].filter((a) => /^on/i.test(a.name)).map((a) => a.name)),
          scripts: root.querySelectorAll('script, iframe, object, embed, svg, math, style').length,
        }
      })
      // A payload that ran would have left its name in ran, and null means that none did.
      assertEqual(found, { ran: null, handlers: [], scripts: 0 }, 'article page')
    },
  },
]
