/**
 * Custom payloads of chat messages (order cards and call statuses), read from
 * whatever form a client sent them in, and what the chat draws of them. A
 * payload comes from the peer: everything read here is shown as text only.
 */
import { imageUrl } from '@/config'
import type { MallOrder } from '@/features/order/api'
import { moneyText, orderCount, orderPicture, orderStatusLabel, payAmountOf, specListText, type StatusLabels } from '@/features/order/rules'
import { text, numberOf } from '@common/values'
import type { ChatMessage } from './messages'

export type PayloadKind = 'videoCall' | 'order'
export type Payload = Record<string, unknown>

const PREFIX: Record<PayloadKind, string> = { videoCall: '[videoCall]', order: '[order]' }

const isRecord = (v: unknown): v is Payload => !!v && typeof v === 'object' && !Array.isArray(v)

function parse(s: unknown): unknown {
  if (typeof s !== 'string') return undefined
  try {
    return JSON.parse(s)
  } catch {
    return undefined
  }
}

const ofKind = (v: unknown, kind: PayloadKind): v is Payload => isRecord(v) && v.type === kind

/** The payload the attachment or `data` carries (an attachment object, or JSON text in either); null when none. */
function attachedPayload(m: ChatMessage, kind: PayloadKind): Payload | null {
  const a = m.attachment as unknown
  if (ofKind(a, kind)) return a
  const fromAttachment = parse(a)
  if (ofKind(fromAttachment, kind)) return fromAttachment
  const fromData = parse(m.data)
  if (ofKind(fromData, kind)) return fromData
  return null
}

const prefixed = (m: ChatMessage, kind: PayloadKind) => text(m.text).startsWith(PREFIX[kind])

/** A message's payload of a kind: from the attachment, the data, or the text after "[order]"/"[videoCall]"; {} when none reads. */
export function extractPayload(m: ChatMessage, kind: PayloadKind): Payload {
  const attached = attachedPayload(m, kind)
  if (attached) return attached
  if (prefixed(m, kind)) {
    const rest = parse(text(m.text).slice(PREFIX[kind].length))
    return isRecord(rest) ? rest : {}
  }
  return {}
}

export type ItemKind = 'call' | 'order' | 'text' | 'image' | 'video' | 'other'

/** What a message is drawn as: a call card, an order card, or by its type (0 text, 1 picture, 3 video, others an empty bubble). */
export function itemKind(m: ChatMessage): ItemKind {
  const a = m.attachment as unknown
  if (ofKind(a, 'videoCall') || ofKind(parse(a), 'videoCall') || prefixed(m, 'videoCall')) return 'call'
  if (attachedPayload(m, 'order') || prefixed(m, 'order')) return 'order'
  switch (Number(m.messageType)) {
    case 0:
      return 'text'
    case 1:
      return 'image'
    case 3:
      return 'video'
    default:
      return 'other'
  }
}

const CALL_LINES: Record<string, string> = {
  inviting: '等待接听',
  connected: '已接通',
  canceled: '主叫取消',
  rejected: '对方拒接',
}

/** The call card's status line. */
export function callStatusLine(status: unknown): string {
  return CALL_LINES[text(status)] ?? '视频通话'
}

/** The spec as an object: given as one, or as JSON text holding one (possibly encoded twice); null otherwise. */
function specObject(spec: unknown): Payload | null {
  if (isRecord(spec)) return spec
  let v = parse(spec)
  if (typeof v === 'string') v = parse(v)
  return isRecord(v) ? v : null
}

/** The order card's 规格 line: the `specList` entries joined by ", ", else the object's `specName`, else the trimmed text; "-" when empty. */
export function cardSpecLine(goodsSpec: unknown): string {
  const raw = isRecord(goodsSpec) ? '' : text(goodsSpec).trim()
  const obj = isRecord(goodsSpec) ? goodsSpec : raw ? specObject(raw) : null
  if (obj) {
    const joined = specListText(obj.specList, ', ')
    if (joined) return joined
    const name = text(obj.specName).trim()
    if (name) return name
  }
  return raw || '-'
}

export interface OrderCardView {
  shopName: string
  statusText: string
  picture: string
  title: string
  spec: string
  count: string
  price: string
  /** The details page's query; null when the card names no order. */
  details: { id: string; status: string } | null
}

/** What the order card shows of a payload. */
export function orderCardView(p: Payload): OrderCardView {
  const id = text(p.orderId) || text(p.id)
  return {
    shopName: text(p.shopName) || '订单消息',
    statusText: text(p.statusText),
    picture: orderPicture(p.goodsImage, imageUrl('goods.png')),
    title: text(p.goodsName) || '-',
    spec: cardSpecLine(p.goodsSpec),
    count: `x${orderCount(p.goodsCount)}`,
    price: `¥${moneyText(p.payAmount)}`,
    details: id ? { id, status: text(p.status) } : null,
  }
}

/** The order card a chat sends for an order: `type` first, then the card's fields in this order. */
export interface OrderCardRecord {
  type: 'order'
  orderId: number | string
  orderNo: string
  status: number
  statusText: string
  shopName: string
  goodsId: number | string
  goodsName: string
  goodsImage: string
  goodsSpec: string
  goodsCount: number
  payAmount: number | string
  orderType: number
}

const orEmpty = <T>(v: T | undefined | null): T | '' => (v === undefined || v === null ? '' : v)

/** The order card of an order, its status named as the order picker names it. */
export function orderCardRecord(order: MallOrder, labels: StatusLabels): OrderCardRecord {
  return {
    type: 'order',
    orderId: orEmpty(order.id),
    orderNo: text(order.orderNo),
    status: numberOf(order.status) ?? 0,
    statusText: orderStatusLabel(order, labels),
    shopName: text(order.shopName),
    goodsId: orEmpty(order.goodsId),
    goodsName: text(order.goodsName),
    goodsImage: text(order.goodsImage),
    goodsSpec: text(order.goodsSpec),
    goodsCount: orderCount(order.goodsCount),
    payAmount: payAmountOf(order),
    orderType: numberOf(order.orderType) ?? 0,
  }
}
