/*
 * Keeps messages in memory, one list per pair of accounts, and beside it a conversation state for
 * each account and peer. A request takes the peer from a conversation id that must begin with the
 * connection's own account, then reads or changes the shared list and pushes the outcome to the
 * connections concerned. One stored message serves both accounts, and `view` shapes it for whoever
 * looks. After a message is stored, `touch` has to run for both sides before anything is pushed,
 * because `conversation` gives null without that state.
 */
import { randomBytes } from 'node:crypto'
import { parseTime } from '../core/time'
import type { Rec } from '../core/types'
import { RelayCode, type ImAttachment, type ImConversation, type MessageType, type WireMessage } from '../../common/im-protocol'
import { isStorablePicture } from '../services/pictures'
import { convId, isText, need, pairKey, type Handlers, type HubContext } from './common'

/** Message history and conversations with their unread counts, per pair of accounts. */

interface StoredMessage {
  messageServerId: string
  /**
   * Chosen by the sending client. Together with `senderId` it tells a resend from a new message.
   */
  messageClientId: string
  messageType: MessageType
  text: string
  attachment?: ImAttachment
  senderId: string
  receiverId: string
  createTime: number
  /** Accounts that deleted the message from their own view. */
  deletedFor: Set<string>
}

/**
 * One account's side of a chat. The peer has a state of its own, so clearing one side's count
 * leaves the other's alone.
 */
interface ConvState {
  unreadCount: number
  updateTime: number
  createTime: number
}

const MAX_TEXT = 5000
const HISTORY_LIMIT = 100
const MESSAGE_TYPES: MessageType[] = [0, 1, 2, 3, 100]
/**
 * Text that starts with this carries a JSON body after it, which gets the same picture check as a
 * custom message.
 */
const ORDER_PREFIX = '[order]'
/** The fields of a custom body that the chat draws as pictures. */
const PICTURE_FIELD = /image|img|pic|thumb|avatar|logo|cover|video/i

/**
 * Whether the pictures a custom body names (an order card's goods picture,
 * for one) are addresses the stand-in keeps; a body that is no JSON object
 * names none.
 */
function customPicturesOk(json: string): boolean {
  let body: unknown
  try {
    body = JSON.parse(json)
  } catch {
    return true
  }
  // `null` is valid JSON and has the type 'object', so it is ruled out first; `Object.entries`
  // would throw on it.
  if (!body || typeof body !== 'object') return true
  return Object.entries(body as Rec).every(([k, v]) => {
    // With {"goodsImg":"","price":3}, `goodsImg` matches the pattern but is empty and passes, and
    // `price` is not looked at.
    if (!PICTURE_FIELD.test(k) || v == null || v === '') return true
    return typeof v === 'string' && isStorablePicture(v.trim())
  })
}

export class Messages {
  /**
   * Keyed by `pairKey`, so both accounts reach the same list. New messages go at the end, and the
   * paging in `msg.list` relies on that order.
   */
  private readonly history = new Map<string, StoredMessage[]>()
  /** Account → peer → conversation state. */
  private readonly convs = new Map<string, Map<string, ConvState>>()

  constructor(private readonly hub: HubContext) {}

