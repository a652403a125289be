/*
 * Covers which flash sales the list shows and how it pages through them. Rows are built relative
 * to the present with `inMinutes`, put into the server's table before mounting, and then filtered
 * by the page on arrival. Because that filter runs after a page has been fetched, the number of
 * rows shown can be smaller than the number fetched, and paging has to follow the fetched pages.
 * `asked` records the page numbers requested and `rowsShown` what is left on screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { topPage } from '@/platform/router'
import { clearRequestCache } from '@/request'
import { formatLocal } from '@/components/countdown/countdown'
import { doubles, mountPage, useServer, type TestServer, settle } from '@/testing'
import { holdAnswers } from '@/testing/hold'
import Page from './index.vue'

beforeEach(() => clearRequestCache())

const PAGE = '/api/goods/goodsSeckillActivity/page'
const TABLE = 'goodsSeckillActivity'

/**
 * Times are relative to the run, so a sale that is running now stays so whenever the tests are
 * run.
 */
const inMinutes = (m: number) => formatLocal(Date.now() + m * 60_000)
/**
 * By default a sale began an hour ago, ends in an hour and has 60 of 100 pieces sold; each test
 * overrides only the field it is about.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({ id, goodsName: `秒杀${id}`, goodsThumb: '', startTime: inMinutes(-60), endTime: inMinutes(60), totalStock: 100, remainStock: 40, minSeckillPrice: 9.9, maxSeckillPrice: 12.5, status: 1, ...over })

async function open(rows?: Array<Record<string, unknown>>, prepare: (server: TestServer) => void = () => undefined) {
  const server = useServer('member')
  // Empties and refills the same array in place, so the server keeps using the table it already
  // holds.
  if (rows) server.store.table(TABLE).splice(0, Infinity, ...rows)
  // Has to run before mounting, since the page sends its first request as it opens.
  prepare(server)
  const page = await mountPage(Page, { route: 'shop/pages/miaosha/index' })
  await settle()
  const asked = () => server.sent.filter((s) => s.path === PAGE).map((s) => (s.data as { current: number }).current)
  const reachBottom = async () => {
    for (const fn of topPage()!.hooks.reachBottom) fn()
    await settle()
  }
  const rowsShown = () => page.wrapper.findAll('[data-test="flash-row"]')
  return { ...page, server, asked, reachBottom, rowsShown }
}

describe('flash-sale list', () => {
  it('asks current and size 20 of status 1 and keeps only the sales running at arrival', async () => {
    // Rows 1 to 3 are dropped: not begun, already ended, and without an end time. Rows 4 to 6
    // stay.
    const page = await open([
      row(1, { startTime: inMinutes(1) }),
      row(2, { endTime: inMinutes(-1) }),
      row(3, { endTime: undefined }),
      row(4, { totalStock: 200, remainStock: 50 }),
      row(5, { remainStock: 0, maxSeckillPrice: undefined }),
      row(6, { isSoldOut: true, remainStock: 5 }),
    ])
    expect(page.server.sent.find((s) => s.path === PAGE)!.data).toMatchObject({ current: 1, size: 20, status: 1 })
    const rows = page.rowsShown()
    expect(rows.map((r) => r.text().includes('秒杀4'))).toEqual([true, false, false])
    // (200 − 50) / 200 = 75 %.
    expect(rows[0].find('[data-test="sold-percent"]').text()).toBe('已抢75%')
    expect(rows[0].find('[data-test="remain"]').text()).toBe('剩余库存50')
    expect(rows[0].find('[data-test="flash-price"]').text()).toBe('抢购价￥9.90')
    // Row 5 is sold out because nothing remains, row 6 because of its flag, although 5 pieces
    // remain. Either condition is enough.
    expect(rows.map((r) => r.find('[data-test="sold-out"]').exists())).toEqual([false, true, true])
    expect(rows[0].find('[data-test="countdown"]').exists()).toBe(true)
    expect(page.exists('zone-picture-header')).toBe(true)
    await rows[0].trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(['/shop/pages/miaosha/details/index?id=4'])
  })

  it('a first page all dropped shows the empty state, and the next reach-bottom asks page 2', async () => {
    // Twenty ended sales fill page 1 exactly, which pushes the one running sale to page 2.
    const ended = Array.from({ length: 20 }, (_, i) => row(100 + i, { endTime: inMinutes(-5) }))
    const page = await open([...ended, row(200)])
    expect(page.rowsShown()).toHaveLength(0)
    expect(page.wrapper.text()).toContain('列表为空')
    await page.reachBottom()
    // The empty state must not be taken for the end of the list, or the running sale would never
    // be reached.
    expect(page.asked()).toEqual([1, 2])
    expect(page.rowsShown()).toHaveLength(1)
  })

  it('one page request at a time; a failed page is asked again at the next reach-bottom', async () => {
    // 45 rows at 20 a page make pages of 20, 20 and 5.
    const many = Array.from({ length: 45 }, (_, i) => row(300 + i))
    let held!: ReturnType<typeof holdAnswers>
    const page = await open(many, (server) => (held = holdAnswers(server)))
    // Held only after opening, so page 1 has been answered and it is page 2 that hangs.
    held.hold(PAGE)
    await page.reachBottom()
    await page.reachBottom()
    // The second bottom was reached while page 2 was still open and sent nothing.
    expect(page.asked()).toEqual([1, 2])
    held.release(PAGE)
    await settle()
    expect(page.rowsShown()).toHaveLength(40)
    page.server.override(PAGE, { fail: 'network', times: 1 })
    await page.reachBottom()
    expect(page.rowsShown()).toHaveLength(40)
    await page.reachBottom()
    // Page 3 appears twice: the failed request did not move the page number on, and the rows
    // already shown stayed.
    expect(page.asked()).toEqual([1, 2, 3, 3])
    expect(page.rowsShown()).toHaveLength(45)
  })
})
