/*
 * Mounts the message-centre tab over a double of the IM store and checks its lists, badges,
 * requests and navigation. Conversations come from the double, which notes the pages asked for and
 * the ids cleared, while banners, contacts and counts come from the test server. `open` fills the
 * double before mounting, because the page reads it at its first show, and `run` calls page hooks
 * by hand for later shows and for reaching the bottom.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { activePinia, doubles, flushPromises, mountPage, type Member, settle } from '@/testing'
import { useImStore } from '@/store/useIm'
import MessagePage from './index.vue'

vi.mock('@/store/useIm', () => import('@/testing/im-store'))

/**
 * Widens the store's type so the tests can reach what the double adds, such as its held
 * conversations and the pages it was asked for.
 */
type ImDouble = ReturnType<typeof useImStore> & Record<string, any>

/**
 * Number 2 gets the key hzh10001|1|hzh20002 and a time two minutes ago, so lower numbers are
 * newer. `extra` is spread last and overrides any field.
 */
const conversation = (i: number, extra: Record<string, unknown> = {}) => ({
  conversationId: `hzh10001|1|hzh2${String(i).padStart(4, '0')}`,
  name: `联系人${i}`,
  avatar: '',
  updateTime: Date.now() - i * 60_000,
  unreadCount: 0,
  lastMessage: { messageType: 0, text: `第${i}条` },
  ...extra,
})

async function open({ who = 'member', imLogin = true, held = [conversation(1)] }: { who?: Member | null; imLogin?: boolean; held?: object[] } = {}) {
  // The same pinia is handed to the page below, so the store prepared here is the one the page
  // uses.
  const pinia = activePinia()
  const im = useImStore() as ImDouble
  im.isLogin = imLogin
  im.localConversations = held
  const page = await mountPage(MessagePage, { route: 'pages/message/index', server: who, pinia })
  const texts = (name: string) => page.wrapper.findAll(`[data-test="${name}"]`).map((e) => e.text())
  const run = async (hook: 'show' | 'reachBottom') => {
    page.entry.hooks[hook].forEach((f) => f())
    await settle()
  }
  // Paths are read at the call, not at opening, so a test can compare counts before and after a
  // step.
  return { ...page, im, texts, run, requests: () => page.server?.paths() ?? [] }
}

describe('message-centre tab', () => {
  it('shows the banners, the conversations with previews and badges, and the contact counts', async () => {
    const held = [
      conversation(1, { unreadCount: 0, lastMessage: { messageType: 1, attachment: { url: 'https://x/p.png' } } }),
      conversation(2, { unreadCount: 99, lastMessage: { messageType: 100, attachment: { raw: '{"type":"order","orderId":1}' } } }),
      conversation(3, { unreadCount: 100, name: '' }),
    ]
    const page = await open({ held })
    expect(page.im.conversationPages).toEqual([1])
    expect(page.texts('name')).toEqual(['联系人1', '联系人2', '未知'])
    expect(page.texts('preview')).toEqual(['[图片]', '订单消息', '第3条'])
    // Three conversations but two badges: a count of 0 shows none, 99 is written out and 100
    // becomes "99+".
    expect(page.texts('unread')).toEqual(['99', '99+'])
    expect(page.wrapper.findAll('[data-test="banners"] img')).toHaveLength(3)
    // consultants 12, merchants 7; the customer-service count is not shown
    expect(page.texts('entry-badge')).toEqual(['12', '7'])
    expect(page.wrapper.text()).not.toContain('暂无私信')
  })

  it('empties the conversations and asks page 1 again at every show', async () => {
    const page = await open({ held: [conversation(1), conversation(2)] })
    // Swapped behind the page's back, so rows kept from before the return would show beside 联系人5
    // or in its place.
    page.im.localConversations = [conversation(5)]
    await navigateTo('/pages/message/system/index')
    await navigateBack()
    await flushPromises()
    expect(page.im.conversationPages).toEqual([1, 1])
    expect(page.texts('name')).toEqual(['联系人5'])
  })

  it('with twelve conversations, reaching the bottom asks page 2 and then nothing', async () => {
    // Twelve make a page of ten and one of two; after the short second page, the second reach of
    // the bottom has nothing left to ask.
    const page = await open({ held: Array.from({ length: 12 }, (_, i) => conversation(i + 1)) })
    expect(page.texts('name')).toHaveLength(10)
    await page.run('reachBottom')
    await page.run('reachBottom')
    expect(page.im.conversationPages).toEqual([1, 2])
    expect(page.texts('name')).toHaveLength(12)
  })

  // The partner's id is what follows the last bar, and a key without bars is the id itself. It is
  // encoded for the address, so b&c=d becomes b%26c%3Dd; an empty id opens nothing.
  it.each([
    ['hzh10001|1|hzh10002', '/im/chat/chat/index?id=hzh10002'],
    ['hzh10002', '/im/chat/chat/index?id=hzh10002'],
    ['a|1|b&c=d', '/im/chat/chat/index?id=b%26c%3Dd'],
    ['hzh10001|1|', null],
  ])('a row keyed %j opens %j', async (key, url) => {
    const page = await open({ held: [conversation(1, { conversationId: key })] })
    await page.wrapper.find('[data-test="conversation"]').trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(url ? [url] : [])
    // The unread mark is cleared by the whole key, not by the id cut from it, and a row that opens
    // nothing is not cleared either.
    expect(page.im.clearedIds).toEqual(url ? [key] : [])
  })

  it('the 工程师 section pages through the consultants, and switching back to 私信 asks nothing', async () => {
    const page = await open()
    await page.tap('entry-engineer')
    expect(page.texts('name').slice(0, 2)).toEqual(['周明远', '王建国'])
    await page.run('reachBottom')
    await page.run('reachBottom')
    expect(page.texts('name')).toHaveLength(12)
    // Taken after both consultant pages are in, so any request made by switching sections would
    // raise the number.
    const asked = page.requests().length
    await page.tap('entry-engineer')
    await page.tap('entry-private')
    expect([page.requests().length, page.im.conversationPages]).toEqual([asked, [1]])
    expect(page.texts('name')).toEqual(['联系人1'])

    await page.tap('entry-engineer')
    // Opening the section anew starts at its first page: ten rows, not the twelve loaded before.
    expect(page.texts('name')).toHaveLength(10)
    await page.wrapper.find('[data-test="contact"]').trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(['/im/chat/chat/index?id=hzh10002'])
  })

  it('the entries open the merchant and the system messages', async () => {
    const page = await open()
    await page.tap('entry-merchant')
    await page.tap('entry-system')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/message/merchant/index', '/pages/message/system/index'])
  })

  it('with IM logged out it loads the member first; without an IM account the show ends with "暂无私信" and no counts', async () => {
    const page = await open({ imLogin: false })
    expect(page.requests()).toContain('/api/memberLogin/currentMember')
    // The counts request depends on an IM account, so here it is not sent at all, and no badges
    // are drawn.
    expect(page.requests()).not.toContain('/api/member/hzhImMemberRecord/countContactByType')
    expect(page.texts('entry-badge')).toEqual([])
    expect(page.wrapper.text()).toContain('暂无私信')
  })

  it('signed out, a show loads nothing but the banners', async () => {
    const page = await open({ who: null })
    // A second show after the one at mounting. The banner address appears a single time below, so
    // the banners are not fetched again either.
    await page.run('show')
    expect(page.requests()).toEqual(['/api/system/vortenBanner/list'])
    expect(page.im.conversationPages).toEqual([])
  })
})
