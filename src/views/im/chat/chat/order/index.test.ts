import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, setPageLoader, topPage } from '@/platform'
import { mountPage, useServer, settle } from '@/testing'
import { PAGES, pageUrl } from '@/routes'
import { SELECT_ORDER_EVENT } from '@/features/chat/api'
import type { OrderCardRecord } from '@/features/chat/payload'
import Picker from './index.vue'

const CHAT = 'im/chat/chat/index'
const Chat = defineComponent({ name: 'ChatStub', render: () => h('div', 'chat') })

/** The picker opened from a chat that listens for its choice. */
async function openPicker(server = useServer('member')) {
  const page = await mountPage(Chat, { route: CHAT })
  // The loader must be set before navigating, since it turns the route into a component. Routes
  // other than these two resolve to null.
  setPageLoader(async (r) => (r === PAGES.chatOrders ? Picker : r === CHAT ? Chat : null))
  const chosen: OrderCardRecord[] = []
  await navigateTo(pageUrl(PAGES.chatOrders), { events: { [SELECT_ORDER_EVENT]: (r: OrderCardRecord) => chosen.push(r) } })
  await settle()
  // Queried again at each call, because the list grows with paging and a kept result would go
  // stale. The wrapper mounted for the chat also finds the cards of the picker opened on it.
  const cards = () => page.wrapper.findAll('[data-test="order"]')
  const reachBottom = async () => {
    for (const fn of topPage()!.hooks.reachBottom) fn()
    await settle()
  }
  return { ...page, server, chosen, cards, reachBottom }
}

describe('order picker', () => {
  it('shows page 1 once after the labels, then the next page at the bottom', async () => {
    const p = await openPicker()
    expect(p.server.paths().filter((x) => x === '/api/system/enums/list')).toHaveLength(1)
    // Ten cards after opening and twenty after one reach of the bottom: the second page is
    // appended and does not replace the first.
    expect(p.cards()).toHaveLength(10)
    const first = p.cards()[0]
    expect(first.find('[data-test="shop"]').text()).toBe('寿光晨光纸品')
    // the label list names status 1; the server gave no text for it
    expect(first.find('[data-test="status"]').text()).toBe('待支付')
    expect(first.find('[data-test="spec"]').text()).toBe('规格：正度 250张/包')
    expect(p.cards()[1].find('[data-test="spec"]').text()).toBe('规格：克重/70g，规格/787×1092mm')
    expect(first.find('[data-test="pay"]').text()).toBe('¥379.00')
    await p.reachBottom()
    expect(p.cards()).toHaveLength(20)
    // Only the last page request is checked: reaching the bottom must ask for page 2.
    expect(p.server.sent.filter((r) => r.path === '/api/orders/hzhOrder/page').map((r) => (r.data as { currentPage: number }).currentPage).at(-1)).toBe(2)
  })

  it('a tap hands the order card to the chat once and goes back', async () => {
    const p = await openPicker()
    await p.cards()[1].trigger('click')
    // A quick second tap. The card may already be gone with its page, hence the optional call;
    // either way the listener must have received a single card.
    await p.cards()[1]?.trigger('click')
    await settle()
    expect(p.chosen).toHaveLength(1)
    expect(p.chosen[0]).toMatchObject({ type: 'order', orderId: 16002, status: 2, statusText: '待发货', shopName: '潍坊禾丰纸业旗舰店', goodsCount: 9, payAmount: 2427 })
    expect(topPage()!.route).toBe(CHAT)
  })

  it('says "暂无订单" for a member without orders', async () => {
    const p = await openPicker(useServer('newcomer'))
    expect(p.cards()).toHaveLength(0)
    expect(p.wrapper.find('[data-test="empty"]').text()).toContain('暂无订单')
  })

  it('without the labels shows the server’s status texts alone and does not ask again', async () => {
    const server = useServer('member')
    // The override has to be in place before the picker opens, because the labels are requested
    // while it opens.
    server.override('/api/system/enums/list', { envelope: { code: 500, msg: '系统繁忙', data: null } })
    const p = await openPicker(server)
    await p.reachBottom()
    // The first order has no status text from the server and stays blank without labels; the
    // second brings its own text and does not depend on them.
    expect(p.cards()[0].find('[data-test="status"]').text()).toBe('')
    expect(p.cards()[1].find('[data-test="status"]').text()).toBe('待发货')
    // Still one after the bottom was reached, so loading a further page does not retry the failed
    // label request.
    expect(server.paths().filter((x) => x === '/api/system/enums/list')).toHaveLength(1)
  })
})
