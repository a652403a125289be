/**
 * Screens at the phone's 375×812, each screenshotted: the group-buy tier strips
 * (home, mall tab, tiered details) show their stages whole and end above the
 * carousel dots; the tabs' backdrops fade into the page instead of ending in a
 * line; the mall's group-buy arrow stands by its link; the points header is
 * solid once the page scrolls; the publish forms' "发布" is whole on screen;
 * a post without pictures, the circle tab's header and the member pages show
 * pictures white text can be read on.
 */
import type { Locator, Page } from 'playwright-core'
import { assert, demoMemberPage, pageHost, waitForTop, type E2ECase, type E2EContext } from './harness'

const HOME = 'pages/index/index'
const MALL = 'pages/shop/index'
const LADDER = 'pintuan/pages/details/ladder'

/**
 * The route lives in the hash, so `query` goes behind it there, as in
 * `/#/pintuan/pages/details/ladder?id=1`, and must bring its own `?`. Returns only once that page
 * is the top one.
 */
async function open(ctx: E2EContext, page: Page, route: string, query = '') {
  await page.goto(ctx.url(`/#/${route}${query}`))
  await waitForTop(page, route, 15000)
}

/**
 * `boundingBox` gives null for an element that isn't visible; throwing here spares the callers a
 * null check. The boxes are all measured from the viewport's corner, so those of different
 * elements can be compared directly.
 */
const box = async (l: Locator) => {
  const b = await l.boundingBox()
  if (!b) throw new Error('not drawn')
  return b
}

/** No stage of the strip is cut at its left or right edge, once its scrolling has come to rest there. */
async function stagesWhole(page: Page, strip: Locator, what: string) {
  // The function below runs inside the browser, where a locator can't go; an element handle can be
  // passed as its argument and arrives there as the element itself.
  const el = await strip.elementHandle()
  await page
    .waitForFunction(
      (s) =>
        [...s!.children].every((c) => {
          const a = s!.getBoundingClientRect()
          const b = c.getBoundingClientRect()
          // A stage is cut when it lies across an edge, with half a pixel allowed for rounding.
          // With the strip's left edge at 20, a stage from 10 to 90 is cut (10 < 19.5 and 90 >
          // 20.5), one from 20 to 100 is whole, and one ending at 18 is wholly out of sight, which
          // is allowed. The second half does the same at the right edge.
          return !((b.left < a.left - 0.5 && b.right > a.left + 0.5) || (b.left < a.right - 0.5 && b.right > a.right + 0.5))
        }),
      el,
      { timeout: 5000 },
    )
    .catch(() => {
      // Replaces the plain timeout error with one that names the screen, since the same check
      // serves several of them.
      throw new Error(`${what}: a stage stays cut at the strip's edge`)
    })
}

/** The visible tiered card of a carousel: its stages whole, its period line and button above the dots. */
async function ladderCard(page: Page, route: string, carousel: string, what: string) {
  const swipe = pageHost(page, route).locator(carousel)
  // Slides out of view are marked `aria-hidden="true"`; leaving them out picks the card that is
  // actually on show, whose position can be held against the dots.
  const card = swipe.locator('.kit-swiper-item:not([aria-hidden="true"]) .c-ladder').first()
  await card.waitFor({ timeout: 15000 })
  await stagesWhole(page, card.locator('.c-ladder__strip'), what)
  const dots = await box(swipe.locator('.kit-swiper__indicators'))
  const period = await box(card.locator('.c-ladder__period'))
  const slide = await box(swipe)
  // y grows downwards, so a line's bottom is `y + height`. A period line at 300 that is 20 high
  // ends at 320 and passes only if the dots start at 320 or lower.
  assert(period.y + period.height <= dots.y, `${what}: "拼团时间" ends at ${period.y + period.height}, the dots start at ${dots.y}`)
  assert(period.y + period.height <= slide.y + slide.height, `${what}: the card's last line inside its slide`)
}

