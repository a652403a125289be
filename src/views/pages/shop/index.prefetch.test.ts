import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearRequestCache } from '@/request'
import { fakeImages, settle, useServer } from '@/testing'
import prefetchShop from './index.prefetch'

/** The file names of the pictures warmed, in order; each one answers at once. */
let warmed: () => string[]

beforeEach(() => {
  clearRequestCache()
  const images = fakeImages({ loads: true })
  warmed = () => images.asked.map((url) => url.split('/').pop()!)
})
afterEach(() => vi.unstubAllGlobals())

describe('the mall tab sent ahead', () => {
  it.each([
    // fetched at idle: every first-screen picture, the zone icons scrolled to and the goods answered too
    ['at idle', new AbortController().signal, ['bg-shop.png', 'shop-banner.png', 'shop-menu-12.png', 'icon-fire.png', 'goods-corrugating-120g.png', 'goods-zhengxian.png'], false],
    // opened by its address: the header picture only, beside the tab's code and answers
    ['for the tab opened by its address', undefined, ['bg-shop.png'], true],
  ])('%s warms the pictures it needs', async (_, signal, pictures, only) => {
    const server = useServer()
    await prefetchShop({}, signal)
    await settle()
    expect(server.paths()).toEqual(expect.arrayContaining(['/api/goods/goodsCategory/homeList', '/api/mall/shop/list', '/api/goods/goodsPlatgroup/page', '/api/goods/goods/page']))
    expect(warmed()).toEqual(only ? pictures : expect.arrayContaining(pictures))
  })
})
