/**
 * What follows an order or a prize: a refund asked on a paid order puts it
 * under 售后申请中 in the order list; a goods prize gets a delivery address
 * from the address book and then offers 修改地址.
 */
import { assertEqual, MEMBER_A, openTop, pageHost, screenshot, signedInAt, waitForTop, type E2ECase } from './harness'

const REFUND = 'shop/pages/order/after-sale/refund/index'
const LIST = 'shop/pages/order/index'
const PRIZES = 'pages/mine/my-prize/index'
const BOOK = 'pages/address/index'
// the demo member's seeded order awaiting delivery, and a goods prize without an address
const PAID = 16002
const NO_ADDRESS_PRIZE = 40101

export const cases: E2ECase[] = [
  {
    name: 'a refund asked on a paid order puts it under 售后申请中; a goods prize gets an address from the book and offers 修改地址',
    async run(ctx) {
      const { page, host: form } = await signedInAt(ctx, MEMBER_A.phone, REFUND, `?id=${PAID}`)
      await form.locator('[data-test="reason-cell"]').click()
      await form.getByText('暂时不需要这个商品').click()
      await form.locator('[data-test="reason-confirm"]').click()
      await form.locator('[data-test="description"]').fill('订错了规格')
      await screenshot(page, 'refund-form')
      await form.locator('[data-test="submit"]').click()
      await page.waitForFunction(() => !location.hash.includes('after-sale'))
      assertEqual(ctx.server.app.store.get('hzhOrder', PAID)?.status, 6, 'the order waits for the shop')

      const list = await openTop(page, LIST)
      await list.locator('[data-test="tab-7"]').click()
      await list.locator('[data-test="order-card"] [data-test="status"]', { hasText: '售后申请中' }).first().waitFor()
      await screenshot(page, 'refund-after-sale-tab')

      // a goods prize gets an address from the book and then offers 修改地址
      const prizes = await openTop(page, PRIZES)
      await prizes.locator('[data-test="tab-3"]').click()
      const card = prizes.locator('[data-test="prize"]', { hasText: '不锈钢保温杯' })
      await card.locator('[data-test="prize-action"]', { hasText: '添加地址' }).click()
      await waitForTop(page, BOOK)
      await pageHost(page, BOOK).getByText('木渎镇金枫南路1258号B栋2楼').click()
      await waitForTop(page, PRIZES)
      await card.locator('[data-test="prize-action"]', { hasText: '修改地址' }).waitFor()
      assertEqual(ctx.server.app.store.get('hzhLotteryRecord', NO_ADDRESS_PRIZE)?.consigneeName, '王芳', 'the prize keeps the picked address')
      await screenshot(page, 'prize-address')
    },
  },
]
