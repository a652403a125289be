/** The order submission of the checkouts and the group-buy confirm pages, field by field. */
import { cashierPayType } from '@/features/pay/api'
import { consigneeBlock } from '@/features/order/rules'
import { text } from '@common/values'
import type { AddressRecord, ChosenCoupon, OrderSubmission } from './api'
import { amountsOf, CHECKOUT_TYPE, countOf, type Selection } from '@common/checkout'
import { yuanText } from '@common/money'

export interface SubmissionInput {
  orderType: number
  /** The goods id sent (for flash sales and brand discounts the activity's `goodsId`). */
  goodsId: string
  /** The activity record's id (flash sale or brand discount). */
  activityId?: string
  selection: Selection
  quantity: unknown
  freight: unknown
  /** The coupon in use; none for types without the coupon row. */
  coupon?: ChosenCoupon | null
  address: AddressRecord | null | undefined
  remark: string
  payWay: string
  instanceId?: string
  ladderConfigId?: string
}

/**
 * The submission: amounts in whole fen written with two decimals, the
 * consignee block of the address in use, `payType` 5 Alipay or 4 WeChat.
 * The second-hand checkout sends no coupon ("" for both fields) and neither
 * activity key.
 */
export function orderSubmission(input: SubmissionInput): OrderSubmission {
  const { orderType, selection, coupon } = input
  const amounts = amountsOf(selection.price, input.quantity, input.freight, coupon)
  const secondHand = orderType === CHECKOUT_TYPE.secondHand
  const activity = secondHand
    ? {}
    : {
        seckillId: orderType === CHECKOUT_TYPE.flashSale ? text(input.activityId) : '',
        brandDiscountId: orderType === CHECKOUT_TYPE.brandDiscount ? text(input.activityId) : '',
      }
  return {
    orderType,
    orderAmount: yuanText(amounts.order),
    payAmount: yuanText(amounts.pay),
    goodsId: input.goodsId,
    ...activity,
    goodsCount: countOf(input.quantity),
    goodsPrice: selection.price,
    goodsSpecOptionId: selection.skuId,
    dispatchPrice: text(input.freight),
    couponDataId: secondHand ? '' : text(coupon?.id),
    couponAmount: secondHand ? '' : yuanText(amounts.deduction),
    isGroup: orderType === CHECKOUT_TYPE.group ? '1' : '2',
    instanceId: text(input.instanceId),
    ladderConfigId: text(input.ladderConfigId),
    ...consigneeBlock(input.address),
    remark: input.remark,
    payType: cashierPayType(input.payWay),
  }
}
