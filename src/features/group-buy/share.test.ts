/*
 * Checks the rules behind a group's invite screen: members still needed, the order and badges of
 * the places, the countdown, and the reading of closing times. The share code is also passed
 * through the offer's parser, so writer and reader must agree on one format.
 */
import { describe, expect, it } from 'vitest'
import { parseShareCode } from '@/features/group-buy/offer'
import { closeMs } from './details-rules'
import { inviteCountdown, placesOf, remainingPeople, shareCode } from './share'

const member = (id: number, avatar = `a${id}.png`) => ({ id, avatar })

describe('the invite screen of a group', () => {
  it('threshold 5, two joined, the initiator second: 再邀3人, the initiator first as 团长, the member second as 我, three empty places', () => {
    // The initiator's id is padded text while the member ids are numbers; it still matches because
    // both are compared as text, after trimming the initiator's.
    const group = { targetThreshold: 5, participantsCount: 2, initiatorUserId: ' 7 ', participants: [member(3), member(7)] }
    expect(remainingPeople(group)).toBe(3)
    expect(placesOf(group, 3).map((p) => [p.member?.id ?? null, p.badge])).toEqual([
      [7, '团长'],
      [3, '我'],
      [null, ''],
      [null, ''],
      [null, ''],
    ])
  })

  // A missing or unreadable threshold counts as 0, which shows the 3 default places; a negative
  // one shows none.
  it.each([
    ['no threshold: 0 more, three places', {}, 0, 3],
    ['threshold "abc"', { targetThreshold: 'abc', participantsCount: 1 }, 0, 3],
    ['a negative threshold: no places', { targetThreshold: -2 }, 0, 0],
    ['more joined than needed: never below 0', { targetThreshold: 2, participantsCount: 3 }, 0, 2],
  ])('%s', (_, group, remaining, places) => {
    expect([remainingPeople(group), placesOf(group, 1).length]).toEqual([remaining, places])
  })

  it('the initiator leads even as the signed-in member; no initiator among them keeps the server order', () => {
    // The place is both leader and mine, and the leader's badge wins.
    expect(placesOf({ initiatorUserId: 3, participants: [member(3)] }, 3)[0]).toMatchObject({ leader: true, mine: true, badge: '团长' })
    expect(placesOf({ initiatorUserId: 9, targetThreshold: 2, participants: [member(3), member(4)] }, '').map((p) => p.member?.id)).toEqual([3, 4])
  })

  // 93605 s is 1 day and 7205 s, hence 02:00:05. Part seconds are dropped, so 999 ms more changes
  // nothing.
  it.each([
    [(86400 + 7200 + 5) * 1000, '1天 02:00:05'],
    [(86400 + 7200 + 4) * 1000 + 999, '1天 02:00:04'],
    [59_000, '00:00:59'],
    [0, '已结束'],
    [-5, '已结束'],
  ])('%i ms left reads %s', (ms, want) => {
    expect(inviteCountdown(ms)).toBe(want)
  })

  it('reads closing times with dashes or slashes; an empty or unreadable one has none', () => {
    // Months count from 0 in `Date`, so 11 is December, in local time.
    expect(closeMs('2026-12-27 10:00:00')).toBe(new Date(2026, 11, 27, 10).getTime())
    expect(closeMs('2026/12/27 10:00:00')).toBe(closeMs('2026-12-27 10:00:00'))
    expect([closeMs(''), closeMs('soon')].every(Number.isNaN)).toBe(true)
  })

  it('writes the share code the app reads back: goods 12, instance 34-5, the name trimmed', () => {
    const code = shareCode(12, '34-5', ' 纸 ', 'https://dl.example/app')
    expect(code).toBe('【禾筑汇】https://dl.example/app 12-34-5 纸')
    expect(parseShareCode(code)).toEqual({ goodsId: '12', instanceId: '34-5' })
    // an empty name leaves nothing after the pair, which the reader does not take up
    expect(parseShareCode(shareCode(12, 34, '', 'https://dl.example/app'))).toBeNull()
  })
})
