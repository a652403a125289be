// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { CORRUGATED_OPTION_IDS as OPT, DEMO_GROUP_ORDERS, DUPLEX_GROUP_ID, DUPLEX_OPTION_IDS, GROUP_GOODS_IDS as G, SECOND_BUYER_ID, WAITING_GROUP_ID, WAITING_ORDER_ID } from '../fixtures/group-buy-groups'
import { CASHIER_MINI_PROGRAM_ID } from '../services/cashier'
import { DEMO_CONSIGNEE, serverClient } from '../testing'

const SAVE = '/api/orders/hzhOrder/saveOrder'

const miniPath = (params: Record<string, string>) => 'pages/orderDetail/orderDetail?' + Object.entries(params).map(([k, v]) => `${k}=${v}`).join('&')

/**
 * Gives a test one app with a client, a session for the second buyer and helpers that all act on
 * that same app, so what one helper saves another can pay for or read back.
 */
function setUp() {
  const app = createApp()
  const api = serverClient(app)
  const second = app.store.createSession(SECOND_BUYER_ID)
  // By default this is one piece bought as a group purchase with an empty `instanceId`, which asks
  // for a new group. There is no default `payAmount`: a test that expects success has to work it
  // out and pass it.
  const save = (over: Record<string, unknown>, token: string = TOKENS.member) =>
    api.post(SAVE, { orderType: '4', goodsId: G.corrugated, goodsCount: 1, goodsSpecOptionId: OPT.wide1600, isGroup: '1', isGroupDirect: 2, instanceId: '', payType: 4, remark: '', ...DEMO_CONSIGNEE, ...over }, token)
  // Takes the data of a successful save, hands the payment over to the cashier and confirms it.
  // The check in the middle makes a refused handover fail with its own message instead of as a
  // confirmation without a payment.
  const pay = async (reply: { appletPayParams: Record<string, string> }) => {
    const opened = await api.post('/cashier/handover', { appId: CASHIER_MINI_PROGRAM_ID, path: miniPath(reply.appletPayParams), type: 0 })
    expect(opened.code, opened.msg).toBe(0)
    return api.post('/cashier/confirm', { payment: opened.data.payment })
  }
  // Reads the order from the store rather than through a route, so a test can see fields and
  // orders whatever the caller's rights are.
  const order = (id: unknown) => app.store.get('hzhOrder', id)!
  return { app, api, second, save, pay, order }
}

