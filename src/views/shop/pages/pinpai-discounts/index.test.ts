/*
 * Tests the brand-discount list, which first asks for the enabled activity and then for that
 * activity's goods. `open()` creates the server, lets the test change it and only then mounts the
 * page, since the requests start with the mount. The second test makes the activity request fail,
 * to check the empty state and the refresh.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startPullDownRefresh } from '@/platform'
import { clearRequestCache } from '@/request'
import { doubles, mountPage, useServer, type TestServer, settle } from '@/testing'
import Page from './index.vue'

// Without this the activity reply of one test could be reused in the next, and the override there
// would have no effect.
beforeEach(() => clearRequestCache())

const ACTIVITY = '/api/goods/goodsBrandDiscountActivity/enabled'
const LIST = '/api/goods/goodsBrandDiscount/page'

async function open(prepare: (server: TestServer) => void = () => undefined) {
  const server = useServer('member')
  prepare(server)
  const page = await mountPage(Page, { route: 'shop/pages/pinpai-discounts/index' })
  await settle()
  const listAsked = () => server.sent.filter((s) => s.path === LIST).map((s) => s.data as Record<string, unknown>)
  return { ...page, listAsked }
}

describe('brand discounts list', () => {
  it('lists the enabled activity’s goods by its id, two columns, the header picture and the prices', async () => {
    const page = await open()
    // Comparing the whole list also shows that just one request was sent.
    expect(page.listAsked()).toEqual([expect.objectContaining({ activityId: '35001', currentPage: 1, size: 10 })])
    const cards = page.wrapper.findAll('[data-test="brand-card"]')
    expect(cards).toHaveLength(10)
    expect(cards[0].text()).toContain('本色抽纸 3层100抽')
    expect(cards[0].find('[data-test="brand-price"]').text()).toBe('￥39.90元')
    expect(page.exists('zone-picture-header')).toBe(true)
    // the left column first: rows 0, 2, 4 …
    await cards[1].trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(['/shop/pages/pinpai-discounts/details/index?id=35103'])
  })

  it('without an activity toasts "暂无特惠活动" and asks no list; a pull-down asks with an empty activityId and then stops', async () => {
    const page = await open((server) => server.override(ACTIVITY, { envelope: { code: 500, msg: '活动查询失败', data: null } }))
    // The server's own message for the failure must not show up as a second toast.
    expect(doubles().toasts.map((t) => t.title)).toEqual(['暂无特惠活动'])
    expect(page.listAsked()).toEqual([])
    expect(page.wrapper.text()).toContain('暂无特惠活动')
    startPullDownRefresh()
    // Checked before any waiting, while the refresh is still under way; after the wait the page
    // must have ended it.
    expect(page.entry.refreshing).toBe(true)
    await settle()
    expect(page.listAsked()).toEqual([expect.objectContaining({ activityId: '', currentPage: 1 })])
    expect(page.entry.refreshing).toBe(false)
  })
})
