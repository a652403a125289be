/*
 * Checks the link and amount helpers on plain objects, then drives the listing page and the
 * payments page against the test server. The signed-in member decides which records come back:
 * `member` has listings and payments, `newcomer` has no payments.
 */
import { describe, expect, it } from 'vitest'
import { doubles, mountPage, settle } from '@/testing'
import { boughtListingUrl, paidAmountText } from '@/features/mine/bought-listings'
import ListingPage from './index.vue'
import OrderPage from './order.vue'

describe('my supply-demand', () => {
  it('opens supply details for type 1 only, and reads a missing amount as 0', () => {
    // A record without a type is treated like type 2 and leads to the demand details.
    expect([{ id: 1, type: 1 }, { id: 2, type: 2 }, { id: 3 }].map(boughtListingUrl)).toEqual([
      '/pages/branch/pages/supply-demand/supply/details/index?id=1',
      '/pages/branch/pages/supply-demand/demand/details/index?id=2',
      '/pages/branch/pages/supply-demand/demand/details/index?id=3',
    ])
    expect([paidAmountText({}), paidAmountText({ paidAmount: '' }), paidAmountText({ paidAmount: 2 })]).toEqual(['订单金额：0', '订单金额：0', '订单金额：2'])
  })

  it('lists the bought listings and opens one by its card, and the payments page asks page 1 each time it opens', async () => {
    const page = await mountPage(ListingPage, { route: 'pages/mine/supply-demand/index', server: 'member' })
    await settle()
    const cards = page.wrapper.findAll('[data-test="listing"]')
    expect(cards.length).toBeGreaterThan(0)
    await cards[0].trigger('click')
    // The pattern accepts either kind, so the case does not depend on the type of the first seeded
    // listing.
    expect(doubles().callsOf('navigateTo').map(String)[0]).toMatch(/supply-demand\/(supply|demand)\/details\/index\?id=/)
    const first = await mountPage(OrderPage, { route: 'pages/mine/supply-demand/order', server: 'member' })
    await settle()
    expect(first.wrapper.findAll('[data-test="payment"]').length).toBeGreaterThan(0)
    expect(first.wrapper.text()).toContain('已支付')
    const empty = await mountPage(OrderPage, { route: 'pages/mine/supply-demand/order', server: 'newcomer' })
    await settle()
    expect(empty.wrapper.text()).toContain('暂无订单数据')
    // This reads the log of the newcomer's mount: opening asks once, and an empty answer brings no
    // second request.
    expect(empty.server!.paths().filter((p) => p.endsWith('/sdContactPayment/currentPage'))).toHaveLength(1)
  })
})
