// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { CHAT_CARD_ORDER_ID } from '../fixtures/orders'
import { serverClient } from '../testing'

const PAGE = '/api/orders/hzhOrder/page'
const INFO = '/api/orders/hzhOrder/info'

describe('mall orders', () => {
  it('pages only the caller’s own orders, newest first; the newcomer has none', async () => {
    const api = serverClient(createApp())
    const first = await api.get(`${PAGE}?currentPage=1&size=10`, TOKENS.member)
    expect(first.data.total).toBe(108)
    expect(first.data.records).toHaveLength(10)
    expect(new Set(first.data.records.map((o: { memberId: number }) => o.memberId))).toEqual(new Set([10001]))
    const times = first.data.records.map((o: { createTime: string }) => o.createTime)
    expect([...times].sort().reverse()).toEqual(times)
    expect((await api.get(`${PAGE}?currentPage=11&size=10`, TOKENS.member)).data.records).toHaveLength(8)
    expect((await api.get(PAGE, TOKENS.newcomer)).data).toMatchObject({ records: [], total: 0 })
    expect((await api.get(PAGE)).code).toBe(401)
  })

  it.each([
    ['the buyer', TOKENS.member, 0],
    ['the merchant of the order’s shop', TOKENS.consultant, 0],
    ['anyone else', TOKENS.newcomer, 403],
  ])('answers one order to %s', async (_, token, code) => {
    const res = await serverClient(createApp()).get(`${INFO}?id=${CHAT_CARD_ORDER_ID}`, token)
    expect(res.code).toBe(code)
    if (code === 0) expect(res.data).toMatchObject({ id: CHAT_CARD_ORDER_ID, shopName: '潍坊禾丰纸业旗舰店', consigneeAddressAreaName: '寿光市' })
    else expect(res).toMatchObject({ msg: '无权查看', data: null })
  })

  it('wants an id of an order that exists', async () => {
    const api = serverClient(createApp())
    expect((await api.get(INFO, TOKENS.member)).msg).toBe('订单ID不能为空')
    expect((await api.get(`${INFO}?id=99999`, TOKENS.member)).msg).toBe('订单不存在')
  })

  it('names the order statuses 1 to 9 in code order', async () => {
    const res = await serverClient(createApp()).get('/api/system/enums/list?enumName=OrderStatus')
    expect(res.data.map((e: { code: number; name: string }) => `${e.code}${e.name}`)).toEqual([
      '1待支付', '2待发货', '3待收货', '4待评价', '5已完成', '6售后申请中', '7售后中', '8交易关闭', '9待分享',
    ])
    expect((await serverClient(createApp()).get('/api/system/enums/list?enumName=Nothing')).data).toEqual([])
  })
})
