// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { LIVE_IDS, LIVE_PLATFORM_IDS } from '../fixtures/live'
import { parseTime } from '../core'
import { serverClient } from '../testing'
import { readStartTime } from './live'

const PAGE = '/api/hzh/live/liveStream/page'
const SAVE = '/api/hzh/live/liveStream/save'

/**
 * A valid announcement. The start time lacks leading zeros to exercise the normalising, and lies
 * far enough ahead to stay upcoming under the real clock. The platform name and logo disagree with
 * `platformId` on purpose.
 */
const body = (over: Record<string, unknown> = {}) => ({
  theme: '春季新品直播',
  name: '潍坊禾丰纸业有限公司',
  startTime: '2099-3-5 9:7:00',
  content: '',
  guests: '周明远,李文涛',
  introduction: '[{"type":"text","content":""}]',
  outUrl: 'https://live.example.com/douyin/9',
  platformId: LIVE_PLATFORM_IDS.douyin,
  thumbnail: 'http://127.0.0.1:3000/files/cover.png',
  platformLogo: 'https://evil.test/logo.png',
  platformName: '别的平台',
  ...over,
})

describe('the live square', () => {
  it('lists live ones first, then upcoming ones by start; the status filters', async () => {
    const client = serverClient(createApp())
    const all = await client.get(`${PAGE}?currentPage=1&size=100`)
    const records: Array<{ status: number; startTime: string }> = all.data.records
    expect(all.data.total).toBeGreaterThanOrEqual(14)
    const firstUpcoming = records.findIndex((r) => r.status === 3)
    // Greater than 0 rules out two cases: -1, when there is no upcoming broadcast, and 0, when
    // nothing stands before the first one.
    expect(firstUpcoming).toBeGreaterThan(0)
    expect(records.slice(firstUpcoming).every((r) => r.status === 3)).toBe(true)
    const starts = records.slice(firstUpcoming).map((r) => parseTime(r.startTime))
    // The copy matters because `sort` works in place; sorting `starts` itself would compare the
    // array with itself and pass in whatever order.
    expect(starts).toEqual([...starts].sort((a, b) => a - b))

    // The expected counts come from the unfiltered page, so its size of 100 has to hold the
    // complete list.
    for (const status of [2, 3]) {
      const page = await client.get(`${PAGE}?currentPage=1&size=100&status=${status}`)
      expect(page.data.total).toBe(records.filter((r) => r.status === status).length)
      expect(page.data.records.every((r: { status: number }) => r.status === status)).toBe(true)
    }
    const second = await client.get(`${PAGE}?currentPage=2&size=10`)
    // Holds while the total is between 10 and 20: with 14 broadcasts the second page has 4.
    // Seeding more than 20 would fill that page with 10 and break the sum.
    expect(second.data.records.length).toBe(all.data.total - 10)
  })

  it('an upcoming broadcast turns live once its start has passed', async () => {
    let now = Date.now()
    // The app gets the clock as a function, so moving `now` later affects requests to the same
    // app.
    const app = createApp({ now: () => now })
    const info = async () => (await serverClient(app).get(`/api/hzh/live/liveStream/info?id=${LIVE_IDS.tissueLine}`)).data
    expect((await info()).status).toBe(3)
    // One second past the start. Just reads happen in between, so the change from 3 to 2 has to
    // come from the clock and not from a save.
    now = parseTime((await info()).startTime) + 1000
    expect((await info()).status).toBe(2)
  })

  // The three seeds cover the possible publishers. Fields that do not apply come back as an empty
  // string, except `issuerId`, which is null.
  it('gives the publishing member, an issuer, or neither; a missing id is refused', async () => {
    const client = serverClient(createApp())
    const byMember = (await client.get(`/api/hzh/live/liveStream/info?id=${LIVE_IDS.forum}`)).data
    expect(byMember).toMatchObject({ nickName: '周明远', issuerId: null, platformName: '抖音' })
    const byIssuer = (await client.get(`/api/hzh/live/liveStream/info?id=${LIVE_IDS.tissueLine}`)).data
    expect(byIssuer).toMatchObject({ issuerName: '禾筑汇官方直播间', nickName: '' })
    const bare = (await client.get(`/api/hzh/live/liveStream/info?id=${LIVE_IDS.noLink}`)).data
    expect(bare).toMatchObject({ name: '', nickName: '', issuerId: null, thumbnail: '', outUrl: '' })
    expect((await client.get('/api/hzh/live/liveStream/info')).msg).toBe('id不能为空')
    expect((await client.get('/api/hzh/live/liveStream/info?id=1')).msg).toBe('直播不存在')
  })

  it('lists the four platforms with their logos', async () => {
    const list = (await serverClient(createApp()).get('/api/hzh/live/liveStreamPlatform/list')).data
    expect(list.map((p: { platformName: string }) => p.platformName)).toEqual(['抖音', '快手', '视频号', '哔哩哔哩'])
    expect(list.every((p: { platformLogo: string }) => p.platformLogo.endsWith('.png'))).toBe(true)
  })
})

