/*
 * Covers the feed rules that need no component: how advertisements and goods are mixed between
 * articles, when another page exists, how a server reply is read, and which picture, title, author
 * and price an entry shows. The mixing cases run against fake sources that number their answers
 * and log each request, so both the resulting order and the order of asking can be compared. The
 * remaining cases are tables of input and expected value.
 */
import { describe, expect, it } from 'vitest'
import type { Article, FeedItem } from './api'
import {
  authorOf,
  coverOf,
  feedStyle,
  goodsDescription,
  goodsPrice,
  hasMore,
  mixArticles,
  feedPicture,
  readArticlePage,
  showsServiceIcon,
  titleLine,
  toggleLike,
} from './feed'

/**
 * Ids run on from `from`, so when `from` is the number of earlier articles plus one, an id is also
 * the article's position in the whole feed.
 */
const articles = (from: number, count: number): Article[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** Sources answering "A1", "A2", … and "G1", … in turn; `skipAds` lists the ad requests (1-based) that bring nothing. */
function sources(skipAds: number[] = []) {
  const asked: string[] = []
  let ads = 0
  let goods = 0
  return {
    asked,
    // The counter rises even when the answer is null, so a skipped first request leaves A1 out and
    // the next advertisement is A2, not A1.
    nextAd: async (): Promise<FeedItem | null> => {
      ads++
      asked.push(`ad${ads}`)
      return skipAds.includes(ads) ? null : { id: `A${ads}`, __type: 'ad' } as FeedItem
    },
    nextGoods: async (): Promise<FeedItem | null> => {
      goods++
      asked.push(`goods${goods}`)
      return { id: `G${goods}`, __type: 'goods_recommend' } as FeedItem
    },
  }
}

const ids = (list: FeedItem[]) => list.map((e) => e.id).join(' ')

describe('the mix rule', () => {
  // Positions count across pages, not within one. Goods follow positions 10 and 20; advertisements
  // follow 5, 15 and 20, but not 10. With eight earlier articles, the second of the page is
  // therefore position 10 and gets G1 alone.
  it.each<[string, number, number, number[], string]>([
    ['a first page of ten', 0, 10, [], '1 2 3 4 5 A1 6 7 8 9 10 G1'],
    ['a second page of ten', 10, 10, [], '11 12 13 14 15 A1 16 17 18 19 20 A2 G1'],
    ['seven after eight earlier (positions 9 to 15)', 8, 7, [], '9 10 G1 11 12 13 14 15 A1'],
    ['an advertisement that brings nothing leaves its place out', 10, 10, [1], '11 12 13 14 15 16 17 18 19 20 A2 G1'],
    ['a short first page', 0, 4, [], '1 2 3 4'],
  ])('%s', async (_, before, count, skipAds, expected) => {
    const from = sources(skipAds)
    expect(ids(await mixArticles(articles(before + 1, count), before, from))).toBe(expected)
  })

  // Articles 11 to 30 pass positions 15, 20, 25 and 30: one advertisement at each, plus goods at
  // 20 and 30. The log would show a different order if requests were started together or goods
  // were asked first.
  it('asks one request at a time in list order: after 20, 30, … the advertisement before the goods', async () => {
    const from = sources()
    await mixArticles(articles(11, 20), 10, from)
    expect(from.asked).toEqual(['ad1', 'ad2', 'goods1', 'ad3', 'ad4', 'goods2'])
  })

  it('asks nothing further once the load is superseded', async () => {
    const from = sources()
    let alive = true
    // `alive` drops while the first advertisement is being asked, so that request is still logged.
    // Twenty articles would otherwise go on to goods at position 10.
    const gone = { ...from, nextAd: async () => ((alive = false), from.nextAd()) }
    await mixArticles(articles(1, 20), 0, gone, () => alive)
    expect(from.asked).toEqual(['ad1'])
  })

  // A total of 0 counts as unknown, and then a full page of ten suggests more while nine ends the
  // feed. With a real total the article count is compared to it: 10 of 14 goes on, 14 of 14 stops.
  it.each<[number, number, number, boolean]>([
    // articles so far, total, articles in this page → more
    [10, 0, 10, true],
    [9, 0, 9, false],
    [10, 14, 10, true],
    [14, 14, 4, false],
  ])('after %s articles with total %s and a page of %s, more is %s', (count, total, page, more) => {
    expect(hasMore(count, total, page, 10)).toBe(more)
  })

  // A total may arrive as text: '31' reads as 31, while 'x' or a missing one reads as 0.
  it.each<[string, unknown, number, number]>([
    ['a list', [{ id: 1 }, { id: 2 }], 2, 0],
    ['records and total', { records: [{ id: 1 }], total: '31' }, 1, 31],
    ['a list field', { list: [{ id: 1 }], total: 'x' }, 1, 0],
    ['nothing usable', { code: 0 }, 0, 0],
  ])('reads an article page given as %s', (_, reply, length, total) => {
    const page = readArticlePage(reply)
    expect([page.articles.length, page.total]).toEqual([length, total])
  })
})

describe('how entries read', () => {
  it.each<[unknown, string]>([
    [undefined, 'DEF'],
    [12, 'DEF'],
    ['   ', 'DEF'],
    [' https://127.0.0.1:3000/files/a.png ', 'https://127.0.0.1:3000/files/a.png'],
    ['http://127.0.0.1:3000/files/a.png', 'http://127.0.0.1:3000/files/a.png'],
    ['//127.0.0.1:3000/files/a.png', 'https://127.0.0.1:3000/files/a.png'],
    // a server path is not joined to the API base
    ['/files/a.png', '/files/a.png'],
  ])('the picture address of %j is %s', (value, expected) => {
    expect(feedPicture(value, 'DEF')).toBe(expected)
  })

  // In a picture block `url` wins over `src`, and `src` over `content`, with empty ones passed
  // over. A long post (`postType` 2) never borrows from `imageUrls`, even when it has no picture
  // block. Other posts take the first entry that is not blank, from an array or a comma-separated
  // text.
  it.each<[string, Article, string]>([
    ['a block url', { postType: 2, content: JSON.stringify([{ type: 'text', content: 'x' }, { type: 'images', url: 'u.png', src: 's.png' }]) }, 'u.png'],
    ['a block src', { postType: '2', content: [{ type: 'images', url: '', src: 's.png', content: 'c.png' }] }, 's.png'],
    ['a block content', { postType: 2, content: [{ type: 'images', content: 'c.png' }] }, 'c.png'],
    ['a long post without picture blocks', { postType: 2, content: [{ type: 'text', content: 'x' }], imageUrls: 'i.png' }, ''],
    ['unreadable blocks', { postType: 2, content: '[{oops' }, ''],
    ['a list', { postType: 1, imageUrls: ['', ' a.png ', 'b.png'] }, 'a.png'],
    ['a comma text', { postType: 3, imageUrls: ' , cover.png ,b.png' }, 'cover.png'],
    ['no pictures', { postType: 1 }, ''],
  ])('the cover from %s', (_, article, cover) => {
    expect(coverOf(article)).toBe(cover)
  })

  // A long post reads its line from the blocks, so broken blocks give an empty line although the
  // title 'T' is there.
  it.each<[string, Article, string]>([
    ["a long post's first text block", { postType: 2, title: 'T', content: [{ type: 'images', url: 'a' }, { type: 'text', text: '第一段' }, { type: 'text', content: '第二段' }] }, '第一段'],
    ['a long post with broken blocks', { postType: 2, title: 'T', content: '{' }, ''],
    ['a title', { postType: 1, title: '标题', content: '<p>正文</p>' }, '标题'],
    ['no title: the body as plain text', { postType: 1, title: '', content: '<p>正文</p><p>第二段</p>' }, '正文 第二段'],
    ['nothing', { postType: 3 }, ''],
  ])('the title line of %s', (_, article, line) => {
    expect(titleLine(article)).toBe(line)
  })

  // An issuer without an avatar gets the default 'AV', not the member's 'm.png'. An empty
  // `issuerId` makes the post a member's, and `issuerName` is then ignored.
  it.each<[string, Article, string, string]>([
    ['an issuer with a name', { issuerId: 1, issuerName: '禾筑汇官方', issuerAvatar: 'i.png', nickName: '林晓禾', avatar: 'm.png' }, 'i.png', '禾筑汇官方'],
    ['an issuer without a name', { issuerId: 2, issuerName: '', nickName: '', createUserName: '编辑部', avatar: 'm.png' }, 'AV', '编辑部'],
    ['an issuer with nothing', { issuerId: 0 }, 'AV', '禾筑汇原创'],
    ['a member', { issuerId: '', issuerName: '不用', nickName: '周明远', avatar: 'm.png' }, 'm.png', '周明远'],
    ['a member by creator name', { nickName: '', createUserName: '陈一纸' }, 'AV', '陈一纸'],
    ['nobody', {}, 'AV', '禾筑汇原创'],
  ])('the author of %s', (_, article, avatar, name) => {
    expect(authorOf(article, '禾筑汇原创', 'AV')).toEqual({ avatar, name })
  })

  // Tags turn into spaces rather than vanishing, and runs of white space shrink to one; hence the
  // gap after the comma in the first row.
  it.each<[Record<string, unknown>, string]>([
    [{ remark: '<p>高白度，<b>不卡纸</b></p>\n<p> 办公 </p>', content: '不用' }, '高白度， 不卡纸 办公'],
    [{ remark: '', content: '<div>环压<br/>指数高</div>' }, '环压 指数高'],
    [{}, ''],
  ])('the goods description of %j', (goods, line) => {
    expect(goodsDescription(goods)).toBe(line)
  })

  it.each<[unknown, string]>([
    [186, '￥186.00'],
    ['138.9', '￥138.90'],
    ['面议', '￥面议'],
    [undefined, '￥'],
    ['', '￥'],
  ])('the price of %j is %s', (marketPrice, shown) => {
    expect(goodsPrice({ marketPrice })).toBe(shown)
  })

  // The toggle changes the article in place. A liked article without a count ends at 0, not -1.
  it.each<[Article, Article]>([
    [{ isLiked: 0, likeCount: 3 }, { isLiked: 1, likeCount: 4 }],
    [{ isLiked: 1, likeCount: 3 }, { isLiked: 0, likeCount: 2 }],
    [{ isLiked: '1' }, { isLiked: 0, likeCount: 0 }],
    [{}, { isLiked: 1, likeCount: 1 }],
  ])('a like toggled on %j', (article, after) => {
    toggleLike(article)
    expect(article).toEqual(after)
  })
})

describe('the home tab', () => {
  // Ids are compared across types: the text "88" and the number 88 are the same member, who gets
  // no icon for themselves.
  it.each<[string, { id?: unknown } | null, unknown, boolean]>([
    ['a service member, nobody signed in', { id: 88 }, null, true],
    ['a service member, another viewer', { id: 88 }, 10001, true],
    ['the viewer "88" is the service member 88', { id: 88 }, '88', false],
    ['no service member', null, null, false],
    ['a service member without id', { id: '' }, null, false],
  ])('the customer-service icon: %s', (_, service, viewer, shown) => {
    expect(showsServiceIcon(service as never, viewer as never)).toBe(shown)
  })

  // Column 9 is not in the list and falls back to style 1, as does a column without `styleType`;
  // the text '2' counts as 2.
  it.each<[string, number]>([
    ['recommend', 1],
    ['column:3', 2],
    ['column:4', 1],
    ['column:5', 1],
    ['column:9', 1],
  ])('the style of %s is %s', (tab, style) => {
    const columns = [{ id: 3, styleType: '2' }, { id: 4, styleType: 0 }, { id: 5 }]
    expect(feedStyle(columns, tab)).toBe(style)
  })
})
