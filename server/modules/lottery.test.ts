// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { formatTime, type Rec } from '../core'
import { TOKENS } from '../fixtures'
import { LOTTERY_GOODS_IDS, lotteryPrizes } from '../fixtures/lottery'
import { serverClient } from '../testing'
import { prizeAt } from './lottery'

const DRAW = '/api/hzh/lottery/hzhLotteryPrize/member/draw'
const REMAINING = '/api/hzh/lottery/hzhLotteryPrize/member/remaining'
const RECORDS = '/api/hzh/lottery/hzhLotteryRecord/page'
const NOW = Date.parse('2026-07-01T12:00:00+08:00')

/** A stand-in at NOW, its lottery window laid over, its prize table narrowed to one prize when asked. */
function client(config: Rec = {}, onlyPrize?: number) {
  const app = createApp({ now: () => NOW })
  // The window reaches one hour to each side of NOW. `config` is applied last, so a test can
  // replace one bound or the status and keep the rest.
  Object.assign(app.store.table('hzhLotteryConfig')[0], { status: 1, startTime: formatTime(NOW - 3600_000), endTime: formatTime(NOW + 3600_000) }, config)
  // With one weight of 1 and the others at 0 the sum is 1, so the only ticket is 0 and the draw is
  // certain to give this prize.
  if (onlyPrize) for (const p of app.store.table('hzhLotteryPrize')) p.weight = p.id === onlyPrize ? 1 : 0
  return { app, ...serverClient(app) }
}

describe('the lottery of the token member', () => {
  it('lists the eight goods on show in their order', async () => {
    const { get } = client()
    const list = (await get('/api/goodslottery/goods/list?status=1')).data
    expect(list.map((g: Rec) => g.id)).toEqual(LOTTERY_GOODS_IDS)
    expect(list).toHaveLength(8)
  })

  it('a free draw first, then the others; a goods prize is written with an empty consignee block', async () => {
    const { get, post } = client({}, 36405)
    expect((await get(REMAINING, TOKENS.member)).data).toEqual({ freeRemainingCount: 1, remainingCount: 3 })
    const drawn = await post(DRAW, {}, TOKENS.member)
    expect(drawn.data).toMatchObject({ prizeType: 3, goodsId: '36305', prizeName: '定制保温杯' })
    expect((await get(REMAINING, TOKENS.member)).data).toEqual({ freeRemainingCount: 0, remainingCount: 3 })
    // The counts go from 1 free and 3 others to 0 and 3, then to 0 and 2: the others are touched
    // only when no free draw is left.
    await post(DRAW, {}, TOKENS.member)
    expect((await get(REMAINING, TOKENS.member)).data).toEqual({ freeRemainingCount: 0, remainingCount: 2 })
    const records = (await get(`${RECORDS}?currentPage=1&size=10&prizeType=3`, TOKENS.member)).data.records
    // Status 1 marks a goods prize that still waits for its address; the consignee fields exist
    // from the start, as empty strings.
    expect(records.find((r: Rec) => r.id === drawn.data.recordId)).toMatchObject({ prizeName: '定制保温杯', status: 1, createTime: formatTime(NOW), consigneeName: '', consigneePhone: '', consigneeAddress: '' })
    // nobody else sees it
    expect((await get(`${RECORDS}?prizeType=3`, TOKENS.consultant)).data.records).toEqual([])
  })

  it('nothing won is no record; an unlimited member keeps -1', async () => {
    // This prize has type 4, which stays drawable without goods on the grid and is answered
    // without a record.
    const { app, get, post } = client({}, 36410)
    const before = app.store.table('hzhLotteryRecord').length
    expect((await post(DRAW, {}, TOKENS.consultant)).data).toMatchObject({ prizeType: 4, goodsId: '', prizeName: '谢谢参与' })
    expect(app.store.table('hzhLotteryRecord')).toHaveLength(before)
    // -1 means unlimited. The draw lowers a count only when it is above 0, so both values stay as
    // they were.
    expect((await get(REMAINING, TOKENS.consultant)).data).toEqual({ freeRemainingCount: 0, remainingCount: -1 })
  })

  it.each([
    ['before the start', { startTime: formatTime(NOW + 60_000) }, TOKENS.member, '活动未开始'],
    ['after the end', { endTime: formatTime(NOW - 60_000) }, TOKENS.member, '活动已结束'],
    ['switched off', { status: 0 }, TOKENS.member, '暂无抽奖活动'],
    ['without draws left', {}, TOKENS.newcomer, '抽奖次数已用完'],
  ])('refuses a draw %s and lowers nothing', async (_, config, token, msg) => {
    // The draw checks the window and the draws left before it picks a prize or lowers a count, so
    // a refusal leaves records and chances untouched.
    const { app, get, post } = client(config)
    const before = app.store.table('hzhLotteryRecord').length
    const drawn = await post(DRAW, {}, token)
    expect(drawn).toMatchObject({ code: 500, msg })
    expect(app.store.table('hzhLotteryRecord')).toHaveLength(before)
    // Only this member starts with draws; the newcomer is refused for having none.
    if (token === TOKENS.member) expect((await get(REMAINING, token)).data).toEqual({ freeRemainingCount: 1, remainingCount: 3 })
  })

  it('needs a signed-in member', async () => {
    const { post } = client()
    expect((await post(DRAW, {})).code).toBe(401)
  })

  it('picks by weight: each prize takes as many tickets as its weight; weight 0 and withdrawn goods never', () => {
    const prizes = [
      { id: 1, weight: 2 },
      { id: 2, weight: 0 },
      { id: 3, weight: 1 },
    ]
    // The weights 2, 0 and 1 are laid end to end: tickets 0 and 1 fall to the first prize. Ticket
    // 2 becomes 0 after the first, stays 0 after the second and drops to -1 at the third, which
    // takes it.
    expect([0, 1, 2].map((t) => prizeAt(prizes, t)?.id)).toEqual([1, 1, 3])
    // the withdrawn speaker has weight 0 in the seeds
    expect(lotteryPrizes.find((p) => p.id === 36409)?.weight).toBe(0)
  })
})
