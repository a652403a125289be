/**
 * The parcel of a mall order, a points order or a lottery prize: which record
 * the tracking page shows, the courier's reply and how its trace reads.
 */
import { readDate } from '@/utils/formatDate'
import { text } from '@common/values'
import { ORDER_INFO_URL } from './api'

export const LOGISTICS_URL = '/api/orders/hzhOrder/logistics'
export const LOTTERY_RECORD_INFO_URL = '/api/hzh/lottery/hzhLotteryRecord/info'
export const POINTS_ORDER_INFO_URL = '/api/orders/hzhOrderPoints/info'

/** The trace is asked again this often until the parcel is signed for. */
export const LOGISTICS_POLL_MS = 30_000
/** The courier state at which the parcel is signed for and polling ends. */
export const SIGNED_STATE = '3'
/** Events shown while the trace is folded. */
export const FOLDED_TRACES = 5

export interface TraceEvent {
  AcceptTime?: string
  AcceptStation?: string
}

export interface LogisticsReply {
  Success?: boolean
  State?: string
  Traces?: TraceEvent[] | null
  Logo?: string
  Name?: string
  LogisticCode?: string
}

/** What the page shows of the tracked record: a mall order, a points order or a lottery record. */
export interface TrackedRecord {
  goodsImage?: string
  goodsName?: string
  goodsSpec?: string
  prizeImg?: string
  prizeName?: string
  shopName?: string
  shopLogo?: string
  consigneeName?: string
  consigneePhone?: string
  consigneeAddressProvinceName?: string
  consigneeAddressCityName?: string
  consigneeAddressAreaName?: string
  consigneeAddress?: string
  [field: string]: unknown
}

/** The query's `type`: "1" when missing. "1"/"2" mall orders, "4" points orders, anything else a lottery record. */
export const logisticsTypeOf = (v: unknown) => text(v) || '1'
export const isMallType = (type: string) => type === '1' || type === '2'

/** Where the record of a type is read. */
export function trackedRecordUrl(type: string): string {
  if (isMallType(type)) return ORDER_INFO_URL
  if (type === '4') return POINTS_ORDER_INFO_URL
  return LOTTERY_RECORD_INFO_URL
}

const STATE_TITLES: Record<string, string> = {
  '0': '暂无轨迹',
  '1': '已揽收',
  '2': '运输中',
  '3': '已签收',
  '4': '问题件',
  '5': '疑难件',
  '6': '退件签收',
}

/** The title of the newest event for a courier state; "" for a state without one. */
export const stateTitle = (state: unknown) => STATE_TITLES[text(state)] ?? ''

const TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/
const two = (n: number) => String(n).padStart(2, '0')

/** "2026-03-05 08:07:00" → "3-05 08:07"; "" for an empty time; another date text through the date reader. */
export function traceTime(v: unknown): string {
  const s = text(v).trim()
  if (!s) return ''
  const m = TIME.exec(s)
  const [month, day, hour, minute] = m ? [m[2], m[3], m[4], m[5]].map(Number) : (() => {
    const d = readDate(s, { bareDateUtc: true })
    return d ? [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()] : []
  })()
  if (month === undefined) return ''
  return `${month}-${two(day)} ${two(hour)}:${two(minute)}`
}

/** The events shown, newest first: the last five of the trace while folded, all of them unfolded. */
export function shownTraces(traces: readonly TraceEvent[], unfolded: boolean): TraceEvent[] {
  const newestFirst = [...traces].reverse()
  return unfolded ? newestFirst : newestFirst.slice(0, FOLDED_TRACES)
}

/** How many events the folded trace hides. */
export const hiddenTraces = (traces: readonly TraceEvent[]) => Math.max(0, traces.length - FOLDED_TRACES)

/** Province, city, district and street run together without separators, a missing part empty. */
export function runTogetherAddress(r: TrackedRecord | null | undefined): string {
  return [r?.consigneeAddressProvinceName, r?.consigneeAddressCityName, r?.consigneeAddressAreaName, r?.consigneeAddress].map(text).join('')
}

/** The goods card's second line: "实物奖品" for a prize (type "3"), else the goods' 规格 (chosen options). */
export const trackedGoodsLine = (type: string, spec: string) => (type === '3' ? '实物奖品' : `规格：${spec}`)
