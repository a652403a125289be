/**
 * A seeded group order's invite code leads somewhere: the demo member copies
 * the share code of a group order of the seeds on its invite screen; on
 * another member's phone, where the code has been pasted, the app offers that
 * group when it comes to the front, and the member joins it and pays.
 */
import { assert, assertEqual, copyGroupShareCode, MEMBER_A, openTop, pageHost, payAtConfirm, screenshot, signIn, waitForTop, type E2ECase } from './harness'

const CONFIRM = 'pintuan/pages/confirm/index'
const ORDER = 'shop/pages/order/details/index'
// server/fixtures/group-buy-groups.ts: the second buyer, verified, with an address
const SECOND_BUYER_PHONE = '13600146001'
// server/fixtures/orders.ts: the demo member's second group order (round 1), waiting in a group of five
const SEEDED_GROUP_ORDER = 16018

/**
 * A phone's own clipboard for a page: what the app copies stays in that page, and
 * `initial` is on it from the start (a code pasted from a chat). The browser's own
 * clipboard is shared with other runs, so each member's phone gets one of its own.
 */
const phoneClipboard = (initial = '') => `(() => {
  let held = ${JSON.stringify(initial)}
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: {
    writeText: async (t) => { held = String(t) },
    readText: async () => held,
  } })
})()`

export const cases: E2ECase[] = [
  {
    name: 'a member copies the share code of a seeded group order; on another member’s phone the app offers that group, who joins it and pays',
    timeout: 90000,
    async run(ctx) {
      const first = await ctx.newPage()
      await first.addInitScript(phoneClipboard())
      await signIn(ctx, first, MEMBER_A.phone)
      await openTop(first, ORDER, `?id=${SEEDED_GROUP_ORDER}`)
      await copyGroupShareCode(first, '再邀3人即可拼团成功')
      const code = await first.evaluate(() => navigator.clipboard.readText())
      const seeded = ctx.server.app.store.get('hzhOrder', SEEDED_GROUP_ORDER)!
      assert(code.includes(` ${seeded.goodsId}-${seeded.instanceId} `), `the code names the order's goods and group: ${code}`)

      // the second member has the code on their phone's clipboard; back in the app, it offers the group
      const second = await ctx.newPage()
      await signIn(ctx, second, SECOND_BUYER_PHONE)
      await second.addInitScript(phoneClipboard(code))
      await second.reload()
      await waitForTop(second, 'pages/index/index')
      const offer = second.locator('[data-native-view]')
      await offer.getByText(String(seeded.goodsName)).waitFor({ timeout: 15000 })
      await screenshot(second, 'group-buy-offer')
      await offer.getByText('立即拼团').click()
      await waitForTop(second, CONFIRM)
      assert((await second.evaluate(() => location.hash)).includes(`instanceId=${seeded.instanceId}`), 'the confirm joins the seeded group')
      const joined = await payAtConfirm(ctx, second, CONFIRM, 'group-buy-join-seeded')
      assertEqual([joined.status, String(joined.instanceId), String(joined.goodsId)], [9, String(seeded.instanceId), String(seeded.goodsId)], 'the second member waits in the seeded group')
      const group = ctx.server.app.store.get('groupActivityInstance', seeded.instanceId)!
      assert(group.participants.some((p: { memberId: number }) => p.memberId === joined.memberId), 'the group holds the second member')
      await pageHost(second, ORDER).locator('[data-test="title"]', { hasText: '待分享' }).waitFor()
    },
  },
]
