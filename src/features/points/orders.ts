/** How points orders and the points ledger read. */
import { PAGES, pageUrl } from '@/routes'
import { amountText } from '@/features/mall/price'
import { text, numberOf, numberOr0 } from '@common/values'
import type { EnumEntry, PointsOrder, PointsSerial } from './api'

/** The list's tabs and the `status` each asks for (null: every order). */
export const POINTS_ORDER_TABS: ReadonlyArray<{ name: string; status: number | null }> = [
  { name: '全部', status: null },
  { name: '待发货', status: 2 },
  { name: '已发货', status: 3 },
  { name: '已完成', status: 5 },
]

const STATUS_TEXTS: Record<number, string> = { 1: '待支付', 2: '待发货', 3: '待收货', 4: '已完成', 5: '已完成' }
/** The details' status card ('' for a status without one). */
export const statusText = (order: PointsOrder | null | undefined) => STATUS_TEXTS[Number(order?.status)] ?? ''
/** Statuses 3 to 5 can be tracked; only 3 can be received. */
export const canTrack = (order: PointsOrder | null | undefined) => [3, 4, 5].includes(Number(order?.status))
export const canReceive = (order: PointsOrder | null | undefined) => Number(order?.status) === 3

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const nonZero = (v: unknown) => present(v) && numberOf(v) !== 0

/** The list's points: `orderPoints` when present (0 too), else `goodsPoints`, else 0. */
export const listPoints = (o: PointsOrder) => numberOf(present(o.orderPoints) ? o.orderPoints : o.goodsPoints) ?? 0
/** The details' points of a piece: `goodsPoints` unless 0 or missing, else `orderPoints` likewise, else 0. */
export const piecePointsOf = (o: PointsOrder) => numberOf(nonZero(o.goodsPoints) ? o.goodsPoints : nonZero(o.orderPoints) ? o.orderPoints : 0) ?? 0
/** The quantity; 0 or missing reads 1. */
export const quantityOf = (o: PointsOrder) => numberOf(o.goodsCount) || 1
const yuan = (v: unknown) => `￥${amountText(v)}`
/** "包邮" without freight, else "￥8.00". */
export const freightText = (o: PointsOrder) => (numberOf(o.dispatchPrice) ? yuan(o.dispatchPrice) : '包邮')
export const payText = (o: PointsOrder) => yuan(o.payAmount)

/** The consignee's region and street, each name before its code. */
export function consigneeAddress(o: PointsOrder): string {
  const part = (name: string, code: string) => text(o[name]).trim() || text(o[code]).trim()
  return [part('consigneeAddressProvinceName', 'consigneeAddressProvince'), part('consigneeAddressCityName', 'consigneeAddressCity'), part('consigneeAddressAreaName', 'consigneeAddressArea'), text(o.consigneeAddress).trim()]
    .filter(Boolean)
    .join(' ')
}

/** "138****0001"; a phone of fewer than 7 characters unchanged. */
export function maskedPhone(phone: unknown): string {
  const p = text(phone).trim()
  return p.length < 7 ? p : `${p.slice(0, 3)}****${p.slice(-4)}`
}

/** Where "查看物流" goes: the logistics page of a points order (type 4); null when there is nothing to track. */
export function logisticsUrl(o: PointsOrder): string | null {
  if (!text(o.expressCode).trim() && !text(o.expressId).trim()) return null
  return pageUrl(PAGES.shopLogistics, { id: text(o.id), type: 4 })
}

/** A ledger amount with its sign: "+" for type 2, "-" for 3 and for an adjustment that says 扣除 or 减少. */
export function signedAmount(row: PointsSerial): string {
  const amount = String(Math.abs(numberOr0(row.balance)))
  const type = Number(row.type)
  const memo = text(row.memo)
  const minus = type === 3 || (type === 1 && (memo.includes('扣除') || memo.includes('减少')))
  return (type !== 2 && minus ? '-' : '+') + amount
}

/** The name of a ledger row's category (code as number or text alike); '' when none matches. */
export function categoryName(categories: EnumEntry[], code: unknown): string {
  return text(categories.find((c) => text(c.code) !== '' && text(c.code) === text(code))?.name)
}
