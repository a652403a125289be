import { bad, member, ok, paginate, sameId, text, type MemberCtx, type Rec, type RouteTable, latestFirst } from '../core'

/** The posts the member of the token has viewed: the list, deleting chosen entries and clearing it. */
export const serves = ['/api/hzh/information/informationArticleHistory/']

const TABLE = 'informationArticleHistory'
const mine = (ctx: MemberCtx) => ctx.store.table(TABLE).filter((h) => sameId(h.memberId, ctx.member.id))

/** An entry as the history page reads it: the post's fields, its `id` the post's, `historyId` the entry's. */
function entryView(ctx: MemberCtx, h: Rec): Rec | null {
  const post = ctx.store.get('informationArticle', h.articleId)
  if (!post) return null
  const author = ctx.store.get('member', post.createUser)
  return {
    id: post.id,
    historyId: h.id,
    articleId: post.id,
    postType: post.postType,
    title: post.title,
    content: post.content,
    imageUrls: post.imageUrls,
    issuerId: post.createUser,
    issuerName: author?.nickName ?? post.nickName,
    issuerAvatar: author?.avatar ?? post.avatar,
    historyTime: h.createTime,
    createTime: post.createTime,
  }
}

export default {
  /** The member's entries, the latest view first. */
  'GET /api/hzh/information/informationArticleHistory/memberHistoryList': member((ctx) => {
    const rows = mine(ctx)
      .sort(latestFirst)
      .flatMap((h) => entryView(ctx, h) ?? [])
    return ok(paginate(rows, ctx.params))
  }),
  /** Deletes the member's own entries named by the body, a list of entry ids; others' ids are left alone. */
  'POST /api/hzh/information/informationArticleHistory/delete': member((ctx) => {
    if (!Array.isArray(ctx.body) || ctx.body.length === 0) bad('请选择要删除的记录')
    const keys = (ctx.body as unknown[]).map((k) => text(k).trim())
    const gone = mine(ctx).filter((h) => keys.some((k) => sameId(k, h.id)))
    ctx.store.remove(TABLE, gone.map((h) => h.id))
    return ok(gone.length)
  }),
  /** Empties the member's history. */
  'POST /api/hzh/information/informationArticleHistory/clear': member((ctx) => {
    const gone = mine(ctx)
    ctx.store.remove(TABLE, gone.map((h) => h.id))
    return ok(gone.length)
  }),
} satisfies RouteTable
