// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { CIRCLE_IDS } from '../fixtures/circles'
import { CIRCLE_POST_IDS } from '../fixtures/posts'
import { serverClient } from '../testing'

/**
 * Drives the circle endpoints through a test client, with a separate app created in each test. The
 * tests read hot circles, article feeds and advertisements, inspect a few seeded posts directly in
 * the store, and then follow and like as a member. Expected names, ids and counts come from the
 * fixtures, so a change to the seeds can break these tests without any change to the handlers.
 */
const ARTICLES = '/api/hzh/information/informationArticle'
type Post = { id: number; postType: number; groupId?: number; groupName?: string; likeCount: number; commentCount: number }

describe('the square of the circles', () => {
  it('answers the hot circles by their posts, with counts and whether the reader joined', async () => {
    const client = serverClient(createApp())
    const hot = (await client.get('/api/hzh/information/informationGroup/topByArticle', TOKENS.member)).data
    // The handler cuts its list to six after sorting, so this length also needs at least six
    // seeded open circles with posts.
    expect(hot).toHaveLength(6)
    expect(hot.slice(0, 2).map((c: { name: string }) => c.name)).toEqual(['生活用纸交流圈', '造纸机械维修圈'])
    const counts = hot.map((c: { articleCount: number }) => c.articleCount)
    // The copy matters: `sort` works in place, so sorting `counts` itself would compare the array
    // with itself and pass in any order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
    // A member count of 1 together with `isJoined` 1 means the reader is the only member of this
    // circle.
    expect(hot.find((c: { id: number }) => c.id === CIRCLE_IDS.tissue)).toMatchObject({ memberCount: 1, isJoined: 1 })
    expect(hot.find((c: { id: number }) => c.id === CIRCLE_IDS.machinery).isJoined).toBe(2)
    // a circle without posts is no hot circle
    expect(hot.some((c: { id: number }) => c.id === CIRCLE_IDS.specialPaper)).toBe(false)
    // Without a token there is no member to match against the membership rows, so every circle
    // answers 2 rather than leaving the field out.
    const anonymous = (await client.get('/api/hzh/information/informationGroup/topByArticle')).data
    expect(anonymous.every((c: { isJoined: number }) => c.isJoined === 2)).toBe(true)
  })

  it('sorts the three dynamic feeds their own way and narrows a page by kind, circle and keyword', async () => {
    const client = serverClient(createApp())
    const feed = async (path: string, query: string) => (await client.get(`${ARTICLES}/${path}?${query}`)).data as { records: Post[]; total: number }
    const kinds = 'currentPage=1&size=10&postTypes=1,2,3'
    const hot = await feed('hotPage', kinds)
    const recommended = await feed('recommendPage', kinds)
    const all = await feed('page', kinds)
    // The three paths must select the same posts and differ only in order, hence equal totals for
    // the same `postTypes`.
    expect(hot.total).toBe(recommended.total)
    expect(hot.total).toBe(all.total)
    expect(hot.records.map((p) => p.likeCount)).toEqual(hot.records.map((p) => p.likeCount).sort((a, b) => b - a))
    expect(recommended.records.map((p) => p.commentCount)).toEqual(recommended.records.map((p) => p.commentCount).sort((a, b) => b - a))
    expect(all.records.every((p) => [1, 2, 3].includes(p.postType))).toBe(true)

    // Here the plain `page` path is asked for the hot order by `useHotPage`, so the likes must
    // fall as they do on `hotPage`.
    const questions = await feed('page', 'currentPage=1&size=10&useHotPage=true&postType=4')
    // more than a page of them
    expect(questions.total).toBeGreaterThan(10)
    expect(questions.records.every((p) => p.postType === 4)).toBe(true)
    expect(questions.records.map((p) => p.likeCount)).toEqual(questions.records.map((p) => p.likeCount).sort((a, b) => b - a))

    const circle = await feed('page', `currentPage=1&size=20&groupId=${CIRCLE_IDS.packaging}`)
    // Comparing with a list of the same length filled with one name checks every row, but an empty
    // page would pass; the next expectation rules that out.
    expect(circle.records.map((p) => p.groupName)).toEqual(circle.records.map(() => '包装纸行情圈'))
    expect(circle.records.map((p) => p.id)).toContain(802)
    expect((await feed('page', `currentPage=1&keyword=${encodeURIComponent('AKD')}`)).records.map((p) => p.id)).toEqual([26309])
  })

  it('answers the next advertisement of the feed’s kind after the last one, round again after the last', async () => {
    const client = serverClient(createApp())
    const next = async (lastId: string) => (await client.get(`/api/hzh/information/advertisement/next?lastId=${lastId}&postType=1`)).data?.id
    // The awaits run one after another. Ids jump from 19002 to 19004 and then to 19006, so the
    // successor cannot be found by adding one; an empty `lastId` starts at 19001 and the last id
    // leads back there.
    expect([await next(''), await next('19001'), await next('19002'), await next('19004'), await next('19006')]).toEqual([19001, 19002, 19004, 19006, 19001])
  })

  it('keeps the seeded oddities the readers must cope with', async () => {
    const app = createApp()
    const post = (id: number) => app.store.get('informationArticle', id)!
    // The pattern demands a leading space, a blank entry between two commas and a trailing space,
    // so readers have to trim and drop empty parts.
    expect(post(CIRCLE_POST_IDS.blanks).imageUrls).toMatch(/^ .+ , ,.+ $/)
    expect(() => JSON.parse(post(CIRCLE_POST_IDS.brokenBlocks).content)).toThrow()
    expect(post(CIRCLE_POST_IDS.platformQuestion)).toMatchObject({ createUser: '-1', issuerId: 1 })
    const followed = await serverClient(app).get(`${ARTICLES}/page?currentPage=1&size=20&postType=4`, TOKENS.member)
    expect(followed.data.records.find((p: { id: number }) => p.id === CIRCLE_POST_IDS.followedQuestion).isFollowed).toBe(1)
  })

  it('follows and likes in the name of the token only', async () => {
    const client = serverClient(createApp())
    expect((await client.post('/api/member/memberFocus/follow', { focusMemberId: 12201 })).code).toBe(401)
    // Naming another member is refused outright, not silently replaced by the token's member.
    expect((await client.post('/api/member/memberFocus/follow', { focusMemberId: 12201, memberId: 10002 }, TOKENS.member)).code).toBe(403)
    expect((await client.post('/api/member/memberFocus/follow', { focusMemberId: 12201 }, TOKENS.member)).code).toBe(0)
    const like = await client.post(`/api/hzh/information/informationArticleLike/toggle`, { articleId: CIRCLE_POST_IDS.fivePictureQuestion, memberId: 10001 }, TOKENS.member)
    // The count of 1 after a single like shows that the post started with none.
    expect(like.data).toMatchObject({ isLiked: 1, likeCount: 1 })
  })
})
