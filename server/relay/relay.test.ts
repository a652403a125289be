// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { createClient, type ImSocket, type NIM, type SignalEvent } from '../../src/platform/im'
import { createApp, type App } from '../app'
import { TOKENS } from '../fixtures'
import { members } from '../fixtures/members'
import { startServer, type RunningServer } from '../http'
import { verifyChannelToken } from './token'

// Two seeded members with IM accounts, and one more who only watches.
const A = { accountId: 'hzh10001', token: 'im-5f2c81d07a3e4b19' }
const B = { accountId: 'hzh10002', token: 'im-a93d6e2b10c84f57' }
/**
 * This account is not in the fixtures; `beforeAll` adds it.
 */
const C = { accountId: 'hzh10099', token: 'im-c0ffee' }
/**
 * The sign-in token for the HTTP routes, separate from the IM token in `C`. Both lead to member
 * 10099.
 */
const C_LOGIN = 'c-member-token'

let server: RunningServer
let app: App
const clients: NIM[] = []

beforeAll(async () => {
  // One app serves every case in the file, so messages stored by one case are still there for the
  // next. The extra member is a copy of the third fixture with its own id and IM account.
  app = createApp({
    // no seeded history: the cases start from empty conversations
    fixtures: { member: [...members, { ...members[2], id: 10099, imId: C.accountId, imToken: C.token }], imMessage: [] },
    sessions: [{ token: C_LOGIN, memberId: 10099 }],
  })
  // Port 0 lets the system pick a free port, so clients take the address from `server.url`.
  server = await startServer({ port: 0, app })
})
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the clients over, so the next case starts with
  // none. Logging out also ends calls a case left open, which frees their channel names.
  await Promise.all(clients.splice(0).map((c) => c.V2NIMLoginService.logout()))
})
afterAll(() => server.close())

function client(): NIM {
  // Replacing 'http' with 'ws' turns the server's address into a WebSocket one. The cast is there
  // because the `ws` class is not declared as an `ImSocket`.
  const c = createClient(
    { appkey: 'test', debugLevel: 'off' },
    { url: server.url.replace('http', 'ws') + '/relay', socketFactory: (url) => new WebSocket(url) as unknown as ImSocket },
  )
  clients.push(c)
  return c
}

async function online(who: { accountId: string; token: string }) {
  const c = client()
  await c.V2NIMLoginService.login(who.accountId, who.token, { forceMode: true })
  return c
}

/** Resolves with the first payload of a client event. */
function next<T = unknown>(on: (name: any, fn: (p: T) => void) => void, name: string): Promise<T> {
  // Call this before the action that causes the event, since a listener hears only what comes
  // after it. Callers wrap `on` in an arrow function so that it keeps its service as `this`.
  return new Promise((resolve) => on(name, resolve))
}