  /**
   * The history the stand-in starts with (its `imMessage` table): each record
   * is stored as if it had been sent at its time, and counts as unread for its
   * receiver when it says so.
   */
  seed(records: Rec[]) {
    const timeOf = (r: Rec) => (typeof r.createTime === 'number' ? r.createTime : parseTime(String(r.createTime ?? '')))
    const valid = records.filter((r) => isText(r.senderId, 64, 1) && isText(r.receiverId, 64, 1) && Number.isFinite(timeOf(r)))
    // Sorting by time puts every list in oldest-first order and makes the last `touch` of a
    // conversation the newest one. The filter above made a new array, so the caller's records keep
    // their order.
    for (const r of valid.sort((a, b) => timeOf(a) - timeOf(b))) {
      const key = pairKey(r.senderId, r.receiverId)
      let list = this.history.get(key)
      if (!list) this.history.set(key, (list = []))
      const stored: StoredMessage = {
        messageServerId: `seed${r.id}`,
        messageClientId: `seed${r.id}`,
        messageType: MESSAGE_TYPES.includes(r.messageType) ? r.messageType : 0,
        text: String(r.text ?? ''),
        senderId: r.senderId,
        receiverId: r.receiverId,
        createTime: timeOf(r),
        deletedFor: new Set(),
      }
      if (r.attachment && typeof r.attachment === 'object') stored.attachment = { ...r.attachment }
      list.push(stored)
      this.touch(r.senderId, r.receiverId, stored.createTime, false)
      // Only the receiver's side can gain an unread message, and only when the record says exactly
      // `true`.
      this.touch(r.receiverId, r.senderId, stored.createTime, r.unread === true)
    }
  }

  /** Everything that came for the account after `since` (ms), oldest first. */
  missedSince(account: string, since: number): WireMessage[] {
    // Both directions of a chat are gathered, the account's own messages too. A message stamped
    // exactly at `since` is left out.
    const missed: WireMessage[] = []
    for (const [key, list] of this.history) {
      // Whole ids are compared: a substring test would let 'hzh1000' match a key that holds
      // 'hzh10001'.
      if (!key.split('|').includes(account)) continue
      for (const m of list) if (m.createTime > since && !m.deletedFor.has(account)) missed.push(this.view(m, account))
    }
    // Each list is in order by itself, but the lists were joined one pair after another.
    missed.sort((a, b) => a.createTime - b.createTime)
    return missed
  }

  conversationsOf(account: string): ImConversation[] {
    const peers = [...(this.convs.get(account)?.keys() ?? [])]
    return peers
      .map((p) => this.conversation(account, p)!)
      .sort((a, b) => b.updateTime - a.updateTime)
  }

  /** The viewer's one-to-one conversation id, split; the first part must be the viewer. */
  private peerOf(account: string, conversationId: unknown): string {
    need(isText(conversationId, 200, 1), 'conversationId missing')
    // 'hzh10001|1|hzh10002' gives the viewer, the type '1' for one-to-one, and the peer.
    const parts = (conversationId as string).split('|')
    need(parts.length === 3 && parts[1] === '1', 'not a one-to-one conversation')
    need(parts[0] === account, 'not your conversation', RelayCode.FORBIDDEN)
    const peer = parts[2]
    need(peer !== account, 'cannot talk to oneself')
    need(this.hub.memberOf(peer) != null, 'no such account', RelayCode.NOT_FOUND)
    return peer
  }

  private view(m: StoredMessage, viewer: string): WireMessage {
    // The id depends on who looks: a message from hzh10001 to hzh10002 is in 'hzh10001|1|hzh10002'
    // for the sender and in 'hzh10002|1|hzh10001' for the receiver.
    const peer = m.senderId === viewer ? m.receiverId : m.senderId
    const out: WireMessage = {
      messageClientId: m.messageClientId,
      messageServerId: m.messageServerId,
      messageType: m.messageType,
      text: m.text,
      senderId: m.senderId,
      receiverId: m.receiverId,
      conversationId: convId(viewer, peer),
      conversationType: 1,
      createTime: m.createTime,
    }
    if (m.attachment) out.attachment = { ...m.attachment }
    return out
  }

  /** The viewer's conversation with a peer (its last message and unread count), or null when they never talked. */
  conversation(viewer: string, peer: string): ImConversation | null {
    const state = this.convs.get(viewer)?.get(peer)
    if (!state) return null
    const list = this.history.get(pairKey(viewer, peer)) ?? []
    // Searched from the newest end, past messages the viewer deleted. When all are deleted the
    // conversation remains, with a null last message.
    let last: StoredMessage | undefined
    for (let i = list.length - 1; i >= 0; i--) {
      if (!list[i].deletedFor.has(viewer)) {
        last = list[i]
        break
      }
    }
    return {
      conversationId: convId(viewer, peer),
      type: 1,
      name: '',
      avatar: '',
      unreadCount: state.unreadCount,
      updateTime: state.updateTime,
      createTime: state.createTime,
      lastMessage: last ? this.view(last, viewer) : null,
    }
  }

