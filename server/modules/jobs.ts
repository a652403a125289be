import { bad, formatTime, isEmpty, member, ok, paginate, parseTime, readIds, sameId, text, type Ctx, type Member, type Rec, type RouteTable } from '../core'
import { regionChain, type RegionChain } from '../services/regions'

/**
 * The jobs board: the job categories, publishing a recruitment posting (an
 * enterprise-verified member) or a resume (a personally verified member), and
 * one posting or resume for everybody, the board's pages of postings and
 * resumes with their filters (or one member's by createUser), the featured
 * companies, and a member deleting their own resumes.
 */
export const serves = [
  '/api/hzh/job/jobCategory/',
  '/api/hzh/job/jobPosting/save',
  '/api/hzh/job/jobPosting/info',
  '/api/hzh/job/jobPosting/page',
  '/api/hzh/job/jobResume/save',
  '/api/hzh/job/jobResume/info',
  '/api/hzh/job/jobResume/page',
  '/api/hzh/job/jobResume/deleteCurrentMember',
  '/api/member/memberInfoEnterprise/featuredPage',
]

/** The benefit tags of the recruitment form; those named in `benefits` become the posting's `tagItems`. */
const BENEFIT_TAGS = ['奖金激励', '加班补助', '五险一金', '年终奖', '保底工资', '绩效奖金', '包吃', '包住', '弹性工作']
const MAX_TEXT = 500

/** A two-valued flag as sent (1 or 2); anything else is `fallback`. */
const flag = (v: unknown, fallback: 1 | 2): 1 | 2 => (String(v).trim() === '1' ? 1 : String(v).trim() === '2' ? 2 : fallback)

function checkCategory(ctx: Ctx, id: unknown): number | string {
  if (isEmpty(id)) return ''
  const row = ctx.store.table('jobCategory').find((c) => text(c.id) === text(id).trim())
  if (!row) bad('岗位分类不存在')
  return row.id
}

function requireText(value: unknown, message: string) {
  if (!text(value).trim()) bad(message)
}

function limitText(value: unknown, label: string): string {
  const t = text(value)
  if (t.length > MAX_TEXT) bad(`${label}不能超过${MAX_TEXT}字`)
  return t
}

/** A headcount: empty, or a whole number of 0 or more. */
function headcount(value: unknown): number | '' {
  const t = text(value).trim()
  if (t === '') return ''
  if (!/^\d{1,6}$/.test(t)) bad('招聘人数格式不正确')
  return Number(t)
}

/** The company of a posting as everybody may see it: its name, map position and photos (nothing of its licence). */
function companyView(ctx: Ctx, memberId: unknown): Rec {
  const info = (ctx.store.get<Member>('member', memberId)?.enterpriseInfo ?? {}) as Rec
  return {
    enterpriseName: text(info.enterpriseName || info.name),
    address: text(info.address),
    longitude: text(info.longitude),
    latitude: text(info.latitude),
    imageUrls: text(info.imageUrls),
  }
}

/** The names of a place of work, from the region table, never from the client. */
const placeNames = (place: RegionChain) => ({ provinceName: text(place.province.name), cityName: text(place.city.name), areaName: text(place.area.name) })

const publishedAt = (r: Rec) => parseTime(text(r.createTime)) || 0

/** The filters of a page: exact keys compared as ids, and the one key whose text is looked for inside the field. */
interface PageFilters {
  exact: readonly string[]
  contains: string
}
const POSTING_FILTERS: PageFilters = { exact: ['locationProvince', 'locationCity', 'locationArea', 'category', 'isPartTime', 'isUrgent', 'createUser'], contains: 'positionTitle' }
const RESUME_FILTERS: PageFilters = { exact: ['expectedProvince', 'expectedCity', 'expectedArea', 'category', 'isFullTime', 'isUrgent', 'createUser'], contains: 'intendedPosition' }

/** Whether a row passes the filters sent; a key sent empty (or not sent) asks for any value. */
function passes(row: Rec, params: Rec, filters: PageFilters): boolean {
  for (const key of filters.exact) {
    const wanted = text(params[key]).trim()
    // a missing flag counts as no (2)
    const value = (key.startsWith('is') && isEmpty(row[key])) ? 2 : row[key]
    if (wanted && !sameId(value, wanted)) return false
  }
  const part = text(params[filters.contains]).trim().toLowerCase()
  return !part || text(row[filters.contains]).toLowerCase().includes(part)
}

/** Postings or resumes that pass the filters, newest first, paged. */
function pageOf(ctx: Ctx, table: string, filters: PageFilters) {
  const rows = ctx.store.table(table).filter((r) => passes(r, ctx.params, filters))
  return ok(paginate(rows.sort((a, b) => publishedAt(b) - publishedAt(a) || Number(b.id) - Number(a.id)), ctx.params))
}

/** A featured company as listed: its card fields only (nothing of its licence or owner). */
const featuredView = (r: Rec) => ({
  id: r.id,
  name: text(r.name),
  companyLogo: text(r.companyLogo),
  imageUrls: text(r.imageUrls),
  imgUrl: text(r.imgUrl),
  province: text(r.province),
  city: text(r.city),
  area: text(r.area),
  address: text(r.address),
  phone: text(r.phone),
})

function infoOf(ctx: Ctx, table: string, missing: string): Rec {
  if (isEmpty(ctx.params.id)) bad('id不能为空')
  const rec = ctx.store.get(table, text(ctx.params.id).trim())
  if (!rec) bad(missing)
  return rec
}

