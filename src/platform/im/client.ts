import { config } from '@/config'
import { getLocalFile, uploadFile } from '../http'
import { getRandomBytes } from '../random'
import {
  CLOSE_AUTH_FAILED,
  RelayCode,
  type CallResult,
  type ConnectStatus,
  type ImAttachment,
  type ImConversation,
  type ImMessage,
  type ImProfile,
  type LoginReply,
  type LoginStatus,
  type MessageListReply,
  type RelayError,
  type RelayOp,
  type RelayRequests,
  type SignalEvent,
  type WireMessage,
} from './protocol'
import { browserSocketFactory, defaultRelayUrl, SOCKET_OPEN, type ImSocket, type SocketFactory } from './socket'

/**
 * The app's IM client. It offers the service shape the IM store works with
 * (login, users, message creation and sending, local conversations,
 * conversation ids and call signalling) and speaks to the stand-in server's
 * relay over one WebSocket, reconnecting while it is meant to be logged in.
 */

export interface NIMInitOptions {
  appkey: string
  debugLevel?: 'debug' | 'log' | 'warn' | 'error' | 'off'
  apiVersion?: string
}

export interface NIMTransportOptions {
  /** The relay's address (default: /relay beside the API). */
  url?: string
  socketFactory?: SocketFactory
  /** Where pictures, videos and recordings go before they are sent (default: the app's upload address). */
  uploadUrl?: string
  /** How long a request waits for the relay's answer. */
  requestTimeoutMs?: number
}

/** An error of the IM client: a code and a description. */
export class V2NIMError extends Error {
  constructor(
    readonly code: number,
    readonly desc: string,
  ) {
    super(desc)
    this.name = 'V2NIMError'
  }
}

const CLOSED = 415
const TIMEOUT = 408

type Fn = (...args: any[]) => void

class Emitter<Name extends string> {
  private readonly map = new Map<string, Set<Fn>>()
  constructor(private readonly report: (e: unknown) => void) {}
  on(name: Name, fn: Fn): void {
    let set = this.map.get(name)
    if (!set) this.map.set(name, (set = new Set()))
    set.add(fn)
  }
  /** Without a handler every handler of the event goes. */
  off(name: Name, fn?: Fn): void {
    if (!fn) this.map.delete(name)
    else this.map.get(name)?.delete(fn)
  }
  emit(name: Name, ...args: unknown[]): void {
    for (const fn of [...(this.map.get(name) ?? [])]) {
      try {
        fn(...args)
      } catch (e) {
        this.report(e)
      }
    }
  }
}

type LoginEvents = 'onLoginStatus' | 'onLoginFailed' | 'onConnectStatus' | 'onKickedOffline'
type MessageEvents = 'onReceiveMessages' | 'onReceiveP2PMessageReadReceipts' | 'onMessageDeletedNotifications'
type ConversationEvents = 'onTotalUnreadCountChanged' | 'onConversationCreated' | 'onConversationChanged' | 'onConversationDeleted'
type SignalingEvents = 'signalingInvite' | 'signalingAccept' | 'signalingReject' | 'signalingCancelInvite' | 'signalingClose' | 'onOnlineEvent'

const SIGNAL_EVENT: Record<SignalEvent['eventType'], SignalingEvents> = {
  invite: 'signalingInvite',
  accept: 'signalingAccept',
  reject: 'signalingReject',
  cancel: 'signalingCancelInvite',
  close: 'signalingClose',
}

export interface GetMessageListOption {
  conversationId: string
  limit?: number
  direction?: 0 | 1
  anchorMessage?: Pick<ImMessage, 'messageServerId' | 'createTime'> | null
  beginTime?: number
  endTime?: number
}

export interface ConversationPage {
  offset: number
  finished: boolean
  conversationList: ImConversation[]
}

let defaultTransport: NIMTransportOptions = {}

/** The transport of clients made without one (tests put an in-process relay here). */
export function setDefaultImTransport(t: NIMTransportOptions) {
  defaultTransport = { ...t }
}

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v))
const MEDIA_TYPES = new Set([1, 2, 3])

export class NIM {
  private static readonly instances = new Map<string, NIM>()

