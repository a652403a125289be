/*
 * Pins down how feed records become what the short-video page shows, and how a finished touch is
 * read. The cases pass plain values straight to the readers, with no mounted component and no
 * request, so they share no state and their order does not matter. The weight lies on the fallback
 * order of fields, on plain defaults for missing or malformed values, and on inputs right at a
 * limit.
 */
import { describe, expect, it } from 'vitest'
import { touchEndAction, touchY } from './gesture'
import { fixAvatar, formatCount, formatTime, listOf, normalizeVideo, toAbsUrl } from './video'

// The unit is chosen before rounding, so 9999 stays in thousands: 9.999 becomes 10.0k, not 1.0w.
// 1250 / 1000 is exactly 1.25 in binary, and toFixed takes such a tie upward to 1.3. Below 1000
// nothing is rounded, so 12.5 stays 12.5.
describe('count text', () => {
  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [1250, '1.3k'],
    // 1450 / 1000 lies just below 1.45 in double precision
    [1450, '1.4k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [12500, '1.3w'],
    [12345, '1.2w'],
    [0, '0'],
    [12.5, '12.5'],
    ['2500', '2.5k'],
    [undefined, '0'],
    [null, '0'],
    ['abc', '0'],
    [Number.NaN, '0'],
  ])('%s → %s', (value, shown) => {
    expect(formatCount(value)).toBe(shown)
  })
})

describe('times, addresses and avatars', () => {
  it('cuts a time to the minute and keeps a short one whole', () => {
    expect(formatTime('2024-05-01 08:30:15')).toBe('2024-05-01 08:30')
    expect(formatTime('2024-05-01')).toBe('2024-05-01')
    expect(formatTime(null)).toBe('')
    expect(formatTime(undefined)).toBe('')
  })

  it('keeps complete addresses, completes server paths and keeps an empty address empty', () => {
    expect(toAbsUrl('http://127.0.0.1:3000/files/v.webm')).toBe('http://127.0.0.1:3000/files/v.webm')
    expect(toAbsUrl('wss://relay/x')).toBe('')
    expect(toAbsUrl('javascript:alert(1)')).toBe('')
    expect(toAbsUrl('/files/v.webm')).toBe('/files/v.webm')
    expect(toAbsUrl('')).toBe('')
    expect(toAbsUrl(null)).toBe('')
    expect(fixAvatar('')).toBe('/appimages/appimages/icon-header.png')
    expect(fixAvatar(undefined)).toBe('/appimages/appimages/icon-header.png')
    expect(fixAvatar('https://a/b.png')).toBe('https://a/b.png')
  })

  it('reads a list reply as a list, its records or its list', () => {
    expect(listOf([1])).toEqual([1])
    expect(listOf({ records: [2] })).toEqual([2])
    expect(listOf({ list: [3] })).toEqual([3])
    // Here records is present but is no array, so the reading goes on to list.
    expect(listOf({ records: null, list: [4] })).toEqual([4])
    expect(listOf({ code: 0, data: null })).toEqual([])
    expect(listOf(null)).toEqual([])
  })
})

describe('normalizeVideo', () => {
  it('takes the first present field, the author object last', () => {
    // Blank values lose to later fields: content is empty, so desc is used, and the empty nickName
    // gives way to createUserNickName. The author object supplies only what the record lacks, here
    // the avatar and the id, which turns from a number into text.
    const v = normalizeVideo({
      id: 7,
      title: '标题',
      content: '',
      desc: '简介',
      video: '/v.webm',
      likeCount: '12',
      commentCount: 'x',
      nickName: '',
      createUserNickName: '作者',
      createUserInfo: { id: 42, nickName: '对象里的名字', headImg: '/h.png' },
    })
    expect(v).toMatchObject({
      id: 7,
      title: '标题',
      desc: '简介',
      videoUrl: '/v.webm',
      likeCount: 12,
      commentCount: 0,
      collectCount: 0,
      memberName: '作者',
      memberAvatar: '/h.png',
      createUser: '42',
      liked: false,
      collected: false,
      authorFollowed: false,
      isEngineer: false,
      __statusChecked: false,
    })
  })

  it('takes the author object in the order createUserInfo, memberInfo, userInfo', () => {
    const base = { id: 1, memberInfo: { id: 2, nickName: '会员', avatar: 'https://a/m.png' }, userInfo: { id: 3, nickName: '用户' } }
    expect(normalizeVideo(base)).toMatchObject({ createUser: '2', memberName: '会员', memberAvatar: 'https://a/m.png' })
    // Only one author object is used: createUserInfo has no avatar, so the result is empty
    // although memberInfo carries one.
    expect(normalizeVideo({ ...base, createUserInfo: { memberId: 9, nickname: '创建者' } })).toMatchObject({ createUser: '9', memberName: '创建者', memberAvatar: '' })
    expect(normalizeVideo({ id: 1, userInfo: { id: 3, name: '用户' } })).toMatchObject({ createUser: '3', memberName: '用户' })
    // the record's own fields come before the object's
    expect(normalizeVideo({ ...base, userId: 5 }).createUser).toBe('5')
  })

  it('reads the consultant flag from the first place it is there, false counting', () => {
    // A false flag is a value like any other here, so the later isEngineer: true is never reached.
    expect(normalizeVideo({ id: 1, createUserIsEngineer: false, isEngineer: true }).isEngineer).toBe(false)
    expect(normalizeVideo({ id: 1, isEngineer: 1, createUserInfo: { isEngineer: false } }).isEngineer).toBe(true)
    expect(normalizeVideo({ id: 1, memberInfo: { isEngineer: true } }).isEngineer).toBe(true)
    expect(normalizeVideo({ id: 1 }).isEngineer).toBe(false)
  })

  it('makes video addresses absolute as the address rule says, and knows no author for a platform post', () => {
    expect(normalizeVideo({ id: 1, videoUrl: 'http://x/a.webm' }).videoUrl).toBe('http://x/a.webm')
    expect(normalizeVideo({ id: 1, videoUrl: '/a.webm' }).videoUrl).toBe('/a.webm')
    expect(normalizeVideo({ id: 1 }).videoUrl).toBe('')
    expect(normalizeVideo({ id: 1, createUser: '-1', createUserName: '禾筑汇官方' })).toMatchObject({ createUser: '', memberName: '禾筑汇官方' })
  })
})

// The rows sit on both sides of each limit: 9 px in 200 ms is a tap, but 10 px or 250 ms is not;
// 40 px still snaps, 41 px changes the video. Upward movement is negative and leads to next.
describe('gestures', () => {
  const H = 800 // threshold 40 px
  it.each([
    [9, 200, 'tap'],
    [-9, 249, 'tap'],
    [10, 200, 'snap'],
    [-10, 200, 'snap'],
    [0, 250, 'snap'],
    [-40, 100, 'snap'],
    [-41, 100, 'next'],
    [40, 600, 'snap'],
    [41, 600, 'prev'],
    [-300, 1000, 'next'],
  ] as const)('a touch moving %i px in %i ms: %s', (dy, dt, action) => {
    expect(touchEndAction(dy, dt, H)).toBe(action)
  })

  it('reads the first changed touch, else the first touch', () => {
    expect(touchY({ changedTouches: [{ pageY: 30 }], touches: [{ pageY: 10 }] })).toBe(30)
    expect(touchY({ changedTouches: [], touches: [{ pageY: 10 }] })).toBe(10)
    expect(touchY({ touches: [{ clientY: 12 }] })).toBe(12)
    // No touch at all gives undefined rather than 0, which would read as a real position.
    expect(touchY({ changedTouches: [], touches: [] })).toBeUndefined()
  })
})
