// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { serverClient } from '../testing'

describe('group-buy lookups', () => {
  // Each row gives a request, the code expected in the answer's body and its message; a success
  // pairs code 0 with an empty message. The url doubles as the test name through %s.
  it.each([
    ['/api/goods/goods/info?id=1024', 0, ''],
    ['/api/goods/goods/info?id=9999', 500, '商品不存在或已下架'],
    ['/api/activity/groupActivityInstance/info?id=3001', 0, ''],
    ['/api/activity/groupActivityInstance/info?id=3003', 500, '拼团已结束'],
    ['/api/activity/groupActivityInstance/info?id=3999', 500, '拼团不存在'],
  ])('%s', async (url, code, msg) => {
    const res = await serverClient(createApp()).get(url)
    // Comparing the pair in one assertion makes a failure show the message beside the code, which
    // tells one 500 from another.
    expect([res.code, res.msg]).toEqual([code, msg])
  })
})

describe('translation', () => {
  it('answers the same text for the same request', async () => {
    // Both requests go to one app, so equal answers also show that the first call leaves nothing
    // behind that changes the second.
    const app = createApp()
    const a = await serverClient(app).post('/api/utils/translation', { text: '纸张价格', language: 'en', type: '1' })
    const b = await serverClient(app).post('/api/utils/translation', { text: '纸张价格', language: 'en', type: '1' })
    expect(a).toEqual({ code: 0, msg: '', data: '[English] 纸张价格' })
    expect(b).toEqual(a)
    // A blank language falls back to the Chinese label, while a text of only spaces is refused on
    // the next line.
    expect((await serverClient(app).post('/api/utils/translation', { text: 'paper', language: '' })).data).toBe('[中文] paper')
    expect((await serverClient(app).post('/api/utils/translation', { text: ' ' })).code).toBe(500)
  })
})

describe('likes and follows', () => {
  it('toggles the like of the member of the token', async () => {
    const app = createApp()
    // The memberId sent here is the newcomer's own, 10003; the second toggle leaves it out and
    // still reaches the same like, because the member comes from the token.
    const first = await serverClient(app).post('/api/hzh/information/informationArticleLike/toggle', { articleId: 801, memberId: 10003 }, TOKENS.newcomer)
    expect(first.data).toEqual({ isLiked: 1, likeCount: 1 })
    // Reading the table directly proves that the count of 1 rests on exactly one stored like,
    // owned by the newcomer.
    expect(app.store.table('informationArticleLike').filter((l) => l.articleId === 801).map((l) => l.memberId)).toEqual([10003])
    const second = await serverClient(app).post('/api/hzh/information/informationArticleLike/toggle', { articleId: 801 }, TOKENS.newcomer)
    expect(second.data).toEqual({ isLiked: 0, likeCount: 0 })
    expect((await serverClient(app).post('/api/hzh/information/informationArticleLike/toggle', { articleId: 801 })).code).toBe(401)
  })

  it('follows once, refuses oneself, and the member lookup shows only public fields', async () => {
    const app = createApp()
    expect((await serverClient(app).post('/api/member/memberFocus/follow', { focusMemberId: 10002 }, TOKENS.newcomer)).code).toBe(0)
    // Following again is answered as a success, so only the row count below can reveal a
    // duplicate. That count of 1 also relies on the newcomer having no follow in the seeded data.
    expect((await serverClient(app).post('/api/member/memberFocus/follow', { focusMemberId: 10002 }, TOKENS.newcomer)).code).toBe(0)
    expect(app.store.table('memberFocus').filter((f) => f.memberId === 10003)).toHaveLength(1)
    // 10003 is the member behind the newcomer token, which makes this a follow of oneself.
    expect((await serverClient(app).post('/api/member/memberFocus/follow', { focusMemberId: 10003 }, TOKENS.newcomer)).msg).toBe('不能关注自己')
    const info = await serverClient(app).get('/api/member/member/info?id=10002')
    expect(info.data).toMatchObject({ id: 10002, nickName: '周明远', engineerStatus: 1 })
    // toMatchObject ignores extra keys, so private fields that leak would pass the check above;
    // they need their own negative checks.
    expect(info.data).not.toHaveProperty('phone')
    expect(info.data).not.toHaveProperty('imToken')
  })
})
