/*
 * Drives the mounted lottery page through its whole life: opening, one draw, a draw that wins
 * nothing, a lottery that is over, a refused draw and leaving halfway. Each test calls `open`,
 * which seeds the server before mounting, then acts through taps and reads back three things: the
 * requests sent, the toasts and the grid. Timers are faked and randomness is fixed in
 * `beforeEach`, so the light's run has a known length and the tests must advance the clock
 * themselves to reach its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { imageUrl } from '@/config'
import { reLaunch } from '@/platform'
import { doubles, mountPage, useServer, type Member, settle } from '@/testing'
import { doubleTap } from '@/testing/hold'
import Lottery from './index.vue'

const ROUTE = 'shop/pages/lottery-draw/index'
const DRAW = '/api/hzh/lottery/hzhLotteryPrize/member/draw'
const REMAINING = '/api/hzh/lottery/hzhLotteryPrize/member/remaining'
const RECORDS = '/api/hzh/lottery/hzhLotteryRecord/page'
const CUP = { id: 1, goodsId: 36305, prizeType: 3, prizeName: '定制保温杯', prizeValue: 1, weight: 1 }
const THANKS = { id: 2, goodsId: '', prizeType: 4, prizeName: '', prizeValue: 0, weight: 1 }

/** The page against a stand-in whose prize table holds only `prize`, with the lottery window laid over when asked. */
async function open(prize: Record<string, unknown> = CUP, config?: Record<string, unknown>, who: Member = 'member') {
  // The prize table is replaced by a single row, so the weighted draw has only one possible
  // result. The config row is overridden only when a test passes one; otherwise the server's own
  // lottery window stays in force.
  const server = useServer(who, { fixtures: { hzhLotteryPrize: [prize], ...(config ? { hzhLotteryConfig: [{ id: 1, ...config }] } : {}) } })
  const page = await mountPage(Lottery, { route: ROUTE })
  await settle()
  const count = (path: string) => server.sent.filter((r) => r.path === path).length
  /** The pictures in ring order. */
  const pictures = () => [0, 1, 2, 5, 8, 7, 6, 3].map((c) => page.el(`cell-${c}`).find('img').attributes('src'))
  // The ring runs clockwise round a 3×3 grid and skips cell 4, the centre. This returns cell
  // names, not ring positions: position 4 is reported as `cell-8`.
  const lit = () => page.wrapper.findAll('.lottery__cell--lit').map((w) => w.attributes('data-test'))
  return { page, server, count, pictures, lit }
}