describe('IM relay over a real WebSocket', () => {
  it('A sends text to B: B receives it, B’s conversation and unread count change, a bystander hears nothing', async () => {
    const [a, b, c] = await Promise.all([online(A), online(B), online(C)])
    // One spy listens for both messages and conversations, and is checked at the end, after
    // several round trips in which a stray event could arrive.
    const bystander = vi.fn()
    c.V2NIMMessageService.on('onReceiveMessages', bystander)
    c.V2NIMLocalConversationService.on('onConversationCreated', bystander)

    // All three listeners are set before A sends; set afterwards, they could miss the events.
    const received = next<any[]>((n, f) => b.V2NIMMessageService.on(n, f), 'onReceiveMessages')
    const created = next<any>((n, f) => b.V2NIMLocalConversationService.on(n, f), 'onConversationCreated')
    const total = next<number>((n, f) => b.V2NIMLocalConversationService.on(n, f), 'onTotalUnreadCountChanged')
    const { message } = await a.V2NIMMessageService.sendMessage(a.V2NIMMessageCreator.createTextMessage('你好，纸样收到了吗？'), a.V2NIMConversationIdUtil.p2pConversationId(B.accountId))

    expect(message).toMatchObject({ senderId: A.accountId, receiverId: B.accountId, isSelf: true, conversationId: 'hzh10001|1|hzh10002' })
    const [got] = await received
    // Both sides name the same server id, while `isSelf` and the conversation id are seen from B's
    // side.
    expect(got).toMatchObject({ text: '你好，纸样收到了吗？', isSelf: false, conversationId: 'hzh10002|1|hzh10001', messageServerId: message.messageServerId })
    expect(await created).toMatchObject({ conversationId: 'hzh10002|1|hzh10001', unreadCount: 1, lastMessage: { text: '你好，纸样收到了吗？' } })
    // The total is exactly 1 because no earlier case has sent B anything.
    expect(await total).toBe(1)
    expect(b.V2NIMLocalConversationService.getTotalUnreadCount()).toBe(1)

    // A new promise is needed, as `total` has already resolved and keeps its value of 1.
    const cleared = next<number>((n, f) => b.V2NIMLocalConversationService.on(n, f), 'onTotalUnreadCountChanged')
    await b.V2NIMLocalConversationService.clearUnreadCountByIds(['hzh10002|1|hzh10001'])
    expect(await cleared).toBe(0)
    // A fresh login has to take its count from the server, so 0 here shows that the clearing
    // reached the server and not just B's first client.
    const again = await online(B)
    expect(again.V2NIMLocalConversationService.getTotalUnreadCount()).toBe(0)
    expect(bystander).not.toHaveBeenCalled()
  })

  it('A calls B, B receives the invitation, B rejects, A hears it', async () => {
    const [a, b] = await Promise.all([online(A), online(B)])
    const invited = next<SignalEvent>((n, f) => b.signaling.on(n, f), 'signalingInvite')
    const call = await a.signaling.callEx({ type: 2, toAccid: B.accountId, requestId: 'hzh10001-1', attachExt: 'abcdEFGH|hzh10001', channelName: 'abcdEFGH' })
    const invite = await invited
    // The extension arrives as A wrote it, and the channel id is the one A got back from the call.
    expect(invite).toMatchObject({ fromAccid: A.accountId, toAccid: B.accountId, requestId: 'hzh10001-1', metaData: { ext: 'abcdEFGH|hzh10001', channelInfo: { channelId: call.channelInfo.channelId } } })

    const rejected = next<SignalEvent>((n, f) => a.signaling.on(n, f), 'signalingReject')
    await b.signaling.reject({ channelId: invite.channelInfo.channelId, fromAccid: A.accountId, requestId: 'hzh10001-1' })
    expect(await rejected).toMatchObject({ fromAccid: A.accountId, toAccid: B.accountId, requestId: 'hzh10001-1' })
    // Answered once: the invitation cannot be accepted or withdrawn after that.
    await expect(b.signaling.joinAndAccept({ channelId: call.channelInfo.channelId, fromAccid: A.accountId, requestId: 'hzh10001-1' })).rejects.toMatchObject({ code: 409 })
    // The ids and the caller all match, so it is the state, already 'rejected', that brings the
    // 409.
    await expect(a.signaling.cancelInvite({ channelId: call.channelInfo.channelId, toAccid: B.accountId, requestId: 'hzh10001-1' })).rejects.toMatchObject({ code: 409 })
  })

  it.each([
    ['a wrong token', { accountId: A.accountId, token: 'im-guess' }],
    ['an unknown account', { accountId: 'hzh99999', token: A.token }],
    ['another member’s token', { accountId: A.accountId, token: B.token }],
  ])('refuses %s', async (_name, who) => {
    const c = client()
    const failed = vi.fn()
    c.V2NIMLoginService.on('onLoginFailed', failed)
    // Any numeric code will do: the case fixes that login is refused, not which number is given.
    await expect(c.V2NIMLoginService.login(who.accountId, who.token)).rejects.toMatchObject({ code: expect.any(Number) })
    expect(c.V2NIMLoginService.getLoginStatus()).toBe('LOGOUT')
    // After the failed login the client must still count as signed out, so reading conversations
    // gives 401.
    await expect(c.V2NIMLocalConversationService.getConversationList(0, 9)).rejects.toMatchObject({ code: 401 })
    expect(failed).toHaveBeenCalledOnce()
  })

  it('never acts for another member: no sending as them, no reading their history, no answering their calls', async () => {
    const [a, b, c] = await Promise.all([online(A), online(B), online(C)])
    // Puts a message in the chat, so the refused read below concerns a history that does hold
    // something.
    await a.V2NIMMessageService.sendMessage(a.V2NIMMessageCreator.createTextMessage('报价单'), 'hzh10001|1|hzh10002')
    const forged = c.V2NIMMessageCreator.createTextMessage('冒充')
    // The id starts with A's account but the connection is C's, and `peerOf` compares the two.
    await expect(c.V2NIMMessageService.sendMessage(forged, 'hzh10001|1|hzh10002')).rejects.toMatchObject({ code: 403 })
    await expect(c.V2NIMMessageService.getMessageListEx({ conversationId: 'hzh10002|1|hzh10001' })).rejects.toMatchObject({ code: 403 })
    const call = await a.signaling.callEx({ type: 2, toAccid: B.accountId, requestId: 'r2', attachExt: 'x|hzh10001' })
    await expect(c.signaling.joinAndAccept({ channelId: call.channelInfo.channelId, fromAccid: A.accountId, requestId: 'r2' })).rejects.toMatchObject({ code: 403 })
    // B is the callee, and only the caller may withdraw an invitation. Everything else in the
    // request matches, so the 403 comes from that rule.
    await expect(b.signaling.cancelInvite({ channelId: call.channelInfo.channelId, toAccid: B.accountId, requestId: 'r2' })).rejects.toMatchObject({ code: 403 })
    // A picture must live on a web address, whatever a client sends.
    const raw = new WebSocket(server.url.replace('http', 'ws') + '/relay')
    // Pushed events land here as well as replies, so the reply is found by its id and not by its
    // position.
    const replies: any[] = []
    raw.on('message', (d) => replies.push(JSON.parse(String(d))))
    // `ws` throws when something is sent before the socket is open.
    await new Promise((r) => raw.once('open', r))
    raw.send(JSON.stringify({ id: 1, op: 'login', data: A }))
    // Type 1 needs an http(s) `url`, so `cleanAttachment` refuses this one with 400. Login and
    // message go out back to back, which relies on the server handling them in order.
    raw.send(JSON.stringify({ id: 2, op: 'msg.send', data: { conversationId: 'hzh10001|1|hzh10002', message: { messageClientId: 'x1', messageType: 1, text: '', attachment: { url: 'javascript:alert(1)' } } } }))
    await vi.waitFor(() => expect(replies.find((r) => r.id === 2)).toMatchObject({ ok: false, error: { code: 400 } }))
    // This socket is not in `clients`, so `afterEach` would not close it.
    raw.close()
  })

  it('a member offline finds what was sent at login: the conversation with its unread count and the history', async () => {
    const a = await online(A)
    // Each send is awaited before the next, which fixes the order that the pages below expect.
    for (const text of ['第一条', '第二条', '第三条']) await a.V2NIMMessageService.sendMessage(a.V2NIMMessageCreator.createTextMessage(text), 'hzh10001|1|hzh10099')
    const c = await online(C)
    const page = await c.V2NIMLocalConversationService.getConversationList(0, 9)
    // One conversation with 3 unread holds only while no other case writes to C.
    expect(page.conversationList).toEqual([expect.objectContaining({ conversationId: 'hzh10099|1|hzh10001', unreadCount: 3 })])
    const first = await c.V2NIMMessageService.getMessageListEx({ conversationId: 'hzh10099|1|hzh10001', limit: 2, direction: 0 })
    expect(first.messages.map((m) => m.text)).toEqual(['第三条', '第二条'])
    // The anchor from the first page leaves just the one older message and is not repeated itself.
    const older = await c.V2NIMMessageService.getMessageListEx({ conversationId: 'hzh10099|1|hzh10001', limit: 2, direction: 0, anchorMessage: first.anchorMessage })
    expect(older.messages.map((m) => m.text)).toEqual(['第一条'])
  })

  it('the caller going offline ends its open invitation for the callee', async () => {
    const [a, b] = await Promise.all([online(A), online(B)])
    const invited = next<SignalEvent>((n, f) => b.signaling.on(n, f), 'signalingInvite')
    await a.signaling.callEx({ type: 2, toAccid: B.accountId, requestId: 'r3', attachExt: 'x|hzh10001' })
    // Waiting here makes sure B knows of the invitation before it ends.
    await invited
    const closed = next<SignalEvent>((n, f) => b.signaling.on(n, f), 'signalingClose')
    // This is A's only connection, so the relay treats A as offline and closes the ringing call.
    // `afterEach` logs the same client out again.
    await a.V2NIMLoginService.logout()
    expect(await closed).toMatchObject({ requestId: 'r3', fromAccid: A.accountId })
  })
})

