/**
 * The invite screen of a group order: how many members the group still
 * needs, its places with the initiator first, the countdown to its closing
 * and the share code that another member's app reads from the clipboard.
 */
import { decimalText } from '@common/money'
import { text, numberOf } from '@common/values'
import type { GroupInstance, GroupParticipant } from './api'

/** The app's share-code prefix. */
export const SHARE_PREFIX = '【禾筑汇】'
/** Places shown when the group names no usable size. */
export const DEFAULT_PLACES = 3

/** Members still needed: `targetThreshold` − `participantsCount`, never below 0. */
export const remainingPeople = (group: GroupInstance | null | undefined): number => Math.max(0, (numberOf(group?.targetThreshold) ?? 0) - (numberOf(group?.participantsCount) ?? 0))

/** The places of the group card: `targetThreshold` (3 when missing, 0 or no number; none when negative). */
export function placeCount(group: GroupInstance | null | undefined): number {
  const n = numberOf(group?.targetThreshold) ?? 0
  if (n < 0) return 0
  return n === 0 ? DEFAULT_PLACES : Math.floor(n)
}

/** The members with the initiator first, the others in the server's order. */
export function membersInOrder(group: GroupInstance | null | undefined): GroupParticipant[] {
  const list = Array.isArray(group?.participants) ? group.participants : []
  const initiator = text(group?.initiatorUserId).trim()
  const at = initiator ? list.findIndex((p) => text(p?.id) === initiator) : -1
  return at < 0 ? list : [list[at], ...list.slice(0, at), ...list.slice(at + 1)]
}

export interface Place {
  member: GroupParticipant | null
  leader: boolean
  mine: boolean
  /** "团长" over "我" */
  badge: '' | '团长' | '我'
}

/** Each place: its member (or none); the first filled place is the leader's; the signed-in member's is marked. */
export function placesOf(group: GroupInstance | null | undefined, myId: unknown): Place[] {
  const members = membersInOrder(group)
  const me = text(myId)
  return Array.from({ length: placeCount(group) }, (_, i) => {
    const member = members[i] ?? null
    const leader = i === 0 && member !== null
    const mine = member !== null && me !== '' && text(member.id) !== '' && text(member.id) === me
    return { member, leader, mine, badge: leader ? '团长' : mine ? '我' : '' }
  })
}

const two = (n: number) => String(n).padStart(2, '0')

/** "N天 hh:mm:ss" with whole days, else "hh:mm:ss"; "已结束" once nothing is left. */
export function inviteCountdown(ms: number): string {
  if (ms <= 0) return '已结束'
  const total = Math.floor(ms / 1000)
  const days = Math.floor(total / 86400)
  const rest = total % 86400
  const clock = `${two(Math.floor(rest / 3600))}:${two(Math.floor((rest % 3600) / 60))}:${two(rest % 60)}`
  return days > 0 ? `${days}天 ${clock}` : clock
}

/** The share code: prefix, the download site, " ", goods id "-" instance id, " ", the trimmed goods name. */
export function shareCode(goodsId: unknown, instanceId: unknown, goodsName: unknown, site: string): string {
  return `${SHARE_PREFIX}${site} ${text(goodsId)}-${text(instanceId)} ${text(goodsName).trim()}`
}

/** A goods price with two decimals; "" when missing or no number. */
export function priceOrEmpty(v: unknown): string {
  return decimalText(v) ?? ''
}
