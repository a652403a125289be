/*
 * Tests the brand zone page, where a row of recommended shops decides whose goods are listed, and
 * the page with the full list of those shops. Seeded data serves the ordinary path. Canned and
 * held replies serve the edge cases: a shop without an id, a late reply and shop lists that can't
 * be used. In those cases the page must show its empty state and send no goods request that lacks
 * a shop.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '@/platform'
import type { HttpResult } from '@/platform/http'
import { answer, doubles, mountPage, replyWith, settle } from '@/testing'
import { CHENGUANG_SHOP_ID, HUACAI_SHOP_ID, RECOMMENDED_SHOP_IDS } from '../../../../../server/fixtures/shops'
import Brand from './index.vue'
import BrandList from './list/index.vue'

const GOODS = '/api/goods/goods/page'
const SHOPS = '/api/mall/shop/list'

/**
 * Runs the hooks of the page on top of the stack, as reaching its end would, and waits for the
 * replies.
 */
const reachBottom = async () => {
  for (const fn of topPage()!.hooks.reachBottom) fn()
  await settle()
}

describe('brand zone', () => {
  it('keeps the first eight recommended shops, pages the first one’s goods by nine, a tap loads another shop', async () => {
    const page = await mountPage(Brand, { route: 'shop/pages/pinpai/index', server: 'member' })
    await settle()
    const sent = (path: string) => page.server!.sent.filter((s) => s.path === path).map((s) => s.data)
    expect(sent(SHOPS)).toEqual([{ status: 1, isSelfOperated: 2, isRecommended: 1, size: 8 }])
    // the header picture of the brand zone's key, asked once
    expect(page.server!.sent.filter((s) => s.path.includes('defaultImageByKey'))).toHaveLength(1)
    expect(page.el('zone-picture-header').attributes('src')).toContain('banner-paper-expo.jpg')
    expect(page.wrapper.findAll('[data-test="brand-shop"]')).toHaveLength(8)
    // The first shop is chosen without a tap, and its goods are asked straight away.
    expect(sent(GOODS)).toEqual([{ currentPage: 1, size: 9, status: 1, queryType: '1', shopIds: String(CHENGUANG_SHOP_ID) }])
    await reachBottom()
    const cards = page.wrapper.findAll('[data-test="zone-card"]')
    // Nine goods of page 1 and five of page 2.
    expect(cards).toHaveLength(14)
    // a price of 0 in two decimals
    expect(cards.find((c) => c.text().includes('洁柔'))!.find('[data-test="zone-price"]').text()).toBe('￥0.00元')

    await page.tap('view-store')
    await page.tap('more-shops')
    expect(doubles().callsOf('navigateTo')).toEqual([`/shop/pages/store/index?id=${CHENGUANG_SHOP_ID}`, '/shop/pages/pinpai/list/index'])

    await page.wrapper.findAll('[data-test="brand-shop"]')[1].trigger('click')
    await settle()
    // A change of shop starts again at page 1. Fewer than 14 cards afterwards show that the goods
    // of the shop before were replaced.
    expect(sent(GOODS).at(-1)).toEqual({ currentPage: 1, size: 9, status: 1, queryType: '1', shopIds: String(RECOMMENDED_SHOP_IDS[1]) })
    expect(page.wrapper.findAll('[data-test="zone-card"]').length).toBeLessThan(14)
  })

  it('a shop without an id empties the goods without a request, and a pending reply of the shop before is dropped', async () => {
    // Goods requests stay open until the test answers them, which allows a reply to come after the
    // shop has changed.
    const goods: Array<(r: HttpResult) => void> = []
    replyWith((req) => {
      // The first shop has an id and the second has none.
      if (req.url.includes(SHOPS)) return answer({ code: 0, msg: '', data: [{ id: 'a', logoUrl: '' }, { logoUrl: '' }] })
      if (req.url.includes(GOODS)) return new Promise((reply) => goods.push(reply))
      return answer({ code: 0, msg: '', data: {} })
    })
    const page = await mountPage(Brand, { route: 'shop/pages/pinpai/index' })
    await settle()
    expect(goods).toHaveLength(1)
    await page.wrapper.findAll('[data-test="brand-shop"]')[1].trigger('click')
    // This answers the request of the first shop, after the tap has moved on to the second. Its
    // single good must not appear.
    goods[0](answer({ code: 0, msg: '', data: { records: [{ id: 1, name: '纸', marketPrice: 12 }], total: 1 } }))
    await settle()
    expect(goods).toHaveLength(1)
    expect(page.exists('zone-card')).toBe(false)
    expect(page.wrapper.findComponent({ name: 'v-empty' }).exists()).toBe(true)
    // With no shop id there is nothing to page through, so reaching the bottom must not send a
    // request either.
    await reachBottom()
    expect(goods).toHaveLength(1)
  })

  // The third case is a successful reply whose data is an object and not an array; it must be
  // treated like an empty list, although it holds a shop record.
  it.each([
    ['a failed shop list', answer({ code: 500, msg: '出错了' })],
    ['no recommended shop', answer({ code: 0, msg: '', data: [] })],
    ['a reply that is no list', answer({ code: 0, msg: '', data: { records: [{ id: 'a' }] } })],
  ])('%s: the empty state and no goods request', async (_, shops) => {
    // Collects every URL, so the test can show that no goods request was tried at all, and not
    // merely that one failed.
    const asked: string[] = []
    replyWith((req) => {
      asked.push(req.url)
      return req.url.includes(SHOPS) ? shops : answer({ code: 500, msg: '出错了' })
    })
    const page = await mountPage(Brand, { route: 'shop/pages/pinpai/index' })
    await settle()
    expect(asked.some((u) => u.includes(GOODS))).toBe(false)
    expect(page.exists('brand-shop')).toBe(false)
    expect(page.exists('chosen-shop')).toBe(false)
    expect(page.wrapper.findComponent({ name: 'v-empty' }).exists()).toBe(true)
  })
})

describe('brand list', () => {
  it('shows every recommended shop, the fallback logo for one without, and opens a storefront', async () => {
    const page = await mountPage(BrandList, { route: 'shop/pages/pinpai/list/index', server: 'member' })
    await settle()
    // The same filter as in the brand zone but without a size, so the list isn't cut off at eight.
    expect(page.server!.sent.filter((s) => s.path === SHOPS).map((s) => s.data)).toEqual([{ status: 1, isSelfOperated: 2, isRecommended: 1 }])
    // Applies the request's filter to the stored table, so the expected number follows the seeded
    // shops.
    const recommended = page.server!.store.table('shop').filter((s) => s.status === 1 && s.isRecommended === 1 && s.isSelfOperated !== 1)
    const shops = page.wrapper.findAll('[data-test="brand-shop"]')
    expect(shops).toHaveLength(recommended.length)
    expect(shops.length).toBeGreaterThan(8)
    // The position in the stored table is used to pick the card, which relies on the page keeping
    // the same order. This shop has no logo, hence the fallback picture.
    const i = recommended.findIndex((s) => s.id === HUACAI_SHOP_ID)
    expect(shops[i].find('img').attributes('src')).toContain('logo2.png')
    await shops[i].trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual([`/shop/pages/store/index?id=${HUACAI_SHOP_ID}`])
  })
})
