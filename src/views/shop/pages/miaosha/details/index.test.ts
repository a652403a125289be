/*
 * Follows a flash-sale item from its record to the checkout link. `open` mounts the page as a
 * member with the overlays rendered, because the purchase test has to click inside the SKU sheet.
 * The tests compare the exact list of requests, which shows both their order and that a step is
 * left out when the record has no shop or fails to load.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearRequestCache } from '@/request'
import { doubles, mountPage, settle } from '@/testing'
import Page from './index.vue'

// The tests open the same item several times; a cached answer would shorten the request lists they
// compare.
beforeEach(() => clearRequestCache())

const ROUTE = 'shop/pages/miaosha/details/index'

async function open(query: Record<string, string>) {
  const page = await mountPage(Page, { route: ROUTE, query, server: 'member', overlays: 'real' })
  await settle()
  const tap = async (name: string) => {
    await page.el(name).trigger('click')
    await settle()
  }
  // The member lookup is filtered out, so the lists hold only what belongs to this item.
  const paths = () => page.server!.paths().filter((p) => !p.includes('currentMember'))
  return { ...page, tap, paths }
}

describe('flash-sale details', () => {
  it('asks the record, the shop, the follow state and the count in turn; no reviews, no collect, one picture without counter', async () => {
    const page = await open({ id: '35501' })
    // `toEqual` on an array is strict about order and length, so an added or reordered request
    // fails here. The last two depend on nothing shown in the record test but still have their
    // fixed place.
    expect(page.paths()).toEqual(['/api/goods/goodsSeckillActivity/info', '/api/mall/shop/info', '/api/member/wishlist/exists', '/api/member/wishlist/countByBiz'])
    expect(page.wrapper.findAll('[data-test="picture"]')).toHaveLength(1)
    // These elements are absent on this page, not just empty or hidden.
    for (const gone of ['counter', 'reviews', 'collect', 'failed']) expect(page.exists(gone)).toBe(false)
    expect(page.el('price').text()).toBe('¥ 49.90')
    expect(page.el('former-price').text()).toBe('¥ 69.90')
    expect(page.el('stock').text()).toBe('已抢购150件剩余库存50')
    expect(page.el('buy').text()).toBe('¥ 49.90特价秒杀')
    // the countdown counts to the record's end from its next tick
    expect(page.el('time-band').findComponent({ name: 'c-countdown' }).props('endTime')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('puts the areas of no delivery before the freight and shows the template table at once, without chips', async () => {
    const page = await open({ id: '35501' })
    const cells = page.wrapper.findAll('.details-frame__cell').map((c) => c.text())
    // The cells are read in document order, so the index itself is the check that the no-delivery
    // areas come before the freight.
    expect(cells[0]).toBe('不配送区域西藏自治区、新疆维吾尔自治区')
    expect(cells[1]).toBe('运费 · 按件数')
    expect(page.el('freight-summary').text()).toBe('方式：按件数 · 规则4条')
    // No toggle may exist, because the template rows read below must be there without a tap.
    expect(page.exists('freight-toggle')).toBe(false)
    expect(page.wrapper.findAll('[data-test="freight-row"]')[0].text()).toContain('全国')
    expect(page.wrapper.find('.details-frame__chip').exists()).toBe(false)
  })

  it('hands the checkout type 8 with the second row and 2 pieces', async () => {
    // The key is `ID` in capitals here, yet the checkout link must still carry `id=35501`: the
    // page accepts both spellings.
    const page = await open({ ID: '35501' })
    await page.tap('buy')
    // The second row is chosen so that a page which ignored the click and kept the first row would
    // give another `skuId`.
    await page.wrapper.findAll('[data-test="sku-row"]')[1].trigger('click')
    // One press of plus brings the quantity to the 2 found in the link.
    await page.wrapper.find('.v-input-number__plus').trigger('click')
    await page.tap('sku-confirm')
    expect(doubles().callsOf('navigateTo').at(-1)).toBe('/shop/pages/comfirm/index?id=35501&type=8&quantity=2&skuId=35612')
  })

  it('without a shop asks no shop requests: 店铺信息缺失 and 客服信息缺失; a missing flash price is 0.00', async () => {
    const page = await open({ id: '35507' })
    // Shop, follow state and follower count all hang on the shop, so without one the record is the
    // only request.
    expect(page.paths()).toEqual(['/api/goods/goodsSeckillActivity/info'])
    // An absent price is shown as a formatted zero, not as `NaN` or an empty text.
    expect(page.el('price').text()).toBe('¥ 0.00')
    expect(page.el('buy-price').text()).toBe('¥ 0.00')
    expect(page.el('followers').text()).toBe('关注数 0 人')
    await page.tap('shop-card')
    // `toContain` allows other toasts beside this one.
    expect(doubles().toasts.map((t) => t.title)).toContain('店铺信息缺失')
    await page.tap('service')
    expect(page.wrapper.text()).toContain('客服信息缺失')
  })

  it('a failed record toasts its error and the page stays, asking nothing more', async () => {
    const page = await open({ id: '99999' })
    expect(doubles().toasts.map((t) => t.title)).toEqual(['活动不存在'])
    expect(page.paths()).toEqual(['/api/goods/goodsSeckillActivity/info'])
    expect(page.exists('failed')).toBe(false)
    // The page does not go back by itself after the error; the user stays on it.
    expect(doubles().callsOf('navigateBack')).toEqual([])
  })
})
