import { bad, formatTime, isEmpty, member, ok, sameId, type Ctx, type Rec, type RouteTable } from '../core'

/** Posts: likes, and how a post looks to the member reading it. */
export const serves = ['/api/hzh/information/informationArticleLike/']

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

export default {
  /** Likes or unlikes a post for the member of the token (a member id in the body is not used). */
  'POST /api/hzh/information/informationArticleLike/toggle': member((ctx) => {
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
