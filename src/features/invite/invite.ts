/**
 * Binding an inviter: the code read from a scanned invite link, and the request that binds it.
 *
 * What the folder holds:
 * The invite code of a scanned link.
 */

/** Binds the signed-in member to the member whose invite code this is. */
export const BIND_INVITE_URL = '/api/member/member/bindInvite'

const CODE = /[?&]code=([^&\s]+)/

/**
 * The invite code of a scanned text: what follows the first "code=" that comes
 * after a "?" or "&", up to the next "&" or white space; "" when there is none.
 */
export function inviteCodeOf(scanned: string): string {
  return CODE.exec(scanned)?.[1] ?? ''
}
