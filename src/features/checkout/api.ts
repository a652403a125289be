/**
 * Endpoints and records of the checkouts: the activity records they buy from, the freight and the order save.
 *
 * What the folder holds:
 * The mall and second-hand checkouts on one screen `components/checkout-page.vue` and
 * `useCheckout`; the pure rules in `common/checkout.ts`, which the stand-in prices with too:
 * selection per type, `deductionFen`, `amountsOf` in fen; `orderSubmission` for the group-buy
 * confirm pages; `useCheckout` asks the freight for the count bought, again at each quantity
 * change (newest answer counts; a submission waits for it), and holds a query's quantity to the
 * option's bounds; its third parameter `CheckoutVariant` — record per type, selection, the
 * loading mask, the submission, the footer's deduction line — and `checkout-page.vue`'s `use`
 * prop carry the confirm pages built on it.
 */
import type { AddressRecord } from '@/features/address/api'
import type { CouponView } from '@/features/coupon/api'
import type { ConsigneeBlock } from '@/features/order/api'

export { GOODS_INFO_URL } from '@/features/mall/api'
export const SECKILL_INFO_URL = '/api/goods/goodsSeckillActivity/info'
export const BRAND_DISCOUNT_INFO_URL = '/api/goods/goodsBrandDiscount/info'
export { SECOND_HAND_INFO_URL } from '@/features/mall/api'
export const CALC_FREIGHT_URL = '/api/orders/hzhOrder/calcFreight'
export const SAVE_ORDER_URL = '/api/orders/hzhOrder/saveOrder'

export type { AddressRecord }

/** A checkout's record: a goods record, a flash sale, a brand discount or a second-hand record. */
export interface CheckoutRecord {
  id?: number | string
  goodsId?: number | string
  name?: string
  goodsName?: string
  content?: string
  thumb?: string
  goodsThumb?: string
  imageUrls?: string
  shopId?: number | string
  freightType?: unknown
  freightTypeName?: string
  goodsDetail?: { freightType?: unknown; freightTypeName?: string; [field: string]: unknown } | null
  [field: string]: unknown
}

/** The freight reply: `totalFee` as a text. */
export interface FreightReply {
  totalFee?: string | number | null
}

/** The coupon in use: the picker's view, or {} for none. */
export type ChosenCoupon = Partial<CouponView>

/** The order submission of `/api/orders/hzhOrder/saveOrder`. */
export interface OrderSubmission extends ConsigneeBlock {
  orderType: number
  orderAmount: string
  payAmount: string
  goodsId: string
  seckillId?: string
  brandDiscountId?: string
  goodsCount: number
  goodsPrice: number
  goodsSpecOptionId: string
  dispatchPrice: string
  couponDataId: string
  couponAmount: string
  isGroup: '1' | '2'
  instanceId: string
  ladderConfigId: string
  remark: string
  payType: 4 | 5
  [field: string]: unknown
}
