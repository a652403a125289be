/*
 * Tests the logistics page for mall orders, prizes and points orders, together with the time
 * format of its event lines. The page polls for the trace, so the timers are faked before each
 * mount and moved on by `tick()`. The first group of tests runs on seeded shipments. The second
 * holds replies back and releases them out of order, to check which of them the page applies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch, type HttpResult } from '@/platform'
import { traceTime } from '@/features/order/logistics'
import { answer, doubles, mountPage, replyWith, settle } from '@/testing'
import { SHIPPED_ORDER_IDS, SHIPPED_PRIZE_ID } from '../../../../../../server/fixtures/logistics'
import { POINTS_ORDER_SHIPPED_ID } from '../../../../../../server/fixtures/points'
import Logistics from './index.vue'

const ROUTE = 'shop/pages/order/logistics/index'
const TRACE = '/api/orders/hzhOrder/logistics'

/**
 * Goes to the seeded server unless told otherwise; `asked()` lists the bodies of the trace
 * requests, so its length is the number of polls including the first.
 */
async function open(query: Record<string, string>, server: 'member' | null = 'member') {
  const page = await mountPage(Logistics, { route: ROUTE, query, server })
  await settle()
  const asked = () => page.server!.sent.filter((r) => r.path === TRACE).map((r) => r.data)
  const lines = () => page.wrapper.findAll('[data-test="event"]').map((e) => e.text())
  return { ...page, asked, lines }
}

/**
 * Moving the clock only fires the timers; the wait afterwards lets the replies to the polls arrive
 * and render.
 */
const tick = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await settle()
}

// The fakes have to be in place before the page mounts, or its polling would start on real timers
// that `tick()` can't move.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] }))
afterEach(() => void vi.useRealTimers())

describe('logistics tracking', () => {
  it('stops at once on a first reply that is signed for', async () => {
    const page = await open({ id: String(SHIPPED_ORDER_IDS[3]), type: '1' })
    expect(page.lines()[0]).toMatch(/^已签收/)
    // At one poll per 30 seconds this span would bring three more requests if the polling had gone
    // on.
    await tick(90_000)
    expect(page.asked()).toHaveLength(1)
  })

  it('keeps polling at "退件签收" and stops when the page unloads', async () => {
    const page = await open({ id: String(SHIPPED_ORDER_IDS[6]), type: '1' })
    // The text also ends in 签收, but it means a returned parcel was signed for, so the polling must
    // not take it as the end.
    expect(page.lines()[0]).toMatch(/^退件签收/)
    await tick(60_000)
    // The first request plus one at 30 and one at 60 seconds.
    expect(page.asked()).toHaveLength(3)
    // Leaving for another page unloads this one; a timer left running would add three more
    // requests in the next 90 seconds.
    await reLaunch('/pages/index/index')
    await tick(90_000)
    expect(page.asked()).toHaveLength(3)
  })

  it('takes an id alone as a mall order, folds seven events to five and shows the courier and consignee', async () => {
    const page = await open({ id: String(SHIPPED_ORDER_IDS[2]) })
    // Path and body are joined into one text, so the order of the requests and their fields are
    // checked at once. The type "1" is filled in by the page, as the query has only an id.
    const paths = page.server!.sent.map((r) => `${r.path} ${JSON.stringify(r.data)}`)
    expect(paths.slice(0, 2)).toEqual([
      `/api/orders/hzhOrder/info {"id":"${SHIPPED_ORDER_IDS[2]}"}`,
      `${TRACE} {"id":"${SHIPPED_ORDER_IDS[2]}","type":"1"}`,
    ])
    expect(page.el('courier-text').text()).toBe('顺丰速运 SF1234567890123')
    const order = page.server!.store.get('hzhOrder', SHIPPED_ORDER_IDS[2])!
    expect(page.el('address').text()).toBe(
      `${order.consigneeAddressProvinceName}${order.consigneeAddressCityName}${order.consigneeAddressAreaName}${order.consigneeAddress}`,
    )
    // Digits four to seven of the phone are masked: 13812345678 becomes 138****5678.
    expect(page.el('person').text()).toBe(`${order.consigneeName} ${String(order.consigneePhone).replace(/^(\d{3})\d{4}/, '$1****')}`)
    expect(page.el('spec').text()).toMatch(/^规格：/)
    expect(page.lines()).toHaveLength(5)
    expect(page.lines()[0]).toMatch(/^运输中.*正在派送$/)
    // Seven events less the five shown leave the 2 in the label.
    expect(page.el('fold').text()).toContain('查看更多物流信息(2)')
    await page.tap('fold')
    expect(page.lines()).toHaveLength(7)
    // The newest event comes first, so this is the oldest one. It has no state title, which only
    // the top line bears.
    expect(page.lines()[6]).toBe('3-05 08:07 【广州市】顺丰速运 已收取快件')
    expect(page.el('fold').text()).toContain('收起物流信息')
  })

  it('shows no lines and so no title without events, the courier still shown', async () => {
    const page = await open({ id: String(SHIPPED_ORDER_IDS[0]) })
    expect(page.lines()).toEqual([])
    expect(page.exists('state')).toBe(false)
    expect(page.el('courier-text').text()).toMatch(/^(中通快递|德邦物流) \S+$/)
  })

  it('shows a prize with its record, the prize line and "x1"', async () => {
    const prize = await open({ id: String(SHIPPED_PRIZE_ID), type: '3' })
    expect(prize.server!.paths().slice(0, 2)).toEqual(['/api/hzh/lottery/hzhLotteryRecord/info', TRACE])
    expect([prize.el('goods-name').text(), prize.el('spec').text(), prize.exists('shop')]).toEqual(['蓝牙音箱', '实物奖品', false])
    expect(prize.el('goods').text()).toContain('x1')
  })

  it('tracks a shipped points order: its parcel, its spec, and a copy of the number', async () => {
    const page = await open({ id: String(POINTS_ORDER_SHIPPED_ID), type: '4' })
    // The type decides which record is loaded first; the trace request follows it, as for the
    // other kinds.
    expect(page.server!.paths().slice(0, 2)).toEqual(['/api/orders/hzhOrderPoints/info', TRACE])
    expect(page.el('courier-text').text()).toBe('顺丰速运 SF1428836502417')
    expect(page.lines()[0]).toMatch(/^运输中/)
    expect(page.lines()).toHaveLength(4)
    expect([page.el('goods-name').text(), page.el('spec').text(), page.exists('shop')]).toEqual(['牛皮纸手提袋', '规格：加厚牛皮纸 十只装', false])
    await page.tap('copy')
    expect([doubles().clipboard.text, doubles().toasts.at(-1)?.title]).toEqual(['SF1428836502417', '单号已复制'])
  })

  it('"复制" without a tracking number copies nothing and says nothing', async () => {
    // the points order awaiting shipment has no parcel yet
    const page = await open({ id: '41502', type: '4' })
    expect(page.el('courier-text').text()).toBe('')
    await page.tap('copy')
    // Neither a clipboard call nor a toast is expected, so an empty number must not lead to a
    // message of success.
    expect([doubles().callsOf('clipboard:set'), doubles().toasts]).toEqual([[], []])
  })

  // The year and the seconds are dropped and the month loses its leading zero, while day and hour
  // keep theirs. An empty time stays empty.
  it.each([
    ['2026-03-05 08:07:00', '3-05 08:07'],
    ['2026-12-25 23:59', '12-25 23:59'],
    ['', ''],
  ])('writes %j as %j', (time, shown) => {
    expect(traceTime(time)).toBe(shown)
  })
})