  /** The client of an app key: the same one at every call. */
  static getInstance(options: NIMInitOptions, transport: NIMTransportOptions = {}): NIM {
    let nim = NIM.instances.get(options.appkey)
    if (!nim) NIM.instances.set(options.appkey, (nim = new NIM(options, transport)))
    return nim
  }

  /** Drops the shared clients at once: each stops reconnecting and closes its socket. */
  static resetInstances(): void {
    for (const n of NIM.instances.values()) n.dispose()
    NIM.instances.clear()
  }

  private readonly factory: SocketFactory
  private readonly url: string
  private readonly uploadUrl: string
  private readonly requestTimeoutMs: number
  private socket: ImSocket | null = null
  private seq = 0
  private readonly pending = new Map<number, { resolve: (v: any) => void; reject: (e: unknown) => void; timer: ReturnType<typeof setTimeout> }>()
  private account = ''
  private token = ''
  private forceMode = false
  private wantOnline = false
  private loginStatus: LoginStatus = 'LOGOUT'
  private connectStatus: ConnectStatus = 'DISCONNECTED'
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  private attempts = 0
  private lastSync = 0
  private conversations = new Map<string, ImConversation>()

  private readonly loginEvents: Emitter<LoginEvents>
  private readonly messageEvents: Emitter<MessageEvents>
  private readonly conversationEvents: Emitter<ConversationEvents>
  private readonly signalingEvents: Emitter<SignalingEvents>

  constructor(
    readonly options: NIMInitOptions,
    transport: NIMTransportOptions = {},
  ) {
    const t = { ...defaultTransport, ...transport }
    this.factory = t.socketFactory ?? browserSocketFactory
    this.url = t.url ?? defaultRelayUrl()
    this.uploadUrl = t.uploadUrl ?? config.uploadUrl
    this.requestTimeoutMs = t.requestTimeoutMs ?? 15000
    const report = (e: unknown) => this.error('handler failed', e)
    this.loginEvents = new Emitter(report)
    this.messageEvents = new Emitter(report)
    this.conversationEvents = new Emitter(report)
    this.signalingEvents = new Emitter(report)
  }

  // ---- services ----

  readonly V2NIMLoginService = {
    login: (accountId: string, token: string, options: { forceMode?: boolean } = {}) => this.login(accountId, token, options),
    logout: () => this.logout(),
    getLoginStatus: (): LoginStatus => this.loginStatus,
    getConnectStatus: (): ConnectStatus => this.connectStatus,
    on: (name: LoginEvents, fn: Fn) => this.loginEvents.on(name, fn),
    off: (name: LoginEvents, fn?: Fn) => this.loginEvents.off(name, fn),
  }

  readonly V2NIMUserService = {
    updateSelfUserProfile: async (params: RelayRequests['user.update']): Promise<void> => {
      await this.request('user.update', {
        name: params.name == null ? undefined : String(params.name),
        avatar: params.avatar == null ? undefined : String(params.avatar),
        mobile: params.mobile == null ? undefined : String(params.mobile),
        serverExtension: params.serverExtension == null ? undefined : String(params.serverExtension),
      })
    },
    getUserListFromCloud: (accountIds: string[]) =>
      this.request<ImProfile[]>('user.list', { accountIds: (accountIds ?? []).map((a) => String(a)) }),
  }

  readonly V2NIMMessageCreator = {
    createTextMessage: (text: string) => this.draft(0, text == null ? '' : String(text)),
    createImageMessage: (path: string) => this.draft(1, '', { path: String(path ?? '') }),
    createAudioMessage: (path: string) => this.draft(2, '', { path: String(path ?? '') }),
    createVideoMessage: (path: string) => this.draft(3, '', { path: String(path ?? '') }),
    createCustomMessage: (text: string, rawAttachment: string) => this.draft(100, String(text ?? ''), { raw: String(rawAttachment ?? '') }),
  }

