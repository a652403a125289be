/*
 * Covers three pages for a member's points: the order list, an order's details and the ledger of
 * gains and costs. The tests shape the server's tables or replies, mount a page, and drive it by
 * taps or by firing its lifecycle hooks. Rows change only once a reply has arrived, so settling
 * stands between an action and its check. Filters and page numbers are verified in the requests
 * sent, not only in what is drawn.
 */
import { describe, expect, it } from 'vitest'
import { startPullDownRefresh } from '@/platform'
import { doubles, mountPage, useServer, VModalStub, settle } from '@/testing'
import { PAGES } from '@/routes'
import Orders from './index.vue'
import Details from './details/index.vue'
import History from '../history/index.vue'

const PAGE = '/api/orders/hzhOrderPoints/page'

describe('points order list', () => {
  it('filters by tab and trimmed search, and keeps both at the next show', async () => {
    const p = await mountPage(Orders, { route: PAGES.pointOrders, server: 'member' })
    await settle()
    // A function rather than a value, because the list of requests grows during the test and is
    // read again after each step.
    const asked = () => p.server!.sent.filter((r) => r.path === PAGE).map((r) => r.data)
    expect(asked()).toEqual([{ currentPage: 1, size: 10, orderNo: '', status: null }])
    expect(p.wrapper.findAll('[data-test="order"]')).toHaveLength(5)
    await p.tap('tab-2')
    await settle()
    expect(p.wrapper.findAll('[data-test="order"]')).toHaveLength(1)
    expect(p.exists('track')).toBe(true)
    // Tapping the tab that is already open sends nothing. The count of three further down proves
    // it: one request at opening, one for the first tap and one for the search.
    await p.tap('tab-2')
    const input = p.el('search').find('input')
    // The spaces around the text must go both from the field and from the request.
    await input.setValue('  纸 ')
    await input.trigger('keydown', { key: 'Enter' })
    await settle()
    expect((input.element as HTMLInputElement).value).toBe('纸')
    expect(asked()).toHaveLength(3)
    // The search text travels as goodsName, while orderNo stays empty. The tab called tab-2 stands
    // for status 3, so the tab's number cannot be sent as the status.
    expect(asked().at(-1)).toEqual({ currentPage: 1, size: 10, orderNo: '', status: 3, goodsName: '纸' })
    // Coming back to the page fires the show hooks. The list is then asked from page 1 with the
    // tab and the search text still in force.
    p.entry.hooks.show.forEach((f) => f())
    await settle()
    expect(asked().at(-1)).toEqual({ currentPage: 1, size: 10, orderNo: '', status: 3, goodsName: '纸' })
  })
})

describe('points order details', () => {
  it('a shipped order reads 待收货, tracks on the logistics page of type 4 and is received', async () => {
    const p = await mountPage(Details, { route: PAGES.pointOrderDetails, query: { ID: '41503' }, server: 'member', stubs: { 'v-modal': VModalStub } })
    await settle()
    expect([p.el('status').text(), p.el('freight').text(), p.el('phone').text(), p.el('count').text(), p.el('piece-points').text()]).toEqual(['待收货', '包邮', '138****0001', 'x2', '80积分'])
    await p.tap('track')
    expect(doubles().callsOf('navigateTo').at(-1)).toBe('/shop/pages/order/logistics/index?id=41503&type=4')
    // The answer is queued before the tap, so that it is ready when the page asks for
    // confirmation.
    doubles().modalAnswers.push(true)
    await p.tap('receive')
    await settle()
    expect(doubles().toasts.at(-1)!.title).toBe('确认收货成功')
    // After the receipt the button to receive is gone, which prevents a second one, but tracking
    // stays on offer for the finished order.
    expect([p.el('status').text(), p.exists('receive'), p.exists('track')]).toEqual(['已完成', false, true])
  })

  it('reads ￥8.00 of freight; without express data says 暂无物流信息', async () => {
    const server = useServer('member')
    // The stored order is changed before the mount, so the page's first load already sees it
    // without express data.
    server.app.store.update('pointsOrder', 41505, { expressCode: null, expressId: null })
    const p = await mountPage(Details, { route: PAGES.pointOrderDetails, query: { id: '41505' } })
    await settle()
    expect(p.el('freight').text()).toBe('￥8.00')
    await p.tap('track')
    expect(doubles().toasts.at(-1)!.title).toBe('暂无物流信息')
  })
})

describe('points ledger', () => {
  it('loads categories, then 45 rows in three pages once each, then stays noMore', async () => {
    const server = useServer('member')
    const table = server.app.store.table('memberPointSerial')
    // The table is emptied and refilled in place, so the server keeps working on the same array.
    // The seconds fall from 59 for id 1 to 15 for id 45, which gives the rows distinct times with
    // the newest first.
    table.splice(0, table.length, ...Array.from({ length: 45 }, (_, i) => ({ id: i + 1, memberId: 10001, balance: 5, type: 2, category: 1, memo: '每日签到', createTime: `2025-05-01 08:00:${String(59 - i).padStart(2, '0')}` })))
    const p = await mountPage(History, { route: PAGES.pointHistory })
    await settle()
    const pages = () => server.sent.filter((r) => r.path === '/api/member/memberPointsSerial/page').map((r) => (r.data as { currentPage: number }).currentPage)
    // The categories have to be asked before the rows, whose category 1 is shown by name further
    // down.
    expect(server.paths().indexOf('/api/system/enums/list')).toBeLessThan(server.paths().indexOf('/api/member/memberPointsSerial/page'))
    for (let i = 0; i < 4; i++) {
      // The hooks fire twice without a wait, so the second call meets a request still under way
      // and must not ask the same page again. Four rounds are more than the two remaining pages
      // need; the spare ones must send nothing.
      p.entry.hooks.reachBottom.forEach((f) => f())
      p.entry.hooks.reachBottom.forEach((f) => f())
      await settle()
    }
    expect(pages()).toEqual([1, 2, 3])
    expect(p.wrapper.findAll('[data-test="row"]')).toHaveLength(45)
    expect(p.el('category').text()).toBe('签到奖励')
    expect(p.exists('no-more')).toBe(true)
  })

  it('a failed pull-down refresh empties the list, says 暂无积分记录 and ends the indicator', async () => {
    const p = await mountPage(History, { route: PAGES.pointHistory, server: 'member' })
    await settle()
    expect(p.wrapper.findAll('[data-test="row"]').length).toBe(20)
    // The failure is set up after the first load, so there are 20 rows on the page for the refresh
    // to remove.
    p.server!.app.override('/api/member/memberPointsSerial/page', { envelope: { code: 500, msg: '服务繁忙', data: null } })
    startPullDownRefresh()
    await settle()
    expect(p.wrapper.findAll('[data-test="row"]')).toHaveLength(0)
    expect(p.el('empty').text()).toContain('暂无积分记录')
    // The indicator has to end on a failure as well, or it would keep turning over the empty list.
    expect(p.entry.refreshing).toBe(false)
  })
})
