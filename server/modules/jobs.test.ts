// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { FEATURED_COMPANY_IDS, JOB_CATEGORY_IDS, POSTING_IDS, RESUME_IDS } from '../fixtures/jobs'
import { serverClient } from '../testing'

/**
 * The tests call the routes by full path through the client and read back the reply body, so a
 * refusal shows up as a `code` and a `msg` in that body.
 */
const POSTING_SAVE = '/api/hzh/job/jobPosting/save'
const RESUME_SAVE = '/api/hzh/job/jobResume/save'

/**
 * A body that saves as it stands, with values the server has to normalise: the padded title is
 * trimmed, the empty salary becomes 面议, and the headcount '3' becomes the number 3. `over` is
 * spread last, so a test can replace one field and leave the rest valid.
 */
const posting = (over: Record<string, unknown> = {}) => ({
  positionTitle: ' 烘缸操作工 ',
  salaryRange: '',
  responsibilities: '负责烘缸温度控制',
  requirements: '',
  benefits: '五险一金,双休,包住',
  number: '3',
  category: JOB_CATEGORY_IDS.mechanic,
  isPartTime: 2,
  isUrgent: 1,
  locationProvince: 370000,
  locationCity: 370700,
  locationArea: 370705,
  ...over,
})

/**
 * The resume counterpart of `posting`. The empty category is accepted and stored as an empty
 * string, while the file link is sent so that the save test can show it is dropped.
 */
const resume = (over: Record<string, unknown> = {}) => ({
  intendedPosition: '复卷机操作工',
  category: '',
  expectedProvince: 330000,
  expectedCity: 330100,
  expectedArea: 330109,
  workExperience: '三年复卷经验',
  projectExperience: '',
  professionalSkills: '',
  resumeFileUrl: 'https://evil.test/cv.exe',
  isFullTime: 1,
  isUrgent: 2,
  name: '林晓禾',
  age: '29',
  gender: 2,
  salaryRange: '面议',
  ...over,
})

describe('job categories and the seeds', () => {
  // More than ten rows in a table are enough to fill a second page at ten rows a page.
  it('lists the categories in order; the seeds give a second page of postings and resumes with every state', async () => {
    const app = createApp()
    const categories = (await serverClient(app).get('/api/hzh/job/jobCategory/list')).data
    expect(categories.slice(0, 5).map((c: { name: string }) => c.name)).toEqual(['造纸工程师', '设备机修工', '复卷机操作工', '质检化验员', '销售代表'])
    // The handler maps each row to `id` and `name`, so the `sort` value that orders the list stays
    // out of the reply. The array comparison also fixes the order of the two keys.
    expect(Object.keys(categories[0])).toEqual(['id', 'name'])
    const postings = app.store.table('jobPosting')
    const resumes = app.store.table('jobResume')
    expect(postings.length).toBeGreaterThan(10)
    expect(resumes.length).toBeGreaterThan(10)
    // Comparing sets checks two things at once: both flag values occur in the seeds, and no third
    // value does.
    expect(new Set(postings.map((p) => p.isPartTime))).toEqual(new Set([1, 2]))
    expect(new Set(resumes.map((r) => r.isUrgent))).toEqual(new Set([1, 2]))
    // every publisher is verified as the table asks
    for (const p of postings) expect(app.store.get('member', p.createUser)?.enterpriseStatus).toBe(1)
    for (const r of resumes) expect(app.store.get('member', r.createUser)?.personalStatus).toBe(1)
    expect(resumes.some((r) => r.createUser === 10003)).toBe(false)
  })
})

