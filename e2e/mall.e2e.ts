/**
 * The mall tab: a member opens a recommended good, chooses an option and a
 * quantity in the SKU sheet and lands on the checkout with them; the lottery
 * menu without a running lottery says so and opens nothing.
 */
import { assertEqual, currentHash, MEMBER_A, pageHost, screenshot, signIn, waitForTop, type E2ECase } from './harness'

const TAB = 'pages/shop/index'
const DETAILS = 'shop/pages/wengoutong/details/index'
const CHECKOUT = 'shop/pages/comfirm/index'

export const cases: E2ECase[] = [
  {
    name: 'a recommended good bought with an option and a quantity reaches the checkout with both',
    async run(ctx) {
      const page = await ctx.newPage()
      await signIn(ctx, page, MEMBER_A.phone)
      await page.goto(ctx.url(`/#/${TAB}`))
      await waitForTop(page, TAB)
      const tab = pageHost(page, TAB)
      await tab.locator('[data-test="recommended-goods"]').nth(5).waitFor()
      await screenshot(page, 'mall-tab')
      // the self-operated 压纹轮 comes on a later page of the waterfall
      const roller = tab.locator('[data-test="recommended-goods"]', { hasText: '纸巾机压纹轮 钢对钢 自营款' })
      for (let i = 0; i < 5 && !(await roller.count()); i++) {
        await tab.locator('[data-test="recommended-goods"]').last().scrollIntoViewIfNeeded()
        await page.waitForTimeout(400)
      }
      await roller.click()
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
      assertEqual(await currentHash(page), `#/${CHECKOUT}?id=33101&type=&quantity=3&skuId=33602`, 'checkout query')
    },
  },
  {
    name: 'the lottery menu without a running lottery says "暂无抽奖活动"',
    async run(ctx) {
      ctx.server.app.store.table('hzhLotteryConfig')[0].status = 0
      const page = await ctx.newPage()
      await page.goto(ctx.url(`/#/${TAB}`))
      await waitForTop(page, TAB)
      const tab = pageHost(page, TAB)
      await tab.locator('[data-test="menu-shop.lotteryDraw"]').scrollIntoViewIfNeeded()
      await tab.locator('[data-test="menu-shop.lotteryDraw"]').click()
      await page.getByText('暂无抽奖活动').waitFor()
      assertEqual(await currentHash(page), `#/${TAB}`, 'stays on the tab')
    },
  },
]
