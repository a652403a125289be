/*
 * Drives the member's order list through its tabs, search, cancel, delete and paging against the
 * seeded test server. Most checks read the log of sent requests, because the order of the calls
 * and the exact filter fields matter as much as the cards shown. `open()` mounts the page, waits
 * for the first loads and returns helpers that read the page afresh on each call.
 */
import { describe, expect, it } from 'vitest'
import { doubles, mountPage, settle } from '@/testing'
import Orders from './index.vue'

const ROUTE = 'shop/pages/order/index'
const PAGE = '/api/orders/hzhOrder/page'
const COUNTS = '/api/orders/hzhOrder/tabCounts'

async function open() {
  const page = await mountPage(Orders, { route: ROUTE, server: 'member' })
  await settle()
  const cards = () => page.wrapper.findAll('[data-test="order-card"]')
  // Gives the body of every list request so far, oldest first, so the tests take the latest from
  // the end.
  const pagesAsked = () => page.server!.sent.filter((r) => r.path === PAGE).map((r) => r.data as Record<string, unknown>)
  const tab = async (i: number) => {
    await page.el(`tab-${i}`).trigger('click')
    await settle()
  }
  return { ...page, cards, pagesAsked, tab }
}

const said = () => doubles().toasts.at(-1)?.title

describe('mall order list', () => {
  it('loads page 1 at creation; at the show the labels once, page 1, then the counts, and badges the tabs above 0', async () => {
    const page = await open()
    expect(page.server!.paths()).toEqual([PAGE, '/api/system/enums/list', '/api/system/enums/list', PAGE, COUNTS])
    // Page 1 was asked twice by now, yet ten cards show: the second reply replaces the first and
    // isn't added to it.
    expect(page.cards()).toHaveLength(10)
    expect(page.el('tab-0').text()).toBe('全部 108')
    // The page's own hooks are run in place of real scrolling; the next ten orders are then
    // appended.
    page.entry.hooks.reachBottom.forEach((f) => f())
    await settle()
    expect(page.cards()).toHaveLength(20)
  })

  it('puts only the chosen tab’s filter fields into the request', async () => {
    const page = await open()
    await page.tab(3)
    await page.tab(2)
    await page.tab(4)
    // The last three requests come in the order of the taps: tab 3, tab 2, tab 4. The exact
    // comparison below fails if a filter field of the tab before is left over.
    const [deliver, share, receive] = page.pagesAsked().slice(-3)
    expect(deliver).toEqual({ currentPage: 1, size: 10, status: 2, excludeUnformedGroup: true })
    expect(share).toEqual({ currentPage: 1, size: 10, status: 9, unformedGroup: true })
    expect(receive).toEqual({ currentPage: 1, size: 10, status: 3 })
    // 12 group orders in all, eight of them still waiting for their group
    expect(page.el('tab-2').text()).toBe('待分享 8')
    expect(page.cards().every((c) => c.find('[data-test="status"]').text() === '待收货')).toBe(true)
  })

  it('searches by the trimmed order number, sent only when not empty', async () => {
    const page = await open()
    await page.el('search').find('input').setValue('  016009 ')
    await page.el('search').find('input').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(page.pagesAsked().at(-1)).toMatchObject({ orderNo: '016009' })
    expect(page.cards()).toHaveLength(1)
    // A single space trims to nothing, so the orderNo key has to be absent and not just empty.
    await page.el('search').find('input').setValue(' ')
    await page.el('search').find('input').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(page.pagesAsked().at(-1)).not.toHaveProperty('orderNo')
  })

  it('cancels with the reply’s message, then page 1, then the counts', async () => {
    const page = await open()
    // The reply carries its own message, which lets the test tell it from a text built into the
    // page.
    page.server!.app.override('/api/orders/hzhOrder/cancel', { envelope: { code: 0, msg: '', data: { message: 'ok' } } })
    await page.tab(1)
    // Marks the end of the log, so that the slice below holds only what the cancel caused.
    const before = page.server!.paths().length
    await page.cards()[0].find('[data-test="action-cancel"]').trigger('click')
    await settle()
    expect(doubles().modals.at(-1)).toMatchObject({ title: '取消订单', content: '确定要取消这笔订单吗？' })
    expect(said()).toBe('ok')
    // An entry without a title is the hiding of the loading box, so this checks that it was shown
    // once and then hidden.
    expect(doubles().loadings.map((l) => l.title ?? 'hidden')).toEqual(['请稍等...', 'hidden'])
    expect(page.server!.paths().slice(before)).toEqual(['/api/orders/hzhOrder/cancel', PAGE, COUNTS])
    // The reload keeps the chosen tab's status instead of falling back to all orders.
    expect(page.pagesAsked().at(-1)).toMatchObject({ currentPage: 1, status: 1 })
  })

  it('deletes a closed order in place; taps on buttons open no details', async () => {
    const page = await open()
    await page.tab(9)
    await page.cards()[0].find('[data-test="action-delete"]').trigger('click')
    await settle()
    expect(said()).toBe('删除成功')
    expect(page.el('tab-9').text()).toBe('交易关闭 11')
    // The button lies inside a card, so its tap must not reach the card and open the details.
    expect(doubles().callsOf('navigateTo')).toEqual([])
  })

  it('keeps the badge off a tab whose count is missing', async () => {
    const page = await open()
    page.server!.app.override(COUNTS, { envelope: { code: 0, msg: '', data: { all: 3, waitPay: 1 } } })
    // Showing the page again asks for the counts anew, now answered by the override, which has no
    // count for tab 5.
    page.entry.hooks.show.forEach((f) => f())
    await settle()
    expect(page.el('tab-5').text()).toBe('评价')
    expect(page.el('tab-1').text()).toBe('待支付 1')
  })

  it('shows 暂无订单 to a member without orders', async () => {
    const page = await mountPage(Orders, { route: ROUTE, server: 'newcomer' })
    await settle()
    expect(page.el('empty').exists()).toBe(true)
    expect(page.wrapper.find('[data-test="badge"]').exists()).toBe(false)
  })
})
