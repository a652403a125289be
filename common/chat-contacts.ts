/**
 * Contact kinds of the contact records: what a member is to the one who
 * chats with them. Pure and free of app imports: the stand-in server decides
 * a record's kind by the same rule.
 */
export const CONTACT_TYPE = { merchant: 1, consultant: 2, customerService: 3, member: 4 } as const
export type ContactType = (typeof CONTACT_TYPE)[keyof typeof CONTACT_TYPE]

export interface ContactRoles {
  engineerStatus?: unknown
  merchantStatus?: unknown
  isCustomerService?: unknown
}

const flagged = (v: unknown) => Number(v) === 1 && typeof v !== 'boolean'

/** A consultant first, then a merchant, then customer service; anyone else, and no record at all, is a member. */
export function contactTypeOf(roles: ContactRoles | null | undefined): ContactType {
  if (!roles) return CONTACT_TYPE.member
  if (flagged(roles.engineerStatus)) return CONTACT_TYPE.consultant
  if (flagged(roles.merchantStatus)) return CONTACT_TYPE.merchant
  if (flagged(roles.isCustomerService)) return CONTACT_TYPE.customerService
  return CONTACT_TYPE.member
}

/** An IM account from a page query: trimmed, 1 to 64 letters, digits, "_" or "-"; "" for anything else. */
export function imAccountOf(v: unknown): string {
  const id = v === undefined || v === null ? '' : String(v).trim()
  return /^[A-Za-z0-9_-]{1,64}$/.test(id) ? id : ''
}