describe('one posting or resume', () => {
  // The company part is built by `companyView` at read time from the member in `createUser`. It
  // copies five named fields, so a new field on the member's record stays out of the reply until
  // it is added there.
  it('a posting carries its company as everybody may see it: name, map position and photos, nothing of the licence', async () => {
    const client = serverClient(createApp())
    const { data } = await client.get(`/api/hzh/job/jobPosting/info?id=${POSTING_IDS.hefengEngineer}`)
    expect(data).toMatchObject({ positionTitle: '造纸工艺工程师', companyName: '潍坊禾丰纸业有限公司', provinceName: '山东省', cityName: '潍坊市', areaName: '寿光市', memberImId: 'hzh10002', createUser: 10002 })
    expect(data.enterpriseInfo).toMatchObject({ longitude: '118.79062', latitude: '36.85541' })
    // The photos travel as one comma-separated string, not as an array, hence the split before
    // counting.
    expect(data.enterpriseInfo.imageUrls.split(',')).toHaveLength(4)
    // Matching against the serialised object covers nested keys and values too, which a check of
    // the top-level keys would miss.
    expect(JSON.stringify(data.enterpriseInfo)).not.toMatch(/creditCode|imgUrl|license/)
    const other = (await client.get(`/api/hzh/job/jobPosting/info?id=${POSTING_IDS.noChat}`)).data
    // `companyView` returns its full set of keys even when the company has no data, so a page can
    // test for an empty string instead of a missing key.
    expect([other.memberImId, other.enterpriseInfo.longitude, other.enterpriseInfo.imageUrls]).toEqual(['', '', ''])
  })

  // `infoOf` serves both info routes and tests for an empty id before it looks in the store. That
  // gives two different messages: one for no id, and one per table for an id without a row.
  it.each([
    ['/api/hzh/job/jobPosting/info', '', 'id不能为空'],
    ['/api/hzh/job/jobPosting/info', '?id=99999', '招聘信息不存在'],
    ['/api/hzh/job/jobResume/info', '?id=99999', '求职信息不存在'],
  ])('%s%s refuses: %s', async (path, query, msg) => {
    expect(await serverClient(createApp()).get(path + query)).toMatchObject({ code: 500, msg })
  })

  // The info route is not wrapped in `member`, so it works without a sign-in and returns the
  // stored record as it is.
  it('a resume reads without a token', async () => {
    const { data } = await serverClient(createApp()).get(`/api/hzh/job/jobResume/info?id=${RESUME_IDS.demoEngineer}`)
    expect(data).toMatchObject({ intendedPosition: '造纸工艺工程师', expectedProvinceName: '山东省', expectedCityName: '潍坊市', expectedAreaName: '奎文区', memberImId: 'hzh10001', createUser: 10001 })
  })
})

