/*
 * Mounts two goods list pages and checks the requests they send against the cards they show. The
 * open helper mounts a page on the member server, lets it settle, and returns readers that look at
 * the recorded requests and rendered cards afresh on each call. Steps in the long list test depend
 * on their order, because its request counts include those of earlier steps. The failure case
 * skips the helper and answers the requests itself.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '@/platform'
import { answer, mountPage, replyWith, settle } from '@/testing'
import { ZONE_CATEGORY } from '../../../../../../server/fixtures/zones'
import Carefree from './index.vue'
import Recommended from '../../pinpai/adv/index.vue'

const PAGE_URL = '/api/goods/goods/page'

async function open(Page: typeof Carefree, route: string, query: Record<string, string> = {}) {
  const page = await mountPage(Page, { route, query, server: 'member' })
  await settle()
  // Keeps only goods page requests, so a category tree request cannot shift the indexes and counts
  // used below.
  const lists = () => page.server!.sent.filter((s) => s.path === PAGE_URL).map((s) => s.data as Record<string, unknown>)
  const cards = () => page.wrapper.findAll('[data-test="zone-card"]')
  const reachBottom = async () => {
    for (const fn of topPage()!.hooks.reachBottom) fn()
    await settle()
  }
  return { ...page, lists, cards, reachBottom }
}

describe('稳购通 list', () => {
  it('loads 稳购通 goods unfiltered, sorts by price twice and filters by a third-level category in the drawer', async () => {
    const page = await open(Carefree, 'shop/pages/wengoutong/index/index')
    expect(page.lists()[0]).toEqual({ currentPage: 1, size: 10, isCarefree: 1, status: 1, queryType: '1' })
    expect(page.cards()).toHaveLength(10)
    await page.reachBottom()
    expect(page.cards()).toHaveLength(12)
    // The list ends at 12 cards, 10 from page 1 and 2 from page 2, so reaching the bottom again
    // must send nothing and the count stays at 2.
    await page.reachBottom()
    expect(page.lists()).toHaveLength(2)

    await page.tap('sort-tab-2')
    await page.tap('sort-tab-2')
    await settle()
    // The first tap on the price tab sends queryType 3 and the second 4; the two leading 1s are
    // the pages loaded before.
    expect(page.lists().map((l) => l.queryType)).toEqual(['1', '1', '3', '4'])
    expect(page.el('zone-price').text()).toContain('505')

    await page.tap('sort-tab-3')
    expect(page.lists()).toHaveLength(4)
    expect(page.exists('category-drawer')).toBe(true)
    await page.wrapper.findAll('[data-test="drawer-first"]')[2].trigger('click')
    await page.wrapper.findAll('[data-test="drawer-third"]')[1].trigger('click')
    await page.tap('drawer-confirm')
    await settle()
    // Confirming a category also puts the sort back to queryType 1, although 4 was active before
    // the drawer opened.
    expect(page.lists().at(-1)).toMatchObject({ categoryId: String(ZONE_CATEGORY.scraper), queryType: '1' })
    expect(page.cards().map((c) => c.text())).toEqual([expect.stringContaining('刮刀'), expect.stringContaining('刮刀')])
    expect(page.exists('category-drawer')).toBe(false)

    // 重置 then 确认: no category parameter
    await page.tap('sort-tab-3')
    await page.tap('drawer-reset')
    // Reset alone sends no request: the count stays at 5 until confirm is tapped.
    expect(page.lists()).toHaveLength(5)
    await page.tap('drawer-confirm')
    await settle()
    expect(page.lists().at(-1)).not.toHaveProperty('categoryId')
    expect(page.lists().at(-1)).not.toHaveProperty('pCategoryId')
  })

  it('after a failed tree still asks page 1, and a failed page 1 says 暂无商品', async () => {
    const asked: string[] = []
    replyWith((req) => {
      asked.push(req.url.split('?')[0])
      return answer({ code: 500, msg: '出错了' })
    })
    const page = await mountPage(Carefree, { route: 'shop/pages/wengoutong/index/index', query: { catId: String(ZONE_CATEGORY.scraper) } })
    await settle()
    expect(asked).toEqual(['/api/goods/goodsCategory/treeList', PAGE_URL])
    expect(page.exists('zone-card')).toBe(false)
    expect(page.wrapper.findComponent({ name: 'v-empty' }).props('content')).toBe('暂无商品')
  })
})

describe('product recommendations', () => {
  it.each([
    ['catId and secondId tick the third level', { catId: String(ZONE_CATEGORY.embossing), secondId: String(ZONE_CATEGORY.wearing) }, { categoryId: String(ZONE_CATEGORY.embossing) }],
    ['SECONDID alone is 不限 on that node', { SECONDID: String(ZONE_CATEGORY.household) }, { pCategoryId: String(ZONE_CATEGORY.household) }],
  ])('%s', async (_, query, category) => {
    const page = await open(Recommended, 'shop/pages/pinpai/adv/index', query)
    // Comparing the whole array also proves that a single request went out and that it carried
    // just one of the two category parameters.
    expect(page.lists()).toEqual([{ currentPage: 1, size: 10, isRecommand: 1, status: 1, queryType: '1', ...category }])
  })
})
