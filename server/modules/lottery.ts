import { randomInt } from 'node:crypto'
import { bad, formatTime, member, ok, paginate, parseTime, sameId, text, type Ctx, type MemberCtx, type Rec, type RouteTable, ownRecord } from '../core'

/**
 * The lottery: its current configuration, the goods on its grid, the member's
 * draws left and the draw itself, and the member's prizes with the delivery
 * address of a goods prize.
 */
export const serves = [
  '/api/hzh/lottery/hzhLotteryConfig/current',
  '/api/hzh/lottery/hzhLotteryRecord/',
  '/api/hzh/lottery/hzhLotteryPrize/',
  '/api/goodslottery/goods/list',
]

const CONSIGNEE_FIELDS = [
  'consigneeCountryId',
  'consigneeName',
  'consigneePhone',
  'consigneeAddressProvince',
  'consigneeAddressProvinceName',
  'consigneeAddressCity',
  'consigneeAddressCityName',
  'consigneeAddressArea',
  'consigneeAddressAreaName',
  'consigneeAddress',
]

/** The caller's own lottery record of `id`; another member's reads as missing. */
const ownLotteryRecord = (ctx: MemberCtx): Rec => ownRecord(ctx, 'hzhLotteryRecord', ctx.params.id, { blank: 'ID不能为空', missing: '记录不存在' })

/** The configuration in force: the newest one; undefined when none is set up. */
function currentConfig(ctx: Ctx): Rec | undefined {
  const list = ctx.store.table('hzhLotteryConfig')
  return list[list.length - 1]
}

/** Why the lottery takes no draw now, or null while it runs (both bounds inside; an unreadable time sets none). */
function closedReason(config: Rec | undefined, now: number): string | null {
  if (!config || Number(config.status) !== 1) return '暂无抽奖活动'
  const start = parseTime(text(config.startTime))
  const end = parseTime(text(config.endTime))
  if (now < start) return '活动未开始'
  if (now > end) return '活动已结束'
  return null
}

/** The member's draws left (a member without a row has none). */
function chancesOf(ctx: MemberCtx): Rec {
  return ctx.store.table('hzhLotteryChance').find((c) => sameId(c.memberId, ctx.member.id)) ?? { freeRemainingCount: 0, remainingCount: 0 }
}

const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The prizes that can be drawn: a positive weight, and for a prize of goods, goods still on the grid. */
function drawable(ctx: Ctx): Rec[] {
  const onGrid = ctx.store.table('goodsLottery').filter((g) => Number(g.status) === 1)
  return ctx.store
    .table('hzhLotteryPrize')
    .filter((p) => count(p.weight) > 0 && (Number(p.prizeType) === 4 || onGrid.some((g) => sameId(g.id, p.goodsId))))
}

/** The prize at `ticket` (0 ≤ ticket < the weights' sum) when the weights are laid end to end. */
export function prizeAt(prizes: Rec[], ticket: number): Rec | undefined {
  let left = ticket
  for (const p of prizes) {
    left -= count(p.weight)
    if (left < 0) return p
  }
  return undefined
}

export default {
  /** The goods on the lottery grid, in their order; `status` narrows them (1 on show). */
  'GET /api/goodslottery/goods/list': (ctx) => {
    const status = text(ctx.params.status).trim()
    const list = ctx.store.table('goodsLottery').filter((g) => !status || String(g.status) === status)
    return ok([...list].sort((a, b) => count(a.sort) - count(b.sort)).map(({ id, name, thumb, status: s, sort }) => ({ id, name, thumb, status: s, sort })))
  },
  /** The caller's draws left: free ones and others (-1: unlimited). */
  'GET /api/hzh/lottery/hzhLotteryPrize/member/remaining': member((ctx) => {
    const c = chancesOf(ctx)
    return ok({ freeRemainingCount: count(c.freeRemainingCount), remainingCount: count(c.remainingCount) })
  }),
  /**
   * One draw of the caller: only while the lottery runs and while a draw is
   * left (a free one first). The prize is picked here by its weight; a prize
   * won is written to the caller's records (a goods prize waits for its address).
   */
  'POST /api/hzh/lottery/hzhLotteryPrize/member/draw': member((ctx) => {
    const config = currentConfig(ctx)
    const closed = closedReason(config, ctx.now)
    if (closed) bad(closed)
    const chances = chancesOf(ctx)
    const free = count(chances.freeRemainingCount)
    const left = count(chances.remainingCount)
    if (free <= 0 && left <= 0 && left !== -1) bad('抽奖次数已用完')
    const prizes = drawable(ctx)
    const sum = prizes.reduce((n, p) => n + count(p.weight), 0)
    if (sum <= 0) bad('暂无可抽奖品')
    const prize = prizeAt(prizes, randomInt(sum))!
    if (free > 0) chances.freeRemainingCount = free - 1
    else if (left > 0) chances.remainingCount = left - 1
    const type = Number(prize.prizeType)
    let recordId: unknown = null
    if (type !== 4) {
      const record = ctx.store.insert<Rec>('hzhLotteryRecord', {
        memberId: ctx.member.id,
        configId: config!.id,
        prizeId: prize.id,
        goodsId: prize.goodsId,
        prizeType: type,
        prizeName: prize.prizeName,
        prizeValue: prize.prizeValue,
        prizeImg: prize.prizeImg,
        // a goods prize waits for its delivery address; the others are given at once
        status: type === 3 ? 1 : 0,
        createTime: formatTime(ctx.now),
        ...Object.fromEntries(CONSIGNEE_FIELDS.map((f) => [f, ''])),
      })
      recordId = record.id
    }
    return ok({ prizeType: type, goodsId: text(prize.goodsId), prizeName: prize.prizeName, prizeValue: prize.prizeValue, prizeImg: prize.prizeImg, recordId })
  }),
  /** The newest lottery configuration (`status`, `startTime`, `endTime`); null when none is set up. */
  'GET /api/hzh/lottery/hzhLotteryConfig/current': (ctx) => ok(currentConfig(ctx) ?? null),
  /** The caller's records of `prizeType` (1 coupon, 2 points, 3 goods), newest first. */
  'GET /api/hzh/lottery/hzhLotteryRecord/page': member((ctx) => {
    const type = text(ctx.params.prizeType).trim()
    const own = ctx.store
      .table('hzhLotteryRecord')
      .filter((r) => sameId(r.memberId, ctx.member.id) && (!type || String(r.prizeType) === type))
      .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)) || Number(b.id) - Number(a.id))
    return ok(paginate(own, ctx.params))
  }),
  'GET /api/hzh/lottery/hzhLotteryRecord/info': member((ctx) => ok(ownLotteryRecord(ctx))),
  /** The delivery address of the caller's goods prize still to be shipped (status 1): the consignee fields. */
  'POST /api/hzh/lottery/hzhLotteryRecord/edit': member((ctx) => {
    const record = ownLotteryRecord(ctx)
    if (Number(record.prizeType) !== 3 || Number(record.status) !== 1) bad('当前奖品不可修改地址')
    const p = ctx.params
    if (!text(p.consigneeName).trim() || !text(p.consigneePhone).trim() || !text(p.consigneeAddress).trim()) bad('请选择完整的收货地址')
    for (const f of CONSIGNEE_FIELDS) record[f] = text(p[f])
    return ok(null)
  }),
} satisfies RouteTable
