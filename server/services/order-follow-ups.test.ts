// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { NAME_ONLY_PRIZE_ID, SHIPPED_ORDER_IDS, SHIPPED_PRIZE_ID } from '../fixtures/logistics'
import { serverClient } from '../testing'

const APPLY = '/api/orders/hzhOrderRefund/apply'
const TRACE = '/api/orders/hzhOrder/logistics'
const SAVE = '/api/orders/hzhOrderComment/save'
const BY_ORDER = '/api/orders/hzhOrderComment/byOrder'
const EDIT = '/api/hzh/lottery/hzhLotteryRecord/edit'

// the demo member's seeded orders: 16001 + 9 × round + status - 1
const UNPAID = '16001'
const PAID = '16002'
const TO_REVIEW = '16004'

const refund = (orderId: string, finalRefundAmount: string) => ({ orderId, applyType: 1, finalRefundAmount, buyerMsg: '其他', imgUrl: 'http://x/a.png' })

describe('order follow-ups', () => {
  it('takes a refund only of the buyer’s paid order, up to what was paid, and moves it to 售后申请中', async () => {
    const app = createApp()
    const api = serverClient(app)
    const paid = app.store.get('hzhOrder', PAID)!
    const max = Number(paid.payAmount).toFixed(2)
    const over = (Number(paid.payAmount) + 0.01).toFixed(2)
    expect((await api.post(APPLY, refund(PAID, max), TOKENS.newcomer)).msg).toBe('订单不存在')
    expect((await api.post(APPLY, refund(UNPAID, '1'), TOKENS.member)).msg).toBe('当前订单状态不可申请售后')
    for (const amount of [over, '0', '-1', '1e2', 'abc']) expect((await api.post(APPLY, refund(PAID, amount), TOKENS.member)).code).toBe(500)
    expect((await api.post(APPLY, refund(PAID, max), TOKENS.member)).code).toBe(0)
    expect(paid.status).toBe(6)
    expect(app.store.table('hzhOrderRefund').at(-1)).toMatchObject({ orderId: paid.id, finalRefundAmount: max, imgUrl: 'http://x/a.png' })
    expect((await api.post(APPLY, refund(PAID, max), TOKENS.member)).msg).toBe('当前订单状态不可申请售后')
  })

  it('answers the parcel of the caller’s own order or prize only; an unshipped order has none', async () => {
    const api = serverClient(createApp())
    const signed = await api.get(`${TRACE}?id=${SHIPPED_ORDER_IDS[3]}&type=1`, TOKENS.member)
    expect(signed.data).toMatchObject({ Success: true, State: '3' })
    expect((await api.get(`${TRACE}?id=${SHIPPED_ORDER_IDS[2]}`, TOKENS.member)).data).toMatchObject({ Name: '顺丰速运', LogisticCode: 'SF1234567890123' })
    expect((await api.get(`${TRACE}?id=${SHIPPED_PRIZE_ID}&type=3`, TOKENS.member)).data.Success).toBe(true)
    expect((await api.get(`${TRACE}?id=${SHIPPED_ORDER_IDS[3]}&type=1`, TOKENS.newcomer)).msg).toBe('订单不存在')
    expect((await api.get(`${TRACE}?id=${UNPAID}&type=1`, TOKENS.member)).data).toMatchObject({ Success: false, State: '0' })
  })

  it('saves one review of an order awaiting it, 4 → 5, answered by byOrder and listed with the goods', async () => {
    const app = createApp()
    const api = serverClient(app)
    const body = { orderId: TO_REVIEW, score: 5, content: '好', imgUrl: 'http://x/a.png,http://x/b.png' }
    expect((await api.post(SAVE, body, TOKENS.newcomer)).msg).toBe('订单不存在')
    expect((await api.post(SAVE, { ...body, orderId: UNPAID }, TOKENS.member)).msg).toBe('当前订单状态不可评价')
    expect((await api.get(`${BY_ORDER}?orderId=${TO_REVIEW}`, TOKENS.member)).data).toBeNull()
    expect((await api.post(SAVE, body, TOKENS.member)).code).toBe(0)
    expect(app.store.get('hzhOrder', TO_REVIEW)!.status).toBe(5)
    expect((await api.post(SAVE, body, TOKENS.member)).msg).toBe('该订单已评价')
    expect((await api.get(`${BY_ORDER}?orderId=${TO_REVIEW}`, TOKENS.member)).data).toMatchObject({ score: 5, content: '好', imgUrl: 'http://x/a.png,http://x/b.png' })
    const goodsId = app.store.get('hzhOrder', TO_REVIEW)!.goodsId
    const listed = await api.get(`/api/orders/hzhOrderComment/page?goodsId=${goodsId}&currentPage=1&size=50`)
    expect(listed.data.records.some((r: { orderId: unknown }) => String(r.orderId) === TO_REVIEW)).toBe(true)
  })

  it('edits the address only of the caller’s own goods prize still to be shipped', async () => {
    const app = createApp()
    const api = serverClient(app)
    const address = { consigneeName: '林晓禾', consigneePhone: '13800000001', consigneeAddress: '禺山大道88号' }
    expect((await api.post(EDIT, { id: NAME_ONLY_PRIZE_ID, ...address }, TOKENS.newcomer)).msg).toBe('记录不存在')
    expect((await api.post(EDIT, { id: SHIPPED_PRIZE_ID, ...address }, TOKENS.member)).msg).toBe('当前奖品不可修改地址')
    expect((await api.post(EDIT, { id: 40106, ...address }, TOKENS.member)).msg).toBe('当前奖品不可修改地址')
    expect((await api.post(EDIT, { id: NAME_ONLY_PRIZE_ID, ...address }, TOKENS.member)).code).toBe(0)
    expect(app.store.get('hzhLotteryRecord', NAME_ONLY_PRIZE_ID)).toMatchObject(address)
  })
})
