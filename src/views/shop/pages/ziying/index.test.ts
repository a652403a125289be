/*
 * Checks how the teaser rows are picked, first on the plain teaserRows function and then on the
 * mounted page. The middle test scripts the replies itself and holds back the goods reply, so the
 * loading state can be observed before the failure arrives. The last test uses the member server
 * and reads the rendered teaser.
 */
import { describe, expect, it } from 'vitest'
import { answer, mountPage, replyWith, settle } from '@/testing'
import { teaserRows } from '@/features/mall/zone-list'
import Selected from './index.vue'

const ROUTE = 'shop/pages/ziying/index'
describe('selected mall', () => {
  it('teaser: running rows by sort descending in server order, ended and empty times dropped, four at most', () => {
    // Months count from 0, so this is noon on 1 June 2026 local time, inside the 08:00 to 20:00
    // window of the running rows.
    const now = new Date(2026, 5, 1, 12).getTime()
    const run = { startTime: '2026-06-01 08:00:00', endTime: '2026-06-01 20:00:00' }
    const rows = [
      { id: 'a', sort: 1, ...run },
      { id: 'b', sort: 5, ...run },
      { id: 'ended', sort: 9, startTime: '2026-05-01 08:00:00', endTime: '2026-05-02 08:00:00' },
      { id: 'c', sort: 3, ...run },
      { id: 'empty', sort: 9, startTime: '', endTime: '' },
      { id: 'd', sort: 5, ...run },
      { id: 'e', ...run },
    ]
    // The two dropped rows have the highest sort, 9, so they would lead if kept. Of the rest, b
    // and d tie at 5 and keep their input order, then come c with 3 and a with 1; e has no sort,
    // ranks last and falls to the limit of four.
    expect(teaserRows(rows, now).map((r) => r.id)).toEqual(['b', 'd', 'c', 'a'])
  })

  it('sends the three shop ids and the query keyword, shows 加载中... until the first load ends, then 暂无商品 after a failure', async () => {
    const sent: Array<{ url: string; data: Record<string, unknown> }> = []
    let release!: () => void
    // The promise callback runs at once, so release is already set when the test calls it later.
    const held = new Promise<void>((go) => (release = go))
    replyWith(async (req) => {
      sent.push({ url: req.url, data: (req.data ?? {}) as Record<string, unknown> })
      if (req.url.includes('/api/mall/shop/list')) return answer({ code: 0, msg: '', data: [{ id: 'a' }, { id: '' }, { id: 'b' }, { id: 'c' }] })
      if (req.url.includes('/api/goods/goods/page')) {
        await held
        return answer({ code: 500, msg: '出错了' })
      }
      return answer({ code: 500, msg: '出错了' })
    })
    const page = await mountPage(Selected, { route: ROUTE, query: { keyword: '纸' } })
    await settle()
    expect(page.el('zone-loading').text()).toBe('加载中...')
    const goods = sent.find((s) => s.url.includes('/api/goods/goods/page'))!
    // The shop row with an empty id is left out of the joined shopIds.
    expect(goods.data).toMatchObject({ shopIds: 'a,b,c', name: '纸', content: '纸', currentPage: 1 })
    expect(sent.map((s) => s.url.split('?')[0])).toEqual(['/api/mall/shop/list', '/api/goods/goodsCategory/treeList', '/api/goods/goods/page', '/api/goods/goodsSeckillActivity/page'])
    release()
    await settle()
    expect(page.exists('zone-loading')).toBe(false)
    expect(page.wrapper.text()).toContain('暂无商品')
    expect(page.exists('teaser')).toBe(false)
  })

  it('shows the stand-in teaser of running flash sales', async () => {
    const page = await mountPage(Selected, { route: ROUTE, server: 'member' })
    await settle()
    expect(page.wrapper.findAll('[data-test="teaser-row"]').map((r) => r.text())).toEqual([
      expect.stringContaining('碳纤维刮刀'),
      expect.stringContaining('卫生纸 10卷'),
      expect.stringContaining('软抽面巾纸'),
      expect.stringContaining('压纹轮'),
    ])
  })
})
