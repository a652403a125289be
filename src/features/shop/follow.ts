/**
 * The shop follow every goods details page and the storefront use: whether the
 * member follows a shop, how many follow it, and the follow toggle. Each page
 * keeps its own flag and count.
 */
import { numberOf } from '@common/values'

/** Followed: the reply is true, 1 or "true". */
export const isFollowedReply = (reply: unknown): boolean => reply === true || reply === 1 || reply === 'true'

/**
 * The follower count of a reply: a number, or a numeric text as its number;
 * a count of 0 comes as the whole envelope, whose `data` is read; anything else 0.
 */
export function followerCount(reply: unknown): number {
  const value = reply !== null && typeof reply === 'object' && 'data' in reply ? (reply as { data: unknown }).data : reply
  return numberOf(value) ?? 0
}

/** The toasts of a follow toggle. */
export interface FollowTexts {
  follow: string
  unfollow: string
}
