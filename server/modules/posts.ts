import { ApiError, bad, Code, formatTime, isEmpty, member, Msg, ok, paginate, parseTime, sameId, text, type Ctx, type Rec, type RouteTable } from '../core'

/** Posts: the article pages and columns, likes, and how a post looks to the member reading it. */
export const serves = [
  '/api/hzh/information/informationArticleLike/',
  '/api/hzh/information/informationArticle/page',
  '/api/hzh/information/informationArticle/hotPage',
  '/api/hzh/information/informationColumn/list',
]

/** A post as a member sees it: whether they like it and follow its author. */
export function postView(post: Rec, ctx: Ctx): Rec {
  const me = ctx.member?.id
  const likes = ctx.store.table('informationArticleLike')
  const follows = ctx.store.table('memberFocus')
  return {
    ...post,
    isLiked: me != null && likes.some((l) => sameId(l.articleId, post.id) && sameId(l.memberId, me)) ? 1 : 0,
    isFollowed: me != null && follows.some((f) => sameId(f.focusMemberId, post.createUser) && sameId(f.memberId, me)) ? 1 : 0,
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

/** The posts a page request asks for: `columnId`, `createUser`, `postTypes` ("1,2,3") and `contentExistImg` ("1"). */
function filterPosts(ctx: Ctx): Rec[] {
  const { columnId, createUser, postTypes, contentExistImg } = ctx.params
  const types = text(postTypes)
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)
  return ctx.store.table('informationArticle').filter(
    (p) =>
      (isEmpty(columnId) || sameId(p.columnId, text(columnId).trim())) &&
      (isEmpty(createUser) || sameId(p.createUser, text(createUser).trim())) &&
      (!types.length || types.includes(String(p.postType))) &&
      (text(contentExistImg) !== '1' || hasPicture(p)),
  )
}

const timeOf = (p: Rec) => parseTime(text(p.createdAt || p.createTime)) || 0
const newestFirst = (a: Rec, b: Rec) => timeOf(b) - timeOf(a) || Number(b.id) - Number(a.id)
const hottestFirst = (a: Rec, b: Rec) => (Number(b.likeCount) || 0) - (Number(a.likeCount) || 0) || newestFirst(a, b)

function postPage(ctx: Ctx, order: (a: Rec, b: Rec) => number) {
  const page = paginate(filterPosts(ctx).sort(order), ctx.params)
  return ok({ ...page, records: page.records.map((p) => postView(p, ctx)) })
}

export default {
  /** Posts newest first, of one column or one member when asked. */
  'GET /api/hzh/information/informationArticle/page': (ctx) => postPage(ctx, newestFirst),
  /** Posts of every column, most liked first. */
  'GET /api/hzh/information/informationArticle/hotPage': (ctx) => postPage(ctx, hottestFirst),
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
    // a member id of someone else is refused: nobody likes in another member's name
    if (!isEmpty(ctx.params.memberId) && !sameId(text(ctx.params.memberId).trim(), ctx.member.id)) throw new ApiError(Code.FORBIDDEN, Msg.NO_RIGHT)
    const articleId = ctx.params.articleId
    if (isEmpty(articleId)) bad('articleId不能为空')
    const post = ctx.store.get('informationArticle', articleId)
    if (!post) bad('内容不存在')
    const likes = ctx.store.table('informationArticleLike')
    const i = likes.findIndex((l) => String(l.articleId) === String(post.id) && String(l.memberId) === String(ctx.member.id))
    const liked = i < 0
    if (liked) ctx.store.insert('informationArticleLike', { articleId: post.id, memberId: ctx.member.id, createTime: formatTime(ctx.now) })
    else likes.splice(i, 1)
    post.likeCount = Math.max(0, (Number(post.likeCount) || 0) + (liked ? 1 : -1))
    return ok({ isLiked: liked ? 1 : 0, likeCount: post.likeCount })
  }),
} satisfies RouteTable