describe('call record and channel token', () => {
  // Asks the app directly, without the network. It is the same app the server runs, so calls
  // placed over the socket count here.
  const get = (url: string, token: string) => app.handle({ url, headers: { authorization: token } })

  it('records the call the member placed, and hands channel tokens only to its two parties', async () => {
    const a = await online(A)
    const call = await a.signaling.callEx({ type: 2, toAccid: B.accountId, requestId: 'r4', attachExt: 'QwErTyUi|hzh10001', channelName: 'QwErTyUi' })

    const save = (token: string, body: object) =>
      app.handle({ method: 'POST', url: '/api/member/memberVideoRecord/save', headers: { authorization: token, 'content-type': 'application/json' }, body: JSON.stringify(body) })
    const body = { cId: call.channelInfo.channelId, cName: 'QwErTyUi', memberId: B.accountId }
    // The body names no caller; 10001 comes from the sign-in token.
    expect(JSON.parse(String((await save(TOKENS.member, body)).body))).toMatchObject({ code: 0, data: { cName: 'QwErTyUi', memberId: B.accountId, callerMemberId: 10001 } })
    // The consultant's sign-in is B, the callee, who may not record a call that A placed.
    expect(JSON.parse(String((await save(TOKENS.consultant, body)).body)).code).toBe(403)
    expect(JSON.parse(String((await save(TOKENS.member, { ...body, cName: '' })).body))).toMatchObject({ code: 500, msg: 'cName不能为空' })

    // The call is still ringing, and that is enough for the callee to get a channel token.
    const token = await get('/im/token/generate?channelName=QwErTyUi&uid=123456789012345', TOKENS.consultant)
    expect(token.status).toBe(200)
    expect(verifyChannelToken(String(token.body))).toEqual({ channelName: 'QwErTyUi', uid: '123456789012345', accountId: B.accountId })
    // The last character becomes 'A', or 'B' when it was 'A', so the altered token always differs
    // from the real one.
    expect(verifyChannelToken(String(token.body).replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')))).toBeNull()
    expect(JSON.parse(String((await get('/im/token/generate?channelName=QwErTyUi&uid=1', TOKENS.newcomer)).body)).code).toBe(403)
    expect(JSON.parse(String((await get('/im/token/generate?channelName=QwErTyUi&uid=1', '')).body)).code).toBe(401)
  })

  it('binds a channel to the live call that first named it: another call naming it is refused, and only its two parties get tokens', async () => {
    const [a, b, c] = await Promise.all([online(A), online(B), online(C)])
    /** Per sign-in token: the IM account a channel token was made for, else the refusal's code. */
    const tokens = async (channelName: string) => {
      // Results follow the order of the sign-ins below: A, B, C.
      const out: Array<string | number> = []
      for (const login of [TOKENS.member, TOKENS.consultant, C_LOGIN]) {
        const body = String((await get(`/im/token/generate?channelName=${channelName}&uid=1`, login)).body)
        // A refusal is JSON and does not verify as a token, so its code is read instead. A real
        // token never reaches `JSON.parse`.
        out.push(verifyChannelToken(body)?.accountId ?? JSON.parse(body).code)
      }
      return out
    }
    const invited = next<SignalEvent>((n, f) => b.signaling.on(n, f), 'signalingInvite')
    const call = await a.signaling.callEx({ type: 2, toAccid: B.accountId, requestId: 'r5', attachExt: 'SqUaTtEd|hzh10001', channelName: 'SqUaTtEd' })
    await invited
    // Named outright, or only in the extension the callee takes the channel from.
    await expect(c.signaling.callEx({ type: 2, toAccid: A.accountId, requestId: 'r6', attachExt: 'SqUaTtEd|hzh10099', channelName: 'SqUaTtEd' })).rejects.toMatchObject({ code: 409 })
    // Without a `channelName` the name is the part of `attachExt` before the '|', here 'SqUaTtEd',
    // which the living call holds.
    await expect(c.signaling.callEx({ type: 2, toAccid: B.accountId, requestId: 'r7', attachExt: 'SqUaTtEd|hzh10099' })).rejects.toMatchObject({ code: 409 })
    expect(await tokens('SqUaTtEd')).toEqual([A.accountId, B.accountId, 403])

    // Answered, the call lives while both parties are online.
    await b.signaling.joinAndAccept({ channelId: call.channelInfo.channelId, fromAccid: A.accountId, requestId: 'r5' })
    // An accepted call holds its name just as a ringing one does.
    await expect(c.signaling.callEx({ type: 2, toAccid: A.accountId, requestId: 'r8', attachExt: 'SqUaTtEd|hzh10099', channelName: 'SqUaTtEd' })).rejects.toMatchObject({ code: 409 })
    // B's only connection goes, which ends the answered call. Even A, still online, gets no token
    // after that.
    await b.V2NIMLoginService.logout()
    expect(await tokens('SqUaTtEd')).toEqual([403, 403, 403])

    // Over, the name is free for a new call, whose parties alone get tokens.
    await c.signaling.callEx({ type: 2, toAccid: B.accountId, requestId: 'r9', attachExt: 'SqUaTtEd|hzh10099', channelName: 'SqUaTtEd' })
    // The name now belongs to C's call. B is offline but is its callee, and channel tokens depend
    // on the sign-in and the call, not on a connection.
    expect(await tokens('SqUaTtEd')).toEqual([403, B.accountId, C.accountId])
  })
})
