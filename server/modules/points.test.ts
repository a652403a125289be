// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { POINTS_BAG_ID, POINTS_LIMITED_ID, POINTS_ORDER_SHIPPED_ID, POINTS_PAPER_ID, POINTS_SOLD_OUT_ID } from '../fixtures/points'
import { serverClient } from '../testing'

/**
 * The three fields an exchange insists on, plus a country id. A test that passes `{}` as the body
 * instead leaves them out and reaches the missing-address refusal.
 */
const address = { consigneeName: '林晓禾', consigneePhone: '13812340001', consigneeAddress: '市桥街道禺山大道88号', consigneeCountryId: '1' }

/**
 * Builds a new app on each call, so every test starts from the fixture balance of 1280 and not
 * from what another test earned or spent.
 */
function client() {
  const c = serverClient(createApp())
  const balance = async (token: string = TOKENS.member) => (await c.get('/api/member/memberPoints/currentMemberPoint', token)).data.balance
  // The client claims a price of 1 point on purpose: the handler reads neither `orderPoints` nor
  // `payPoints`, so a wrong total here would show up in the asserted balance.
  const exchange = (goodsId: number, goodsCount: number, body: Record<string, unknown> = address, token: string = TOKENS.member) =>
    c.post('/api/orders/hzhOrderPoints/saveScoreOrder', { goodsId: String(goodsId), goodsCount: String(goodsCount), orderPoints: '1', payPoints: '1', ...body }, token)
  return { c, balance, exchange }
}

describe('points of the token member', () => {
  it('signs in once a day: five points, a streak after yesterday, a ledger row', async () => {
    const { c, balance } = client()
    // Read first and compared as plus one, because the number of rows in the current week depends
    // on the weekday.
    const before = (await c.get('/api/member/hzhSignIn/weekRecords', TOKENS.member)).data.length
    const first = await c.post('/api/member/hzhSignIn/signIn', {}, TOKENS.member)
    // Four days, because yesterday's fixture row holds a streak of 3.
    expect(first.data).toMatchObject({ memberId: 10001, pointsEarned: 5, continuousDays: 4 })
    expect((await c.post('/api/member/hzhSignIn/signIn', {}, TOKENS.member)).msg).toBe('今日已签到')
    expect(await balance()).toBe(1285)
    expect((await c.get('/api/member/hzhSignIn/weekRecords', TOKENS.member)).data).toHaveLength(before + 1)
    const ledger = await c.get('/api/member/memberPointsSerial/page?currentPage=1&size=20', TOKENS.member)
    // The ledger's `balance` is the size of the movement, 5, while the account itself stands at
    // 1285. The newest row comes first.
    expect(ledger.data.records[0]).toMatchObject({ balance: 5, type: 2, category: 1 })
    expect((await c.post('/api/member/hzhSignIn/signIn', {}, TOKENS.newcomer)).data.continuousDays).toBe(1)
  })

  it('prices an exchange itself and refuses what the member cannot have', async () => {
    const { c, balance, exchange } = client()
    // 80 a bag from pointsRequiredMin, whatever the client says
    const saved = await exchange(POINTS_BAG_ID, 2)
    expect(saved.data).toMatchObject({ memberId: 10001, orderPoints: 160, goodsPoints: 80, goodsSpec: '加厚牛皮纸 十只装', status: 2 })
    // 1280 less 2 × 80.
    expect(await balance()).toBe(1120)
    // one of two already exchanged
    expect((await exchange(POINTS_LIMITED_ID, 1)).code).toBe(0)
    // Two pieces are now on record, so one more makes 3 against a limit of 2.
    expect((await exchange(POINTS_LIMITED_ID, 1)).msg).toBe('超出每人限兑数量')
    expect((await exchange(POINTS_SOLD_OUT_ID, 1)).msg).toBe('库存不足')
    expect((await exchange(POINTS_PAPER_ID, 1, {})).msg).toBe('请选择收货地址')
    expect((await exchange(POINTS_PAPER_ID, 1, address, TOKENS.newcomer)).msg).toBe('积分不足')
    // Only the limited goods cost anything since 1120, namely 150 points; the four refusals took
    // nothing.
    expect(await balance()).toBe(970)
    const waiting = await c.get('/api/orders/hzhOrderPoints/page?status=2&currentPage=1&size=10', TOKENS.member)
    // The list also holds the limited-goods order, so the check asks for these two ids among
    // others.
    expect(waiting.data.records.map((r: { id: number }) => r.id)).toEqual(expect.arrayContaining([saved.data.id, 41502]))
  })

  it('receives a shipped order of its own only', async () => {
    const { c } = client()
    const receive = (token: string) => c.post(`/api/orders/hzhOrderPoints/received?id=${POINTS_ORDER_SHIPPED_ID}`, undefined, token)
    // Another member's order gets the same answer as one that does not exist.
    expect((await receive(TOKENS.consultant)).msg).toBe('订单不存在')
    expect((await receive(TOKENS.member)).code).toBe(0)
    expect((await c.get(`/api/orders/hzhOrderPoints/info?id=${POINTS_ORDER_SHIPPED_ID}`, TOKENS.member)).data.status).toBe(5)
    // The order is at 5 by now, and only one at 3 can be received.
    expect((await receive(TOKENS.member)).msg).toBe('当前订单状态不可确认收货')
  })
})
