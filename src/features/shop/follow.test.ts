/*
 * Checks that raw replies of any shape, envelopes and null included, turn into a plain followed
 * flag and a numeric follower count.
 */
import { describe, expect, it } from 'vitest'
import { followerCount, isFollowedReply } from './follow'

describe('shop follow replies', () => {
  it.each([
    [true, true],
    [1, true],
    ['true', true],
    [false, false],
    [0, false],
    ['1', false],
    [{ code: 0, msg: '', data: false }, false],
    [null, false],
  ])('the follow state %j reads as %s', (reply, followed) => {
    expect(isFollowedReply(reply)).toBe(followed)
  })

  it.each([
    [12, 12],
    ['5', 5],
    [{ code: 0, msg: '', data: 0 }, 0],
    [{ code: 0, msg: '', data: '7' }, 7],
    ['x', 0],
    [null, 0],
    [undefined, 0],
  ])('the follower count %j reads as %s', (reply, count) => {
    // `toBe` converts nothing, so the text '5' must come back as the number 5.
    expect(followerCount(reply)).toBe(count)
  })
})