/** The bottom row of a backdrop picture is clear: it ends in the page's own colour. */
async function fadesOut(picture: Locator, what: string) {
  await picture.waitFor({ state: 'attached' })
  const alpha = await picture.evaluate(async (img: HTMLImageElement) => {
    // The load event does not come again for a picture already loaded, so it is awaited only while
    // `complete` is false; otherwise this would hang.
    if (!img.complete) await new Promise((r) => img.addEventListener('load', r, { once: true }))
    const canvas = document.createElement('canvas')
    // The canvas takes the picture's natural size, so its last row is the file's own last row, not
    // one blended by scaling.
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const c = canvas.getContext('2d')!
    c.drawImage(img, 0, 0)
    const row = c.getImageData(0, canvas.height - 1, canvas.width, 1).data
    let most = 0
    // Pixels come as four bytes, red, green, blue and alpha, so the alphas sit at 3, 7, 11 and so
    // on. The highest one is kept: a single opaque pixel in the row is enough to fail.
    for (let i = 3; i < row.length; i += 4) most = Math.max(most, row[i])
    return most
  })
  // Alpha runs from 0 to 255; up to 8, about 3 percent, still counts as clear.
  assert(alpha <= 8, `${what}: the backdrop's last row is clear (alpha ${alpha})`)
}

/** Contrast of white against the picture's colour under the middle of an element. */
async function whiteContrastOver(picture: Locator, over: Locator): Promise<number> {
  // Measured out here and handed over as a point, because the function below runs in the browser
  // and can't reach the locator `over`.
  const b = await box(over)
  return picture.evaluate(async (img: HTMLImageElement, at: { x: number; y: number }) => {
    if (!img.complete) await new Promise((r) => img.addEventListener('load', r, { once: true }))
    const r = img.getBoundingClientRect()
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(r.width)
    canvas.height = Math.round(r.height)
    const c = canvas.getContext('2d')!
    // Drawn at the size it has on screen, so one canvas pixel stands for one CSS pixel. The point,
    // given from the viewport's corner, then only needs the picture's own left and top taken off.
    // The point must lie within the picture: outside the canvas the pixel reads as transparent
    // black, which would give a high contrast.
    c.drawImage(img, 0, 0, canvas.width, canvas.height)
    // Turns each 0 to 255 channel into linear light by the sRGB curve of the WCAG contrast
    // formula; alpha is dropped by the slice.
    const rgb = [...c.getImageData(Math.round(at.x - r.left), Math.round(at.y - r.top), 1, 1).data.slice(0, 3)].map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4))
    // White has luminance 1, so the ratio is (1 + 0.05) / (L + 0.05). Over black it is 21, over
    // white 1, and over the grey 128, whose L is about 0.216, close to 3.9.
    return 1.05 / (0.2126 * rgb[0] + 0.7152 * rgb[1] + 0.0722 * rgb[2] + 0.05)
  }, { x: b.x + b.width / 2, y: b.y + b.height / 2 })
}

