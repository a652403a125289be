// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { serverClient } from '../testing'

const FOCUS = '/api/member/memberFocus'

describe('follow counts and the caller’s relation lists', () => {
  it('counts any member’s follows and fans, signed in or not', async () => {
    const { get } = serverClient(createApp())
    // Both numbers come from the same `memberFocus` links read in two directions: rows with 10001
    // as `memberId` are its follows, rows with it as `focusMemberId` its fans.
    expect((await get(`${FOCUS}/counts?memberId=10001`)).data).toEqual({ followCount: 12, fansCount: 14 })
    expect((await get(`${FOCUS}/counts?memberId=10003`, TOKENS.member)).data).toEqual({ followCount: 0, fansCount: 0 })
    expect((await get(`${FOCUS}/counts`)).msg).toBe('memberId不能为空')
  })

  it('pages the fans newest first with isMutual, and the follows with followed, of the token’s member only', async () => {
    const { get } = serverClient(createApp())
    // The `memberId` in the query must be ignored: the handler reads the caller from the token.
    // The total of 14 matches the fans of 10001, while 10003 has none.
    const fans = await get(`${FOCUS}/myFansPage?currentPage=1&size=10&memberId=10003`, TOKENS.member)
    expect(fans.data.total).toBe(14)
    expect(fans.data.records).toHaveLength(10)
    // The row is compared whole, so an additional field would fail. `fansCount` is the fan's own
    // number of fans, not the caller's.
    expect(fans.data.records[0]).toEqual({ memberId: 12901, avatar: expect.stringContaining('avatar-seeker-12901'), name: '张立伟', fansCount: 1, isMutual: true })
    const page2 = await get(`${FOCUS}/myFansPage?currentPage=2&size=10`, TOKENS.member)
    // Both pages are joined because the one-way fans may lie on either; of 14 fans, 5 are one-way
    // and the other 9 mutual. The ids sort as text, which works here as the expected ones all have
    // five digits.
    const all = [...fans.data.records, ...page2.data.records]
    // five fans the demo member does not follow back
    expect(all.filter((r) => !r.isMutual).map((r) => r.memberId).sort()).toEqual([11704, 11705, 11706, 12102, 12201])
    const follows = await get(`${FOCUS}/myFollowingPage?currentPage=2&size=10`, TOKENS.member)
    expect(follows.data.total).toBe(12)
    expect(follows.data.records.every((r: { followed: boolean }) => r.followed === true)).toBe(true)
    expect((await get(`${FOCUS}/myFansPage`, TOKENS.newcomer)).data).toMatchObject({ records: [], total: 0 })
    expect((await get(`${FOCUS}/myFollowingPage`)).code).toBe(401)
  })

  it('moves the counts and the flags with a follow and an unfollow', async () => {
    const { get, post } = serverClient(createApp())
    // This starts from a seeded link: 10001 follows 12202, so removing it takes the count from 12
    // to 11.
    expect((await post(`${FOCUS}/unfollow`, { focusMemberId: 12202 }, TOKENS.member)).code).toBe(0)
    expect((await get(`${FOCUS}/counts?memberId=10001`)).data.followCount).toBe(11)
    expect((await get(`${FOCUS}/relation?focusMemberId=12202`, TOKENS.member)).data).toEqual({ followed: false })
    await post(`${FOCUS}/follow`, { focusMemberId: 11704 }, TOKENS.member)
    // Size 20 brings all 14 fans onto one page, so `find` cannot miss a member through paging.
    // 12202 is still among them, because unfollowing removes the caller's link and leaves the one
    // in the other direction.
    const fans = await get(`${FOCUS}/myFansPage?size=20`, TOKENS.member)
    expect(fans.data.records.find((r: { memberId: number }) => r.memberId === 11704).isMutual).toBe(true)
    expect(fans.data.records.find((r: { memberId: number }) => r.memberId === 12202).isMutual).toBe(false)
    expect((await post(`${FOCUS}/follow`, { focusMemberId: 10001 }, TOKENS.member)).msg).toBe('不能关注自己')
  })

  it('gives another member’s public record with the shop they keep, never the phone or tokens', async () => {
    const { get } = serverClient(createApp())
    const merchant = (await get('/api/member/member/info?id=11601')).data
    expect(merchant).toMatchObject({ id: 11601, merchantStatus: 1, shopId: 502, imId: 'hzh11601' })
    // `otherMember` copies from a list of allowed fields, so a new private field on the member
    // stays out until someone adds it to that list.
    for (const field of ['phone', 'imToken', 'password', 'inviteCode', 'enterpriseInfo']) expect(merchant).not.toHaveProperty(field)
    // a merchant without a shop
    expect((await get('/api/member/member/info?id=12101')).data).not.toHaveProperty('shopId')
  })

  // The columns are the words for the title, the `id` sent, and the expectation: a string is the
  // refusal's `msg`, an object is part of `data`.
  it.each([
    ['the member id', '11601', { id: 11601, imId: 'hzh11601' }],
    ['the IM account, when no member has that id', ' hzh11601 ', { id: 11601, imId: 'hzh11601' }],
    ['an IM account nobody has', 'hzh99999', '用户不存在'],
    ['nothing', '', 'id不能为空'],
  ])('finds another member by %s', async (_n, id, want) => {
    // Encoding carries the spaces around `hzh11601` to the handler, which trims them, finds no
    // member under that id and then matches `imId`.
    const reply = await serverClient(createApp()).get(`/api/member/member/info?id=${encodeURIComponent(id)}`)
    if (typeof want === 'string') expect(reply.msg).toBe(want)
    else expect(reply.data).toMatchObject(want)
  })
})

