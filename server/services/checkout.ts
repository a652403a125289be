import { bad, formatTime, isEmpty, parseTime, sameId, text, type Ctx, type MemberCtx, type Rec, type Store } from '../core'
import { fenOf, yuanText } from '../../common/money'
import { amountsOf, CHECKOUT_TYPE, secondHandSelectionOf, selectionOf, type Selection } from '../../common/checkout'
import { cashierParams, registerPayable } from './cashier'
import { deductionCoupon, holdCoupon, spendCoupon, unusableReason, unusedCoupons } from './coupons'
import { goodsWithOptions } from './goods-options'
import { checkPurchaseLimit } from './activity-offers'
import { groupSelectionOf, isSinglePurchase } from '../../common/group-buy-confirm'
import { groupNotStarted, groupOrderPaid, joinableGroup } from './group-buy'
import { isTieredGoods, ladderOrder, ladderOrderPaid, type LadderOrder } from './ladder-orders'
import { brandDiscountPlaces, optionPlace, seckillPlaces, stockLeft, takeStock, type StockPlace } from './stock'
import { numberOf } from '../../common/values'

/**
 * What the checkouts save: the freight of a good from its own rules, and a
 * mall order priced by the stand-in from its goods, options, activities,
 * freight and the member's coupon, with the page's own rules
 * (common/checkout.ts), so a page that shows the right amount is
 * never refused and one that sends another is. A saved order takes its pieces
 * from stock (services/stock.ts) and holds its coupon until it is paid, when
 * the coupon is spent; closed unpaid it gives both back (services/order-close.ts).
 */

export const MALL_ORDERS = 'hzhOrder'
export const SECKILL = 'goodsSeckillActivity'
export const BRAND_DISCOUNT = 'goodsBrandDiscount'
export const SECOND_HAND = 'goodsSecondHand'

/** The goods record inside a flash sale: the goods as their details answer them. */
export function seckillView(store: Store, activity: Rec): Rec {
  const goods = store.get('goods', activity.goodsId)
  return { ...activity, goodsDetail: goods ? goodsWithOptions(store, goods) : null }
}

export const seckillEnded = (ctx: Ctx, activity: Rec) => parseTime(text(activity.endTime)) < ctx.now || parseTime(text(activity.startTime)) > ctx.now

// ---- freight ---------------------------------------------------------------------------------

interface RegionNames {
  province: string
  city: string
  area: string
}

function regionNames(store: Store, codes: { provinceCode?: unknown; cityCode?: unknown; areaCode?: unknown }): RegionNames {
  const regions = store.table('sysRegion')
  const name = (code: unknown) => (isEmpty(code) ? '' : text(regions.find((r) => sameId(r.id, code))?.name))
  return { province: name(codes.provinceCode), city: name(codes.cityCode), area: name(codes.areaCode) }
}

/** How closely a template row names a place: 3 the district, 2 the city, 1 the province, 0 everywhere, -1 not this place. */
function closeness(row: Rec, at: RegionNames): number {
  const parts: Array<[unknown, string]> = [
    [row.province, at.province],
    [row.city, at.city],
    [row.area, at.area],
  ]
  let depth = 0
  for (const [want, have] of parts) {
    if (isEmpty(want)) break
    if (text(want) !== have) return -1
    depth++
  }
  return depth
}

const rowsOf = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : [])

/**
 * The freight of a good in fen, from its freight type: 1 free and 2 paid on delivery are 0,
 * 3 its fixed `freight`, 4 its template (the row that names the place most closely: the first
 * count for `firstFee`, each further `continueCount` for `continueFee`; free once the goods
 * are worth `fullFee`; by weight its `weight` in grams, 1000 when it has none). A place the
 * template does not serve is refused.
 */
