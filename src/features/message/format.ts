/** What the message-centre pages draw from their records: times, badges, previews and the peer of a row. */
import { formatDate, readDate } from '@/utils/formatDate'
import { decodeEntities } from '@/utils/html-text'
import { text } from '@common/values'

const MINUTE = 60_000
const HOUR = 60 * MINUTE

const isNoTime = (v: unknown) => v === undefined || v === null || v === '' || v === 0

/**
 * How long ago a time was: "刚刚" under a minute (and for a time ahead of now),
 * "N分钟前" under an hour, the date and time on the same calendar day,
 * "昨天 HH:mm" on the calendar day before, else the date and time.
 */
export function relativeTime(value: unknown, now: number = Date.now()): string {
  if (isNoTime(value)) return ''
  const date = readDate(value)
  if (!date) return ''
  const d = now - date.getTime()
  if (d < MINUTE) return '刚刚'
  if (d < HOUR) return `${Math.floor(d / MINUTE)}分钟前`
  const today = new Date(now)
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
  const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
  if (sameDay(date, today)) return formatDate(date, 'yyyy-MM-dd HH:mm')
  if (sameDay(date, yesterday)) return '昨天' + formatDate(date, 'HH:mm')
  return formatDate(date, 'yyyy-MM-dd HH:mm')
}

/** A notice's time as "YYYY-MM-DD HH:mm"; nothing for no time. */
export function noticeTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  return formatDate(value as string | number, 'YYYY-MM-DD HH:mm')
}

/** A count as a badge: nothing at 0 (or for no number), "99+" above 99. */
export function badgeText(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

/** The peer's IM account of a conversation id or contact key: the part after the last "|" (the whole key without one). */
export function peerOf(key: unknown): string {
  const k = text(key)
  return k.slice(k.lastIndexOf('|') + 1)
}

// ---- conversation preview ----

type Custom = 'videoCall' | 'order'

const customOf = (v: unknown): Custom | null => {
  const type = v && typeof v === 'object' ? (v as { type?: unknown }).type : undefined
  return type === 'videoCall' || type === 'order' ? type : null
}

const parsedCustom = (v: unknown): Custom | null => {
  if (typeof v !== 'string' || v === '') return null
  try {
    return customOf(JSON.parse(v))
  } catch {
    return null
  }
}

/** The last message of a conversation, as far as the preview reads it. */
export interface PreviewMessage {
  messageType?: number
  text?: string
  attachment?: unknown
  data?: unknown
}

const KIND_TEXTS: Record<number, string> = { 0: '[文字]', 1: '[图片]', 2: '[语音]', 3: '[视频]' }

/** One line for a conversation's last message: call and order cards by name, else the text, else the kind. */
export function conversationPreview(message: PreviewMessage | null | undefined): string {
  if (!message) return ''
  const attachment = message.attachment
  const msgText = text(message.text)
  const custom =
    customOf(attachment) ??
    parsedCustom(attachment && typeof attachment === 'object' ? (attachment as { raw?: unknown }).raw : undefined) ??
    parsedCustom(attachment) ??
    parsedCustom(message.data) ??
    (msgText.startsWith('[videoCall]') ? 'videoCall' : msgText.startsWith('[order]') ? 'order' : null)
  if (custom === 'videoCall') return '通话消息'
  if (custom === 'order') return '订单消息'
  if (msgText !== '') return msgText
  return KIND_TEXTS[Number(message.messageType)] ?? '[消息]'
}

// ---- notice preview ----

const HAS_TAG = /<[^>]+>/

/**
 * A notice body as plain text: for HTML, script and style blocks go with their
 * contents, then every tag, and the entities are decoded in one pass (so
 * "&amp;quot;" reads "&quot;", never a quote). A text without tags stays as it is.
 */
export function noticePreview(content: unknown): string {
  const s = text(content)
  if (!HAS_TAG.test(s)) return s
  return decodeEntities(
    s
      .replace(/<script\b[^>]*>[\s\S]*?<\/script\s*>/gi, '')
      .replace(/<style\b[^>]*>[\s\S]*?<\/style\s*>/gi, '')
      .replace(/<[^>]+>/g, ''),
  )
}

/** Whether a notice body holds an HTML tag (and is drawn as rich text). */
export const isHtml = (content: unknown): boolean => HAS_TAG.test(text(content))

/** A notice is unread when `isRead` is false or `readAt` is empty; either is enough. */
export const isUnread = (n: { isRead?: unknown; readAt?: unknown }): boolean =>
  n.isRead === false || n.isRead === 0 || n.readAt === undefined || n.readAt === null || n.readAt === ''
