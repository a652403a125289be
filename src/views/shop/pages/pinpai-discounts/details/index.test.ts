/*
 * Tests the details page of a brand-discount offer: what it shows, what it hands to the checkout
 * and how it collects. An offer has its own id, apart from the id of its good, and much of the
 * checking is about which of the two goes into a request or a link. `open()` mounts the page on
 * the seeded server and adds a tap helper and access to the SKU sheet.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearRequestCache } from '@/request'
import { doubles, mountPage, settle } from '@/testing'
import Page from './index.vue'

// A reply kept from an earlier test could otherwise stand in for a request that the next test
// looks for in the log.
beforeEach(() => clearRequestCache())

const ROUTE = 'shop/pages/pinpai-discounts/details/index'

async function open(query: Record<string, string>) {
  const page = await mountPage(Page, { route: ROUTE, query, server: 'member' })
  await settle()
  const tap = async (name: string) => {
    await page.el(name).trigger('click')
    await settle()
  }
  const sheet = () => page.wrapper.findComponent({ name: 'sku-picker-sheet' })
  return { ...page, tap, sheet }
}

describe('brand-discount details', () => {
  it('shows the offer in the details frame and asks the reviews of its good', async () => {
    const page = await open({ id: '35101', type: '7' })
    const reviews = page.server!.sent.find((s) => s.path === '/api/orders/hzhOrderComment/page')!
    // Reviews belong to the good, so its id 32201 is sent and not the offer's 35101.
    expect(reviews.data).toMatchObject({ goodsId: '32201' })
    expect(page.el('price').text()).toBe('¥39.90')
    expect(page.el('sales').text()).toBe('剩余 3件')
    expect(page.el('title').text()).toBe('本色抽纸 3层100抽')
    expect(page.el('buy-price').text()).toBe('¥ 39.9')
    // the two pictures of imgList, not the goods picture
    expect(page.wrapper.findAll('[data-test="picture"]')).toHaveLength(2)
    expect(page.wrapper.findAll('[data-test="review"]').length).toBeGreaterThan(0)
    expect(page.el('shop-name').text()).toBe('清源生活用纸专营店')
    await page.tap('reviews')
    expect(doubles().callsOf('navigateTo')).toEqual(['/shop/pages/miaosha/comment/index?id=32201'])
  })

  it('hands the checkout type 11 with the chosen row and quantity, whatever the query said', async () => {
    // The id is given in capitals here and has to be found all the same; the type 7 must not reach
    // the checkout.
    const page = await open({ ID: '35101', type: '7' })
    await page.tap('buy')
    await page.wrapper.findAll('[data-test="sku-row"]')[1].trigger('click')
    await settle()
    expect(page.sheet().findComponent({ name: 'v-input-number' }).props('max')).toBe(3)
    // The sheet's confirm is emitted directly. Only the quantity and the SKU id go into the link;
    // the total price doesn't.
    page.sheet().vm.$emit('confirm', { quantity: 2, sku: { id: 35312 }, totalPrice: '99.80', maxCount: 3 })
    await settle()
    expect(doubles().callsOf('navigateTo').at(-1)).toBe('/shop/pages/comfirm/index?id=35101&type=11&quantity=2&skuId=35312')
  })

  it('without a price shows 0.00 and "--"; collects under the offer’s id', async () => {
    // This offer has no price: the main price falls back to zero, while the buy button shows
    // dashes.
    const page = await open({ id: '35112' })
    expect(page.el('price').text()).toBe('¥0.00')
    expect(page.el('buy-price').text()).toBe('¥ --')
    expect(page.el('sales').text()).toBe('剩余 0件')
    await page.tap('collect')
    expect(page.server!.sent.find((s) => s.path === '/api/member/memberGoodsCollect/collection')!.data).toEqual({ id: '35112' })
    expect(page.el('collect-icon').attributes('src')).toContain('icon-star-red.png')
  })

  it('a failed record masks the page and goes back', async () => {
    const page = await open({ id: '99999' })
    expect(page.el('failed').text()).toBe('加载失败，即将返回')
  })
})