  readonly V2NIMMessageService = {
    sendMessage: (message: ImMessage, conversationId: string, _params?: unknown) => this.sendMessage(message, conversationId),
    getMessageListEx: (option: GetMessageListOption) => this.getMessageList(option),
    deleteMessage: async (message: ImMessage, serverExtension?: string): Promise<void> => {
      if (!message?.messageServerId) throw new V2NIMError(RelayCode.BAD_REQUEST, 'message was never sent')
      await this.request('msg.delete', {
        conversationId: message.conversationId,
        messageServerId: message.messageServerId,
        serverExtension: serverExtension == null ? '' : String(serverExtension),
      })
    },
    on: (name: MessageEvents, fn: Fn) => this.messageEvents.on(name, fn),
    off: (name: MessageEvents, fn?: Fn) => this.messageEvents.off(name, fn),
  }

  readonly V2NIMLocalConversationService = {
    getConversationList: async (offset: number, limit: number): Promise<ConversationPage> => {
      this.mustBeLoggedIn()
      const all = this.sortedConversations()
      const from = Math.max(0, Math.floor(Number(offset) || 0))
      const count = Math.max(0, Math.floor(Number(limit) || 0))
      const page = all.slice(from, from + count)
      return { offset: from + page.length, finished: from + page.length >= all.length, conversationList: page.map(clone) }
    },
    clearUnreadCountByIds: async (conversationIds: string[]): Promise<void> => {
      this.mustBeLoggedIn()
      const ids = (conversationIds ?? []).map(String)
      const changed = ids.map((id) => this.conversations.get(id)).filter((c): c is ImConversation => !!c && c.unreadCount > 0)
      if (changed.length) this.applyConversations(changed.map((c) => ({ ...c, unreadCount: 0 })), false)
      await this.request('conv.clearUnread', { conversationIds: ids })
    },
    getTotalUnreadCount: (): number => this.totalUnread(),
    on: (name: ConversationEvents, fn: Fn) => this.conversationEvents.on(name, fn),
    off: (name: ConversationEvents, fn?: Fn) => this.conversationEvents.off(name, fn),
  }

  readonly V2NIMConversationIdUtil = {
    p2pConversationId: (accountId: string) => `${this.account}|1|${accountId}`,
  }

  readonly signaling = {
    callEx: (params: RelayRequests['sig.call']) =>
      this.request<CallResult>('sig.call', {
        type: Number(params.type),
        toAccid: String(params.toAccid ?? ''),
        requestId: String(params.requestId ?? ''),
        attachExt: params.attachExt == null ? '' : String(params.attachExt),
        channelName: params.channelName == null ? undefined : String(params.channelName),
      }),
    joinAndAccept: (params: RelayRequests['sig.accept']) => this.request<{ channelInfo: CallResult['channelInfo'] }>('sig.accept', pick(params, ['channelId', 'fromAccid', 'requestId'])),
    reject: (params: RelayRequests['sig.reject']) => this.request<void>('sig.reject', pick(params, ['channelId', 'fromAccid', 'requestId'])),
    cancelInvite: (params: RelayRequests['sig.cancel']) => this.request<void>('sig.cancel', pick(params, ['channelId', 'toAccid', 'requestId'])),
    on: (name: SignalingEvents, fn: Fn) => this.signalingEvents.on(name, fn),
    off: (name: SignalingEvents, fn?: Fn) => this.signalingEvents.off(name, fn),
  }

  // ---- login and connection ----

  private async login(accountId: string, token: string, options: { forceMode?: boolean }): Promise<void> {
    accountId = String(accountId ?? '')
    token = String(token ?? '')
    if (!accountId || !token) throw new V2NIMError(RelayCode.BAD_REQUEST, 'accountId and token are required')
    if (this.loginStatus !== 'LOGOUT' || this.socket) await this.logout()
    this.account = accountId
    this.token = token
    this.forceMode = !!options.forceMode
    this.wantOnline = true
    this.lastSync = 0
    this.conversations = new Map()
    this.setLogin('LOGINING')
    try {
      await this.connectAndLogin()
    } catch (e) {
      this.giveUp(e)
      throw e
    }
  }

  private async logout(): Promise<void> {
    this.wantOnline = false
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
    this.attempts = 0
    if (this.socket?.readyState === SOCKET_OPEN && this.loginStatus === 'LOGIN_SUCCESS') {
      try {
        await this.request('logout', {})
      } catch {
        /* the relay forgets the connection when it closes anyway */
      }
    }
    this.closeSocket(1000, 'logout')
    this.token = ''
    this.conversations = new Map()
    this.setConnect('DISCONNECTED')
    this.setLogin('LOGOUT')
  }

