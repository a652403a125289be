// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { CARE_GOODS_IDS } from '../fixtures/group-buy'
import { SEARCH_POST_IDS } from '../fixtures/posts'
import { serverClient } from '../testing'

const GOODS = '/api/goods/goods/page'
/**
 * Reduces a paged reply to its record ids, in the order the server sent them.
 */
const ids = (reply: { data: { records: Array<{ id: number }> } }) => reply.data.records.map((r) => r.id)

describe('what the care home and the search read', () => {
  it('pages the recommended goods on sale, the off-sale one left out', async () => {
    const { get } = serverClient(createApp())
    const first = await get(`${GOODS}?currentPage=1&size=10&name=&content=&isRecommand=1&status=1&queryType=1`)
    const second = await get(`${GOODS}?currentPage=2&size=10&name=&content=&isRecommand=1&status=1&queryType=1`)
    // Both pages are joined before looking for single goods, since the item sought may be on
    // either, and the off-sale one must be missing from both.
    const all = [...ids(first), ...ids(second)]
    expect(first.data.total).toBeGreaterThan(10)
    // Two pages of 10 must cover the total, so together with the line above the fixture has to
    // hold 11 to 20 matching goods; a 21st would fail here.
    expect(all).toHaveLength(first.data.total)
    expect(all).toContain(CARE_GOODS_IDS.zeroPrice)
    expect(all).not.toContain(CARE_GOODS_IDS.offSale)
  })

  it('lists the hot goods most sold first, twelve of them', async () => {
    const hot = await serverClient(createApp()).get(`${GOODS}?currentPage=1&size=12&status=1&isHot=1&queryType=2`)
    expect(hot.data.records).toHaveLength(12)
    expect(hot.data.records.every((g: { isHot: number }) => g.isHot === 1)).toBe(true)
    // Goods without a sales figure count as 0, so they belong at the end of the list.
    const sales = hot.data.records.map((g: { sales?: number }) => g.sales ?? 0)
    // Sorts a copy: sorting `sales` itself would reorder both sides of the comparison and let any
    // order pass.
    expect(sales).toEqual([...sales].sort((a: number, b: number) => b - a))
  })

  it('finds goods by name and posts by title or body, over more than a page', async () => {
    const { get } = serverClient(createApp())
    const goods = await get(`${GOODS}?currentPage=1&size=10&name=纸巾`)
    expect(goods.data.total).toBeGreaterThan(10)
    expect(goods.data.records.every((g: { name: string }) => g.name.includes('纸巾'))).toBe(true)
    const posts = await get('/api/hzh/information/informationArticle/page?currentPage=1&size=50&keyword=纸巾')
    // The total counts matches beyond the first page; the request takes 50 at once so that the
    // untitled post can be looked up in one reply.
    expect(posts.data.total).toBeGreaterThan(10)
    // an untitled question found by its body
    expect(ids(posts)).toContain(SEARCH_POST_IDS.untitled[0])
  })

  it('puts untitled posts among the fifty hot ones', async () => {
    const hot = await serverClient(createApp()).get('/api/hzh/information/informationArticle/hotPage?currentPage=1&size=50')
    expect(hot.data.records).toHaveLength(50)
    // A missing title, null and a title of spaces alike count as untitled.
    const untitled = hot.data.records.filter((p: { title?: string }) => !String(p.title ?? '').trim())
    expect(untitled.length).toBeGreaterThanOrEqual(3)
    expect(hot.data.records.some((p: { postType: number }) => p.postType === 3)).toBe(true)
  })
})
