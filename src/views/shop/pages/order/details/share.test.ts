/*
 * Checks the group invite page by mounting it over a test server whose seeded order and group are
 * first handed to the signed-in member. `server()` has to run before the page opens, since it
 * edits the records that the page then loads. `open()` mounts the page, waits for the replies and
 * adds helpers for reading texts and tapping. The cancel test mounts the page itself, because it
 * alone needs the real overlays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles, mountPage, useServer, settle } from '@/testing'
import { WAITING_GROUP_ID, WAITING_ORDER_ID } from '../../../../../../server/fixtures/group-buy-groups'
import SharePage from './share.vue'

const ROUTE = 'shop/pages/order/details/share'

/** The seeded waiting order and its group of five, handed to the demo member. */
function server() {
  // The stored records are edited in place, so a test that changes the returned `group` afterwards
  // changes what the page will load.
  const srv = useServer('member')
  srv.store.get('hzhOrder', WAITING_ORDER_ID)!.memberId = 10001
  const group = srv.store.get('groupActivityInstance', WAITING_GROUP_ID)!
  group.participants[0].memberId = 10001
  return { srv, group }
}

async function open(query: Record<string, string>) {
  const page = await mountPage(SharePage, { route: ROUTE, query })
  await settle()
  const texts = (name: string) => page.wrapper.findAll(`[data-test="${name}"]`).map((w) => w.text())
  const tap = async (name: string) => {
    await page.el(name).trigger('click')
    await settle()
  }
  return { ...page, texts, tap }
}

afterEach(() => void vi.useRealTimers())

describe('group invite screen', () => {
  it('shows the order, 再邀3人, the initiator first as 团长, the member as 我 and three empty places, and a countdown of days', async () => {
    // the clock stands still, so the countdown reads the same however long the page takes to load
    vi.useFakeTimers({ toFake: ['Date'] })
    const { group } = server()
    // One day, two hours and five seconds ahead: 86400 + 7200 + 5 seconds, which must read as 1天
    // 02:00:05.
    group.closeTime = Date.now() + (86400 + 7200 + 5) * 1000
    const page = await open({ id: String(WAITING_ORDER_ID) })
    expect([page.el('shop-name').text(), page.el('price').text(), page.el('count').text()]).toEqual(['东莞玖龙包装纸专营店', '¥3280.00', 'x1'])
    expect(page.el('title').text()).toBe('再邀3人即可拼团成功')
    expect(page.texts('badge')).toEqual(['团长', '我'])
    // Five places less the two participants leave three, the same 3 as in the title.
    expect(page.texts('empty-place')).toHaveLength(3)
    expect(page.el('countdown').text()).toBe('剩余 1天 02:00:05 结束')
  })

  it('copies the share code, says so, closes the sheet and opens WeChat', async () => {
    server()
    const page = await open({ id: String(WAITING_ORDER_ID) })
    await page.tap('empty-place')
    expect(page.exists('sheet')).toBe(true)
    await page.tap('copy')
    expect(doubles().clipboard.text).toBe(`【禾筑汇】https://www.hzh-paper.com/download 46001-${WAITING_GROUP_ID} 高强瓦楞原纸 120g 整卷`)
    expect(doubles().toasts.at(-1)?.title).toBe('已复制，请打开微信粘贴给好友')
    expect(page.exists('sheet')).toBe(false)
    expect(doubles().callsOf('openApp')).toEqual(['weixin://'])
  })

  it('a closed group reads 已结束 and stops; no id: 订单ID不能为空; an order without a group: the order card only', async () => {
    const { srv, group } = server()
    group.closeTime = Date.now() - 1000
    group.status = 2
    const page = await open({ id: String(WAITING_ORDER_ID) })
    expect(page.el('countdown').text()).toBe('剩余 已结束 结束')

    await open({})
    expect(doubles().toasts.map((t) => t.title)).toContain('订单ID不能为空')

    // An empty instanceId ties the order to no group, so the group part has to stay away while the
    // order card remains.
    srv.store.get('hzhOrder', WAITING_ORDER_ID)!.instanceId = ''
    const plain = await open({ id: String(WAITING_ORDER_ID) })
    expect([plain.exists('order'), plain.exists('group')]).toEqual([true, false])
  })

  it('cancels through the reason drawer and goes back', async () => {
    const { srv } = server()
    const page = await mountPage(SharePage, { route: ROUTE, query: { id: String(WAITING_ORDER_ID) }, overlays: 'real' })
    await settle()
    // The drawer's event is emitted directly, so this covers what the page does with a reason and
    // not the drawer's own controls.
    page.wrapper.findComponent({ name: 'cancel-reason-drawer' }).vm.$emit('confirm', { id: 1, text: '不想要了' })
    await settle()
    expect(srv.store.get('hzhOrder', WAITING_ORDER_ID)!.status).toBe(8)
    expect(doubles().callsOf('navigateBack')).toHaveLength(1)
  })
})