export const cases: E2ECase[] = [
  {
    name: 'the tier strips of home, the mall tab and the tiered details show whole stages above the carousel dots',
    async run(ctx) {
      const page = await demoMemberPage(ctx)
      await open(ctx, page, HOME)
      await ladderCard(page, HOME, '.home-group-buy__swiper', 'home')
      await ctx.screenshot(page, 'layout--home-group-buy')

      await open(ctx, page, MALL)
      await ladderCard(page, MALL, '.shop-tab__group-swiper', 'mall tab')
      // the strip's arrow stands by "更多拼团", on its line
      const more = await box(pageHost(page, MALL).locator('.shop-tab__group-more'))
      const arrow = await box(pageHost(page, MALL).locator('[data-test="group-arrow"]'))
      const title = await box(pageHost(page, MALL).locator('.shop-tab__group-title'))
      // The arrow must lie within the title's height and start no further left than the link, so
      // one that wraps to the next line fails.
      assert(arrow.y >= title.y && arrow.y + arrow.height <= title.y + title.height && arrow.x >= more.x, 'the arrow ends the line of "更多拼团", on the title row')
      await ctx.screenshot(page, 'layout--mall-group-buy')

      await pageHost(page, MALL).locator('.kit-swiper-item:not([aria-hidden="true"]) .c-ladder').first().click()
      await waitForTop(page, LADDER, 15000)
      const stages = pageHost(page, LADDER).locator('[data-test="stages"]')
      await stages.locator('[data-test="stage"]').first().waitFor({ timeout: 15000 })
      await stagesWhole(page, stages, 'tiered details')
      await ctx.screenshot(page, 'layout--tiered-details')
    },
  },
  {
    name: 'the mall, messages and mine tabs: the backdrop fades into the page, no line across it',
    async run(ctx) {
      const page = await demoMemberPage(ctx)
      // `.v-header__placeholder >` picks the picture that is a direct child of the header's
      // placeholder; the mine tab draws its backdrop in an element of its own.
      for (const [route, picture] of [
        [MALL, '.v-header__placeholder > .v-header__picture'],
        ['pages/message/index', '.v-header__placeholder > .v-header__picture'],
        ['pages/mine/index', '.mine-page__bg'],
      ] as const) {
        await open(ctx, page, route)
        await fadesOut(pageHost(page, route).locator(picture).first(), route)
        // The second part of the route names the picture: `pages/shop/index` gives
        // `layout--shop-tab`.
        await ctx.screenshot(page, `layout--${route.split('/')[1]}-tab`)
      }
    },
  },
  {
    name: 'the points home: its clear header becomes solid once the goods scroll under it',
    async run(ctx) {
      const page = await demoMemberPage(ctx)
      const route = 'shop/pages/point/index'
      await open(ctx, page, route)
      const host = pageHost(page, route)
      const header = host.locator('[data-test="points-header"]')
      // The header's picture is counted without waiting, so the page must be loaded first; before
      // that, a count of 0 would say nothing.
      await host.locator('[data-test="available"]').waitFor()
      assert((await header.locator('.v-header__picture').count()) === 0, 'the header is clear at the top')
      // The wheel scrolls whatever lies under the mouse, so it is first moved to the middle of the
      // 375 wide screen, below the header.
      await page.mouse.move(187, 500)
      await page.mouse.wheel(0, 900)
      await header.locator('.v-header__picture').waitFor({ timeout: 5000 })
      const bar = await box(header)
      const picture = await box(header.locator('.v-header__picture'))
      assert(picture.width >= bar.width && picture.height >= bar.height, 'the picture covers the whole header')
      await ctx.screenshot(page, 'layout--points-scrolled')
    },
  },
  {
    name: 'the publish forms: "发布" lies whole on the screen',
    async run(ctx) {
      const page = await demoMemberPage(ctx)
      for (const route of ['pages/branch/pages/square/publish/rich-text/index', 'pages/branch/pages/square/publish/video/index', 'pages/branch/pages/square/publish/qaa/index']) {
        await open(ctx, page, route)
        const button = await box(pageHost(page, route).locator('[data-test="publish"]'))
        // The button must end at least 4 pixels before the right edge, at 371 or less.
        assert(button.x >= 0 && button.x + button.width <= 375 - 4, `${route}: "发布" ends at ${button.x + button.width}`)
      }
      await ctx.screenshot(page, 'layout--publish-form')
    },
  },
  {
    name: 'pictures under white text: the post without pictures, the circle tab’s header, the circle and member pages',
    async run(ctx) {
      const page = await demoMemberPage(ctx)
      const post = 'pages/branch/pages/square/circle/details/qaa/article/index'
      // A post counts as bare when `images` is empty and `imageUrls` holds nothing but commas and
      // white space: ", ," becomes an empty string and qualifies, as does null.
      const bare = ctx.server.app.store
        .table('informationArticle')
        .find((r) => Number(r.postType) === 1 && !r.images && !String(r.imageUrls ?? '').replace(/[\s,]/g, ''))
      assert(bare, 'a seeded short post without pictures')
      await open(ctx, page, post, `?id=${bare.id}`)
      const banner = pageHost(page, post).locator('[data-test="placeholder-banner"]')
      await banner.waitFor()
      const back = pageHost(page, post).locator('.v-header__arrow')
      // A ratio of at least 2 means the colour under the arrow has a luminance of at most 0.475,
      // as 1.05 / 2 - 0.05.
      assert((await whiteContrastOver(banner, back)) >= 2, 'the white back arrow reads on the placeholder banner')
      await ctx.screenshot(page, 'layout--post-without-pictures')

      await open(ctx, page, 'pages/branch/index')
      const square = pageHost(page, 'pages/branch/index').locator('.square-section__picture')
      await square.waitFor()
      await ctx.screenshot(page, 'layout--circle-tab')

      const circle = 'pages/branch/pages/square/circle/details/index'
      const [first] = ctx.server.app.store.table('informationGroup')
      await open(ctx, page, circle, `?id=${first.id}`)
      await pageHost(page, circle).locator('.circle-details__top').getByText(String(first.name)).waitFor()
      await ctx.screenshot(page, 'layout--circle-details')

      const centre = 'pages/mine/userInfo/index'
      await open(ctx, page, centre)
      const host = pageHost(page, centre)
      const name = host.locator('[data-test="profile-name"]')
      // The name has to be there before it is measured: the contrast is taken under the middle of
      // its box, and that box depends on the text.
      await name.filter({ hasText: '林晓禾' }).waitFor()
      assert((await whiteContrastOver(host.locator('.v-header__placeholder > .v-header__picture'), name)) >= 2, 'the member’s white name reads on the picture')
      await ctx.screenshot(page, 'layout--member-centre')
    },
  },
]