describe('group-buy goods and groups', () => {
  it('answers the record with its options and open groups, the groups paged, an instance with its members as the app reads them', async () => {
    const { api } = setUp()
    const info = await api.get(`/api/goods/goodsPlatgroup/info?id=${G.corrugated}`)
    expect(info.data).toMatchObject({ id: G.corrugated, activeInstanceCount: 6, minPeople: 3 })
    expect(info.data.optionList.map((o: { id: number }) => o.id)).toEqual([OPT.wide1600, OPT.wide1800])
    // The total of 6 has to agree with `activeInstanceCount` in the goods record above, as both
    // count the groups still open.
    const page = await api.get(`/api/goods/goodsPlatgroup/activeInstances?goodsId=${G.corrugated}&currentPage=1&size=10`)
    expect([page.data.total, page.data.records.length, page.data.current]).toEqual([6, 6, 1])
    const instance = await api.get(`/api/activity/groupActivityInstance/info?id=${WAITING_GROUP_ID}`)
    expect(instance.data).toMatchObject({ initiatorUserId: 14605, targetThreshold: 5, participantsCount: 2 })
    // The member who opened the group, 14605, comes last in this list, so the order of the
    // participants is part of what is checked.
    expect(instance.data.participants.map((p: { id: number }) => p.id)).toEqual([SECOND_BUYER_ID, 14605])
    expect((await api.get('/api/goods/goodsPlatgroup/info?id=19001')).msg).toBe('商品不存在或已下架')
  })

  // Both amounts include a freight of 80: 3280 + 80 = 3360 in a group, 3680 + 80 = 3760 alone. An
  // `isGroupDirect` of 1 buys alone and 2 buys in a group, so sending the group amount with 1 is
  // refused.
  it('prices a group purchase at the group price and one bought alone at the single price; a changed amount is refused', async () => {
    const { save, order } = setUp()
    const group = await save({ payAmount: '3360.00' })
    expect(group.code, group.msg).toBe(0)
    expect(order(group.data.order.id)).toMatchObject({ goodsPrice: 3280, isGroup: 1, isGroupDirect: 2, goodsSpec: '1600mm 整卷' })
    const alone = await save({ isGroupDirect: 1, goodsSpecOptionId: OPT.wide1800, payAmount: '3760.00' })
    expect(alone.code, alone.msg).toBe(0)
    expect(order(alone.data.order.id)).toMatchObject({ goodsPrice: 3680, isGroupDirect: 1 })
    expect((await save({ isGroupDirect: 1, payAmount: '3360.00' })).msg).toBe('订单金额有变化，请重新下单')
  })

  // The second buyer sends all of these, being already a member of the waiting group in the first
  // row. In the second row the group exists but belongs to other goods than the default ones, and
  // the answer is the same as for a group that is not there.
  it.each([
    ['a group joined before', { instanceId: WAITING_GROUP_ID }, '您已参与该拼团'],
    ['a group of another goods item', { instanceId: DUPLEX_GROUP_ID }, '拼团不存在'],
    ['a group buy not started yet', { goodsId: G.notStarted, goodsSpecOptionId: 46041, payAmount: '4120.00' }, '拼团未开始，不能购买'],
  ])('refuses %s', async (_, over, msg) => {
    const { save, second } = setUp()
    expect((await save({ payAmount: '3360.00', ...over }, second)).msg).toBe(msg)
  })

  it('joins a group of a goods item not started yet', async () => {
    const { app, save } = setUp()
    // The group needs two members, has one and closes far in the future, so it counts as open. The
    // same goods are refused above when no group is named: the start time holds back new groups,
    // not joining one that exists.
    app.store.insert('groupActivityInstance', { id: 46499, goodsId: G.notStarted, status: 1, initiatorId: 14602, participants: [{ memberId: 14602 }], needCount: 2, closeTime: '2099-01-01 00:00:00' })
    const res = await save({ goodsId: G.notStarted, goodsSpecOptionId: 46041, instanceId: 46499, payAmount: '4120.00' })
    expect(res.code, res.msg).toBe(0)
  })

  it('a new group waits at 9 once paid; a second member joining fills it and both orders turn 2; a third finds it closed to them', async () => {
    const { app, api, second, save, pay, order } = setUp()
    const first = await save({ goodsId: G.duplex, goodsSpecOptionId: DUPLEX_OPTION_IDS.standard, payAmount: '3980.00' })
    await pay(first.data)
    const opened = order(first.data.order.id)
    expect(opened).toMatchObject({ status: 9, unformedGroup: true })
    // The save was sent with an empty group id, so the id is read from the order after payment,
    // once the group has been created.
    const instanceId = opened.instanceId
    expect(app.store.get('groupActivityInstance', instanceId)).toMatchObject({ goodsId: G.duplex, initiatorId: 10001, needCount: 2 })

    const joined = await save({ goodsId: G.duplex, goodsSpecOptionId: DUPLEX_OPTION_IDS.standard, instanceId, payAmount: '3980.00', consigneeName: '刘建国' }, second)
    expect(joined.code, joined.msg).toBe(0)
    await pay(joined.data)
    // The second payment reaches the required two members, which changes the first buyer's order
    // as well, though that buyer sent nothing more.
    expect([order(first.data.order.id).status, order(joined.data.order.id).status, order(first.data.order.id).unformedGroup]).toEqual([2, 2, false])
    const third = await save({ goodsId: G.duplex, goodsSpecOptionId: DUPLEX_OPTION_IDS.standard, instanceId, payAmount: '3980.00' }, TOKENS.consultant)
    expect(third.msg).toBe('拼团已结束')
    // The filled group drops out of the open list, leaving just the seeded one for these goods.
    expect((await api.get(`/api/goods/goodsPlatgroup/activeInstances?goodsId=${G.duplex}`)).data.records.map((r: { id: number }) => r.id)).toEqual([DUPLEX_GROUP_ID])
  })

  it('a group closing unfilled refunds its waiting orders, whose members still read it', async () => {
    const { app, api, second, order } = setUp()
    // Changing the stored record puts the closing time in the past. Nothing closes the group at
    // that moment; the order request that follows is what brings it about.
    app.store.get('groupActivityInstance', WAITING_GROUP_ID)!.closeTime = '2020-01-01 00:00:00'
    const listed = await api.get('/api/orders/hzhOrder/info?id=' + WAITING_ORDER_ID, second)
    expect(listed.data).toMatchObject({ status: 8, unformedGroup: false })
    // This order was not named in the request, yet it turns 8 too: closing a group settles its
    // waiting orders together, not just the one being read.
    expect(order(46302).status).toBe(8)
    expect((await api.get(`/api/activity/groupActivityInstance/info?id=${WAITING_GROUP_ID}`, second)).code).toBe(0)
    // The newcomer is not in the group and gets the error for an ended one, while the second buyer
    // could still read it just above.
    expect((await api.get(`/api/activity/groupActivityInstance/info?id=${WAITING_GROUP_ID}`, TOKENS.newcomer)).msg).toBe('拼团已结束')
  })

  it('seeds each group order of the demo member in a group of its own group-buy goods; the open ones take a second member', async () => {
    const { app, api, second, save } = setUp()
    const orders = app.store.table('hzhOrder').filter((o) => o.memberId === 10001 && o.status === 9)
    expect(orders).toHaveLength(DEMO_GROUP_ORDERS.length)
    // As many distinct group ids as orders means that no two of these orders share a group.
    expect(new Set(orders.map((o) => o.instanceId)).size).toBe(orders.length)
    for (const o of orders) {
      const instance = app.store.get('groupActivityInstance', o.instanceId)!
      const goods = await api.get(`/api/goods/goodsPlatgroup/info?id=${o.goodsId}`)
      expect([goods.code, String(instance.goodsId)], `order ${o.id}`).toEqual([0, String(o.goodsId)])
      const members = instance.participants.map((p: { memberId: number }) => p.memberId)
      expect(members, `order ${o.id}`).toContain(10001)
      // The second buyer has to be absent from all these groups, or the joins at the end would be
      // refused as a repeated membership.
      expect(members).not.toContain(SECOND_BUYER_ID)
      // an unformed order's group is open and short of members; a formed one's is full
      const open = instance.status === 1 && members.length < instance.needCount
      // Checks both directions at once: an unformed order gives [true, false] and a formed one
      // [false, true]. A group that is neither open nor full would give [false, false] and fail
      // for either kind.
      expect([open, instance.status === 2 && members.length === instance.needCount], `order ${o.id}`).toEqual([o.unformedGroup, !o.unformedGroup])
      expect(o).toMatchObject({ orderType: 4, isGroup: 1, isGroupDirect: 2, payAmount: o.orderAmount })
    }
    // the invite screen's code (goods id and group) lets the second buyer join every open one
    for (const o of orders.filter((x) => x.unformedGroup)) {
      // The amount comes from the stored order's unit price plus its freight, so it follows the
      // fixtures. This fits because the save defaults to one piece; 3280 and 80 would give
      // "3360.00".
      const body = { goodsId: o.goodsId, goodsSpecOptionId: o.goodsSpecOptionId, instanceId: o.instanceId, payAmount: (Number(o.goodsPrice) + Number(o.dispatchPrice)).toFixed(2) }
      const joined = await save(body, second)
      expect(joined.code, `order ${o.id}: ${joined.msg}`).toBe(0)
    }
  })

  // The group starts with two participants. Cancelling takes out the second buyer and keeps the
  // group itself, with 14605 as its remaining member.
  it('cancelling a waiting order leaves its group', async () => {
    const { app, api, second } = setUp()
    expect((await api.post(`/api/orders/hzhOrder/cancel?id=${WAITING_ORDER_ID}`, undefined, second)).code).toBe(0)
    expect(app.store.get('groupActivityInstance', WAITING_GROUP_ID)!.participants.map((p: { memberId: number }) => p.memberId)).toEqual([14605])
  })
})
