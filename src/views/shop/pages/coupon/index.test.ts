/*
 * Checks the member's own coupons and the coupon centre, from the page requests to the labels,
 * greyed rows and buttons. Most own-coupon tests start from `openMine`, whose helpers look up the
 * coupons and tabs anew on each call and so follow a reload. A test that needs a special answer
 * overrides the path on the test server before the step that asks for it. The centre's validity
 * text and accepted list shapes are tested directly through `centreEntries`.
 */
import { describe, expect, it } from 'vitest'
import { startPullDownRefresh } from '@/platform'
import { doubles, mountPage, settle } from '@/testing'
import { PAGES } from '@/routes'
import { centreEntries } from '@/features/coupon/view'
import MyCoupons from './index.vue'
import Centre from './center.vue'

const PAGE = '/api/orders/saleCouponData/page'

async function openMine() {
  const p = await mountPage(MyCoupons, { route: PAGES.coupons, server: 'member' })
  await settle()
  const coupons = () => p.wrapper.findAll('[data-test="coupon"]')
  const tabs = () => [0, 1, 2].map((i) => p.el(`tab-${i}`).text())
  return { ...p, coupons, tabs }
}

describe('my coupons', () => {
  it('shows the counts beside page 1 of the unused coupons, each with "立即使用"', async () => {
    const p = await openMine()
    expect(p.tabs()).toEqual(['未使用(5)', '已使用(1)', '已失效(1)'])
    expect(p.server!.sent.filter((r) => r.path === PAGE).map((r) => r.data)).toEqual([{ currentPage: 1, size: 10, status: 1 }])
    expect(p.coupons()).toHaveLength(5)
    expect(p.coupons().every((c) => c.find('[data-test="use"]').exists())).toBe(true)
  })

  it('a tab tap closes every open rule and asks page 1 of its status; its count follows the total', async () => {
    const p = await openMine()
    await p.coupons()[0].find('[data-test="rules-toggle"]').trigger('click')
    expect(p.exists('rules')).toBe(true)
    await p.tap('tab-1')
    await settle()
    // `tab-1` sends status 2, one more than its index, just as the first tab opened the page with
    // status 1.
    expect(p.server!.sent.filter((r) => r.path === PAGE).at(-1)!.data).toEqual({ currentPage: 1, size: 10, status: 2 })
    expect(p.exists('rules')).toBe(false)
    expect(p.coupons()).toHaveLength(1)
    expect(p.tabs()[1]).toBe('已使用(1)')
  })

  it('a row that is not unused is greyed with the disabled picture, whatever tab it arrives in', async () => {
    const p = await mountPage(MyCoupons, { route: PAGES.coupons, server: 'member' })
    const row = (id: number, status: number) => ({ id, status, overdueTime: '2025-06-30 23:59:59', saleCouponEntity: { couponName: `券${id}`, deduct: 5, enough: 10 } })
    // The first tab is given a row of status 3 beside one of status 1, so the greying must follow
    // the row's own status. The total is 7 with two rows, so the label `未使用(7)` has to come from
    // the total.
    p.server!.app.override(PAGE, { envelope: { code: 0, msg: '', data: { records: [row(1, 1), row(2, 3)], total: 7 } } })
    await p.tap('tab-0')
    await settle()
    const [usable, stale] = p.wrapper.findAll('[data-test="coupon"]')
    expect(usable.find('[data-test="use"]').exists()).toBe(true)
    expect(stale.find('[data-test="use"]').exists()).toBe(false)
    expect(stale.find('[data-test="disabled"]').attributes('src')).toContain('icon-coupon-disabled.png')
    expect(stale.find('[data-test="title"]').classes()).toContain('c-coupon__title--grey')
    expect(p.el('tab-0').text()).toBe('未使用(7)')
  })

  it('a failed reload empties the list, zeroes the tab and still ends the pull-down', async () => {
    const p = await openMine()
    p.server!.app.override(PAGE, { envelope: { code: 500, msg: '服务繁忙', data: null } })
    startPullDownRefresh()
    // The refresh mark is read before `settle` and again after it: a failed answer must clear it
    // too, or the page would stay in its pull-down state.
    expect(p.entry.refreshing).toBe(true)
    await settle()
    expect(p.coupons()).toHaveLength(0)
    expect(p.tabs()[0]).toBe('未使用(0)')
    expect(p.entry.refreshing).toBe(false)
  })
})