describe('publishing a posting', () => {
  it('takes the member, company, region names, tags and IM account from its own records', async () => {
    const app = createApp()
    // The extra fields contradict what the server knows about the member of the token. The handler
    // builds the new row field by field instead of spreading the body, so none of them can reach
    // the table.
    const reply = await serverClient(app).post(POSTING_SAVE, { ...posting(), companyName: '冒名公司', createUser: 10001, memberImId: 'hzh10001', provinceName: '北京市', tagItems: ['假'] }, TOKENS.consultant)
    expect(reply).toMatchObject({ code: 0, msg: '发布成功' })
    // The save replies with null data, so the row is read straight from the store. This relies on
    // `insert` adding new rows at the end.
    const saved = app.store.table('jobPosting').at(-1)!
    // The tags come from the benefits text: '五险一金,双休,包住' splits into three pieces, and 双休 is not
    // among the known tags, so two remain. The sent `tagItems` plays no part.
    expect(saved).toMatchObject({
      positionTitle: '烘缸操作工',
      salaryRange: '面议',
      number: 3,
      isUrgent: 1,
      companyName: '潍坊禾丰纸业有限公司',
      createUser: 10002,
      memberImId: 'hzh10002',
      provinceName: '山东省',
      cityName: '潍坊市',
      areaName: '奎文区',
      tagItems: ['五险一金', '包住'],
      status: 1,
    })
  })

  // Each case spoils one thing, so the message shows which check refused. District 330109 belongs
  // to city 330100, not to the 370700 sent with it, so the region lookup finds no chain. '-2'
  // fails the digits-only pattern, and 501 characters is the first length over the limit of 500.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['not enterprise verified', 'newcomer', {}, '发布招聘需进行企业认证'],
    ['a blank title', 'consultant', { positionTitle: '  ' }, '请输入岗位名称'],
    ['no duties', 'consultant', { responsibilities: '' }, '请输入岗位职责'],
    ['no place', 'consultant', { locationProvince: '' }, '请选择工作地点'],
    ['a district of another city', 'consultant', { locationArea: 330109 }, '工作地点不正确'],
    ['an unknown category', 'consultant', { category: 1 }, '岗位分类不存在'],
    ['a headcount that is no number', 'consultant', { number: '-2' }, '招聘人数格式不正确'],
    ['duties over 500 characters', 'consultant', { responsibilities: '职'.repeat(501) }, '岗位职责不能超过500字'],
  ])('refuses %s', async (_name, who, over, msg) => {
    const app = createApp()
    // Category, headcount and text lengths are checked while the argument of `insert` is being
    // built, so a refusal there still comes before the row is stored. Comparing the row count
    // guards that order.
    const before = app.store.table('jobPosting').length
    expect(await serverClient(app).post(POSTING_SAVE, posting(over), TOKENS[who as keyof typeof TOKENS])).toMatchObject({ code: 500, msg })
    expect(app.store.table('jobPosting')).toHaveLength(before)
  })

  it('needs a sign-in', async () => {
    expect(await serverClient(createApp()).post(POSTING_SAVE, posting())).toMatchObject({ code: 401 })
  })
})

describe('publishing a resume', () => {
  // The refusals follow the order of the checks in the handler: verification, position, then city.
  // The single-space values show that text is trimmed before it is tested for being empty.
  it('is for personally verified members; names and IM account from the records, no attached file taken', async () => {
    const app = createApp()
    const client = serverClient(app)
    expect(await client.post(RESUME_SAVE, resume(), TOKENS.newcomer)).toMatchObject({ code: 500, msg: '发布求职需进行个人认证' })
    expect(await client.post(RESUME_SAVE, resume({ intendedPosition: ' ' }), TOKENS.member)).toMatchObject({ msg: '请输入岗位名称' })
    expect(await client.post(RESUME_SAVE, resume({ expectedProvince: ' ' }), TOKENS.member)).toMatchObject({ msg: '请选择期望城市' })
    expect(await client.post(RESUME_SAVE, resume(), TOKENS.member)).toMatchObject({ code: 0, msg: '发布成功' })
    // The three refused requests went to the same app, so the last row is the one from the
    // successful save.
    expect(app.store.table('jobResume').at(-1)).toMatchObject({
      intendedPosition: '复卷机操作工',
      category: '',
      gender: 2,
      expectedProvinceName: '浙江省',
      expectedCityName: '杭州市',
      expectedAreaName: '萧山区',
      resumeFileUrl: '',
      memberImId: 'hzh10001',
      createUser: 10001,
      status: 1,
    })
  })
})