export function freightFen(store: Store, goods: Rec, count: number, codes: { provinceCode?: unknown; cityCode?: unknown; areaCode?: unknown }): number {
  const type = Number(goods.freightType)
  if (type === 3) return Math.max(0, fenOf(goods.freight) ?? 0)
  if (type !== 4) return 0
  const config = (goods.freightConfig ?? {}) as Rec
  const at = regionNames(store, codes)
  if (at.province && rowsOf(config.specialAreaList).some((r) => Number(r.type) === 1 && closeness(r, at) > 0)) bad('该地区暂不支持配送')
  const row = rowsOf(config.areaList)
    .map((r) => ({ r, depth: closeness(r, at) }))
    .filter((x) => x.depth >= 0)
    .sort((a, b) => b.depth - a.depth)[0]?.r
  if (!row) return 0
  const goodsFen = Math.round((fenOf(goods.marketPrice) || fenOf(goods.price) || 0) * count)
  const full = fenOf(row.fullFee) ?? 0
  if (full > 0 && goodsFen >= full) return 0
  const units = Number(config.costType) === 1 ? (numberOf(goods.weight) || 1000) * count : count
  const first = numberOf(row.firstCount) || 1
  const step = numberOf(row.continueCount) || 1
  const extra = Math.max(0, Math.ceil((units - first) / step))
  return (fenOf(row.firstFee) ?? 0) + extra * (fenOf(row.continueFee) ?? 0)
}

/** The good a freight is asked for: a mall good, else a second-hand one. */
export function freightGoods(store: Store, goodsId: unknown): Rec | undefined {
  if (isEmpty(goodsId)) return undefined
  const id = text(goodsId).trim()
  return store.get('goods', id) ?? store.get(SECOND_HAND, id)
}

// ---- the mall order --------------------------------------------------------------------------

interface Priced {
  type: number
  goods: Rec
  /** the record the selection reads: the goods with options, the activity, the second-hand record */
  record: Rec
  selection: Selection
  seckillId: unknown
  brandDiscountId: unknown
  /** a tiered group buy's period and price */
  ladder?: LadderOrder
}

/** The record of a submission's type and the option it names (refused when it names none of the record's). */
function priced(ctx: MemberCtx, p: Rec): Priced {
  const type = Number(p.orderType)
  const optionId = text(p.goodsSpecOptionId).trim()
  const pick = (record: Rec, list: unknown, select: (r: Rec, id: unknown) => Selection): Selection => {
    if (optionId && !(Array.isArray(list) && list.some((e: Rec) => sameId(e.id, optionId)))) bad('商品规格不存在')
    if (!optionId && Array.isArray(list) && list.length) bad('请选择商品规格')
    return select(record, optionId)
  }
  if (type === CHECKOUT_TYPE.flashSale || type === CHECKOUT_TYPE.brandDiscount) {
    const flash = type === CHECKOUT_TYPE.flashSale
    const activityId = flash ? p.seckillId : p.brandDiscountId
    const activity = isEmpty(activityId) ? undefined : ctx.store.get(flash ? SECKILL : BRAND_DISCOUNT, text(activityId).trim())
    if (!activity) bad('活动不存在')
    if (!sameId(activity.goodsId, p.goodsId)) bad('商品与活动不符')
    if (flash && seckillEnded(ctx, activity)) bad('活动已结束')
    const goods = ctx.store.get('goods', activity.goodsId)
    if (!goods || goods.status !== 1) bad('商品不存在或已下架')
    const record = flash ? seckillView(ctx.store, activity) : activity
    return { type, goods, record, selection: pick(record, activity.skuList, (r, id) => selectionOf(type, r, id)), seckillId: flash ? activity.id : '', brandDiscountId: flash ? '' : activity.id }
  }
  if (type === CHECKOUT_TYPE.secondHand) {
    const record = isEmpty(p.goodsId) ? undefined : ctx.store.get(SECOND_HAND, text(p.goodsId).trim())
    if (!record || record.status !== 1) bad('商品不存在或已下架')
    return { type, goods: record, record, selection: pick(record, record.optionList, secondHandSelectionOf), seckillId: '', brandDiscountId: '' }
  }
  if (type !== CHECKOUT_TYPE.ordinary && type !== CHECKOUT_TYPE.crowdfunding && type !== CHECKOUT_TYPE.group) bad('订单类型不支持')
  const goods = isEmpty(p.goodsId) ? undefined : ctx.store.get('goods', text(p.goodsId).trim())
  if (!goods || goods.status !== 1) bad('商品不存在或已下架')
  const record = goodsWithOptions(ctx.store, goods)
  // a normal group buy: the group price, or the single price bought alone, of the option named
  if (type === CHECKOUT_TYPE.group && isTieredGoods(goods)) {
    // a tiered group buy: priced by its tiers at the delivery period the order names
    const ladder = ladderOrder(ctx, record, p)
    return { type, goods, record, selection: ladder.selection, seckillId: '', brandDiscountId: '', ladder }
  }
  const select = type === CHECKOUT_TYPE.group && isNormalGroupBuy(goods) ? (r: Rec, id: unknown) => groupSelectionOf(r, id, p.isGroupDirect) : (r: Rec, id: unknown) => selectionOf(type, r, id)
  if (type === CHECKOUT_TYPE.group && isNormalGroupBuy(goods)) checkGroupPurchase(ctx, goods, p)
  return { type, goods, record, selection: pick(record, record.optionList, select), seckillId: '', brandDiscountId: '' }
}

