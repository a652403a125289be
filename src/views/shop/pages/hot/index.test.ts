/*
 * Checks two simple goods zones, hot sellers and crowdfunding, against one paged catalogue of 25
 * goods. `catalogue` records each request and cuts the asked page out of the rows, while
 * `reachBottom` calls the top page's hooks and waits for the answers, as scrolling to the end
 * would.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '@/platform'
import { answer, doubles, mountPage, replyWith, settle } from '@/testing'
import Hot from './index.vue'
import Crowdfunding from '../crowdfunding/index.vue'

const reachBottom = async () => {
  for (const fn of topPage()!.hooks.reachBottom) fn()
  await settle()
}

/** 25 goods paged by the asked size; the header picture asked by key. */
function catalogue(withPicture: boolean) {
  const sent: Array<{ url: string; data: Record<string, unknown> }> = []
  replyWith((req) => {
    const data = (req.data ?? {}) as Record<string, unknown>
    sent.push({ url: req.url, data })
    if (req.url.includes('defaultImageByKey')) return answer({ code: 0, msg: '', data: withPicture ? { imgUrl: 'http://127.0.0.1:3000/files/zone.jpg' } : {} })
    // The zones name the page number differently: hot sellers send `currentPage`, crowdfunding
    // sends `current`.
    const page = Number(data.currentPage ?? data.current)
    const size = Number(data.size)
    // The first goods costs 0, which the zones show differently: `--` for hot sellers and `0.00`
    // for crowdfunding.
    const all = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, name: `货品${i + 1}`, thumb: '', marketPrice: i === 0 ? 0 : 10 }))
    // With size 10, page 3 is `slice(20, 30)` and holds the last 5 of the 25 rows.
    return answer({ code: 0, msg: '', data: { records: all.slice((page - 1) * size, page * size), total: 25 } })
  })
  return sent
}

describe('simple zones', () => {
  it('hot sellers: header picture asked once and drawn unchanged, pages 1 to 3 then nothing, 0 as "--"', async () => {
    const sent = catalogue(true)
    const page = await mountPage(Hot, { route: 'shop/pages/hot/index' })
    await settle()
    // Page 1 is already loaded here, so the first two calls bring pages 2 and 3; the third finds
    // all 25 goods in place and must ask nothing.
    for (let i = 0; i < 3; i++) await reachBottom()
    const lists = sent.filter((s) => s.url.includes('/api/goods/goods/page'))
    expect(lists.map((s) => s.data)).toEqual([1, 2, 3].map((n) => ({ currentPage: n, size: 10, isHot: 1, status: 1, queryType: '2' })))
    expect(sent.filter((s) => s.url.includes('defaultImageByKey')).map((s) => s.url)).toEqual([expect.stringContaining('key=hotSaleDefaultImage')])
    expect(page.el('zone-picture-header').attributes('src')).toBe('http://127.0.0.1:3000/files/zone.jpg')
    expect(page.wrapper.findAll('[data-test="zone-card"]')).toHaveLength(25)
    expect(page.el('zone-price').text()).toBe('￥--元')
  })

  it('crowdfunding: pages by current, 0 as "0.00", no picture without imgUrl, goods open with type 7', async () => {
    const sent = catalogue(false)
    const page = await mountPage(Crowdfunding, { route: 'shop/pages/crowdfunding/index' })
    await settle()
    expect(sent.find((s) => s.url.includes('/api/goodscrowdfunding/goods/page'))!.data).toEqual({ current: 1, size: 9, status: 1, queryType: '1' })
    expect(sent.filter((s) => s.url.includes('defaultImageByKey')).map((s) => s.url)).toEqual([expect.stringContaining('key=crowdfundingZoneDefaultImage')])
    expect(page.exists('zone-picture-header')).toBe(false)
    expect(page.el('zone-price').text()).toBe('￥0.00元')
    await page.tap('zone-card')
    expect(doubles().callsOf('navigateTo')).toEqual(['/shop/pages/wengoutong/details/index?id=1&type=7'])
  })
})
