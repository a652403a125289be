/**
 * The supply and demand hall: a verified member opens a supply listing, pays
 * the contact view by Alipay in the stand-in's cashier, lands on the paid
 * views and, back on the listing, sees its phone.
 */
import { assertEqual, cashierSheet, MEMBER_A, MEMBER_B, openTop, pageHost, screenshot, signedInAt, signIn, waitForTop, type E2ECase } from './harness'

const SUPPLY = 'pages/branch/pages/supply-demand/supply/details/index'
const PAID_VIEWS = 'pages/mine/supply-demand/order'

export const cases: E2ECase[] = [
  {
    name: 'a verified member pays a contact view by Alipay and sees the phone back on the listing',
    async run(ctx) {
      const { page, host: details } = await signedInAt(ctx, MEMBER_A.phone, SUPPLY, '?id=31001')
      await details.locator('[data-test="view"]', { hasText: '付费查看￥9.90' }).waitFor()
      assertEqual(await details.locator('[data-test="phone"]').innerText(), '******', 'phone hidden before paying')
      await details.locator('[data-test="view"]').click()
      await details.locator('[data-test="pay"]').click()

      const cashier = cashierSheet(page)
      await cashier.getByText('9.90').first().waitFor()
      await screenshot(page, 'supply-demand-cashier')
      await waitForTop(page, PAID_VIEWS)
      await cashier.getByRole('button', { name: '确认付款' }).click()
      await page.locator('[data-cashier-sheet]').waitFor({ state: 'detached' })
      const order = ctx.server.app.store.table('sdContactOrder').at(-1)!
      assertEqual([order.infoId, order.memberId, order.status, order.payType, order.orderAmount], [31001, 10001, 2, 5, '9.90'], 'paid by Alipay at the stand-in')

      await page.goBack()
      await waitForTop(page, SUPPLY)
      await details.locator('[data-test="phone"]', { hasText: '13905710001' }).waitFor()
      assertEqual(await details.locator('[data-test="view"]').count(), 0, 'no view link once the phone shows')
      await screenshot(page, 'supply-demand-paid')
    },
  },
  {
    name: 'a listing opened with an id that names none says so and offers no paid view, and the back arrow still leads away',
    async run(ctx) {
      const page = await ctx.newPage()
      // the other seeded member: a phone gets one SMS code a minute
      await signIn(ctx, page, MEMBER_B.phone)
      const ids = ['99999999', '../', '<b>x</b>']
      for (const id of ids) {
        await openTop(page, SUPPLY, `?id=${encodeURIComponent(id)}`)
        // each address opens a page of its own on top
        const details = pageHost(page, SUPPLY).last()
        await details.locator('[data-test="not-found"]', { hasText: '内容不存在或已删除' }).waitFor()
        assertEqual(await details.locator('[data-test="view"], [data-test="phone"]').count(), 0, `nothing to pay for with id ${id}`)
      }
      await screenshot(page, 'supply-demand-not-found')
      await pageHost(page, SUPPLY).last().getByRole('button', { name: '返回' }).click()
      await page.waitForFunction((route) => document.querySelectorAll(`.page-host[data-route="${route}"]`).length === 2, SUPPLY)
    },
  },
]
