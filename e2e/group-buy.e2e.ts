/**
 * A group buy between two members: one opens a group of two on the group-buy
 * details, pays at the stand-in's cashier, finds the order 待分享 and copies
 * the group's share code; another member, in a browser of their own, joins
 * that group from the same details and pays; the first member's order then
 * waits for delivery (待发货).
 */
import { assert, assertEqual, copyGroupShareCode, MEMBER_A, MEMBER_B, openTop, pageHost, payAtConfirm, screenshot, signedInAt, signIn, waitForTop, type E2ECase } from './harness'

const DETAILS = 'pintuan/pages/details/index'
const CONFIRM = 'pintuan/pages/confirm/index'
const ORDER = 'shop/pages/order/details/index'
// server/fixtures/group-buy-groups.ts: the 白板纸 sold in groups of two, and the second buyer
const DUPLEX = 46002
const SECOND_BUYER_PHONE = '13600146001'

export const cases: E2ECase[] = [
  {
    name: 'one member opens a group and shares its code, another joins it from their own phone, and the first order waits for delivery',
    timeout: 90000,
    async run(ctx) {
      const { page: first, host: details } = await signedInAt(ctx, MEMBER_A.phone, DETAILS, `?id=${DUPLEX}`)
      await details.locator('[data-test="people"]', { hasText: '销量46件' }).waitFor()
      await screenshot(first, 'group-buy-details')
      await details.locator('[data-test="buy-group"]').click()
      await details.locator('[data-test="sku-confirm"]', { hasText: '3980.00' }).waitFor()
      await screenshot(first, 'group-buy-sku')
      await details.locator('[data-test="sku-confirm"]').click()
      await waitForTop(first, CONFIRM)
      const mine = await payAtConfirm(ctx, first, CONFIRM, 'group-buy-confirm')
      assertEqual([mine.status, mine.unformedGroup, mine.goodsPrice], [9, true, 3980], 'paid and waiting for its group')

      // back from the cashier the order details read the order again: 待分享, and 去分享 leads to the invite screen
      // (the code itself is checked beside the page: the browser's clipboard is shared with other runs)
      const share = await copyGroupShareCode(first, '再邀1人即可拼团成功', async (invite) => {
        await invite.locator('[data-test="countdown"]').waitFor()
        await screenshot(first, 'group-buy-invite')
      })
      await share.locator('[data-test="sheet"]').waitFor({ state: 'detached' })

      // the second member joins that group from the details on their own phone
      const { page: second, host: theirs } = await signedInAt(ctx, SECOND_BUYER_PHONE, DETAILS, `?id=${DUPLEX}`)
      const joins = theirs.locator('[data-test="join"]')
      await joins.nth(1).waitFor()
      await joins.nth(1).click()
      await waitForTop(second, CONFIRM)
      assert((await second.evaluate(() => location.hash)).includes(`instanceId=${mine.instanceId}`), 'the confirm joins the first member’s group')
      const joined = await payAtConfirm(ctx, second, CONFIRM, 'group-buy-join')
      assertEqual([joined.status, String(joined.instanceId)], [2, String(mine.instanceId)], 'the group is full once the second member has paid')

      // back on the first phone the order details show the order waiting for delivery
      await first.goBack()
      await waitForTop(first, ORDER)
      await pageHost(first, ORDER).locator('[data-test="title"]', { hasText: '待发货' }).waitFor()
      assertEqual(ctx.server.app.store.get('hzhOrder', mine.id)?.status, 2, 'the first order turned 2')
      await screenshot(first, 'group-buy-formed')
    },
  },
  {
    name: 'a member buys three pieces of a group buy whose freight goes by the piece and pays the freight shown',
    async run(ctx) {
      const page = await ctx.newPage()
      // the demo consultant, verified, with an address in 山东 (8 + 2 a further piece)
      await signIn(ctx, page, MEMBER_B.phone)
      // server/fixtures/group-buy-groups.ts: the 白卡纸 with freight by the piece, its one option
      const confirm = await openTop(page, CONFIRM, '?id=46004&type=4&isGroupDirect=2&quantity=1&skuId=46051')
      await confirm.locator('[data-test="street"]', { hasText: '文家街道纸业园区8号' }).waitFor()
      await confirm.locator('[data-test="freight"]', { hasText: '8.00' }).waitFor()
      const plus = confirm.locator('[data-test="quantity"] .v-input-number__plus')
      await plus.click()
      await confirm.locator('[data-test="freight"]', { hasText: '10.00' }).waitFor()
      await plus.click()
      await confirm.locator('[data-test="freight"]', { hasText: '12.00' }).waitFor()
      const order = await payAtConfirm(ctx, page, CONFIRM, 'group-buy-per-piece')
      assertEqual([order.goodsCount, order.dispatchPrice, order.payAmount, order.status], [3, 12, 816, 9], 'saved at the freight shown, waiting for its group')
    },
  },
]