export default {
  'GET /api/hzh/job/jobCategory/list': (ctx) =>
    ok([...ctx.store.table('jobCategory')].sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0)).map(({ id, name }) => ({ id, name }))),

  'GET /api/hzh/job/jobPosting/page': (ctx) => pageOf(ctx, 'jobPosting', POSTING_FILTERS),
  'GET /api/hzh/job/jobResume/page': (ctx) => pageOf(ctx, 'jobResume', RESUME_FILTERS),

  /** Enterprises the board features (`isFeatured` 1), or all of them when it is not sent, in the board's order. */
  'GET /api/member/memberInfoEnterprise/featuredPage': (ctx) => {
    const wanted = text(ctx.params.isFeatured).trim()
    const rows = ctx.store
      .table('memberInfoEnterprise')
      .filter((r) => !wanted || sameId(r.isFeatured, wanted))
      .sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0))
    return ok(paginate(rows, ctx.params, featuredView))
  },

  /**
   * Deletes resumes of the member of the token: the body is the list of ids
   * (or {id: [...]}). An id that is not one of the member's own resumes
   * refuses the whole request, so nothing is deleted.
   */
  'POST /api/hzh/job/jobResume/deleteCurrentMember': member((ctx) => {
    const ids = readIds(ctx)
    if (ids.length === 0) bad('请选择要删除的求职信息')
    for (const id of ids) {
      const rec = ctx.store.get('jobResume', id)
      if (!rec) bad('求职信息不存在')
      if (!sameId(rec.createUser, ctx.member.id)) bad('只能删除自己的求职信息')
    }
    ctx.store.remove('jobResume', ids)
    return { code: 0, msg: '删除成功', data: null }
  }),

  'GET /api/hzh/job/jobPosting/info': (ctx) => {
    const rec = infoOf(ctx, 'jobPosting', '招聘信息不存在')
    return ok({ ...rec, enterpriseInfo: companyView(ctx, rec.createUser) })
  },

  /**
   * A posting of the member of the token, who must be enterprise verified.
   * The company, the region names, the tags and the publisher's IM account
   * come from the server's own records, never from the body.
   */
  'POST /api/hzh/job/jobPosting/save': member((ctx) => {
    const m = ctx.member
    if (Number(m.enterpriseStatus) !== 1) bad('发布招聘需进行企业认证')
    const p = ctx.params
    requireText(p.positionTitle, '请输入岗位名称')
    requireText(p.responsibilities, '请输入岗位职责')
    if (isEmpty(p.locationProvince)) bad('请选择工作地点')
    const place = regionChain(ctx.store, { provinceCode: text(p.locationProvince).trim(), cityCode: text(p.locationCity).trim(), areaCode: text(p.locationArea).trim() })
    if (!place) bad('工作地点不正确')
    const benefits = limitText(p.benefits, '福利待遇')
    const info = (m.enterpriseInfo ?? {}) as Rec
    ctx.store.insert('jobPosting', {
      positionTitle: text(p.positionTitle).trim(),
      category: checkCategory(ctx, p.category),
      isPartTime: flag(p.isPartTime, 2),
      isUrgent: flag(p.isUrgent, 2),
      salaryRange: text(p.salaryRange).trim() || '面议',
      number: headcount(p.number),
      locationProvince: place.province.id,
      locationCity: place.city.id,
      locationArea: place.area.id,
      ...placeNames(place),
      locationAddress: '',
      responsibilities: limitText(p.responsibilities, '岗位职责'),
      requirements: limitText(p.requirements, '任职要求'),
      benefits,
      tagItems: BENEFIT_TAGS.filter((t) => benefits.split(/[,，]/).some((piece) => piece.trim() === t)),
      companyName: text(info.enterpriseName || info.name) || text(m.nickName),
      memberImId: text(m.imId),
      createUser: m.id,
      status: 1,
      createTime: formatTime(ctx.now),
    })
    return { code: 0, msg: '发布成功', data: null }
  }),

  'GET /api/hzh/job/jobResume/info': (ctx) => ok(infoOf(ctx, 'jobResume', '求职信息不存在')),

  /** A resume of the member of the token, who must be personally verified; names and IM account from the server's records. */
  'POST /api/hzh/job/jobResume/save': member((ctx) => {
    const m = ctx.member
    if (Number(m.personalStatus) !== 1) bad('发布求职需进行个人认证')
    const p = ctx.params
    requireText(p.intendedPosition, '请输入岗位名称')
    if (isEmpty(text(p.expectedProvince).trim())) bad('请选择期望城市')
    const place = regionChain(ctx.store, { provinceCode: text(p.expectedProvince).trim(), cityCode: text(p.expectedCity).trim(), areaCode: text(p.expectedArea).trim() })
    if (!place) bad('期望城市不正确')
    ctx.store.insert('jobResume', {
      intendedPosition: text(p.intendedPosition).trim(),
      category: checkCategory(ctx, p.category),
      isFullTime: flag(p.isFullTime, 1),
      isUrgent: flag(p.isUrgent, 2),
      name: text(p.name).trim(),
      age: text(p.age).trim(),
      gender: flag(p.gender, 1),
      salaryRange: text(p.salaryRange).trim() || '面议',
      expectedProvince: place.province.id,
      expectedCity: place.city.id,
      expectedArea: place.area.id,
      expectedProvinceName: text(place.province.name),
      expectedCityName: text(place.city.name),
      expectedAreaName: text(place.area.name),
      workExperience: text(p.workExperience),
      projectExperience: text(p.projectExperience),
      professionalSkills: text(p.professionalSkills),
      // attached files are not taken here: the form attaches none
      resumeFileUrl: '',
      memberImId: text(m.imId),
      createUser: m.id,
      status: 1,
      createTime: formatTime(ctx.now),
    })
    return { code: 0, msg: '发布成功', data: null }
  }),
} satisfies RouteTable
