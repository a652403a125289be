import { bad, isEmpty, ok, paginate, sameId, text, type RouteTable } from '../core'
import { closeEndedGroups, GROUP_INSTANCES, groupGoodsView, hasJoined, instanceView, isOpen, openGroupsOf } from '../services/group-buy'

/**
 * Group buys: the group-buy goods (goods with a `groupType`; the record's id is the goods id),
 * each with the groups still open, and one group instance. Groups open, fill and close with the
 * paid orders (services/group-buy.ts).
 */
export const serves = [
  '/api/activity/groupActivityInstance/',
  '/api/goods/goodsPlatgroup/page',
  '/api/goods/goodsPlatgroup/info',
  '/api/goods/goodsPlatgroup/activeInstances',
]

const groupGoods = (g: { groupType?: unknown }) => !isEmpty(g.groupType)

export default {
  /** Goods offered as group buys (`status` 1: on sale; of one `categoryId` when given), each with the groups still open, newest goods first. */
  'GET /api/goods/goodsPlatgroup/page': (ctx) => {
    const status = text(ctx.params.status).trim()
    const category = text(ctx.params.categoryId).trim()
    const rows = ctx.store
      .table('goods')
      .filter((g) => groupGoods(g) && (status === '' || String(g.status) === status) && (category === '' || text(g.categoryId) === category))
      .sort((a, b) => Number(b.id) - Number(a.id))
      .map((g) => ({ ...g, activeInstances: openGroupsOf(ctx, g.id).map(instanceView) }))
    return ok(paginate(rows, ctx.params))
  },
  /** One group-buy goods record with its options, spec groups and the count of open groups. */
  'GET /api/goods/goodsPlatgroup/info': (ctx) => {
    if (isEmpty(ctx.params.id)) bad('id不能为空')
    const goods = ctx.store.get('goods', text(ctx.params.id).trim())
    if (!goods || !groupGoods(goods) || goods.status !== 1) bad('商品不存在或已下架')
    return ok(groupGoodsView(ctx, goods))
  },
  /** The open groups of a goods item (`goodsId`) that still need members, paged. */
  'GET /api/goods/goodsPlatgroup/activeInstances': (ctx) => {
    if (isEmpty(ctx.params.goodsId)) bad('goodsId不能为空')
    return ok(paginate(openGroupsOf(ctx, text(ctx.params.goodsId).trim()).map(instanceView), ctx.params))
  },
  /** One group instance by id; an ended or closed group answers an error, except to its own members. */
  'GET /api/activity/groupActivityInstance/info': (ctx) => {
    const id = ctx.params.id
    if (isEmpty(id)) bad('id不能为空')
    closeEndedGroups(ctx)
    const instance = ctx.store.get(GROUP_INSTANCES, text(id).trim())
    if (!instance) bad('拼团不存在')
    const member = ctx.member
    const own = member != null && (hasJoined(instance, member.id) || sameId(instance.initiatorId ?? instance.initiatorUserId, member.id))
    if (!own && !isOpen(instance, ctx.now)) bad('拼团已结束')
    return ok(instanceView(instance))
  },
} satisfies RouteTable
