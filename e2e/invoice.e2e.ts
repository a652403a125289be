/**
 * Invoices: the demo member applies for an invoice over two paid orders of one
 * shop from the un-invoiced tab, with the enterprise title picked from the
 * saved titles, confirms it and finds it under 申请中.
 */
import { MEMBER_A, pageHost, screenshot, signedInAt, waitForTop, type E2ECase } from './harness'

const CENTRE = 'pages/mine/invoice/index'
const APPLY = 'pages/mine/invoice/apply/index'
const PICKER = 'pages/mine/invoice/apply/titleSelect'
const CONFIRM = 'pages/mine/invoice/apply/confirm'

export const cases: E2ECase[] = [
  {
    name: 'a member applies for an invoice over two orders with the enterprise title and finds it under 申请中',
    async run(ctx) {
      const { page, host: centre } = await signedInAt(ctx, MEMBER_A.phone, CENTRE, '?tab=2')
      await centre.locator('[data-test="order"]').first().waitFor()
      await screenshot(page, 'invoice-centre-orders')
      // the second card's shop holds two orders without an invoice
      await centre.locator('[data-test="apply"]').nth(1).click()
      await waitForTop(page, APPLY)
      const apply = pageHost(page, APPLY)
      await apply.locator('[data-test="mark"]').nth(1).waitFor()
      await apply.locator('[data-test="mark"]').nth(0).click()
      await apply.locator('[data-test="mark"]').nth(1).click()
      await apply.locator('[data-test="pick-title"]').click()
      await waitForTop(page, PICKER)
      await pageHost(page, PICKER).locator('[data-test="title"]', { hasText: '东莞市宏达纸品包装有限公司' }).click()
      await waitForTop(page, APPLY)
      await screenshot(page, 'invoice-apply')
      await apply.locator('[data-test="next"]').click()
      await waitForTop(page, CONFIRM)
      await pageHost(page, CONFIRM).locator('[data-test="orders"]', { hasText: '关联订单 (2)' }).waitFor()
      await screenshot(page, 'invoice-confirm')
      await pageHost(page, CONFIRM).locator('[data-test="submit"]').click()
      await waitForTop(page, CENTRE)
      await centre.locator('[data-test="tab-0"]').click()
      await centre.locator('[data-test="invoice"]', { hasText: '东莞市宏达纸品包装有限公司' }).first().waitFor()
      await screenshot(page, 'invoice-centre-pending')
    },
  },
]
