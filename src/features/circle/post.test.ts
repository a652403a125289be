/*
 * Pins down how post records are read and where taps on them lead, in two groups. The first feeds
 * literal records to functions that need no server, so each case stands alone. The second drives
 * the async functions against a test server and reads the result from the recorded navigations,
 * toasts and requests. Order matters there: `useServer` comes before the first lookup, and a later
 * `replyWith` turns the lookups after it into failures.
 */
import { describe, expect, it } from 'vitest'
import { doubles, flushPromises, replyWith, answer, useServer } from '@/testing'
import {
  authorMemberId,
  authorOf,
  blocksOf,
  collectState,
  langOriginal,
  likeState,
  openAuthor,
  openPost,
  postBody,
  postPictures,
  postText,
  readBlockLists,
  readMarked,
} from './post'

describe('the post record', () => {
  it.each([
    [' a , ,b ', ['a', 'b']],
    [['a', ''], ['a']],
    ['', []],
    [undefined, []],
  ])('picture list %j reads %j', (imageUrls, pictures) => {
    expect(postPictures({ imageUrls })).toEqual(pictures)
  })

  it('takes `images` in place of `imageUrls` when the record carries them', () => {
    expect(postPictures({ images: ['x', ' '], imageUrls: 'a,b' })).toEqual(['x'])
    // An empty `images` array counts as not carried, so the comma text in `imageUrls` is split
    // instead.
    expect(postPictures({ images: [], imageUrls: 'a,b' })).toEqual(['a', 'b'])
  })

  it('reads a long post as its blocks: their text, never the raw JSON; a text that does not parse is no blocks', () => {
    const content = JSON.stringify([
      { type: 'text', content: '第一段' },
      { type: 'images', content: '图注', url: 'u1' },
      { type: 'text', content: '第二段' },
    ])
    // The caption 图注 is missing from the result because only blocks of type "text" are joined.
    expect(postText({ postType: 2, content })).toBe('第一段\n第二段')
    // The kind is compared as a number, so "2" also takes the block path; the cut-off JSON makes
    // the parse throw, which becomes an empty list and then "".
    expect(postText({ postType: '2', content: '{"type":"text"' })).toBe('')
    expect(blocksOf('not json')).toEqual([])
    expect(blocksOf({ type: 'text' })).toEqual([])
    // other kinds read their content as HTML
    expect(postText({ postType: 1, content: '<p>掉粉&amp;起毛</p>' })).toBe('掉粉&起毛')
    // Contents are replaced on the records themselves: the unreadable long post ends up with [],
    // while the short post keeps its text "x".
    const page = readBlockLists([{ postType: 2, content }, { postType: 2, content: 'bad' }, { postType: 1, content: 'x' }])
    expect(page.map((p) => p.content)).toEqual([JSON.parse(content), [], 'x'])
  })

  it.each([
    ['the issuer while issuerId is set', { issuerId: 1, issuerName: '禾筑汇官方', issuerAvatar: 'i.png', nickName: '林晓禾', avatar: 'a.png' }, { name: '禾筑汇官方', avatar: 'i.png', issued: true }],
    ['the member otherwise', { nickName: '林晓禾', avatar: 'a.png', createUserName: '林' }, { name: '林晓禾', avatar: 'a.png', issued: false }],
    ['the creator name next', { nickName: '', createUserName: '陈一纸' }, { name: '陈一纸', avatar: 'd.png', issued: false }],
    ['the original text last', { issuerId: 2, issuerName: '' }, { name: '禾筑汇原创', avatar: 'd.png', issued: true }],
  ])('shows %s', (_, post, shown) => {
    // `issued` follows `issuerId` alone, so the last row stays true although its name came from
    // the fallback text.
    expect(authorOf(post, { original: '禾筑汇原创', avatar: 'd.png' })).toEqual(shown)
  })

  // zh-CN has no branch of its own; it gets 1 as the default for unlisted locales.
  it.each([
    ['zh-Hans', 1],
    ['zh-CN', 1],
    ['en-US', 2],
    ['ko-KR', 3],
  ])('a post written in %s has langOriginal %i', (locale, code) => {
    expect(langOriginal(locale)).toBe(code)
  })

  it.each([
    ['a page result with a row', { records: [{ id: 1 }], total: 1 }, true],
    ['a bare list of one row', [{ id: 1 }], true],
    ['an empty page result', { records: [], total: 0 }, false],
    ['an empty list', [], false],
    ['nothing', null, false],
  ])('a state reply of %s reads as marked: %s', (_, reply, marked) => {
    expect(readMarked(reply)).toBe(marked)
  })

  it('leaves absent fields out of a body', () => {
    // A null that stayed in would show up here as "groupId":null. Empty strings do stay, so a
    // blank title is still sent.
    expect(JSON.stringify(postBody({ postType: 1, title: '', columnId: undefined, groupId: null, tags: '' }))).toBe('{"postType":1,"title":"","tags":""}')
  })
})

describe('opening a post and its author', () => {
  it('opens a video in the short-video feed, any other kind in the details, with the id encoded; no id: "参数错误"', () => {
    openPost({ id: 22001, postType: 3 })
    openPost({ id: 'a&b', postType: 4 })
    openPost({ postType: 1 })
    // Three calls give two addresses, since the post without an id stops at the toast. Unencoded,
    // the & in "a&b" would end the id and start another parameter.
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/short-video/index?id=22001', '/pages/branch/pages/square/circle/details/qaa/article/index?id=a%26b'])
    expect(doubles().toasts.map((t) => t.title)).toEqual(['参数错误'])
  })

  it('opens the consultant page for a consultant, the member page otherwise and after a failed lookup, nothing for "-1" or an issuer', async () => {
    useServer('member')
    await openAuthor({ createUser: 10002 })
    await openAuthor({ createUser: 10003 })
    await openAuthor({ createUser: '-1' })
    await openAuthor({ createUser: 10002, issuerId: 1 })
    await openAuthor({ createUser: '' })
    // Member 10002 opened the consultant page above; asking again with a failing lookup shows the
    // fallback to the member page.
    replyWith(() => answer({ code: 500, msg: '系统繁忙', data: null }))
    await openAuthor({ createUser: 10002 })
    await flushPromises()
    expect(doubles().callsOf('navigateTo')).toEqual([
      '/pages/branch/pages/branch/member/details/index?memberId=10002',
      '/pages/mine/userInfo/other?id=10003',
      '/pages/mine/userInfo/other?id=10002',
    ])
    expect([authorMemberId({ createUser: ' 12201 ' }), authorMemberId({ createUser: -1 })]).toEqual(['12201', ''])
  })

  it('asks the like and collect state of the member; a failed query reads as not marked', async () => {
    const server = useServer('member')
    expect(await likeState(802, 10001)).toBe(true)
    expect(await likeState(801, 10001)).toBe(false)
    expect(await collectState(22002, 10001)).toBe(true)
    // One row is enough to answer the question, hence size 1.
    expect(server.sent.at(-1)!.data).toEqual({ articleId: 22002, memberId: 10001, currentPage: 1, size: 1 })
    replyWith(() => answer({ code: 500, msg: '系统繁忙', data: null }))
    // Post 802 read as liked above, so this false comes from the error and not from the data.
    expect(await likeState(802, 10001)).toBe(false)
  })
})
