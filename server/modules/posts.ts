import { ApiError, bad, Code, formatTime, isEmpty, member, Msg, ok, paginate, parseTime, sameId, text, type Ctx, type Member, type MemberCtx, type Rec, type RouteTable, latestFirst } from '../core'

/** Posts: the article pages and columns, the short-video feed, likes and collections, and how a post looks to the member reading it. */
export const serves = [
  '/api/hzh/information/informationArticleLike/',
  '/api/hzh/information/informationArticleCollect/',
  '/api/hzh/information/informationArticle/videoFeed',
  '/api/hzh/information/informationArticle/info',
  '/api/hzh/information/informationArticle/page',
  '/api/hzh/information/informationArticle/hotPage',
  '/api/hzh/information/informationArticle/recommendPage',
  '/api/hzh/information/informationColumn/list',
]

export interface PostCounts {
  likeCount: number
  collectCount: number
  commentCount: number
}

/**
 * The counts of posts, read from their rows when asked (the rows the store keeps by
 * post, each post looked up once per request): likes, collections, and comments with
 * their replies. A post's own count fields are never read, so a count never says more
 * or less than its rows.
 */
export function postCounts(ctx: Ctx): (post: Rec) => PostCounts {
  const known = new Map<string, PostCounts>()
  const rowsOf = (table: string, id: string) => ctx.store.count(table, 'articleId', id)
  return (post) => {
    const key = text(post.id).trim()
    let counts = known.get(key)
    if (!counts) {
      counts = { likeCount: rowsOf('informationArticleLike', key), collectCount: rowsOf('informationArticleCollect', key), commentCount: rowsOf('informationArticleComments', key) }
      known.set(key, counts)
    }
    return counts
  }
}

/** A post as a member sees it: its counts, whether they like it and follow its author, and the name and picture of its circle. */
export function postView(post: Rec, ctx: Ctx, counts: (post: Rec) => PostCounts = postCounts(ctx)): Rec {
  const me = ctx.member?.id
  const circle = isEmpty(post.groupId) ? undefined : ctx.store.get('informationGroup', post.groupId)
  return {
    ...post,
    ...(circle ? { groupName: circle.name, groupAvatar: circle.avatar } : {}),
    ...counts(post),
    isLiked: me != null && ctx.store.where('informationArticleLike', 'articleId', post.id).some((l) => sameId(l.memberId, me)) ? 1 : 0,
    isFollowed: me != null && ctx.store.where('memberFocus', 'memberId', me).some((f) => sameId(f.focusMemberId, post.createUser)) ? 1 : 0,
  }
}

const present = (v: unknown) => !isEmpty(v) && !(Array.isArray(v) && v.every((x) => isEmpty(x)))

/** Whether a post shows a picture: pictures, a video cover, or a picture block of a long post. */
function hasPicture(post: Rec): boolean {
  if (present(post.images) || (typeof post.imageUrls === 'string' ? post.imageUrls.split(',').some((p: string) => p.trim()) : present(post.imageUrls))) return true
  if (Number(post.postType) !== 2) return false
  try {
    const blocks = typeof post.content === 'string' ? JSON.parse(post.content) : post.content
    return Array.isArray(blocks) && blocks.some((b) => b?.type === 'images' && !isEmpty(b.url ?? b.src ?? b.content))
  } catch {
    return false
  }
}

/** The words a keyword search looks in: the title, the text (a long post's text blocks) and the author's name. */
function searchText(post: Rec): string {
  let body = text(post.content)
  if (Number(post.postType) === 2) {
    try {
      const blocks = JSON.parse(body)
      body = Array.isArray(blocks) ? blocks.map((b) => text(b?.content)).join(' ') : ''
    } catch {
      body = ''
    }
  }
  return [post.title, body, post.nickName, post.createUserName, post.issuerName].map(text).join(' ')
}

/**
 * The posts a page request asks for: `columnId`, `createUser`, `groupId`, `postTypes` ("1,2,3"),
 * `postType` (one kind), `contentExistImg` ("1") and `keyword`.
 */
