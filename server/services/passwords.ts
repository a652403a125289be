import { createHash, timingSafeEqual } from 'node:crypto'
import { text } from '../core'

/**
 * Passwords as the app sends them: the MD5 digest of what the member typed.
 * The store keeps a salted hash of that digest, never the digest itself.
 */

/** The digest the app sends: 32 hex digits. */
export const DIGEST = /^[0-9a-f]{32}$/

/** The digest of the empty text: a password field left empty. */
export const MD5_OF_NOTHING = 'd41d8cd98f00b204e9800998ecf8427e'

export function hashPassword(memberId: unknown, digest: string): string {
  return createHash('sha256').update(`hzh-standin:${text(memberId)}:${digest}`).digest('hex')
}

/** Whether `digest` is the member's password, compared in constant time. */
export function passwordMatches(memberId: unknown, digest: string, stored: unknown): boolean {
  if (!DIGEST.test(digest)) return false
  const x = Buffer.from(hashPassword(memberId, digest))
  const y = Buffer.from(text(stored))
  return x.length === y.length && timingSafeEqual(x, y)
}
