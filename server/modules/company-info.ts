import { ApiError, Code, Msg, bad, formatTime, member, ok, sameId, text, type RouteTable } from '../core'
import { storedPicture } from '../services/pictures'

/**
 * The company information an enterprise-verified member keeps: a description,
 * a logo and up to nine photos. One record per member, read and changed only
 * by that member; the featured companies of the jobs board show the same record.
 */
export const serves = ['/api/member/memberInfoEnterprise/memberInfo', '/api/member/memberInfoEnterprise/edit']

const MAX_PHOTOS = 9
const BAD_PICTURE = '图片地址无效，请重新上传'

const view = (r: Record<string, unknown>) => ({ id: r.id, companyDesc: text(r.companyDesc), companyLogo: text(r.companyLogo), imageUrls: text(r.imageUrls) })

export default {
  /** The member's own record; null when there is none. */
  'GET /api/member/memberInfoEnterprise/memberInfo': member((ctx) => {
    const rec = ctx.store.table('memberInfoEnterprise').find((r) => sameId(r.memberId, ctx.member.id))
    return ok(rec ? view(rec) : null)
  }),

  /** Changes the member's record (made on the first save); an `id` of another member's record is refused. */
  'POST /api/member/memberInfoEnterprise/edit': member((ctx) => {
    const m = ctx.member
    if (Number(m.enterpriseStatus) !== 1) bad('请先完成企业认证')
    const table = ctx.store.table('memberInfoEnterprise')
    const own = table.find((r) => sameId(r.memberId, m.id))
    const id = text(ctx.params.id).trim()
    if (id && !(own && sameId(own.id, id))) throw new ApiError(Code.FORBIDDEN, Msg.NO_RIGHT)
    const photos = text(ctx.params.imageUrls).split(',').map((p) => p.trim()).filter(Boolean)
    if (photos.length > MAX_PHOTOS) bad('企业环境照片最多9张')
    const patch = {
      companyDesc: text(ctx.params.companyDesc),
      companyLogo: storedPicture(text(ctx.params.companyLogo), ctx, BAD_PICTURE),
      imageUrls: photos.map((p) => storedPicture(p, ctx, BAD_PICTURE)).join(','),
      updateTime: formatTime(ctx.now),
    }
    if (own) ctx.store.update('memberInfoEnterprise', own.id, patch)
    else {
      const info = (m.enterpriseInfo ?? {}) as Record<string, unknown>
      const place = { province: text(info.province), city: text(info.city), area: text(info.area), address: text(info.address) }
      ctx.store.insert('memberInfoEnterprise', { memberId: m.id, name: text(info.name), imgUrl: text(info.imgUrl), ...place, phone: '', isFeatured: 2, ...patch })
    }
    return { code: 0, msg: '保存成功', data: null }
  }),
} satisfies RouteTable
