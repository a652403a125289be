/*
 * Runs real clients against a RelayHub in the same process, joined by a loopback socket factory
 * instead of a network. Each case gets a fresh hub and factory, brings members online through
 * `online`, and checks what one client sees after another sends, drops out or deletes. Delivery is
 * asynchronous, so results on the receiving side are polled with vi.waitFor. Clients are collected
 * as they are created and logged out after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerLocalFile } from '@/platform/http'
import { answer, replyWith, createApp } from '@/testing'
import { RelayHub } from '../../../server/relay/hub'
import { createClient, loopbackSocketFactory, type NIM } from '.'

const A = { accountId: 'hzh10001', token: 'im-5f2c81d07a3e4b19' }
const B = { accountId: 'hzh10002', token: 'im-a93d6e2b10c84f57' }

/** The stand-in's store without its seeded IM history: these cases count every message and conversation. */
const unseeded = () => createApp({ fixtures: { imMessage: [] } }).store

let hub: RelayHub
let factory: ReturnType<typeof loopbackSocketFactory>
const clients: NIM[] = []

beforeEach(() => {
  hub = new RelayHub(unseeded())
  factory = loopbackSocketFactory(hub)
})
afterEach(async () => {
  // splice(0) empties the shared list as it hands the clients over, so the next case does not log
  // these out again.
  await Promise.all(clients.splice(0).map((c) => c.V2NIMLoginService.logout()))
})

async function online(who: typeof A) {
  const c = createClient({ appkey: 'test', debugLevel: 'off' }, { url: 'loopback', socketFactory: factory })
  // Kept before the login is awaited, so a client whose login fails is still logged out
  // afterwards.
  clients.push(c)
  await c.V2NIMLoginService.login(who.accountId, who.token, { forceMode: true })
  return c
}

const text = (c: NIM, to: string, t: string) => c.V2NIMMessageService.sendMessage(c.V2NIMMessageCreator.createTextMessage(t), c.V2NIMConversationIdUtil.p2pConversationId(to))

