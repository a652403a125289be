/*
 * Runs all relay traffic over one socket: request() numbers a frame and keeps its promise in
 * pending, and onFrame() settles that promise by id or passes a push to its registered handler.
 * login() stores the credentials, then connectAndLogin() opens the socket and sends the login
 * frame; after an unexpected close scheduleReconnect() repeats that step with what was stored.
 * wantOnline decides whether such a retry may happen, and closeSocket() drops the socket and
 * rejects what is still pending. Services register their handlers before the first login, or they
 * miss its reply.
 */
import {
  CLOSE_AUTH_FAILED,
  RelayCode,
  type ConnectStatus,
  type LoginReply,
  type LoginStatus,
  type RelayError,
  type RelayOp,
  type RelayPushes,
  type RelayRequests,
} from '@common/im-protocol'
import { SOCKET_OPEN, type ImSocket, type SocketFactory } from './socket'

/**
 * The client's one connection to the relay: the socket, requests and their
 * answers, login and logout, and reconnecting while it is meant to be logged
 * in. The services (users, messages, conversations, signalling) work through
 * it and hear the relay's pushes they registered for.
 */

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

export const CLOSED = 415
const TIMEOUT = 408

export type Fn = (...args: any[]) => void

/**
 * A Set holds the handlers of each name, so adding the same function twice still calls it once,
 * and off() needs the very same reference.
 */
export class Emitter<Name extends string> {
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
    // Iterates over a copy, so a handler that adds or removes handlers does not change the current
    // round.
    for (const fn of [...(this.map.get(name) ?? [])]) {
      try {
        fn(...args)
      } catch (e) {
        this.report(e)
      }
    }
  }
}

/**
 * Deep copy by way of JSON, fit for plain data only: fields that are undefined vanish and a Date
 * becomes a string.
 */
export const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v))

export type LoginEvents = 'onLoginStatus' | 'onLoginFailed' | 'onConnectStatus' | 'onKickedOffline'

export interface ConnectionOptions {
  appkey: string
  url: string
  factory: SocketFactory
  requestTimeoutMs: number
  /** Where failures of the client go. */
  report: (what: string, e: unknown) => void
}

type PushHandler<K extends keyof RelayPushes> = (data: RelayPushes[K]) => void

export class Connection {
  private socket: ImSocket | null = null
  private seq = 0
  /**
   * Unanswered requests by frame id. An entry leaves by answer, timeout, failed send or
   * closeSocket(), and its timer must end with it.
   */
  private readonly pending = new Map<number, { resolve: (v: any) => void; reject: (e: unknown) => void; timer: ReturnType<typeof setTimeout> }>()
  private accountId = ''
  private token = ''
  private forceMode = false
  /**
   * True from login() until logout(), dispose() or giveUp(); a reconnect is scheduled only while
   * it holds.
   */
  private wantOnline = false
  private loginStatus: LoginStatus = 'LOGOUT'
  private connectStatus: ConnectStatus = 'DISCONNECTED'
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  private attempts = 0
  private lastSync = 0
  /**
   * One handler per push kind: a second onPush() for the same kind replaces the first.
   */
  private readonly pushes = new Map<string, (data: any) => void>()
  private readonly loggedIn: Array<(reply: LoginReply) => void> = []
  private readonly resets: Array<() => void> = []

  readonly loginEvents: Emitter<LoginEvents>

  constructor(private readonly options: ConnectionOptions) {
    this.loginEvents = new Emitter((e) => options.report('handler failed', e))
  }

  /** The account of the current or last login. */
  get account(): string {
    return this.accountId
  }

  get status(): LoginStatus {
    return this.loginStatus
  }

  get connection(): ConnectStatus {
    return this.connectStatus
  }

  /** A service hears one kind of push of the relay. */
  onPush<K extends keyof RelayPushes>(push: K, fn: PushHandler<K>): void {
    this.pushes.set(push, fn)
  }

  /** Runs after every successful login, reconnects included, with the relay's reply. */
  onLoggedIn(fn: (reply: LoginReply) => void): void {
    this.loggedIn.push(fn)
  }

  /** Runs when a login starts afresh and at logout: what the last account saw goes. */
  onReset(fn: () => void): void {
    this.resets.push(fn)
  }

  /** The newest message time seen: a reconnect asks for what came after it. */
  noteSync(time: number): void {
    // Bad values count as 0, since a NaN would stick in Math.max; the mark only rises until
    // login() sets it back to 0.
    this.lastSync = Math.max(this.lastSync, Number(time) || 0)
  }

  mustBeLoggedIn() {
    if (this.loginStatus !== 'LOGIN_SUCCESS') throw new V2NIMError(RelayCode.NOT_LOGGED_IN, 'not logged in')
  }

  // ---- login and connection ----

  async login(accountId: string, token: string, options: { forceMode?: boolean }): Promise<void> {
    accountId = String(accountId ?? '')
    token = String(token ?? '')
    if (!accountId || !token) throw new V2NIMError(RelayCode.BAD_REQUEST, 'accountId and token are required')
    // The old session ends before the new credentials are stored, because logout() clears token
    // and wantOnline.
    if (this.loginStatus !== 'LOGOUT' || this.socket) await this.logout()
    this.accountId = accountId
    this.token = token
    this.forceMode = !!options.forceMode
    this.wantOnline = true
    this.lastSync = 0
    this.resets.forEach((fn) => fn())
    this.setLogin('LOGINING')
    try {
      await this.connectAndLogin()
    } catch (e) {
      this.giveUp(e)
      throw e
    }
  }

