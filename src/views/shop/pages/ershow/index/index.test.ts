/*
 * Checks the second-hand list: which picture a record gets, which category the first page request
 * carries, and what the page still shows when other requests fail. The picture rule is tested on
 * its own; the other tests mount the page and look at its list request.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, replyWith, answer, settle } from '@/testing'
import { secondHandPicture } from '@/features/mall/zone-list'
import { SECOND_HAND_CATEGORY } from '../../../../../../server/fixtures/zones'
import SecondHand from './index.vue'

const ROUTE = 'shop/pages/ershow/index/index'
const PAGE_URL = '/api/goods/goodsSecondHand/page'

describe('second-hand list', () => {
  // The comma-separated `imageUrls` come first, with a blank entry passed over, so ` ,a.png,b.png`
  // gives `a.png`. Then `thumb` is used, and with neither the result is empty.
  it.each([
    ['a blank first entry', { imageUrls: ' ,a.png,b.png', thumb: 't.png' }, 'a.png'],
    ['empty imageUrls', { imageUrls: '', thumb: 't.png' }, 't.png'],
    ['neither', { imageUrls: '', thumb: '' }, ''],
  ])('picture of %s', (_, record, picture) => expect(secondHandPicture(record)).toBe(picture))

  // `cateId` is the third level if one is given, else the second, else undefined. The query key
  // also works in capitals, as `CATID` shows.
  it.each([
    ['nothing chosen', {}, undefined],
    ['secondId alone: 不限 sends the second level', { secondId: String(SECOND_HAND_CATEGORY.pulping) }, String(SECOND_HAND_CATEGORY.pulping)],
    ['catId: the third level', { CATID: String(SECOND_HAND_CATEGORY.cutters) }, String(SECOND_HAND_CATEGORY.cutters)],
  ])('cateId with %s', async (_, query, cateId) => {
    const page = await mountPage(SecondHand, { route: ROUTE, query, server: 'member' })
    await settle()
    const first = page.server!.sent.find((s) => s.path === PAGE_URL)!.data as Record<string, unknown>
    expect(first.cateId).toBe(cateId)
    expect(first).toMatchObject({ currentPage: 1, status: 1, queryType: '1' })
    expect(page.exists('banner')).toBe(true)
  })

  it('loads page 1 unfiltered after a failed tree, without a carousel after a failed banner request', async () => {
    const sent: string[] = []
    replyWith((req) => {
      sent.push(req.url)
      if (req.url.includes(PAGE_URL)) return answer({ code: 0, msg: '', data: { records: [{ id: 1, content: '旧复卷机', price: 0, imageUrls: '', thumb: '' }], total: 1 } })
      return answer({ code: 500, msg: '出错了' })
    })
    const page = await mountPage(SecondHand, { route: ROUTE, query: { catId: '1' } })
    await settle()
    // Exactly one list request: the failed category tree must neither block the goods nor cause a
    // second load.
    expect(sent.filter((u) => u.includes(PAGE_URL))).toHaveLength(1)
    expect(sent.find((u) => u.includes(PAGE_URL))).not.toContain('cateId')
    expect(page.exists('banner')).toBe(false)
    expect(page.el('zone-price').text()).toBe('￥--元')
  })
})
