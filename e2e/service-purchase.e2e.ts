/**
 * Buying a consultant's service: a verified member goes from the consultant's
 * page to a service goods item, submits with Alipay, pays in the stand-in's
 * cashier sheet and lands on the new order's details, paid at the stand-in.
 */
import { assert, assertEqual, cashierSheet, MEMBER_A, pageHost, screenshot, signedInAt, waitForTop, type E2ECase } from './harness'

const CONSULTANT = 'pages/branch/pages/branch/member/details/index'
const DETAILS = 'pages/branch/pages/branch/goods/details/index'
const CONFIRM = 'pages/branch/pages/branch/goods/comfirm/index'
const ORDER_DETAILS = 'pages/branch/pages/branch/order/details/index'

export const cases: E2ECase[] = [
  {
    name: 'a verified member buys a consultant’s service with Alipay and pays it in the cashier',
    async run(ctx) {
      // The buyer is member A, while `memberId` in the query names the consultant whose page is
      // opened.
      const { page, host: consultant } = await signedInAt(ctx, MEMBER_A.phone, CONSULTANT, '?memberId=10002')
      await consultant.locator('[data-test="service-row"]').first().waitFor()
      assertEqual(await consultant.locator('[data-test="name"]').innerText(), '周明远', 'consultant name')
      await screenshot(page, 'service-consultant')
      // One locator serves both switches, looked up at each use: tab 1 holds the evaluations, tab
      // 0 the services.
      const tabs = consultant.locator('[data-test="member-tab"]')
      await tabs.nth(1).click()
      await consultant.locator('[data-test="evaluation-chip"]', { hasText: '有图' }).click()
      await consultant.locator('[data-test="evaluation-pictures"]').first().waitFor()
      await screenshot(page, 'service-consultant-evaluations')
      // The services tab has to be shown again before one of its rows can be clicked.
      await tabs.nth(0).click()
      await consultant.locator('[data-test="service-row"]', { hasText: '纸机远程故障诊断' }).click()

      await waitForTop(page, DETAILS)
      const details = pageHost(page, DETAILS)
      await details.locator('[data-test="price"]', { hasText: '30' }).waitFor()
      await screenshot(page, 'service-details')
      await details.locator('[data-test="buy"]').click()

      await waitForTop(page, CONFIRM)
      const confirm = pageHost(page, CONFIRM)
      await confirm.locator('[data-test="amount"]', { hasText: '￥30.00' }).waitFor()
      await screenshot(page, 'service-confirm')
      // Kept as a plain number taken before submitting, so the check below measures growth and
      // does not depend on how many orders the fixtures hold.
      const before = ctx.server.app.store.table('hzhEngineerServiceOrder').length
      await confirm.locator('[data-test="submit"]').click()

      const cashier = cashierSheet(page)
      await cashier.getByText('￥30.00').waitFor()
      await cashier.getByText('纸机远程故障诊断').waitFor()
      await screenshot(page, 'service-cashier')
      // The order's details are already on top while the cashier still waits for payment:
      // submitting creates the order, and paying only changes its status.
      await waitForTop(page, ORDER_DETAILS)
      const orders = ctx.server.app.store.table('hzhEngineerServiceOrder')
      assertEqual(orders.length, before + 1, 'one order saved')
      // Relies on the store appending new rows at the end. The address check that follows ties
      // this row to the page shown.
      const order = orders.at(-1)!
      assert((await page.evaluate(() => location.hash)).endsWith(`?id=${order.id}`), 'the details of the new order')
      await cashier.getByRole('button', { name: '确认付款' }).click()
      // The sheet's removal is the signal that payment is over; the store is read without retrying
      // right after.
      await page.locator('[data-cashier-sheet]').waitFor({ state: 'detached' })
      // `order` was fetched before paying, so this expects the store to update that same object.
      // If rows were replaced on change, it would have to be fetched again here.
      assertEqual([order.status, order.payType], [2, 5], 'paid by Alipay at the stand-in')
      // the confirm page was replaced: back leads to the service goods details
      await page.goBack()
      await waitForTop(page, DETAILS)
    },
  },
]
