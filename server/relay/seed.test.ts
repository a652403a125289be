// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createClient } from '../../src/platform/im'
import { loopbackSocketFactory } from '../../src/platform/im/loopback'
import { createApp } from '../app'
import { hubFor } from './hub'

async function online(app: ReturnType<typeof createApp>, accountId: string, token: string) {
  // The socket is built on the hub of the app's store, so no server has to be started.
  const c = createClient({ appkey: 'seed-test', debugLevel: 'off' }, { url: 'loopback', socketFactory: loopbackSocketFactory(hubFor(app.store)) })
  await c.V2NIMLoginService.login(accountId, token, { forceMode: true })
  return c
}
describe('seeded IM history', () => {
  it('pages the demo member’s chat with the consultant, newest first, and counts the unread ones', async () => {
    const app = createApp()
    const member = await online(app, 'hzh10001', 'im-5f2c81d07a3e4b19')
    const conversationId = member.V2NIMConversationIdUtil.p2pConversationId('hzh10002')
    const first = await member.V2NIMMessageService.getMessageListEx({ conversationId, limit: 20, direction: 0, beginTime: 0 })
    // A full page shows that the limit cut the history; the rest comes with the anchor below.
    expect(first.messages).toHaveLength(20)
    expect(first.messages[0].text).toBe('货已经出库了，物流单号稍后发您。')
    const older = await member.V2NIMMessageService.getMessageListEx({ conversationId, limit: 20, direction: 0, beginTime: 0, anchorMessage: first.anchorMessage })
    expect(older.messages.at(-1)!.text).toMatch(/^周经理您好/)
    const all = [...first.messages, ...older.messages]
    // A message on both pages would make the set smaller than the list.
    expect(new Set(all.map((m) => m.messageServerId)).size).toBe(all.length)
    const picture = all.find((m) => m.messageType === 1)!
    expect(picture.attachment!.url).toBe('http://127.0.0.1/appimages/appimages/chat-paper-sample.png')
    expect(all.filter((m) => m.text.startsWith('[order]'))).toHaveLength(1)
    // The pages run newest first, so read from the right for the order in time: inviting,
    // connected, inviting, rejected, inviting, canceled.
    expect(all.filter((m) => m.text.startsWith('[videoCall]')).map((m) => JSON.parse(m.attachment!.raw!).status)).toEqual([
      'canceled', 'inviting', 'rejected', 'inviting', 'connected', 'inviting',
    ])
    // The peer is the last part of a conversation id, and the leading '|' makes the whole part
    // match.
    const unread = async (c: typeof member, peer: string) =>
      (await c.V2NIMLocalConversationService.getConversationList(0, 100)).conversationList.find((x) => x.conversationId.endsWith(`|${peer}`))?.unreadCount
    // Unread counts belong to one side: the same chat has 2 for the member and 0 for the
    // consultant.
    expect(await unread(member, 'hzh10002')).toBe(2)
    expect(await unread(await online(app, 'hzh10002', 'im-a93d6e2b10c84f57'), 'hzh10001')).toBe(0)
  })
})