describe('announcing a broadcast', () => {
  it('saves it under the merchant of the token as upcoming, the platform taken from its record', async () => {
    const app = createApp()
    const client = serverClient(app)
    // The `memberId` in the body names another member than the token does; the saved row must
    // carry 10002, the token's member.
    const res = await client.post(SAVE, { ...body(), memberId: 10001 }, TOKENS.consultant)
    expect(res).toMatchObject({ code: 0, msg: '发布成功', data: null })
    const upcoming = (await client.get(`${PAGE}?currentPage=1&size=100&status=3`)).data.records
    // The save returns no id, so the new broadcast is found by its title, which therefore must not
    // occur among the seeded upcoming ones.
    const saved = upcoming.find((r: { theme: string }) => r.theme === '春季新品直播')
    expect(saved).toMatchObject({ memberId: 10002, nickName: '周明远', startTime: '2099-03-05 09:07:00', platformName: '抖音', guests: '周明远,李文涛', thumbnail: 'http://127.0.0.1:3000/files/cover.png' })
    expect(saved.platformLogo).not.toContain('evil')
  })

  // Each case changes the token or one field of a valid body, so the message belongs to that
  // check. An empty value and an unusable one are refused with different messages, for the
  // platform as well as for the start time.
  it.each([
    ['a member who is no merchant', TOKENS.member, {}, '请先成为商家'],
    ['a blank title', TOKENS.consultant, { theme: '  ' }, '请输入直播标题'],
    ['no anchor name', TOKENS.consultant, { name: '' }, '请输入主播/企业名称'],
    ['no platform', TOKENS.consultant, { platformId: '' }, '请选择直播平台'],
    ['an unknown platform', TOKENS.consultant, { platformId: 99 }, '直播平台不存在'],
    ['no start time', TOKENS.consultant, { startTime: '' }, '请选择开始时间'],
    ['an unreadable start time', TOKENS.consultant, { startTime: '下周三' }, '开始时间格式不正确'],
    ['no link', TOKENS.consultant, { outUrl: '' }, '请输入直播链接'],
  ])('refuses %s', async (_name, token, over, msg) => {
    const app = createApp()
    const before = app.store.table('liveStream').length
    const res = await serverClient(app).post(SAVE, body(over), token)
    expect(res).toMatchObject({ code: 500, msg })
    // A refused announcement must leave no row behind.
    expect(app.store.table('liveStream').length).toBe(before)
  })

  it('wants a signed-in member', async () => {
    expect((await serverClient(createApp()).post(SAVE, body())).code).toBe(401)
  })

  // Accepted values come out zero-padded with dashes, and missing seconds become 00. The rest give
  // null: 29 February exists in 2028 but not in 2027, hour 24 is out of range, and a date alone
  // lacks the time.
  it.each([
    ['2026-3-5 9:7:00', '2026-03-05 09:07:00'],
    ['2026/03/05 09:07', '2026-03-05 09:07:00'],
    ['2028-2-29 23:59:59', '2028-02-29 23:59:59'],
    ['2027-2-29 10:00:00', null],
    ['2026-3-5 24:00:00', null],
    ['2026-3-5', null],
  ])('reads the start time %j as %j', (value, expected) => {
    expect(readStartTime(value)).toBe(expected)
  })
})
