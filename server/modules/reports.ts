import { bad, isEmpty, member, ok, formatTime, text, type Ctx, type RouteTable } from '../core'
import { storedPicture } from '../services/pictures'

/** Reports of posts and chat contacts: the reasons a member picks from, and sending a report. */
export const serves = ['/api/member/hzhReportCategories/', '/api/member/hzhReportRecords/']

const TARGET_TYPES = ['文档', '联系人']
const MAX_CONTENT = 200
const MAX_PICTURES = 3

/** The evidence pictures of a report: null, or the JSON text of at most three addresses. */
function evidenceOf(v: unknown, ctx: Ctx): string | null {
  if (v === null || v === undefined || v === '') return null
  let list: unknown
  try {
    list = typeof v === 'string' ? JSON.parse(v) : v
  } catch {
    bad('证据图片格式错误')
  }
  if (!Array.isArray(list) || list.some((u) => typeof u !== 'string' || !u.trim())) bad('证据图片格式错误')
  if (list.length > MAX_PICTURES) bad(`证据图片最多${MAX_PICTURES}张`)
  return JSON.stringify(list.map((u: string) => storedPicture(u, ctx, '证据图片地址无效，请重新上传')))
}

export default {
  /** The report reasons, in their order. */
  'GET /api/member/hzhReportCategories/list': (ctx) =>
    ok(
      ctx.store
        .table('hzhReportCategories')
        .slice()
        .sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0))
        .map(({ id, name }) => ({ id, name })),
    ),
  /** A report by the member of the token: what is reported, its kind, the reason and a description. */
  'POST /api/member/hzhReportRecords/save': member((ctx) => {
    const { targetId, targetType, categoryId, content } = ctx.params
    if (isEmpty(targetId)) bad('targetId不能为空')
    if (!TARGET_TYPES.includes(text(targetType))) bad('targetType不正确')
    if (isEmpty(categoryId)) bad('categoryId不能为空')
    const category = ctx.store.get('hzhReportCategories', text(categoryId).trim())
    if (!category) bad('举报原因不存在')
    if (typeof content !== 'string' || !content.trim()) bad('请输入详细描述')
    if ([...content].length > MAX_CONTENT) bad(`详细描述不能超过${MAX_CONTENT}字`)
    const record = ctx.store.insert('hzhReportRecords', {
      targetId: text(targetId).trim(),
      targetType,
      categoryId: category.id,
      content,
      evidenceImgs: evidenceOf(ctx.params.evidenceImgs, ctx),
      memberId: ctx.member.id,
      createTime: formatTime(ctx.now),
    })
    return ok((record as { id?: unknown }).id ?? null)
  }),
} satisfies RouteTable
