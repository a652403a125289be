/**
 * Endpoints and records of the message centre: banners, contact records and their counts, system notices.
 *
 * What the folder holds:
 * The tab's sections, contact-record paging and counts, relative time, previews, badges.
 */

/** The banners of the message centre (asked of the banner list with this `type`). */
export const MESSAGE_BANNER_TYPE = 5

export const CONTACT_PAGE_URL = '/api/member/hzhImMemberRecord/page'
export const CONTACT_COUNT_URL = '/api/member/hzhImMemberRecord/countContactByType'

export const NOTICE_PAGE_URL = '/api/message/memberMessages/page'
export const NOTICE_INFO_URL = '/api/message/memberMessages/info'

export { CONTACT_TYPE } from '@common/chat-contacts'

/** One contact of the signed-in member, as the contact-record page lists it. */
export interface ContactRecord {
  id?: number | string
  /** The contact's IM account. */
  contactImId?: string
  /** The contact's member id. */
  contactId?: number | string
  contactAvatar?: string
  contactNickName?: string
  name?: string
  createTime?: string | number
  content?: string
  lastContent?: string
  unreadCount?: number | string
}

export interface ContactPage {
  records?: ContactRecord[]
  list?: ContactRecord[]
  total?: number | string
  current?: number | string
  pages?: number | string
}

export interface ContactCounts {
  merchant: number
  consultant: number
  customerService: number
}

/** A notice the server keeps for the member. */
export interface Notice {
  id?: number | string
  messageTitle?: string
  /** Plain text or HTML. */
  messageContent?: string
  createdAt?: string | number
  /** false while unread. */
  isRead?: boolean
  /** Empty while unread. */
  readAt?: string | null
  /** The sender. */
  userName?: string
  /** A contact phone. */
  phone?: string
}
