import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearRequestCache } from '@/request'
import { doubles, mountPage, useServer, settle } from '@/testing'
import { CORRUGATED_OPTION_IDS as OPT, GROUP_GOODS_IDS as G } from '../../../../../server/fixtures/group-buy-groups'
import DetailsPage from './index.vue'

const ROUTE = 'pintuan/pages/details/index'
const INSTANCES = '/api/goods/goodsPlatgroup/activeInstances'

// An answer kept from an earlier case would hide both the new request and the rows changed for
// this case.
beforeEach(() => clearRequestCache())

async function open(query: Record<string, string>, srv = useServer('member'), overlays?: 'real') {
  const page = await mountPage(DetailsPage, { route: ROUTE, query, overlays })
  await settle()
  const tap = async (el: { trigger(e: string): Promise<void> }) => {
    await el.trigger('click')
    await settle()
  }
  const texts = (name: string) => page.wrapper.findAll(`[data-test="${name}"]`).map((w) => w.text())
  // `tap` comes after the spread and replaces the page's own: it takes an element instead of a
  // name, so one of several rows can be tapped.
  return { ...page, srv, tap, texts }
}

const toasts = () => doubles().toasts.map((t) => t.title)

afterEach(() => void vi.useRealTimers())

describe('group-buy details', () => {
  it('shows the prices, the minimum, six open groups in three slides with their countdowns, the reviews and the shop; asks the groups once, for the record’s goods', async () => {
    // the clock stands still while the page opens, however long that takes
    vi.useFakeTimers({ toFake: ['Date'] })
    const srv = useServer('member')
    // closing times as time values: the same instant whatever the test machine's zone
    srv.store.get('groupActivityInstance', 46401)!.closeTime = Date.now() + 3600_000
    srv.store.get('groupActivityInstance', 46402)!.closeTime = Date.now() + 30 * 3600_000
    const page = await open({ id: String(G.corrugated) }, srv)
    expect([page.el('group-price').text(), page.el('single-price').text(), page.el('people').text()]).toEqual(['￥3280.00', '￥3560.00', '最低3人开团，销量128件'])
    expect(page.srv.sent.filter((r) => r.path === INSTANCES).map((r) => r.data)).toEqual([{ goodsId: String(G.corrugated), currentPage: 1, size: 10 }])
    // Six groups in three slides means two to a slide.
    expect([page.texts('slide').length, page.texts('group').length, page.exists('more')]).toEqual([3, 6, true])
    expect(page.texts('group-title').slice(0, 2)).toEqual(['拼单即将结束', '拼单进行中'])
    expect(page.texts('countdown')[1]).toBe('30:00:00')
    expect([page.exists('reviews'), page.texts('review').length]).toEqual([true, 2])
    expect([page.el('shop-name').text(), page.el('followers').text()]).toEqual(['东莞玖龙包装纸专营店', '关注数 0 人'])
  })

  it('buys as a group through the drawer with the option’s group price, and alone with its single price', async () => {
    // The id is given as `ID` here, and the page has to accept this spelling as well.
    const page = await open({ ID: String(G.corrugated) })
    await page.tap(page.el('buy-group'))
    expect(page.texts('sku-row')).toEqual(['1600mm 整卷¥ 3280.00', '1800mm/整卷¥ 3380.00'])
    await page.tap(page.el('sku-confirm'))
    // No row was tapped, so the first option is the preselected one. Buying as a group is sent as
    // `isGroupDirect=2`, buying alone further down as 1.
    expect(doubles().callsOf('navigateTo').at(-1)).toBe(`/pintuan/pages/confirm/index?id=${G.corrugated}&type=4&isGroupDirect=2&quantity=1&skuId=${OPT.wide1600}`)
    await page.tap(page.el('buy-alone'))
    // The same drawer lists the same options again, now with their single prices.
    expect(page.texts('sku-row')).toEqual(['1600mm 整卷¥ 3560.00', '1800mm/整卷¥ 3680.00'])
    await page.tap(page.wrapper.findAll('[data-test="sku-row"]')[1])
    await page.tap(page.el('sku-confirm'))
    expect(doubles().callsOf('navigateTo').at(-1)).toBe(`/pintuan/pages/confirm/index?id=${G.corrugated}&type=4&isGroupDirect=1&quantity=1&skuId=${OPT.wide1800}`)
  })

  it('not started: both buy buttons refuse, joining a group still opens the confirm', async () => {
    const srv = useServer('member')
    // Gives the page a group to join; the distant closing time keeps it open whenever the test
    // runs.
    srv.store.insert('groupActivityInstance', { id: 46498, goodsId: G.notStarted, status: 1, initiatorId: 14602, participants: [{ memberId: 14602 }], needCount: 2, closeTime: '2099-01-01 00:00:00' })
    const page = await open({ id: String(G.notStarted) }, srv)
    await page.tap(page.el('buy-group'))
    await page.tap(page.el('buy-alone'))
    expect(toasts().filter((t) => t === '拼团未开始，不能购买')).toHaveLength(2)
    expect(doubles().callsOf('navigateTo')).toEqual([])
    await page.tap(page.el('join'))
    // Joining names the group by `instanceId` and passes neither option nor quantity.
    expect(doubles().callsOf('navigateTo')).toEqual([`/pintuan/pages/confirm/index?id=${G.notStarted}&type=4&instanceId=46498`])
  })

  it('no minimum shows only the sales; one open group: no more link; no reviews: no review card; following counts up and down', async () => {
    const page = await open({ id: String(G.duplex) })
    expect([page.el('people').text(), page.exists('more'), page.exists('reviews')]).toEqual(['销量46件', false, false])
    const before = page.el('followers').text()
    await page.tap(page.el('follow'))
    const after = page.el('followers').text()
    // Compares the numbers inside the two texts, so the case depends on a rise of one and not on
    // the follower count in the data.
    expect([Number(/\d+/.exec(after)![0]) - Number(/\d+/.exec(before)![0]), toasts().at(-1), page.el('follow-icon').attributes('src')]).toEqual([1, '已关注', expect.stringContaining('list-7-ok.png')])
    await page.tap(page.el('follow'))
    expect([page.el('followers').text(), toasts().at(-1)]).toEqual([before, '已取消关注'])
  })

  it('the more popup lists the groups of page 1 and asks no page past the total', async () => {
    const page = await open({ id: String(G.corrugated) }, useServer('member'), 'real')
    await page.tap(page.el('more'))
    expect(page.texts('more-group')).toHaveLength(6)
    // Taken after the popup has loaded its first page. Six groups fit on a page of ten, so
    // reaching the end must leave this count unchanged.
    const asked = page.srv.sent.filter((r) => r.path === INSTANCES).length
    page.wrapper.findComponent({ name: 'KitScrollView' }).vm.$emit('scrolltolower')
    await settle()
    expect(page.srv.sent.filter((r) => r.path === INSTANCES)).toHaveLength(asked)
  })

  it('the popup pages on to ceil(total / 10); a failed page is asked again at the next end instead of skipped', async () => {
    const srv = useServer('member')
    // Six more groups make twelve, so ceil(12 / 10) = 2 pages: ten rows at first, two more from
    // the second page.
    for (let i = 0; i < 6; i++) srv.store.insert('groupActivityInstance', { id: 46480 + i, goodsId: G.corrugated, status: 1, initiatorId: 14602, participants: [{ memberId: 14602 }], needCount: 3, closeTime: '2099-01-01 00:00:00' })
    const page = await open({ id: String(G.corrugated) }, srv, 'real')
    await page.tap(page.el('more'))
    expect(page.texts('more-group')).toHaveLength(10)
    const end = async () => {
      page.wrapper.findComponent({ name: 'KitScrollView' }).vm.$emit('scrolltolower')
      await settle()
    }
    // Makes the request for page 2 fail. The ten rows must stay, and the page number must not move
    // on, or the last two groups would be skipped.
    srv.override(INSTANCES, { envelope: { code: 500, msg: '网络繁忙', data: null } })
    await end()
    expect(page.texts('more-group')).toHaveLength(10)
    srv.clearOverrides()
    await end()
    expect(page.texts('more-group')).toHaveLength(12)
    await end()
    const pages = srv.sent.filter((r) => r.path === INSTANCES).map((r) => (r.data as { currentPage: number }).currentPage)
    // Page 1 is asked on opening and again by the popup, then page 2 fails and is repeated. The
    // third scroll to the end adds nothing, as page 2 is the last.
    expect(pages).toEqual([1, 1, 2, 2])
  })

  it('a tiered record opens the tiered details; no id: 参数错误 and nothing asked; a shop without an IM account: 客服信息缺失', async () => {
    const srv = useServer('member')
    // Set before mounting: this value in the record is what sends the page on to the tiered
    // details.
    srv.store.get('goods', G.duplex)!.groupType = 2
    await open({ id: String(G.duplex) }, srv)
    expect(doubles().callsOf('navigateTo')).toEqual([`/pintuan/pages/details/ladder?id=${G.duplex}`])

    const none = await open({})
    expect(toasts()).toContain('参数错误')
    // Requests for the current member are left out of the check; anything else would mean the page
    // tried to load goods without an id.
    expect(none.srv.paths().filter((p) => !p.includes('currentMember'))).toEqual([])

    const srv2 = useServer('member')
    srv2.store.get('shop', 16001)!.imId = ''
    const page = await open({ id: String(G.corrugated) }, srv2)
    await page.tap(page.el('service'))
    expect(toasts().at(-1)).toBe('客服信息缺失')
  })
})
