/*
 * Checks how order and call payloads are read from a message and what the chat draws of them. The
 * first group follows a payload from attachment, `data` or prefixed text to its record and to the
 * kind of item drawn. The second covers the order card received, with a fallback for each missing
 * field, and the third the card built from an order before sending. Inputs are deliberately
 * uneven, since each form must end in something drawable.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { callStatusLine, cardSpecLine, extractPayload, itemKind, orderCardRecord, orderCardView, type PayloadKind } from './payload'
import type { ChatMessage } from './messages'

const order = { type: 'order', orderId: 7, shopName: '寿光晨光纸品' }
const call = { type: 'videoCall', status: 'rejected' }
const json = JSON.stringify

describe('custom payloads', () => {
  // An attachment or `data` counts only if its `type` matches the kind asked for, so the `{ raw }`
  // object is passed over and the prefixed text is read instead. Text after the prefix needs only
  // to parse to an object. Whatever fails yields {}, never an exception.
  it.each<[string, ChatMessage, PayloadKind, Record<string, unknown>]>([
    ['an attachment object', { attachment: order as never }, 'order', order],
    ['an attachment of JSON text', { attachment: json(order) as never }, 'order', order],
    ['JSON text in data', { data: json(call) }, 'videoCall', call],
    ['the text after "[order]"', { text: `[order]${json(order)}`, attachment: { raw: json(order) } }, 'order', order],
    ['the text after "[videoCall]"', { text: `[videoCall]${json(call)}` }, 'videoCall', call],
    ['broken JSON after the prefix', { text: '[order]{"orderId":' }, 'order', {}],
    ['a payload of the other kind', { attachment: call as never }, 'order', {}],
    ['nothing at all', { text: '你好' }, 'order', {}],
  ])('from %s', (_, message, kind, payload) => expect(extractPayload(message, kind)).toEqual(payload))

  // Calls are recognised by attachment or text prefix, orders by `data` as well, which is why the
  // same call record in `data` stays a text. The prefix alone decides, even before broken JSON.
  // `messageType` matters only once both card checks have failed, so 100 still draws a call.
  it.each<[string, ChatMessage, string]>([
    ['a call attachment', { messageType: 100, attachment: call as never }, 'call'],
    ['a call sent as plain text', { messageType: 0, text: `[videoCall]${json(call)}` }, 'call'],
    ['a call in data is not a call', { messageType: 0, text: 'x', data: json(call) }, 'text'],
    ['an order in data', { messageType: 0, text: 'x', data: json(order) }, 'order'],
    ['an order sent as plain text', { messageType: 0, text: '[order]broken' }, 'order'],
    ['a call first, even with an order prefix', { messageType: 100, text: '[order]{}', attachment: call as never }, 'call'],
    ['a text', { messageType: 0, text: '你好' }, 'text'],
    ['a picture', { messageType: 1 }, 'image'],
    ['a video', { messageType: 3 }, 'video'],
    ['a voice message', { messageType: 2, attachment: { url: 'https://x/a.aac' } }, 'other'],
  ])('%s is drawn as %s', (_, message, kind) => expect(itemKind(message)).toBe(kind))

  // An unlisted status and a missing one share the general line.
  it.each([
    ['inviting', '等待接听'],
    ['connected', '已接通'],
    ['canceled', '主叫取消'],
    ['rejected', '对方拒接'],
    ['busy', '视频通话'],
    [undefined, '视频通话'],
  ])('call status %s reads %s', (status, line) => expect(callStatusLine(status)).toBe(line))
})

describe('the order card', () => {
  // Builds the JSON text of a spec from pairs of name and item.
  const spec = (list: Array<[string, string]>) => json({ specList: list.map(([specName, specItemName]) => ({ specName, specItemName })) })

  // A twice-encoded spec parses first to a string, then to the object. When an object gives
  // neither list entries nor a name, the line falls back to the raw text, so `{"specList":[]}`
  // shows as it stands; only text that is empty after trimming becomes "-".
  it.each<[string, unknown, string]>([
    ['two entries, one without an item', spec([['颜色', '红'], ['尺寸', '']]), '颜色/红, 尺寸'],
    ['blank entries left out', spec([[' ', ' '], ['克重', ' 70g ']]), '克重/70g'],
    ['JSON text encoded twice', json(spec([['等级', 'AA级']])), '等级/AA级'],
    ['an object', { specList: [{ specName: '规格', specItemName: 'A4' }] }, '规格/A4'],
    ['no entries: the object’s specName', json({ specList: [], specName: ' 大度 ' }), '大度'],
    ['no entries and no name: the text', '{"specList":[]}', '{"specList":[]}'],
    ['plain text', '  正度 250张/包 ', '正度 250张/包'],
    ['broken JSON', '{"specList":[', '{"specList":['],
    ['empty', '  ', '-'],
    ['missing', undefined, '-'],
  ])('spec line from %s', (_, goodsSpec, line) => expect(cardSpecLine(goodsSpec)).toBe(line))

  // A blank picture takes the default one, a full address is only trimmed, and a bare path gets
  // the API base in front.
  it.each([
    ['', `${config.apiBaseUrl}/appimages/appimages/goods.png`],
    ['  http://127.0.0.1:3000/files/a.png ', 'http://127.0.0.1:3000/files/a.png'],
    ['/files/ab/a.png', `${config.apiBaseUrl}/files/ab/a.png`],
  ])('picture %j is %s', (goodsImage, picture) => expect(orderCardView({ goodsImage }).picture).toBe(picture))

  // With neither `orderId` nor `id`, `details` is null, which marks the card as having no order to
  // open.
  it('shows an empty payload with its fallbacks and opens nothing', () => {
    expect(orderCardView({})).toEqual({
      shopName: '订单消息',
      statusText: '',
      picture: `${config.apiBaseUrl}/appimages/appimages/goods.png`,
      title: '-',
      spec: '-',
      count: 'x1',
      price: '¥0.00',
      details: null,
    })
  })

  // `orderId` wins over `id`, so the first card opens 16002, not 9. A count of 0 shows as x1 and
  // an unreadable amount as ¥0.00. The id `a&b=c` comes back unescaped: the view holds plain
  // values, not a finished query string.
  it.each<[Record<string, unknown>, string, string, { id: string; status: string } | null]>([
    [{ orderId: 16002, id: 9, status: 2, goodsCount: 3, payAmount: '12.5' }, 'x3', '¥12.50', { id: '16002', status: '2' }],
    [{ id: 9, goodsCount: 0, payAmount: 'abc' }, 'x1', '¥0.00', { id: '9', status: '' }],
    [{ orderId: 'a&b=c', status: '' }, 'x1', '¥0.00', { id: 'a&b=c', status: '' }],
  ])('card %j: %s %s, details %j', (payload, count, price, details) => {
    const view = orderCardView(payload)
    expect([view.count, view.price, view.details]).toEqual([count, price, details])
  })
})

describe('the order card a chat sends', () => {
  // Keyed by number; a status of '2' still finds its label.
  const labels = new Map([[2, '待发货']])

  // Object matchers ignore key order, so the key list is compared as an array. The order matters
  // once the record is serialised, as JSON text follows insertion order.
  it('keeps the keys in the card’s order, `type` first', () => {
    const record = orderCardRecord({ id: 5, orderNo: 'N1', status: 2, goodsCount: 2, payAmount: 10, orderType: 4 }, labels)
    expect(Object.keys(record)).toEqual(['type', 'orderId', 'orderNo', 'status', 'statusText', 'shopName', 'goodsId', 'goodsName', 'goodsImage', 'goodsSpec', 'goodsCount', 'payAmount', 'orderType'])
    expect(record).toMatchObject({ type: 'order', orderId: 5, status: 2, statusText: '待发货', goodsCount: 2, payAmount: 10, orderType: 4 })
  })

  // Each row names just the fields it is about, since `toMatchObject` ignores the rest. Amount 0
  // is a real value and must not give way to `orderAmount` 5, while a missing amount does, and
  // '99.90' stays text. Absent ids become '' so the keys remain in the card.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty order', {}, { orderId: '', orderNo: '', status: 0, statusText: '', shopName: '', goodsId: '', goodsCount: 1, payAmount: 0, orderType: 0 }],
    ['a numeric status text and count 0', { status: '2', goodsCount: 0 }, { status: 2, statusText: '待发货', goodsCount: 1 }],
    ['the server’s status text over the label', { status: 2, statusText: '已发货' }, { statusText: '已发货' }],
    ['a status without a label', { status: 7 }, { status: 7, statusText: '' }],
    ['payAmount missing: orderAmount', { orderAmount: '99.90' }, { payAmount: '99.90' }],
    ['payAmount 0 is kept', { payAmount: 0, orderAmount: 5 }, { payAmount: 0 }],
    ['the picture and spec as the order has them', { goodsImage: '/a.png', goodsSpec: '{"specList":[]}' }, { goodsImage: '/a.png', goodsSpec: '{"specList":[]}' }],
  ])('%s', (_, o, expected) => expect(orderCardRecord(o, labels)).toMatchObject(expected))
})
