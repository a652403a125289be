/*
 * Reads and writes the help and feedback tables through `ctx.store` and passes rows through small
 * view functions, so mostly chosen fields leave the server. The question routes are open to
 * anyone, while the feedback routes are wrapped in `member` and work from `ctx.member`. Invalid
 * input leaves a handler through `bad`, which never returns, so the code after it can rely on the
 * value it checked.
 */
import { ApiError, Code, Msg, bad, formatTime, isEmpty, member, ok, paginate, readIds, text, type Ctx, type Rec, type RouteTable } from '../core'
import { storedPicture } from '../services/pictures'

/**
 * The help centre: question types, their questions, and the member's own
 * feedback. Feedback is always the signed-in member's: the sender comes from
 * the token, and nobody reads or deletes another member's feedback.
 */
export const serves = ['/api/system/vortenHelpArticleType/', '/api/system/vortenHelpArticle/', '/api/system/feedback/']

/**
 * A missing `sort` counts as 0, and equal values fall back to the lower id, which keeps the order
 * stable between requests.
 */
const bySort = (a: Rec, b: Rec) => (a.sort ?? 0) - (b.sort ?? 0) || Number(a.id) - Number(b.id)

export const CONTENT_MIN = 10
export const CONTENT_MAX = 200
export const CONTACT_MAX = 100
export const PICTURES_MAX = 3

const typeView = (t: Rec) => ({ id: t.id, name: t.name })
const articleView = (a: Rec) => ({ id: a.id, title: a.title, typeId: a.typeId })

function types(ctx: Ctx): Rec[] {
  // Sorting works in place, so the rows are copied first to leave the array from `table` in its
  // own order.
  return [...ctx.store.table('vortenHelpArticleType')].sort(bySort)
}

/**
 * Both ids are compared as text because a query gives "4" where the record may hold the number 4.
 */
function articlesOf(ctx: Ctx, typeId: unknown): Rec[] {
  return ctx.store
    .table('vortenHelpArticle')
    .filter((a) => text(a.typeId) === text(typeId))
    .sort(bySort)
}

function feedbackView(f: Rec) {
  return { id: f.id, content: f.content, contactWay: f.contactWay ?? '', img: f.img ?? '', createTime: f.createTime }
}

/**
 * Times are compared as text, which gives time order as long as they are stored year first with
 * padded parts. Equal times put the higher id first.
 */
const newestFirst = (a: Rec, b: Rec) => text(b.createTime).localeCompare(text(a.createTime)) || Number(b.id) - Number(a.id)

export default {
  'GET /api/system/vortenHelpArticleType/list': (ctx) => ok(types(ctx).map(typeView)),

  /** Types whose name, or one of whose questions' titles, holds the text. */
  'GET /api/system/vortenHelpArticleType/searchList': (ctx) => {
    const title = text(ctx.params.title).trim().toLowerCase()
    if (title === '') return ok(types(ctx).map(typeView))
    const found = types(ctx).filter(
      (t) => text(t.name).toLowerCase().includes(title) || articlesOf(ctx, t.id).some((a) => text(a.title).toLowerCase().includes(title)),
    )
    return ok(found.map(typeView))
  },

  'GET /api/system/vortenHelpArticle/listByType': (ctx) => {
    if (isEmpty(ctx.params.typeId)) bad('typeId不能为空')
    return ok(articlesOf(ctx, ctx.params.typeId).map(articleView))
  },

  'GET /api/system/vortenHelpArticle/info': (ctx) => {
    if (isEmpty(ctx.params.id)) bad('id不能为空')
    const rec = ctx.store.get('vortenHelpArticle', ctx.params.id) ?? bad('文章不存在')
    return ok(rec)
  },

  'POST /api/system/feedback/save': member((ctx) => {
    // Trimming comes before measuring, so outer spaces cannot make up the minimum, and lengths of
    // exactly 10 and 200 pass. `length` counts UTF-16 units, so many emoji count as two.
    const content = text(ctx.params.content).trim()
    if (content.length < CONTENT_MIN) bad(`描述请不少于${CONTENT_MIN}个字`)
    if (content.length > CONTENT_MAX) bad(`描述请不超过${CONTENT_MAX}个字`)
    const contactWay = text(ctx.params.contactWay).trim()
    if (contactWay.length > CONTACT_MAX) bad('联系方式过长')
    const pictures = text(ctx.params.img)
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '')
    if (pictures.length > PICTURES_MAX) bad(`最多上传${PICTURES_MAX}张图片`)
    // Every picture is converted before the insert, so one refused address leaves nothing stored.
    const img = pictures.map((p) => storedPicture(p, ctx, '图片地址无效，请重新上传')).join(',')
    const rec = ctx.store.insert<Rec>('feedback', { memberId: ctx.member.id, content, contactWay, img, createTime: formatTime(ctx.now) })
    return ok(rec.id)
  }),

  'GET /api/system/feedback/page': member((ctx) => {
    const own = ctx.store
      .table('feedback')
      .filter((f) => text(f.memberId) === text(ctx.member.id))
      .sort(newestFirst)
    return ok(paginate(own, ctx.params, feedbackView))
  }),

  'GET /api/system/feedback/info': member((ctx) => {
    if (isEmpty(ctx.params.id)) bad('id不能为空')
    const rec = ctx.store.get('feedback', ctx.params.id) ?? bad(Msg.NOT_FOUND)
    // An unknown id has already ended as not found, so this answer means that the record exists
    // but belongs to someone else.
    if (text(rec.memberId) !== text(ctx.member.id)) throw new ApiError(Code.FORBIDDEN, Msg.NO_RIGHT_READ)
    return ok(feedbackView(rec))
  }),

  /** Body: a list of ids. All or nothing: every one must be the member's own. */
  'POST /api/system/feedback/delete': member((ctx) => {
    const ids = readIds(ctx)
    if (ids.length === 0) bad('请选择要删除的数据')
    // All ids are checked before the first removal. With ids 1 (own) and 4 (another member's), the
    // loop throws at 4 and record 1 stays.
    for (const id of ids) {
      const rec = ctx.store.get('feedback', id) ?? bad(Msg.NOT_FOUND)
      if (text(rec.memberId) !== text(ctx.member.id)) throw new ApiError(Code.FORBIDDEN, Msg.NO_RIGHT)
    }
    ctx.store.remove('feedback', ids)
    return ok(true)
  }),
} satisfies RouteTable