  async logout(): Promise<void> {
    // Cleared before the first await, so a socket that closes during the logout request does not
    // start a reconnect.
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
    this.resets.forEach((fn) => fn())
    this.setConnect('DISCONNECTED')
    this.setLogin('LOGOUT')
  }

  /**
   * Synchronous and silent: pending requests are rejected, but no status event is emitted and both
   * status fields keep their values.
   */
  dispose() {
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

  /**
   * Shared by login() and the reconnect timer. syncTime is 0 on a fresh login and the newest time
   * noted on a reconnect.
   */
  private async connectAndLogin(): Promise<void> {
    this.setConnect('CONNECTING')
    await this.open()
    const reply = await this.request<LoginReply>(
      'login',
      { accountId: this.accountId, token: this.token, forceMode: this.forceMode, appkey: this.options.appkey, syncTime: this.lastSync },
      true,
    )
    this.noteSync(reply.serverTime)
    // Services take the reply before the status turns to LOGIN_SUCCESS, so a listener of that
    // event finds the conversations loaded. A handler here that calls request() without
    // duringLogin is refused.
    this.loggedIn.forEach((fn) => fn(reply))
    this.attempts = 0
    this.setConnect('CONNECTED')
    this.setLogin('LOGIN_SUCCESS')
  }

  private open(): Promise<void> {
    this.closeSocket(1000, 'reopen')
    return new Promise((resolve, reject) => {
      let sock: ImSocket
      try {
        sock = this.options.factory(this.options.url)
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

  /**
   * Rejects pending requests even when there is no socket, because an answer cannot arrive on a
   * later connection.
   */
  private closeSocket(code: number, reason: string) {
    const sock = this.socket
    this.socket = null
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer)
      p.reject(new V2NIMError(CLOSED, 'connection closed'))
      this.pending.delete(id)
    }
    if (!sock) return
    // Handlers come off before close(), so a deliberate close does not reach onSocketClosed() and
    // trigger a reconnect.
    sock.onopen = sock.onmessage = sock.onerror = sock.onclose = null
    try {
      sock.close(code, reason)
    } catch {
      /* already closed */
    }
  }

  /**
   * While a login is under way, closeSocket() rejects its pending request, and that rejection
   * leads login() to giveUp() or the reconnect timer to its own catch.
   */
  private onSocketClosed(code?: number) {
    const wasOnline = this.loginStatus === 'LOGIN_SUCCESS'
    this.closeSocket(1000, 'closed')
    if (!wasOnline) return // a login in progress handles its own failure
    if (code === CLOSE_AUTH_FAILED || !this.wantOnline) {
      this.giveUp(new V2NIMError(RelayCode.AUTH, 'logged out by the relay'))
      return
    }
    this.setConnect('DISCONNECTED')
    // LOGINING rather than LOGOUT, as the session is meant to return; until then request() refuses
    // calls instead of queueing them.
    this.setLogin('LOGINING')
    this.scheduleReconnect()
  }

  private scheduleReconnect() {
    if (!this.wantOnline || this.reconnectTimer) return
    this.setConnect('WAITING')
    // The wait doubles up to a cap: attempts 0, 1, 2 and 3 give 1000, 2000, 4000 and 8000 ms, and
    // 4 gives 16000, cut to 10000.
    const delay = Math.min(1000 * 2 ** this.attempts, 10000)
    this.attempts++
    this.reconnectTimer = setTimeout(async () => {
      this.reconnectTimer = null
      if (!this.wantOnline) return
      try {
        await this.connectAndLogin()
      } catch (e) {
        // logout() or dispose() may have run during the await, and they have closed the socket
        // themselves.
        if (!this.wantOnline) return
        // Refused credentials end the retries; other failures, such as a timeout, are tried again.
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

  // ---- frames ----

  request<T = unknown>(op: RelayOp, data: RelayRequests[RelayOp], duringLogin = false): Promise<T> {
    // The login request passes duringLogin because it has to go out before LOGIN_SUCCESS is
    // reached.
    if (!duringLogin && this.loginStatus !== 'LOGIN_SUCCESS') return Promise.reject(new V2NIMError(RelayCode.NOT_LOGGED_IN, 'not logged in'))
    const sock = this.socket
    if (!sock || sock.readyState !== SOCKET_OPEN) return Promise.reject(new V2NIMError(CLOSED, 'not connected'))
    const id = ++this.seq
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id)
        reject(new V2NIMError(TIMEOUT, `${op} timed out`))
      }, this.options.requestTimeoutMs)
      // Stored before send(), so that even an immediate answer finds its entry.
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
      // An answer that comes after the timeout has no entry left and is dropped.
      if (!p) return
      this.pending.delete(frame.id)
      clearTimeout(p.timer)
      if (frame.ok) p.resolve(frame.data)
      else {
        const err = (frame.error ?? {}) as RelayError
        // A missing, zero or non-numeric code becomes 500.
        p.reject(new V2NIMError(Number(err.code) || 500, String(err.desc ?? 'relay error')))
      }
      return
    }
    if (typeof frame.push === 'string') this.pushes.get(frame.push)?.(frame.data)
  }
}
