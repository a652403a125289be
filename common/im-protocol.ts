/**
 * The records and frames the IM client and the stand-in's relay exchange over
 * the WebSocket at /relay. Types only: both sides import them.
 *
 * Frames are JSON texts. The client sends requests `{id, op, data}`; the relay
 * answers each with `{id, ok: true, data}` or `{id, ok: false, error}`, and
 * pushes `{push, data}` on its own. The first request of a connection is
 * `login`; the relay refuses every other request before it.
 */

export type LoginStatus = 'LOGOUT' | 'LOGINING' | 'LOGIN_SUCCESS'
export type ConnectStatus = 'DISCONNECTED' | 'CONNECTING' | 'CONNECTED' | 'WAITING'

/** Message kinds: 0 text, 1 picture, 2 voice, 3 video, 100 custom. */
export type MessageType = 0 | 1 | 2 | 3 | 100

export interface ImAttachment {
  /** Picture, voice or video address (http or https). */
  url?: string
  name?: string
  size?: number
  ext?: string
  width?: number
  height?: number
  duration?: number
  /** Custom messages: the body text. */
  raw?: string
  /** Local file path of a draft; never leaves the client. */
  path?: string
}

export interface ImMessage {
  messageClientId: string
  /** Empty until the relay took the message. */
  messageServerId: string
  messageType: MessageType
  text: string
  attachment?: ImAttachment
  senderId: string
  receiverId: string
  /** The viewer's own account, "1" and the peer's account, joined by "|". */
  conversationId: string
  conversationType: 1
  /** ms since the epoch, set by the relay. */
  createTime: number
  isSelf: boolean
  sendingState: 'UNKNOWN' | 'SENDING' | 'SUCCEEDED' | 'FAILED'
}

/** A message as the relay sends it: the viewer's own fields are filled by the client. */
export type WireMessage = Omit<ImMessage, 'isSelf' | 'sendingState'>

export interface ImConversation {
  conversationId: string
  type: 1
  name: string
  avatar: string
  unreadCount: number
  updateTime: number
  createTime: number
  lastMessage: WireMessage | null
}

export interface ImProfile {
  accountId: string
  name: string
  avatar: string
  /** Only in one's own profile. */
  mobile?: string
  serverExtension?: string
  updateTime?: number
}

export interface ChannelInfo {
  channelId: string
  channelName: string
  type: number
  creatorAccid: string
  createTime: number
}

export type SignalEventType = 'invite' | 'accept' | 'reject' | 'cancel' | 'close'

/** A signalling event; `fromAccid` and `toAccid` are always the invitation's caller and callee. */
export interface SignalEvent {
  eventType: SignalEventType
  channelId: string
  fromAccid: string
  toAccid: string
  requestId: string
  /** Who caused the event. */
  operatorAccid: string
  time: number
  channelInfo: ChannelInfo
  metaData: { ext: string; channelInfo: ChannelInfo }
}

export interface CallResult {
  channelInfo: ChannelInfo
  requestId: string
  toAccid: string
  attachExt: string
}

export interface RelayError {
  code: number
  desc: string
}

/** Request ops and their data. */
export interface RelayRequests {
  login: { accountId: string; token: string; forceMode?: boolean; appkey?: string; syncTime?: number }
  logout: Record<string, never>
  'user.update': { name?: string; avatar?: string; mobile?: string; serverExtension?: string }
  'user.list': { accountIds: string[] }
  'msg.send': { conversationId: string; message: Pick<ImMessage, 'messageClientId' | 'messageType' | 'text' | 'attachment'> }
  'msg.list': {
    conversationId: string
    limit?: number
    /** 0: newest first, going back from the anchor; 1: oldest first, going forward. */
    direction?: 0 | 1
    anchor?: { messageServerId: string; createTime: number }
    beginTime?: number
    endTime?: number
  }
  'msg.delete': { conversationId: string; messageServerId: string; serverExtension?: string }
  'conv.clearUnread': { conversationIds: string[] }
  'sig.call': { type: number; toAccid: string; requestId: string; attachExt?: string; channelName?: string }
  'sig.accept': { channelId: string; fromAccid: string; requestId: string }
  'sig.reject': { channelId: string; fromAccid: string; requestId: string }
  'sig.cancel': { channelId: string; toAccid: string; requestId: string }
}

export type RelayOp = keyof RelayRequests

export interface LoginReply {
  accountId: string
  conversations: ImConversation[]
  serverTime: number
}

export interface MessageListReply {
  messages: WireMessage[]
}

/** Pushes of the relay. */
export interface RelayPushes {
  /** Messages for the viewer: received, or sent from another of the member's connections. */
  messages: WireMessage[]
  /** The viewer's conversations that changed. */
  conversations: ImConversation[]
  /** Messages the member deleted on another connection. */
  messageDeleted: Array<{ messageServerId: string; conversationId: string; serverExtension: string; deleteTime: number }>
  signal: SignalEvent
}

export type ClientFrame = { [K in RelayOp]: { id: number; op: K; data: RelayRequests[K] } }[RelayOp]

export type ServerFrame =
  | { id: number; ok: true; data: unknown }
  | { id: number; ok: false; error: RelayError }
  | { [K in keyof RelayPushes]: { push: K; data: RelayPushes[K] } }[keyof RelayPushes]

/** Error codes of the relay. */
export const RelayCode = {
  BAD_REQUEST: 400,
  /** Account or token refused. */
  AUTH: 302,
  NOT_LOGGED_IN: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  /** The invitation is no longer open. */
  CONFLICT: 409,
  TOO_LARGE: 413,
} as const

/** WebSocket close code after a refused login. */
export const CLOSE_AUTH_FAILED = 4001
