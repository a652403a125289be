/**
 * The checkouts: a verified member checks out an ordinary good with a coupon,
 * pays by Alipay in the stand-in's cashier and, back from it, finds the
 * order's details reading 待发货; a merchant buys 300 minutes by WeChat and finds the
 * time order listed.
 */
import { assert, assertEqual, cashierSheet, MEMBER_A, MEMBER_B, openTop, pageHost, payAtCashier, screenshot, signedInAt, signIn, waitForTop, type E2ECase } from './harness'

/**
 * Opened with goods id, SKU and quantity in the query, this page already holds a draft order
 * before anything is tapped.
 */
const CHECKOUT = 'shop/pages/comfirm/index'
const ORDER = 'shop/pages/order/details/index'
const COUPONS = 'shop/pages/coupon/select'
const TIME = 'pages/mine/video-translation/index'
const TIME_ORDERS = 'pages/mine/video-translation/order'

export const cases: E2ECase[] = [
  {
    name: 'a member checks out a good with a coupon, pays by Alipay in the cashier and, back from it, the order details read 待发货',
    async run(ctx) {
      const { page, host: checkout } = await signedInAt(ctx, MEMBER_A.phone, CHECKOUT, '?id=38001&type=&quantity=2&skuId=38011')
      // Both waits hold the case until address and freight have arrived, since the total checked
      // further down includes the 16.50.
      await checkout.locator('[data-test="freight"]', { hasText: '16.50' }).waitFor()
      await checkout.locator('[data-test="street"]', { hasText: '禺山大道88号' }).waitFor()
      await screenshot(page, 'checkout')
      await checkout.locator('[data-test="coupon"]').click()

      await waitForTop(page, COUPONS)
      const coupons = pageHost(page, COUPONS)
      // getByText matches part of a text, so several elements can fit. Without first() Playwright
      // would refuse the ambiguous click.
      await coupons.getByText('满200减20').first().click()
      await coupons.locator('[data-test="confirm"]').click()
      await waitForTop(page, CHECKOUT)
      // innerText on the next line reads the total once and doesn't retry, so the deduction has to
      // be on the page before it.
      await checkout.locator('[data-test="deduction"]', { hasText: '20.00' }).waitFor()
      // Two pieces at 189.00 make 378.00, plus 16.50 freight, less the coupon's 20.00, gives
      // 374.50.
      assertEqual(await checkout.locator('[data-test="total"]').innerText(), '¥ 374.50', 'pay amount after the coupon')
      await screenshot(page, 'checkout-coupon')

      const order = await payAtCashier(ctx, page, checkout.locator('[data-test="submit"]'), async (cashier) => {
        await cashier.getByText('374.50').first().waitFor()
        await screenshot(page, 'checkout-cashier')
      })
      // The page shows the text 374.50 while the stored row holds the number 374.5. payType 5
      // belongs to Alipay here, and the WeChat purchase in the last case stores 4.
      assertEqual([order.status, order.payType, order.payAmount], [2, 5, 374.5], 'paid by Alipay at the stand-in')

      // back from the cashier the details show again and read the paid order: no reload, no second payment
      await waitForTop(page, ORDER)
      const details = pageHost(page, ORDER)
      await details.locator('[data-test="title"]', { hasText: '待发货' }).waitFor()
      // The comparison is exact, so one more button in the footer would fail it as well as a
      // missing refund button.
      assertEqual(await details.locator('[data-test="footer"]').innerText(), '申请退款', 'the footer of a paid order')
      // count() answers at once, and a page still loading would give 0 too. The wait for the title
      // above is what makes this 0 mean something.
      assertEqual(await details.locator('[data-test="pay-open"]').count(), 0, 'nothing left to pay')
      await screenshot(page, 'checkout-paid')
    },
  },
  {
    name: 'a member raises the quantity on a freight by the piece and the order is saved at the freight shown',
    async run(ctx) {
      const page = await ctx.newPage()
      // the group buys' second buyer, verified, with an address in 山东 (8 + 2 a further piece)
      await signIn(ctx, page, '13600146001')
      const checkout = await openTop(page, CHECKOUT, '?id=38001&quantity=2&skuId=38011')
      await checkout.locator('[data-test="street"]', { hasText: '侯镇纸箱产业园12号' }).waitFor()
      // With two pieces the freight is 8 + 2 = 10. Seeing it before the tap on plus ties the later
      // 12.00 to that tap.
      await checkout.locator('[data-test="freight"]', { hasText: '10.00' }).waitFor()
      await checkout.locator('[data-test="quantity"] .v-input-number__plus').click()
      await checkout.locator('[data-test="freight"]', { hasText: '12.00' }).waitFor()
      // Three pieces at 189.00 make 567.00, and freight of 8 + 2 + 2 = 12 brings the total to
      // 579.00.
      assertEqual(await checkout.locator('[data-test="total"]').innerText(), '¥ 579.00', 'three pieces and their freight')
      await screenshot(page, 'checkout-three-pieces')
      await checkout.locator('[data-test="submit"]').click()
      await cashierSheet(page).getByText('579.00').first().waitFor()
      const order = ctx.server.app.store.table('hzhOrder').at(-1)!
      // Nobody confirms the payment in this case, so the status stays 1 where the paid order above
      // has 2.
      assertEqual([order.goodsCount, order.dispatchPrice, order.payAmount, order.status], [3, 12, 579, 1], 'saved at the freight shown')
    },
  },
  {
    name: 'a merchant buys 300 minutes by WeChat and finds the time order listed',
    async run(ctx) {
      const { page, host: time } = await signedInAt(ctx, MEMBER_B.phone, TIME)
      await time.locator('[data-test="minutes"]', { hasText: '120分钟' }).waitFor()
      await time.locator('[data-test="package"]', { hasText: '300分钟' }).click()
      await time.locator('[data-value="wechat"]').click()
      await screenshot(page, 'video-time')
      await time.locator('[data-test="buy"]').click()

      const cashier = cashierSheet(page)
      await cashier.getByText('120.00').first().waitFor()
      // The order list becomes the top page while the cashier sheet is still open, so this wait
      // comes before the confirmation.
      await waitForTop(page, TIME_ORDERS)
      await cashier.getByRole('button', { name: '确认付款' }).click()
      // The sheet's removal marks the end of the payment. Reading the row earlier could still find
      // it unpaid.
      await page.locator('[data-cashier-sheet]').waitFor({ state: 'detached' })
      const order = ctx.server.app.store.table('hzhOrderVideoTime').at(-1)!
      assertEqual([order.status, order.payType], [2, 4], 'paid by WeChat')
      const list = pageHost(page, TIME_ORDERS)
      await list.locator('[data-test="order-no"]', { hasText: String(order.orderNo) }).waitFor()
      // The row awaited just above shows that the list is drawn, which this count relies on
      // because it doesn't wait itself.
      assert((await list.locator('[data-test="more"]').count()) === 1, 'a second page to load')
      await screenshot(page, 'video-time-orders')
    },
  },
]
