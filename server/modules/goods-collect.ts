import { bad, isEmpty, member, ok, paginate, Reply, sameId, type RouteTable, latestFirst } from '../core'

/** The members' goods collections: one toggle, answered past every cache. */
export const serves = ['/api/member/memberGoodsCollect/collection', '/api/member/memberGoodsCollect/currentCollectPage']

/** An envelope that no cache keeps: each tap is a fresh toggle. */
const fresh = (msg: string, data: unknown) =>
  new Reply(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }, JSON.stringify({ code: 0, msg, data }))

export default {
  /** Collects the goods for the token's member, or drops it from the collection when it is there. */
  'GET /api/member/memberGoodsCollect/collection': member((ctx) => {
    const id = ctx.params.id
    if (isEmpty(id)) bad('id不能为空')
    // goods, second-hand items and brand-discount offers (their details page collects under the offer's id)
    if (!ctx.store.get('goods', id) && !ctx.store.get('goodsSecondHand', id) && !ctx.store.get('goodsBrandDiscount', id)) bad('商品不存在')
    const table = ctx.store.table('memberGoodsCollect')
    const mine = table.filter((c) => sameId(c.memberId, ctx.member.id) && sameId(c.goodsId, id))
    if (mine.length) {
      ctx.store.remove('memberGoodsCollect', mine.map((c) => c.id))
      return fresh('取消收藏', '取消收藏')
    }
    ctx.store.insert('memberGoodsCollect', { memberId: ctx.member.id, goodsId: Number(id) || id, createTime: new Date(ctx.now).toISOString().slice(0, 19).replace('T', ' ') })
    return fresh('收藏成功', '收藏成功')
  }),
  /** The goods the member of the token collected, newest first, each with its goods record (none when it is gone). */
  'GET /api/member/memberGoodsCollect/currentCollectPage': member((ctx) => {
    const rows = ctx.store
      .table('memberGoodsCollect')
      .filter((c) => sameId(c.memberId, ctx.member.id))
      .sort(latestFirst)
      .map((c) => {
        const offer = ctx.store.get('goodsBrandDiscount', c.goodsId)
        const goods = ctx.store.get('goods', c.goodsId) ?? ctx.store.get('goodsSecondHand', c.goodsId) ?? (offer && { name: offer.goodsName, thumb: offer.goodsThumb, marketPrice: offer.minPrice })
        return { ...c, goods: goods && { name: goods.name, thumb: goods.thumb, imgUrls: goods.imgUrls, marketPrice: goods.marketPrice, productPrice: goods.productPrice, sales: goods.sales } }
      })
    return ok(paginate(rows, ctx.params))
  }),
} satisfies RouteTable
