import { bad, ok, paginate, sameId, text, type Member, type Rec, type RouteTable } from '../core'

/** Reviews of bought goods: the reviews of one goods item, newest first. */
export const serves = ['/api/orders/hzhOrderComment/']

export default {
  /** A page of a goods item's reviews, each with its reviewer's name and avatar. */
  'GET /api/orders/hzhOrderComment/page': (ctx) => {
    const goodsId = text(ctx.params.goodsId).trim()
    if (!goodsId) bad('goodsId不能为空')
    const list = ctx.store
      .table('hzhOrderComment')
      .filter((r) => sameId(r.goodsId, goodsId))
      .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))
    const page = paginate(list, ctx.params)
    return ok({
      ...page,
      records: page.records.map((r: Rec) => {
        const m = ctx.store.get<Member>('member', r.memberId)
        return { ...r, nickName: text(m?.nickName) || '匿名用户', avatar: text(m?.avatar) }
      }),
    })
  },
} satisfies RouteTable
