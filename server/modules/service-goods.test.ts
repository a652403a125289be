// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { CONSULTANT_WITHOUT_SERVICES_ID, MANY_SERVICES_CONSULTANT_ID, SERVICE_GOODS_IDS } from '../fixtures/service-goods'
import { SERVICE_ORDER_IDS, UNREADABLE_EVALUATION_TIME } from '../fixtures/service-orders'
import { serverClient } from '../testing'

/**
 * Builds a new app per call, so a test that needs several requests against the same data keeps the
 * client in `c`.
 */
const api = () => serverClient(createApp())
const GOODS = '/api/hzh/engineer/hzhEngineerService'

describe('the consultant page’s records', () => {
  it('answers the consultant record of a member with IM account and level icon, and null for a member who is none', async () => {
    const c = api()
    const zhou = (await c.get('/api/member/memberInfoEngineer/getByMemberId?memberId=10002')).data
    expect(zhou).toMatchObject({ memberId: 10002, memberRealName: '周明远', memberImId: 'hzh10002', yearsOfExperience: 18 })
    expect(zhou.engineerLevelIcon).toMatch(/icon-level-senior\.png$/)
    // Array.from splits by code point, so a character stored as a surrogate pair counts once,
    // unlike with `length`.
    expect(Array.from(zhou.intro as string).length).toBeGreaterThan(100)
    // Being no consultant is an ordinary answer with null data, whereas leaving out the member id
    // is refused with a message.
    expect((await c.get('/api/member/memberInfoEngineer/getByMemberId?memberId=10001')).data).toBeNull()
    expect((await c.get('/api/member/memberInfoEngineer/getByMemberId')).msg).toBe('memberId不能为空')
  })

  it('lists a consultant’s services on shelf to everyone, every status to the consultant only', async () => {
    const c = api()
    // Leaving out the token makes the request a visitor's; the consultant id stays 10002, so the
    // caller and the status are what vary.
    const seen = async (token?: string, status = '') => (await c.get(`${GOODS}/page?currentPage=1&size=10&memberId=10002&status=${status}`, token)).data
    const visitor = await seen(undefined, '1')
    // The visitor asked for status 1 yet gets five services of status 3: for anyone but the
    // consultant the server ignores the requested status and shows what is on shelf.
    expect(visitor.records.map((g: { status: number }) => g.status)).toEqual([3, 3, 3, 3, 3])
    expect(visitor.records.map((g: { name: string }) => g.name)).toContain('纸机远程故障诊断')
    // The same query with the consultant's own token does honour status 1 and returns the one
    // service under review.
    expect((await seen(TOKENS.consultant, '1')).records.map((g: { id: number }) => g.id)).toEqual([SERVICE_GOODS_IDS.underReview])
    // The total is taken before paging, so it reads 12 although a page holds 10.
    expect((await c.get(`${GOODS}/page?currentPage=1&size=10&memberId=${MANY_SERVICES_CONSULTANT_ID}&status=3`)).data).toMatchObject({ total: 12 })
    expect((await c.get(`${GOODS}/page?memberId=${CONSULTANT_WITHOUT_SERVICES_ID}&status=3`)).data).toMatchObject({ total: 0, records: [] })
  })

  it('answers one service with its consultant’s name; one off shelf only to its consultant', async () => {
    const c = api()
    const one = (await c.get(`${GOODS}/info?id=${SERVICE_GOODS_IDS.coating}`)).data
    expect(one).toMatchObject({ name: '涂布工艺优化咨询', price: 12.5, memberRealName: '周明远', memberPhone: '13987650002' })
    // `serviceInfo` travels as JSON text inside the record, so it has to be parsed before its
    // array can be seen.
    expect(Array.isArray(JSON.parse(one.serviceInfo))).toBe(true)
    // This member is signed in but does not own the service, so it is the ownership test that
    // refuses, not a missing token.
    expect((await c.get(`${GOODS}/info?id=${SERVICE_GOODS_IDS.offShelf}`, TOKENS.member)).msg).toBe('该服务已下架')
    expect((await c.get(`${GOODS}/info?id=${SERVICE_GOODS_IDS.offShelf}`, TOKENS.consultant)).code).toBe(0)
  })

  it('lists the evaluations of a consultant with the evaluators’ avatars and names, pictures and an unreadable time', async () => {
    const list = (await api().get('/api/hzh/engineer/hzhEngineerServiceEvaluate/listByEngineer?engineerMemberId=10002')).data
    expect(list.length).toBeGreaterThanOrEqual(8)
    // The route does not sort evaluations, so the first one is simply the first match in table
    // order. The name is not part of the evaluation's own fields but is looked up from the
    // evaluating member.
    expect(list[0]).toMatchObject({ orderId: SERVICE_ORDER_IDS.finished, createUserName: '林晓禾', score: 5 })
    // Pictures are stored as one comma-joined string; six addresses mean five commas.
    expect(list[0].imgUrl.split(',')).toHaveLength(6)
    // The time is passed through as stored, so a page showing it has to cope with a value that is
    // no date.
    expect(list.map((e: { createTime: unknown }) => e.createTime)).toContain(UNREADABLE_EVALUATION_TIME)
  })

  it('answers a service order to its buyer and its consultant only', async () => {
    const c = api()
    const url = `/api/hzh/engineer/hzhEngineerServiceOrder/info?id=${SERVICE_ORDER_IDS.unpaid}`
    // The amount is text with two decimals, so '30.00' would not match the number 30.
    expect((await c.get(url, TOKENS.member)).data).toMatchObject({ status: 1, orderAmount: '30.00', serviceName: '纸机远程故障诊断', engineerMemberImId: 'hzh10002' })
    expect((await c.get(url, TOKENS.consultant)).code).toBe(0)
    // The newcomer is signed in but is neither buyer nor consultant, hence 403 for an order that
    // does exist.
    expect(await c.get(url, TOKENS.newcomer)).toMatchObject({ code: 403, msg: '无权查看' })
  })
})
