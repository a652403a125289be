import { formatTime, type Ctx, type Rec } from '../core'
import { releaseCoupon } from './coupons'
import { restoreStock } from './stock'

/**
 * How a mall order closes (8) before it ships: cancelled unpaid, it gives back
 * its pieces and its coupon; paid, it is refunded, one road for every refund
 * before shipping (cancelled by the buyer, its group failed by time, its group
 * ended before the payment came): the status text says so, `refundTime` records
 * it, and its pieces go back to stock.
 */

export const CLOSED = 8

/** Cancelled before payment. */
export function closeUnpaid(ctx: Ctx, order: Rec): void {
  restoreStock(ctx.store, order)
  releaseCoupon(ctx.store, order)
  Object.assign(order, { status: CLOSED, statusText: '', unformedGroup: false, cancelTime: formatTime(ctx.now) })
}

/** A paid order refunded whole before shipping, with the status text that tells why. */
export function refundOrder(ctx: Ctx, order: Rec, statusText: string): void {
  restoreStock(ctx.store, order)
  Object.assign(order, { status: CLOSED, statusText, unformedGroup: false, refundTime: formatTime(ctx.now) })
}
