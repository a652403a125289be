/**
 * Endpoints, records and events of the chat.
 *
 * What the folder holds:
 * Message identity, time separators, the merge of arriving messages, custom payloads and the card
 * lines, contact kinds (`common/chat-contacts.ts`), the history pages, the contact records a chat
 * visit saves once (`useContactSave`).
 */

/** Another member's public record. */
export { MEMBER_INFO_URL } from '@/features/short-video/api'
export const CONTACT_SAVE_URL = '/api/member/hzhImMemberRecord/save'

/** Another member as any member may see them. */
export interface OtherMember {
  id?: number | string
  nickName?: string
  avatar?: string
  imId?: string
  engineerStatus?: number
  merchantStatus?: number
  isCustomerService?: number
  [field: string]: unknown
}

/** Global events the chat listens to while it is open. */
export const CHAT_EVENTS = {
  received: 'onReceiveMessages',
  local: 'onLocalMessages',
  deleted: 'onMessageDeleted',
  /** A video tile was tapped: the video's address. */
  videoPreview: 'onVideoPreview',
  /** A call card was tapped: its call-status record. */
  callCard: 'onVideoCallCardClick',
} as const

/** The order picker hands its choice back on the opener's channel. */
export const SELECT_ORDER_EVENT = 'selectOrder'

/** Messages the history asks for at a time; a shorter page is the last. */
export const HISTORY_PAGE_SIZE = 20

/** An IM profile as the chat draws it (own or the peer's). */
export interface ChatProfile {
  accountId?: string
  name?: string
  avatar?: string
}
