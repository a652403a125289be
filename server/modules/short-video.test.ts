// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { SHORT_VIDEO_IDS } from '../fixtures/posts'
import { serverClient } from '../testing'

const FEED = '/api/hzh/information/informationArticle/videoFeed'
const LIKE = '/api/hzh/information/informationArticleLike'
const COLLECT = '/api/hzh/information/informationArticleCollect'
const FOCUS = '/api/member/memberFocus'
const COMMENTS = '/api/hzh/information/informationArticleComments'

type Row = { id: number; [k: string]: unknown }
/**
 * Reduces rows to their ids in the order received, so a single toEqual checks both membership and
 * sorting.
 */
const ids = (rows: Row[]) => rows.map((r) => r.id)

describe('the short-video feed', () => {
  it('pages every video newest first by cursor, ten at a time, and ends with an empty page', async () => {
    const { get } = serverClient(createApp())
    const seen: number[] = []
    // An empty cursor leaves cursorHistoryId out of the url altogether, which is how the first
    // page is asked for.
    let cursor = ''
    // The only way out, apart from a failed assertion, is an empty page. A feed that ignored the
    // cursor would keep answering the first page and the loop would not end.
    for (;;) {
      const page = await get(`${FEED}?direction=next&size=10${cursor ? `&cursorHistoryId=${cursor}` : ''}`)
      expect(page.code).toBe(0)
      if (!page.data.records.length) break
      expect(page.data.records.length).toBeLessThanOrEqual(10)
      seen.push(...ids(page.data.records))
      // The last id received becomes the next cursor. The break above guarantees that the page was
      // not empty, so seen has a last element here.
      cursor = String(seen[seen.length - 1])
    }
    expect(seen[0]).toBe(SHORT_VIDEO_IDS.first)
    // Equal sizes mean that no video came twice across page borders. The total below is 28 + 1 + 6
    // + 1 = 36, so at ten a page the loop needs at least four filled pages before the empty one;
    // seeding another video changes that sum.
    expect(new Set(seen).size).toBe(seen.length)
    // the 28 short videos, the circle's video, the column videos and the search's video
    expect(seen.length).toBe(28 + 1 + 6 + 1)
    // a cursor that names no video brings nothing rather than the first page again
    expect((await get(`${FEED}?direction=next&size=10&cursorHistoryId=99999`)).data.records).toEqual([])
  })

  it('carries the counts and whether the author is a consultant', async () => {
    const { get } = serverClient(createApp())
    // Only the first ten videos are fetched, so the ids checked below must stay among the newest
    // ten of the seeded data.
    const records: Row[] = (await get(`${FEED}?direction=next&size=10`)).data.records
    // Lookup by id keeps the assertions independent of the position of a video within the page.
    const byId = new Map(records.map((r) => [r.id, r]))
    expect(byId.get(22001)).toMatchObject({ createUser: 10002, createUserIsEngineer: true, likeCount: 1, commentCount: 7, collectCount: 1 })
    expect(byId.get(22003)).toMatchObject({ createUser: 12202, createUserIsEngineer: false })
    // the platform's own video has no member behind it and no flag
    expect(byId.get(SHORT_VIDEO_IDS.platform)).not.toHaveProperty('createUserIsEngineer')
    expect(byId.get(SHORT_VIDEO_IDS.bareAuthor)).toMatchObject({ nickName: '', createUser: 12201 })
  })

  it('serves the videos as WebM clips, whole or by range', async () => {
    const app = createApp()
    const { get, call } = serverClient(app)
    const first = (await get(`${FEED}?direction=next&size=1`)).data.records[0]
    // The base only lets URL parse a relative videoUrl; pathname then drops any host, leaving what
    // the in-process client needs.
    const path = new URL(first.videoUrl, 'http://x').pathname
    const whole = await call({ url: path })
    expect(whole.status).toBe(200)
    expect(whole.headers['content-type']).toBe('video/webm')
    const bytes = whole.body as Uint8Array
    // the EBML header of a WebM file
    expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    // A byte range includes both ends, so 10-19 is ten bytes, whereas the end of subarray is
    // exclusive, hence 10 to 20 in the comparison below.
    const part = await call({ url: path, headers: { range: 'bytes=10-19' } })
    expect(part.status).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 10-19/${bytes.byteLength}`)
    expect([...(part.body as Uint8Array)]).toEqual([...bytes.subarray(10, 20)])
    // The last valid offset is byteLength - 1, so a range starting at byteLength has nothing to
    // serve and must answer 416 rather than an empty 206.
    expect((await call({ url: path, headers: { range: `bytes=${bytes.byteLength}-` } })).status).toBe(416)
    // an .mp4 name of an older post plays as well
    expect((await call({ url: '/appimages/appimages/post-video-slitter.mp4' })).headers['content-type']).toBe('video/webm')
    // a cover beside them is a picture, not a clip
    expect((await call({ url: '/appimages/appimages/cover.jpg' })).headers['content-type']).toBe('image/jpeg')
  })
})

describe('likes, collections and follows of the member of the token', () => {
  it('toggles a collection and its count, and looks up the member’s own marks', async () => {
    const { get, post } = serverClient(createApp())
    const id = SHORT_VIDEO_IDS.first
    // With size=1 the page lookup works as a yes-or-no question: an empty list means that the
    // member has not collected this video.
    expect((await get(`${COLLECT}/page?articleId=${id}&memberId=10001&currentPage=1&size=1`, TOKENS.member)).data.records).toEqual([])
    // The count goes from 1 to 2 and back to 1 below, so somebody else's collection must survive
    // the member's own toggling.
    expect((await post(`${COLLECT}/toggle`, { articleId: id, memberId: 10001 }, TOKENS.member)).data).toEqual({ isCollected: 1, collectCount: 2 })
    expect((await get(`${COLLECT}/page?articleId=${id}&currentPage=1&size=1`, TOKENS.member)).data.records).toHaveLength(1)
    // Without a memberId the same mark is found and removed, since the token decides whose
    // collection it is.
    expect((await post(`${COLLECT}/toggle`, { articleId: id }, TOKENS.member)).data).toEqual({ isCollected: 0, collectCount: 1 })
    // the seeded like of the demo member
    expect((await get(`${LIKE}/page?articleId=${SHORT_VIDEO_IDS.liked}&memberId=10001&currentPage=1&size=1`, TOKENS.member)).data.records).toHaveLength(1)
  })

  it('never goes below zero and refuses another member’s id, a missing post and a missing token', async () => {
    const app = createApp()
    const { get, post } = serverClient(app)
    const zero = SHORT_VIDEO_IDS.own
    // Sets up a mismatch on purpose: the stored count is 0 although the row pushed next says that
    // the member likes the post. The toggle then removes a like, and a plain subtraction would
    // answer -1 instead of 0.
    app.store.get('informationArticle', zero)!.likeCount = 0
    // The row goes straight into the array that table() returns, which the route reads too, so the
    // next toggle sees an existing like and takes it back.
    app.store.table('informationArticleLike').push({ id: 99001, articleId: zero, memberId: 10001 })
    expect((await post(`${LIKE}/toggle`, { articleId: zero }, TOKENS.member)).data).toEqual({ isLiked: 0, likeCount: 0 })
    // The token belongs to 10001 while each body claims 10002. The comment route carries the claim
    // in commenterId, the others in memberId. The const assertion keeps each pair a tuple, so url
    // and body have their own types in the loop.
    for (const [url, body] of [
      [`${LIKE}/toggle`, { articleId: zero, memberId: 10002 }],
      [`${COLLECT}/toggle`, { articleId: zero, memberId: 10002 }],
      [`${FOCUS}/follow`, { focusMemberId: 12201, memberId: 10002 }],
      [`${COMMENTS}/save`, { articleId: zero, commenterId: 10002, content: '冒名评论' }],
    ] as const) {
      // The url is passed as the assertion message, so a failure names the route that let the
      // foreign id through.
      expect((await post(url, body, TOKENS.member)).code, url).toBe(403)
    }
    // Reading is guarded like writing: asking for another member's collections answers 403, not an
    // empty list.
    expect((await get(`${COLLECT}/page?articleId=${zero}&memberId=10002`, TOKENS.member)).code).toBe(403)
    expect((await post(`${COLLECT}/toggle`, { articleId: 1 }, TOKENS.member)).msg).toBe('内容不存在')
    expect((await post(`${COLLECT}/toggle`, { articleId: zero })).code).toBe(401)
    // The lookup of likes needs a token even when no memberId is named, because it has no member
    // to answer for otherwise.
    expect((await get(`${LIKE}/page?articleId=${zero}`)).code).toBe(401)
  })

  it('answers the relation also without a token, and follows and unfollows anyone but oneself', async () => {
    const { get, post } = serverClient(createApp())
    // A visitor without a token gets followed: false instead of a 401, so a page can ask for the
    // relation before login.
    expect((await get(`${FOCUS}/relation?focusMemberId=10002`)).data).toEqual({ followed: false })
    // The member already follows 10002 in the seeded data, which is what the unfollow below takes
    // away.
    expect((await get(`${FOCUS}/relation?focusMemberId=10002`, TOKENS.member)).data).toEqual({ followed: true })
    expect((await post(`${FOCUS}/unfollow`, { focusMemberId: 10002 }, TOKENS.member)).code).toBe(0)
    expect((await get(`${FOCUS}/relation?focusMemberId=10002`, TOKENS.member)).data).toEqual({ followed: false })
    expect((await post(`${FOCUS}/follow`, { focusMemberId: 12201 }, TOKENS.member)).code).toBe(0)
    expect((await get(`${FOCUS}/relation?focusMemberId=12201`, TOKENS.member)).data).toEqual({ followed: true })
    // 10001 is the token's own member; following and unfollowing oneself are refused with the same
    // message.
    expect((await post(`${FOCUS}/follow`, { focusMemberId: 10001 }, TOKENS.member)).msg).toBe('不能关注自己')
    expect((await post(`${FOCUS}/unfollow`, { focusMemberId: 10001 }, TOKENS.member)).msg).toBe('不能关注自己')
    // Only the relation lookup is open to visitors; changing it without a token is a 401.
    expect((await post(`${FOCUS}/unfollow`, { focusMemberId: 12201 })).code).toBe(401)
  })
})

describe('comments on a post', () => {
  it('lists top-level comments with names and reply counts, and a thread’s replies oldest first', async () => {
    const { get } = serverClient(createApp())
    // Posts and comments number separately: 22001 is the post in articleId here, and the comment
    // that heads a thread in parentId further down.
    const top: Row[] = (await get(`${COMMENTS}/topLevelComments?articleId=22001`)).data
    // 22002 to 22004 are absent because they are replies; they appear only as the subCommentCount
    // of 3 on comment 22001 and in its thread below.
    expect(ids(top)).toEqual([22006, 22005, 22001])
    expect(top[2]).toMatchObject({ commenterName: '陈一纸', commenterId: 10003, subCommentCount: 3 })
    const replies: Row[] = (await get(`${COMMENTS}/subComments?parentId=22001`)).data
    expect(ids(replies)).toEqual([22002, 22003, 22004])
    // a reply to a reply keeps its top-level comment and names whom it answers
    expect(replies[1]).toMatchObject({ parentId: 22001, repliedId: 10002, repliedName: '周明远' })
    // A post without comments and a comment without replies both answer an empty list, not an
    // error.
    expect((await get(`${COMMENTS}/topLevelComments?articleId=22006`)).data).toEqual([])
    expect((await get(`${COMMENTS}/subComments?parentId=22005`)).data).toEqual([])
  })

  it('saves a comment and a reply of the member of the token and counts them on the post', async () => {
    const app = createApp()
    const { get, post } = serverClient(app)
    // Reads the count from the post's own record rather than counting comments, so the test fails
    // if a save forgets to update the post.
    const count = async () => (await get(`/api/hzh/information/informationArticle/info?id=22001`)).data.commentCount
    const before = await count()
    // The spaces around the text are trimmed before it is stored, and a top-level comment carries
    // an explicit null as parentId.
    const saved = await post(`${COMMENTS}/save`, { articleId: 22001, commenterId: 10001, content: '  讲得好  ' }, TOKENS.member)
    expect(saved.data).toMatchObject({ articleId: 22001, parentId: null, commenterId: 10001, content: '讲得好' })
    // No commenterId is sent, so the commenterName in the answer can only come from the token.
    // parentId names the thread, and repliedId the member being answered.
    const reply = await post(`${COMMENTS}/save`, { articleId: 22001, content: '同问', parentId: 22001, repliedId: 10003 }, TOKENS.member)
    expect(reply.data).toMatchObject({ parentId: 22001, repliedId: 10003, commenterName: '林晓禾' })
    // A reply counts on the post just like a top-level comment, so the two saves add 2. Comparing
    // with the earlier value keeps the test independent of the seeded number.
    expect(await count()).toBe(before + 2)
    expect(ids((await get(`${COMMENTS}/subComments?parentId=22001`)).data)).toContain(reply.data.id)
  })

  it('refuses a blank text, a parent that is a reply or of another post, and a missing token', async () => {
    const { post } = serverClient(createApp())
    // null stands for "no token": passing undefined would bring back the default, the member's
    // token. The ?? then turns null into an omitted argument for post.
    const save = (body: Record<string, unknown>, token: string | null = TOKENS.member) => post(`${COMMENTS}/save`, body, token ?? undefined)
    expect((await save({ articleId: 22001, content: '   ' })).msg).toBe('评论内容不能为空')
    // 22002 is itself a reply. Threads are one level deep, so it cannot be a parent, and the
    // message is the same as for a comment that does not exist.
    expect((await save({ articleId: 22001, content: '回复', parentId: 22002 })).msg).toBe('回复的评论不存在')
    // Comment 22001 exists but belongs to post 22001, so under post 22002 it is refused; otherwise
    // a reply could land in another post's thread.
    expect((await save({ articleId: 22002, content: '回复', parentId: 22001 })).msg).toBe('回复的评论不存在')
    expect((await save({ articleId: 1, content: '有内容' })).msg).toBe('内容不存在')
    expect((await save({ articleId: 22001, content: '有内容' }, null)).code).toBe(401)
  })
})
