/**
 * The message-centre tab: its banners, the two sections (the IM conversations
 * and the consultant contacts), what a show, reaching the bottom and a
 * section switch load, and the chat a row opens.
 */
import { CONTACT_TYPE } from './api'

/** The sections: 4 the conversations ("私信"), 2 the consultant contacts ("工程师"). */
export const SECTION = { conversations: 4, consultants: CONTACT_TYPE.consultant } as const
export type Section = (typeof SECTION)[keyof typeof SECTION]
