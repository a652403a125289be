/*
 * Follows a purchase from the package list to the order page and checks how prices are written.
 * Packages arrive after the mount, so the cases wait for the cards before reading or tapping.
 */
import { describe, expect, it, vi } from 'vitest'
import { doubles, mountPage, useServer } from '@/testing'
import { PAGES } from '@/routes'
import Purchase from './index.vue'

const PACKAGES = '/api/goods/goodsVideoTime/list'
const packages = (rows: unknown[]) => ({ envelope: { code: 0, msg: '', data: rows } })

describe('video-translation purchase', () => {
  it('writes the seeded package prices with two decimals on the cards and the buy button, and buys the first package by Alipay', async () => {
    const p = await mountPage(Purchase, { route: PAGES.videoTranslation, server: 'consultant' })
    await vi.waitFor(() => expect(p.wrapper.findAll('[data-test="package"]')).toHaveLength(3))
    const cards = p.wrapper.findAll('[data-test="package"]').map((c) => [c.find('[data-test="price"]').text(), c.find('[data-test="original"]').text()])
    expect(cards).toEqual([['¥30.00', '¥60.00'], ['¥120.00', '¥300.00'], ['¥350.00', '¥1000.00']])
    // `text()` joins price, original price and label without a gap, hence one run of characters.
    expect(p.el('buy').text()).toBe('¥30.00¥60.00立即购买')
    await p.tap('buy')
    const save = p.server!.sent.find((r) => r.path === '/api/orders/hzhOrder/saveVideoTimeOrder')!
    // The order names the first package, selected without any tap on a card, and sends its id as
    // text.
    expect(save.data).toEqual({ goodsId: String(p.server!.app.store.table('goodsVideoTime')[0].id), payType: 5 })
    await vi.waitFor(() => expect(doubles().callsOf('navigateTo')).toEqual(['/pages/mine/video-translation/order']))
  })

  // Text and numbers both end up with two decimals, while a missing price leaves the bare sign
  // instead of "¥0.00".
  it.each([
    ['a price as text with one decimal', '12.5', '¥12.50'],
    ['a whole number', 632, '¥632.00'],
    ['no price', null, '¥'],
  ])('%s reads %s', async (_, price, shown) => {
    // Set before the mount, since the page asks for its packages on opening. The fixed original
    // price of 60 shows that a missing price leaves its neighbour alone.
    useServer('consultant').override(PACKAGES, packages([{ id: 1, times: 60, price, originalPrice: 60 }]))
    const p = await mountPage(Purchase, { route: PAGES.videoTranslation })
    await vi.waitFor(() => expect(p.exists('price')).toBe(true))
    expect([p.el('price').text(), p.el('original').text()]).toEqual([shown, '¥60.00'])
  })
})
