/**
 * The home feed: the seeded feed with an advertisement after the fifth article
 * and goods after the tenth, an advertisement opening its page, a column tab
 * starting its feed again, and an advertisement whose HTML carries scripts.
 */
import type { Page } from 'playwright-core'
import { assert, assertEqual, codeRanIn, expectHash, HOSTILE_MARKUP, loadAt, pageHost, pageSettled, screenshot, waitForTop, waitUntil, type E2ECase } from './harness'

const HOME = 'pages/index/index'
const AD_DETAIL = 'pages/advertisement/detail'

/** The feed's entries in list order (the waterfall puts entry i in column i mod 2), each as its kind and text. */
function feedOf(page: Page) {
  return pageHost(page, HOME).evaluate((host) => {
    const columns = [...host.querySelectorAll('[data-test="feed"] .v-waterfall__column')].map((c) => [...c.children])
    const out: Array<{ kind: string; text: string }> = []
    for (let i = 0; i < columns[0].length + (columns[1]?.length ?? 0); i++) {
      const cell = columns[i % 2][Math.floor(i / 2)]
      const card = cell?.querySelector('[data-test="article"], [data-test="ad"], [data-test="goods"]')
      out.push({ kind: card?.getAttribute('data-test') ?? '', text: (card?.textContent ?? '').trim() })
    }
    return out
  })
}

/**
 * The feed once its first entries are drawn as `kinds` says (the advertisement's card is a component
 * loaded when first shown, so it may come a moment after the articles); fails with the feed as it stood.
 */
async function feedDrawnAs(page: Page, kinds: string, what: string) {
  let feed: Array<{ kind: string; text: string }> = []
  const count = kinds.split(' ').length
  await waitUntil(async () => {
    feed = await feedOf(page)
    return feed.slice(0, count).map((e) => e.kind).join(' ') === kinds
  }, what).catch(() => assertEqual(feed.slice(0, count).map((e) => e.kind).join(' '), kinds, what))
  return feed
}

async function openHome(page: Page, url: (p: string) => string) {
  await page.goto(url(`/#/${HOME}`))
  await waitForTop(page, HOME)
  await pageHost(page, HOME).locator('[data-test="feed"] [data-test="goods"]').first().waitFor()
}

export const cases: E2ECase[] = [
  {
    name: 'the home tab mixes an advertisement after the fifth article and goods after the tenth; the advertisement opens its page',
    async run(ctx) {
      const page = await ctx.newPage()
      await openHome(page, ctx.url)
      const feed = await feedDrawnAs(page, 'article article article article article ad article article article article article goods', 'the first page of the feed')
      assert(feed[5].text.includes('纸业博览会展位火热预订中'), `the first advertisement: ${feed[5].text}`)
      await screenshot(page, 'feed-home')

      await pageHost(page, HOME).locator('[data-test="ad"]').first().click()
      await waitForTop(page, AD_DETAIL)
      await expectHash(page, `#/${AD_DETAIL}?id=19001`, 'address of the advertisement page')
      await pageHost(page, AD_DETAIL).getByText('寿光国际会展中心', { exact: false }).waitFor()
      await screenshot(page, 'feed-ad-detail')
    },
  },
  {
    name: 'a column tab reloads the feed from its first page',
    async run(ctx) {
      const page = await ctx.newPage()
      await openHome(page, ctx.url)
      const home = pageHost(page, HOME)
      // a second page of the recommend tab first
      await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await home.locator('[data-test="feed"] [data-test="goods"]').nth(1).waitFor()

      await home.locator('[data-test="tab-19002"]').click()
      await page.waitForFunction(() => (document.querySelector('[data-test="feed"] [data-test="article"]')?.textContent ?? '').includes('新指标体系从资源消耗'))
      // the column's eight posts (the first a long post, shown by its first paragraph) with its first advertisement after the fifth
      const feed = await feedDrawnAs(page, 'article article article article article ad article article article', 'the column feed')
      assertEqual(feed.length, 9, 'entries of the column feed')
      assert(feed[5].text.includes('纸业博览会展位火热预订中'), 'the column starts again with the first advertisement')
      await screenshot(page, 'feed-column')
    },
  },
  {
    name: 'the advertisement page draws hostile HTML without running any of it',
    async run(ctx) {
      const ad = ctx.server.app.store.get('advertisement', 19003)!
      ad.content = [
        '<p>正文开始</p>',
        ...HOSTILE_MARKUP,
        '<svg><script>window.__ran = "svg"</script></svg>',
        '<div onmouseover="window.__ran=\'hover\'" style="height:40px">移过来</div>',
        '<p>正文结束</p>',
      ].join('')
      const page = await ctx.newPage()
      const detail = await loadAt(ctx, page, AD_DETAIL, '?id=19003')
      await detail.getByText('正文结束').waitFor()
      await detail.getByText('点我').click()
      await detail.getByText('移过来').hover()
      await pageSettled(page)
      assertEqual(await codeRanIn(page), null, 'code run from the advertisement')
      const body = detail.locator('[data-test="ad-body"]')
      assertEqual(await body.locator('script, iframe, svg, [onerror], [onmouseover]').count(), 0, 'dangerous nodes drawn')
      await expectHash(page, `#/${AD_DETAIL}?id=19003`, 'the page stays')
    },
  },
]