/** Where the pieces of an order come from: the row of its option (or activity row), else the record itself. */
function stockPlaces(ctx: MemberCtx, { type, goods, record, selection, seckillId, brandDiscountId }: Priced): StockPlace[] {
  const option = selection.skuId
  if (type === CHECKOUT_TYPE.flashSale) return seckillPlaces(seckillId, option)
  if (type === CHECKOUT_TYPE.brandDiscount) return option ? brandDiscountPlaces(ctx.store, BRAND_DISCOUNT, brandDiscountId, option) : []
  if (type === CHECKOUT_TYPE.secondHand) {
    const at = `${SECOND_HAND}:${text(record.id)}`
    return option
      ? [
          { at: `${at}/optionList:${option}`, field: 'stock', limits: true },
          { at, field: 'total', limits: false },
        ]
      : [{ at, field: 'total', limits: true }]
  }
  if (option) return [optionPlace(ctx.store, goods, option)]
  return [{ at: `goods:${text(goods.id)}`, field: isTieredGoods(goods) ? 'stock' : 'total', limits: true }]
}

/** A normal group buy (tiered ones, `groupType` 2, price by their tiers). */
const isNormalGroupBuy = (goods: Rec) => !isEmpty(goods.groupType) && Number(goods.groupType) !== 2

/** A group purchase: joining needs a group open to the member; buying alone or opening one needs the group buy started. */
function checkGroupPurchase(ctx: MemberCtx, goods: Rec, p: Rec) {
  if (!isEmpty(p.instanceId)) joinableGroup(ctx, p.instanceId, goods.id, ctx.member.id)
  else if (groupNotStarted(goods, ctx.now)) bad('拼团未开始，不能购买')
}

/** The member's coupon for this order, or none; one that does not apply is refused. */
function couponOf(ctx: MemberCtx, couponDataId: unknown, goods: Rec, goodsFen: number): Rec | undefined {
  if (isEmpty(couponDataId)) return undefined
  const held = unusedCoupons(ctx).find((c) => sameId(c.row.id, text(couponDataId).trim()))
  if (!held || unusableReason(ctx, held.coupon, goods, goodsFen)) bad('优惠券不可用')
  return held
}

const orderNoOf = (id: number, now: number) => `HZH${formatTime(now).slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`

/**
 * Saves a mall order for the token's member, priced from the stand-in's own records:
 * the option's price × count, the freight to the consignee's region, the coupon's
 * deduction (ordinary goods only). Refuses no address, a count over the stock, an
 * ended flash sale, a coupon that does not apply and a `payAmount` unlike its own.
 */
