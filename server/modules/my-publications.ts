import { bad, member, ok, readIds, paginate, parseTime, sameId, text, type MemberCtx, type Rec, type RouteTable } from '../core'
import { postView } from './posts'

/** The member's own publications: their posts, resumes and job postings in every status. */
export const serves = [
  '/api/hzh/information/informationArticle/currentPage',
  '/api/hzh/job/jobResume/currentPage',
  '/api/hzh/job/jobPosting/currentPage',
  '/api/hzh/information/informationArticle/deleteCurrentMember',
  '/api/hzh/job/jobPosting/deleteCurrentMember',
]

/** Newest first by the time a record was published (posts of the feeds carry `createdAt`). */
const timeOf = (r: Rec) => parseTime(text(r.createTime || r.createdAt)) || 0
const newestFirst = (a: Rec, b: Rec) => timeOf(b) - timeOf(a) || Number(b.id) - Number(a.id)

/** The records of a table that the member of the token published, newest first, paged. */
function ownPage(ctx: MemberCtx, table: string, view?: (row: Rec) => Rec) {
  const rows = ctx.store.table(table).filter((r) => sameId(r.createUser, ctx.member.id))
  return paginate(rows.sort(newestFirst), ctx.params, view)
}

/**
 * Deletes records of the member of the token: the body is the list of ids or {id: [...]}. An id
 * that names no record of the member refuses the whole request, so nothing is deleted.
 */
export function deleteOwn(ctx: MemberCtx, table: string, owner: string, what: string) {
  const ids = readIds(ctx)
  if (ids.length === 0) bad(`请选择要删除的${what}`)
  for (const id of ids) {
    const rec = ctx.store.get(table, id)
    if (!rec) bad(`${what}不存在`)
    if (!sameId(rec[owner], ctx.member.id)) bad(`只能删除自己的${what}`)
  }
  ctx.store.remove(table, ids)
  return { code: 0, msg: '删除成功', data: null }
}

export default {
  'POST /api/hzh/information/informationArticle/deleteCurrentMember': member((ctx) => deleteOwn(ctx, 'informationArticle', 'createUser', '内容')),
  'POST /api/hzh/job/jobPosting/deleteCurrentMember': member((ctx) => deleteOwn(ctx, 'jobPosting', 'createUser', '招聘信息')),
  'GET /api/hzh/information/informationArticle/currentPage': member((ctx) => {
    return ok(ownPage(ctx, 'informationArticle', (p) => postView(p, ctx)))
  }),
  'GET /api/hzh/job/jobResume/currentPage': member((ctx) => ok(ownPage(ctx, 'jobResume'))),
  'GET /api/hzh/job/jobPosting/currentPage': member((ctx) => ok(ownPage(ctx, 'jobPosting'))),
} satisfies RouteTable
