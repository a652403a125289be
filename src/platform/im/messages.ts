/*
 * Turns drafts into sent messages and relay frames into the app's message shape. A draft from
 * creator is a plain object; sendMessage() works on that same object, uploading its file where the
 * type needs one, sending it, and then copying the relay's answer over it. own() gives messages
 * from sends, history and pushes alike their isSelf and sendingState. Times of pushed and sent
 * messages go to the connection's sync mark, which a reconnect uses.
 */
import { getLocalFile, uploadFile } from '../http'
import { getRandomBytes } from '../random'
import { CLOSED, Emitter, V2NIMError, type Connection, type Fn } from './connection'
import { RelayCode, type ImAttachment, type ImMessage, type MessageListReply, type WireMessage } from '@common/im-protocol'

/** Messages: drafts, sending (media uploaded first), history and deletion, and the relay's message pushes. */

export type MessageEvents = 'onReceiveMessages' | 'onReceiveP2PMessageReadReceipts' | 'onMessageDeletedNotifications'

/**
 * limit, direction and the times reach the relay as given, and an undefined one is left out of the
 * JSON frame; of the anchor only the server id and time are sent.
 */
export interface GetMessageListOption {
  conversationId: string
  limit?: number
  direction?: 0 | 1
  anchorMessage?: Pick<ImMessage, 'messageServerId' | 'createTime'> | null
  beginTime?: number
  endTime?: number
}

/**
 * Two digits per byte: [5, 255] gives 05ff, so the 16 random bytes of a client id make 32
 * characters.
 */
const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
/**
 * Image, audio and video: the types whose attachment goes through upload().
 */
const MEDIA_TYPES = new Set([1, 2, 3])

export class Messages {
  readonly events: Emitter<MessageEvents>

  constructor(
    private readonly conn: Connection,
    private readonly uploadUrl: string,
    report: (e: unknown) => void,
  ) {
    this.events = new Emitter(report)
    conn.onPush('messages', (data) => {
      const list = (Array.isArray(data) ? data : []).map((m: WireMessage) => this.own(m))
      for (const m of list) conn.noteSync(m.createTime)
      if (list.length) this.events.emit('onReceiveMessages', list)
    })
    conn.onPush('messageDeleted', (data) => this.events.emit('onMessageDeletedNotifications', Array.isArray(data) ? data : []))
  }

  readonly creator = {
    createTextMessage: (text: string) => this.draft(0, text == null ? '' : String(text)),
    createImageMessage: (path: string) => this.draft(1, '', { path: String(path ?? '') }),
    createAudioMessage: (path: string) => this.draft(2, '', { path: String(path ?? '') }),
    createVideoMessage: (path: string) => this.draft(3, '', { path: String(path ?? '') }),
    createCustomMessage: (text: string, rawAttachment: string) => this.draft(100, String(text ?? ''), { raw: String(rawAttachment ?? '') }),
  }

  readonly service = {
    sendMessage: (message: ImMessage, conversationId: string, _params?: unknown) => this.sendMessage(message, conversationId),
    getMessageListEx: (option: GetMessageListOption) => this.getMessageList(option),
    deleteMessage: async (message: ImMessage, serverExtension?: string): Promise<void> => {
      // A draft has an empty server id until it is sent, and the delete request names the message
      // by that id.
      if (!message?.messageServerId) throw new V2NIMError(RelayCode.BAD_REQUEST, 'message was never sent')
      await this.conn.request('msg.delete', {
        conversationId: message.conversationId,
        messageServerId: message.messageServerId,
        serverExtension: serverExtension == null ? '' : String(serverExtension),
      })
    },
    on: (name: MessageEvents, fn: Fn) => this.events.on(name, fn),
    off: (name: MessageEvents, fn?: Fn) => this.events.off(name, fn),
  }

