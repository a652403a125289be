/**
 * The mall's zone lists: on 稳购通 the price order turns descending at the
 * second tap and the second page comes in that order, then the drawer filters
 * by a third-level category; a third-level entry of the category list opens
 * the product recommendations filtered by it.
 */
import { assert, assertEqual, expectHash, loadAt, pageHost, screenshot, waitForTop, waitUntil, wheelUntil, type E2ECase } from './harness'

const CAREFREE = 'shop/pages/wengoutong/index/index'
const CATEGORY_LIST = 'shop/pages/category/list'
const RECOMMENDED = 'shop/pages/pinpai/adv/index'

export const cases: E2ECase[] = [
  {
    name: '稳购通: price twice, the second page in that order, then a third-level category from the drawer',
    async run(ctx) {
      const page = await ctx.newPage()
      const zone = await loadAt(ctx, page, CAREFREE)
      const cards = zone.locator('[data-test="zone-card"]')
      // Index 9 is the tenth card, so the first page is in before any sorting; the two cards of
      // the second page later make twelve.
      await cards.nth(9).waitFor()
      assert(await zone.locator('[data-test="zone-search"] input').isVisible(), 'the search box shows over the header picture')
      await screenshot(page, 'zone-carefree')

      await zone.locator('[data-test="sort-tab-2"]').click()
      // The first tap sorts upwards, with 120 on top. Seeing that before the second tap keeps the
      // two orders apart; 505 on top then proves the reversal.
      await cards.first().filter({ hasText: '￥120元' }).waitFor()
      await zone.locator('[data-test="sort-tab-2"]').click()
      await cards.first().filter({ hasText: '￥505元' }).waitFor()

      // scrolled as a finger would, until the second page has come
      await cards.first().hover()
      await wheelUntil(page, async () => (await cards.count()) >= 12, 'the second page', 600)
      // Scrolling stops at twelve or more; this exact count then catches a page that was loaded
      // twice.
      assertEqual(await cards.count(), 12, 'both pages')
      // Index 11 is the last of twelve. Had the second page come in another order, the cheapest
      // card would not be sure to end the list.
      assert((await cards.nth(11).innerText()).includes('￥120元'), 'the cheapest last: the second page kept the descending order')
      await screenshot(page, 'zone-carefree-page-2')

      await zone.locator('[data-test="sort-tab-3"]').click()
      const drawer = page.locator('[data-test="category-drawer"]')
      await drawer.waitFor()
      await drawer.locator('[data-test="drawer-first"]', { hasText: '配件区' }).click()
      await drawer.locator('[data-test="drawer-third"]', { hasText: '刮刀' }).click()
      await screenshot(page, 'zone-carefree-drawer')
      await drawer.locator('[data-test="drawer-confirm"]').click()
      await drawer.waitFor({ state: 'detached' })
      // The count passes from 12 to 2 some time after the drawer closes. A timeout is swallowed
      // here so that the next assertion reports the count actually found.
      await waitUntil(async () => (await cards.count()) === 2, 'the two 刮刀').catch(() => {})
      assertEqual(await cards.count(), 2, 'the two 刮刀')
      const names = await cards.allInnerTexts()
      // This check would pass on an empty list, so it relies on the count of two asserted above.
      assert(names.every((n) => n.includes('刮刀')), `only 刮刀: ${names.join(' / ')}`)
    },
  },
  {
    name: 'a third-level entry of the category list opens the product recommendations filtered by it',
    async run(ctx) {
      const page = await ctx.newPage()
      const list = await loadAt(ctx, page, CATEGORY_LIST)
      await list.locator('[data-test="top"]', { hasText: '纸品区' }).click()
      await list.locator('[data-test="third"]', { hasText: '抽纸' }).click()
      await waitForTop(page, RECOMMENDED)
      await expectHash(page, `#/${RECOMMENDED}?catId=34202&secondId=34021`, 'recommendations query')
      const zone = pageHost(page, RECOMMENDED)
      const cards = zone.locator('[data-test="zone-card"]')
      await cards.first().waitFor()
      const names = await cards.allInnerTexts()
      // The length is tested first because every() is true for an empty list. The goods are
      // matched by their own names, which need not contain the category's name 抽纸.
      assert(names.length > 0 && names.every((n) => /抽取式纸巾|手帕纸巾/.test(n)), `the recommended tissues: ${names.join(' / ')}`)
      await screenshot(page, 'zone-recommended-tissue')
      await zone.locator('[data-test="sort-tab-3"]').click()
      const ticked = page.locator('[data-test="category-drawer"] .is-ticked')
      // Reading the text fails if several elements match, so this also requires exactly one ticked
      // category.
      assertEqual(await ticked.innerText(), '抽纸', 'the drawer ticks the chosen category')
    },
  },
]