describe('logistics replies', () => {
  const event = (station: string) => ({ AcceptTime: '2026-03-05 08:07:00', AcceptStation: station })
  const reply = (data: object): HttpResult => answer({ code: 0, msg: '', data })

  it('keeps the trace on Success false, and drops a late reply older than one already applied', async () => {
    // Holds the resolver of each trace request, so the test can answer them in an order of its
    // own. Index 0 is the first load and the others are polls.
    const waiting: Array<(r: HttpResult) => void> = []
    replyWith((req) => {
      // The order itself is answered at once; only the trace replies are held back.
      if (!req.url.includes('logistics')) return reply({ goodsName: '纸' })
      return new Promise<HttpResult>((resolve) => waiting.push(resolve))
    })
    const page = await mountPage(Logistics, { route: ROUTE, query: { id: '5' } })
    await settle()
    waiting[0](reply({ Success: true, State: '2', Traces: [event('第一站')], Name: '中通快递', LogisticCode: 'A' }))
    await settle()
    // The second request is still unanswered when the third goes out, so polling doesn't wait for
    // the reply before.
    await tick(30_000)
    await tick(30_000)
    expect(waiting).toHaveLength(3)
    waiting[2](reply({ Success: true, State: '2', Traces: [event('第一站'), event('第三站')], Name: '中通快递', LogisticCode: 'C' }))
    await settle()
    // This answer belongs to the second request but comes after the third was applied. Applying it
    // would bring back 第二站 and the number B.
    waiting[1](reply({ Success: true, State: '2', Traces: [event('第二站')], Name: '中通快递', LogisticCode: 'B' }))
    await settle()
    const lines = () => page.wrapper.findAll('[data-test="event"]').map((e) => e.text())
    expect(lines()[0]).toContain('第三站')
    expect(page.el('courier-text').text()).toBe('中通快递 C')
    await tick(30_000)
    // An unsuccessful reply with no events still updates the state and the courier, but the two
    // events already shown must survive it.
    waiting[3](reply({ Success: false, State: '4', Traces: [], Name: '中通快递', LogisticCode: 'D' }))
    await settle()
    expect(lines()).toHaveLength(2)
    expect(lines()[0]).toMatch(/^问题件.*第三站$/)
    expect(page.el('courier-text').text()).toBe('中通快递 D')
  })
})
