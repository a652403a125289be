/**
 * Points: the demo member signs in for today on the points mall and sees
 * 今日已签 with five more points; then exchanges a 牛皮纸手提袋 to the default
 * address and finds the order under 待发货.
 */
import { assertEqual, MEMBER_A, pageHost, screenshot, signedInAt, waitForTop, type E2ECase } from './harness'

const HOME = 'shop/pages/point/index'
const DETAILS = 'shop/pages/point/details/index'
const CONFIRM = 'shop/pages/point/confirm/index'
const SUCCESS = 'shop/pages/point/success/index'
const ORDERS = 'shop/pages/point/order/index'

export const cases: E2ECase[] = [
  {
    name: 'a member signs in for today and sees 今日已签 with more points; exchanges a points good to the default address and finds it under 待发货',
    async run(ctx) {
      const { page, host: home } = await signedInAt(ctx, MEMBER_A.phone, HOME)
      // The balance before signing in. Every later figure builds on it: 1280 + 5 = 1285 after the
      // sign-in, and 1285 - 80 = 1205 after the exchange.
      await home.locator('[data-test="available"]', { hasText: '1280' }).waitFor()
      await home.locator('[data-test="goods"]').first().waitFor()
      await screenshot(page, 'points-home')
      await home.locator('[data-test="sign-in"]').click()
      await home.locator('[data-test="sign-in"]', { hasText: '今日已签' }).waitFor()
      // The button's new label and the new balance are awaited separately, as either could change
      // without the other.
      await home.locator('[data-test="available"]', { hasText: '1285' }).waitFor()
      await screenshot(page, 'points-signed')

      await home.locator('[data-test="goods"]', { hasText: '牛皮纸手提袋' }).click()
      await waitForTop(page, DETAILS)
      const details = pageHost(page, DETAILS)
      await details.locator('[data-test="name"]', { hasText: '牛皮纸手提袋' }).waitFor()
      await screenshot(page, 'points-details')
      await details.locator('[data-test="exchange"]').click()
      await details.locator('[data-test="confirm"]').click()
      await waitForTop(page, CONFIRM)
      const confirm = pageHost(page, CONFIRM)
      // No address is picked in this case, so the street shown is the default one. Submitting
      // waits for it, or the order could go out before the address has loaded.
      await confirm.locator('[data-test="street"]', { hasText: '禺山大道88号' }).waitFor()
      await screenshot(page, 'points-confirm')
      await confirm.locator('[data-test="submit"]').click()
      // The message is awaited ahead of the success page because it passes, while the page stays.
      await page.getByText('您已兑换成功，预计48h内发货').waitFor()
      await waitForTop(page, SUCCESS)
      await screenshot(page, 'points-success')
      // The balance is taken from the server's store, not from the page, and only after the
      // success page is on top, when the exchange has been answered.
      assertEqual(ctx.server.app.store.table('memberPoint').find((a) => a.memberId === 10001)?.balance, 1205, 'balance after 80 points')

      await pageHost(page, SUCCESS).locator('[data-test="orders"]').click()
      await waitForTop(page, ORDERS)
      const orders = pageHost(page, ORDERS)
      await orders.locator('[data-test="tab-1"]').click()
      // The following count() does not wait, so a drawn row is needed first; otherwise it could
      // read 0 from a list still loading.
      await orders.locator('[data-test="order"]', { hasText: '牛皮纸手提袋' }).first().waitFor()
      assertEqual(await orders.locator('[data-test="order"]').count(), 2, 'the new order beside the seeded one awaiting shipment')
      await screenshot(page, 'points-orders')
    },
  },
]
