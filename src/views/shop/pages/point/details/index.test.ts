/*
 * Mounts the points goods page and the exchange confirmation page against a test server and checks
 * what they show, send and open. The pages meet only in a URL: the first navigates with an id and
 * a count, and the confirmation tests start from such a query written by hand. Requests are read
 * back from the server's sent list, toasts and navigation from the platform doubles.
 */
import { describe, expect, it } from 'vitest'
import { doubles, mountPage, useServer, settle } from '@/testing'
import { PAGES } from '@/routes'
import Details from './index.vue'
import Confirm from '../confirm/index.vue'

/**
 * The id goes in under the upper-case key ID, while the page passes it on as id. Settling before
 * the return lets the first replies reach the page, so callers can read the texts at once.
 */
async function details(id: string) {
  const p = await mountPage(Details, { route: PAGES.pointDetails, query: { ID: id }, server: 'member' })
  await settle()
  return p
}

describe('points goods details', () => {
  it('shows the conditions with the undelivered areas and the sanitised description', async () => {
    const p = await details('41101')
    expect([p.el('points').text(), p.el('name').text(), p.el('limit').text()]).toEqual(['300积分', 'A4复印纸 70g 一箱', '不限制'])
    expect(p.el('city').text()).toBe('暂不发货：新疆维吾尔自治区、西藏自治区/拉萨市')
    // through the shared sanitiser (what it leaves of hostile HTML is tried in Chromium)
    expect(p.wrapper.find('.v-parse').text()).toContain('一箱八包')
    // a way back over the cover: opened alone, the arrow leads home
    await p.wrapper.find('.v-header__arrow').trigger('click')
    await settle()
    expect(doubles().callsOf('switchTab')).toEqual(['/pages/index/index'])
  })

  it('"+" stops at the smaller of stock and limit, and "确认兑换" carries the quantity', async () => {
    const p = await details('41104')
    await p.tap('exchange')
    // Four taps would give 5 from a start of 1, yet the count stays at 2. The total of 300 is
    // therefore for two pieces, 150 each, and does not grow with the refused taps.
    for (let i = 0; i < 4; i++) await p.tap('plus')
    expect([p.el('count').text(), p.el('drawer-total').text()]).toEqual(['2', '300'])
    expect(p.el('plus').classes()).toContain('stepper__button--off')
    await p.tap('confirm')
    expect(doubles().callsOf('navigateTo').at(-1)).toBe('/shop/pages/point/confirm/index?id=41104&count=2')
  })

  it('says 参数错误 without an id and that there is no such goods, offering no exchange', async () => {
    const p = await mountPage(Details, { route: PAGES.pointDetails, server: 'member' })
    expect(doubles().toasts.at(-1)!.title).toBe('参数错误')
    expect([p.el('not-found').text(), p.exists('exchange'), p.exists('confirm')]).toEqual(['内容不存在或已删除', false, false])
  })
})

describe('points exchange confirmation', () => {
  it('exchanges one piece to the default address once, then replaces itself with the result', async () => {
    const p = await mountPage(Confirm, { route: PAGES.pointConfirm, query: { id: '41102' }, server: 'member' })
    await settle()
    // The query carries no count, so the page falls back to one piece, and the total equals the
    // price of that piece, 80.
    expect([p.el('count').text(), p.el('total').text(), p.el('street').text()]).toEqual(['x1', '80', '市桥街道禺山大道88号'])
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // save is still open. One saved order shows that the page holds a lock of its own.
    await Promise.all([p.el('submit').trigger('click'), p.el('submit').trigger('click')])
    await settle()
    const saves = p.server!.sent.filter((r) => r.path === '/api/orders/hzhOrderPoints/saveScoreOrder')
    expect(saves).toHaveLength(1)
    expect(saves[0].data).toMatchObject({ orderPoints: '80', payPoints: '80', goodsId: '41102', goodsCount: '1', consigneeCountryId: '1', consigneeName: '林晓禾' })
    expect(doubles().callsOf('redirectTo').at(-1)).toBe('/shop/pages/point/success/index')
  })

  it('asks for an address and shows a refusal, the button enabled again', async () => {
    const p = await mountPage(Confirm, { route: PAGES.pointConfirm, query: { id: '41103', count: '1' }, server: 'member' })
    await settle()
    await p.tap('submit')
    expect(doubles().toasts.at(-1)!.title).toBe('库存不足')
    expect(p.el('submit').attributes('disabled')).toBeUndefined()
    // A fresh server takes over here, and the next mount names none so that it uses this one with
    // its override. Its sent list starts empty, so the refused order above does not count in the
    // last check.
    const server = useServer('member')
    server.app.override('/api/member/memberAddress/defaultAddress', { envelope: { code: 0, msg: '', data: null } })
    const none = await mountPage(Confirm, { route: PAGES.pointConfirm, query: { id: '41102' } })
    await settle()
    expect(none.el('no-address').text()).toBe('请选择收货地址')
    await none.tap('submit')
    expect(doubles().toasts.at(-1)!.title).toBe('请先选择收货地址')
    expect(server.sent.filter((r) => r.path === '/api/orders/hzhOrderPoints/saveScoreOrder')).toHaveLength(0)
  })
})
