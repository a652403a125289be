/*
 * Answers the points requests from rows of the store, with the routes wrapped in `member` working
 * on the signed-in member's rows. Balance changes go through `book`, which alters the account and
 * writes the matching ledger row together, so the two stay in step. Sign-in and exchange make
 * their checks before they change points or stock, since a refusal through `bad` ends the request
 * and nothing here undoes earlier writes. An exchange creates an order at status 2, and receipt
 * takes one from 3 to 5. Days are compared as China-time date strings, so sign-in, streak and week
 * must all use `dateOf`.
 */
import { bad, formatTime, isEmpty, member, ok, paginate, parseTime, sameId, text, type MemberCtx, type Rec, type RouteTable, ownRecord } from '../core'
import { POINTS_CATEGORY, SIGN_IN_SCORE } from '../fixtures/points'

/**
 * Points: the member's points account, the daily sign-in, the points mall's
 * goods and their freight templates, exchanges (points orders) and the
 * ledger. Everything is the token's member's; an exchange is priced in points
 * from the goods record, never from the client.
 */
export const serves = [
  '/api/member/memberPoints/',
  '/api/member/hzhSignIn/',
  '/api/member/memberPointsSerial/',
  '/api/goods/goodsPointsMall/',
  '/api/goods/goodsFreightConfig/info',
  '/api/orders/hzhOrderPoints/',
]

/**
 * China time has no daylight saving, so moving by this many milliseconds always lands on the
 * neighbouring date at the same hour.
 */
const DAY = 86400 * 1000
/** China-time date of a moment. */
const dateOf = (ms: number) => formatTime(ms).slice(0, 10)

/**
 * Finds the member's account row, or inserts one with zero balances. `book` assigns to the
 * returned row without saving it back, so this must hand out the stored row and not a copy.
 */
function account(ctx: MemberCtx): Rec {
  const found = ctx.store.table('memberPoint').find((a) => sameId(a.memberId, ctx.member.id))
  return found ?? ctx.store.insert('memberPoint', { memberId: ctx.member.id, balance: 0, frozen: 0 })
}

/** Adds (or with a negative `points` takes) points, with its ledger row. */
function book(ctx: MemberCtx, points: number, category: number, memo: string) {
  // A missing or non-numeric balance counts as 0. No lower bound is applied here, so a caller that
  // takes points has to compare the balance first, as the exchange does.
  const acc = account(ctx)
  acc.balance = (Number(acc.balance) || 0) + points
  // The row's `balance` is the amount moved, without its sign; `type` carries the direction, 3 for
  // taken and 2 for added. Taking 160 points gives balance 160, type 3.
  ctx.store.insert('memberPointSerial', { memberId: ctx.member.id, balance: Math.abs(points), type: points < 0 ? 3 : 2, category, memo, createTime: formatTime(ctx.now) })
}

/** Monday 00:00 to Sunday of the current week, as China-time dates. */
function thisWeek(now: number): string[] {
  // Shifting by eight hours makes the UTC weekday the China one, and `+ 6) % 7` turns Sunday-first
  // into Monday = 0. Tuesday 20:00 UTC is Wednesday 04:00 in China: day 3 becomes (3 + 6) % 7 = 2.
  const weekday = (new Date(now + 8 * 3600 * 1000).getUTCDay() + 6) % 7
  // For a Wednesday (2) the offsets run from -2 to 4, which is Monday to Sunday.
  return Array.from({ length: 7 }, (_, i) => dateOf(now + (i - weekday) * DAY))
}

/**
 * The filter yields a new array, so callers may sort the result without reordering the table.
 */
const ownSignIns = (ctx: MemberCtx) => ctx.store.table('signInRecord').filter((r) => sameId(r.memberId, ctx.member.id))
/**
 * Missing goods and goods off sale fail alike. As a type guard it also lets the code after a
 * refusal use the goods without a further undefined check.
 */
const onSale = (g: Rec | undefined): g is Rec => !!g && Number(g.status) === 1
/** Points of one piece: `pointsRequiredMin` when present, else `pointsRequired`. */
const piecePoints = (g: Rec) => Number(g.pointsRequiredMin ?? g.pointsRequired) || 0

/**
 * An order of another member is answered as missing, so the reply does not reveal that the id
 * exists.
 */
const ownOrder = (ctx: MemberCtx, id: unknown): Rec => ownRecord(ctx, 'pointsOrder', id, { blank: '订单ID不能为空', missing: '订单不存在' })

