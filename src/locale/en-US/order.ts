/*
 * English texts of the `order` group, looked up as `order.waitPay` and so on; a key added here is
 * also needed in the Chinese and Korean tables.
 */
import type { MessageGroup } from '../types'

export default {
  waitPay: 'Awaiting Payment',
  waitShare: 'Awaiting Share',
  waitDeliver: 'Awaiting Delivery',
  waitReceive: 'Awaiting Receipt',
  waitEvaluate: 'Awaiting Evaluation',
  title: 'Orders',
  details: 'Order Details',
  afterSale: 'After-sale',
  logistics: 'Logistics',
  evaluateNow: 'Evaluate Now',
  refund: 'Refund',
  paySuccess: 'Payment Successful',
} satisfies MessageGroup<'order'>
