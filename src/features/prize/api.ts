/**
 * The member's lottery prizes: the list per prize type and the delivery address of a goods prize.
 *
 * What the folder holds:
 * The lottery record's tabs, status texts and buttons.
 */
import { text } from '@common/values'

export const PRIZE_PAGE_URL = '/api/hzh/lottery/hzhLotteryRecord/page'
export const PRIZE_EDIT_URL = '/api/hzh/lottery/hzhLotteryRecord/edit'

/** 1 coupon, 2 points, 3 goods. */
export const PRIZE_TABS = [
  { type: 1, label: '优惠券' },
  { type: 2, label: '积分' },
  { type: 3, label: '实物奖励' },
] as const

export interface PrizeRecord {
  id?: number | string
  prizeType?: number | string
  prizeName?: string
  prizeImg?: string
  prizeValue?: number | string
  /** Goods prizes: 1 to be shipped, 2 shipped, 3 received. */
  status?: number | string
  createTime?: string
  consigneeName?: string
  consigneePhone?: string
  [field: string]: unknown
}

const GOODS_STATUS: Record<string, string> = { '1': '待发货', '2': '已发货', '3': '已收货' }

/** The goods prize's status text; "" for another value. */
export const prizeStatusText = (p: PrizeRecord) => GOODS_STATUS[text(p.status)] ?? ''

/** The button of a goods prize: an address to add or change while it waits for shipping, the parcel once shipped. */
export function prizeButton(p: PrizeRecord): '修改地址' | '添加地址' | '查看物流' | null {
  const status = text(p.status)
  if (status === '1') return text(p.consigneeName) && text(p.consigneePhone) ? '修改地址' : '添加地址'
  if (status === '2') return '查看物流'
  return null
}