export default {
  /** The points account of the member of the token; a member without one has nothing available. */
  'GET /api/member/memberPoints/currentMemberPoint': member((ctx) => {
    // Looks the row up directly instead of through `account`, so that merely reading the balance
    // does not insert one.
    const found = ctx.store.table('memberPoint').find((a) => sameId(a.memberId, ctx.member.id))
    return ok({ memberId: ctx.member.id, balance: Number(found?.balance) || 0, frozen: Number(found?.frozen) || 0 })
  }),

  'GET /api/member/memberPoints/signInScore': member(() => ok(SIGN_IN_SCORE)),

  'GET /api/member/hzhSignIn/weekRecords': member((ctx) => {
    const week = new Set(thisWeek(ctx.now))
    // Year-month-day strings sort in date order, so a text comparison is enough.
    return ok(ownSignIns(ctx).filter((r) => week.has(text(r.signInDate))).sort((a, b) => text(a.signInDate).localeCompare(text(b.signInDate))))
  }),

  /** Once a day; the streak grows when yesterday was signed, else starts again at 1. */
  'POST /api/member/hzhSignIn/signIn': member((ctx) => {
    const today = dateOf(ctx.now)
    const mine = ownSignIns(ctx)
    // Has to come before the insert and the booking, or a second request on the same day would
    // earn points again.
    if (mine.some((r) => r.signInDate === today)) bad('今日已签到')
    // Only the day directly before counts. A stored streak of 3 becomes 4; with no row for
    // yesterday the sum below is 0 + 1.
    const yesterday = mine.find((r) => r.signInDate === dateOf(ctx.now - DAY))
    const record = ctx.store.insert('signInRecord', {
      memberId: ctx.member.id,
      signInDate: today,
      pointsEarned: SIGN_IN_SCORE,
      continuousDays: (Number(yesterday?.continuousDays) || 0) + 1,
      createTime: formatTime(ctx.now),
    })
    book(ctx, SIGN_IN_SCORE, POINTS_CATEGORY.signIn, '每日签到')
    return ok(record)
  }),

  'GET /api/member/memberPointsSerial/page': member((ctx) => {
    // Newest first; rows with equal times fall back to the larger id, which keeps the order steady
    // across pages.
    const rows = ctx.store
      .table('memberPointSerial')
      .filter((r) => sameId(r.memberId, ctx.member.id))
      .sort((a, b) => parseTime(text(b.createTime)) - parseTime(text(a.createTime)) || Number(b.id) - Number(a.id))
    return ok(paginate(rows, ctx.params))
  }),

  'GET /api/goods/goodsPointsMall/page': (ctx) => {
    // Without a status only goods on sale are listed. A given status is matched as it is, so this
    // list can show goods that the detail route refuses.
    const status = isEmpty(ctx.params.status) ? 1 : Number(ctx.params.status)
    return ok(paginate(ctx.store.table('pointsGoods').filter((g) => Number(g.status) === status), ctx.params))
  },

  'GET /api/goods/goodsPointsMall/info': (ctx) => {
    if (isEmpty(ctx.params.id)) bad('商品ID不能为空')
    const goods = ctx.store.get('pointsGoods', text(ctx.params.id).trim())
    if (!onSale(goods)) bad('商品不存在或已下架')
    return ok(goods)
  },

  'GET /api/goods/goodsFreightConfig/info': (ctx) => {
    if (isEmpty(ctx.params.id)) bad('运费模板ID不能为空')
    const config = ctx.store.get('pointsFreightConfig', text(ctx.params.id).trim())
    if (!config) bad('运费模板不存在')
    return ok(config)
  },

  /** An exchange: points from the goods record × count, checked against balance, limit and stock, then booked. */
  'POST /api/orders/hzhOrderPoints/saveScoreOrder': member((ctx) => {
    const p = ctx.params
    if (isEmpty(p.goodsId)) bad('商品ID不能为空')
    const goods = ctx.store.get('pointsGoods', text(p.goodsId).trim())
    if (!onSale(goods)) bad('商品不存在或已下架')
    const count = Number(p.goodsCount)
    // A missing or non-numeric count is NaN and fails here, as do 0, negatives and fractions such
    // as 1.5. A negative count would otherwise add points and stock.
    if (!Number.isInteger(count) || count < 1) bad('兑换数量不正确')
    // Just these three are required; the province, city and area fields are stored as empty text
    // when absent.
    if (isEmpty(p.consigneeName) || isEmpty(p.consigneePhone) || isEmpty(p.consigneeAddress)) bad('请选择收货地址')
    // 80 points a piece × 2 pieces = 160. A `pointsRequiredMin` of 0 still counts as present and
    // makes the price 0.
    const total = piecePoints(goods) * count
    // A limit that is absent or 0 means no limit.
    const limit = Number(goods.limitPerUser) || 0
    if (limit > 0) {
      // Adds up pieces, not orders, over the member's earlier orders of these goods in whatever
      // status. With 1 piece had and a limit of 2, one more passes and two more do not.
      const had = ctx.store.table('pointsOrder').filter((o) => sameId(o.memberId, ctx.member.id) && sameId(o.goodsId, goods.id)).reduce((n, o) => n + (Number(o.goodsCount) || 0), 0)
      if (had + count > limit) bad('超出每人限兑数量')
    }
    if ((Number(goods.stockAvailable) || 0) < count) bad('库存不足')
    // `account` may insert a zero row here for a member who had none, even if the exchange is then
    // refused.
    if ((Number(account(ctx).balance) || 0) < total) bad('积分不足')
    // Stock, sales and points change only from here on, after the last check.
    goods.stockAvailable = Number(goods.stockAvailable) - count
    goods.sale = (Number(goods.sale) || 0) + count
    book(ctx, -total, POINTS_CATEGORY.exchange, `兑换 ${text(goods.name)}`)
    // Taken once, so the order number, creation time and payment time agree.
    const time = formatTime(ctx.now)
    const field = (name: string) => text(p[name])
    // Name, image, spec and price are written into the order, so later edits to the goods leave it
    // as it was. `goodsPoints` is the price of one piece and `orderPoints` the total. The order
    // number is JF, the digits of the time and an id from the store.
    const order = ctx.store.insert('pointsOrder', {
      orderNo: `JF${time.replace(/\D/g, '')}${ctx.store.nextId('pointsOrder')}`,
      memberId: ctx.member.id,
      goodsId: goods.id,
      goodsName: goods.name,
      goodsImage: goods.coverImage,
      goodsSpec: text(goods.goodsSpec),
      goodsCount: count,
      goodsPoints: piecePoints(goods),
      orderPoints: total,
      payAmount: 0,
      dispatchPrice: 0,
      remark: field('remark'),
      status: 2,
      createTime: time,
      payTime: time,
      expressCode: null,
      expressId: null,
      consigneeCountryId: field('consigneeCountryId') || '1',
      ...Object.fromEntries(
        ['consigneeName', 'consigneePhone', 'consigneeAddressProvince', 'consigneeAddressProvinceName', 'consigneeAddressCity', 'consigneeAddressCityName', 'consigneeAddressArea', 'consigneeAddressAreaName', 'consigneeAddress'].map((f) => [f, field(f)]),
      ),
    })
    return ok(order)
  }),

  'GET /api/orders/hzhOrderPoints/page': member((ctx) => {
    // An absent or blank status lists orders of every status.
    const status = ctx.params.status
    const name = text(ctx.params.goodsName).trim()
    const orderNo = text(ctx.params.orderNo).trim()
    const rows = ctx.store
      .table('pointsOrder')
      .filter((o) => sameId(o.memberId, ctx.member.id))
      .filter((o) => isEmpty(status) || text(status) === '' || Number(o.status) === Number(status))
      .filter((o) => !name || text(o.goodsName).includes(name))
      .filter((o) => !orderNo || text(o.orderNo).includes(orderNo))
      .sort((a, b) => parseTime(text(b.createTime)) - parseTime(text(a.createTime)) || Number(b.id) - Number(a.id))
    return ok(paginate(rows, ctx.params))
  }),

  'GET /api/orders/hzhOrderPoints/info': member((ctx) => ok(ownOrder(ctx, ctx.params.id))),

  /** Receipt of a shipped order: 3 → 5. */
  'POST /api/orders/hzhOrderPoints/received': member((ctx) => {
    const order = ownOrder(ctx, ctx.params.id)
    // Checked before the change, so repeating the request is refused and the first `receiveTime`
    // stays.
    if (Number(order.status) !== 3) bad('当前订单状态不可确认收货')
    order.status = 5
    order.receiveTime = formatTime(ctx.now)
    return ok(true)
  }),
} satisfies RouteTable
