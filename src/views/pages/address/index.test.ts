/*
 * Tests the two pages that list a member's addresses: the address book, which becomes a picker
 * with type=select, and the separate picker page. `openOver` puts the page under test on top of a
 * stub opener, because a choice leaves the page in two ways at once: as a `selectAddress` event,
 * collected in `picked`, and as a return to the opener, seen in the page stack. What the pages
 * change is read from the requests the server recorded and from the entries drawn afterwards.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { events, navigateBack, navigateTo, setPageLoader, topPage } from '@/platform'
import { doubles, mountPage, useServer, settle } from '@/testing'
import { PAGES, pageUrl } from '@/routes'
import { DEMO_DEFAULT_ADDRESS_ID, DEMO_SHOUGUANG_ADDRESS_ID } from '../../../../server/fixtures/addresses'
import Book from './index.vue'
import Picker from './select.vue'

const OPENER = 'shop/pages/comfirm/index'
const Opener = defineComponent({ name: 'OpenerStub', render: () => h('div', 'opener') })

/** A page opened over an opener that listens to `selectAddress`, as the checkouts do. */
async function openOver(page: object, route: string, query: Record<string, string>, server = useServer('member')) {
  const mounted = await mountPage(Opener, { route: OPENER })
  // Routes other than these two resolve to null. The address form therefore has no component here,
  // and going to it is checked through the recorded `navigateTo` call.
  setPageLoader(async (r) => (r === route ? page : r === OPENER ? Opener : null))
  const picked: Array<Record<string, unknown>> = []
  // Listening starts before the page opens, so a choice handed back by mistake during loading
  // would be caught as well.
  events.$on('selectAddress', (a) => picked.push(a))
  await navigateTo(pageUrl(route as never, query))
  await settle()
  // Queried anew at each use, since a reload or a deletion redraws the list and earlier wrappers
  // may point at elements that are gone.
  const entries = () => mounted.wrapper.findAll('[data-test="entry"]')
  // Without a name the entry itself is tapped. With one, a button inside it is tapped, and that
  // click bubbles up to the entry unless the page stops it, which is what several tests below
  // check.
  const tapIn = async (i: number, name?: string) => {
    const el = name ? entries()[i].find(`[data-test="${name}"]`) : entries()[i]
    await el.trigger('click')
    await settle()
  }
  return { ...mounted, server, picked, entries, tapIn }
}

const sentTo = (server: ReturnType<typeof useServer>, path: string) => server.sent.filter((r) => r.path === path)

