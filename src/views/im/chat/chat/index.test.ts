/*
 * Runs the whole chat page against the test server and an IM double that share one store, so what
 * one side writes the other can read. Before each test the member's stored profile is given an IM
 * account. `openChat` then mounts the page and lets its loading finish, and `peerOnline` logs in a
 * second client to play the other side. The groups follow the page's life: loading and refusing a
 * chat, receiving, sending, and finally calls, report and deletion. Results are read from the
 * drawn page, the requests the server saw, the messages the peer got and the doubles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events, reLaunch, setStorage, topPage } from '@/platform'
import { createClient, type NIM } from '@/platform/im'
import { activePinia, doubles, installImDouble, mountPage, pictureFile, useServer, type TestServer, settle } from '@/testing'
import { members } from '../../../../../server/fixtures/members'
import { useImStore } from '@/store/useIm'
import { CHAT_EVENTS, SELECT_ORDER_EVENT } from '@/features/chat/api'
import ChatPage from './index.vue'

// happy-dom lays nothing out, so the virtual list would draw no rows: every row is drawn here
vi.mock('virtua/vue', async () => {
  // `vi.mock` is hoisted above the imports, so the factory has to fetch Vue itself.
  const { defineComponent, h } = await import('vue')
  const Virtualizer = defineComponent({
    props: { data: { type: Array, required: true } },
    // Calls the page's slot with the same `item` and `index` for every entry, so counts of drawn
    // messages are counts of loaded ones.
    setup: (props, { slots }) => () => h('div', props.data.map((item, index) => slots.default?.({ item, index }))),
  })
  return { Virtualizer }
})

const ROUTE = 'im/chat/chat/index'
const ME = { accountId: 'hzh10001', token: 'im-5f2c81d07a3e4b19' }
const PEER = { accountId: 'hzh10002', token: 'im-a93d6e2b10c84f57' }

let server: TestServer
const peers: NIM[] = []

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  // uploads answer full addresses, as over HTTP: the relay takes media from web addresses only
  server = useServer('member', { publicOrigin: 'http://standin.test' })
  // this chat needs the seeded IM accounts, on the stand-in and in the relay alike
  for (const m of server.store.table('member')) m.imId = members.find((x) => x.id === m.id)?.imId ?? ''
  // Comes after the loop above, so the double starts from a store in which the members already
  // have their IM accounts.
  installImDouble(server.store)
  // The stored profile must name the same account as `ME`, as the tests compare requests and
  // conversations with it. Setting `password` to undefined overrides the one the spread would
  // bring along from the fixture.
  setStorage('userInfo', { ...members[0], imId: ME.accountId, imToken: ME.token, password: undefined })
})
afterEach(async () => {
  // `splice(0)` empties the list while handing over its clients, so the next test starts with
  // none. Logging out here also covers a test that failed halfway.
  await Promise.all(peers.splice(0).map((p) => p.V2NIMLoginService.logout()))
})

async function peerOnline(who = PEER): Promise<NIM> {
  const c = createClient({ appkey: 'peer', debugLevel: 'off' })
  await c.V2NIMLoginService.login(who.accountId, who.token, { forceMode: true })
  // Registered only once the login has succeeded, so the cleanup does not log out a client that
  // never got in.
  peers.push(c)
  return c
}

async function openChat(query: Record<string, string> = { id: PEER.accountId, userId: '10002' }) {
  const pinia = activePinia()
  // The page gets the same pinia that `useImStore` is called with below, so the returned `im` is
  // the very store the page works with and can be spied on.
  const page = await mountPage(ChatPage, { route: ROUTE, query, pinia })
  await settle()
  // Reads `textContent` because the wrapper's `text()` trims, and the sending test has to see
  // messages made of blanks.
  const texts = () => page.wrapper.findAll('[data-test="text"]').map((t) => t.element.textContent ?? '')
  const send = async (value: string) => {
    await page.type('input', value)
    await page.tap('send')
    await settle()
  }
  return { ...page, im: useImStore(pinia), texts, send }
}

const title = (page: { wrapper: { find(s: string): { text(): string } } }) => page.wrapper.find('.v-header__title').text()

describe('chat page: loading', () => {
  it('logs into IM, names the peer, and shows the newest 20 messages with their separators', async () => {
    const page = await openChat()
    expect(page.im.isLogin).toBe(true)
    expect(title(page)).toBe('周明远')
    expect(server.sent.find((r) => r.path === '/api/member/member/info')?.data).toEqual({ id: '10002' })
    // Own and peer messages are counted together: the first load draws 20 in all, not 20 per side.
    expect(page.wrapper.findAll('[data-test="peer-message"], [data-test="own-message"]')).toHaveLength(20)
    expect(page.texts().at(-1)).toBe('货已经出库了，物流单号稍后发您。')
    expect(page.exists('order-card')).toBe(true)
    expect(page.wrapper.findAll('[data-test="call-status"]').map((c) => c.text())).toContain('主叫取消')
    expect(page.wrapper.findAll('[data-test="separator"]').length).toBeGreaterThan(1)
    // the chat clears no unread count
    expect(page.im.unreadCount).toBeGreaterThan(0)
  })

  it('with the IM account alone (a contact row of the message tab) finds the peer by it and takes the name', async () => {
    const page = await openChat({ id: PEER.accountId })
    // With no `userId` in the query, the IM account takes its place as the `id` of the member
    // lookup.
    expect(server.sent.find((r) => r.path === '/api/member/member/info')?.data).toEqual({ id: PEER.accountId })
    expect(title(page)).toBe('周明远')
  })

  it('keeps "IM聊天" for an IM account no member has', async () => {
    const page = await openChat({ id: 'hzh99999' })
    expect(server.sent.find((r) => r.path === '/api/member/member/info')?.data).toEqual({ id: 'hzh99999' })
    expect(title(page)).toBe('IM聊天')
  })

  it('logs into IM only while logged out', async () => {
    const pinia = activePinia()
    const im = useImStore(pinia)
    await im.login(ME)
    // The spy is set after the test's own login, so it can only see a login made by the page.
    const login = vi.spyOn(im, 'login')
    await mountPage(ChatPage, { route: ROUTE, query: { id: PEER.accountId, userId: '10002' }, pinia })
    await settle()
    expect(login).not.toHaveBeenCalled()
    // Shows that the page went on loading after skipping the login; otherwise a page that stopped
    // early would pass as well.
    expect(server.paths()).toContain('/api/member/member/info')
  })

  it('stops when the signed-in member cannot be loaded: no peer, no history', async () => {
    // Without a stored profile the page has to ask the server for the current member, and the
    // override makes just that request fail.
    setStorage('userInfo', '')
    server.override('/api/memberLogin/currentMember', { envelope: { code: 500, msg: '系统繁忙', data: null } })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await openChat()
    // The full list of requests, not a search in it: nothing else was asked for after the failure.
    expect(server.paths()).toEqual(['/api/memberLogin/currentMember'])
    expect(page.texts()).toEqual([])
    expect(title(page)).toBe('IM聊天')
  })

  // The account and the member id have to belong together. In the first case both exist, but
  // `hzh11601` is not the account of member 10002, so the chat is refused rather than opened under
  // the wrong name.
  it.each([
    ['an account of another member than userId', { id: 'hzh11601', userId: '10002' }],
    ['a member id of nobody', { id: PEER.accountId, userId: '99999999' }],
    ['an account nobody has', { id: 'hzh99999' }],
    ['a malformed account', { id: '../x', userId: '10002' }],
    ['no account', { userId: '10002' }],
  ])('says the chat cannot be had for %s: no header of somebody, no history, nothing to send or call', async (_, query) => {
    const page = await openChat(query)
    expect(page.el('not-found').text()).toBe('内容不存在或已删除')
    expect(title(page)).toBe('IM聊天')
    for (const name of ['input', 'send', 'call', 'more', 'list']) expect(page.exists(name), name).toBe(false)
    expect(page.texts()).toEqual([])
  })

  it('adds its five listeners on load and removes the same ones on unload', async () => {
    const on = vi.spyOn(events, '$on')
    const off = vi.spyOn(events, '$off')
    await openChat()
    const names = Object.values(CHAT_EVENTS).sort()
    // Other parts may listen on the same bus, so only the events of the chat are compared.
    const added = on.mock.calls.filter(([n]) => names.includes(n as never))
    expect(added.map(([n]) => n).sort()).toEqual(names)
    await reLaunch('/pages/index/index')
    await settle()
    const removed = off.mock.calls.filter(([n]) => names.includes(n as never))
    // The recorded calls are pairs of name and handler, and functions are equal only when they are
    // the same one. Removing a listener with a newly made function would fail here. The length
    // check below then rules out extra removals.
    expect(removed).toEqual(expect.arrayContaining(added))
    expect(removed).toHaveLength(5)
  })
})

describe('chat page: live messages', () => {
  it('shows the peer’s message at once, once, and nothing of another conversation', async () => {
    const page = await openChat()
    const peer = await peerOnline()
    // The message travels through the IM double as a real one would. The returned copy is the
    // sender's, so when it is sent over the bus again its `conversationId` is set to this member's
    // side of the chat.
    const sent = await peer.V2NIMMessageService.sendMessage(peer.V2NIMMessageCreator.createTextMessage('刚发的货'), peer.V2NIMConversationIdUtil.p2pConversationId(ME.accountId))
    await settle()
    // the same message again, and one from another chat
    events.$emit(CHAT_EVENTS.received, [{ ...sent.message, isSelf: false, conversationId: 'hzh10001|1|hzh10002' }])
    // The last part of the conversation id names another account, and that alone must keep the
    // message out of the open list.
    events.$emit(CHAT_EVENTS.received, [{ messageServerId: 'x1', messageType: 0, text: '别的会话', conversationId: 'hzh10001|1|hzh11601', senderId: 'hzh11601' }])
    await settle()
    expect(page.texts().filter((t) => t === '刚发的货')).toHaveLength(1)
    expect(page.texts()).not.toContain('别的会话')
  })
})

describe('chat page: sending', () => {
  it('sends the text as typed, blanks too, empties the input; an empty input sends nothing', async () => {
    const page = await openChat()
    const peer = await peerOnline()
    const got: string[] = []
    peer.V2NIMMessageService.on('onReceiveMessages', (list: Array<{ text: string }>) => got.push(...list.map((m) => m.text)))
    await page.send('   ')
    await page.send('')
    await page.send(' 明天到货吗？')
    // Three sends, two messages: three blanks are text and go out untrimmed, while the empty
    // string is not sent.
    expect(got).toEqual(['   ', ' 明天到货吗？'])
    expect(page.texts().slice(-2)).toEqual(['   ', ' 明天到货吗？'])
    expect((page.el('input').element as HTMLInputElement).value).toBe('')
  })

  it('a picked picture reaches the peer as the server’s address; a cancelled pick sends nothing', async () => {
    const page = await openChat()
    const peer = await peerOnline()
    const got: Array<{ messageType: number; attachment?: { url?: string } }> = []
    peer.V2NIMMessageService.on('onReceiveMessages', (list: typeof got) => got.push(...list))
    await page.tap('plus')
    // No file is queued yet, so this tap plays a cancelled pick. The single message counted below
    // comes from the second tap.
    await page.tap('send-picture')
    doubles().pickQueue.push([pictureFile('纸样.png')])
    await page.tap('send-picture')
    await settle()
    expect(got).toHaveLength(1)
    expect(got[0].messageType).toBe(1)
    // The address begins with the `publicOrigin` given to the server, which shows that the picture
    // was uploaded first and the message carries the resulting address, not a local one.
    expect(got[0].attachment?.url).toMatch(/^http:\/\/standin\.test\/files\//)
    expect(page.exists('image')).toBe(true)
  })

  it('two quick sends save the pair of contact records once, the mirror after the first', async () => {
    const page = await openChat()
    await page.type('input', '第一条')
    // Deliberately not awaited: the second message is typed and sent while the first send may
    // still be running, which is when a contact could be saved twice.
    const first = page.el('send').trigger('click')
    await page.type('input', '第二条')
    await Promise.all([first, page.el('send').trigger('click')])
    await settle()
    // Sent after the first two are done, to show that the pair is not saved again later in the
    // same chat either.
    await page.send('第三条')
    const saves = server.sent.filter((r) => r.path === '/api/member/hzhImMemberRecord/save').map((r) => r.data)
    // The two records mirror each other with the accounts swapped, and the type describes the
    // contact: 2 for this peer, 4 for the member. The list is compared in order, so the mirror
    // must come second.
    expect(saves).toEqual([
      { memberImId: ME.accountId, contactImId: PEER.accountId, type: 2 },
      { memberImId: PEER.accountId, contactImId: ME.accountId, type: 4 },
    ])
    expect(server.store.table('hzhImMemberRecord').filter((r) => [ME.accountId, PEER.accountId].includes(r.memberImId) && [ME.accountId, PEER.accountId].includes(r.contactImId))).toHaveLength(2)
  })

  it('a peer without member info is recorded as a member (4)', async () => {
    // A failing lookup is not the same as finding nobody: the chat stays open and can send, with 4
    // as the type used for want of the peer's data.
    server.override('/api/member/member/info', { envelope: { code: 500, msg: '用户不存在', data: null } })
    const page = await openChat({ id: PEER.accountId })
    await page.send('你好')
    expect(server.sent.find((r) => r.path === '/api/member/hzhImMemberRecord/save')?.data).toMatchObject({ type: 4 })
  })

  it('sends the order the picker hands back, which shows as a card', async () => {
    const page = await openChat()
    const cards = () => page.wrapper.findAll('[data-test="order-card"]').length
    // The history already holds an order card, so the new one is checked as an increase and not as
    // a total.
    const before = cards()
    await page.tap('plus')
    await page.tap('send-order')
    expect(doubles().callsOf('navigateTo')).toEqual(['/im/chat/chat/order/index'])
    // By now the top page is the order picker that the tap opened, and its channel leads back to
    // the chat. Reading `topPage()` before the tap would give the chat itself.
    topPage()!.channel.emit(SELECT_ORDER_EVENT, { type: 'order', orderId: 16001, shopName: '寿光晨光纸品', goodsName: '晨鸣 157g铜版纸', goodsCount: 2, payAmount: 379 })
    await settle()
    expect(cards()).toBe(before + 1)
    const shops = page.wrapper.findAll('[data-test="card-shop"]').map((s) => s.text())
    expect(shops.at(-1)).toBe('寿光晨光纸品')
  })
})

describe('chat page: calls, report, deletion', () => {
  it('"发起视频" and a tap on a call card call the peer', async () => {
    const page = await openChat()
    // Replaced by a resolved promise so that no call is started; only the account passed to it
    // matters here.
    const call = vi.spyOn(page.im, 'toCallVideo').mockResolvedValue(undefined)
    await page.tap('call')
    await page.wrapper.findAll('[data-test="call-card"]')[0].trigger('click')
    expect(call.mock.calls).toEqual([[PEER.accountId], [PEER.accountId]])
  })

  it('"举报" opens the report page for the peer as a contact', async () => {
    const page = await openChat()
    // The first sheet is dismissed with null and the second picks entry 0. Two sheets but a single
    // navigation show that a dismissal opens nothing.
    doubles().actionSheetAnswers.push(null, 0)
    await page.tap('more')
    await page.tap('more')
    expect(doubles().actionSheets).toEqual([['举报'], ['举报']])
    // The target is the peer's IM account, not the member id 10002 that is also in the query.
    expect(doubles().callsOf('navigateTo')).toEqual([`/pages/branch/pages/square/circle/report/category?targetId=hzh10002&targetType=${encodeURIComponent('联系人')}`])
  })

  it('a message deleted from its menu leaves the list once IM has deleted it', async () => {
    const page = await openChat()
    await page.send('发错了')
    const bubbles = page.wrapper.findAll('[data-test="press"]')
    await bubbles.at(-1)!.trigger('contextmenu')
    // Only the refusal is queued. The second tap on `delete` finds the queue empty, and the test
    // relies on the double confirming in that case.
    doubles().modalAnswers.push(false)
    await page.tap('delete')
    expect(page.texts()).toContain('发错了')
    expect(page.exists('menu')).toBe(true)
    await page.tap('delete')
    // The message leaves the list only after IM has answered, so the list must not be read
    // straight after the tap.
    await settle()
    expect(doubles().modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除该消息吗？' })
    expect(page.texts()).not.toContain('发错了')
  })
})
