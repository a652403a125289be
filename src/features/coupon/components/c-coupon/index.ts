import type CCoupon from './index.vue'
import { defineShared } from '@/components/define'

/** What the card draws of a coupon: the coupon view of the coupon lists, or any record of the same fields. */
export interface CouponFace {
  id?: number | string
  amount?: unknown
  threshold?: unknown
  title?: string
  date?: string
  rules?: string
  discountName?: string
  isDiscount?: boolean
}

export interface CCouponProps {
  coupon: CouponFace
  /** The face value and threshold drawn grey (an unusable tab, a used coupon). */
  greyed?: boolean
  /** The title drawn grey. */
  titleGreyed?: boolean
  /** The line under the title; "有效期至" and the date by default. */
  validity?: string
  /** Whether the rules are open. */
  open?: boolean
  rulesLabel?: string
  noRules?: string
  /** The threshold line is `full` + threshold + `usable`. */
  full?: string
  usable?: string
}

export default defineShared({ name: 'c-coupon', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    CCoupon: typeof CCoupon
  }
}
