/*
 * Holds the picture readers of many features to the one drawing rule in `./pictures`. The first
 * group tries the rule itself and then sends the same good and refused addresses through the
 * fields that show a picture or play a video. The second group sets readers with a rule of their
 * own beside the shared one and records both answers for the same input, so that the places where
 * they differ are written down.
 */
import { describe, expect, it } from 'vitest'
import { imageUrl } from '@/config'
import { picturesOf, videoCover, videoOf } from '@/features/circle/components/post-card/post'
import { orderCardView } from '@/features/chat/payload'
import { livePicture } from '@/features/live/live'
import { reviewPictures as goodsReviewPictures } from '@/features/mall/review'
import { reviewPictures } from '@/features/order/review'
import { config } from '@/config'
import { feedPicture } from '@/features/feed/feed'
import { companyPicture } from '@/features/job/board'
import { picturePath } from '@/features/mall/pictures'
import { secondHandPicture } from '@/features/mall/zone-list'
import { evaluationPictures } from '@/features/service/orders'
import { firstListed, isDrawablePicture, pictureAddress, pictureAddressOrHost, pictureList } from './pictures'

/**
 * The blank before the second address is there for the readers to trim. The last one is a slash
 * and a backslash once the string is read, which browsers treat like two slashes.
 */
const SCRIPT_ADDRESSES = ['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>alert(1)</script>', '//evil.example/x.png', '/\\evil.example/x.png']
// the stand-in's own file address: a web address the app draws as it stands
const GOOD = 'http://127.0.0.1:3000/files/ab/a.png'

