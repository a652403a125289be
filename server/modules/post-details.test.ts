// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp, type App } from '../app'
import type { Rec } from '../core'
import { TOKENS } from '../fixtures'
import { DETAIL_COMMENT_IDS, informationArticleComments } from '../fixtures/comments'
import { DETAIL_POST_IDS } from '../fixtures/posts'
import { REPORT_CATEGORY_IDS } from '../fixtures/reports'
import { serverClient } from '../testing'

const INFO = '/api/hzh/information/informationArticle/info'
const COMMENTS = '/api/hzh/information/informationArticleComments'
const REPORT = '/api/member/hzhReportRecords/save'

describe('a post and its comments', () => {
  it('shows a post with numeric counters and the reader’s like; an unknown id is refused', async () => {
    const { get } = serverClient(createApp())
    const post = (await get(`${INFO}?id=${DETAIL_POST_IDS.pictures}`, TOKENS.member)).data
    // The 5 is counted from the comment rows of the post, replies included, not read from a field
    // of the post.
    expect(post).toMatchObject({ id: DETAIL_POST_IDS.pictures, postType: 1, likeCount: 0, commentCount: 5, isLiked: 0 })
    // Sent without a token: the detail route also answers readers who are not signed in.
    expect((await get(`${INFO}?id=99999`)).msg).toBe('内容不存在')
  })

  it('saves a comment of the token’s member only, 1 to 500 characters, raising the count', async () => {
    const { get, post } = serverClient(createApp())
    const articleId = DETAIL_POST_IDS.noPictures
    // The token belongs to member 10001, so naming 10002 as the commenter is refused as forbidden,
    // not quietly corrected.
    expect((await post(`${COMMENTS}/save`, { articleId, commenterId: 10002, content: '冒名' }, TOKENS.member)).code).toBe(403)
    expect((await post(`${COMMENTS}/save`, { articleId, content: '纸'.repeat(501) }, TOKENS.member)).code).toBe(500)
    // a parent of another post is no parent
    expect((await post(`${COMMENTS}/save`, { articleId, content: '回复', parentId: DETAIL_COMMENT_IDS.ownThread }, TOKENS.member)).msg).toBe('回复的评论不存在')
    // Exactly 500 characters is the longest text accepted; 501 was refused above.
    expect((await post(`${COMMENTS}/save`, { articleId, content: '纸'.repeat(500) }, TOKENS.member)).code).toBe(0)
    // The post began without comments, so a count of 1 also shows that none of the three refused
    // saves left a row.
    expect((await get(`${INFO}?id=${articleId}`)).data.commentCount).toBe(1)
  })

  it('deletes only one’s own comment, a top-level one with its replies', async () => {
    const { get, post } = serverClient(createApp())
    const del = (id: number, token: string) => post(`${COMMENTS}/deleteCurrentMember?id=${id}`, undefined, token)
    expect((await del(DETAIL_COMMENT_IDS.othersComment, TOKENS.member)).code).toBe(403)
    expect((await del(DETAIL_COMMENT_IDS.ownThread, TOKENS.member)).code).toBe(0)
    const top = (await get(`${COMMENTS}/topLevelComments?articleId=${DETAIL_POST_IDS.pictures}`)).data as { id: number }[]
    expect(top.map((c) => c.id)).not.toContain(DETAIL_COMMENT_IDS.ownThread)
    // Asking for the replies of a deleted comment gives an empty list, not an error.
    expect((await get(`${COMMENTS}/subComments?parentId=${DETAIL_COMMENT_IDS.ownThread}`)).data).toEqual([])
    // From 5 to 2: the thread was the comment itself and two replies.
    expect((await get(`${INFO}?id=${DETAIL_POST_IDS.pictures}`)).data.commentCount).toBe(2)
  })
})