function filterPosts(ctx: Ctx): Rec[] {
  const { columnId, createUser, groupId, postTypes, postType, contentExistImg } = ctx.params
  const types = text(postTypes)
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)
  const kind = text(postType).trim()
  const keyword = text(ctx.params.keyword).trim()
  return ctx.store.table('informationArticle').filter(
    (p) =>
      // a post awaiting review (status 0) shows to nobody yet
      p.status !== 0 &&
      (isEmpty(columnId) || sameId(p.columnId, text(columnId).trim())) &&
      (isEmpty(createUser) || sameId(p.createUser, text(createUser).trim())) &&
      (isEmpty(groupId) || sameId(p.groupId, text(groupId).trim())) &&
      (!types.length || types.includes(String(p.postType))) &&
      (!kind || String(p.postType) === kind) &&
      (text(contentExistImg) !== '1' || hasPicture(p)) &&
      (!keyword || searchText(p).includes(keyword)),
  )
}

const timeOf = (p: Rec) => parseTime(text(p.createdAt || p.createTime)) || 0
const newestFirst = (a: Rec, b: Rec) => timeOf(b) - timeOf(a) || Number(b.id) - Number(a.id)
type Order = (counts: (post: Rec) => PostCounts) => (a: Rec, b: Rec) => number
const newest: Order = () => newestFirst
/** Hot: the most liked first, then the newest. */
const hottest: Order = (counts) => (a, b) => counts(b).likeCount - counts(a).likeCount || newestFirst(a, b)
/** Recommended: the most talked about first, then the newest. */
const recommended: Order = (counts) => (a, b) => counts(b).commentCount - counts(a).commentCount || newestFirst(a, b)

function postPage(ctx: Ctx, order: Order) {
  const counts = postCounts(ctx)
  return ok(paginate(filterPosts(ctx).sort(order(counts)), ctx.params, (p) => postView(p, ctx, counts)))
}

/** A `memberId` in a request may only name the member of the token: nobody acts or looks in another member's name. */
function ownMemberOnly(ctx: MemberCtx) {
  if (!isEmpty(ctx.params.memberId) && !sameId(text(ctx.params.memberId).trim(), ctx.member.id)) throw new ApiError(Code.FORBIDDEN, Msg.NO_RIGHT)
}

/** Sets or takes back the member's mark (like, collection) on a post; the count is the post's marks after it. */
function toggleMark(ctx: MemberCtx, table: string): { on: boolean; count: number } {
  ownMemberOnly(ctx)
  const articleId = ctx.params.articleId
  if (isEmpty(articleId)) bad('articleId不能为空')
  const post = ctx.store.get('informationArticle', articleId)
  if (!post) bad('内容不存在')
  const mark = ctx.store.where(table, 'articleId', post.id).find((l) => sameId(l.memberId, ctx.member.id))
  const on = !mark
  if (on) ctx.store.insert(table, { articleId: post.id, memberId: ctx.member.id, createTime: formatTime(ctx.now) })
  else {
    const marks = ctx.store.table(table)
    marks.splice(marks.indexOf(mark), 1)
  }
  return { on, count: ctx.store.count(table, 'articleId', post.id) }
}

/** The member's marks of one post (`articleId`) or of all posts, newest first, paged. */
function marksPage(ctx: MemberCtx, table: string) {
  ownMemberOnly(ctx)
  const articleId = text(ctx.params.articleId).trim()
  const rows = ctx.store
    .table(table)
    .filter((l) => sameId(l.memberId, ctx.member.id) && (!articleId || sameId(l.articleId, articleId)))
    .sort(latestFirst)
  return ok(paginate(rows, ctx.params))
}