  private touch(viewer: string, peer: string, time: number, unread: boolean) {
    let map = this.convs.get(viewer)
    if (!map) this.convs.set(viewer, (map = new Map()))
    // The first message sets both times; later ones move only `updateTime`.
    const state = map.get(peer) ?? { unreadCount: 0, updateTime: time, createTime: time }
    state.updateTime = time
    if (unread) state.unreadCount++
    map.set(peer, state)
  }

  /**
   * Builds a new object from the fields it knows, so anything else a client adds is dropped. Type
   * 0 never carries an attachment.
   */
  private cleanAttachment(type: MessageType, a: unknown): ImAttachment | undefined {
    if (type === 0) return undefined
    // A missing attachment becomes an empty object, so the checks below refuse it with a proper
    // error.
    const src = (a && typeof a === 'object' ? a : {}) as Rec
    if (type === 100) {
      need(isText(src.raw, MAX_TEXT), 'custom body missing or too long')
      need(customPicturesOk(src.raw), 'picture address not allowed')
      return { raw: src.raw }
    }
    // Media must live on a web address: nothing else is ever drawn from a message.
    need(isText(src.url, 2048, 1) && /^https?:\/\//i.test(src.url) && isStorablePicture(src.url), 'media address must be http(s)')
    const out: ImAttachment = { url: src.url }
    if (isText(src.name, 255)) out.name = src.name
    if (isText(src.ext, 16)) out.ext = src.ext
    for (const k of ['size', 'width', 'height', 'duration'] as const) {
      // '640' is stored as 640 and -1 is left out. The null test is needed because `Number(null)`
      // is 0 and would pass as a size.
      const n = Number(src[k])
      if (src[k] != null && Number.isFinite(n) && n >= 0) out[k] = n
    }
    return out
  }

  readonly handlers: Pick<Handlers, 'msg.send' | 'msg.list' | 'msg.delete' | 'conv.clearUnread'> = {
    'msg.send': (conn, data) => {
      // The sender comes from the connection; a `senderId` in the data is not read.
      const self = conn.account
      const peer = this.peerOf(self, data.conversationId)
      const m = (data.message && typeof data.message === 'object' ? data.message : {}) as Rec
      need(isText(m.messageClientId, 64, 1), 'messageClientId missing')
      need(MESSAGE_TYPES.includes(m.messageType), 'unknown message type')
      const text = m.text == null ? '' : m.text
      need(isText(text, MAX_TEXT), 'text too long')
      // an order card sent as text where custom messages are missing
      need(!text.startsWith(ORDER_PREFIX) || customPicturesOk(text.slice(ORDER_PREFIX.length)), 'picture address not allowed')
      const key = pairKey(self, peer)
      let list = this.history.get(key)
      if (!list) this.history.set(key, (list = []))
      // A resend of one message (after a reconnect) is the same message.
      const again = list.find((x) => x.senderId === self && x.messageClientId === m.messageClientId)
      // A resend stores nothing, adds no unread count and pushes nothing; the client gets the
      // first copy's server id and time.
      if (again) return { message: this.view(again, self) }

      const stored: StoredMessage = {
        messageServerId: randomBytes(10).toString('hex'),
        messageClientId: m.messageClientId,
        messageType: m.messageType,
        text,
        senderId: self,
        receiverId: peer,
        createTime: this.hub.stamp(),
        deletedFor: new Set(),
      }
      // This can refuse the message, so it runs before the message is listed, counted or pushed.
      const attachment = this.cleanAttachment(m.messageType, m.attachment)
      if (attachment) stored.attachment = attachment
      list.push(stored)
      this.touch(self, peer, stored.createTime, false)
      this.touch(peer, self, stored.createTime, true)

      const receivers = this.hub.connsOf(peer)
      this.hub.push(receivers, 'messages', [this.view(stored, peer)])
      this.hub.push(receivers, 'conversations', [this.conversation(peer, self)!])
      // The sending connection is left out because it gets the message in the reply; the
      // conversation below goes to all of the sender's connections.
      this.hub.push(this.hub.connsOf(self, conn), 'messages', [this.view(stored, self)])
      this.hub.push(this.hub.connsOf(self), 'conversations', [this.conversation(self, peer)!])
      return { message: this.view(stored, self) }
    },

    'msg.list': (conn, data) => {
      const self = conn.account
      const peer = this.peerOf(self, data.conversationId)
      // A missing limit or 0 gives 20, -5 gives 1, 2.7 gives 2 and 500 gives 100.
      const limit = Math.min(Math.max(1, Math.floor(Number(data.limit) || 20)), HISTORY_LIMIT)
      const forward = Number(data.direction) === 1
      const begin = Number(data.beginTime) || 0
      const end = Number(data.endTime) || Infinity
      const anchorTime = data.anchor && Number.isFinite(Number(data.anchor.createTime)) ? Number(data.anchor.createTime) : null
      let list = (this.history.get(pairKey(self, peer)) ?? []).filter(
        (m) => !m.deletedFor.has(self) && m.createTime >= begin && m.createTime <= end,
      )
      // The strict comparison keeps the anchor itself off the next page.
      if (anchorTime != null) list = list.filter((m) => (forward ? m.createTime > anchorTime : m.createTime < anchorTime))
      // For messages 1, 2, 3 and a limit of 2, going back gives 3, 2, and then 1 with 2 as the
      // anchor. Going forward from 1 gives 2, 3.
      const page = forward ? list.slice(0, limit) : list.slice(-limit).reverse()
      return { messages: page.map((m) => this.view(m, self)) }
    },

    'msg.delete': (conn, data) => {
      const self = conn.account
      const peer = this.peerOf(self, data.conversationId)
      const m = (this.history.get(pairKey(self, peer)) ?? []).find((x) => x.messageServerId === data.messageServerId)
      need(m != null && !m.deletedFor.has(self), 'no such message', RelayCode.NOT_FOUND)
      // The shared record stays in the list, so the peer still sees the message.
      m!.deletedFor.add(self)
      const note = {
        messageServerId: m!.messageServerId,
        conversationId: convId(self, peer),
        serverExtension: isText(data.serverExtension, 1024) ? data.serverExtension : '',
        deleteTime: this.hub.now(),
      }
      this.hub.push(this.hub.connsOf(self, conn), 'messageDeleted', [note])
      // Built after the deletion, so `lastMessage` already falls back to an older message when the
      // newest one went.
      const c = this.conversation(self, peer)
      if (c) this.hub.push(this.hub.connsOf(self), 'conversations', [c])
      return null
    },

    'conv.clearUnread': (conn, data) => {
      const self = conn.account
      need(Array.isArray(data.conversationIds) && data.conversationIds.length <= 100, 'conversationIds must be a list')
      const changed: ImConversation[] = []
      for (const id of data.conversationIds) {
        const peer = this.peerOf(self, id)
        const state = this.convs.get(self)?.get(peer)
        // An id given twice finds 0 the second time, so its conversation is pushed once, and a
        // request that changes nothing pushes nothing.
        if (state && state.unreadCount > 0) {
          state.unreadCount = 0
          changed.push(this.conversation(self, peer)!)
        }
      }
      if (changed.length) this.hub.push(this.hub.connsOf(self), 'conversations', changed)
      return null
    },
  }
}
