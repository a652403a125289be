// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { CUSTOMER_SERVICE_ID, TOKENS } from '../fixtures'
import { serverClient } from '../testing'

const ARTICLES = '/api/hzh/information/informationArticle'
/**
 * Shared by the column and hot feeds: ten posts a page, types 1 to 3, pictures required. Requests
 * that leave it out also get questions.
 */
const feedQuery = 'size=10&postTypes=1,2,3&contentExistImg=1'

describe('the feeds of the home tab and the article list', () => {
  it('pages the column posts newest first and the hot page most liked first, with pictures only', async () => {
    const client = serverClient(createApp())
    const column = await client.get(`${ARTICLES}/page?currentPage=1&columnId=19001&${feedQuery}`)
    // 14 posts at ten a page leave four for the second page, as checked below.
    expect(column.data.total).toBe(14)
    expect(column.data.records.map((p: { id: number }) => p.id)).toEqual([19001, 19002, 19003, 19004, 19005, 19006, 19007, 19008, 19009, 19010])
    const second = await client.get(`${ARTICLES}/page?currentPage=2&columnId=19001&${feedQuery}`)
    expect(second.data.records).toHaveLength(4)

    const hot = await client.get(`${ARTICLES}/hotPage?currentPage=1&${feedQuery}`)
    const likes = hot.data.records.map((p: { likeCount: number }) => p.likeCount)
    // Compared with a sorted copy, because sorting `likes` itself would reorder the array under
    // test. Equal counts may stand in any order among themselves.
    expect(likes).toEqual([...likes].sort((a, b) => b - a))
    // questions (type 4) are never in these feeds; the 28 short videos and the circles' and the search's posts with pictures are
    // other seeds add posts to this feed; none of its posts is a question
    const whole = await client.get(`${ARTICLES}/hotPage?currentPage=2&${feedQuery}`)
    // More than 40 posts also means that page 2 is full, so the `every` check below cannot pass on
    // an empty list.
    expect(hot.data.total).toBeGreaterThan(40)
    expect(whole.data.records.every((p: { postType: number }) => [1, 2, 3].includes(Number(p.postType)))).toBe(true)
    // Without `postTypes` a question does appear, which shows that the filter keeps them out of
    // the feeds and not a lack of seeded questions.
    const all = await client.get(`${ARTICLES}/page?currentPage=1&size=100`)
    expect(all.data.records.some((p: { postType: number }) => p.postType === 4)).toBe(true)
  })

  it('marks the posts the reader likes', async () => {
    const app = createApp()
    const url = `${ARTICLES}/page?currentPage=1&columnId=19001&${feedQuery}`
    // Ids of the posts flagged `isLiked` 1 for whoever sent the request, in feed order.
    const liked = (reply: { data: { records: Array<{ id: number; isLiked: number }> } }) => reply.data.records.filter((p) => p.isLiked === 1).map((p) => p.id)
    expect(liked(await serverClient(app).get(url, TOKENS.member))).toEqual([19004])
    expect(liked(await serverClient(app).get(url, TOKENS.consultant))).toEqual([19004])
    expect(liked(await serverClient(app).get(url, TOKENS.newcomer))).toEqual([])
    // A reader without a token still gets the feed, with nothing marked as liked.
    expect(liked(await serverClient(app).get(url))).toEqual([])
  })

  it('lists the columns in their order', async () => {
    const reply = await serverClient(createApp()).get('/api/hzh/information/informationColumn/list')
    expect(reply.data.map((c: { name: string }) => c.name)).toEqual(['行业资讯', '政策法规', '技术交流', '展会活动'])
    // Index 2 is 技术交流. `Number` lets the style arrive as a number or as a string.
    expect(Number(reply.data[2].styleType)).toBe(2)
  })

  // Each row holds the path, the last id seen and the id expected next. A blank last id gives the
  // first entry, and ids may jump: 19006 is followed by 20001.
  it.each([
    ['/api/hzh/information/advertisement/nextAllType', '', 19001],
    ['/api/hzh/information/advertisement/nextAllType', '19003', 19004],
    // the switched-off one is passed over and the list starts again
    ['/api/hzh/information/advertisement/nextAllType', '19007', 19001],
    ['/api/goods/goods/recommend/next', '', 19001],
    ['/api/goods/goods/recommend/next', '19002', 19003],
    ['/api/goods/goods/recommend/next', '19006', 20001],
    // the goods off sale is passed over and the list starts again
    ['/api/goods/goods/recommend/next', '20008', 19001],
  ])('%s after "%s" gives %s', async (path, lastId, id) => {
    const reply = await serverClient(createApp()).get(`${path}?lastId=${lastId}`)
    expect(reply.data.id).toBe(id)
  })

  it('answers an advertisement with its body, and refuses unknown and switched-off ones', async () => {
    const client = serverClient(createApp())
    const ad = await client.get('/api/hzh/information/advertisement/info?id=19001')
    expect(ad.data.content).toContain('<p>')
    // 19008 is the switched-off advertisement that the rotation above skips when it goes from
    // 19007 back to 19001. Asked for directly, it gets a "does not exist" message.
    expect((await client.get('/api/hzh/information/advertisement/info?id=19008')).msg).toBe('广告不存在')
    expect((await client.get('/api/hzh/information/advertisement/info')).msg).toBe('id不能为空')
  })

  it('answers the home banners, the group buys with their open groups and the customer-service member', async () => {
    const client = serverClient(createApp())
    const banners = await client.get('/api/system/vortenBanner/list?type=1')
    expect(banners.data.map((b: { link: string }) => b.link)).toEqual(['/pages/article/list', 'https://www.hzh-paper.com/activity/summer', '', '/pages/live/index'])
    const groups = await client.get('/api/goods/goodsPlatgroup/page?currentPage=1&size=100&status=1')
    // other group buys are seeded beside these: newest first among them too
    const seeded = groups.data.records.filter((g: { id: number }) => [33107, 1026, 1025, 1024].includes(g.id))
    // Filtering keeps the order of the reply, so this checks how the four stand relative to each
    // other, whatever other group buys lie between them.
    expect(seeded.map((g: { id: number }) => g.id)).toEqual([33107, 1026, 1025, 1024])
    // The last of the four is 1024, which has two open groups.
    expect(seeded[3].activeInstances.map((i: { id: number }) => i.id)).toEqual([3001, 3002])
    const service = await client.get('/api/member/member/getCurrentCustomerService')
    expect(service.data).toMatchObject({ id: CUSTOMER_SERVICE_ID, imId: 'hzh11901' })
    // The request carries no token, so the record must come without the service member's own chat
    // token.
    expect(service.data).not.toHaveProperty('imToken')
  })

  it('likes in the name of the token only: another member id is refused', async () => {
    const app = createApp()
    const like = (body: object, token?: string) => serverClient(app).post('/api/hzh/information/informationArticleLike/toggle', body, token)
    // The calls share one app, so the likes add up. The 403 must leave no like behind: the next
    // call answers a count of 1, not 2.
    expect((await like({ articleId: 19001, memberId: 10002 }, TOKENS.member)).code).toBe(403)
    // A `memberId` in the body is accepted when it matches the member of the token.
    expect((await like({ articleId: 19001, memberId: 10001 }, TOKENS.member)).data).toEqual({ isLiked: 1, likeCount: 1 })
    // The same call again takes the like back, so the count returns to 0.
    expect((await like({ articleId: 19001 }, TOKENS.member)).data).toEqual({ isLiked: 0, likeCount: 0 })
  })
})
