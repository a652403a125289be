/** Rules of the service order pages, the member's and the consultant's: badges, order views, labels and checks. */
import { text, numberOf } from '@common/values'
import type { RewardOrder, ServiceOrder } from './api'

/** Badge text of a count: nothing for a missing, non-numeric, zero or negative count; "99+" above 99. */
export function badgeText(count: unknown): string {
  if (count === null || count === undefined || (typeof count === 'string' && count.trim() === '') || typeof count === 'boolean') return ''
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

/** Order status texts: 1 to be paid, 2 in service, 3 to be evaluated, 4 finished, 5 cancelled. */
export const ORDER_STATUS_TEXT: Record<number, string> = { 1: '待支付', 2: '服务中', 3: '待评价', 4: '已完成', 5: '已取消' }

/** The member list's tabs: "全部" ("") and statuses 1 to 5. */
export const ORDER_TABS: Array<{ name: string; value: '' | number }> = [
  { name: '全部', value: '' },
  ...[1, 2, 3, 4, 5].map((value) => ({ name: ORDER_STATUS_TEXT[value], value })),
]

/** An amount with exactly two decimals when it reads as a number, its own text when not; `missing` when there is none. */
export function moneyText(v: unknown, missing = ''): string {
  if (v === undefined || v === null || text(v).trim() === '') return missing
  const n = Number(v)
  return Number.isFinite(n) ? n.toFixed(2) : text(v)
}

const orDash = (v: unknown) => text(v) || '-'

/** The member may confirm completion: in service, declared done by the consultant, not yet confirmed by the member. */
export const canFinish = (o: Pick<ServiceOrder, 'status' | 'engineerFinishStatus' | 'memberFinishStatus'>) =>
  Number(o.status) === 2 && Number(o.engineerFinishStatus) === 1 && Number(o.memberFinishStatus) !== 1

export interface OrderView {
  id: ServiceOrder['id']
  serviceName: string
  title: string
  status: number | undefined
  statusText: string
  createTime: string
  payTime: string
  priceLabel: string
  orderAmount: string
  memberName: string
  engineerFinishStatus: number | undefined
  memberFinishStatus: number | undefined
  canFinish: boolean
  engineerMemberImId: string
}

const priceLabel = (status: unknown) => (Number(status) === 1 ? '待支付' : '已支付')

/** What a card of the member's list shows of an order. */
export function orderView(o: ServiceOrder): OrderView {
  return {
    id: o.id,
    serviceName: text(o.serviceName),
    title: text(o.serviceName),
    status: o.status,
    statusText: ORDER_STATUS_TEXT[Number(o.status)] ?? '-',
    createTime: orDash(o.createTime),
    payTime: orDash(o.payTime),
    priceLabel: priceLabel(o.status),
    orderAmount: moneyText(o.orderAmount),
    memberName: text(o.memberRealName) || text(o.memberPhone) || '-',
    engineerFinishStatus: o.engineerFinishStatus,
    memberFinishStatus: o.memberFinishStatus,
    canFinish: canFinish(o),
    engineerMemberImId: text(o.engineerMemberImId),
  }
}

/** What a card of the consultant's order management shows; "服务完成" while the consultant has not declared it done. */
export function engineerOrderView(o: ServiceOrder) {
  const status = Number(o.status)
  return {
    id: o.id,
    title: text(o.serviceName),
    status: o.status,
    // the workbench knows no cancelled tab: a cancelled order reads "-"
    statusText: status >= 1 && status <= 4 ? ORDER_STATUS_TEXT[status] : '-',
    time: orDash(o.createTime),
    orderNo: orDash(o.orderNo),
    price: moneyText(o.orderAmount),
    priceLabel: priceLabel(o.status),
    btnText: status === 2 && Number(o.engineerFinishStatus) !== 1 ? '服务完成' : '',
  }
}

/** The pay type's label: 4 WeChat, 5 Alipay, anything else not paid. */
export function payTypeLabel(payType: unknown): string {
  const n = Number(payType)
  return n === 4 ? '微信支付' : n === 5 ? '支付宝支付' : '未支付'
}

/**
 * The pictures of an evaluation's picture text, split on commas as written:
 * none for an empty one. Unlike the app's `pictureList`, entries are neither
 * trimmed nor checked, and blank ones stay.
 */
export const evaluationPictures = (imgUrl: unknown): string[] => (text(imgUrl) ? text(imgUrl).split(',') : [])

/** A row of the rewards received. */
export function rewardRow(r: RewardOrder) {
  return {
    avatar: text(r.memberAvatar),
    name: text(r.memberNickName) || text(r.memberRealName) || text(r.memberPhone) || '用户',
    service: text(r.serviceName),
    orderNo: text(r.serviceOrderNo) || text(r.orderNo) || '-',
    time: orDash(r.createTime),
    amount: moneyText(r.orderAmount, '0.00'),
  }
}

/** A reward amount the page accepts: something typed or chosen that is not 0 or below. */
export function rewardAmountOk(amount: unknown): boolean {
  if (amount === undefined || amount === null || text(amount).trim() === '') return false
  const n = Number(amount)
  return !(n === 0 || n < 0)
}

/** Service goods statuses, their texts and the cards' buttons; the goods tabs in order (index → status). */
export const GOODS_TABS = [
  { name: '已上架', status: 3 },
  { name: '审核中', status: 1 },
  { name: '未通过', status: 4 },
  { name: '已下架', status: 2 },
] as const

export type GoodsButton = '下架' | '编辑' | '重新编辑' | '拒绝理由' | '重新上架'

export const GOODS_BUTTONS: Record<number, GoodsButton[]> = { 3: ['下架', '编辑'], 1: ['下架'], 4: ['重新编辑', '拒绝理由'], 2: ['重新上架'] }

export const goodsStatusText = (status: unknown) => GOODS_TABS.find((t) => t.status === Number(status))?.name ?? '-'

/** The tab index of a `tab` query: 0 to 3, anything else 0. */
export function goodsTabIndex(tab: unknown): number {
  const s = text(tab).trim()
  return /^[0-3]$/.test(s) ? Number(s) : 0
}

/** An editor block list holds something: a picture, or a text block with text in it. */
export function hasDescription(blocks: unknown): boolean {
  return Array.isArray(blocks) && blocks.some((b) => b && typeof b === 'object' && (b.type === 'images' || (b.type === 'text' && text(b.content).trim() !== '')))
}

/** The first failing check of the publish form, or null. */
export function publishCheck(form: { title: string; desc: unknown; price: string }): string | null {
  if (!form.title.trim()) return '请输入服务标题'
  if (!hasDescription(form.desc)) return '请输入服务描述'
  const p = numberOf(form.price)
  if (p === null || p <= 0) return '请输入正确的服务价格'
  return null
}
