// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { DEMO_CONSULTANT_ID } from '../fixtures'
import { INTRO_OF_20, INTRO_OF_21, OUTLET_IDS, UNSCORED_CONSULTANT_ID } from '../fixtures/outlets'
import { serverClient } from '../testing'

const SEARCH = '/api/hzh/station/hzhServiceStation/search'
const STATION = '/api/member/memberInfoEngineer/stationEngineer'
const PAGE = '/api/member/memberInfoEngineer/page'

/**
 * Replies are untyped JSON, so the rows allow any field to be read without a cast; a misspelt
 * field name shows up only as a failing expectation.
 */
type Row = Record<string, any>

describe('service outlets', () => {
  it('finds enabled outlets by name or address; every outlet has 2 to 5 consultants', async () => {
    const client = serverClient(createApp())
    const all: Row[] = (await client.get(`${SEARCH}?keyword=`)).data
    expect(all.length).toBeGreaterThanOrEqual(12)
    expect(all.every((o) => /浙江|江苏/.test(o.address))).toBe(true)
    // The Yangzhou outlet is in the fixtures but disabled, so it must be absent from the full list
    // and also from a search for its own city below.
    expect(all.map((o) => o.id)).not.toContain(OUTLET_IDS.yangzhou)
    // The test counts as unlocated any outlet whose longitude or latitude is missing, blank or
    // zero, and exactly two may be so.
    expect(all.filter((o) => !o.longitude || !o.latitude)).toHaveLength(2)
    // One outlet carries its longitude as text instead of a number, so a reader of these rows has
    // to accept both forms.
    expect(all.filter((o) => typeof o.longitude === 'string' && o.longitude !== '').map((o) => o.id)).toEqual([OUTLET_IDS.gongshu])

    const hangzhou: Row[] = (await client.get(`${SEARCH}?keyword=${encodeURIComponent('杭州')}`)).data
    expect(hangzhou.map((o) => o.id)).toEqual([OUTLET_IDS.xihu, OUTLET_IDS.gongshu, OUTLET_IDS.shangcheng, OUTLET_IDS.yuhang])
    // This keyword is part of a street address, which shows that the search looks beyond the name.
    const byAddress: Row[] = (await client.get(`${SEARCH}?keyword=${encodeURIComponent('胜太路')}`)).data
    expect(byAddress.map((o) => o.id)).toEqual([OUTLET_IDS.nanjing])
    expect((await client.get(`${SEARCH}?keyword=${encodeURIComponent('扬州')}`)).data).toEqual([])

    // Consultants are read outlet by outlet, and the outlet's name labels the expectation so that
    // a failure tells which one has too few or too many.
    for (const o of all) {
      const list: Row[] = (await client.get(`${STATION}?stationId=${o.id}`)).data
      expect(list.length, o.name).toBeGreaterThanOrEqual(2)
      expect(list.length, o.name).toBeLessThanOrEqual(5)
    }
  })

  it('answers an outlet and its consultants with their member fields; a missing id is refused', async () => {
    const client = serverClient(createApp())
    const info = await client.get(`/api/hzh/station/hzhServiceStation/info?id=${OUTLET_IDS.xihu}`)
    expect(info.data).toMatchObject({ name: '禾筑汇杭州西湖服务站', stationInfo: expect.stringContaining('旗舰') })
    expect((await client.get('/api/hzh/station/hzhServiceStation/info?id=9')).msg).toBe('服务网点不存在')
    // Without a stationId the route answers an error, not the consultants of every outlet.
    expect((await client.get(STATION)).code).toBe(500)

    const list: Row[] = (await client.get(`${STATION}?stationId=${OUTLET_IDS.xihu}`)).data
    expect(list.find((c) => c.memberId === DEMO_CONSULTANT_ID)).toMatchObject({
      memberRealName: '周明远',
      memberImId: 'hzh10002',
      memberPhone: '13987650002',
      engineerLevelName: '高级顾问',
      stationName: '禾筑汇杭州西湖服务站',
    })
    // arrayContaining asks just for these two introductions, in any order, and lets the outlet
    // have other consultants.
    expect(list.map((c) => c.intro)).toEqual(expect.arrayContaining([INTRO_OF_20, INTRO_OF_21]))
    // A consultant without a score reads as the number 0. If the consultant were missing from the
    // list, the optional chaining would give undefined and the check would still fail.
    expect(list.find((c) => c.memberId === UNSCORED_CONSULTANT_ID)?.score).toBe(0)
    expect(new Set(list.map((c) => c.engineerLevelName)).size).toBeGreaterThan(1)
  })

  it('pages the consultants of enabled outlets by name and expertise', async () => {
    const client = serverClient(createApp())
    // The blank name and expertise must not narrow the list; enabledStationOnly is the one filter
    // at work.
    const first = (await client.get(`${PAGE}?currentPage=1&size=10&enabledStationOnly=1&memberRealName=&expertise=`)).data
    expect(first.total).toBeGreaterThanOrEqual(25)
    expect(first.records).toHaveLength(10)
    const every: Row[] = (await client.get(`${PAGE}?currentPage=1&size=100&enabledStationOnly=1`)).data.records
    expect(every.some((c) => c.stationId === OUTLET_IDS.yangzhou)).toBe(false)
    // Leaving out enabledStationOnly lets consultants of disabled outlets in, so the total has to
    // grow.
    const withDisabled = (await client.get(`${PAGE}?currentPage=1&size=100`)).data.total
    expect(withDisabled).toBeGreaterThan(first.total)

    const upkeep: Row[] = (await client.get(`${PAGE}?size=100&enabledStationOnly=1&expertise=${encodeURIComponent('环保处理')}`)).data.records
    // Guards the next check, which an empty result would pass.
    expect(upkeep.length).toBeGreaterThan(0)
    expect(upkeep.every((c) => /环保处理/.test(c.expertise))).toBe(true)
    const named: Row[] = (await client.get(`${PAGE}?enabledStationOnly=1&memberRealName=${encodeURIComponent('周')}`)).data.records
    // Both sides are sorted the same way, so the test fixes who is found by the surname but not
    // the order of the page.
    expect(named.map((c) => c.memberRealName).sort()).toEqual(['周明远', '周海燕'].sort())

    const expertise = (await client.get('/api/member/memberEngineerExpertise/list')).data
    expect(expertise.map((e: Row) => e.name)).toEqual(['造纸工艺', '设备维修', '环保处理', '纸品检测', '包装设计', '进出口贸易'])
  })
})
