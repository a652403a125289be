import { bad, formatTime, isEmpty, member, ok, paginate, PHONE, sameId, text, type Ctx, type Member, type Rec, type RouteTable, newestFirst } from '../core'
import { checkBlockPictures } from '../services/pictures'
import { contactPrice, hasPaid, SD_CONTACT_ORDER, SD_INFO } from '../services/supply-demand'

/**
 * The supply and demand hall: its categories, the published listings with
 * their search, one listing (its phone only for its issuer and for members who
 * paid the contact view), publishing by verified members, the view's price and
 * the member's paid contact views. The view order itself is saved among the
 * orders (modules/orders.ts).
 */
import { deleteOwn } from './my-publications'

export const serves = ['/api/hzh/sd/']

const PUBLISHED = 2
const MOBILE = /^1[3456789]\d{9}$/


/** A listing as members see it: issuer, badge and category named; `tel` only for `viewer`s allowed. */
function listingView(ctx: Ctx, info: Rec, showTel: boolean): Rec {
  const issuer = info.issuerId ? ctx.store.get<Member>('member', info.issuerId) : undefined
  const category = ctx.store.get('sdCategory', info.categoryId)
  const { tel, ...rest } = info
  return {
    ...rest,
    ...(showTel ? { tel } : {}),
    categoryName: text(category?.name),
    ...(issuer
      ? { issuerName: text(issuer.nickName), issuerAvatar: text(issuer.avatar), personalStatus: issuer.personalStatus ?? 0, enterpriseStatus: issuer.enterpriseStatus ?? 0 }
      : { issuerId: undefined }),
  }
}

const maySeeTel = (ctx: Ctx, info: Rec) => !!ctx.member && (sameId(info.issuerId, ctx.member.id) || hasPaid(ctx.store, info.id, ctx.member.id))

export default {
  'GET /api/hzh/sd/sdCategory/list': (ctx) => ok(ctx.store.table('sdCategory')),

  /** Published listings: `title` contained, `type` 1 or 2, `categoryId` ("" or absent: every category). */
  'GET /api/hzh/sd/sdInfo/page': (ctx) => {
    const title = text(ctx.params.title).trim()
    const type = text(ctx.params.type).trim()
    const categoryId = text(ctx.params.categoryId).trim()
    const rows = ctx.store
      .table(SD_INFO)
      .filter((r) => Number(r.status) === PUBLISHED)
      .filter((r) => !title || text(r.title).includes(title))
      .filter((r) => !type || String(r.type) === type)
      .filter((r) => !categoryId || String(r.categoryId) === categoryId)
      .sort(newestFirst)
    return ok(paginate(rows, ctx.params, (r) => listingView(ctx, r, false)))
  },

  'GET /api/hzh/sd/sdInfo/info': (ctx) => {
    const id = text(ctx.params.id).trim()
    if (!id) bad('id不能为空')
    const info = ctx.store.get(SD_INFO, id)
    if (!info || (Number(info.status) !== PUBLISHED && !sameId(info.issuerId, ctx.member?.id))) bad('供求信息不存在')
    return ok(listingView(ctx, info, maySeeTel(ctx, info)))
  },

  /** Publishing: verified members only; the issuer is the member of the token. Waits for review. */
  'POST /api/hzh/sd/sdInfo/save': member((ctx) => {
    const m = ctx.member
    if (m.personalStatus !== 1 && m.enterpriseStatus !== 1) bad('请先完成实名认证')
    const tel = text(ctx.params.tel).trim()
    if (!tel) bad('手机号不能为空')
    if (!MOBILE.test(tel) || !PHONE.test(tel)) bad('手机号格式不正确')
    const type = Number(ctx.params.type)
    if (type !== 1 && type !== 2) bad('类型不正确')
    const content = text(ctx.params.content)
    if (isEmpty(content)) bad('内容不能为空')
    checkBlockPictures(content, ctx, '图片地址无效，请重新上传')
    const categoryId = text(ctx.params.categoryId).trim()
    if (categoryId && !ctx.store.get('sdCategory', categoryId)) bad('分类不存在')
    ctx.store.insert(SD_INFO, {
      type,
      title: text(ctx.params.title).slice(0, 100),
      content,
      tel,
      ...(categoryId ? { categoryId } : {}),
      issuerId: m.id,
      status: 0,
      createTime: formatTime(ctx.now),
    })
    return { ...ok(null), msg: '发布成功，请等待审核' }
  }),

  'GET /api/hzh/sd/sdContactPayment/price': (ctx) => ok(contactPrice(ctx.store)),

  /** The listings the member of the token published, in every state, newest first. */
  'GET /api/hzh/sd/sdInfo/currentPage': member((ctx) => {
    const rows = ctx.store.table('sdInfo').filter((r) => sameId(r.issuerId, ctx.member.id)).sort(newestFirst)
    return ok(paginate(rows, ctx.params))
  }),
  /** Deletes listings of the member of the token ({id: [...]} or the bare list); anyone else's refuses the request. */
  'POST /api/hzh/sd/sdInfo/deleteCurrentMember': member((ctx) => deleteOwn(ctx, 'sdInfo', 'issuerId', '供求信息')),
  /** The listings whose contact the member of the token paid to see, the latest payment first, phone shown. */
  'GET /api/hzh/sd/sdInfo/currentBuyPage': member((ctx) => {
    const rows = ctx.store
      .table(SD_CONTACT_ORDER)
      .filter((o) => sameId(o.memberId, ctx.member.id) && Number(o.status) === 2)
      .sort(newestFirst)
      .flatMap((o) => {
        const info = ctx.store.get(SD_INFO, o.infoId)
        return info ? [listingView(ctx, info, true)] : []
      })
    const seen = new Set<string>()
    return ok(paginate(rows.filter((r) => !seen.has(text(r.id)) && !!seen.add(text(r.id))), ctx.params))
  }),
  /** The member's paid contact views, newest first, with the listing's title. */
  'GET /api/hzh/sd/sdContactPayment/currentPage': member((ctx) => {
    const rows = ctx.store
      .table(SD_CONTACT_ORDER)
      .filter((o) => sameId(o.memberId, ctx.member.id) && Number(o.status) === 2)
      .sort(newestFirst)
    return ok(
      paginate(rows, ctx.params, (o) => {
        const info = ctx.store.get(SD_INFO, o.infoId)
        return { ...o, paidAmount: o.paidAmount ?? o.orderAmount, paymentTime: o.paymentTime ?? o.payTime, info: info ? listingView(ctx, info, true) : null }
      }),
    )
  }),
} satisfies RouteTable
