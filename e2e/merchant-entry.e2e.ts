/**
 * Merchant entry: the enterprise-verified demo member opens 商家入驻 from the
 * personal centre, finds the enterprise filled in, completes the form, picks
 * the bank region and a branch, comes back with the branch kept, submits, and
 * on the next visit sees the application under review. The company
 * information page shows the seeded company.
 */
import { assertEqual, MEMBER_A, openTop, pageHost, screenshot, signedInAt, waitForTop, type E2ECase } from './harness'

const MINE = 'pages/mine/index'
const ENTRY = 'pages/merchant-entry/index'
const BANKS = 'pages/merchant-entry/bank-select/index'
const COMPANY = 'pages/mine/company/index'

export const cases: E2ECase[] = [
  {
    name: 'a verified member applies as a merchant with a branch from the directory, then sees 审核中 and the company information',
    async run(ctx) {
      const { page, host: mine } = await signedInAt(ctx, MEMBER_A.phone, MINE)
      await mine.locator('[data-test="service-item"]', { hasText: '商家入驻' }).click()
      await waitForTop(page, ENTRY)
      const entry = pageHost(page, ENTRY)
      const field = (name: string) => entry.locator(`[data-test="${name}"]`)
      await field('region-text').filter({ hasText: '广东省 东莞市 虎门镇' }).waitFor()
      assertEqual(await field('enterpriseName').inputValue(), '东莞市宏达纸品包装有限公司', 'the enterprise from the verification')
      await field('hotline').waitFor()
      await screenshot(page, 'merchant-entry')

      await field('contactName').fill('林晓禾')
      await field('merchantName').fill('宏达纸品')
      await field('legalPersonPhone').fill('13812340001')
      await field('legalPersonCerNum').fill('441900199203150026')
      await field('acctNum').fill('2010021309200168537')
      await field('bank-region').click()
      await entry.locator('.van-picker__confirm').click()
      await field('bank-region-text').filter({ hasText: '广东省 东莞市' }).waitFor()

      await field('bank').click()
      await waitForTop(page, BANKS)
      const banks = pageHost(page, BANKS)
      await banks.locator('[data-test="branch"]').first().waitFor()
      await screenshot(page, 'merchant-bank-select')
      await banks.locator('[data-test="search"] input').fill(' 招商 ')
      await banks.locator('[data-test="search"] button').click()
      await banks.locator('[data-test="branch"]', { hasText: '招商银行股份有限公司东莞虎门支行' }).click()

      await waitForTop(page, ENTRY)
      await field('bank-text').filter({ hasText: '招商银行股份有限公司东莞虎门支行' }).waitFor()
      // the page showed again and asked its state: the branch and the typed fields stay
      assertEqual(await field('pay-no-text').textContent(), '308602025117', 'the branch kept')
      assertEqual(await field('merchantName').inputValue(), '宏达纸品', 'a typed field kept')
      await screenshot(page, 'merchant-entry-filled')
      await field('submit').click()
      await waitForTop(page, MINE)

      await mine.locator('[data-test="service-item"]', { hasText: '商家入驻' }).click()
      await waitForTop(page, ENTRY)
      await field('submit').filter({ hasText: '审核中' }).waitFor()
      await screenshot(page, 'merchant-entry-reviewing')

      // the company information of the same enterprise
      const company = await openTop(page, COMPANY)
      await company.locator('[data-test="photo-img"]').nth(2).waitFor()
      await company.locator('[data-test="logo-img"]').waitFor()
      await screenshot(page, 'company-info')
    },
  },
]
