// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { SERVICE_GOODS_IDS } from '../fixtures/service-goods'
import { SERVICE_ORDER_IDS as IDS } from '../fixtures/service-orders'
import { serverClient } from '../testing'

const ORDER = '/api/hzh/engineer/hzhEngineerServiceOrder'
const EVALUATE = '/api/hzh/engineer/hzhEngineerServiceEvaluate'
const REWARD = '/api/hzh/engineer/hzhEngineerServiceRewardOrder'
const GOODS = '/api/hzh/engineer/hzhEngineerService'

/**
 * Gives a test its own app, a client for it and direct access to its store, so that what a request
 * changed can be checked without trusting the reply.
 */
function setup() {
  const app = createApp()
  const c = serverClient(app)
  // The `!` merely satisfies the type checker. For a deleted order this returns undefined at run
  // time, and reading `status` from it would throw.
  const order = (id: number) => app.store.get('hzhEngineerServiceOrder', id)!
  return { app, c, order }
}

describe('the member’s service orders', () => {
  it('lists only the token’s orders, by status and contained name', async () => {
    const { c } = setup()
    // The token defaults to the buyer's; passing another one asks the same question as someone
    // else. A page size of 20 holds the 13 expected orders in one reply.
    const page = async (q: string, token: string = TOKENS.member) => (await c.get(`${ORDER}/memberPage?currentPage=1&size=20&${q}`, token)).data
    const all = await page('status=')
    expect(all.total).toBe(13)
    // The set folds the owners of the records together, so a single foreign order would add a
    // second id and fail.
    expect(new Set(all.records.map((o: { memberId: number }) => o.memberId))).toEqual(new Set([10001]))
    expect((await page('status=5')).records.map((o: { id: number }) => o.id)).toEqual([IDS.cancelled, IDS.cancelledOther])
    expect((await page('status=&serviceName=涂布')).records.every((o: { serviceName: string }) => o.serviceName.includes('涂布'))).toBe(true)
    expect((await page('status=', TOKENS.newcomer)).total).toBe(0)
    expect((await c.get(`${ORDER}/memberPage`)).code).not.toBe(0)
  })

  // Columns are the action, the order, the caller, the refusal message (null for success) and the
  // status afterwards. The statuses seen here are 1 unpaid, 2 in service, 3 waiting for evaluation
  // and 5 cancelled; evaluation later adds 4 for finished. Cancelling moves 1 to 5, and the
  // buyer's confirmation moves 2 to 3.
  it.each([
    ['cancel', IDS.unpaid, TOKENS.member, null, 5],
    ['cancel', IDS.inService, TOKENS.member, '只有待支付的订单可以取消', 2],
    ['cancel', IDS.unpaid, TOKENS.newcomer, '订单不存在', 1],
    ['deleteOne', IDS.unpaid, TOKENS.member, '只有已取消的订单可以删除', 1],
    ['memberFinishConfirm', IDS.declaredDone, TOKENS.member, null, 3],
    ['memberFinishConfirm', IDS.inService, TOKENS.member, '顾问尚未确认服务完成', 2],
    ['memberFinishConfirm', IDS.toEvaluate, TOKENS.member, '订单不在服务中', 3],
    // the consultant of the order is not its buyer
    ['memberFinishConfirm', IDS.declaredDone, TOKENS.consultant, '订单不存在', 2],
  ])('%s of order %s by %s: refusal %s, status afterwards %s', async (action, id, token, refusal, status) => {
    // Rows share orders, so each needs a new app: the first cancels the unpaid order, while later
    // rows still expect it at status 1.
    const { c, order } = setup()
    const reply = await c.post(`${ORDER}/${action}?id=${id}`, {}, token)
    // A null refusal compares the code with 0; otherwise the message is compared, so one line
    // serves both outcomes.
    expect(refusal === null ? reply.code : reply.msg).toBe(refusal === null ? 0 : refusal)
    // Checked after refusals too, which shows that a refused action leaves the order as it was.
    expect(order(id).status).toBe(status)
  })

  it('deletes the buyer’s cancelled order for good', async () => {
    const { c, app } = setup()
    expect((await c.post(`${ORDER}/deleteOne?id=${IDS.cancelled}`, {}, TOKENS.member)).code).toBe(0)
    // The row itself is gone, not merely marked as deleted, so nothing is left to read or restore.
    expect(app.store.get('hzhEngineerServiceOrder', IDS.cancelled)).toBeUndefined()
  })

  it('takes one evaluation by the buyer of an order waiting for it, the consultant from the order; it finishes the order', async () => {
    const { c, app, order } = setup()
    // The body names a consultant, 99999, who has nothing to do with the order, to show that the
    // value is ignored. The blank content must be accepted as well.
    const body = (orderId: number) => ({ orderId, score: 4, content: '  ', imgUrl: '/files/1/a.png,/files/2/b.png', engineerMemberId: 99999 })
    // The refusals come before the successful save on purpose, because that save moves the order
    // on to status 4 and later attempts would fail for that reason instead.
    expect((await c.post(`${EVALUATE}/save`, body(IDS.toEvaluate), TOKENS.newcomer)).msg).toBe('订单不存在')
    expect((await c.post(`${EVALUATE}/save`, body(IDS.inService), TOKENS.member)).msg).toBe('该订单不能评价')
    expect((await c.post(`${EVALUATE}/save`, { ...body(IDS.toEvaluate), score: 0 }, TOKENS.member)).msg).toBe('请给服务打分')
    expect((await c.post(`${EVALUATE}/save`, body(IDS.toEvaluate), TOKENS.member)).code).toBe(0)
    expect(order(IDS.toEvaluate).status).toBe(4)
    // The order now stands at 4 and no longer waits for an evaluation; this status check is what
    // limits an order to one.
    expect((await c.post(`${EVALUATE}/save`, body(IDS.toEvaluate), TOKENS.member)).msg).toBe('该订单不能评价')
    // Four saves were tried for this order and exactly one row may result. It carries consultant
    // 10002 from the order, not the 99999 sent, and its two spaces of content are kept untrimmed.
    const saved = app.store.table('hzhEngineerServiceEvaluate').filter((e) => e.orderId === IDS.toEvaluate)
    expect(saved).toEqual([expect.objectContaining({ memberId: 10001, engineerMemberId: 10002, score: 4, content: '  ', imgUrl: '/files/1/a.png,/files/2/b.png' })])
    // read back by the buyer and the consultant, refused to anyone else
    expect((await c.get(`${EVALUATE}/byOrder?orderId=${IDS.toEvaluate}`, TOKENS.consultant)).data).toMatchObject({ score: 4 })
    expect((await c.get(`${EVALUATE}/byOrder?orderId=${IDS.toEvaluate}`, TOKENS.newcomer)).msg).toBe('订单不存在')
    // An order of the buyer's own that has no evaluation yet answers null, which callers can tell
    // apart from the refusal given to a stranger.
    expect((await c.get(`${EVALUATE}/byOrder?orderId=${IDS.toEvaluateOther}`, TOKENS.member)).data).toBeNull()
  })

  it('saves a reward only on the buyer’s finished order with a positive amount, the payer from the token; the count counts paid ones', async () => {
    const { c, app } = setup()
    // Sends member 10003 as payer each time; the saved reward must show 10001, the owner of the
    // token.
    const tip = (orderId: number, orderAmount: unknown, token: string = TOKENS.member) => c.post(`${REWARD}/saveOrder`, { orderId, orderAmount, memberId: 10003 }, token)
    expect((await tip(IDS.toEvaluate, 5)).msg).toBe('订单完成后才能打赏')
    expect((await tip(IDS.finished, 5, TOKENS.newcomer)).msg).toBe('订单不存在')
    // The order used is finished and belongs to the caller, so these four reach the amount check
    // instead of stopping at an earlier refusal.
    for (const amount of [0, -1, 'abc', '']) expect((await tip(IDS.finished, amount)).msg).toBe('请输入正确的打赏金额')
    // A function rather than a value, so that the count is read anew before and after the reward
    // is saved.
    const count = async () => (await c.get('/api/member/memberAccountSerial/reward/count?memberId=10002')).data
    expect(await count()).toBe(6)
    const saved = (await tip(IDS.finished, '3.5')).data
    expect(saved).toMatchObject({ orderId: IDS.finished, memberId: 10001, engineerMemberId: 10002, status: 1, orderNo: expect.stringMatching(/^DS\d+/) })
    // Compared as a number, which leaves open whether the amount comes back as '3.5', '3.50' or
    // 3.5.
    expect(Number(saved.orderAmount)).toBe(3.5)
    // Six rewards from the fixture plus the one just saved make 7, so none of the refused attempts
    // left a row behind.
    expect(app.store.table('hzhEngineerServiceRewardOrder')).toHaveLength(7)
    // unpaid, it is not counted yet
    expect(await count()).toBe(6)
  })
})

