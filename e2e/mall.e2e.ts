/**
 * The mall tab: a member opens a 甄选 good, chooses an option and a
 * quantity in the SKU sheet and lands on the checkout with them; the lottery
 * menu without a running lottery says so and opens nothing.
 */
import { expectHash, loadAt, MEMBER_A, pageHost, screenshot, signIn, waitForTop, type E2ECase } from './harness'

const TAB = 'pages/shop/index'
const DETAILS = 'shop/pages/wengoutong/details/index'
const CHECKOUT = 'shop/pages/comfirm/index'

export const cases: E2ECase[] = [
  {
    name: 'a selected good bought with an option and a quantity reaches the checkout with both',
    async run(ctx) {
      const page = await ctx.newPage()
      await signIn(ctx, page, MEMBER_A.phone)
      const tab = await loadAt(ctx, page, TAB)
      await tab.locator('[data-test="recommended-goods"]').nth(5).waitFor()
      await screenshot(page, 'mall-tab')
      // the cheapest of the self-operated goods, sold by spec, leads the 甄选 block
      await tab.locator('[data-test="selected-goods"]', { hasText: '纸机毛布' }).click()
      await waitForTop(page, DETAILS)
      const details = pageHost(page, DETAILS)
      await details.locator('[data-test="followers"]').waitFor()
      await screenshot(page, 'goods-details')
      await details.locator('[data-test="buy"]').click()
      await details.locator('[data-test="sku-row"]').nth(1).click()
      await details.locator('.v-input-number__plus').click()
      await details.locator('.v-input-number__plus').click()
      await screenshot(page, 'goods-details-sheet')
      await details.locator('[data-test="sku-confirm"]').click()
      await waitForTop(page, CHECKOUT)
      await expectHash(page, `#/${CHECKOUT}?id=33106&type=&quantity=3&skuId=33642`, 'checkout query')
    },
  },
  {
    name: 'the lottery menu without a running lottery says "暂无抽奖活动"',
    async run(ctx) {
      ctx.server.app.store.table('hzhLotteryConfig')[0].status = 0
      const page = await ctx.newPage()
      const tab = await loadAt(ctx, page, TAB)
      await tab.locator('[data-test="menu-shop.lotteryDraw"]').scrollIntoViewIfNeeded()
      await tab.locator('[data-test="menu-shop.lotteryDraw"]').click()
      await page.getByText('暂无抽奖活动').waitFor()
      await expectHash(page, `#/${TAB}`, 'stays on the tab')
    },
  },
]
