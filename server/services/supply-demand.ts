import { bad, formatTime, sameId, text, type MemberCtx, type Rec, type Store } from '../core'
import { registerPayable, sameAmount, yuan } from './cashier'

/** The listings, their paid contact views and the view's price: what the hall and the order save share. */
export const SD_INFO = 'sdInfo'
export const SD_CONTACT_ORDER = 'sdContactOrder'
/** The price of one contact view, the stand-in's own setting (yuan). */
export const SD_PRICE_SETTING = 'sdContactPrice'

// a contact view is paid at the cashier
registerPayable({
  kind: 'sdContact',
  table: SD_CONTACT_ORDER,
  subject: () => '供求信息联系方式查看',
  markPaid: (o, payType, ctx) => {
    o.status = 2
    o.payType = payType
    o.payTime = o.paymentTime = formatTime(ctx.now)
    o.paidAmount = o.orderAmount
  },
})

export function contactPrice(store: Store): string {
  const own = store.table('sdSetting').find((s) => s.key === SD_PRICE_SETTING)
  return yuan(own?.value) ?? '9.90'
}

/** Whether the member paid for this listing's contact. */
export const hasPaid = (store: Store, infoId: unknown, memberId: unknown) =>
  store.table(SD_CONTACT_ORDER).some((o) => sameId(o.infoId, infoId) && sameId(o.memberId, memberId) && Number(o.status) === 2)

/** Saves a contact view order, priced by the stand-in; a sent amount must be that price. */
export function saveContactViewOrder(ctx: MemberCtx): Rec {
  const infoId = text(ctx.params.infoId).trim()
  if (!infoId) bad('infoId不能为空')
  const info = ctx.store.get(SD_INFO, infoId)
  if (!info || Number(info.status) !== 2) bad('供求信息不存在')
  const payType = Number(ctx.params.payType)
  if (payType !== 4 && payType !== 5) bad('支付方式不正确')
  if (sameId(info.issuerId, ctx.member.id)) bad('无需购买自己发布的联系方式')
  if (hasPaid(ctx.store, info.id, ctx.member.id)) bad('您已购买过该联系方式')
  const price = contactPrice(ctx.store)
  const sent = ctx.params.orderAmount
  if (sent !== undefined && sent !== null && sent !== '' && !sameAmount(sent, price)) bad('订单金额不正确')
  const id = ctx.store.nextId(SD_CONTACT_ORDER)
  return ctx.store.insert(SD_CONTACT_ORDER, {
    id,
    orderNo: `SD${formatTime(ctx.now).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(4, '0')}`,
    infoId: info.id,
    memberId: ctx.member.id,
    status: 1,
    orderAmount: price,
    payType,
    createTime: formatTime(ctx.now),
  })
}