describe('coupon centre', () => {
  // A range needs both a start and an end; otherwise the text is `长期`. `overdueTime` serves as the
  // end when `timeEnd` is missing, the dates may also come from `saleCouponEntity`, and a start of
  // one space counts as missing. So an overdue time of 2025-03-31 ends a range that starts on
  // 2025-01-01, but alone it gives none.
  it.each([
    [{ timeStart: '2025-01-01 00:00:00', timeEnd: '2025-06-30 23:59:59' }, '有效期 2025.01.01 至 2025.06.30'],
    [{ timeStart: '2025-01-01 00:00:00', overdueTime: '2025-03-31 23:59:59' }, '有效期 2025.01.01 至 2025.03.31'],
    [{ overdueTime: '2025-03-31 23:59:59' }, '长期'],
    [{ timeStart: ' ', timeEnd: '2025-06-30 23:59:59' }, '长期'],
    [{ saleCouponEntity: { timeStart: '2025-02-01 00:00:00', timeEnd: '2025-02-28 23:59:59' } }, '有效期 2025.02.01 至 2025.02.28'],
  ])('validity of %o is %s', (row, shown) => {
    expect(centreEntries({ list: [row] })[0].validity).toBe(shown)
  })

  it('takes the reply itself when it has no list; anything else is empty', () => {
    expect(centreEntries([{ id: 3, couponName: 'x' }]).map((e) => [e.id, e.title])).toEqual([[3, 'x']])
    expect(centreEntries({ list: null })).toEqual([])
    expect(centreEntries('x')).toEqual([])
  })

  it('a double tap receives once, says "领取成功" and drops the received coupon from the reloaded list', async () => {
    const p = await mountPage(Centre, { route: PAGES.couponCenter, server: 'member' })
    await settle()
    const titles = () => p.wrapper.findAll('[data-test="title"]').map((t) => t.text())
    expect(titles()).toEqual(['领券中心满300减30', '复印纸长期9折券', '限量满100减12'])
    expect(p.wrapper.findAll('[data-test="validity"]')[1].text()).toBe('长期')
    // The override sets a delay and no envelope. The 20 ms keep the first receive running while
    // the label, the disabled state and the second tap are tried.
    p.server!.app.override('/api/orders/saleCoupon/receiveCoupon', { delayMs: 20, times: 1 })
    const button = p.wrapper.findAll('[data-test="receive"]')[0]
    await button.trigger('click')
    expect(button.text()).toBe('领取中...')
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    await settle()
    expect(p.server!.sent.filter((r) => r.path === '/api/orders/saleCoupon/receiveCoupon')).toHaveLength(1)
    expect(doubles().toasts.at(-1)!.title).toBe('领取成功')
    // Read again after the reload: the first coupon is gone and the other two keep their order.
    expect(titles()).toEqual(['复印纸长期9折券', '限量满100减12'])
  })

  it('a refused receive shows the error and leaves the button enabled', async () => {
    const p = await mountPage(Centre, { route: PAGES.couponCenter, server: 'member' })
    await settle()
    p.server!.app.override('/api/orders/saleCoupon/receiveCoupon', { envelope: { code: 500, msg: '已领取过该优惠券', data: null } })
    await p.tap('receive')
    await settle()
    expect(doubles().toasts.at(-1)!.title).toBe('已领取过该优惠券')
    // After a refusal the button must come out of its disabled state, or the member could not try
    // again from the same page.
    expect(p.el('receive').attributes('disabled')).toBeUndefined()
  })
})
