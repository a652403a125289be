import { ApiError, bad, Code, formatTime, isEmpty, member, Msg, ok, paginate, parseTime, sameId, text, type Ctx, type Member, type Rec, type RouteTable, latestFirst } from '../core'

/**
 * Comments on posts (any article id): the top-level comments of a post, the replies of one
 * comment, writing a comment or a reply, and deleting one's own. Reading needs no login.
 */
export const serves = ['/api/hzh/information/informationArticleComments/']

const TABLE = 'informationArticleComments'
const MAX_LENGTH = 500

/** An id as the seeds keep it: a number when it is one. */
const idValue = (v: unknown) => (/^\d+$/.test(text(v).trim()) ? Number(text(v).trim()) : text(v).trim())

const timeOf = (c: Rec) => parseTime(text(c.createTime)) || 0

/** A comment as the app reads it: the commenter's and the answered member's names and avatars, the reply count. */
function commentView(c: Rec, ctx: Ctx): Rec {
  const commenter = ctx.store.get<Member>('member', c.commenterId)
  const replied = c.repliedId == null ? undefined : ctx.store.get<Member>('member', c.repliedId)
  const view: Rec = {
    ...c,
    userId: c.commenterId,
    commenterName: commenter?.nickName ?? '',
    commenterAvatar: commenter?.avatar ?? '',
    likeCount: Number(c.likeCount) || 0,
  }
  if (replied) view.repliedName = replied.nickName
  if (c.parentId == null) view.subCommentCount = ctx.store.count(TABLE, 'parentId', c.id)
  return view
}

export default {
  /** A post's top-level comments, newest first. */
  'GET /api/hzh/information/informationArticleComments/topLevelComments': (ctx) => {
    const articleId = text(ctx.params.articleId).trim()
    if (!articleId) bad('articleId不能为空')
    const rows = ctx.store
      .where(TABLE, 'articleId', articleId)
      .filter((c) => c.parentId == null)
      .sort((a, b) => timeOf(b) - timeOf(a) || Number(b.id) - Number(a.id))
    return ok(rows.map((c) => commentView(c, ctx)))
  },
  /** The replies of a top-level comment, oldest first, also those that answer another reply. */
  'GET /api/hzh/information/informationArticleComments/subComments': (ctx) => {
    const parentId = text(ctx.params.parentId).trim()
    if (!parentId) bad('parentId不能为空')
    const rows = ctx.store
      .where(TABLE, 'parentId', parentId)
      .sort((a, b) => timeOf(a) - timeOf(b) || Number(a.id) - Number(b.id))
    return ok(rows.map((c) => commentView(c, ctx)))
  },
  /**
   * A comment by the member of the token (a `commenterId` of anyone else is refused). A reply
   * names its top-level comment of the same post as `parentId` and the member it answers as
   * `repliedId`. The post's comment count, read from the rows, grows with it.
   */
  'POST /api/hzh/information/informationArticleComments/save': member((ctx) => {
    const { articleId, commenterId, parentId, repliedId } = ctx.params
    if (!isEmpty(commenterId) && !sameId(text(commenterId).trim(), ctx.member.id)) throw new ApiError(Code.FORBIDDEN, Msg.NO_RIGHT)
    if (isEmpty(articleId)) bad('articleId不能为空')
    const post = ctx.store.get('informationArticle', text(articleId).trim())
    if (!post) bad('内容不存在')
    const content = typeof ctx.params.content === 'string' ? ctx.params.content.trim() : ''
    if (!content) bad('评论内容不能为空')
    if ([...content].length > MAX_LENGTH) bad(`评论内容不能超过${MAX_LENGTH}字`)
    let parent: Rec | undefined
    if (!isEmpty(parentId)) {
      parent = ctx.store.get(TABLE, text(parentId).trim())
      if (!parent || parent.parentId != null || !sameId(parent.articleId, post.id)) bad('回复的评论不存在')
    }
    const record = ctx.store.insert(TABLE, {
      articleId: post.id,
      parentId: parent ? parent.id : null,
      commenterId: ctx.member.id,
      repliedId: parent && !isEmpty(repliedId) ? idValue(repliedId) : null,
      content,
      createTime: formatTime(ctx.now),
      likeCount: 0,
    })
    return ok(commentView(record, ctx))
  }),
  /** The comments the member of the token wrote, newest first, each with its post's title and kind (`articleDeleted` when the post is gone). */
  'GET /api/hzh/information/informationArticleComments/memberCommentList': member((ctx) => {
    const me = ctx.store.get('member', ctx.member.id)
    const rows = ctx.store
      .where(TABLE, 'commenterId', ctx.member.id)
      .sort(latestFirst)
      .map((c) => {
        const post = ctx.store.get('informationArticle', c.articleId)
        return {
          id: c.id,
          articleId: c.articleId,
          articlePostType: post?.postType,
          articleTitle: post?.title ?? '',
          articleDeleted: !post,
          avatar: me?.avatar,
          commenterName: me?.nickName,
          content: c.content,
          createTime: c.createTime,
        }
      })
    return ok(paginate(rows, ctx.params))
  }),
  /**
   * Deletes a comment of the member of the token (`id` in the query); a top-level comment takes
   * its replies with it (the post's comment count, read from the rows, falls by as many). Anyone else's comment is refused.
   */
  'POST /api/hzh/information/informationArticleComments/deleteCurrentMember': member((ctx) => {
    const id = text(ctx.query.id ?? ctx.params.id).trim()
    if (!id) bad('id不能为空')
    const comment = ctx.store.get(TABLE, id)
    if (!comment) bad('评论不存在')
    if (!sameId(comment.commenterId, ctx.member.id)) throw new ApiError(Code.FORBIDDEN, Msg.NO_RIGHT)
    const replies = comment.parentId == null ? ctx.store.where(TABLE, 'parentId', comment.id) : []
    ctx.store.remove(TABLE, [comment.id, ...replies.map((r) => r.id)])
    return ok('删除成功')
  }),
} satisfies RouteTable
