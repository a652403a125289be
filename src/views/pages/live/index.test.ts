/*
 * Covers the live list page: loading by tab and by page, card drawing, the countdown, and the
 * publish button's merchant check. Tests either run against the seeded server, by naming a member
 * or null, or set their own replies with `replyWith` before calling `open()`. `page` and `rec`
 * build those replies. `open` adds `texts`, which reads elements in document order, and `bottom`,
 * which plays the scroll to the end. Navigation, toasts and dialogs are then read from
 * `doubles()`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reLaunch, type HttpResult } from '@/platform'
import { answer, doubles, flushPromises, mountPage, replyWith, type Member, settle } from '@/testing'
import { formatDate } from '@/utils/formatDate'
import { LIVE_IDS } from '../../../../server/fixtures/live'
import { useUserInfoStore } from '@/store/useUserInfo'
import LivePage from './index.vue'

const ROUTE = 'pages/live/index'

// The countdown test replaces the clock and intervals; without this they would stay fake for the
// tests after it.
afterEach(() => vi.useRealTimers())

/** With a seeded member (or null: nobody) against the stand-in; without one, against `replyWith`. */
async function open(who?: Member | null) {
  const page = await mountPage(LivePage, { route: ROUTE, server: who })
  const texts = (name: string) => page.wrapper.findAll(`[data-test="${name}"]`).map((e) => e.text())
  // Calls the hooks the page registered for reaching the bottom, then waits until the load they
  // start has settled.
  const bottom = async () => {
    page.entry.hooks.reachBottom.forEach((f) => f())
    await settle()
  }
  return { ...page, texts, bottom }
}

/**
 * `total` defaults to the number of records given, so the list is complete after one page. A
 * larger total, such as 15 with 10 records, tells the page that more can be loaded.
 */
const page = (records: object[], total = records.length) => answer({ code: 0, msg: '', data: { records, total } })
/**
 * `over` is spread last, so it can replace any default, including the live status 2.
 */
const rec = (id: number | string, over: Record<string, unknown> = {}) => ({ id, theme: `直播${id}`, status: 2, startTime: '', ...over })
const statusOf = (data: unknown) => (data as { status?: number }).status