describe('the board pages, the featured companies and deleting resumes', () => {
  // One app serves this whole block. The filter and company tests just read from it, while the
  // deletion test changes the resumes and therefore comes last.
  const app = createApp()
  const client = serverClient(app)
  // Builds the query string from an object. An empty string is still sent as a key without a
  // value, which the page filters treat as no filter.
  const page = async (path: string, query: Record<string, string | number>) =>
    (await client.get(`${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`)).data

  // The last item of each case restates the filter on the returned rows, independently of the
  // server's own matching. The resume case with an empty city and area shows that these do not
  // narrow the province filter.
  it.each([
    ['postings of a city', '/api/hzh/job/jobPosting/page', { locationProvince: 370000, locationCity: 370700 }, (r: any) => String(r.locationCity) === '370700'],
    ['part-time postings', '/api/hzh/job/jobPosting/page', { isPartTime: 1 }, (r: any) => r.isPartTime === 1],
    ['urgent postings of a category', '/api/hzh/job/jobPosting/page', { isUrgent: 1, category: JOB_CATEGORY_IDS.productionLead }, (r: any) => r.isUrgent === 1 && r.category === JOB_CATEGORY_IDS.productionLead],
    ['postings whose title holds the text', '/api/hzh/job/jobPosting/page', { positionTitle: '工程师' }, (r: any) => r.positionTitle.includes('工程师')],
    ['urgent resumes of a province', '/api/hzh/job/jobResume/page', { isUrgent: 1, expectedProvince: 370000, expectedCity: '', expectedArea: '' }, (r: any) => r.isUrgent === 1 && String(r.expectedProvince) === '370000'],
    ['resumes whose position holds the text', '/api/hzh/job/jobResume/page', { intendedPosition: '工程师' }, (r: any) => r.intendedPosition.includes('工程师')],
  ])('%s: only matching rows, and some', async (_, path, query, matches) => {
    const data = await page(path, { ...query, currentPage: 1, size: 50 })
    // `every` is true for an empty list, so without this line a filter that matched nothing would
    // pass.
    expect(data.records.length).toBeGreaterThan(0)
    expect(data.records.every(matches)).toBe(true)
    // empty filters ask for any value
    const all = await page(path, { locationProvince: '', category: '', positionTitle: '', intendedPosition: '', currentPage: 1, size: 50 })
    expect(all.total).toBeGreaterThanOrEqual(25)
    // A filter that the server ignored would give equal totals, so the comparison has to be
    // strict.
    expect(data.total).toBeLessThan(all.total)
  })

  it('lists the featured companies only, in their fields', async () => {
    const data = await page('/api/member/memberInfoEnterprise/featuredPage', { isFeatured: 1, currentPage: 1, size: 20 })
    expect(data.total).toBeGreaterThanOrEqual(12)
    expect(data.records.map((r: any) => r.id)).not.toContain(FEATURED_COMPANY_IDS.notFeatured)
    // The exact key list fails as soon as `featuredView` gains or loses a field. Sorting makes the
    // order of its fields irrelevant.
    expect(Object.keys(data.records[0]).sort()).toEqual(['address', 'area', 'city', 'companyLogo', 'id', 'imageUrls', 'imgUrl', 'name', 'phone', 'province'])
  })

  it('deletes only the member own resumes; a foreign id refuses the whole list', async () => {
    const DELETE = '/api/hzh/job/jobResume/deleteCurrentMember'
    // Fetches the member's list afresh on each call, so the checks below see what the server holds
    // at that moment.
    const own = async () => (await client.get('/api/hzh/job/jobResume/currentPage?currentPage=1&size=20', TOKENS.member)).data.records.map((r: any) => r.id)
    expect(await own()).toEqual(expect.arrayContaining([RESUME_IDS.demoEngineer, RESUME_IDS.demoQuality, RESUME_IDS.demoPartTime]))
    // The member's own id comes first and the foreign one second. The handler checks the whole
    // list before it removes anything; deleting inside the loop would already have lost the first
    // resume.
    expect(await client.post(DELETE, [RESUME_IDS.demoQuality, RESUME_IDS.noChat], TOKENS.member)).toMatchObject({ code: 500 })
    expect(await client.post(DELETE, [RESUME_IDS.demoQuality], undefined)).not.toMatchObject({ code: 0 })
    expect(await own()).toContain(RESUME_IDS.demoQuality)
    // One id is sent as a string and one as a number, and both must be recognised.
    expect(await client.post(DELETE, [String(RESUME_IDS.demoQuality), RESUME_IDS.demoPartTime], TOKENS.member)).toMatchObject({ code: 0 })
    // An exact match, so the seeds must give this member just the three resumes named above; a
    // fourth would break it.
    expect(await own()).toEqual([RESUME_IDS.demoEngineer])
  })
})