describe('IM client over an in-process relay', () => {
  it('uploads a picked picture before sending it; a file that cannot be read sends nothing', async () => {
    const uploads: string[] = []
    replyWith(() => answer({}), {
      upload: async (req) => (uploads.push(req.filePath), answer({ code: 0, data: { url: 'http://127.0.0.1:3000/files/f1/roll.png' } })),
    })
    registerLocalFile('blob:roll', new File(['png'], 'roll.png', { type: 'image/png' }))
    const [a, b] = await Promise.all([online(A), online(B)])
    const got = vi.fn()
    b.V2NIMMessageService.on('onReceiveMessages', got)

    const { message } = await a.V2NIMMessageService.sendMessage(a.V2NIMMessageCreator.createImageMessage('blob:roll'), 'hzh10001|1|hzh10002')
    expect(uploads).toEqual(['blob:roll'])
    // The url comes from the upload's answer, while name and size come from the registered file:
    // the content png is 3 bytes.
    expect(message).toMatchObject({ messageType: 1, sendingState: 'SUCCEEDED', attachment: { url: 'http://127.0.0.1:3000/files/f1/roll.png', name: 'roll.png', size: 3 } })

    replyWith(() => answer({}), { upload: async () => ({ ok: false, kind: 'network', errMsg: 'uploadFile:fail file not found' }) })
    const lost = a.V2NIMMessageCreator.createImageMessage('')
    await expect(a.V2NIMMessageService.sendMessage(lost, 'hzh10001|1|hzh10002')).rejects.toBeTruthy()
    // The caller's own message object carries the outcome, so it can be checked even though the
    // send rejected.
    expect(lost.sendingState).toBe('FAILED')
    // Two sends were tried and one delivery is expected, the picture whose upload succeeded.
    await vi.waitFor(() => expect(got).toHaveBeenCalledOnce())
  })

  it('after a dropped connection it reconnects by itself and catches up with what came meanwhile', async () => {
    const a = await online(A)
    const b = await online(B)
    const statuses: string[] = []
    b.V2NIMLoginService.on('onConnectStatus', (s: string) => statuses.push(s))
    const got: string[] = []
    b.V2NIMMessageService.on('onReceiveMessages', (list: Array<{ text: string }>) => got.push(...list.map((m) => m.text)))

    // The members log in one after the other here, so the last socket is b's; logging in side by
    // side would leave that open.
    factory.sockets.at(-1)!.close(1006, 'network lost')
    // The message has to be sent while b is away; without this wait it could still arrive over the
    // old connection and prove nothing about catching up.
    await vi.waitFor(() => expect(b.V2NIMLoginService.getConnectStatus()).not.toBe('CONNECTED'))
    await text(a, B.accountId, '断线时发的')
    await vi.waitFor(() => expect(b.V2NIMLoginService.getLoginStatus()).toBe('LOGIN_SUCCESS'), { timeout: 3000 })
    await vi.waitFor(() => expect(got).toEqual(['断线时发的']))
    // The listener was added after the first login, so the list starts with the drop and holds one
    // full round of reconnecting.
    expect(statuses).toEqual(['DISCONNECTED', 'WAITING', 'CONNECTING', 'CONNECTED'])
    expect(b.V2NIMLocalConversationService.getTotalUnreadCount()).toBe(1)
  })

  it('a reconnect catches up with everything it missed, in order and once each, however much it was', async () => {
    // One clock reading throughout: the first missed message shares the millisecond of the login before it.
    hub = new RelayHub(unseeded(), { now: () => 1_000 })
    // The factory from beforeEach is tied to the earlier hub, so a new hub needs a new factory
    // before anyone logs in.
    factory = loopbackSocketFactory(hub)
    const a = await online(A)
    const b = await online(B)
    const got: string[] = []
    b.V2NIMMessageService.on('onReceiveMessages', (list: Array<{ text: string }>) => got.push(...list.map((m) => m.text)))

    factory.sockets.at(-1)!.close(1006, 'network lost')
    await vi.waitFor(() => expect(b.V2NIMLoginService.getConnectStatus()).not.toBe('CONNECTED'))
    // With the clock standing still all 300 messages fall in the same millisecond, so time alone
    // can neither order them nor mark where b left off.
    const sent = Array.from({ length: 300 }, (_, i) => `第${i + 1}条`)
    for (const t of sent) await text(a, B.accountId, t)
    await vi.waitFor(() => expect(b.V2NIMLoginService.getLoginStatus()).toBe('LOGIN_SUCCESS'), { timeout: 3000 })
    // Comparing the whole list catches a gap, a repeat and a swap alike.
    await vi.waitFor(() => expect(got).toEqual(sent))
  })

  it('pages the local conversations, newest first, and tells the member’s other device of a deletion', async () => {
    const hubStore = unseeded()
    const extra = ['hzh20001', 'hzh20002', 'hzh20003']
    // The recipients are added to the store before the hub is built on it; index 0 gives member
    // 20001 with imId hzh20001.
    for (const [i, imId] of extra.entries()) hubStore.table('member').push({ id: 20001 + i, imId, imToken: `t${i}` })
    hub = new RelayHub(hubStore)
    factory = loopbackSocketFactory(hub)
    const a = await online(A)
    for (const id of extra) await text(a, id, `致 ${id}`)
    const list = a.V2NIMLocalConversationService
    const first = await list.getConversationList(0, 2)
    // Three conversations were written to in turn, so a page of 2 from offset 0 holds the last
    // two, newest first, and the next page starts at 2.
    expect([first.conversationList.map((c) => c.conversationId), first.finished, first.offset]).toEqual([['hzh10001|1|hzh20003', 'hzh10001|1|hzh20002'], false, 2])
    // From offset 2 one conversation is left, fewer than the 5 asked for, so the list is finished.
    expect((await list.getConversationList(2, 5)).finished).toBe(true)

    // A second client on the same account plays the other device, and its listener must be in
    // place before the deletion.
    const other = await online(A)
    const deleted = vi.fn()
    other.V2NIMMessageService.on('onMessageDeletedNotifications', deleted)
    const { messages } = await a.V2NIMMessageService.getMessageListEx({ conversationId: 'hzh10001|1|hzh20003' })
    await a.V2NIMMessageService.deleteMessage(messages[0], 'serverExtension')
    await vi.waitFor(() => expect(deleted).toHaveBeenCalledWith([expect.objectContaining({ messageServerId: messages[0].messageServerId, serverExtension: 'serverExtension' })]))
    // The conversation held a single message, so after the deletion the other device finds it
    // empty.
    expect((await other.V2NIMMessageService.getMessageListEx({ conversationId: 'hzh10001|1|hzh20003' })).messages).toEqual([])
  })
})
