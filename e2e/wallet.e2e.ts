/**
 * Balances and the promotion centre: the demo consultant withdraws 100 and finds the lower
 * balance with a 提现申请 row; the promoter opens her share poster, whose drawn QR code reads
 * back as her invite link, and saves it as a JPG; her order list and team open from the centre.
 */
import { readFile } from 'node:fs/promises'
import jsQR from 'jsqr'
import { animationsDone, assert, assertEqual, MEMBER_B, openTop, pageHost, screenshot, signedInAt, signIn, waitForTop, type E2ECase } from './harness'

const ACCOUNT = 'counselor/pages/withdraw/index'
const FORM = 'counselor/pages/withdraw/form/index'
const RESULT = 'counselor/pages/withdraw/success/index'
const CENTRE = 'promotion/pages/index/index'
const PROMOTER_PHONE = '13706314801'

export const cases: E2ECase[] = [
  {
    name: 'a consultant withdraws 100 and then sees the lower balance and a 提现申请 row',
    // The sums to follow: 100 leaves 1288.50 at 1188.50, and the 0.60 fee comes out of the amount
    // withdrawn, not on top of it, so 99.40 is expected to arrive. A fee charged on top would
    // leave 1187.90 and fail the balance check at the end.
    async run(ctx) {
      const { page, host: account } = await signedInAt(ctx, MEMBER_B.phone, ACCOUNT)
      await account.locator('[data-test="balance"]', { hasText: '¥1288.50' }).waitFor()
      await account.locator('[data-test="serial"]').first().waitFor()
      await screenshot(page, 'wallet-account')

      await account.locator('[data-test="to-form"]').click()
      await waitForTop(page, FORM)
      const form = pageHost(page, FORM)
      await form.locator('[data-test="balance"]', { hasText: '¥ 1288.50' }).waitFor()
      await form.locator('[data-test="amount"]').fill('100')
      // The fee appears in answer to the amount typed, so waiting for it makes sure the form has
      // taken in the 100 before it is submitted.
      await form.locator('[data-test="fee"]', { hasText: '¥ 0.60' }).waitFor()
      const bank = { bankName: '中国工商银行', bankBranchName: '寿光支行', bankUserName: '周明远', bankCardNum: '6222020402012345678', bankCardPhone: '13987650002' }
      // Each key of the bank object is also the data-test name of its input, so renaming a field
      // on the form means renaming the key here.
      for (const [field, value] of Object.entries(bank)) await form.locator(`[data-test="${field}"]`).fill(value)
      await screenshot(page, 'wallet-form')
      await form.locator('[data-test="submit"]').click()
      await waitForTop(page, RESULT)
      const result = pageHost(page, RESULT)
      await result.locator('[data-test="line"]', { hasText: '预计到账' }).waitFor()
      // Whitespace between label and sum depends on layout, so it is stripped before comparing;
      // the order of the three lines still counts.
      const lines = (await result.locator('[data-test="line"]').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))
      assertEqual(lines, ['申请金额¥100.00', '手续费¥0.60', '预计到账¥99.40'], 'result lines')
      assert(!page.url().includes(bank.bankCardNum), 'the card number is never in an address')
      await screenshot(page, 'wallet-result')

      await result.locator('[data-test="done"]').click()
      await waitForTop(page, ACCOUNT)
      // The account locator made before the withdrawal is used again, since it resolves afresh.
      // Waiting for the new sum, not merely for the element, allows for a page that still shows
      // 1288.50 just after coming back.
      await account.locator('[data-test="balance"]', { hasText: '¥1188.50' }).waitFor()
      await account.locator('[data-test="frozen"]', { hasText: '¥300.00' }).waitFor()
      // The newest entry is expected on top, so the tag is looked for in the first row only.
      const first = account.locator('[data-test="serial"]').first()
      await first.locator('[data-test="serial-tag"]', { hasText: '提现申请' }).waitFor()
      await account.locator('[data-test="serial-amount"]', { hasText: '-100.00' }).first().waitFor()
      await screenshot(page, 'wallet-account-after')
    },
  },
  {
    name: 'a promoter opens the share poster, whose QR code reads as her invite link, and saves it as a JPG',
    async run(ctx) {
      const page = await ctx.newPage({ acceptDownloads: true })
      // The listener is set before signing in because the message may come before the test gets
      // round to awaiting it. Once resolved, the promise stays so, and a repeated message changes
      // nothing.
      const drawn = new Promise<void>((resolve) => page.on('console', (m) => m.text().includes('绘制成功') && resolve()))
      await signIn(ctx, page, PROMOTER_PHONE)
      const centre = await openTop(page, CENTRE)
      await centre.locator('[data-test="withdrawable"]', { hasText: '856.40' }).waitFor()
      await centre.locator('[data-test="invite-code"]', { hasText: 'HZH8K3' }).waitFor()
      await screenshot(page, 'promotion-centre')

      await centre.locator('[data-test="share"]').click()
      await centre.locator('[data-test="poster-canvas"]').waitFor()
      // The canvas element can be visible while still blank, so the pixels are read only after the
      // page reports the drawing done.
      await drawn
      await animationsDone(page.locator('body')) // the popup's opening animation
      await screenshot(page, 'promotion-poster')
      // The pixels leave the page as a plain array of numbers, four per pixel, and are rebuilt as
      // the clamped array jsQR takes. Width and height come from the image data, so they match its
      // length even if the canvas is shown at another size.
      const pixels = await page.evaluate(() => {
        const canvas = document.querySelector('[data-test="poster-canvas"]') as HTMLCanvasElement
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
        return { width: data.width, height: data.height, data: Array.from(data.data) }
      })
      // jsQR gives null when it finds no code; the optional access turns that into undefined,
      // which fails the comparison instead of throwing.
      assertEqual(jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data, 'https://www.hzh-paper.com/download?code=HZH8K3', 'the drawn QR code')

      // The wait begins before the tap, otherwise a quick download could start unnoticed and the
      // test would hang until its timeout.
      const download = page.waitForEvent('download')
      await centre.locator('[data-test="save-poster"]').click()
      const file = await download
      assert(file.suggestedFilename().endsWith('.jpg'), `a JPG download, got ${file.suggestedFilename()}`)
      const bytes = await readFile((await file.path())!)
      // The name alone proves little: a PNG saved with a .jpg ending would begin with 0x89 and
      // fail here.
      assertEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'JPEG signature')
      await page.getByText('保存成功').waitFor()

      await centre.locator('[data-test="switch"]').click()
      await centre.locator('[data-test="identity"]', { hasText: '代理' }).waitFor()
      // Each identity has its own withdrawable sum, 856.40 before the switch and 2350.00 after it,
      // so the figure shows that the data changed along with the label.
      await centre.locator('[data-test="withdrawable"]', { hasText: '2350.00' }).waitFor()
      await screenshot(page, 'promotion-agent')
      await centre.locator('[data-test="switch"]').click()
      await centre.locator('[data-test="row-orders"]').click()
      await waitForTop(page, 'promotion/pages/distribution-order/index')
      const orders = pageHost(page, 'promotion/pages/distribution-order/index')
      // The index counts from zero, so this waits for at least twenty orders.
      await orders.locator('[data-test="order"]').nth(19).waitFor()
      await screenshot(page, 'promotion-orders')
      await page.goBack()
      await waitForTop(page, CENTRE)
      await centre.locator('[data-test="row-team"]').click()
      await waitForTop(page, 'promotion/pages/my-team/index')
      await pageHost(page, 'promotion/pages/my-team/index').locator('[data-test="member"]').first().waitFor()
      await screenshot(page, 'promotion-team')
    },
  },
]
