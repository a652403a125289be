/**
 * Tiered group buys: from the group-buy home a member opens a tiered offer,
 * sees the stage under way, picks a 90-day delivery and two pieces in the
 * drawer, confirms and pays at the stand-in's cashier; the saved order holds
 * the period and the stand-in's own tier price.
 */
import { assertEqual, cashierSheet, MEMBER_A, pageHost, screenshot, signedInAt, waitForTop, type E2ECase } from './harness'

const HOME = 'pintuan/pages/index/index'
const LADDER = 'pintuan/pages/details/ladder'
const CONFIRM = 'pintuan/pages/confirm/ladder'

export const cases: E2ECase[] = [
  {
    name: 'a member buys two pieces of a tiered offer for delivery within 90 days and pays at the cashier',
    async run(ctx) {
      const { page, host: home } = await signedInAt(ctx, MEMBER_A.phone, HOME)
      await home.locator('[data-test="ladder-card"]', { hasText: '高强瓦楞原纸 120g' }).click()

      await waitForTop(page, LADDER)
      // Pages below the top stay mounted, so each lookup is scoped to its route's host; a
      // page-wide one could match an element of a hidden page.
      const details = pageHost(page, LADDER)
      await details.locator('[data-test="stage-progress"]', { hasText: '进度 12/20' }).waitFor()
      await screenshot(page, 'ladder-details')
      await details.locator('[data-test="buy"]').click()
      await details.locator('[data-test="ladder-row"]', { hasText: '90 天' }).click()
      await details.locator('[data-test="ladder-quantity"] .v-input-number__plus').click()
      // One tap on plus makes two pieces: 2 × 3116 = 6232. Waiting for the sum keeps the pay tap
      // from going out with the old quantity.
      await details.locator('[data-test="ladder-total"]', { hasText: '6232.00' }).waitFor()
      await screenshot(page, 'ladder-drawer')
      await details.locator('[data-test="ladder-pay"]').click()

      await waitForTop(page, CONFIRM)
      const confirm = pageHost(page, CONFIRM)
      await confirm.locator('[data-test="goods-amount"]', { hasText: '6232.00' }).waitFor()
      await confirm.locator('[data-test="freight"]', { hasText: '150.00' }).waitFor()
      // innerText reads once and does not wait for a value, so the waits above for the amount and
      // the freight come first. The total is 6232 + 150 = 6382.
      assertEqual(await confirm.locator('[data-test="spec"]').innerText(), '规格：90天周期', 'the period chosen')
      assertEqual(await confirm.locator('[data-test="total"]').innerText(), '¥ 6382.00', 'tier amount and freight')
      await screenshot(page, 'ladder-confirm')

      // Counted before the tap, so the check below measures only what this submit adds, whatever
      // orders the store already holds.
      const before = ctx.server.app.store.table('hzhOrder').length
      await confirm.locator('[data-test="submit"]').click()
      const cashier = cashierSheet(page)
      // The order is looked up in the store only once the cashier shows the amount due.
      await cashier.getByText('6382.00').first().waitFor()
      const orders = ctx.server.app.store.table('hzhOrder')
      assertEqual(orders.length, before + 1, 'one order saved')
      const order = orders.at(-1)!
      // Compared as JSON, so types count too: a period saved as '90' would fail.
      assertEqual([order.periodDays, order.goodsPrice, order.goodsCount, order.payAmount], [90, 3116, 2, 6382], 'the period and the stand-in’s tier price')
      await cashier.getByRole('button', { name: '确认付款' }).click()
      await page.locator('[data-cashier-sheet]').waitFor({ state: 'detached' })
      // Reads the record fetched before payment, so the store must update that same object; the
      // sheet has to be gone first.
      assertEqual(order.status, 2, 'paid')
    },
  },
]