export function saveMallOrder(ctx: MemberCtx): Rec {
  const p = ctx.params
  const payType = Number(p.payType)
  if (payType !== 4 && payType !== 5) bad('请选择支付方式')
  if (isEmpty(p.consigneeName) || isEmpty(p.consigneePhone) || isEmpty(p.consigneeAddress)) bad('请选择收货地址')
  const bought = priced(ctx, p)
  const { type, goods, record, selection, seckillId, brandDiscountId, ladder } = bought
  const count = Number(p.goodsCount)
  if (!Number.isInteger(count) || count < 1) bad('购买数量不正确')
  // the stepper's bound, then what is left where the pieces come from
  if (count > selection.maxCount) bad('库存不足')
  const places = stockPlaces(ctx, bought)
  if (stockLeft(ctx.store, places) < count) bad('库存不足')
  if (seckillId !== '' || brandDiscountId !== '') checkPurchaseLimit(ctx, record, seckillId !== '' ? 'seckillId' : 'brandDiscountId', count)
  if (selection.price <= 0) bad('该商品价格需与商家沟通')
  const freight = freightFen(ctx.store, goods, count, { provinceCode: p.consigneeAddressProvince, cityCode: p.consigneeAddressCity, areaCode: p.consigneeAddressArea })
  const goodsFen = amountsOf(selection.price, count, 0).goods
  const held = type === CHECKOUT_TYPE.ordinary ? couponOf(ctx, p.couponDataId, goods, goodsFen) : undefined
  const amounts = amountsOf(selection.price, count, yuanText(freight), held ? deductionCoupon(held.coupon) : null)
  if (isEmpty(p.payAmount) || fenOf(p.payAmount) !== amounts.pay) bad('订单金额有变化，请重新下单')
  const shop = ctx.store.get('shop', goods.shopId)
  const id = ctx.store.nextId(MALL_ORDERS)
  const group = type === CHECKOUT_TYPE.group
  const order = ctx.store.insert(MALL_ORDERS, {
    id,
    orderNo: orderNoOf(id, ctx.now),
    memberId: ctx.member.id,
    status: 1,
    statusText: '',
    orderType: type,
    isGroup: group ? 1 : 2,
    instanceId: group ? text(p.instanceId) : '',
    isGroupDirect: group ? (isSinglePurchase(p.isGroupDirect) ? 1 : 2) : '',
    ladderConfigId: ladder ? ladder.ladderConfigId : group ? text(p.ladderConfigId) : '',
    ...(ladder ? { periodDays: ladder.periodDays } : {}),
    unformedGroup: false,
    seckillId,
    brandDiscountId,
    shopId: goods.shopId ?? '',
    shopName: text(shop?.shopName) || text(goods.shopName),
    shopLogo: text(shop?.shopLogo) || text(shop?.logoUrl),
    shopImId: text(shop?.imId),
    goodsId: goods.id,
    goodsName: text(goods.name) || text(goods.content),
    goodsImage: text(goods.thumb) || text(Array.isArray(goods.imgList) ? goods.imgList[0] : ''),
    goodsSpec: selection.skuName,
    goodsSpecOptionId: selection.skuId,
    goodsPrice: selection.price,
    goodsCount: count,
    dispatchPrice: Number(yuanText(freight)),
    couponDataId: held ? held.row.id : '',
    couponAmount: Number(yuanText(amounts.deduction)),
    orderAmount: Number(yuanText(amounts.order)),
    payAmount: Number(yuanText(amounts.pay)),
    payType: 0,
    consigneeCountryId: text(p.consigneeCountryId) || '1',
    consigneeName: text(p.consigneeName),
    consigneePhone: text(p.consigneePhone),
    consigneeAddressProvince: text(p.consigneeAddressProvince),
    consigneeAddressProvinceName: text(p.consigneeAddressProvinceName),
    consigneeAddressCity: text(p.consigneeAddressCity),
    consigneeAddressCityName: text(p.consigneeAddressCityName),
    consigneeAddressArea: text(p.consigneeAddressArea),
    consigneeAddressAreaName: text(p.consigneeAddressAreaName),
    consigneeAddress: text(p.consigneeAddress),
    remark: text(p.remark),
    invoiceStatus: 0,
    createTime: formatTime(ctx.now),
    payTime: '',
  })
  // the pieces leave the stock with the save (refused when too few are left); the coupon waits for the payment
  takeStock(ctx.store, order, places, count)
  if (held) holdCoupon(held.row, order)
  return order
}

/** A save reply of the cashier hand-over: the order and its signed cashier parameters. */
export function cashierReply(ctx: Ctx, kind: string, order: Rec): Rec {
  const params = cashierParams(ctx, kind, order)
  return { order, chnlFrontParamInfo: { appletPayParams: params.text }, appletPayParams: params.object }
}

// mall orders are paid at the cashier: at their pay amount, the group orders of an unfull group then wait for it
registerPayable({
  kind: 'mall',
  table: MALL_ORDERS,
  amount: (o) => o.payAmount,
  subject: (o) => text(o.goodsName) || '商城订单',
  markPaid(order, payType, ctx) {
    Object.assign(order, { status: 2, unformedGroup: false, payType, payTime: formatTime(ctx.now) })
    spendCoupon(ctx, order)
    // a group order opens or joins its group and waits at 9 until the group is full
    if (Number(order.orderType) === CHECKOUT_TYPE.group) (isTieredGoods(ctx.store.get('goods', order.goodsId)) ? ladderOrderPaid : groupOrderPaid)(ctx, order)
  },
})
