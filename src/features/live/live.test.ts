/*
 * Exercises the countdown, the card helpers and the publish form as plain function calls, with no
 * page or request involved. The countdown cases share one fixed moment, from which start times are
 * built, so results don't depend on when the tests run. The form cases share a builder whose
 * result passes the checks, and each case overrides only what it is about.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from '@/utils/formatDate'
import { isMerchant, liveAuthor, liveCountdown, livePicture } from './live'
import { checkPublish, emptyPublishForm, publishBody, type LivePublishForm } from './publish'

/**
 * Months count from 0, so this is 5 March 2026, 09:07:00 local time. The slash-written start below
 * is a literal tied to this moment and must move with it.
 */
const NOW = new Date(2026, 2, 5, 9, 7, 0).getTime()
const SECOND = 1000
const ahead = (ms: number) => formatDate(NOW + ms, 'YYYY-MM-DD hh:mm:ss')
/**
 * 51 hours and 4 minutes are 3064 minutes; with the 5 seconds that makes 183,845,000 ms.
 */
const IN_2D_3H_4M_5S = ((2 * 24 + 3) * 60 + 4) * 60 * SECOND + 5 * SECOND

describe('liveCountdown', () => {
  // The day part appears only from a full day on: 2026/3/6 9:6:59 is 86,399 s ahead and shows
  // 23:59:59 alone. A difference of exactly 0 already counts as passed. The status goes through
  // Number, so '3' works like 3.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['2 d 3 h 4 min 5 s ahead', { status: 3, startTime: ahead(IN_2D_3H_4M_5S) }, NOW, '2天 03:04:05'],
    ['a second later', { status: 3, startTime: ahead(IN_2D_3H_4M_5S) }, NOW + SECOND, '2天 03:04:04'],
    ['59 s ahead', { status: 3, startTime: ahead(59 * SECOND) }, NOW, '00:00:59'],
    ['a day less a second, unpadded and with slashes', { status: '3', startTime: '2026/3/6 9:6:59' }, NOW, '23:59:59'],
    ['exactly at the start', { status: 3, startTime: ahead(0) }, NOW, '即将开始'],
    ['a passed start', { status: 3, startTime: ahead(-60 * SECOND) }, NOW, '即将开始'],
    ['an empty start', { status: 3, startTime: '' }, NOW, '即将开始'],
    ['no start', { status: 3 }, NOW, '即将开始'],
    ['an unreadable start', { status: 3, startTime: '下周三晚上' }, NOW, '即将开始'],
    ['status 2', { status: 2, startTime: ahead(59 * SECOND) }, NOW, '即将开始'],
    ['status 4', { status: 4, startTime: ahead(59 * SECOND) }, NOW, '即将开始'],
  ])('%s', (_name, rec, now, shown) => {
    expect(liveCountdown(rec, now)).toBe(shown)
  })
})

describe('cards', () => {
  // An issuerId of '' counts as no issuer, just like null or a missing one. With an issuer,
  // picture and name both come from the issuer fields; without one, an empty nickName falls back
  // to name, then to the default author.
  it.each<[string, Record<string, unknown>, { avatar: string; name: string }]>([
    ['an issuer wins over the member', { issuerId: 1, issuerAvatar: 'i.png', issuerName: '禾筑汇官方直播间', avatar: 'm.png', nickName: '周明远' }, { avatar: 'i.png', name: '禾筑汇官方直播间' }],
    ['the member', { issuerId: null, avatar: 'm.png', nickName: '周明远', name: '潍坊禾丰' }, { avatar: 'm.png', name: '周明远' }],
    ['the anchor name', { nickName: '', name: '潍坊禾丰' }, { avatar: '', name: '潍坊禾丰' }],
    ['nobody', { issuerId: '' }, { avatar: '', name: '禾筑汇原创' }],
  ])('author: %s', (_name, rec, author) => {
    expect(liveAuthor(rec)).toEqual(author)
  })

  // Blanks are trimmed first, so a value of blanks only gets the default picture. The wss and
  // javascript addresses get it too, while the http address and the server path are kept.
  it.each([
    ['', '/appimages/appimages/goods.png'],
    ['   ', '/appimages/appimages/goods.png'],
    [' http://127.0.0.1:3000/files/a.png ', 'http://127.0.0.1:3000/files/a.png'],
    ['wss://127.0.0.1:3000/files/a.png', '/appimages/appimages/goods.png'],
    ['javascript:alert(1)', '/appimages/appimages/goods.png'],
    ['/files/ab/a.png', '/files/ab/a.png'],
  ])('picture %j → %s', (value, url) => {
    expect(livePicture(value)).toBe(url)
  })

  // The comparison is strict, so the text '1' is refused, unlike the broadcast status, which is
  // converted first.
  it.each<[unknown, boolean]>([
    [{ merchantStatus: 1 }, true],
    [{ merchantStatus: '1' }, false],
    [{ merchantStatus: 0 }, false],
    [null, false],
  ])('merchant %j: %s', (member, yes) => {
    expect(isMerchant(member as { merchantStatus?: unknown } | null)).toBe(yes)
  })
})