  private dispose() {
    this.wantOnline = false
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
    this.closeSocket(1000, 'disposed')
  }

  /** A login that cannot succeed: stop trying and say so. */
  private giveUp(e: unknown) {
    this.wantOnline = false
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
    this.closeSocket(1000, 'login failed')
    this.token = ''
    this.setConnect('DISCONNECTED')
    this.setLogin('LOGOUT')
    this.loginEvents.emit('onLoginFailed', e)
  }

  private async connectAndLogin(): Promise<void> {
    this.setConnect('CONNECTING')
    await this.open()
    const reply = await this.request<LoginReply>(
      'login',
      { accountId: this.account, token: this.token, forceMode: this.forceMode, appkey: this.options.appkey, syncTime: this.lastSync },
      true,
    )
    this.lastSync = Math.max(this.lastSync, Number(reply.serverTime) || 0)
    this.applyConversations(reply.conversations ?? [], true)
    this.attempts = 0
    this.setConnect('CONNECTED')
    this.setLogin('LOGIN_SUCCESS')
  }

  private open(): Promise<void> {
    this.closeSocket(1000, 'reopen')
    return new Promise((resolve, reject) => {
      let sock: ImSocket
      try {
        sock = this.factory(this.url)
      } catch (e) {
        reject(new V2NIMError(CLOSED, `cannot open the relay: ${(e as Error)?.message ?? e}`))
        return
      }
      this.socket = sock
      let opened = false
      sock.onopen = () => {
        opened = true
        resolve()
      }
      sock.onerror = () => {
        /* a close follows */
      }
      sock.onmessage = (ev) => {
        if (this.socket === sock) this.onFrame(typeof ev.data === 'string' ? ev.data : String(ev.data))
      }
      sock.onclose = (ev) => {
        if (!opened) reject(new V2NIMError(CLOSED, 'cannot reach the relay'))
        if (this.socket === sock) this.onSocketClosed(ev?.code)
      }
    })
  }

