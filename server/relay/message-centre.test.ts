// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { BULLETIN_DAYS, BULLETIN_MERCHANT_ID } from '../fixtures/message-centre'
import { IM_TEST_TOKEN } from '../fixtures/members'
import { hubFor } from './hub'

/** Logs into the app's relay with a frame and answers the login reply (or the refusal). */
function login(accountId: string, token: string) {
  // A new app per login, so no case sees the connections of another.
  const app = createApp()
  const frames: any[] = []
  let closed = false
  const link = hubFor(app.store).connect({ send: (t) => frames.push(JSON.parse(t)), close: () => void (closed = true) })
  link.receive(JSON.stringify({ id: 1, op: 'login', data: { accountId, token } }))
  // Hanging up from this side does not call the peer's close, so closed is true only when the
  // relay ended the connection.
  link.closed()
  return { reply: frames.find((f) => f.id === 1), closed }
}

describe('relay accounts of the message centre', () => {
  it.each([
    ['test1', IM_TEST_TOKEN, true],
    ['test2', IM_TEST_TOKEN, true],
    ['test1', '', false],
    ['test2', '123456', false],
  ])('%s with token %j logs in: %s', (account, token, ok) => {
    const { reply, closed } = login(account, token)
    // A refusal sends its error reply first and then closes, so exactly one of the two is true.
    expect([reply.ok, closed]).toEqual([ok, !ok])
  })

  it('the demo member starts with conversations of customer service, merchants and consultants, some unread', () => {
    const { reply } = login('hzh10001', 'im-5f2c81d07a3e4b19')
    // A conversation id reads viewer|1|peer, so 'hzh10001|1|hzh11901' is keyed here as 'hzh11901'.
    const unread = Object.fromEntries(reply.data.conversations.map((c: { conversationId: string; unreadCount: number }) => [c.conversationId.split('|')[2], c.unreadCount]))
    // The count is checked separately because toMatchObject below ignores peers it doesn't name.
    expect(Object.keys(unread)).toHaveLength(14)
    expect(unread).toMatchObject({ hzh11901: 1, hzh11601: 3, hzh11602: 0, hzh11603: 1, hzh11701: 1, [`hzh${BULLETIN_MERCHANT_ID}`]: BULLETIN_DAYS })
    const times = reply.data.conversations.map((c: { updateTime: number }) => c.updateTime)
    // Newest first. The copy matters: sort works in place, and the list would otherwise be
    // compared with itself.
    expect(times).toEqual([...times].sort((a: number, b: number) => b - a))
  })
})
