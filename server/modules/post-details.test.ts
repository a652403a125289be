// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { DETAIL_COMMENT_IDS } from '../fixtures/comments'
import { DETAIL_POST_IDS } from '../fixtures/posts'
import { REPORT_CATEGORY_IDS } from '../fixtures/reports'
import { serverClient } from '../testing'

const INFO = '/api/hzh/information/informationArticle/info'
const COMMENTS = '/api/hzh/information/informationArticleComments'
const REPORT = '/api/member/hzhReportRecords/save'

describe('a post and its comments', () => {
  it('shows a post with numeric counters and the reader’s like; an unknown id is refused', async () => {
    const { get } = serverClient(createApp())
    const post = (await get(`${INFO}?id=${DETAIL_POST_IDS.pictures}`, TOKENS.member)).data
    expect(post).toMatchObject({ id: DETAIL_POST_IDS.pictures, postType: 1, likeCount: 0, commentCount: 5, isLiked: 0 })
    expect((await get(`${INFO}?id=99999`)).msg).toBe('内容不存在')
  })

  it('saves a comment of the token’s member only, 1 to 500 characters, raising the count', async () => {
    const { get, post } = serverClient(createApp())
    const articleId = DETAIL_POST_IDS.noPictures
    expect((await post(`${COMMENTS}/save`, { articleId, commenterId: 10002, content: '冒名' }, TOKENS.member)).code).toBe(403)
    expect((await post(`${COMMENTS}/save`, { articleId, content: '纸'.repeat(501) }, TOKENS.member)).code).toBe(500)
    // a parent of another post is no parent
    expect((await post(`${COMMENTS}/save`, { articleId, content: '回复', parentId: DETAIL_COMMENT_IDS.ownThread }, TOKENS.member)).msg).toBe('回复的评论不存在')
    expect((await post(`${COMMENTS}/save`, { articleId, content: '纸'.repeat(500) }, TOKENS.member)).code).toBe(0)
    expect((await get(`${INFO}?id=${articleId}`)).data.commentCount).toBe(1)
  })

  it('deletes only one’s own comment, a top-level one with its replies', async () => {
    const { get, post } = serverClient(createApp())
    const del = (id: number, token: string) => post(`${COMMENTS}/deleteCurrentMember?id=${id}`, undefined, token)
    expect((await del(DETAIL_COMMENT_IDS.othersComment, TOKENS.member)).code).toBe(403)
    expect((await del(DETAIL_COMMENT_IDS.ownThread, TOKENS.member)).code).toBe(0)
    const top = (await get(`${COMMENTS}/topLevelComments?articleId=${DETAIL_POST_IDS.pictures}`)).data as { id: number }[]
    expect(top.map((c) => c.id)).not.toContain(DETAIL_COMMENT_IDS.ownThread)
    expect((await get(`${COMMENTS}/subComments?parentId=${DETAIL_COMMENT_IDS.ownThread}`)).data).toEqual([])
    expect((await get(`${INFO}?id=${DETAIL_POST_IDS.pictures}`)).data.commentCount).toBe(2)
  })
})

describe('reports', () => {
  const report = { targetId: String(DETAIL_POST_IDS.pictures), targetType: '文档', categoryId: REPORT_CATEGORY_IDS.advert, content: ' 广告', evidenceImgs: null }

  it('lists the reasons in order and keeps a report as sent', async () => {
    const app = createApp()
    const { get, post } = serverClient(app)
    const names = ((await get('/api/member/hzhReportCategories/list')).data as { name: string }[]).map((c) => c.name)
    expect(names.slice(0, 3)).toEqual(['违法违规', '虚假广告', '侮辱谩骂'])
    expect(names).toContain('其他')
    expect((await post(REPORT, { ...report, evidenceImgs: '["https://a/1.png","https://a/2.png"]' }, TOKENS.member)).code).toBe(0)
    expect(app.store.table('hzhReportRecords')[0]).toMatchObject({ content: ' 广告', memberId: 10001, evidenceImgs: '["https://a/1.png","https://a/2.png"]' })
  })

  it.each([
    ['no sign-in', {}, undefined, 401],
    ['blank description', { content: '  ' }, TOKENS.member, 500],
    ['unknown kind', { targetType: '用户' }, TOKENS.member, 500],
    ['no reason', { categoryId: '' }, TOKENS.member, 500],
    ['four pictures', { evidenceImgs: JSON.stringify(['a', 'b', 'c', 'd']) }, TOKENS.member, 500],
  ])('refuses %s', async (_, change, token, code) => {
    const { post } = serverClient(createApp())
    expect((await post(REPORT, { ...report, ...change }, token)).code).toBe(code)
  })
})