  private closeSocket(code: number, reason: string) {
    const sock = this.socket
    this.socket = null
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer)
      p.reject(new V2NIMError(CLOSED, 'connection closed'))
      this.pending.delete(id)
    }
    if (!sock) return
    sock.onopen = sock.onmessage = sock.onerror = sock.onclose = null
    try {
      sock.close(code, reason)
    } catch {
      /* already closed */
    }
  }

  private onSocketClosed(code?: number) {
    const wasOnline = this.loginStatus === 'LOGIN_SUCCESS'
    this.closeSocket(1000, 'closed')
    if (!wasOnline) return // a login in progress handles its own failure
    if (code === CLOSE_AUTH_FAILED || !this.wantOnline) {
      this.giveUp(new V2NIMError(RelayCode.AUTH, 'logged out by the relay'))
      return
    }
    this.setConnect('DISCONNECTED')
    this.setLogin('LOGINING')
    this.scheduleReconnect()
  }

  private scheduleReconnect() {
    if (!this.wantOnline || this.reconnectTimer) return
    this.setConnect('WAITING')
    const delay = Math.min(1000 * 2 ** this.attempts, 10000)
    this.attempts++
    this.reconnectTimer = setTimeout(async () => {
      this.reconnectTimer = null
      if (!this.wantOnline) return
      try {
        await this.connectAndLogin()
      } catch (e) {
        if (!this.wantOnline) return
        if (e instanceof V2NIMError && e.code === RelayCode.AUTH) {
          this.giveUp(e)
          return
        }
        this.closeSocket(1000, 'retry')
        this.setConnect('DISCONNECTED')
        this.scheduleReconnect()
      }
    }, delay)
  }

  private setLogin(s: LoginStatus) {
    if (this.loginStatus === s) return
    this.loginStatus = s
    this.loginEvents.emit('onLoginStatus', s)
  }

  private setConnect(s: ConnectStatus) {
    if (this.connectStatus === s) return
    this.connectStatus = s
    this.loginEvents.emit('onConnectStatus', s)
  }

  private mustBeLoggedIn() {
    if (this.loginStatus !== 'LOGIN_SUCCESS') throw new V2NIMError(RelayCode.NOT_LOGGED_IN, 'not logged in')
  }

  private request<T = unknown>(op: RelayOp, data: RelayRequests[RelayOp], duringLogin = false): Promise<T> {
    if (!duringLogin && this.loginStatus !== 'LOGIN_SUCCESS') return Promise.reject(new V2NIMError(RelayCode.NOT_LOGGED_IN, 'not logged in'))
    const sock = this.socket
    if (!sock || sock.readyState !== SOCKET_OPEN) return Promise.reject(new V2NIMError(CLOSED, 'not connected'))
    const id = ++this.seq
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id)
        reject(new V2NIMError(TIMEOUT, `${op} timed out`))
      }, this.requestTimeoutMs)
      this.pending.set(id, { resolve, reject, timer })
      try {
        sock.send(JSON.stringify({ id, op, data }))
      } catch (e) {
        clearTimeout(timer)
        this.pending.delete(id)
        reject(new V2NIMError(CLOSED, `send failed: ${(e as Error)?.message ?? e}`))
      }
    })
  }

  private onFrame(text: string) {
    let frame: any
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object') return
    if (typeof frame.id === 'number') {
      const p = this.pending.get(frame.id)
      if (!p) return
      this.pending.delete(frame.id)
      clearTimeout(p.timer)
      if (frame.ok) p.resolve(frame.data)
      else {
        const err = (frame.error ?? {}) as RelayError
        p.reject(new V2NIMError(Number(err.code) || 500, String(err.desc ?? 'relay error')))
      }
      return
    }
    switch (frame.push) {
      case 'messages': {
        const list = (Array.isArray(frame.data) ? frame.data : []).map((m: WireMessage) => this.own(m))
        for (const m of list) this.lastSync = Math.max(this.lastSync, m.createTime)
        if (list.length) this.messageEvents.emit('onReceiveMessages', list)
        break
      }
      case 'conversations':
        this.applyConversations(Array.isArray(frame.data) ? frame.data : [], false)
        break
      case 'messageDeleted':
        this.messageEvents.emit('onMessageDeletedNotifications', Array.isArray(frame.data) ? frame.data : [])
        break
      case 'signal': {
        const ev = frame.data as SignalEvent
        const name = ev && SIGNAL_EVENT[ev.eventType]
        if (name) this.signalingEvents.emit(name, ev)
        break
      }
    }
  }

  // ---- conversations ----

  private sortedConversations(): ImConversation[] {
    return [...this.conversations.values()].sort((a, b) => b.updateTime - a.updateTime)
  }

  private totalUnread(): number {
    let n = 0
    for (const c of this.conversations.values()) n += Number(c.unreadCount) || 0
    return n
  }

  private applyConversations(list: ImConversation[], replace: boolean) {
    const before = this.totalUnread()
    const created: ImConversation[] = []
    const changed: ImConversation[] = []
    const deleted: string[] = []
    if (replace) {
      const old = this.conversations
      this.conversations = new Map(list.map((c) => [c.conversationId, c]))
      for (const id of old.keys()) if (!this.conversations.has(id)) deleted.push(id)
      for (const c of list) {
        const prev = old.get(c.conversationId)
        if (!prev) created.push(c)
        else if (JSON.stringify(prev) !== JSON.stringify(c)) changed.push(c)
      }
    } else {
      for (const c of list) {
        if (this.conversations.has(c.conversationId)) changed.push(c)
        else created.push(c)
        this.conversations.set(c.conversationId, c)
      }
    }
    for (const c of created) this.conversationEvents.emit('onConversationCreated', clone(c))
    if (changed.length) this.conversationEvents.emit('onConversationChanged', changed.map(clone))
    if (deleted.length) this.conversationEvents.emit('onConversationDeleted', deleted)
    const after = this.totalUnread()
    if (after !== before) this.conversationEvents.emit('onTotalUnreadCountChanged', after)
  }

  // ---- messages ----

  private draft(messageType: ImMessage['messageType'], text: string, attachment?: ImAttachment): ImMessage {
    const m: ImMessage = {
      messageClientId: hex(getRandomBytes(16)),
      messageServerId: '',
      messageType,
      text,
      senderId: this.account,
      receiverId: '',
      conversationId: '',
      conversationType: 1,
      createTime: 0,
      isSelf: true,
      sendingState: 'UNKNOWN',
    }
    if (attachment) m.attachment = attachment
    return m
  }

  private own(m: WireMessage): ImMessage {
    return { ...m, isSelf: m.senderId === this.account, sendingState: 'SUCCEEDED' }
  }

  private async sendMessage(message: ImMessage, conversationId: string): Promise<{ message: ImMessage }> {
    if (!message || typeof message !== 'object' || !message.messageClientId) throw new V2NIMError(RelayCode.BAD_REQUEST, 'not a message')
    this.mustBeLoggedIn()
    message.sendingState = 'SENDING'
    try {
      let attachment: ImAttachment | undefined
      if (MEDIA_TYPES.has(message.messageType)) attachment = await this.upload(message.attachment?.path ?? message.attachment?.url ?? '')
      else if (message.messageType === 100) attachment = { raw: message.attachment?.raw ?? '' }
      const reply = await this.request<{ message: WireMessage }>('msg.send', {
        conversationId: String(conversationId ?? ''),
        message: { messageClientId: message.messageClientId, messageType: message.messageType, text: message.text ?? '', attachment },
      })
      Object.assign(message, this.own(reply.message))
      if (!reply.message.attachment) delete message.attachment
      this.lastSync = Math.max(this.lastSync, message.createTime)
      return { message }
    } catch (e) {
      message.sendingState = 'FAILED'
      throw e
    }
  }

  /** A picked file goes to the upload address first; a web address is sent as it is. */
  private async upload(path: string): Promise<ImAttachment> {
    if (!path) throw new V2NIMError(RelayCode.BAD_REQUEST, 'no file to send')
    const name = path.split(/[\\/]/).pop() || 'file'
    if (/^https?:\/\//i.test(path)) return { url: path, name }
    const file = getLocalFile(path)
    const res = await uploadFile({ url: this.uploadUrl, filePath: path, name: 'file' })
    if (!res.ok || res.statusCode !== 200) throw new V2NIMError(CLOSED, 'upload failed')
    let body: any = res.data
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        body = null
      }
    }
    const url = body && String(body.code) === '0' ? body.data?.url : ''
    if (typeof url !== 'string' || !url) throw new V2NIMError(RelayCode.BAD_REQUEST, 'upload refused')
    const out: ImAttachment = { url, name: (file as File | undefined)?.name || name }
    if (file) out.size = file.size
    return out
  }

  private async getMessageList(option: GetMessageListOption): Promise<{ messages: ImMessage[]; anchorMessage: ImMessage | null }> {
    const anchor = option?.anchorMessage
    const reply = await this.request<MessageListReply>('msg.list', {
      conversationId: String(option?.conversationId ?? ''),
      limit: option?.limit,
      direction: option?.direction,
      anchor: anchor ? { messageServerId: String(anchor.messageServerId ?? ''), createTime: Number(anchor.createTime) } : undefined,
      beginTime: option?.beginTime,
      endTime: option?.endTime,
    })
    const messages = (reply.messages ?? []).map((m) => this.own(m))
    return { messages, anchorMessage: messages.length ? messages[messages.length - 1] : ((anchor as ImMessage | null | undefined) ?? null) }
  }

  private error(what: string, e: unknown) {
    if (this.options.debugLevel === 'off') return
    console.error('[platform/im]', what, e)
  }
}

function pick<T extends object, K extends keyof T>(o: T, keys: K[]): Pick<T, K> {
  const out = {} as Pick<T, K>
  for (const k of keys) (out as Record<K, unknown>)[k] = o?.[k] == null ? '' : String(o[k])
  return out
}

/** The shared client of the app key. */
export function getInstance(options: NIMInitOptions, transport?: NIMTransportOptions): NIM {
  return NIM.getInstance(options, transport)
}

/** A client of its own (tests run two members side by side). */
export function createClient(options: NIMInitOptions, transport?: NIMTransportOptions): NIM {
  return new NIM(options, transport)
}
