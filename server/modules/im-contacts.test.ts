// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { serverClient } from '../testing'

const SAVE = '/api/member/hzhImMemberRecord/save'
/** No seeded records: what a save keeps is all there is. */
const fresh = () => createApp({ fixtures: { hzhImMemberRecord: [] } })

describe('contact records', () => {
  // Five saves leave four records: repeating a pair adds nothing, while the reverse direction gets
  // a record of its own. The third save is sent by 10001 although the pair names 10002 first, so
  // the caller may stand on either side. The sent kinds 4 and 2 end up stored as 2 and 4, and the
  // last two saves send none and still get one.
  it('keeps one record per pair and direction, its kind read from the contact’s own member record', async () => {
    const app = fresh()
    const api = serverClient(app)
    // the app's own kind is not taken: 10002 is a consultant, 10001 an ordinary member
    expect((await api.post(SAVE, { memberImId: 'hzh10001', contactImId: 'hzh10002', type: 4 }, TOKENS.member)).code).toBe(0)
    await api.post(SAVE, { memberImId: 'hzh10001', contactImId: 'hzh10002', type: 4 }, TOKENS.member)
    await api.post(SAVE, { memberImId: 'hzh10002', contactImId: 'hzh10001', type: 2 }, TOKENS.member)
    await api.post(SAVE, { memberImId: 'hzh10001', contactImId: 'hzh11601' }, TOKENS.member)
    await api.post(SAVE, { memberImId: 'hzh10001', contactImId: 'hzh11901' }, TOKENS.member)
    const kept = app.store.table('hzhImMemberRecord').map((r) => [r.memberImId, r.contactImId, r.type, r.memberId, r.contactId])
    expect(kept).toEqual([
      ['hzh10001', 'hzh10002', 2, 10001, 10002],
      ['hzh10002', 'hzh10001', 4, 10002, 10001],
      ['hzh10001', 'hzh11601', 1, 10001, 11601],
      ['hzh10001', 'hzh11901', 3, 10001, 11901],
    ])
  })

  // The member token belongs to 10001, which is missing from the first pair. The newcomer is
  // refused for having no IM account to match against either side.
  it.each([
    ['a pair without the caller', { memberImId: 'hzh10002', contactImId: 'hzh11601' }, TOKENS.member, '无权操作'],
    ['a caller without an IM account', { memberImId: 'hzh10001', contactImId: 'hzh10002' }, TOKENS.newcomer, '无权操作'],
    ['an unknown account', { memberImId: 'hzh10001', contactImId: 'hzh-nobody' }, TOKENS.member, '联系人不存在'],
    ['the caller as their own contact', { memberImId: 'hzh10001', contactImId: 'hzh10001' }, TOKENS.member, '不能添加自己为联系人'],
    ['a missing account', { memberImId: 'hzh10001' }, TOKENS.member, 'contactImId不能为空'],
  ])('refuses %s', async (_, body, token, msg) => {
    const app = fresh()
    expect((await serverClient(app).post(SAVE, body, token)).msg).toBe(msg)
    // Checking the table as well as the message shows that a refusal comes before anything is
    // written, which works because this app starts without records.
    expect(app.store.table('hzhImMemberRecord')).toEqual([])
  })
})
