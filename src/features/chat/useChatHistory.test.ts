/*
 * Drives the chat history against an in-memory conversation, so paging, merging and removal are
 * checked without an IM store. Each test builds its own conversation and history, then compares
 * what loadOlder resolves to, the order of the texts or the calls the source received. Holding the
 * answers back lets a test act while a page is still loading.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ImMessage } from '@/platform/im'
import { useChatHistory, type HistorySource } from './useChatHistory'
import type { ChatMessage } from './messages'

const PEER = 'hzh10002'
const CONV = 'hzh10001|1|hzh10002'
const msg = (n: number): ImMessage => ({ messageServerId: `s${n}`, createTime: n, text: `m${n}`, conversationId: CONV, senderId: PEER }) as ImMessage

/** A conversation of `count` messages (1 oldest), paged newest first like the IM store; `hold` keeps each answer until released. */
function conversation(count: number, hold = false) {
  const all = Array.from({ length: count }, (_, i) => msg(i + 1))
  const waiting: Array<() => void> = []
  const getMessages = vi.fn((_account: string, anchor?: ImMessage | null) => {
    const older = anchor ? all.filter((m) => m.createTime < anchor.createTime) : all
    // The list ascends, so its last 20 are the newest; reversed, the page ends with its oldest
    // message, which becomes the next anchor. Of 27 messages the first page runs from 27 down to
    // 8.
    const messages = older.slice(-20).reverse()
    const answer = { messages, anchorMessage: messages.at(-1) ?? anchor ?? null }
    return hold ? new Promise<typeof answer>((resolve) => waiting.push(() => resolve(answer))) : Promise.resolve(answer)
  })
  const source: HistorySource = { getMessages, generateConversationId: () => CONV }
  return { all, source, getMessages, release: () => waiting.shift()?.() }
}
const texts = (list: ChatMessage[]) => list.map((m) => m.text)

describe('chat history', () => {
  it('a page of 20 leaves it open; the next page, empty, finishes it and nothing more is asked', async () => {
    const c = conversation(20)
    const h = useChatHistory(c.source, () => PEER)
    expect(await h.loadOlder()).toBe(20)
    expect(h.finished.value).toBe(false)
    expect(texts(h.messages.value).slice(0, 2)).toEqual(['m1', 'm2'])
    expect(await h.loadOlder()).toBe(0)
    expect(h.finished.value).toBe(true)
    await h.loadOlder()
    expect(c.getMessages).toHaveBeenCalledTimes(2)
  })

  it('inserts older pages above and keeps the anchor across sends: no message twice', async () => {
    const c = conversation(27)
    const h = useChatHistory(c.source, () => PEER)
    await h.loadOlder()
    // a sent message and a received one between the pages
    h.append({ messageServerId: 'sent', text: '新消息', conversationId: CONV })
    h.receive([msg(27), { ...msg(28), text: 'm28' }])
    await h.loadOlder()
    // Page one ended at message 8, and neither the sent nor the received message moved that
    // anchor. The second page holds 7 to 1, fewer than 20, so it also finishes the history.
    expect(c.getMessages.mock.calls[1][1]).toMatchObject({ messageServerId: 's8' })
    expect(texts(h.messages.value)).toEqual([...c.all.map((m) => m.text), '新消息', 'm28'])
    expect(h.finished.value).toBe(true)
  })

  it('asks nothing while a page is loading, and drops from a page what arrived meanwhile', async () => {
    const c = conversation(3, true)
    const h = useChatHistory(c.source, () => PEER)
    // Not awaited: loadOlder sets its loading flag and calls getMessages before it first yields,
    // so the resolver is already queued when release runs.
    const first = h.loadOlder()
    expect(await h.loadOlder()).toBe(0)
    h.receive([msg(3)])
    c.release()
    // The page brings 3, 2 and 1, but 3 was received meanwhile, leaving two to add.
    expect(await first).toBe(2)
    expect(texts(h.messages.value)).toEqual(['m1', 'm2', 'm3'])
    expect(c.getMessages).toHaveBeenCalledTimes(1)
  })

  it('a failed page finishes nothing: the next approach asks again', async () => {
    const c = conversation(5)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only the first call rejects; the second falls back to the normal answer of five messages.
    c.getMessages.mockRejectedValueOnce(new Error('offline'))
    const h = useChatHistory(c.source, () => PEER)
    expect(await h.loadOlder()).toBe(0)
    expect(h.finished.value).toBe(false)
    expect(await h.loadOlder()).toBe(5)
  })

  it('removes a message by its identity', async () => {
    const c = conversation(3)
    const h = useChatHistory(c.source, () => PEER)
    await h.loadOlder()
    h.remove({ messageServerId: 's2' })
    expect(texts(h.messages.value)).toEqual(['m1', 'm3'])
  })
})