describe('a comment save at any number of comments', () => {
  // Needed for the id sums below, since the generated rows only fill up what the fixtures leave of
  // the total.
  const SEEDED = informationArticleComments.length

  /** The seeded comments and enough more on other posts (threads of ten: a comment, nine replies) to make `total`. */
  function commentsUpTo(total: number): Rec[] {
    // A copy, so the pushes do not grow the fixture array that other tests share.
    const rows: Rec[] = [...informationArticleComments]
    for (let id = 900001; rows.length < total; id++) {
      // Rounds an id down to the first of its ten: 900007 is 6 past 900001, so its parent is
      // 900001, and 900011 starts the next thread.
      const top = id - ((id - 900001) % 10)
      // The remainder by 97 spreads the rows over post ids 800000 to 800096, away from the post
      // being commented on, so its own rows stay as few at either size.
      rows.push({ id, articleId: 800000 + (id % 97), parentId: id === top ? null : top, commenterId: 10003, repliedId: null, content: '同问', createTime: '2025-07-01 08:00:00', likeCount: 0 })
    }
    return rows
  }

  /** Counts every row of a table that is read, by a handler or by the store itself. */
  function countReads(app: App) {
    // The cast reaches `rows`, through which the store gets at its tables; replacing it there puts
    // the counter under the store's own look-ups too.
    const store = app.store as unknown as { rows(name: string): unknown[] }
    // Bound before the replacement below, which would otherwise call itself without end.
    const rows = store.rows.bind(store)
    // One proxy per table, so repeated calls return the same object, just as the plain store would
    // hand back the same array.
    const watched = new Map<unknown[], unknown[]>()
    let reads = 0
    store.rows = (name) => {
      const table = rows(name)
      let seen = watched.get(table)
      if (!seen) {
        seen = new Proxy(table, {
          get(target, key, receiver) {
            // A proxy receives array indexes as strings such as "12", so the pattern counts
            // element reads and passes over `length` and method names. Array methods called on the
            // proxy read their elements through it and are counted as well.
            if (typeof key === 'string' && /^\d+$/.test(key)) reads++
            return Reflect.get(target, key, receiver)
          },
        })
        watched.set(table, seen)
      }
      return seen
    }
    // Sets the counter to zero, waits for the action and gives the reads made meanwhile. The
    // counter is shared, so measurements must run one after another.
    return { during: async (act: () => Promise<unknown>) => ((reads = 0), await act(), reads) }
  }

  // Makes three saves at a given table size: one uncounted, then a top-level comment and a reply
  // with their reads counted.
  async function readsOfSaves(total: number) {
    const app = createApp({ fixtures: { informationArticleComments: commentsUpTo(total) } })
    const { post } = serverClient(app)
    const save = (body: Rec) => post(`${COMMENTS}/save`, { articleId: DETAIL_POST_IDS.pictures, ...body }, TOKENS.member)
    // the first look-up of a field files the table by it once; from then on a save reads what it needs
    expect((await save({ content: '先看看' })).code).toBe(0)
    // Installed only after the first save, so the one-time filing of the whole table stays out of
    // the figures.
    const reads = countReads(app)
    const top = await reads.during(async () => expect((await save({ content: '放卷张力' })).data).toMatchObject({ subCommentCount: 0 }))
    const reply = await reads.during(async () =>
      expect((await save({ content: '同问', parentId: DETAIL_COMMENT_IDS.ownThread, repliedId: 10002 })).data).toMatchObject({ parentId: DETAIL_COMMENT_IDS.ownThread }),
    )
    // The callback is false for every row, so `some` visits them all. This proves that the counter
    // would notice a full scan.
    const scan = await reads.during(async () => app.store.table('informationArticleComments').some(() => false))
    // The last two rows are the counted saves; the uncounted one sits just before them.
    return { top, reply, scan, ids: app.store.table('informationArticleComments').slice(-2).map((c) => c.id) }
  }

  it('reads the same rows with 1 000 comments as with 100 000', async () => {
    const small = await readsOfSaves(1000)
    const large = await readsOfSaves(100_000)
    // the counting sees a scan of the whole table
    expect([small.scan, large.scan]).toEqual([1000 + 3, 100_000 + 3])
    // Equality between the two sizes is the real check: a save that scanned the table would read
    // about a hundred times more rows in the large one.
    expect(large.top).toBe(small.top)
    expect(large.reply).toBe(small.reply)
    expect(large.top + large.reply).toBeLessThan(20)
    // ids go on from the largest id stored
    expect(small.ids).toEqual([900001 + 1000 - SEEDED + 1, 900001 + 1000 - SEEDED + 2])
    // The generated ids end at 900000 + 100 000 - SEEDED. The uncounted save takes the next one,
    // and the two counted saves the two after that.
    expect(large.ids).toEqual([900001 + 100_000 - SEEDED + 1, 900001 + 100_000 - SEEDED + 2])
  })

  it('answers a top-level comment with its replies counted, also after one is deleted', async () => {
    const app = createApp()
    const { get, post } = serverClient(app)
    const thread = DETAIL_COMMENT_IDS.ownThread
    // Reads the count through the list route each time, so the test sees what a reader would see
    // after a save or a delete.
    const count = async () => ((await get(`${COMMENTS}/topLevelComments?articleId=${DETAIL_POST_IDS.pictures}`)).data as Rec[]).find((c) => c.id === thread)!.subCommentCount
    const before = await count()
    const reply = (await post(`${COMMENTS}/save`, { articleId: DETAIL_POST_IDS.pictures, content: '谢谢分享', parentId: thread }, TOKENS.consultant)).data
    expect(await count()).toBe(before + 1)
    // The consultant deletes the reply because a comment can only be removed by the member who
    // wrote it.
    expect((await post(`${COMMENTS}/deleteCurrentMember?id=${reply.id}`, undefined, TOKENS.consultant)).code).toBe(0)
    expect(await count()).toBe(before)
  })
})

