/**
 * The checkstand: a member pays an unpaid service order in the app with WeChat,
 * confirms in the stand-in's cashier sheet and reaches the success page, whose
 * back leads to the home tab.
 */
import { SERVICE_ORDER_IDS } from '../server/fixtures/service-orders'
import { assertEqual, cashierSheet, MEMBER_A, pageHost, screenshot, signedInAt, waitForTop, type E2ECase } from './harness'

const CHECKSTAND = 'pages/branch/pages/branch/goods/comfirm/checkstand/index'
const SUCCESS = 'pages/branch/pages/branch/goods/comfirm/success/index'

export const cases: E2ECase[] = [
  {
    name: 'a member pays an unpaid service order at the checkstand with WeChat and reaches the success page',
    async run(ctx) {
      // The id comes from the server's fixtures and is used again below to read the same row, so
      // page and store can't drift apart.
      const { page, host: checkstand } = await signedInAt(ctx, MEMBER_A.phone, CHECKSTAND, `?id=${SERVICE_ORDER_IDS.unpaid}`)
      await checkstand.locator('[data-test="service"]', { hasText: '纸机远程故障诊断' }).waitFor()
      await checkstand.getByText('微信支付').click()
      await screenshot(page, 'service-checkstand')
      await checkstand.locator('[data-test="pay"]').click()

      const cashier = cashierSheet(page)
      // There is no first() here, so the amount must match a single element. The sign is the
      // full-width ￥, unlike the ¥ in the checkout's total.
      await cashier.getByText('￥30.00').waitFor()
      // The provider is read before the confirmation, while the sheet is certain to be there.
      assertEqual(await cashier.locator('#provider').innerText(), '微信支付', 'provider')
      await cashier.getByRole('button', { name: '确认付款' }).click()
      await waitForTop(page, SUCCESS)
      await pageHost(page, SUCCESS).getByText('服务购买成功').waitFor()
      await screenshot(page, 'service-success')
      // This order existed before the case began, so it is fetched by its id and not as the
      // table's newest row.
      const order = ctx.server.app.store.get('hzhEngineerServiceOrder', SERVICE_ORDER_IDS.unpaid)!
      assertEqual([order.status, order.payType], [2, 4], 'paid by WeChat at the stand-in')

      // Back has to skip the checkstand, whose order is now paid, and land on the home tab.
      await pageHost(page, SUCCESS).locator('.v-header__arrow').click()
      await waitForTop(page, 'pages/index/index')
    },
  },
]