describe('live square', () => {
  it('loads the first page once; the tabs ask for no status, 2 and 3, each from page 1', async () => {
    const p = await open('member')
    const asked = () => p.server!.sent.filter((r) => r.path.endsWith('/liveStream/page')).map((r) => r.data as Record<string, unknown>)
    // `toEqual` treats an undefined key like an absent one, so this accepts a request that leaves
    // `status` out as well as one that carries it undefined.
    expect(asked()).toEqual([{ currentPage: 1, size: 10, status: undefined }])
    expect(p.texts('card')).toHaveLength(10)

    await p.tap('tab-1')
    expect(p.texts('card-status').every((t) => t === '直播中')).toBe(true)
    await p.tap('tab-2')
    expect(p.texts('card-status').some((t) => t === '直播中')).toBe(false)
    // The first request belongs to the opening tab and is cut off. What remains is one request for
    // each tapped tab, and both must start at page 1 again.
    expect(asked().slice(1).map((d) => [d.currentPage, d.status])).toEqual([[1, 2], [1, 3]])
    expect(p.el('tab-2').classes()).toContain('v-tabs__tab--on')

    // a later show does not load again
    p.entry.hooks.show.forEach((f) => f())
    await flushPromises()
    expect(asked()).toHaveLength(3)
  })

  it('draws the seeded cards: author fallbacks, the default cover, and the platform badge toast without opening the card', async () => {
    const p = await open('member')
    await p.tap('tab-2')
    const authors = p.texts('card-author')
    expect(authors).toContain('禾筑汇官方直播间')
    // Finds the card by its theme, because its place in the list depends on the seeded data.
    const bare = p.wrapper.findAll('[data-test="card"]').find((c) => c.text().includes('造纸企业安全生产月专题分享'))!
    expect(bare.find('[data-test="card-author"]').text()).toBe('禾筑汇原创')
    expect(bare.find('img').attributes('src')).toBe('/appimages/appimages/goods.png')

    // The badge lies inside the card, so its click must not reach the card's own handler: the
    // toast appears while `navigateTo` stays unused. The click on the card itself afterwards does
    // navigate.
    await bare.find('[data-test="card-platform"]').trigger('click')
    expect(doubles().toasts).toEqual([{ title: '您尚未安装直播软件，请先安装后再来观看', icon: 'none' }])
    expect(doubles().callsOf('navigateTo')).toEqual([])
    await bare.trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual([`/pages/live/details/index?id=${LIVE_IDS.noLink}`])
  })

  it('counts down every second while the page lives, and its timer stops at unload', async () => {
    // Only intervals and the date are faked. Other timers stay real, so waits that rely on them
    // during mounting and flushing still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date(2026, 2, 5, 9, 7, 0))
    // The offset is (2 × 24 + 3) × 60 + 4 = 3064 minutes plus 5 seconds, which is 2 days 03:04:05
    // after the fixed clock. The clock is set at a whole second, so formatting to seconds loses
    // nothing.
    const start = formatDate(Date.now() + ((2 * 24 + 3) * 60 + 4) * 60_000 + 5000, 'YYYY-MM-DD hh:mm:ss')
    // Records 2 and 3 have the same start time, so only their status tells them apart: 3 shows the
    // countdown, 4 the fixed text. Read column by column, the order is 1, 3, 2.
    replyWith(() => page([rec(1), rec(2, { status: 3, startTime: start }), rec(3, { status: 4, startTime: start })]))
    const p = await open()
    // two columns: the first and third card on the left, the second on the right
    expect(p.texts('card-status')).toEqual(['直播中', '即将开始', '2天 03:04:05'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(p.texts('card-status')).toEqual(['直播中', '即将开始', '2天 03:04:04'])
    // One interval is running although three cards are drawn. Relaunching to another page unloads
    // this one, which must bring the count to zero.
    expect(vi.getTimerCount()).toBe(1)
    await reLaunch('/pages/index/index')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a card without an id says so and opens nothing', async () => {
    replyWith(() => page([rec('')]))
    const p = await open()
    await p.tap('card')
    expect(doubles().toasts).toEqual([{ title: '参数错误', icon: 'none' }])
    expect(doubles().callsOf('navigateTo')).toEqual([])
  })

  it('drops the slow reply of a tab left behind', async () => {
    // Set inside the promise below when the first request arrives, hence the `!`; it may be called
    // only after the page has opened.
    let release!: (r: HttpResult) => void
    // The request without a status stays pending until `release`, while a request for a tab with a
    // status is answered at once.
    replyWith((req) => (statusOf(req.data) === undefined ? new Promise<HttpResult>((r) => (release = r)) : page([rec(21, { theme: '直播中的那场' })])))
    const p = await open()
    expect(p.exists('card')).toBe(false)
    await p.tap('tab-1')
    // The first tab's reply arrives after the second tab's cards are drawn. If it were applied,
    // the list would show a broadcast of the wrong tab.
    release(page([rec(1, { theme: '全部的那场' })]))
    await flushPromises()
    expect(p.texts('card')).toHaveLength(1)
    expect(p.wrapper.text()).toContain('直播中的那场')
    expect(p.wrapper.text()).not.toContain('全部的那场')
  })

  it('asks a failed further page again instead of skipping it', async () => {
    const pages: number[] = []
    let failNext = true
    replyWith((req) => {
      const n = Number((req.data as { currentPage: number }).currentPage)
      pages.push(n)
      // Page 2 fails exactly once; the flag is cleared before the reply, so the next request for
      // it succeeds.
      if (n === 2 && failNext) {
        failNext = false
        return answer({ code: 500, msg: '系统繁忙', data: null })
      }
      // Page 1 holds ids 1 to 10 and page 2 holds 11 to 15. The total of 15 marks the list as
      // complete after both.
      return page(Array.from({ length: n === 1 ? 10 : 5 }, (_, i) => rec((n - 1) * 10 + i + 1)), 15)
    })
    const p = await open()
    await p.bottom()
    expect(doubles().toasts).toEqual([{ title: '系统繁忙', icon: 'none' }])
    expect(p.texts('card')).toHaveLength(10)
    // The first of these two scrolls asks for page 2 again and gets it. The second sends nothing,
    // since all 15 records are loaded, so `pages` ends as 1, 2, 2.
    await p.bottom()
    await p.bottom()
    expect(pages).toEqual([1, 2, 2])
    expect(p.texts('card')).toHaveLength(15)
  })

  // Only the number 1 opens the publish page. The text "1" guards against a loose comparison, and
  // the last row has no user record at all.
  it.each<[string, Member | null, unknown, boolean]>([
    ['the number 1', 'consultant', 1, true],
    ['the text "1"', 'member', '1', false],
    ['0', 'member', 0, false],
    ['signed out', null, undefined, false],
  ])('发布直播 with merchantStatus %s', async (_name, who, status, opens) => {
    const p = await open(who)
    const user = useUserInfoStore()
    // the stored record as the server may send it: a text "1" is no merchant
    if (who) user.userInfo = { ...user.userInfo, merchantStatus: status as number }
    await p.tap('publish')
    if (opens) {
      expect(doubles().callsOf('navigateTo')).toEqual(['/pages/live/publish'])
      expect(doubles().modals).toEqual([])
    } else {
      expect(doubles().callsOf('navigateTo')).toEqual([])
      expect(doubles().modals).toMatchObject([{ title: '提示', content: '请先成为商家', showCancel: false }])
    }
  })
})
