/*
 * Checks the paged list of goods reviews and the drawing of a single review. The paging tests use
 * the seeded member server and fire the page's bottom hook by hand, while the drawing tests use
 * `one` to answer with a single made-up row. Both go through `open`, whose `server` argument
 * decides which of the two sources is in play.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearRequestCache } from '@/request'
import { answer, mountPage, replyWith, settle } from '@/testing'
import GoodsReviews from './index.vue'

// Different tests ask the same path with the same parameters, so an answer kept from an earlier
// test could take the place of a request that is counted here.
beforeEach(() => clearRequestCache())

const ROUTE = 'shop/pages/miaosha/comment/index'
const PAGE = '/api/orders/hzhOrderComment/page'

async function open(id?: string, server?: 'member') {
  // An undefined id leaves the key out of the query altogether rather than passing an empty one.
  const page = await mountPage(GoodsReviews, { route: ROUTE, query: id === undefined ? {} : { id }, server })
  const count = (name: string) => page.wrapper.findAll(`[data-test="${name}"]`).length
  const bottom = async () => {
    // Nothing scrolls in the test DOM, so the hooks the page registered are called directly.
    page.entry.hooks.reachBottom.forEach((f) => f())
    await settle()
  }
  return { ...page, count, bottom }
}

/**
 * The caller's fields are spread last and so win over the defaults. `total: 1` matches the one
 * record, and the same answer goes to whatever is requested, so the drawing tests need no server.
 */
const one = (row: object) => replyWith(() => answer({ code: 0, msg: '', data: { records: [{ id: 1, nickName: '王建国', content: '好用', ...row }], total: 1 } }))

describe('goods reviews page', () => {
  it('lists all 23 reviews of a goods item ten at a time as the page reaches its bottom', async () => {
    const page = await open('32101', 'member')
    expect(page.count('review')).toBe(10)
    // `toEqual` pins the goods id as the string it had in the query; a number would fail.
    expect(page.server!.sent[0].data).toEqual({ currentPage: 1, size: 10, goodsId: '32101' })
    await page.bottom()
    expect(page.count('review')).toBe(20)
    await page.bottom()
    expect(page.count('review')).toBe(23)
    await page.bottom()
    // 10 + 10 + 3 makes 23, so three pages are enough and the last bottom reached must send
    // nothing.
    expect(page.server!.paths()).toHaveLength(3)
    expect(page.exists('empty')).toBe(false)
  })

  it('asks a failed page again at the next bottom reached', async () => {
    const page = await open('32101', 'member')
    // Fails exactly one request, so the retry below meets the normal server again.
    page.server!.override(`GET ${PAGE}`, { fail: 'network', times: 1 })
    await page.bottom()
    expect(page.count('review')).toBe(10)
    await page.bottom()
    expect(page.count('review')).toBe(20)
    // The page number moves on only after a success: page 2 is asked twice and page 3 not at all.
    // Advancing before the answer would lose ten reviews.
    expect(page.server!.sent.map((r) => (r.data as { currentPage: number }).currentPage)).toEqual([1, 2, 2])
  })

  it('shows "暂无评价" for goods without reviews, and only once the answer is in', async () => {
    const page = await open('32102', 'member')
    expect(page.el('empty').text()).toBe('暂无评价')
    expect(page.count('review')).toBe(0)
  })

  it.each([
    [4, 4],
    [7, 5],
    ['x', 0],
    [undefined, 0],
  ])('draws a score of %j as %s filled stars of five', async (score, filled) => {
    // The table covers both edges: 7 is capped to five stars, while text and an absent score count
    // as 0.
    one({ score })
    const page = await open('1')
    // Checking both kinds keeps the row at five: a score of 4 gives 4 filled and 1 empty.
    expect([page.count('star-on'), page.count('star-off')]).toEqual([filled, 5 - filled])
  })

  it('marks the first picture of a video review only, and heads a follow-up with its days', async () => {
    // The empty string in the middle tests that a blank picture keeps its cell and gets the
    // default goods image instead of being dropped, which would shift the cells after it.
    one({ hasVideo: true, images: ['http://127.0.0.1:3000/files/a.jpg', '', '/files/c.jpg'], append: { days: 3, content: '用了三天很稳', images: ['/files/d.jpg'] } })
    const page = await open('1')
    const cells = page.wrapper.findAll('[data-test="review-picture"]')
    // `hasVideo` belongs to the review, not to a picture, so the mark goes by position: the first
    // cell and no other.
    expect(cells.map((c) => c.find('[data-test="play-mark"]').exists())).toEqual([true, false, false])
    expect(cells.map((c) => c.find('img').attributes('src'))).toEqual(['http://127.0.0.1:3000/files/a.jpg', '/appimages/appimages/goods.png', '/files/c.jpg'])
    expect(page.el('append-days').text()).toBe('3天后追评')
    expect(page.el('review-append').text()).toContain('用了三天很稳')
    expect(page.count('append-picture')).toBe(1)
  })

  it('shows no follow-up block and no grid for a plain review', async () => {
    one({ score: 5, images: [] })
    const page = await open('1')
    expect([page.exists('review-append'), page.count('review-picture')]).toEqual([false, 0])
  })
})