  private draft(messageType: ImMessage['messageType'], text: string, attachment?: ImAttachment): ImMessage {
    const m: ImMessage = {
      messageClientId: hex(getRandomBytes(16)),
      messageServerId: '',
      messageType,
      text,
      senderId: this.conn.account,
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
    // isSelf depends on the account logged in here, so it is worked out on arrival, on a copy of
    // the frame's message.
    return { ...m, isSelf: m.senderId === this.conn.account, sendingState: 'SUCCEEDED' }
  }

  /**
   * Refusals up to mustBeLoggedIn() leave the message untouched; from SENDING on, a failure marks
   * it FAILED and is rethrown. A failed message keeps its client id, so sending the object again
   * repeats that id.
   */
  private async sendMessage(message: ImMessage, conversationId: string): Promise<{ message: ImMessage }> {
    if (!message || typeof message !== 'object' || !message.messageClientId) throw new V2NIMError(RelayCode.BAD_REQUEST, 'not a message')
    this.conn.mustBeLoggedIn()
    message.sendingState = 'SENDING'
    try {
      let attachment: ImAttachment | undefined
      // The local path comes first; without one the url is used, which upload() passes through if
      // it is a web address.
      if (MEDIA_TYPES.has(message.messageType)) attachment = await this.upload(message.attachment?.path ?? message.attachment?.url ?? '')
      else if (message.messageType === 100) attachment = { raw: message.attachment?.raw ?? '' }
      const reply = await this.conn.request<{ message: WireMessage }>('msg.send', {
        conversationId: String(conversationId ?? ''),
        message: { messageClientId: message.messageClientId, messageType: message.messageType, text: message.text ?? '', attachment },
      })
      Object.assign(message, this.own(reply.message))
      // Object.assign() does not remove keys, so the draft's own attachment would remain when the
      // answer has none.
      if (!reply.message.attachment) delete message.attachment
      this.conn.noteSync(message.createTime)
      return { message }
    } catch (e) {
      message.sendingState = 'FAILED'
      throw e
    }
  }

  /** A picked file goes to the upload address first; a web address is sent as it is. */
  private async upload(path: string): Promise<ImAttachment> {
    if (!path) throw new V2NIMError(RelayCode.BAD_REQUEST, 'no file to send')
    // Takes the last part after either kind of slash: pics/a.png gives a.png, and a path ending in
    // a slash gives file.
    const name = path.split(/[\\/]/).pop() || 'file'
    if (/^https?:\/\//i.test(path)) return { url: path, name }
    const file = getLocalFile(path)
    const res = await uploadFile({ url: this.uploadUrl, filePath: path, name: 'file' })
    if (!res.ok || res.statusCode !== 200) throw new V2NIMError(CLOSED, 'upload failed')
    // The body may be text or already parsed; text that is not JSON becomes null and ends as
    // upload refused.
    let body: any = res.data
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        body = null
      }
    }
    // String() lets both the number 0 and the text '0' pass as success.
    const url = body && String(body.code) === '0' ? body.data?.url : ''
    if (typeof url !== 'string' || !url) throw new V2NIMError(RelayCode.BAD_REQUEST, 'upload refused')
    const out: ImAttachment = { url, name: (file as File | undefined)?.name || name }
    if (file) out.size = file.size
    return out
  }

  private async getMessageList(option: GetMessageListOption): Promise<{ messages: ImMessage[]; anchorMessage: ImMessage | null }> {
    const anchor = option?.anchorMessage
    const reply = await this.conn.request<MessageListReply>('msg.list', {
      conversationId: String(option?.conversationId ?? ''),
      limit: option?.limit,
      direction: option?.direction,
      anchor: anchor ? { messageServerId: String(anchor.messageServerId ?? ''), createTime: Number(anchor.createTime) } : undefined,
      beginTime: option?.beginTime,
      endTime: option?.endTime,
    })
    const messages = (reply.messages ?? []).map((m) => this.own(m))
    // The last message serves as anchor for the next call; an empty page returns the anchor given,
    // or null, so the caller's position is kept.
    return { messages, anchorMessage: messages.length ? messages[messages.length - 1] : ((anchor as ImMessage | null | undefined) ?? null) }
  }
}
