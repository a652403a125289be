// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp, type App } from '../app'
import { TOKENS } from '../fixtures/members'
import { LIVE_PLATFORM_IDS } from '../fixtures/live'
import { SERVICE_ORDER_IDS } from '../fixtures/service-orders'
import { hubFor } from '../relay/hub'
import { serverClient } from '../testing'
import { isStorablePicture } from './pictures'

const SCRIPT_ADDRESSES = ['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', '//evil.example/x.png']
const GOOD = 'https://cdn.example.com/a.png'

const blocks = (url: string) => JSON.stringify([{ type: 'text', content: '正文' }, { type: 'images', content: '', url }])

/**
 * Every field the stand-in keeps a picture or video address of: how to send a
 * value there, and the table the save writes to.
 */
const FIELDS: [field: string, table: string, send: (app: App, url: string) => Promise<{ code: number }>][] = [
  ['post imageUrls', 'informationArticle', (app, url) => serverClient(app).post('/api/hzh/information/informationArticle/save', { postType: 1, content: '好纸', imageUrls: `${GOOD},${url}` }, TOKENS.member)],
  ['post video cover', 'informationArticle', (app, url) => serverClient(app).post('/api/hzh/information/informationArticle/save', { postType: 3, title: '视频', imageUrls: url, videoUrl: 'https://cdn.example.com/a.mp4' }, TOKENS.member)],
  ['post videoUrl', 'informationArticle', (app, url) => serverClient(app).post('/api/hzh/information/informationArticle/save', { postType: 3, title: '视频', imageUrls: GOOD, videoUrl: url }, TOKENS.member)],
  ['long post picture block', 'informationArticle', (app, url) => serverClient(app).post('/api/hzh/information/informationArticle/save', { postType: 2, title: '长文', content: blocks(url) }, TOKENS.member)],
  ['review imgUrl', 'hzhOrderComment', (app, url) => serverClient(app).post('/api/orders/hzhOrderComment/save', { orderId: '16004', score: 5, content: '好', imgUrl: url }, TOKENS.member)],
  ['refund imgUrl', 'hzhOrderRefund', (app, url) => serverClient(app).post('/api/orders/hzhOrderRefund/apply', { orderId: '16002', applyType: 1, finalRefundAmount: '1', buyerMsg: '其他', imgUrl: url }, TOKENS.member)],
  ['service evaluation imgUrl', 'hzhEngineerServiceEvaluate', (app, url) => serverClient(app).post('/api/hzh/engineer/hzhEngineerServiceEvaluate/save', { orderId: SERVICE_ORDER_IDS.toEvaluate, score: 5, content: '好', imgUrl: url }, TOKENS.member)],
  ['live thumbnail', 'liveStream', (app, url) => serverClient(app).post('/api/hzh/live/liveStream/save', { theme: '直播', name: '禾丰', startTime: '2099-3-5 9:7:00', guests: '', introduction: '', outUrl: 'https://live.example.com/9', platformId: LIVE_PLATFORM_IDS.douyin, thumbnail: url, content: '' }, TOKENS.consultant)],
  ['report evidence', 'hzhReportRecords', (app, url) => serverClient(app).post('/api/member/hzhReportRecords/save', { targetId: '26301', targetType: '文档', categoryId: app.store.table('hzhReportCategories')[0].id, content: '广告', evidenceImgs: JSON.stringify([url]) }, TOKENS.member)],
  ['listing picture block', 'sdInfo', (app, url) => serverClient(app).post('/api/hzh/sd/sdInfo/save', { type: 1, title: '废纸', content: blocks(url), tel: '13812340001', categoryId: 'waste-paper' }, TOKENS.member)],
  ['service picture block', 'hzhEngineerService', (app, url) => serverClient(app).post('/api/hzh/engineer/hzhEngineerService/save', { name: '诊断', serviceInfo: blocks(url), price: '30' }, TOKENS.consultant)],
]

describe('picture and video addresses the stand-in keeps', () => {
  it.each(FIELDS)('%s: script, data and "//host" addresses are refused and nothing is kept; a web address is kept', async (_field, table, send) => {
    const app = createApp()
    const before = app.store.table(table).length
    for (const url of SCRIPT_ADDRESSES) expect((await send(app, url)).code, url).toBe(500)
    expect(app.store.table(table)).toHaveLength(before)
    expect((await send(app, GOOD)).code).toBe(0)
    expect(app.store.table(table)).toHaveLength(before + 1)
  })

  it('an order card in the chat names only web pictures, as a custom message or as its text', () => {
    const app = createApp()
    const frames: { id?: number; ok?: boolean }[] = []
    const link = hubFor(app.store).connect({ send: (t) => frames.push(JSON.parse(t)), close: () => {} })
    link.receive(JSON.stringify({ id: 1, op: 'login', data: { accountId: 'hzh10001', token: 'im-5f2c81d07a3e4b19' } }))
    let id = 1
    const send = (goodsImage: string, asText: boolean) => {
      const card = JSON.stringify({ type: 'order', orderId: 16002, goodsName: '瓦楞纸', goodsImage })
      const message = asText
        ? { messageClientId: `c${++id}`, messageType: 0, text: `[order]${card}` }
        : { messageClientId: `c${++id}`, messageType: 100, text: `[order]${card}`, attachment: { raw: card } }
      link.receive(JSON.stringify({ id, op: 'msg.send', data: { conversationId: 'hzh10001|1|hzh10002', message } }))
      return frames.find((f) => f.id === id)?.ok
    }
    for (const asText of [false, true]) {
      for (const url of SCRIPT_ADDRESSES) expect(send(url, asText), `${url} as text: ${asText}`).toBe(false)
      expect(send(GOOD, asText)).toBe(true)
      expect(send('', asText)).toBe(true)
    }
    link.closed()
  })

  it.each<[string, boolean]>([
    [GOOD, true],
    ['/files/abc/a.png', true],
    ['http://127.0.0.1:3000/files/a.mp4', true],
    ...SCRIPT_ADDRESSES.map((u): [string, boolean] => [u, false]),
    ['/\\evil.example/x.png', false],
    ['file:///sdcard/a.png', false],
    ['https://a.example/x.png" onerror="alert(1)', false],
    ['', false],
  ])('%j may be kept: %s', (url, ok) => expect(isStorablePicture(url)).toBe(ok))
})
