/**
 * Addresses and coupons: a member adds a default address in 广东省 广州市
 * 番禺区 and finds it at the top of the book; the book opened as the picker
 * over another page hands an entry back and lands there again; the coupon
 * picker draws hostile rules without running any of them.
 */
import { assert, assertEqual, codeRanIn, HOSTILE_MARKUP, pageHost, pageSettled, pickInColumn, screenshot, signedInAt, topRoute, waitForTop, type E2ECase } from './harness'

const HOME = 'pages/index/index'
const BOOK = 'pages/address/index'
const FORM = 'pages/address/details'
const COUPONS = 'shop/pages/coupon/select'

export const cases: E2ECase[] = [
  {
    name: 'a member adds a default address in 广东省 广州市 番禺区 and sees it listed first',
    async run(ctx) {
      const { page, host: book } = await signedInAt(ctx, '13812340001', BOOK)
      await book.locator('[data-test="entry"]').first().waitFor()
      await screenshot(page, 'address-book')
      // The form opens above the book, and the same `book` host is used again once the save has
      // led back.
      await book.locator('[data-test="add"]').click()
      await waitForTop(page, FORM)
      const form = pageHost(page, FORM)

      await form.locator('[data-test="country"]').click()
      // The anchored pattern takes only the item whose whole text is 中国, not a longer name that
      // contains it.
      await page.locator('.v-action-sheet__item', { hasText: /^中国$/ }).click()
      // The region row is waited for after the country is chosen, since the form needs it for the
      // picker below.
      await form.locator('[data-test="region"]').waitFor()
      assertEqual(await form.locator('[data-test="code-text"]').innerText(), '+86', 'the code of 中国')
      await form.locator('[data-test="consignee"]').fill('林晓禾')
      await form.locator('[data-test="phone"]').fill('13812340001')
      await form.locator('[data-test="region"]').click()
      const picker = page.locator('.kit-picker')
      // The picks are awaited one at a time, province, then city, then district, so each column is
      // chosen with the wider region already set.
      for (const [column, name] of [[0, '广东省'], [1, '广州市'], [2, '番禺区']] as const) await pickInColumn(picker.locator('.van-picker-column').nth(column), name)
      await picker.locator('.van-picker__confirm').click()
      assertEqual(await form.locator('[data-test="region-text"]').innerText(), '广东省 广州市 番禺区', 'the region chosen')
      await form.locator('[data-test="address"]').fill('南村镇兴业大道12号')
      await screenshot(page, 'address-form')
      await form.locator('[data-test="save"]').click()
      await page.getByText('保存成功').waitFor()
      await waitForTop(page, BOOK)

      // A locator is looked up again at each use, so `first` means whichever entry leads when it
      // is read. The wait for the new street therefore has to come before the checks on it.
      const first = book.locator('[data-test="entry"]').first()
      await book.getByText('南村镇兴业大道12号').waitFor()
      assertEqual(await first.locator('[data-test="street"]').innerText(), '南村镇兴业大道12号', 'the new address leads the book')
      assertEqual(await first.locator('[data-test="region"]').innerText(), '中国 广东省 广州市 番禺区', 'its region line')
      // A missing class attribute gives undefined here, which fails the assertion instead of
      // throwing.
      assert((await first.locator('[data-test="default-mark"]').getAttribute('class'))?.includes('entry__mark--on'), 'the new address is the default')
      // Exactly one mark in the whole book means the previous default, if there was one, has lost
      // its own.
      assertEqual(await book.locator('.entry__mark--on').count(), 1, 'one default')
      await screenshot(page, 'address-book-added')
    },
  },
  {
    name: 'the book opened as the picker over another page hands an entry back and lands there',
    async run(ctx) {
      // `type=select` opens the book as a picker, where a tap on an entry returns to the page
      // below instead of staying in the book.
      const { page, host: book } = await signedInAt(ctx, '13987650002', BOOK, '?id=37105&type=select')
      await book.getByText('文家街道纸业园区8号').click()
      await waitForTop(page, HOME)
      assertEqual(await topRoute(page), HOME, 'back on the page below')
    },
  },
  {
    name: 'the coupon picker draws hostile rules without running them',
    async run(ctx) {
      // The stored coupon is changed in place, and the member's claim on it is inserted below,
      // both before the page opens, so the picker's first load already brings the altered rules.
      const coupon = ctx.server.app.store.get('saleCoupon', 37201)!
      // The hostile markup stands between two plain paragraphs. Once the closing one is visible,
      // everything before it has been through the drawing as well.
      coupon.desc = [
        '<p>规则开始</p>',
        ...HOSTILE_MARKUP,
        '<p>规则结束</p>',
      ].join('')
      // Ties coupon 37201 to member 10003, with an expiry far enough ahead that the date does not
      // rule it out.
      ctx.server.app.store.insert('saleCouponData', { memberId: 10003, couponId: 37201, status: 1, overdueTime: '2099-12-31 23:59:59' })
      const { page, host: picker } = await signedInAt(ctx, '15011220003', COUPONS, '?goodsId=1024&goodsCount=1&goodsSpecId=')
      const card = picker.locator('[data-test="coupon"]', { hasText: '满200减20' })
      await card.locator('[data-test="rules-toggle"]').click()
      await card.getByText('规则结束').waitFor()
      // Some code runs only on a tap, so the text is tapped and the page left to settle before
      // asking whether anything ran.
      await card.getByText('点我').click()
      await pageSettled(page)
      assertEqual(await codeRanIn(page), null, 'code run from the rules')
      // Looks at the drawn nodes as well as the effects: a script, a frame or an `onerror`
      // attribute left in the card fails even if it never fired.
      assertEqual(await card.locator('script, iframe, [onerror]').count(), 0, 'dangerous nodes drawn')
      await screenshot(page, 'coupon-picker')
    },
  },
]
