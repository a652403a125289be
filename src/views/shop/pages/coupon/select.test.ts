/*
 * Opens the coupon picker on top of a small checkout page and checks what it asks, shows and hands
 * back. The choice travels as a `selectCoupon` event: `open` listens before it navigates and
 * collects the answers in `chosen`, and confirming also returns to the opener. The element helpers
 * search the page on each call, so they stay usable after a tab change or a tap. Tests with other
 * answers pass in a server whose reply they have overridden beforehand.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { events, navigateTo, setPageLoader, topPage } from '@/platform'
import { mountPage, useServer, type TestServer, settle } from '@/testing'
import { PAGES, pageUrl } from '@/routes'
import Picker from './select.vue'

const OPENER = 'shop/pages/comfirm/index'
const Opener = defineComponent({ name: 'CheckoutStub', render: () => h('div', 'checkout') })

/** The picker opened from a checkout that listens to `selectCoupon`. */
async function open(query: Record<string, string> = { goodsId: '1024', goodsCount: '1', goodsSpecId: '' }, server: TestServer = useServer('member')) {
  const page = await mountPage(Opener, { route: OPENER })
  // The loader maps the two routes in play to their components, so `navigateTo` can mount the
  // picker; for other routes it yields null.
  setPageLoader(async (r) => (r === PAGES.couponSelect ? Picker : r === OPENER ? Opener : null))
  const chosen: unknown[] = []
  events.$on('selectCoupon', (c) => chosen.push(c))
  await navigateTo(pageUrl(PAGES.couponSelect, query))
  await settle()
  const coupons = () => page.wrapper.findAll('[data-test="coupon"]')
  const titles = () => coupons().map((c) => c.find('[data-test="title"]').text())
  // Without a name the tap goes to the part of the card that chooses the coupon; the rules and
  // their toggle are tapped by name.
  const tapIn = async (i: number, name?: string) => {
    await coupons()[i].find(`[data-test="${name ?? 'coupon-main'}"]`).trigger('click')
    await settle()
  }
  const checked = () => coupons().map((c) => c.find('[data-test="box"]').classes().includes('box--on'))
  return { ...page, server, chosen, coupons, titles, tapIn, checked }
}

