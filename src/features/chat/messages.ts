/**
 * The messages of an open chat: their identity, their times and the time
 * separators between them, and which incoming messages join the list.
 */
import type { ImMessage } from '@/platform/im'
import { formatDate, readTime } from '@/utils/formatDate'
import { text } from '@common/values'

/** An IM message as the chat holds it: the client's record, loosely typed (history and events come from outside), plus the translation. */
export type ChatMessage = Partial<ImMessage> & {
  /** A custom payload some clients carry beside the text. */
  data?: unknown
  translateText?: string
  isTranslate?: boolean
  [field: string]: unknown
}

/** Separators go between messages more than this far apart. */
export const SEPARATOR_GAP_MS = 180_000

/** What makes two messages the same: the server id, else the client id, else the time and the text. */
export function messageIdentity(m: ChatMessage): string {
  const server = text(m.messageServerId)
  if (server) return server
  const client = text(m.messageClientId)
  if (client) return client
  return `${text(m.createTime)}-${text(m.text)}`
}

/** A message's time in ms: `createTime` as a number, else read as a date text; null when it gives none. */
export function messageTime(m: ChatMessage): number | null {
  const t = m.createTime as unknown
  if (typeof t === 'number') return Number.isFinite(t) ? t : null
  if (typeof t !== 'string' || t.trim() === '') return null
  return readTime(t)
}

/** The separator's text: the time as "YYYY-MM-DD HH:mm", else the raw `createTime`, else "--". */
export function separatorText(m: ChatMessage): string {
  const t = messageTime(m)
  if (t !== null) return formatDate(t, 'YYYY-MM-DD HH:mm')
  return text(m.createTime) || '--'
}

export type DisplayEntry = { kind: 'time'; key: string; text: string } | { kind: 'message'; key: string; message: ChatMessage }

/**
 * The list as drawn: each message, with a time separator before the first one,
 * before one whose own or predecessor's time is unknown, and before one more
 * than 3 minutes after its predecessor.
 */
export function displayEntries(messages: readonly ChatMessage[]): DisplayEntry[] {
  const out: DisplayEntry[] = []
  let before: number | null = null
  messages.forEach((m, i) => {
    const t = messageTime(m)
    if (i === 0 || t === null || before === null || t - before > SEPARATOR_GAP_MS) {
      out.push({ kind: 'time', key: `t-${t ?? text(m.createTime)}-${i}`, text: separatorText(m) })
    }
    out.push({ kind: 'message', key: `m-${text(m.messageServerId) || text(m.messageClientId)}-${i}`, message: m })
    before = t
  })
  return out
}

/**
 * Whether a message belongs to the chat with `peer`: by conversation id when
 * both it and the peer's are known, else by sender or receiver.
 */
export function inConversation(m: ChatMessage, peer: string, peerConversationId: string): boolean {
  const own = text(m.conversationId)
  if (peerConversationId && own) return own === peerConversationId
  return !!peer && (text(m.senderId) === peer || text(m.receiverId) === peer)
}

/**
 * The messages of `incoming` that join the list: those of this chat, not
 * empty, whose identity is neither in the list nor earlier in `incoming`.
 */
export function freshMessages(list: readonly ChatMessage[], incoming: unknown, peer: string, peerConversationId: string): ChatMessage[] {
  if (!Array.isArray(incoming)) return []
  const seen = new Set(list.map(messageIdentity))
  const out: ChatMessage[] = []
  for (const m of incoming as Array<ChatMessage | null | undefined>) {
    if (!m || typeof m !== 'object' || !inConversation(m, peer, peerConversationId)) continue
    const id = messageIdentity(m)
    if (seen.has(id)) continue
    seen.add(id)
    out.push(m)
  }
  return out
}

/** Whether a scroll list is at its bottom (within 20 px), measured as offset, visible height and content height. */
export function atBottom(offset: number, visible: number, content: number): boolean {
  return offset + visible + 20 >= content
}
