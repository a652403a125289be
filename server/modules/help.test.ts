// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { serverClient } from '../testing'

describe('question types and questions', () => {
  // An empty search gives all types in their order, and a text found nowhere gives an empty list
  // rather than an error. The names are compared as arrays, so the order counts too.
  it.each([
    ['', ['账号与认证', '订单与售后', '视频直译', '商城与支付', '网点与顾问', '推广与提现']],
    ['提现', ['推广与提现']],
    // a question title matches its type
    ['物流', ['订单与售后']],
    ['优惠券', ['商城与支付']],
    ['没有这种问题', []],
  ])('searching "%s" gives %j', async (title, names) => {
    const res = await serverClient(createApp()).get(`/api/system/vortenHelpArticleType/searchList?title=${encodeURIComponent(title)}`)
    expect(res.data.map((t: { name: string }) => t.name)).toEqual(names)
  })

  it('lists the questions of a type in order, and wants a type', async () => {
    const app = createApp()
    const list = await serverClient(app).get('/api/system/vortenHelpArticle/listByType?typeId=4')
    expect(list.data.map((a: { id: number }) => a.id)).toEqual([401, 402, 403])
    // Fixes the exact fields of a listed question, so the list fails this check if it starts to
    // carry the rest of the article.
    expect(Object.keys(list.data[0]).sort()).toEqual(['id', 'title', 'typeId'])
    expect((await serverClient(app).get('/api/system/vortenHelpArticle/listByType')).msg).toBe('typeId不能为空')
  })
})

describe('feedback', () => {
  const SAVE = '/api/system/feedback/save'

  // The body claims member 10002, but the newcomer's token belongs to 10003, and that is the id
  // stored.
  it('saves the trimmed feedback under the member of the token, whatever member id is sent', async () => {
    const app = createApp({ publicOrigin: 'http://standin.test' })
    const res = await serverClient(app).post(
      SAVE,
      { content: '  页面加载很慢，希望能优化一下  ', contactWay: ' 13800000000 ', img: 'http://standin.test/files/ab/1.png, http://127.0.0.1:3000/files/2.png', memberId: 10002 },
      TOKENS.newcomer,
    )
    expect(res.code).toBe(0)
    const saved = app.store.get('feedback', res.data)!
    // A picture on the app's own origin is stored with `$ORIGIN` in place of the host and gets the
    // host back when read, while one on another host stays as sent. The space after the comma is
    // trimmed away.
    expect(saved).toMatchObject({ memberId: 10003, content: '页面加载很慢，希望能优化一下', contactWay: '13800000000', img: '$ORIGIN/files/ab/1.png,http://127.0.0.1:3000/files/2.png' })
    const page = await serverClient(app).get('/api/system/feedback/page?currentPage=1&size=50', TOKENS.newcomer)
    expect(page.data.records).toEqual([{ id: res.data, content: saved.content, contactWay: '13800000000', img: 'http://standin.test/files/ab/1.png,http://127.0.0.1:3000/files/2.png', createTime: saved.createTime }])
  })

  // The first text has nine characters once its outer spaces are trimmed, one too few. The picture
  // rows use exactly ten, so they pass the length check and reach the picture checks: four files
  // is one over the limit, and the last two have schemes that are not accepted.
  it.each([
    [{ content: ' 一二三四五六七八九 ' }, '描述请不少于10个字'],
    [{ content: '字'.repeat(201) }, '描述请不超过200个字'],
    [{ content: '一二三四五六七八九十', img: ['a', 'b', 'c', 'd'].map((n) => `http://127.0.0.1:3000/files/${n}.png`).join(',') }, '最多上传3张图片'],
    [{ content: '一二三四五六七八九十', img: 'javascript:alert(1)' }, '图片地址无效，请重新上传'],
    [{ content: '一二三四五六七八九十', img: 'file:///storage/emulated/0/DCIM/1.jpg' }, '图片地址无效，请重新上传'],
  ])('refuses %j', async (body, msg) => {
    const res = await serverClient(createApp()).post(SAVE, body, TOKENS.member)
    expect([res.code, res.msg]).toEqual([500, msg])
  })

  it('a member sees, reads and deletes only their own feedback', async () => {
    const app = createApp()
    const mine = await serverClient(app).get('/api/system/feedback/page?currentPage=1&size=50', TOKENS.member)
    expect(mine.data.records.map((f: { id: number }) => f.id)).toEqual([3, 2, 1])
    const others = 4 // the consultant's
    expect((await serverClient(app).get(`/api/system/feedback/info?id=${others}`, TOKENS.member)).code).toBe(403)
    // Feedback 1 is the member's own and 4 is not. The whole request is refused, and the next
    // check shows that 1 was not removed on the way.
    expect((await serverClient(app).post('/api/system/feedback/delete', [1, others], TOKENS.member)).code).toBe(403)
    expect(app.store.table('feedback').map((f) => f.id)).toEqual([1, 2, 3, 4])
    expect((await serverClient(app).get('/api/system/feedback/info?id=1', TOKENS.member)).data.content).toContain('物流信息')
    expect((await serverClient(app).post('/api/system/feedback/delete', [1], TOKENS.member)).code).toBe(0)
    expect(app.store.table('feedback').map((f) => f.id)).toEqual([2, 3, 4])
  })

  it.each([
    ['GET', '/api/system/feedback/page'],
    ['GET', '/api/system/feedback/info?id=1'],
    ['POST', '/api/system/feedback/delete'],
    ['POST', '/api/system/feedback/save'],
  ])('%s %s needs a signed-in member', async (method, url) => {
    const client = serverClient(createApp())
    // The body `[1]` is not valid feedback for the save route, yet the answer is still 401, so
    // signing in is checked before the content.
    const res = await (method === 'GET' ? client.get(url) : client.post(url, [1]))
    expect(res.code).toBe(401)
  })
})