describe('lottery draw page', () => {
  beforeEach(() => {
    // Only the timeouts are faked. Promises and `Date` stay real, so a window that ended in 2021
    // counts as over.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // 20 steps
    vi.spyOn(Math, 'random').mockReturnValue(0)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('opens with the records of tab 1, the goods on the grid and the draws left', async () => {
    const { page, server, count, pictures } = await open()
    expect(server.sent.find((r) => r.path === RECORDS)?.data).toMatchObject({ currentPage: 1, size: 10, prizeType: 1 })
    expect(page.el('remaining').text()).toBe('免费抽奖1次')
    // eight goods in their order, the last without a picture
    expect(pictures()[0]).toContain('goods-copy-paper-a4.png')
    // Index 7 of the ring order is cell 3, the last of the eight; it falls back to the logo.
    expect(pictures()[7]).toBe(imageUrl('logo.png'))
    expect(count(REMAINING)).toBe(1)
    expect(page.wrapper.findAll('[data-test="record"]').length).toBeGreaterThan(0)
    await page.tap('tab-3')
    expect(server.sent.filter((r) => r.path === RECORDS).at(-1)?.data).toMatchObject({ currentPage: 1, prizeType: 3 })
    expect(page.el('record-name').text()).not.toContain('+')
  })

  it('draws once for a double tap, runs the light to the prize, then shows it and reloads the counts and records', async () => {
    const { page, server, count, pictures, lit } = await open()
    // The cup has prizeType 3, so its new record can only appear in the list of tab 3.
    await page.el('tab-3').trigger('click')
    await settle()
    // Taken after the tab switch, whose own request would otherwise be counted as the reload after
    // the draw.
    const recordsBefore = count(RECORDS)
    await doubleTap(page, 'draw', DRAW, { server })
    expect(count(DRAW)).toBe(1)
    expect(doubles().toasts.at(-1)).toEqual({ title: '抽奖成功', icon: 'success' })
    // A set of one proves that all eight cells show the logo while the light runs, so the goods
    // are hidden until the result.
    expect(new Set(pictures())).toEqual(new Set([imageUrl('logo.png')]))
    // the cup is the fifth goods: ring position 4 (cell 8); 20 steps start at position 1 and end there after 2365.5 ms
    expect(lit()).toEqual(['cell-1'])
    // 2366 is the first whole millisecond after the last step. With position 1 lit first, the
    // twentieth lit position is 1 + 19 = 20, and 20 mod 8 = 4, which is cell 8.
    vi.advanceTimersByTime(2366)
    await settle()
    expect(lit()).toEqual(['cell-8'])
    // The light rests on the prize first; the popup comes only within the next 300 ms.
    expect(page.exists('win')).toBe(false)
    vi.advanceTimersByTime(300)
    await settle()
    expect(lit()).toEqual([])
    expect(page.el('win-prize').text()).toBe('定制保温杯')
    // the card holds the prize and its button, under no heading of its own
    expect(page.el('win').text().replace(/\s+/g, '')).toBe('定制保温杯立即使用✕')
    expect(pictures()).not.toContain(undefined)
    expect(new Set(pictures()).size).toBeGreaterThan(1)
    // One request from the opening and one after the draw; the refused second tap adds none.
    expect(count(REMAINING)).toBe(2)
    expect(count(RECORDS)).toBe(recordsBefore + 1)
    expect(page.wrapper.findAll('[data-test="record-name"]')[0].text()).toBe('定制保温杯')
    expect(page.el('remaining').text()).toBe('剩余3次抽奖')
    await page.el('win-mask').trigger('click')
    expect(page.exists('win')).toBe(false)
  })

  it('ends a draw of nothing with "谢谢参与" and no popup', async () => {
    const { page } = await open(THANKS)
    await page.tap('draw')
    // Well past the 2366 + 300 ms the cup needs, so a popup that was merely late would show up
    // here too.
    vi.advanceTimersByTime(4000)
    await settle()
    expect(doubles().toasts.at(-1)).toEqual({ title: '谢谢参与', icon: 'none' })
    expect(page.exists('win')).toBe(false)
  })

  it('a lottery already over says so at opening and at every tap, and draws nothing', async () => {
    const { page, count } = await open(CUP, { status: 1, startTime: '2020-01-01 00:00:00', endTime: '2021-01-01 00:00:00' })
    expect(doubles().toasts.map((t) => t.title)).toEqual(['活动已结束'])
    // A closed lottery does not even ask for the draws left, which is why the button has no
    // number.
    expect(count(REMAINING)).toBe(0)
    expect(page.el('remaining').text()).toBe('抽奖')
    await page.tap('draw')
    await page.tap('draw')
    // One toast from opening and one for each of the two taps, compared as a full list so that an
    // extra one fails.
    expect(doubles().toasts.map((t) => t.title)).toEqual(['活动已结束', '活动已结束', '活动已结束'])
    expect(count(DRAW)).toBe(0)
  })

  it('shows the refusal of a member without draws and frees the button', async () => {
    const { page, count } = await open(CUP, undefined, 'newcomer')
    expect(page.el('remaining').text()).toBe('抽奖')
    await page.tap('draw')
    await page.tap('draw')
    // The second request is the proof that the button was freed: a lock left on after the refusal
    // would stop the count at 1.
    expect(count(DRAW)).toBe(2)
    expect(doubles().toasts.at(-1)).toEqual({ title: '抽奖次数已用完', icon: 'none' })
  })

  it('leaves no timer and shows nothing after the page is left mid-draw', async () => {
    const { page, count } = await open()
    await page.tap('draw')
    vi.advanceTimersByTime(500)
    // Shows that the run really is under way at 500 ms; without it the later check for zero timers
    // could pass with nothing to clear.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await reLaunch('/pages/index/index')
    await settle()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    await settle()
    // Still only the opening's request: the reload that normally follows a draw must not run on a
    // page that has been left.
    expect(count(REMAINING)).toBe(1)
    expect(doubles().toasts.at(-1)?.title).toBe('抽奖成功')
  })
})