describe('address book', () => {
  it('shows the member’s addresses with their lines and the default marked', async () => {
    const p = await mountPage(Book, { route: PAGES.addresses, server: 'member' })
    const entries = p.wrapper.findAll('[data-test="entry"]')
    expect(entries).toHaveLength(4)
    expect(entries[0].text()).toContain('林晓禾')
    expect(entries[0].find('[data-test="phone"]').text()).toBe('+86 13812340001')
    expect(entries[0].find('[data-test="region"]').text()).toBe('中国 广东省 广州市 番禺区')
    expect(entries[0].find('[data-test="street"]').text()).toBe('市桥街道禺山大道88号')
    expect(entries.map((e) => e.find('[data-test="default-mark"]').classes()).map((c) => c.includes('entry__mark--on'))).toEqual([true, false, false, false])
    const vietnam = entries.find((e) => e.text().includes('阮氏梅'))!
    // The address has no province, city or area, so the line consists of the country alone,
    // without gaps for the missing parts.
    expect(vietnam.find('[data-test="region"]').text()).toBe('越南')
    expect(p.el('add').text()).toBe('新增地址')
  })

  it('without type=select a tap on an entry does nothing; edit and new open the form', async () => {
    const p = await openOver(Book, PAGES.addresses, {})
    await p.tapIn(0)
    expect(p.picked).toEqual([])
    expect(topPage()!.route).toBe(PAGES.addresses)
    await p.tapIn(1, 'edit')
    expect(p.picked).toEqual([])
    expect(doubles().callsOf('navigateTo').at(-1)).toBe(pageUrl(PAGES.addressDetails, { id: DEMO_SHOUGUANG_ADDRESS_ID }))
    await navigateBack()
    await p.tap('add')
    expect(doubles().callsOf('navigateTo').at(-1)).toBe('/pages/address/details')
  })

  it('reloads at every show, so an address saved in the form is there on the way back', async () => {
    const p = await openOver(Book, PAGES.addresses, {})
    const lists = () => sentTo(p.server, '/api/member/memberAddress/list').length
    // Opening loads the list once, even though the page is both loaded and shown at that moment.
    expect(lists()).toBe(1)
    await p.tapIn(0, 'edit')
    // The row goes straight into the server's table, as if the form had saved it. The book can
    // learn of it only by asking again.
    p.server.store.insert('memberAddress', { memberId: 10001, consignee: '周小禾', phone: '13800000000', countryName: '中国', address: '新地址1号', isDefault: 2 })
    await navigateBack()
    await settle()
    expect(lists()).toBe(2)
    expect(p.entries()).toHaveLength(5)
  })

  it('deletes after the question, and not when it is declined', async () => {
    const p = await openOver(Book, PAGES.addresses, {})
    // The answers are used in order: the first question is declined, the second accepted.
    doubles().modalAnswers.push(false, true)
    await p.tapIn(1, 'delete')
    expect(sentTo(p.server, '/api/member/memberAddress/delete')).toHaveLength(0)
    await p.tapIn(1, 'delete')
    expect(doubles().modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定要删除该地址吗？'], ['提示', '确定要删除该地址吗？']])
    expect(sentTo(p.server, '/api/member/memberAddress/delete').map((r) => r.data)).toEqual([{ id: DEMO_SHOUGUANG_ADDRESS_ID }])
    expect(p.entries()).toHaveLength(3)
    expect(p.picked).toEqual([])
  })

  it('in the book the default check of another entry makes it the default', async () => {
    const p = await openOver(Book, PAGES.addresses, {})
    await p.tapIn(1, 'default')
    expect(sentTo(p.server, '/api/member/memberAddress/changeDefaultAddress').map((r) => r.data)).toEqual([{ id: DEMO_SHOUGUANG_ADDRESS_ID, isDefault: 1 }])
    // The new default was at index 1 and is now at index 0, so the list was refreshed in the
    // server's order and not just marked anew.
    expect(p.entries()[0].text()).toContain('纸业产业园3号')
    expect(p.entries()[0].find('[data-test="default-mark"]').classes()).toContain('entry__mark--on')
  })

  it('says why a change failed and keeps the list', async () => {
    const server = useServer('member')
    const p = await openOver(Book, PAGES.addresses, {}, server)
    // Set after the page has opened, so the first load succeeds and there are four entries to
    // keep.
    server.override('/api/member/memberAddress/changeDefaultAddress', { envelope: { code: 500, msg: '地址不存在', data: null } })
    server.override('/api/member/memberAddress/list', { envelope: { code: 500, msg: '系统繁忙', data: null } })
    await p.tapIn(1, 'default')
    // Going to the form and back makes the book show again, and that reload is the one that fails.
    await navigateTo(pageUrl(PAGES.addressDetails))
    await navigateBack()
    await settle()
    // Exactly two messages: the failed change does not trigger a reload, which would have added
    // 系统繁忙 once more.
    expect(doubles().toasts.map((t) => t.title)).toEqual(['地址不存在', '系统繁忙'])
    expect(p.entries()).toHaveLength(4)
  })

  it('shows "暂无数据" for a member without addresses', async () => {
    const p = await mountPage(Book, { route: PAGES.addresses, server: 'newcomer' })
    expect(p.el('empty').text()).toContain('暂无数据')
  })
})

describe('address book as the picker (type=select)', () => {
  it('a tap hands the entry back, with the flag as `isDefault`, once, and goes back', async () => {
    const p = await openOver(Book, PAGES.addresses, { id: String(DEMO_DEFAULT_ADDRESS_ID), type: 'select' })
    // The second tap follows before the way back has settled. The entry may already be gone by
    // then, hence the optional chaining.
    await p.entries()[1].trigger('click')
    await p.entries()[1]?.trigger('click')
    await settle()
    expect(p.picked).toHaveLength(1)
    // The server's flag 2 is handed over as the boolean false, under both names, so an opener can
    // test it directly. Passed on as 2 it would count as true.
    expect(p.picked[0]).toMatchObject({ id: DEMO_SHOUGUANG_ADDRESS_ID, isDefault: false, isDefaultBool: false, province: '山东省' })
    expect(topPage()!.route).toBe(OPENER)
  })

  it.each(['edit', 'delete'])('"%s" neither picks nor goes back', async (button) => {
    const p = await openOver(Book, PAGES.addresses, { type: 'select' })
    // Needed for the delete case, whose question is declined so that the entry stays. The edit
    // case asks nothing.
    doubles().modalAnswers.push(false)
    await p.tapIn(0, button)
    expect(p.picked).toEqual([])
    expect(doubles().callsOf('navigateBack')).toEqual([])
  })

  // Index 1 is not the default yet, so it is changed on the server and then picked. Index 0
  // already is, so a request would change nothing and the pick follows at once.
  it.each([
    ['another entry becomes the default and is picked', 1, [{ id: DEMO_SHOUGUANG_ADDRESS_ID, isDefault: 1 }]],
    ['the default entry sends nothing and is picked', 0, []],
  ])('default check: %s', async (_, index, sent) => {
    const p = await openOver(Book, PAGES.addresses, { type: 'select' })
    await p.tapIn(index, 'default')
    expect(sentTo(p.server, '/api/member/memberAddress/changeDefaultAddress').map((r) => r.data)).toEqual(sent)
    expect(p.picked.map((a) => a.id)).toEqual([index === 0 ? DEMO_DEFAULT_ADDRESS_ID : DEMO_SHOUGUANG_ADDRESS_ID])
    expect(topPage()!.route).toBe(OPENER)
  })
})

describe('address picker page', () => {
  it('checks the query’s address, tags the default, and a tap chooses, hands back and goes back', async () => {
    const p = await openOver(Picker, PAGES.addressSelect, { id: String(DEMO_SHOUGUANG_ADDRESS_ID) })
    const boxes = () => p.entries().map((e) => e.find('[data-test="box"]').classes().includes('entry__box--on'))
    // The box follows the id in the query and the tag follows the default flag, so they can sit on
    // different entries, here on the second and the first.
    expect(boxes()).toEqual([false, true, false, false])
    expect(p.entries().map((e) => e.find('[data-test="default-tag"]').exists())).toEqual([true, false, false, false])
    await p.tapIn(2)
    expect(p.picked.map((a) => a.consignee)).toEqual(['王芳'])
    expect(topPage()!.route).toBe(OPENER)
  })

  it('"管理地址" opens the address book', async () => {
    const p = await openOver(Picker, PAGES.addressSelect, {})
    await p.tap('manage')
    expect(doubles().callsOf('navigateTo').at(-1)).toBe('/pages/address/index')
  })
})
