import { bad, formatTime, isEmpty, sameId, text, type MemberCtx, type Rec, type Store } from '../core'
import { timeOrder } from '../fixtures/checkout'
import { registerPayable } from './cashier'

/** Video-translation time: the packages on sale, the time orders and the minutes they add once paid. */

export const PACKAGES = 'goodsVideoTime'
export const TIME_ORDERS = 'hzhOrderVideoTime'
export const ACCOUNTS = 'memberVideoAccount'

/** Adds minutes to a member's video account, opening one for a member who has none. */
function addMinutes(store: Store, memberId: unknown, minutes: number) {
  const account = store.table(ACCOUNTS).find((a) => sameId(a.memberId, memberId))
  if (account) account.videoTime = (Number(account.videoTime) || 0) + minutes
  else store.insert(ACCOUNTS, { memberId, videoTime: minutes })
}

// time orders are paid at the cashier; a paid one adds its minutes
registerPayable({
  kind: 'videoTime',
  table: TIME_ORDERS,
  subject: (o) => `视频直译时长 ${text(o.goodsTimeMinutes)}分钟`,
  markPaid(order, payType, ctx) {
    Object.assign(order, { status: 2, payType, payTime: formatTime(ctx.now) })
    addMinutes(ctx.store, order.memberId, (Number(order.goodsTimeMinutes) || 0) * (Number(order.goodsCount) || 1))
  },
})

/** A time order of one package for the token's member, at the package's own price. */
export function saveTimeOrder(ctx: MemberCtx): Rec {
  const { goodsId, payType } = ctx.params
  if (isEmpty(goodsId)) bad('请选择套餐')
  const pack = ctx.store.get(PACKAGES, text(goodsId).trim())
  if (!pack || Number(pack.status) !== 1) bad('套餐不存在或已下架')
  const pay = Number(payType)
  if (pay !== 4 && pay !== 5) bad('请选择支付方式')
  const id = ctx.store.nextId(TIME_ORDERS)
  return ctx.store.insert(TIME_ORDERS, timeOrder(id, ctx.member, pack, formatTime(ctx.now)))
}
