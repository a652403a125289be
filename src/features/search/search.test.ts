/*
 * Runs the search's reading and display functions on plain values, without mounting a page. Server
 * replies are cut down to hot lists, posts are turned into author, summary, pictures and cover,
 * and goods into a price and a picture address. Only the history cases share state: they go
 * through the platform's storage, and the first of them expects it to hold no history yet.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/platform'
import { imageUrl } from '@/config'
import { appendHistory, clearHistory, readHistory } from './history'
import { goodsLabel, rankClass, readHotGoods, readHotPosts } from './hot'
import { authorId, authorOf, picturesOf, summaryOf, tilesOf, videoCover } from './news'
import { goodsPicture, goodsPriceText } from './goods'

describe('search history', () => {
  it('appends every search, repeats kept, oldest first; clearing removes the key', () => {
    expect(readHistory()).toEqual([])
    // `appendHistory` builds on the list it is handed and overwrites the stored one without
    // reading it, so each call must pass on the result of the one before; an older list would drop
    // the searches made since.
    let list = appendHistory(readHistory(), '纸巾')
    list = appendHistory(list, '压纹轮')
    list = appendHistory(list, '纸巾')
    expect(readHistory()).toEqual(['纸巾', '压纹轮', '纸巾'])
    expect(list).toEqual(readHistory())
    clearHistory()
    expect(getStorage('searchHistory')).toBe('')
    expect(readHistory()).toEqual([])
  })

  it('reads anything stored that is no list as an empty history', () => {
    // A bare text has no `map`, so without the list check this read would throw.
    setStorage('searchHistory', '纸巾')
    expect(readHistory()).toEqual([])
  })
})

describe('hot lists', () => {
  // Every fourth post lacks a title, alternating between empty and blanks only, so ids 1, 5 and 9
  // fall out and id 2 comes first. Filtering has to come before the cut to twelve: cutting first
  // would leave only nine.
  const posts = Array.from({ length: 50 }, (_, i) => ({ id: i + 1, title: i % 4 === 0 ? (i % 8 === 0 ? '' : '  ') : `热帖${i + 1}` }))

  it.each([
    ['a list', posts],
    ['a page', { records: posts, total: 50 }],
    ['a list field', { list: posts }],
  ])('keeps the first twelve titled posts of %s', (_, reply) => {
    const shown = readHotPosts(reply)
    expect(shown).toHaveLength(12)
    expect(shown.every((p) => p.title!.trim() !== '')).toBe(true)
    expect(shown[0].id).toBe(2)
  })

  // The first place that holds a list wins, even an empty one, since only a missing list passes
  // the search on to the next place.
  it.each([
    ['records', { records: [{ id: 1 }] }, 1],
    ['data.records', { data: { records: [{ id: 1 }, { id: 2 }] } }, 2],
    ['list', { list: [{ id: 1 }] }, 1],
    ['nothing of them', { rows: [{ id: 1 }] }, 0],
  ])('reads hot goods from %s', (_, reply, length) => {
    expect(readHotGoods(reply)).toHaveLength(length)
  })

  it('labels goods by name, else goods name, and colours the first three ranks', () => {
    expect([goodsLabel({ name: '纸巾', goodsName: 'x' }), goodsLabel({ name: '', goodsName: '卷纸' }), goodsLabel({})]).toEqual(['纸巾', '卷纸', ''])
    expect([1, 2, 3, 4, 12].map(rankClass)).toEqual(['rank-1', 'rank-2', 'rank-3', 'rank-other', 'rank-other'])
  })
})

describe('news results', () => {
  // In the last row `&amp;lt;` must end as `&lt;`; decoding the result a second time would turn it
  // into "<". In the first row a line break already standing behind a br tag does not add a second
  // one.
  it.each([
    ['br forms, each with the line break behind it', '一<br>二<BR/>\n三<br />四', '一\n二\n三\n四'],
    ['closing paragraph, division and heading tags', '<h3>克重</h3><div>13g</div><p>手感</p>', '克重\n13g\n手感'],
    ['other tags removed', '<p>高白度，<b>不卡纸</b></p>', '高白度，不卡纸'],
    ['entities in one pass', '华北&amp;华东 13g&lt;双层&gt; &amp;lt;14g&nbsp;&quot;好&quot; &#39;', '华北&华东 13g<双层> &lt;14g "好" \''],
  ])('summarises %s', (_, content, summary) => {
    expect(summaryOf({ postType: 1, content })).toBe(summary)
  })

  // In the first row the picture block is skipped and 二 comes from `text` because `content` is
  // missing. The last block's empty `content` is kept, which leaves a trailing line break that the
  // final trim removes.
  it.each([
    ['text blocks joined', [{ type: 'text', content: '一' }, { type: 'images', url: 'a.png' }, { type: 'text', text: '二' }, { type: 'text', content: '' }], '一\n二'],
    ['blocks as JSON text', JSON.stringify([{ type: 'text', content: '一' }]), '一'],
    ['JSON cut short', '[{"type":"text","content":"压纹', ''],
  ])('summarises a long post of %s', (_, content, summary) => {
    expect(summaryOf({ postType: 2, content })).toBe(summary)
  })

  // The comma text holds five pictures once the empty end is dropped: three are shown and 5 - 3 =
  // 2 are counted as more. A picture block without any address is dropped, and a video lists no
  // pictures because its cover is read by `videoCover`.
  it.each([
    ['a list, empty entries dropped', { postType: 1, imageUrls: ['a.png', '', 'b.png'] }, ['a.png', 'b.png'], 0],
    ['a comma text with a trailing comma', { postType: 1, imageUrls: 'a,b,c,d,e,' }, ['a', 'b', 'c'], 2],
    ['images before imageUrls', { postType: 4, images: ['x.png'], imageUrls: 'y.png' }, ['x.png'], 0],
    ['picture blocks of a long post', { postType: 2, content: [{ type: 'images', url: 'a' }, { type: 'images', src: 'b' }, { type: 'images', content: 'c' }, { type: 'images' }, { type: 'text', content: 't' }] }, ['a', 'b', 'c'], 0],
    ['a long post with broken JSON', { postType: 2, content: '[{' }, [], 0],
    ['a video', { postType: 3, imageUrls: 'cover.png', videoUrl: 'v.mp4' }, [], 0],
  ])('shows the pictures of %s', (_, post, shown, more) => {
    expect(tilesOf(picturesOf(post))).toEqual({ shown, more })
  })

  // In the first row the blank entry before the comma is dropped, so `cover.png` becomes the first
  // picture and thus the cover.
  it.each([
    ['a cover and a video', { imageUrls: ' ,cover.png', videoUrl: 'v.mp4' }, 'cover.png'],
    ['a cover list and a video', { imageUrls: ['c.png'], videoUrl: 'v.mp4' }, 'c.png'],
    ['no cover', { imageUrls: '', videoUrl: 'v.mp4' }, ''],
    ['no video', { imageUrls: 'cover.png', videoUrl: '' }, ''],
  ])('a video post with %s shows the cover %j', (_, post, cover) => {
    expect(videoCover({ postType: 3, ...post })).toBe(cover)
    expect(videoCover({ postType: 1, ...post })).toBe('')
  })

  it('names the issuer or the member, else 禾筑汇, and routes only member authors', () => {
    expect(authorOf({ issuerId: 1, issuerName: '禾筑汇官方', issuerAvatar: 'https://x/i.png', nickName: 'n', avatar: 'a.png' })).toEqual({ name: '禾筑汇官方', avatar: 'https://x/i.png' })
    // An issued post without an issuer name goes straight to the default and does not borrow the
    // member's `nickName`.
    expect(authorOf({ issuerId: 2, issuerName: '', nickName: '林晓禾' }).name).toBe('禾筑汇')
    expect(authorOf({ nickName: '林晓禾', avatar: '' })).toEqual({ name: '林晓禾', avatar: '' })
    expect(authorOf({ nickName: '', avatar: '/files/a.png' }).name).toBe('禾筑汇')
    // An issuer outweighs the member: the last post has the same `createUser` as the first but
    // gives no id to go to. Numeric ids come back as text.
    expect([{ createUser: 10001 }, { createUser: '-1' }, { createUser: '' }, { createUser: 10001, issuerId: 1 }].map(authorId)).toEqual(['10001', '', '', ''])
  })
})

describe('goods tiles', () => {
  // Zero is a real price unless `zeroIsNone` is set, and then "0.00" counts as zero too because
  // the comparison is numeric. A text such as 面议 becomes NaN, which is not 0, so it is shown
  // unchanged.
  it.each([
    ['', false, '--'],
    [undefined, false, '--'],
    [0, false, '0'],
    [0, true, '--'],
    ['0.00', true, '--'],
    [12.5, true, '12.5'],
    ['面议', true, '面议'],
  ])('price %j (zero as none: %s) shows %s', (price, zeroIsNone, shown) => {
    expect(goodsPriceText(price, zeroIsNone)).toBe(shown)
  })

  // The `wss:` and `data:` addresses end at the same stand-by picture as a blank one, and blanks
  // around a server path are cut off.
  it.each([
    ['', imageUrl('icon-wechat.png')],
    ['  ', imageUrl('icon-wechat.png')],
    ['http://127.0.0.1:3000/files/g.png', 'http://127.0.0.1:3000/files/g.png'],
    ['wss://127.0.0.1:3000/files/g.png', imageUrl('icon-wechat.png')],
    ['data:text/html,<script>alert(1)</script>', imageUrl('icon-wechat.png')],
    [' /files/g.png ', '/files/g.png'],
  ])('picture %j is %s', (thumb, shown) => {
    expect(goodsPicture(thumb)).toBe(shown)
  })
})
