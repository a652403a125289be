import { createHash, timingSafeEqual } from 'node:crypto'
import { withOrigin } from '../core/assets'
import type { Store } from '../core/store'
import type { Member, Rec } from '../core/types'
import {
  CLOSE_AUTH_FAILED,
  RelayCode,
  type ImConversation,
  type LoginReply,
  type RelayOp,
  type RelayPushes,
  type RelayRequests,
  type ServerFrame,
} from '../../common/im-protocol'
import { isRtcOp } from '../../common/rtc-protocol'
import { Accounts } from './accounts'
import { Channels } from './channels'
import { isText, need, RelayFail, type Conn, type Handlers, type HubContext, type Online, type RelayPeer } from './common'
import { Messages } from './messages'
import { Signaling } from './signaling'

export type { RelayPeer } from './common'

/**
 * The IM relay: accounts, message history, conversations with unread counts
 * and call signalling of one app instance. It works on text frames and knows
 * nothing of sockets, so the WebSocket endpoint and in-process tests share it.
 * This file holds the connections, the frames and the login; each service
 * (./accounts, ./messages, ./signaling) answers its own requests; ./channels
 * holds the audio/video channels, whose connections join with a channel token
 * instead of an IM login.
 *
 * Who a connection is comes only from its login; every request acts for that
 * account, and nothing is ever delivered to a member it does not concern.
 */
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

const MAX_FRAME = 512 * 1024
/** Messages per push when a reconnect catches up. */
const SYNC_PAGE = 200

const digest = (s: string) => createHash('sha256').update(s).digest()
const sameSecret = (a: string, b: string) => timingSafeEqual(digest(a), digest(b))

export class RelayHub {
  private readonly now: () => number
  private log: (line: string) => void
  private readonly loginTimeoutMs: number
  private seq = 0
  private lastTime = 0
  /** Logged-in connections by account. */
  private readonly online = new Map<string, Set<Conn>>()
  private readonly accounts: Accounts
  private readonly messages: Messages
  private readonly signaling: Signaling
  private readonly channels: Channels
  private readonly handlers: Handlers

  constructor(
    private readonly store: Store,
    opts: HubOptions = {},
  ) {
    this.now = opts.now ?? store.now
    this.log = opts.log ?? (() => {})
    this.loginTimeoutMs = opts.loginTimeoutMs ?? 15_000
    const context: HubContext = {
      now: () => this.now(),
      stamp: () => this.stamp(),
      push: (conns, push, data) => this.push(conns, push, data),
      connsOf: (account, except) => this.connsOf(account, except),
      memberOf: (account) => this.memberOf(account),
    }
    this.accounts = new Accounts(context)
    this.messages = new Messages(context)
    this.messages.seed(store.table('imMessage'))
    this.signaling = new Signaling(context)
    this.channels = new Channels(context, (line) => this.log(line))
    this.handlers = {
      logout: (conn) => {
        this.drop(conn)
        return null
      },
      ...this.accounts.handlers,
      ...this.messages.handlers,
      ...this.signaling.handlers,
    }
  }

  connect(peer: RelayPeer, origin = ''): RelayLink {
    const conn: Conn = { id: ++this.seq, peer, origin, account: null, loginTimer: null }
    conn.loginTimer = setTimeout(() => {
      if (!conn.account && !this.channels.has(conn)) peer.close(CLOSE_AUTH_FAILED, 'login timeout')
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

  /** The two parties of the living call this audio/video channel is bound to (none when there is none). */
  partiesOf(rtcName: string): Set<string> {
    return this.signaling.partiesOf(rtcName)
  }

  /** The caller and callee of a signalling channel, or undefined when there is no such channel. */
  callOf(channelId: string): { from: string; to: string; rtcName: string } | undefined {
    return this.signaling.callOf(channelId)
  }

  /** The viewer's conversation with a peer as the viewer's client lists it, or null when they never talked. */
  conversationOf(viewer: string, peer: string): ImConversation | null {
    return this.messages.conversation(viewer, peer)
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
      if (isRtcOp(frame.op)) {
        const result = this.channels.request(conn, frame.op, data as never)
        this.send(conn, { id, ok: true, data: result ?? null })
        return
      }
      const op = frame.op as RelayOp
      if (op === 'login') {
        this.login(conn, id, data as RelayRequests['login'])
        return
      }
      need(typeof op === 'string' && Object.hasOwn(this.handlers, op), 'unknown op')
      need(conn.account != null, 'not logged in', RelayCode.NOT_LOGGED_IN)
      const result = this.handlers[op as Exclude<RelayOp, 'login'>](conn as Online, data as never)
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
    // The login's time is a stamp of its own: every message after it is later, so a reconnect asking for what came after it misses none.
    const reply: LoginReply = { accountId, conversations: this.messages.conversationsOf(accountId), serverTime: this.stamp() }
    this.send(conn, { id, ok: true, data: reply })

    // A reconnect catches up with all that came while it was away, oldest first, a page per push.
    const since = Number(data.syncTime)
    if (Number.isFinite(since) && since > 0) {
      const missed = this.messages.missedSince(accountId, since)
      for (let i = 0; i < missed.length; i += SYNC_PAGE) this.push([conn], 'messages', missed.slice(i, i + SYNC_PAGE))
    }
    // Invitations still ringing reach a device that has just come online.
    for (const ev of this.signaling.ringingFor(accountId)) this.push([conn], 'signal', ev)
  }

  private drop(conn: Conn) {
    if (conn.loginTimer) clearTimeout(conn.loginTimer)
    conn.loginTimer = null
    this.channels.dropped(conn)
    const account = conn.account
    conn.account = null
    if (!account) return
    const set = this.online.get(account)
    set?.delete(conn)
    if (set && set.size > 0) return
    this.online.delete(account)
    // The caller is gone for good: its open invitations end.
    this.signaling.offline(account)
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