// The rule goes by the form of the address, not its file ending, so a video passes as a picture
// does. "data:image/svg" fails because the pattern wants "svg+xml" and then ";" or ",", and its
// scheme keeps it from counting as a server path.
describe('picture addresses the app draws', () => {
  // The refused addresses are trimmed here because `isDrawablePicture` does not trim: with its
  // blank, the second would be refused for the blank alone and the row would say nothing about its
  // scheme.
  it.each<[string, boolean]>([
    [GOOD, true],
    ['http://127.0.0.1:3000/files/a.mp4', true],
    ['/files/ab/a.png', true],
    ['goods/a.png', true],
    ['blob:http://127.0.0.1:5173/5b1c', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/svg+xml,%3Csvg%3E', true],
    ...SCRIPT_ADDRESSES.map((u): [string, boolean] => [u.trim(), false]),
    ['data:image/svg', false],
    ['wss://relay.example/x', false],
    ['file:///sdcard/a.png', false],
    ['https://a.example/x.png" onerror="alert(1)', false],
  ])('%j may be drawn: %s', (url, ok) => expect(isDrawablePicture(url)).toBe(ok))

  // each field that shows a picture or plays a video: what it draws of a web address, and of a script one
  const FIELDS: [field: string, draw: (url: string) => unknown, good: unknown, none: unknown][] = [
    ['a picture address', (u) => pictureAddress(u), GOOD, ''],
    ['a picture list', (u) => pictureList(`${GOOD},${u}`), [GOOD, GOOD], [GOOD]],
    ['post imageUrls', (u) => picturesOf({ postType: 1, imageUrls: u }).all, [GOOD], []],
    ['long post picture block', (u) => picturesOf({ postType: 2, content: JSON.stringify([{ type: 'images', url: u }]) }).all, [GOOD], []],
    ['post videoUrl', (u) => videoOf({ postType: 3, videoUrl: u }), GOOD, ''],
    ['video cover', (u) => videoCover({ postType: 3, videoUrl: 'http://127.0.0.1:3000/files/ab/a.mp4', imageUrls: u }), GOOD, ''],
    ['video post with a script video shows no cover', (u) => videoCover({ postType: 3, videoUrl: u, imageUrls: GOOD }), GOOD, ''],
    ['order review imgUrl', (u) => reviewPictures(u), [GOOD], []],
    ['goods review pictures', (u) => goodsReviewPictures([u]), [GOOD], [imageUrl('goods.png')]],
    ['live thumbnail', (u) => livePicture(u), GOOD, imageUrl('goods.png')],
    ['chat order card picture', (u) => orderCardView({ type: 'order', goodsImage: u }).picture, GOOD, imageUrl('goods.png')],
  ]
  // What a field gives in place of a refused address is its own affair: an empty text, a list
  // without that entry, or the packed goods picture. `toEqual` serves the texts and the lists
  // alike.
  it.each(FIELDS)('%s: a web address is drawn, script, data and "//host" addresses are not', (_field, draw, good, none) => {
    expect(draw(GOOD)).toEqual(good)
    // The address is passed as the message, since one test runs through all of them and a failure
    // would not tell which it was. In the fields that split at commas, the data address falls into
    // "data:text/html" and a script tag; the first has a refused scheme, the second holds "<", so
    // neither piece is drawn.
    for (const url of SCRIPT_ADDRESSES) expect(draw(url), url).toEqual(none)
  })
})

// Where the two expected values differ, the difference is intended. For a script address followed
// by "/b.png", `firstListed` keeps the script text as written, while `pictureList` drops it and
// starts with "/b.png".
describe('picture readers beside the app rule', () => {
  // each named reader, an input, what it gives, and what the app's rule gives for the same input
  const ROWS: [reader: string, input: unknown, given: unknown, homeGives: unknown, read: (v: unknown) => unknown, home: (v: unknown) => unknown][] = [
    ['first listed', ' , /a.png ,/b.png', '/a.png', '/a.png', firstListed, (v) => pictureList(v)[0] ?? ''],
    ['first listed', ['/a.png', '/b.png'], '/a.png', '/a.png', firstListed, (v) => pictureList(v)[0] ?? ''],
    ['first listed', 'javascript:alert(1),/b.png', 'javascript:alert(1)', '/b.png', firstListed, (v) => pictureList(v)[0] ?? ''],
    ['first listed', 123, '123', '', firstListed, (v) => pictureList(v)[0] ?? ''],
    ['first listed', null, '', '', firstListed, (v) => pictureList(v)[0] ?? ''],
    ['second-hand card', ',,', '/t.png', '', (v) => secondHandPicture({ imageUrls: v, thumb: ' /t.png ' }), (v) => pictureList(v)[0] ?? ''],
    ['second-hand card', 'file:///sdcard/a.png,/b.png', 'file:///sdcard/a.png', '/b.png', (v) => secondHandPicture({ imageUrls: v, thumb: '/t.png' }), (v) => pictureList(v)[0] ?? ''],
    ['company', ' ,/p.png', '/p.png', '/p.png', (v) => companyPicture({ companyLogo: '', imageUrls: v as string, imgUrl: '/licence.png' }), (v) => pictureList(v)[0] ?? ''],
    ['company', '', '/licence.png', '', (v) => companyPicture({ companyLogo: '', imageUrls: v as string, imgUrl: '/licence.png' }), (v) => pictureList(v)[0] ?? ''],
    ['mall picture', ' /a.png ', config.apiBaseUrl + '/a.png', config.apiBaseUrl + '/a.png', (v) => picturePath(v), (v) => pictureAddress(v, imageUrl('goods.png'))],
    ['mall picture', '//evil.example/x.png', imageUrl('logo.png'), imageUrl('logo.png'), (v) => picturePath(v, 'logo.png'), (v) => pictureAddress(v, imageUrl('logo.png'))],
    ['feed picture', '//127.0.0.1:3000/a.png', 'https://127.0.0.1:3000/a.png', 'DEF', (v) => feedPicture(v, 'DEF'), (v) => pictureAddress(v, 'DEF')],
    ['feed picture', '/files/a.png', '/files/a.png', config.apiBaseUrl + '/files/a.png', (v) => feedPicture(v, 'DEF'), (v) => pictureAddress(v, 'DEF')],
    ['feed picture', 12, 'DEF', config.apiBaseUrl + '12', (v) => feedPicture(v, 'DEF'), (v) => pictureAddress(v, 'DEF')],
    ['host-relative avatar', ' //127.0.0.1:3000/a.png', 'https://127.0.0.1:3000/a.png', 'DEF', (v) => pictureAddressOrHost(v, 'DEF'), (v) => pictureAddress(v, 'DEF')],
    ['host-relative avatar', '/files/a.png', config.apiBaseUrl + '/files/a.png', config.apiBaseUrl + '/files/a.png', (v) => pictureAddressOrHost(v, 'DEF'), (v) => pictureAddress(v, 'DEF')],
    ['host-relative avatar', 'javascript:alert(1)', 'DEF', 'DEF', (v) => pictureAddressOrHost(v, 'DEF'), (v) => pictureAddress(v, 'DEF')],
    ['evaluation pictures', '/a.png, /b.png,', ['/a.png', ' /b.png', ''], ['/a.png', '/b.png'], evaluationPictures, pictureList],
    ['evaluation pictures', '', [], [], evaluationPictures, pictureList],
  ]
  // The input is part of the title because several rows share a reader name. The evaluation row
  // shows the plainest gap: "/a.png, /b.png," gives three entries there, one with its blank and
  // one empty, but two trimmed ones by the app's rule.
  it.each(ROWS)('%s of %j', (_reader, input, given, homeGives, read, home) => {
    expect(read(input)).toEqual(given)
    // Checking the shared rule too makes a change to it show up here, even when the reader beside
    // it stays as it was.
    expect(home(input)).toEqual(homeGives)
  })
})