export default {
  /** Posts newest first (most liked first with `useHotPage`), narrowed by the filters asked for. */
  'GET /api/hzh/information/informationArticle/page': (ctx) => postPage(ctx, text(ctx.params.useHotPage) === 'true' ? hottest : newest),
  /** Posts of every column, most liked first. */
  'GET /api/hzh/information/informationArticle/hotPage': (ctx) => postPage(ctx, hottest),
  /** Recommended posts: the most commented first. */
  'GET /api/hzh/information/informationArticle/recommendPage': (ctx) => postPage(ctx, recommended),
  /**
   * One post as the member of the token sees it, its counts those of its rows. A post awaiting
   * review (status 0) is shown to its author alone.
   */
  'GET /api/hzh/information/informationArticle/info': (ctx) => {
    const id = text(ctx.params.id).trim()
    if (!id) bad('id不能为空')
    const post = ctx.store.get('informationArticle', id)
    if (!post || (post.status === 0 && !sameId(post.createUser, ctx.member?.id))) bad('内容不存在')
    return ok(postView(post, ctx))
  },
  /** The columns shown, in their order. */
  'GET /api/hzh/information/informationColumn/list': (ctx) =>
    ok(
      ctx.store
        .table('informationColumn')
        .filter((c) => c.status === 1)
        .sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0)),
    ),
  /** Likes or unlikes a post for the member of the token; a body's `memberId` may only name that member. */
  'POST /api/hzh/information/informationArticleLike/toggle': member((ctx) => {
    const { on, count } = toggleMark(ctx, 'informationArticleLike')
    return ok({ isLiked: on ? 1 : 0, likeCount: count })
  }),
  /** Whether the member of the token likes a post: their like rows of it. */
  'GET /api/hzh/information/informationArticleLike/page': member((ctx) => marksPage(ctx, 'informationArticleLike')),
  /** Collects or gives back a post, as the like toggle. */
  'POST /api/hzh/information/informationArticleCollect/toggle': member((ctx) => {
    const { on, count } = toggleMark(ctx, 'informationArticleCollect')
    return ok({ isCollected: on ? 1 : 0, collectCount: count })
  }),
  /** The posts the member of the token liked, the latest like first. */
  'GET /api/hzh/information/informationArticleLike/memberLikeList': member((ctx) => {
    ownMemberOnly(ctx)
    const rows = ctx.store
      .table('informationArticleLike')
      .filter((l) => sameId(l.memberId, ctx.member.id))
      .sort(latestFirst)
      .flatMap((l) => {
        const post = ctx.store.get('informationArticle', l.articleId)
        if (!post) return []
        const { postType, title, content, imageUrls, createTime } = post
        return [{ id: post.id, articleId: post.id, postType, title, content, imageUrls, likeTime: l.createTime, createTime }]
      })
    return ok(paginate(rows, ctx.params))
  }),
  /** The posts the member of the token collected, newest collection first; the row's `id` and `articleId` are both the post's id. */
  'GET /api/hzh/information/informationArticleCollect/memberCollectList': member((ctx) => {
    ownMemberOnly(ctx)
    const rows = ctx.store
      .table('informationArticleCollect')
      .filter((c) => sameId(c.memberId, ctx.member.id))
      .sort(latestFirst)
      .flatMap((c) => {
        const post = ctx.store.get('informationArticle', c.articleId)
        if (!post) return []
        const { postType, title, content, imageUrls } = post
        return [{ id: post.id, articleId: post.id, postType, title, content, imageUrls, collectTime: c.createTime }]
      })
    return ok(paginate(rows, ctx.params))
  }),
  /** Whether the member of the token has collected a post. */
  'GET /api/hzh/information/informationArticleCollect/page': member((ctx) => marksPage(ctx, 'informationArticleCollect')),
  /**
   * The short-video feed: video posts newest first, `size` (10) at a time after the post
   * `cursorHistoryId`; without a cursor from the first, and an empty page past the last
   * (or for a cursor that names no video of the feed).
   */
  'GET /api/hzh/information/informationArticle/videoFeed': (ctx) => {
    const size = Math.min(50, Math.max(1, Math.floor(Number(ctx.params.size)) || 10))
    const videos = ctx.store
      .table('informationArticle')
      .filter((p) => Number(p.postType) === 3 && !isEmpty(p.videoUrl))
      .sort(newestFirst)
    const cursor = text(ctx.params.cursorHistoryId).trim()
    const from = cursor ? videos.findIndex((p) => sameId(p.id, cursor)) + 1 : 0
    const page = from > 0 || !cursor ? videos.slice(from, from + size) : []
    const people = ctx.store.table<Member>('member')
    const counts = postCounts(ctx)
    return ok({
      records: page.map((p) => {
        const author = people.find((m) => sameId(m.id, p.createUser))
        return { ...postView(p, ctx, counts), ...(author ? { createUserIsEngineer: author.engineerStatus === 1 } : {}) }
      }),
      size,
    })
  },
} satisfies RouteTable
