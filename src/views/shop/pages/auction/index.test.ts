/*
 * Checks the auction list and the details page it opens, from the requests they send to the prices
 * and pictures they draw. Tests that need exact values feed fixed rows through `reply`; the others
 * mount with the test server as a member. Assertions about loaded data come after `settle`, since
 * the pages draw their rows once the answers have arrived. Toasts and navigation are read back
 * from `doubles()`.
 */
import { describe, expect, it } from 'vitest'
import { imageUrl } from '@/config'
import { topPage } from '@/platform'
import { answer, doubles, mountPage, replyWith, settle } from '@/testing'
import Auction from './index.vue'
import AuctionDetails from './details/index.vue'

const LIST = 'shop/pages/auction/index'
const DETAILS = 'shop/pages/auction/details/index'

/** A list page or a goods record answered from the given rows. */
function reply(rows: Array<Record<string, unknown>>) {
  // The caller holds this same array, so requests sent after `reply` returns still land in it, and
  // an empty array proves that nothing was asked.
  const sent: Array<{ url: string; data: Record<string, unknown> }> = []
  replyWith((req) => {
    sent.push({ url: req.url, data: (req.data ?? {}) as Record<string, unknown> })
    if (req.url.includes('defaultImageByKey')) return answer({ code: 0, msg: '', data: {} })
    if (req.url.includes('/api/goods/goods/info')) return answer({ code: 0, msg: '', data: rows[0] })
    return answer({ code: 0, msg: '', data: { records: rows, total: rows.length } })
  })
  return sent
}

describe('auction list', () => {
  it('pages the stand-in auction goods nine at a time under the zone picture', async () => {
    const page = await mountPage(Auction, { route: LIST, server: 'member' })
    await settle()
    expect(page.server!.sent.find((r) => r.path === '/api/goods/goodsAuction/page')?.data).toEqual({ currentPage: 1, size: 9, status: 1 })
    expect(page.exists('zone-picture-header')).toBe(true)
    expect(page.wrapper.findAll('[data-test="auction-card"]')).toHaveLength(9)
    // Nothing scrolls in the test, so the reach-bottom hooks of the top page are called directly;
    // page 2 adds 2 goods to the first 9, which makes 11.
    for (const fn of topPage()!.hooks.reachBottom) fn()
    await settle()
    expect(page.wrapper.findAll('[data-test="auction-card"]')).toHaveLength(11)
    expect(page.wrapper.text()).toContain('二手真空压榨辊')
  })

  it('shows "起拍价￥" with two decimals, empty when missing, as it comes when no number; opens the details by an encoded id', async () => {
    reply([
      { id: 'a&1', name: '压榨辊', marketPrice: 12, thumb: '' },
      { id: 2, name: '烘缸' },
      { id: 3, name: '压光机', marketPrice: '面议' },
    ])
    const page = await mountPage(Auction, { route: LIST })
    await settle()
    // two columns: rows 0 and 2 on the left, row 1 on the right
    const prices = page.wrapper.findAll('[data-test="auction-price"]').map((w) => w.text())
    expect(prices).toEqual(['起拍价￥12.00', '起拍价￥面议', '起拍价￥'])
    expect(page.el('auction-picture').attributes('src')).toBe(imageUrl('goods.png'))
    await page.tap('auction-card')
    // The `&` has to be encoded, or the id `a&1` would end after `a` in the query.
    expect(doubles().callsOf('navigateTo')).toEqual(['/shop/pages/auction/details/index?id=a%261'])
  })

  it('shows the empty state without rows', async () => {
    reply([])
    const page = await mountPage(Auction, { route: LIST })
    await settle()
    expect(page.wrapper.text()).toContain('列表为空')
  })
})

describe('auction details', () => {
  it('without id or ID says "参数错误" and asks nothing', async () => {
    const sent = reply([])
    await mountPage(AuctionDetails, { route: DETAILS, query: {} })
    await settle()
    expect(doubles().toasts).toEqual([{ title: '参数错误', icon: 'none' }])
    expect(sent).toEqual([])
  })

  // A missing price counts as 0.00 here and text that is no number becomes `--`, unlike the list,
  // which leaves the one empty and shows the other as it comes. An empty `imgList` gives way to
  // `thumb`, while an empty entry inside the list keeps its place and gets the default picture.
  it.each([
    ['12 with a thumb and an empty picture list', { marketPrice: 12, thumb: '/files/roll.png', imgList: [] }, '12.00', ['/files/roll.png']],
    ['no price and no pictures', {}, '0.00', [imageUrl('goods.png')]],
    ['a price that is no number', { marketPrice: '面议', imgList: ['/files/a.png', ''] }, '--', ['/files/a.png', imageUrl('goods.png')]],
  ])('%s', async (_, record, price, pictures) => {
    const sent = reply([{ id: 7, name: '压榨辊', ...record }])
    const page = await mountPage(AuctionDetails, { route: DETAILS, query: { ID: '7' } })
    await settle()
    expect(sent[0].data).toEqual({ id: '7' })
    expect(page.el('auction-price').text()).toBe(`起拍价￥${price}`)
    const shown = page.wrapper.findAll('[data-test="auction-picture"]').map((w) => w.attributes('src'))
    // The origin is cut from both sides, so the comparison is about paths and does not depend on
    // the host put before them.
    expect(shown.map((s) => s!.replace(/^https?:\/\/[^/]+/, ''))).toEqual(pictures.map((p) => p.replace(/^https?:\/\/[^/]+/, '')))
    expect(page.wrapper.text()).toContain('正在进行')
  })

  it('toasts the error text of a goods that cannot be read', async () => {
    const page = await mountPage(AuctionDetails, { route: DETAILS, query: { id: '1' }, server: 'member' })
    await settle()
    expect(doubles().toasts.at(-1)).toEqual({ title: '商品不存在或已下架', icon: 'none' })
    expect([page.el('not-found').text(), page.exists('auction-price')]).toEqual(['内容不存在或已删除', false])
  })
})
