import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { withOrigin } from '../core/assets'
import type { Store } from '../core/store'
import type { Member, Rec } from '../core/types'
import {
  CLOSE_AUTH_FAILED,
  RelayCode,
  type CallResult,
  type ChannelInfo,
  type ImAttachment,
  type ImConversation,
  type ImProfile,
  type LoginReply,
  type MessageType,
  type RelayOp,
  type RelayPushes,
  type RelayRequests,
  type ServerFrame,
  type SignalEvent,
  type SignalEventType,
  type WireMessage,
} from '../../src/platform/im/protocol'

/**
 * The IM relay: accounts, message history, conversations with unread counts
 * and call signalling of one app instance. It works on text frames and knows
 * nothing of sockets, so the WebSocket endpoint and in-process tests share it.
 *
 * Who a connection is comes only from its login; every request acts for that
 * account, and nothing is ever delivered to a member it does not concern.
 */
export interface RelayPeer {
  send(text: string): void
  close(code: number, reason: string): void
}

export interface RelayLink {
  receive(text: string): void
  closed(): void
}

export interface HubOptions {
  now?: () => number
  log?: (line: string) => void
  /** A connection that has not logged in by then is closed (default 15 s). */
  loginTimeoutMs?: number
}

interface Conn {
  id: number
  peer: RelayPeer
  origin: string
  account: string | null
  loginTimer: ReturnType<typeof setTimeout> | null
}

