import { bad, formatTime, member, ok, paginate, sameId, text, type Member, type MemberCtx, type Rec, type RouteTable, ownRecord } from '../core'
import { storedPictures } from '../services/pictures'

/**
 * Reviews of bought goods: the reviews of one goods item, newest first; the
 * buyer's review of an order awaiting it (status 4 → 5, one per order) and the
 * review of one of the buyer's orders.
 */
export const serves = ['/api/orders/hzhOrderComment/']

/** The caller's own order of `orderId`; another member's reads as missing. */
const ownOrder = (ctx: MemberCtx): Rec => ownRecord(ctx, 'hzhOrder', ctx.params.orderId, { blank: '订单ID不能为空', missing: '订单不存在' })

const reviewOf = (ctx: MemberCtx, order: Rec) => ctx.store.table('hzhOrderComment').find((r) => r.orderId !== '' && sameId(r.orderId, order.id))

export default {
  /** `orderId`, `score` 1 to 5, `content` (at most 500 characters), `imgUrl` (pictures joined by ","). */
  'POST /api/orders/hzhOrderComment/save': member((ctx) => {
    const order = ownOrder(ctx)
    if (reviewOf(ctx, order)) bad('该订单已评价')
    if (Number(order.status) !== 4) bad('当前订单状态不可评价')
    const score = Number(ctx.params.score)
    if (!Number.isInteger(score) || score < 1 || score > 5) bad('评分不正确')
    const content = text(ctx.params.content)
    if ([...content].length > 500) bad('评价内容不能超过500字')
    const images = storedPictures(text(ctx.params.imgUrl), ctx, '图片地址无效，请重新上传')
    if (images.length > 6) bad('最多上传6张图片')
    ctx.store.insert('hzhOrderComment', {
      goodsId: order.goodsId,
      orderId: order.id,
      memberId: ctx.member.id,
      score,
      content,
      images,
      hasVideo: false,
      createTime: formatTime(ctx.now),
    })
    Object.assign(order, { status: 5, statusText: '' })
    return ok(null)
  }),
  /** The review of the caller's order: `score`, `content`, `imgUrl`; null while there is none. */
  'GET /api/orders/hzhOrderComment/byOrder': member((ctx) => {
    const r = reviewOf(ctx, ownOrder(ctx))
    return ok(r ? { orderId: r.orderId, score: r.score, content: r.content, imgUrl: (Array.isArray(r.images) ? r.images : []).join(',') } : null)
  }),
  /** A page of a goods item's reviews, each with its reviewer's name and avatar. */
  'GET /api/orders/hzhOrderComment/page': (ctx) => {
    const goodsId = text(ctx.params.goodsId).trim()
    if (!goodsId) bad('goodsId不能为空')
    const list = ctx.store
      .table('hzhOrderComment')
      .filter((r) => sameId(r.goodsId, goodsId))
      .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))
    return ok(
      paginate(list, ctx.params, (r) => {
        const m = ctx.store.get<Member>('member', r.memberId)
        return { ...r, nickName: text(m?.nickName) || '匿名用户', avatar: text(m?.avatar) }
      }),
    )
  },
} satisfies RouteTable
