/**
 * Mall orders: an unpaid order paid again from its details at the stand-in's
 * cashier shows its new status as soon as the member is back from the cashier; a shipped
 * order found under 待收货 and confirmed as received turns to 立即评价.
 */
import { assertEqual, cashierSheet, MEMBER_A, openTop, pageHost, screenshot, signedInAt, waitForTop, type E2ECase } from './harness'

const LIST = 'shop/pages/order/index'
const DETAILS = 'shop/pages/order/details/index'
const STORE = 'shop/pages/store/index'
// seeded orders of the demo member: 16001 awaits payment, 16003 is shipped
const UNPAID = 16001

export const cases: E2ECase[] = [
  {
    name: 'an unpaid order paid again from its details shows its new status on return; a shipped one received turns to 立即评价',
    async run(ctx) {
      const { page, host: details } = await signedInAt(ctx, MEMBER_A.phone, DETAILS, `?id=${UNPAID}`)
      await details.locator('[data-test="title"]', { hasText: '待付款' }).waitFor()
      await details.locator('[data-test="pay-open"]').click()
      await details.getByText('确认支付').waitFor()
      await screenshot(page, 'mall-order-pay-drawer')
      await details.locator('[data-test="pay-confirm"]').click()
      const cashier = cashierSheet(page)
      await cashier.getByRole('button', { name: '确认付款' }).click()
      await page.locator('[data-cashier-sheet]').waitFor({ state: 'detached' })
      assertEqual(ctx.server.app.store.get('hzhOrder', UNPAID)?.status, 2, 'paid at the stand-in')

      // back from the cashier the details read the order again
      await details.locator('[data-test="title"]', { hasText: '待发货' }).waitFor()
      assertEqual(await details.locator('[data-test="footer"]').innerText(), '申请退款', 'the footer of a paid order')
      await screenshot(page, 'mall-order-paid')
      // and so they do after a page opened from them
      await details.locator('[data-test="shop-open"]').click()
      await waitForTop(page, STORE)
      await page.goBack()
      await waitForTop(page, DETAILS)
      await details.locator('[data-test="title"]', { hasText: '待发货' }).waitFor()

      // a shipped order, found under 待收货 and confirmed as received, turns to 立即评价
      const list = await openTop(page, LIST)
      await list.locator('[data-test="order-card"]').first().waitFor()
      await screenshot(page, 'mall-orders')
      await list.locator('[data-test="tab-4"]').click()
      const card = list.locator('[data-test="order-card"]').first()
      await card.locator('[data-test="status"]', { hasText: '待收货' }).waitFor()
      await card.locator('[data-test="action-receive"]').click()

      await waitForTop(page, DETAILS)
      const shipped = pageHost(page, DETAILS).last()
      await shipped.locator('[data-test="action-receive"]').click()
      await shipped.getByRole('button', { name: '确认收货' }).last().click()
      await shipped.locator('[data-test="action-evaluate"]', { hasText: '立即评价' }).waitFor()
      await screenshot(page, 'mall-order-received')
    },
  },
]