describe('the consultant’s workbench', () => {
  // Each address is requested with both tokens: the plain member must get 403, and the
  // consultant's success shows that the refusal comes from the role and not from a bad address.
  it.each([
    `${ORDER}/engineerSummary`,
    `${ORDER}/myPage`,
    `${GOODS}/myPage`,
    `${REWARD}/myPage`,
    `${GOODS}/audit/info?serviceId=${SERVICE_GOODS_IDS.rejected}`,
  ])('refuses a member who is no consultant: %s', async (url) => {
    const { c } = setup()
    expect((await c.get(url, TOKENS.member)).code).toBe(403)
    expect((await c.get(url, TOKENS.consultant)).code).toBe(0)
  })

  it('counts the own orders and declares only an own order in service done; the member’s confirmation then settles it', async () => {
    const { c, order } = setup()
    const summary = (await c.get(`${ORDER}/engineerSummary`, TOKENS.consultant)).data
    // The four named counts add up to 16 (3 + 3 + 2 + 8), so one of the 17 orders is in none of
    // them.
    expect(summary).toMatchObject({ totalOrderCount: 17, waitPayCount: 3, waitServiceCount: 3, waitEvaluateCount: 2, finishCount: 8 })
    const declare = (id: number) => c.post(`${ORDER}/engineerFinishConfirm?id=${id}`, {}, TOKENS.consultant)
    expect((await declare(IDS.unpaid)).msg).toBe('订单不在服务中')
    expect((await declare(IDS.inServiceOther)).msg).toBe('订单不存在') // another consultant's
    expect((await declare(IDS.inService)).code).toBe(0)
    // The consultant's declaration sets a flag and leaves the status at 2. The order moves on to 3
    // when the buyer confirms, and that confirmation is refused as long as the flag is missing.
    expect(order(IDS.inService)).toMatchObject({ status: 2, engineerFinishStatus: 1 })
    expect((await c.post(`${ORDER}/memberFinishConfirm?id=${IDS.inService}`, {}, TOKENS.member)).code).toBe(0)
    expect(order(IDS.inService).status).toBe(3)
  })

  it('publishes and edits own services into review, the price as sent; shelf changes by status; the reviewer’s reason', async () => {
    const { c, app } = setup()
    const goods = (id: number) => app.store.get('hzhEngineerService', id)!
    // Valid fields that later requests spread and vary, so a refusal can be put down to the one
    // value that was changed.
    const fields = { name: '烘缸检修', serviceInfo: '[{"type":"text","content":"说明"}]', price: '12.5' }
    const id = (await c.post(`${GOODS}/save`, fields, TOKENS.consultant)).data
    // The price stays the text '12.5' as sent, and the owner is taken from the token, as the
    // fields name none.
    expect(goods(id)).toMatchObject({ memberId: 10002, status: 1, price: '12.5' })
    for (const price of ['0', '-1', 'abc']) expect((await c.post(`${GOODS}/save`, { ...fields, price }, TOKENS.consultant)).msg).toBe('请输入正确的服务价格')
    expect((await c.post(`${GOODS}/edit`, { ...fields, id: 24021 }, TOKENS.consultant)).msg).toBe('服务不存在') // another consultant's
    expect((await c.post(`${GOODS}/edit`, { ...fields, id: SERVICE_GOODS_IDS.coating }, TOKENS.consultant)).code).toBe(0)
    // An edit sends the service back to status 1, under review, so members cannot see or buy it in
    // that state.
    expect(goods(SERVICE_GOODS_IDS.coating).status).toBe(1)

    // Here 2 takes a service off the shelf and 3 puts it back on. Both directions work for the
    // consultant's own services, but a rejected one cannot be put on shelf this way.
    const shelf = (id: number, status: number) => c.post(`${GOODS}/updateStatus`, { id, status }, TOKENS.consultant)
    expect((await shelf(SERVICE_GOODS_IDS.remoteDiagnosis, 2)).code).toBe(0)
    expect((await shelf(SERVICE_GOODS_IDS.offShelf, 3)).code).toBe(0)
    expect((await shelf(SERVICE_GOODS_IDS.rejected, 3)).msg).toBe('当前状态不能进行此操作')
    expect((await c.post(`${GOODS}/updateStatus`, { status: 2 }, TOKENS.consultant)).msg).toBe('服务ID不能为空')
    // Read from the store after the refused calls as well, so these are the final states: the
    // first service went off the shelf, the second on.
    expect([goods(SERVICE_GOODS_IDS.remoteDiagnosis).status, goods(SERVICE_GOODS_IDS.offShelf).status]).toEqual([2, 3])

    const reason = async (id: number) => (await c.get(`${GOODS}/audit/info?serviceId=${id}`, TOKENS.consultant)).data.remark
    // Trimmed before comparing, so white space around the stored remark does not matter.
    expect((await reason(SERVICE_GOODS_IDS.rejected)).trim()).toBe('服务描述中含有联系方式，请删除后重新提交。')
    // A rejection without a reason yields an empty string, so callers can treat the remark as
    // text.
    expect(await reason(SERVICE_GOODS_IDS.rejectedToo)).toBe('')
  })

  it('lists the paid rewards received, a vanished payer without names', async () => {
    const { c } = setup()
    const page = (await c.get(`${REWARD}/myPage?currentPage=1&size=10`, TOKENS.consultant)).data
    // These are the same six paid rewards that the reward count reports, and a page of 10 holds
    // them together.
    expect(page.total).toBe(6)
    expect(page.records[0]).toMatchObject({ memberNickName: expect.any(String), serviceName: '纸机远程故障诊断' })
    // The last reward's payer has no details to show; the fields are still present as empty
    // strings, so a page can print them without a null check.
    expect(page.records.at(-1)).toMatchObject({ memberNickName: '', memberRealName: '', memberPhone: '' })
  })
})