describe('reports', () => {
  // A report that is accepted as it stands; each refusal below changes one thing about it. The
  // space before the text is there to show that it is stored untrimmed.
  const report = { targetId: String(DETAIL_POST_IDS.pictures), targetType: '文档', categoryId: REPORT_CATEGORY_IDS.advert, content: ' 广告', evidenceImgs: null }

  it('lists the reasons in order and keeps a report as sent', async () => {
    const app = createApp()
    const { get, post } = serverClient(app)
    const names = ((await get('/api/member/hzhReportCategories/list')).data as { name: string }[]).map((c) => c.name)
    expect(names.slice(0, 3)).toEqual(['违法违规', '虚假广告', '侮辱谩骂'])
    expect(names).toContain('其他')
    expect((await post(REPORT, { ...report, evidenceImgs: '["https://a/1.png","https://a/2.png"]' }, TOKENS.member)).code).toBe(0)
    // The pictures stay the JSON text that was sent and are not parsed into a list.
    expect(app.store.table('hzhReportRecords')[0]).toMatchObject({ content: ' 广告', memberId: 10001, evidenceImgs: '["https://a/1.png","https://a/2.png"]' })
  })

  // Each row gives the case name, the fields to override, the token and the expected code. The
  // first changes no field and only leaves out the token, so its 401 comes from the missing
  // sign-in alone.
  it.each([
    ['no sign-in', {}, undefined, 401],
    ['blank description', { content: '  ' }, TOKENS.member, 500],
    ['unknown kind', { targetType: '用户' }, TOKENS.member, 500],
    ['no reason', { categoryId: '' }, TOKENS.member, 500],
    ['four pictures', { evidenceImgs: JSON.stringify(['a', 'b', 'c', 'd']) }, TOKENS.member, 500],
  ])('refuses %s', async (_, change, token, code) => {
    const { post } = serverClient(createApp())
    expect((await post(REPORT, { ...report, ...change }, token)).code).toBe(code)
  })
})
