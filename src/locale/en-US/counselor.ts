/*
 * English texts that `./index` places under `counselor`, so `title` here is looked up as
 * `counselor.title`; the table tests expect 13 keys in this group.
 */
import type { MessageGroup } from '../types'

export default {
  title: 'Counselor',
  publishGoods: 'Publish Goods',
  publishSuccess: 'Published Successfully',
  goodsManagement: 'Goods Management',
  orderManagement: 'Order Management',
  withdrawManagement: 'Withdrawal Management',
  withdraw: 'Withdraw',
  withdrawApply: 'Apply for Withdrawal',
  withdrawSuccess: 'Withdrawal Successful',
  receivedReward: 'Received Rewards',
  basicTools: 'Basic Tools',
  orderCount: 'Order Count',
  transactionAmount: 'Transaction Amount',
} satisfies MessageGroup<'counselor'>