/**
 * The overrides are spread last, so a case can blank one field of a form that otherwise passes.
 */
const filled = (over: Partial<LivePublishForm> = {}): LivePublishForm => ({
  ...emptyPublishForm(),
  title: '春季新品直播',
  name: '潍坊禾丰纸业有限公司',
  platform: { id: 21001, platformName: '抖音', platformLogo: 'http://127.0.0.1:3000/files/douyin.png' },
  startTime: '2026-3-5 9:7:00',
  link: 'https://live.example.com/9',
  ...over,
})

describe('publish form', () => {
  // The third value is the message of the first failed check, or null when the form passes. The
  // empty form lacks everything yet reports the title, which fixes that check as the first.
  it.each<[string, Partial<LivePublishForm> | 'empty', string | null]>([
    ['an empty form', 'empty', '请输入直播标题'],
    ['no anchor name', { name: '' }, '请输入主播/企业名称'],
    ['no platform', { platform: null }, '请选择直播平台'],
    ['everything but the time', { startTime: '' }, '请选择开始时间'],
    ['no link', { link: '' }, '请输入直播链接'],
    ['a title of blanks passes (not trimmed)', { title: '   ' }, null],
    ['no guests, introduction or thumbnail', {}, null],
  ])('%s', (_name, over, failed) => {
    expect(checkPublish(over === 'empty' ? emptyPublishForm() : filled(over))).toBe(failed)
  })

  it('builds the body in the server order, guests joined, the introduction as the editor keeps it', () => {
    const body = publishBody(filled({ speakers: ['周明远', '李文涛'] }), 'http://127.0.0.1:3000/files/cover.png')
    // toEqual ignores the order of keys, so the order needs this assertion of its own.
    expect(Object.keys(body)).toEqual(['theme', 'name', 'startTime', 'content', 'guests', 'introduction', 'outUrl', 'platformId', 'thumbnail', 'platformLogo', 'platformName'])
    expect(body).toEqual({
      theme: '春季新品直播',
      name: '潍坊禾丰纸业有限公司',
      startTime: '2026-3-5 9:7:00',
      content: '',
      guests: '周明远,李文涛',
      introduction: '[{"type":"text","content":""}]',
      outUrl: 'https://live.example.com/9',
      platformId: 21001,
      thumbnail: 'http://127.0.0.1:3000/files/cover.png',
      platformLogo: 'http://127.0.0.1:3000/files/douyin.png',
      platformName: '抖音',
    })
    // The list ends with a picture, and the body's introduction gains an empty text block behind
    // it: two blocks in, three out.
    const blocks = [{ type: 'text', content: '介绍' }, { type: 'images', content: '', url: 'http://127.0.0.1:3000/files/1.png' }]
    const other = publishBody(filled({ description: blocks }), '')
    expect(other.guests).toBe('')
    expect(other.thumbnail).toBe('')
    expect(JSON.parse(other.introduction)).toEqual([...blocks, { type: 'text', content: '' }])
    // the form's own list is left as it is
    expect(blocks).toHaveLength(2)
  })
})