interface StoredMessage {
  messageServerId: string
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

interface ConvState {
  unreadCount: number
  updateTime: number
  createTime: number
}

type InviteState = 'pending' | 'accepted' | 'rejected' | 'canceled' | 'closed'

interface Invite {
  channelInfo: ChannelInfo
  requestId: string
  from: string
  to: string
  attachExt: string
  /** The name of the audio/video channel the call meets in. */
  rtcName: string
  state: InviteState
}

class RelayFail extends Error {
  constructor(
    readonly code: number,
    readonly desc: string,
  ) {
    super(desc)
  }
}

const MAX_FRAME = 512 * 1024
const MAX_TEXT = 5000
const HISTORY_LIMIT = 100
const SYNC_LIMIT = 200
/** An invitation still rings on a device that logs in within this time. */
const INVITE_RING_MS = 60_000
const MESSAGE_TYPES: MessageType[] = [0, 1, 2, 3, 100]

const digest = (s: string) => createHash('sha256').update(s).digest()
const sameSecret = (a: string, b: string) => timingSafeEqual(digest(a), digest(b))

const isText = (v: unknown, max: number, min = 0): v is string => typeof v === 'string' && v.length >= min && v.length <= max
const need = (ok: boolean, desc: string, code: number = RelayCode.BAD_REQUEST): void => {
  if (!ok) throw new RelayFail(code, desc)
}
const pairKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`)
const convId = (viewer: string, peer: string) => `${viewer}|1|${peer}`

export class RelayHub {
  private readonly now: () => number
  private log: (line: string) => void
  private readonly loginTimeoutMs: number
  private seq = 0
  private lastTime = 0
  /** Logged-in connections by account. */
  private readonly online = new Map<string, Set<Conn>>()
  private readonly history = new Map<string, StoredMessage[]>()
  /** Account → peer → conversation state. */
  private readonly convs = new Map<string, Map<string, ConvState>>()
  private readonly profiles = new Map<string, ImProfile>()
  private readonly invites = new Map<string, Invite>()

  constructor(
    private readonly store: Store,
    opts: HubOptions = {},
  ) {
    this.now = opts.now ?? store.now
    this.log = opts.log ?? (() => {})
    this.loginTimeoutMs = opts.loginTimeoutMs ?? 15_000
  }

  connect(peer: RelayPeer, origin = ''): RelayLink {
    const conn: Conn = { id: ++this.seq, peer, origin, account: null, loginTimer: null }
    conn.loginTimer = setTimeout(() => {
      if (!conn.account) peer.close(CLOSE_AUTH_FAILED, 'login timeout')
    }, this.loginTimeoutMs)
    conn.loginTimer.unref?.()
    return {
      receive: (text) => this.receive(conn, text),
      closed: () => this.drop(conn),
    }
  }

  setLog(log: (line: string) => void) {
    this.log = log
  }

  /** Accounts of the open calls that meet in this audio/video channel. */
  partiesOf(rtcName: string): Set<string> {
    const out = new Set<string>()
    for (const inv of this.invites.values()) {
      if (inv.rtcName === rtcName && (inv.state === 'pending' || inv.state === 'accepted')) {
        out.add(inv.from)
        out.add(inv.to)
      }
    }
    return out
  }

  /** The caller and callee of a signalling channel, or undefined when there is no such channel. */
  callOf(channelId: string): { from: string; to: string; rtcName: string } | undefined {
    const inv = this.invites.get(channelId)
    return inv && { from: inv.from, to: inv.to, rtcName: inv.rtcName }
  }

  // ---- frames ----

  private receive(conn: Conn, text: string) {
    if (text.length > MAX_FRAME) {
      conn.peer.close(1009, 'frame too large')
      return
    }
    let frame: { id?: unknown; op?: unknown; data?: unknown }
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object' || typeof frame.id !== 'number') return
    const id = frame.id
    const data = (frame.data && typeof frame.data === 'object' ? frame.data : {}) as Rec
    try {
      const op = frame.op as RelayOp
      if (op === 'login') {
        this.login(conn, id, data as RelayRequests['login'])
        return
      }
      need(typeof op === 'string' && Object.hasOwn(this.handlers, op), 'unknown op')
      need(conn.account != null, 'not logged in', RelayCode.NOT_LOGGED_IN)
      const result = this.handlers[op as Exclude<RelayOp, 'login'>](conn as Conn & { account: string }, data as never)
      this.send(conn, { id, ok: true, data: result ?? null })
    } catch (e) {
      if (!(e instanceof RelayFail)) this.log(`relay: error in ${String(frame.op)}: ${e instanceof Error ? e.message : String(e)}`)
      const error = e instanceof RelayFail ? { code: e.code, desc: e.desc } : { code: 500, desc: 'internal error' }
      this.send(conn, { id, ok: false, error })
    }
  }

  private send(conn: Conn, frame: ServerFrame) {
    try {
      conn.peer.send(withOrigin(JSON.stringify(frame), conn.origin))
    } catch {
      /* the connection is going away */
    }
  }

  private push<K extends keyof RelayPushes>(conns: Iterable<Conn>, push: K, data: RelayPushes[K]) {
    for (const c of conns) this.send(c, { push, data } as ServerFrame)
  }

  private connsOf(account: string, except?: Conn): Conn[] {
    return [...(this.online.get(account) ?? [])].filter((c) => c !== except)
  }

  private stamp(): number {
    this.lastTime = Math.max(this.now(), this.lastTime + 1)
    return this.lastTime
  }

  // ---- accounts ----

  private memberOf(account: string): Member | undefined {
    if (!account) return undefined
    return this.store.table<Member>('member').find((m) => m.imId != null && m.imId !== '' && String(m.imId) === account)
  }

  private login(conn: Conn, id: number, data: RelayRequests['login']) {
    need(conn.account == null, 'already logged in')
    const accountId = isText(data.accountId, 64, 1) ? data.accountId : ''
    const token = isText(data.token, 256, 1) ? data.token : ''
    const member = this.memberOf(accountId)
    const known = member && typeof member.imToken === 'string' && member.imToken !== ''
    if (!known || !token || !sameSecret(token, member.imToken)) {
      this.log(`relay: login refused for "${accountId.slice(0, 64)}"`)
      this.send(conn, { id, ok: false, error: { code: RelayCode.AUTH, desc: 'account or token incorrect' } })
      conn.peer.close(CLOSE_AUTH_FAILED, 'login refused')
      return
    }
    if (conn.loginTimer) clearTimeout(conn.loginTimer)
    conn.loginTimer = null
    conn.account = accountId
    let set = this.online.get(accountId)
    if (!set) this.online.set(accountId, (set = new Set()))
    set.add(conn)
    this.log(`relay: ${accountId} logged in (${set.size} connection${set.size > 1 ? 's' : ''})`)
    const reply: LoginReply = { accountId, conversations: this.conversationsOf(accountId), serverTime: this.now() }
    this.send(conn, { id, ok: true, data: reply })

    // A reconnect catches up with what came while it was away.
    const since = Number(data.syncTime)
    if (Number.isFinite(since) && since > 0) {
      const missed: WireMessage[] = []
      for (const [key, list] of this.history) {
        if (!key.split('|').includes(accountId)) continue
        for (const m of list) if (m.createTime > since && !m.deletedFor.has(accountId)) missed.push(this.view(m, accountId))
      }
      missed.sort((a, b) => a.createTime - b.createTime)
      if (missed.length) this.push([conn], 'messages', missed.slice(-SYNC_LIMIT))
    }
    // Invitations still ringing reach a device that has just come online.
    const now = this.now()
    for (const inv of this.invites.values()) {
      if (inv.to === accountId && inv.state === 'pending' && now - inv.channelInfo.createTime < INVITE_RING_MS) {
        this.push([conn], 'signal', this.signal(inv, 'invite', inv.from))
      }
    }
  }

  private drop(conn: Conn) {
    if (conn.loginTimer) clearTimeout(conn.loginTimer)
    conn.loginTimer = null
    const account = conn.account
    conn.account = null
    if (!account) return
    const set = this.online.get(account)
    set?.delete(conn)
    if (set && set.size > 0) return
    this.online.delete(account)
    // The caller is gone for good: its open invitations end.
    for (const inv of this.invites.values()) {
      if (inv.from === account && inv.state === 'pending') {
        inv.state = 'closed'
        this.push(this.connsOf(inv.to), 'signal', this.signal(inv, 'close', account))
      }
    }
  }

  private profile(account: string, viewer: string): ImProfile {
    let p = this.profiles.get(account)
    if (!p) {
      const m = this.memberOf(account)
      p = { accountId: account, name: String(m?.nickName ?? ''), avatar: String(m?.avatar ?? ''), mobile: '', serverExtension: '', updateTime: 0 }
    }
    const out: ImProfile = { ...p }
    // Phone numbers stay with their owner.
    if (account !== viewer) delete out.mobile
    return out
  }

  /** The viewer's one-to-one conversation id, split; the first part must be the viewer. */
  private peerOf(account: string, conversationId: unknown): string {
    need(isText(conversationId, 200, 1), 'conversationId missing')
    const parts = (conversationId as string).split('|')
    need(parts.length === 3 && parts[1] === '1', 'not a one-to-one conversation')
    need(parts[0] === account, 'not your conversation', RelayCode.FORBIDDEN)
    const peer = parts[2]
    need(peer !== account, 'cannot talk to oneself')
    need(this.memberOf(peer) != null, 'no such account', RelayCode.NOT_FOUND)
    return peer
  }

  // ---- messages and conversations ----

  private view(m: StoredMessage, viewer: string): WireMessage {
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

  private conversation(viewer: string, peer: string): ImConversation | null {
    const state = this.convs.get(viewer)?.get(peer)
    if (!state) return null
    const list = this.history.get(pairKey(viewer, peer)) ?? []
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

  private conversationsOf(account: string): ImConversation[] {
    const peers = [...(this.convs.get(account)?.keys() ?? [])]
    return peers
      .map((p) => this.conversation(account, p)!)
      .sort((a, b) => b.updateTime - a.updateTime)
  }

  private touch(viewer: string, peer: string, time: number, unread: boolean) {
    let map = this.convs.get(viewer)
    if (!map) this.convs.set(viewer, (map = new Map()))
    const state = map.get(peer) ?? { unreadCount: 0, updateTime: time, createTime: time }
    state.updateTime = time
    if (unread) state.unreadCount++
    map.set(peer, state)
  }

  private cleanAttachment(type: MessageType, a: unknown): ImAttachment | undefined {
    if (type === 0) return undefined
    const src = (a && typeof a === 'object' ? a : {}) as Rec
    if (type === 100) {
      need(isText(src.raw, MAX_TEXT), 'custom body missing or too long')
      return { raw: src.raw }
    }
    // Media must live on a web address: nothing else is ever drawn from a message.
    need(isText(src.url, 2048, 1) && /^https?:\/\//i.test(src.url), 'media address must be http(s)')
    const out: ImAttachment = { url: src.url }
    if (isText(src.name, 255)) out.name = src.name
    if (isText(src.ext, 16)) out.ext = src.ext
    for (const k of ['size', 'width', 'height', 'duration'] as const) {
      const n = Number(src[k])
      if (src[k] != null && Number.isFinite(n) && n >= 0) out[k] = n
    }
    return out
  }

  private readonly handlers: { [K in Exclude<RelayOp, 'login'>]: (conn: Conn & { account: string }, data: RelayRequests[K]) => unknown } = {
    logout: (conn) => {
      this.drop(conn)
      return null
    },

    'user.update': (conn, data) => {
      const current = this.profile(conn.account, conn.account)
      const next: ImProfile = { ...current, updateTime: this.now() }
      const limits = { name: 64, avatar: 2048, mobile: 32, serverExtension: 1024 } as const
      for (const [k, max] of Object.entries(limits) as Array<[keyof typeof limits, number]>) {
        if (data[k] === undefined) continue
        need(isText(data[k], max), `${k} too long`)
        next[k] = data[k]!
      }
      this.profiles.set(conn.account, next)
      return this.profile(conn.account, conn.account)
    },

    'user.list': (conn, data) => {
      need(Array.isArray(data.accountIds) && data.accountIds.length <= 150, 'accountIds must be a list of at most 150')
      return data.accountIds
        .filter((a): a is string => isText(a, 64, 1) && this.memberOf(a) != null)
        .map((a) => this.profile(a, conn.account))
    },

    'msg.send': (conn, data) => {
      const self = conn.account
      const peer = this.peerOf(self, data.conversationId)
      const m = (data.message && typeof data.message === 'object' ? data.message : {}) as Rec
      need(isText(m.messageClientId, 64, 1), 'messageClientId missing')
      need(MESSAGE_TYPES.includes(m.messageType), 'unknown message type')
      const text = m.text == null ? '' : m.text
      need(isText(text, MAX_TEXT), 'text too long')
      const key = pairKey(self, peer)
      let list = this.history.get(key)
      if (!list) this.history.set(key, (list = []))
      // A resend of one message (after a reconnect) is the same message.
      const again = list.find((x) => x.senderId === self && x.messageClientId === m.messageClientId)
      if (again) return { message: this.view(again, self) }

      const stored: StoredMessage = {
        messageServerId: randomBytes(10).toString('hex'),
        messageClientId: m.messageClientId,
        messageType: m.messageType,
        text,
        senderId: self,
        receiverId: peer,
        createTime: this.stamp(),
        deletedFor: new Set(),
      }
      const attachment = this.cleanAttachment(m.messageType, m.attachment)
      if (attachment) stored.attachment = attachment
      list.push(stored)
      this.touch(self, peer, stored.createTime, false)
      this.touch(peer, self, stored.createTime, true)

      const receivers = this.connsOf(peer)
      this.push(receivers, 'messages', [this.view(stored, peer)])
      this.push(receivers, 'conversations', [this.conversation(peer, self)!])
      this.push(this.connsOf(self, conn), 'messages', [this.view(stored, self)])
      this.push(this.connsOf(self), 'conversations', [this.conversation(self, peer)!])
      return { message: this.view(stored, self) }
    },

    'msg.list': (conn, data) => {
      const self = conn.account
      const peer = this.peerOf(self, data.conversationId)
      const limit = Math.min(Math.max(1, Math.floor(Number(data.limit) || 20)), HISTORY_LIMIT)
      const forward = Number(data.direction) === 1
      const begin = Number(data.beginTime) || 0
      const end = Number(data.endTime) || Infinity
      const anchorTime = data.anchor && Number.isFinite(Number(data.anchor.createTime)) ? Number(data.anchor.createTime) : null
      let list = (this.history.get(pairKey(self, peer)) ?? []).filter(
        (m) => !m.deletedFor.has(self) && m.createTime >= begin && m.createTime <= end,
      )
      if (anchorTime != null) list = list.filter((m) => (forward ? m.createTime > anchorTime : m.createTime < anchorTime))
      const page = forward ? list.slice(0, limit) : list.slice(-limit).reverse()
      return { messages: page.map((m) => this.view(m, self)) }
    },

    'msg.delete': (conn, data) => {
      const self = conn.account
      const peer = this.peerOf(self, data.conversationId)
      const m = (this.history.get(pairKey(self, peer)) ?? []).find((x) => x.messageServerId === data.messageServerId)
      need(m != null && !m.deletedFor.has(self), 'no such message', RelayCode.NOT_FOUND)
      m!.deletedFor.add(self)
      const note = {
        messageServerId: m!.messageServerId,
        conversationId: convId(self, peer),
        serverExtension: isText(data.serverExtension, 1024) ? data.serverExtension : '',
        deleteTime: this.now(),
      }
      this.push(this.connsOf(self, conn), 'messageDeleted', [note])
      const c = this.conversation(self, peer)
      if (c) this.push(this.connsOf(self), 'conversations', [c])
      return null
    },

    'conv.clearUnread': (conn, data) => {
      const self = conn.account
      need(Array.isArray(data.conversationIds) && data.conversationIds.length <= 100, 'conversationIds must be a list')
      const changed: ImConversation[] = []
      for (const id of data.conversationIds) {
        const peer = this.peerOf(self, id)
        const state = this.convs.get(self)?.get(peer)
        if (state && state.unreadCount > 0) {
          state.unreadCount = 0
          changed.push(this.conversation(self, peer)!)
        }
      }
      if (changed.length) this.push(this.connsOf(self), 'conversations', changed)
      return null
    },

    'sig.call': (conn, data) => {
      const self = conn.account
      need([1, 2, 3].includes(Number(data.type)), 'unknown call type')
      need(isText(data.toAccid, 64, 1) && this.memberOf(data.toAccid) != null, 'no such account', RelayCode.NOT_FOUND)
      need(data.toAccid !== self, 'cannot call oneself')
      need(isText(data.requestId, 128, 1), 'requestId missing')
      const attachExt = data.attachExt == null ? '' : data.attachExt
      need(isText(attachExt, 1024), 'attachExt too long')
      need(data.channelName == null || isText(data.channelName, 128), 'channelName too long')
      const channelInfo: ChannelInfo = {
        channelId: randomBytes(16).toString('hex'),
        channelName: data.channelName || randomBytes(8).toString('hex'),
        type: Number(data.type),
        creatorAccid: self,
        createTime: this.now(),
      }
      const inv: Invite = {
        channelInfo,
        requestId: data.requestId,
        from: self,
        to: data.toAccid,
        attachExt,
        rtcName: data.channelName || attachExt.split('|')[0],
        state: 'pending',
      }
      this.invites.set(channelInfo.channelId, inv)
      this.push(this.connsOf(inv.to), 'signal', this.signal(inv, 'invite', self))
      const result: CallResult = { channelInfo: { ...channelInfo }, requestId: inv.requestId, toAccid: inv.to, attachExt }
      return result
    },

    'sig.accept': (conn, data) => {
      const inv = this.answerable(conn.account, data)
      inv.state = 'accepted'
      this.push(this.connsOf(inv.from), 'signal', this.signal(inv, 'accept', conn.account))
      // The member's other devices stop ringing.
      this.push(this.connsOf(conn.account, conn), 'signal', this.signal(inv, 'close', conn.account))
      return { channelInfo: { ...inv.channelInfo } }
    },

    'sig.reject': (conn, data) => {
      const inv = this.answerable(conn.account, data)
      inv.state = 'rejected'
      this.push(this.connsOf(inv.from), 'signal', this.signal(inv, 'reject', conn.account))
      this.push(this.connsOf(conn.account, conn), 'signal', this.signal(inv, 'close', conn.account))
      return null
    },

    'sig.cancel': (conn, data) => {
      const inv = this.invites.get(String(data.channelId ?? ''))
      need(inv != null, 'no such invitation', RelayCode.NOT_FOUND)
      need(inv!.from === conn.account, 'not your invitation', RelayCode.FORBIDDEN)
      need(inv!.to === data.toAccid && inv!.requestId === data.requestId, 'invitation does not match')
      need(inv!.state === 'pending', 'invitation is no longer open', RelayCode.CONFLICT)
      inv!.state = 'canceled'
      this.push(this.connsOf(inv!.to), 'signal', this.signal(inv!, 'cancel', conn.account))
      return null
    },
  }

  /** An invitation the account may accept or reject now. */
  private answerable(account: string, data: { channelId: string; fromAccid: string; requestId: string }): Invite {
    const inv = this.invites.get(String(data.channelId ?? ''))
    need(inv != null, 'no such invitation', RelayCode.NOT_FOUND)
    need(inv!.to === account, 'not your invitation', RelayCode.FORBIDDEN)
    need(inv!.from === data.fromAccid && inv!.requestId === data.requestId, 'invitation does not match')
    need(inv!.state === 'pending', 'invitation is no longer open', RelayCode.CONFLICT)
    return inv!
  }

  private signal(inv: Invite, eventType: SignalEventType, operator: string): SignalEvent {
    return {
      eventType,
      channelId: inv.channelInfo.channelId,
      fromAccid: inv.from,
      toAccid: inv.to,
      requestId: inv.requestId,
      operatorAccid: operator,
      time: this.now(),
      channelInfo: { ...inv.channelInfo },
      metaData: { ext: inv.attachExt, channelInfo: { ...inv.channelInfo } },
    }
  }
}

const hubs = new WeakMap<Store, RelayHub>()

/** The relay of one app instance (one per store, made on first use). */
export function hubFor(store: Store, opts: HubOptions = {}): RelayHub {
  let hub = hubs.get(store)
  if (!hub) hubs.set(store, (hub = new RelayHub(store, opts)))
  else if (opts.log) hub.setLog(opts.log)
  return hub
}
