import { member, ok, paginate, parseTime, sameId, text, type MemberCtx, type Rec, type RouteTable } from '../core'
import { postView } from './posts'

/** The member's own publications: their posts, resumes and job postings in every status. */
export const serves = [
  '/api/hzh/information/informationArticle/currentPage',
  '/api/hzh/job/jobResume/currentPage',
  '/api/hzh/job/jobPosting/currentPage',
]

/** Newest first by the time a record was published (posts of the feeds carry `createdAt`). */
const timeOf = (r: Rec) => parseTime(text(r.createTime || r.createdAt)) || 0
const newestFirst = (a: Rec, b: Rec) => timeOf(b) - timeOf(a) || Number(b.id) - Number(a.id)

/** The records of a table that the member of the token published, newest first, paged. */
function ownPage(ctx: MemberCtx, table: string) {
  const rows = ctx.store.table(table).filter((r) => sameId(r.createUser, ctx.member.id))
  return paginate(rows.sort(newestFirst), ctx.params)
}

export default {
  'GET /api/hzh/information/informationArticle/currentPage': member((ctx) => {
    const page = ownPage(ctx, 'informationArticle')
    return ok({ ...page, records: page.records.map((p) => postView(p, ctx)) })
  }),
  'GET /api/hzh/job/jobResume/currentPage': member((ctx) => ok(ownPage(ctx, 'jobResume'))),
  'GET /api/hzh/job/jobPosting/currentPage': member((ctx) => ok(ownPage(ctx, 'jobPosting'))),
} satisfies RouteTable
