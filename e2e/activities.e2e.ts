/**
 * The mall's activity zones: from the mall tab's 秒杀 a member opens a running
 * flash sale, chooses its second row and two pieces and lands on the checkout
 * with type 8; the brand-discount list (天天赶大集) pulls down and shows its goods again.
 */
import { assert, assertEqual, expectHash, loadAt, MEMBER_A, pageHost, screenshot, signIn, swipe, waitForTop, waitUntil, type E2ECase } from './harness'

/**
 * Routes as the page hosts carry them in `data-route`; the checkout's also builds the expected
 * hash.
 */
const TAB = 'pages/shop/index'
const FLASH_LIST = 'shop/pages/miaosha/index'
const FLASH_DETAILS = 'shop/pages/miaosha/details/index'
const BRAND_LIST = 'shop/pages/pinpai-discounts/index'
const BRAND_DETAILS = 'shop/pages/pinpai-discounts/details/index'
const CHECKOUT = 'shop/pages/comfirm/index'
const BRAND_PAGE = '/api/goods/goodsBrandDiscount/page'

export const cases: E2ECase[] = [
  {
    name: 'a running flash sale bought as its second row with two pieces reaches the checkout with type 8',
    async run(ctx) {
      const page = await ctx.newPage()
      // Signing in comes before the mall tab is loaded, so the whole purchase runs as one member.
      await signIn(ctx, page, MEMBER_A.phone)
      await loadAt(ctx, page, TAB)
      await pageHost(page, TAB).locator('[data-test="menu-shop.miaosha"]').click()
      await waitForTop(page, FLASH_LIST)
      const list = pageHost(page, FLASH_LIST)
      const sale = list.locator('[data-test="flash-row"]', { hasText: '原生木浆卷纸' })
      // The countdown inside this row must be drawn before the tap, so the sale is opened from a
      // row that has finished rendering.
      await sale.locator('[data-test="countdown"]').waitFor()
      await screenshot(page, 'flash-sale-list')
      await sale.click()
      await waitForTop(page, FLASH_DETAILS)
      const details = pageHost(page, FLASH_DETAILS)
      await details.locator('[data-test="followers"]').waitFor()
      await details.locator('[data-test="time-band"] [data-test="countdown"]').waitFor()
      await screenshot(page, 'flash-sale-details')
      await details.locator('[data-test="buy"]').click()
      // `nth` counts from 0, so this is the second row; the checkout query must then name its id,
      // 35612.
      await details.locator('[data-test="sku-row"]').nth(1).click()
      // One tap on plus has to be enough for the `quantity=2` expected below, so the stepper is
      // relied on to start at 1.
      await details.locator('.v-input-number__plus').click()
      await screenshot(page, 'flash-sale-sheet')
      await details.locator('[data-test="sku-confirm"]').click()
      await waitForTop(page, CHECKOUT)
      // The hash carries all that the sheet chose: goods, type, quantity and row. The text wait
      // after it shows that the checkout also drew the chosen row's specification.
      await expectHash(page, `#/${CHECKOUT}?id=35501&type=8&quantity=2&skuId=35612`, 'checkout query')
      await pageHost(page, CHECKOUT).getByText('40卷/箱').first().waitFor()
    },
  },
  {
    name: 'the brand-discount list pulls down and shows its goods again',
    async run(ctx) {
      const page = await ctx.newPage()
      const list = await loadAt(ctx, page, BRAND_LIST)
      // Index 9 is the tenth card, so the first page has been drawn before requests are counted or
      // the list is pulled.
      await list.locator('[data-test="brand-card"]').nth(9).waitFor()
      await screenshot(page, 'brand-discount-list')
      // A function rather than a number, because the log grows during the test and each call has
      // to count it afresh.
      const asked = () => ctx.server.app.log.entries.filter((e) => e.path === BRAND_PAGE).length
      assertEqual(asked(), 1, 'pages before the pull-down')
      await swipe(page, 260, 620)
      // Ten cards may already be standing from the first load, so this count alone does not show a
      // reload; the request count waited for next does.
      await page.waitForFunction((n) => document.querySelectorAll(`.page-host[data-route="shop/pages/pinpai-discounts/index"] [data-test="brand-card"]`).length === n, 10)
      await waitUntil(() => asked() >= 2, 'the first page asked again after the pull-down')
      // The wait accepts two or more, while this check demands exactly two, so a pull-down that
      // had asked twice by now would fail.
      assertEqual(asked(), 2, 'pages after the pull-down')
      // The spinner must have left the pull-down head before a card is read and tapped.
      await page.waitForFunction(() => document.querySelector('.page-host[data-route="shop/pages/pinpai-discounts/index"] .van-pull-refresh__head .van-loading') === null)
      assert((await list.locator('[data-test="brand-card"]').first().innerText()).includes('本色抽纸'), 'the first offer again')
      await list.locator('[data-test="brand-card"]').first().click()
      await waitForTop(page, BRAND_DETAILS)
      await pageHost(page, BRAND_DETAILS).locator('[data-test="followers"]').waitFor()
      await screenshot(page, 'brand-discount-details')
    },
  },
]