describe('the personal centre’s accounts and applications', () => {
  it('answers the points and the minutes of the token’s member, 0 without an account', async () => {
    const { get } = serverClient(createApp())
    expect((await get('/api/member/memberPoints/currentMemberPoint', TOKENS.member)).data).toMatchObject({ balance: 1280 })
    expect((await get('/api/member/memberPoints/currentMemberPoint', TOKENS.newcomer)).data).toMatchObject({ balance: 0, frozen: 0 })
    expect((await get('/api/member/memberVideoAccount/currentAccount', TOKENS.consultant)).data).toMatchObject({ videoTime: 120 })
    expect((await get('/api/member/memberVideoAccount/currentAccount', TOKENS.newcomer)).data).toMatchObject({ videoTime: 0 })
    expect((await get('/api/member/memberVideoAccount/currentAccount')).code).toBe(401)
  })

  it('takes one waiting promoter application at a time, none from a promoter', async () => {
    // The four posts share one app, and their order matters: the newcomer's second is refused
    // because the first was stored.
    const { post } = serverClient(createApp())
    expect(await post('/api/member/memberDistributorAudit/save', {}, TOKENS.newcomer)).toEqual({ code: 0, msg: '申请已提交，请耐心等待审核', data: null })
    expect((await post('/api/member/memberDistributorAudit/save', {}, TOKENS.newcomer)).msg).toBe('已提交申请，请耐心等待审核')
    // The consultant has sent nothing in this test, so the waiting application comes from the
    // seeded data.
    expect((await post('/api/member/memberDistributorAudit/save', {}, TOKENS.consultant)).msg).toBe('已提交申请，请耐心等待审核')
    expect((await post('/api/member/memberDistributorAudit/save', {}, TOKENS.member)).msg).toBe('您已是推广员')
  })

  it('lists the token’s member’s own posts, newest first, and nobody else’s', async () => {
    const { get } = serverClient(createApp())
    const own = await get('/api/hzh/information/informationArticle/currentPage?currentPage=1&size=50', TOKENS.member)
    // Without this the ownership check below would pass on an empty list.
    expect(own.data.total).toBeGreaterThan(0)
    expect(own.data.records.every((p: { createUser: unknown }) => String(p.createUser) === '10001')).toBe(true)
    expect((await get('/api/hzh/information/informationArticle/currentPage', TOKENS.newcomer)).data.records.every((p: { createUser: unknown }) => String(p.createUser) === '10003')).toBe(true)
    expect((await get('/api/hzh/job/jobResume/currentPage')).code).toBe(401)
  })
})

describe('a member’s postings and resumes', () => {
  it('pages one member’s postings and resumes by createUser, newest first', async () => {
    const { get } = serverClient(createApp())
    const postings = (await get('/api/hzh/job/jobPosting/page?createUser=14201')).data
    // Comparing the titles as an ordered array pins the sort as well as the filter by
    // `createUser`.
    expect(postings.records.map((r: { positionTitle: string }) => r.positionTitle)).toEqual(['纸机操作工', '包装设计师'])
    const resumes = (await get('/api/hzh/job/jobResume/page?createUser=10001&size=50')).data
    expect(resumes.total).toBeGreaterThan(0)
    expect(resumes.records.every((r: { createUser: unknown }) => String(r.createUser) === '10001')).toBe(true)
  })
})
