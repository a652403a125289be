// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { hubFor } from '../relay'
import { serverClient } from '../testing'

/**
 * Checks the contact list and the counts per contact type, as seen by members with different
 * tokens. Most expectations rest on seeded contacts, and one test first changes the unread state
 * through the chat relay and then reads it back over HTTP. The totals of the paged lists and the
 * numbers of the count endpoint describe the same contacts, so seed changes must keep both in
 * step.
 */
const PAGE = '/api/member/hzhImMemberRecord/page'
const COUNT = '/api/member/hzhImMemberRecord/countContactByType'

describe('contact records', () => {
  it('pages the caller’s consultants in both paging dialects', async () => {
    const api = serverClient(createApp())
    const first = (await api.get(`${PAGE}?type=2&pageNum=1&pageSize=10`, TOKENS.member)).data
    // The second page is asked for with the other pair of parameter names; 12 contacts at 10 a
    // page leave 2 for it.
    const second = (await api.get(`${PAGE}?type=2&currentPage=2&size=10`, TOKENS.member)).data
    expect([first.total, first.current, first.pages, first.records.length]).toEqual([12, 1, 2, 10])
    expect([second.current, second.records.length]).toEqual([2, 2])
    expect(first.records[0]).toMatchObject({ contactId: 10002, contactImId: 'hzh10002', contactNickName: '周明远', name: '周明远', type: 2 })
    // Joining both pages also checks the order across the page boundary, not just within one page.
    const times = [...first.records, ...second.records].map((r: { createTime: string }) => r.createTime)
    expect(times).toEqual([...times].sort().reverse())
  })

  it('shows merchants by their shop, with the last message and the unread count', async () => {
    const { records } = (await serverClient(createApp()).get(`${PAGE}?type=1&currentPage=1&size=10`, TOKENS.member)).data
    expect(records).toHaveLength(7)
    expect(records[0]).toMatchObject({ contactNickName: '寿光晨光纸品', name: '吴国栋', content: '需要的话我给您留一托？', unreadCount: 3 })
    // A count of 120 comes back in full, with no cap at 99.
    expect(records.find((r: { contactId: number }) => r.contactId === 11607)).toMatchObject({ contactNickName: '成都理文白板纸仓储店', unreadCount: 120 })
    expect(records.every((r: { contactAvatar: string }) => r.contactAvatar.includes('shop-logo-'))).toBe(true)
  })

  it('reads a merchant’s unread count as the chat left it', async () => {
    const app = createApp()
    // The hub is taken from the same store the HTTP client reads below, otherwise the cleared
    // count would not show. What the link sends back is dropped.
    const link = hubFor(app.store).connect({ send: () => {}, close: () => {} })
    // The login comes first so that the link acts for an account when it clears the conversation.
    link.receive(JSON.stringify({ id: 1, op: 'login', data: { accountId: 'hzh10001', token: 'im-5f2c81d07a3e4b19' } }))
    link.receive(JSON.stringify({ id: 2, op: 'conv.clearUnread', data: { conversationIds: ['hzh10001|1|hzh11601'] } }))
    const { records } = (await serverClient(app).get(`${PAGE}?type=1`, TOKENS.member)).data
    // The merchant keeps its first place; only its unread count drops from the seeded 3 to 0.
    expect(records[0]).toMatchObject({ contactId: 11601, unreadCount: 0 })
    link.closed()
  })

  it('lists and counts the caller’s own records only', async () => {
    const api = serverClient(createApp())
    expect((await api.get(COUNT, TOKENS.member)).data).toEqual({ merchant: 7, consultant: 12, customerService: 1, member: 0 })
    // Kinds without contacts are reported as 0, not omitted.
    expect((await api.get(COUNT, TOKENS.consultant)).data).toEqual({ merchant: 0, consultant: 0, customerService: 0, member: 1 })
    expect((await api.get(`${PAGE}?type=2`, TOKENS.consultant)).data.total).toBe(0)
    expect((await api.get(`${PAGE}?type=1`, TOKENS.newcomer)).data).toMatchObject({ total: 0, records: [] })
    expect((await api.get(COUNT)).code).toBe(401)
  })
})
