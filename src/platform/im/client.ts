import { config } from '@/config'
import { Connection, type Fn, type LoginEvents } from './connection'
import { conversationIdUtil, LocalConversations } from './conversations'
import { Messages } from './messages'
import type { ConnectStatus, LoginStatus } from '@common/im-protocol'
import { signalingService } from './signaling'
import { browserSocketFactory, defaultRelayUrl, type SocketFactory } from './socket'
import { userService } from './users'

/**
 * The app's IM client. It offers the service shape the IM store works with
 * (login, users, message creation and sending, local conversations,
 * conversation ids and call signalling) and speaks to the stand-in server's
 * relay over one WebSocket (./connection), reconnecting while it is meant to
 * be logged in. Each service lives in a module of its own.
 */

export { V2NIMError } from './connection'
export type { ConversationPage } from './conversations'
export type { GetMessageListOption } from './messages'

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

let defaultTransport: NIMTransportOptions = {}

/** The transport of clients made without one (tests put an in-process relay here). */
export function setDefaultImTransport(t: NIMTransportOptions) {
  defaultTransport = { ...t }
}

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
    for (const n of NIM.instances.values()) n.conn.dispose()
    NIM.instances.clear()
  }

  private readonly conn: Connection

  readonly V2NIMLoginService
  readonly V2NIMUserService
  readonly V2NIMMessageCreator
  readonly V2NIMMessageService
  readonly V2NIMLocalConversationService
  readonly V2NIMConversationIdUtil
  readonly signaling

  constructor(
    readonly options: NIMInitOptions,
    transport: NIMTransportOptions = {},
  ) {
    const t = { ...defaultTransport, ...transport }
    const report = (e: unknown) => this.error('handler failed', e)
    const conn = (this.conn = new Connection({
      appkey: options.appkey,
      url: t.url ?? defaultRelayUrl(),
      factory: t.socketFactory ?? browserSocketFactory,
      requestTimeoutMs: t.requestTimeoutMs ?? 15000,
      report: (what, e) => this.error(what, e),
    }))
    const messages = new Messages(conn, t.uploadUrl ?? config.uploadUrl, report)
    const conversations = new LocalConversations(conn, report)

    this.V2NIMLoginService = {
      login: (accountId: string, token: string, options: { forceMode?: boolean } = {}) => conn.login(accountId, token, options),
      logout: () => conn.logout(),
      getLoginStatus: (): LoginStatus => conn.status,
      getConnectStatus: (): ConnectStatus => conn.connection,
      on: (name: LoginEvents, fn: Fn) => conn.loginEvents.on(name, fn),
      off: (name: LoginEvents, fn?: Fn) => conn.loginEvents.off(name, fn),
    }
    this.V2NIMUserService = userService(conn)
    this.V2NIMMessageCreator = messages.creator
    this.V2NIMMessageService = messages.service
    this.V2NIMLocalConversationService = conversations.service
    this.V2NIMConversationIdUtil = conversationIdUtil(conn)
    this.signaling = signalingService(conn, report)
  }

  private error(what: string, e: unknown) {
    if (this.options.debugLevel === 'off') return
    console.error('[platform/im]', what, e)
  }
}

/** The shared client of the app key. */
export function getInstance(options: NIMInitOptions, transport?: NIMTransportOptions): NIM {
  return NIM.getInstance(options, transport)
}

/** A client of its own (tests run two members side by side). */
export function createClient(options: NIMInitOptions, transport?: NIMTransportOptions): NIM {
  return new NIM(options, transport)
}