describe('coupon picker', () => {
  it('asks for the good’s coupons and shows both counts, the usable ones first', async () => {
    const p = await open({ goodsId: '1024', goodsCount: '2', goodsSpecId: '32601' })
    // `goodsSpecId` of the page query goes out as `goodsSpecOptionId`, and the count stays text.
    expect(p.server.sent.find((r) => r.path === '/api/orders/saleCouponData/usableByGoods')!.data).toEqual({ goodsId: '1024', goodsCount: '2', goodsSpecOptionId: '32601' })
    expect([p.el('tab-0').text(), p.el('tab-1').text()]).toEqual(['可用(3)', '不可用(2)'])
    expect(p.titles()).toEqual(['禾丰纸业满500减50', '满200减20', '禾丰纸业店铺9折券'])
    const faces = p.coupons().map((c) => [c.find('[data-test="face"]').text(), c.find('[data-test="threshold"]').text()])
    expect(faces).toEqual([['¥50', '满500可用'], ['¥20', '满200可用'], ['9折', '满0可用']])
    expect(p.coupons()[1].find('[data-test="validity"]').text()).toMatch(/^有效期至\d{4}\.\d{2}\.\d{2}$/)
  })

  it('chooses one usable coupon, clears it on a second tap, and hands the chosen view back', async () => {
    const p = await open()
    await p.tapIn(0)
    expect(p.checked()).toEqual([true, false])
    await p.tapIn(0)
    expect(p.checked()).toEqual([false, false])
    await p.tapIn(1)
    // Choosing another coupon replaces the first: after taps on 1 and then 0 just coupon 0 is
    // checked, and that is the one handed back.
    await p.tapIn(0)
    expect(p.checked()).toEqual([true, false])
    await p.tap('confirm')
    expect(p.chosen).toEqual([expect.objectContaining({ id: 37401, status: 0, amount: 20, threshold: 200, title: '满200减20', isDiscount: false })])
    expect(topPage()!.route).toBe(OPENER)
  })

  it('"确认选择" untouched hands back {}', async () => {
    const p = await open()
    await p.tap('confirm')
    // Confirming sends exactly one event even with nothing chosen; the empty object tells the
    // opener so.
    expect(p.chosen).toEqual([{}])
  })

  it('on the unusable tab taps choose nothing; the rules tell why, and stay open across tabs', async () => {
    const p = await open()
    await p.tapIn(1, 'rules-toggle') // 禾丰纸业店铺9折券: no rules
    // This coupon is usable, so a toggle tap that also reached the card would check its box.
    expect(p.checked()).toEqual([false, false])
    expect(p.coupons()[1].find('[data-test="rules"]').text()).toBe('暂无使用说明')
    await p.tapIn(1, 'rules') // a tap in the open rules chooses nothing either
    expect(p.checked()).toEqual([false, false])
    await p.tap('tab-1')
    expect(p.titles()).toEqual(['禾丰纸业满500减50', '铜版纸品类满100减10', '箱板纸专享8.5折'])
    expect(p.coupons()[0].find('.c-coupon__left').classes()).toContain('c-coupon__left--grey')
    await p.tapIn(2)
    expect(p.coupons()[2].find('[data-test="box"]').exists()).toBe(false)
    await p.tapIn(0, 'rules-toggle')
    await p.tapIn(2, 'rules-toggle')
    // Several rules can be open at once: opening those of the third coupon leaves the first
    // coupon's in view.
    expect(p.coupons()[0].find('[data-test="rules"]').text()).toContain('未满足满减门槛')
    expect(p.coupons()[2].find('[data-test="reason"]').text()).toBe('不可用原因：商品/分类限制不匹配')
    expect(p.coupons()[2].find('[data-test="rules"]').text()).toContain('仅限玖龙牛皮箱板纸、牛卡纸使用')
    await p.tap('tab-0')
    // These rules were opened before the tab change, so the open state has to outlive the card's
    // absence from the page.
    expect(p.coupons()[1].find('[data-test="rules"]').exists()).toBe(true)
    await p.tap('confirm')
    expect(p.chosen).toEqual([{}])
  })

  it('draws server rules through the sanitising view, and no reason line for other reasons', async () => {
    const server = useServer('member')
    const row = (id: number, unusableReason: number, desc: string) => ({ id, status: 1, overdueTime: '2025-06-30 23:59:59', unusableReason, saleCouponEntity: { type: 1, backType: 1, deduct: 5, enough: 10, couponName: `券${id}`, desc } })
    // Both rows are unusable, with reasons 0 and 3, and neither code has a text to show, so their
    // opened rules carry no reason line. The empty usable list makes the first tab show its empty
    // state.
    server.override('/api/orders/saleCouponData/usableByGoods', {
      envelope: { code: 0, msg: '', data: { usableList: [], unusableList: [row(1, 0, '<p onclick="steal()">规则<img src="x" onerror="steal()"><script>steal()</script></p>'), row(2, 3, '')] } },
    })
    const p = await open(undefined, server)
    expect(p.el('empty').text()).toContain('暂无可用优惠券')
    await p.tap('tab-1')
    await p.tapIn(0, 'rules-toggle')
    await p.tapIn(1, 'rules-toggle')
    // through the shared sanitiser's view (what it leaves of hostile HTML is tried in Chromium, e2e/address.e2e.ts)
    expect(p.coupons()[0].find('[data-test="rules"] .v-parse').text()).toContain('规则')
    expect(p.coupons()[1].find('[data-test="validity"]').text()).toBe('有效期至2025.06.30')
    expect(p.wrapper.findAll('[data-test="reason"]')).toHaveLength(0)
  })

  it('after a failed request counts (0) on both tabs and hands back {}', async () => {
    const server = useServer('member')
    server.override('/api/orders/saleCouponData/usableByGoods', { envelope: { code: 500, msg: '系统繁忙', data: null } })
    const p = await open(undefined, server)
    expect([p.el('tab-0').text(), p.el('tab-1').text()]).toEqual(['可用(0)', '不可用(0)'])
    expect(p.el('empty').text()).toContain('暂无可用优惠券')
    await p.tap('confirm')
    expect(p.chosen).toEqual([{}])
  })

  it('hands a discount coupon back with its discount', async () => {
    const p = await open()
    await p.tapIn(1)
    await p.tap('confirm')
    // For a discount coupon `amount` repeats the rate: 90 means paying 90 percent, written `9折`,
    // and `isDiscount` marks it as a rate and not a sum.
    expect(p.chosen[0]).toMatchObject({ id: 37405, amount: 90, discount: 90, discountName: '9折', isDiscount: true })
  })
})
