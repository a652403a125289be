/*
 * Pins the text helpers of the message pages with tables of inputs and the exact text each should
 * give. The helpers are called directly, without a store or a request. Where the result depends on
 * the current time, the test passes its own `now`, and the dates are built from local parts, so
 * the day of the run does not matter.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, conversationPreview, isHtml, isUnread, noticePreview, noticeTime, peerOf, relativeTime } from './format'

/**
 * Months count from 0 in `Date`, so 5 is June: `at(12, 8, 0)` is 2025-06-12 08:00 local time.
 */
const at = (d: number, h: number, m: number, s = 0) => new Date(2025, 5, d, h, m, s).getTime()

describe('relativeTime', () => {
  const now = at(12, 8, 0)
  // The rows sit on both sides of each limit. 07:01 is 3,540,000 ms before 08:00, which gives 59
  // minutes; 06:59 is past the hour and falls through to the calendar-day checks. A time ahead
  // gives a negative difference, which is also under a minute.
  it.each([
    ['30 s ago', at(12, 7, 59, 30), '刚刚'],
    ['a minute ahead', at(12, 8, 1), '刚刚'],
    ['59 minutes ago', at(12, 7, 1), '59分钟前'],
    ['61 minutes ago, the same day', at(12, 6, 59), '2025-06-12 06:59'],
    ['yesterday 22:00', at(11, 22, 0), '昨天22:00'],
    ['yesterday 00:05', at(11, 0, 5), '昨天00:05'],
    // below 48 hours, yet the day before yesterday
    ['two days ago 09:00', at(10, 9, 0), '2025-06-10 09:00'],
    ['a date text of yesterday', '2025-06-11 21:30:00', '昨天21:30'],
  ])('%s → %s', (_case, value, shown) => {
    expect(relativeTime(value, now)).toBe(shown)
  })

  // 0 counts as no time, so it never shows as a 1970 date. 'not a time' gets past that first check
  // and depends on how `readDate` treats it.
  it('shows nothing for no time', () => {
    expect([undefined, null, '', 0, 'not a time'].map((v) => relativeTime(v, now))).toEqual(['', '', '', '', ''])
  })

  // 23:50 to 00:20 is 30 minutes, so the hour check must come before the day check; the other
  // order would show "昨天23:50".
  it('counts minutes across midnight before it names the day', () => {
    expect(relativeTime(at(11, 23, 50), at(12, 0, 20))).toBe('30分钟前')
  })
})

describe('noticeTime', () => {
  it.each([
    ['2024-05-01 08:05:09', '2024-05-01 08:05'],
    [new Date(2024, 4, 1, 8, 5, 9).getTime(), '2024-05-01 08:05'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (value, shown) => expect(noticeTime(value)).toBe(shown))
})

// Texts go through `Number`, so '120' is capped like 120, while undefined becomes NaN and shows
// nothing.
describe('badgeText', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['120', '99+'],
    [undefined, ''],
    [-3, ''],
  ])('%j → %j', (n, shown) => expect(badgeText(n)).toBe(shown))
})

// Without a "|", `lastIndexOf` gives -1 and the slice starts at 0, which keeps the whole key. A
// trailing "|" leaves an empty peer, on which `openChat` stops.
describe('peerOf', () => {
  it.each([
    ['hzh10001|1|hzh10002', 'hzh10002'],
    ['hzh10002', 'hzh10002'],
    ['a|b|', ''],
    [undefined, ''],
  ])('%j → %j', (key, peer) => expect(peerOf(key)).toBe(peer))
})

describe('conversationPreview', () => {
  const call = JSON.stringify({ type: 'videoCall', status: 'connected' })
  const order = JSON.stringify({ type: 'order', orderId: 7 })
  // A card can arrive in five places, tried in this order: the attachment itself, its `raw`, the
  // attachment as text, `data`, then the prefix of the text. JSON that fails to parse counts as no
  // card, so '{oops' falls through to the message text. Type 100 has no kind text and ends at
  // '[消息]'.
  it.each([
    ['no last message', null, ''],
    ['a call card as the attachment', { messageType: 100, attachment: { type: 'videoCall' } }, '通话消息'],
    ['an order through raw', { messageType: 100, attachment: { raw: order } }, '订单消息'],
    ['a call as attachment text', { messageType: 100, attachment: call }, '通话消息'],
    ['an order in data', { messageType: 100, data: order }, '订单消息'],
    ['a call by its text', { messageType: 0, text: '[videoCall]{"status":"rejected"}' }, '通话消息'],
    ['an order by its text', { messageType: 0, text: `[order]${order}` }, '订单消息'],
    ['raw that is no JSON', { messageType: 100, attachment: { raw: '{oops' }, text: '你好' }, '你好'],
    ['a text', { messageType: 0, text: '明天到厂验货' }, '明天到厂验货'],
    ['a text without text', { messageType: 0, text: '' }, '[文字]'],
    ['a picture', { messageType: 1, attachment: { url: 'https://x/p.png' } }, '[图片]'],
    ['a voice message', { messageType: 2 }, '[语音]'],
    ['a video', { messageType: 3 }, '[视频]'],
    ['another kind', { messageType: 100, attachment: { raw: '{"type":"other"}' } }, '[消息]'],
  ])('%s', (_case, message, shown) => {
    expect(conversationPreview(message)).toBe(shown)
  })
})

// Script and style blocks must go before the single tags, or their contents would stay behind as
// text. '1 < 2' has no closing ">", so that text returns before any decoding and keeps its
// `&amp;`.
describe('noticePreview', () => {
  it.each([
    ['scripts and styles go with their contents', '<style>p{color:red}</style><p>您好<script type="text/javascript">alert(1)</script>，欢迎</p>', '您好，欢迎'],
    ['tags go, text stays', '<p>A&amp;B</p><ul><li>一</li><li>二</li></ul><img src="x.png">', 'A&B一二'],
    ['every entity once', '<p>&lt;b&gt;&nbsp;&quot;纸&quot;&#39;浆&#39;</p>', `<b> "纸"'浆'`],
    ['an encoded entity stays encoded', '<p>&amp;quot;&amp;nbsp;</p>', '&quot;&nbsp;'],
    ['a text without tags is unchanged', 'A&amp;B 1 < 2', 'A&amp;B 1 < 2'],
  ])('%s', (_case, content, shown) => {
    expect(noticePreview(content)).toBe(shown)
  })

  // Any "<" with at least one character before the next ">" counts as a tag, so '1 < 2 > 0' is
  // HTML and '<>' is not.
  it('tells HTML from plain text', () => {
    expect([isHtml('<p>x</p>'), isHtml('1 < 2 > 0'), isHtml('1 <> 2'), isHtml(undefined)]).toEqual([true, true, false, false])
  })
})

// Read needs both signs: `isRead` not false and a filled `readAt`. `{ isRead: true }` alone is
// still unread.
describe('isUnread', () => {
  it.each([
    [{ isRead: false, readAt: '2024-05-01 10:00:00' }, true],
    [{ isRead: true, readAt: '' }, true],
    [{ isRead: true }, true],
    [{ isRead: true, readAt: '2024-05-01 10:00:00' }, false],
  ])('%j → %s', (n, unread) => expect(isUnread(n)).toBe(unread))
})
