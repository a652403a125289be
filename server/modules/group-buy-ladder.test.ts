/*
 * Drives the tiered group-buy routes through a test client and checks both the quotes they give
 * and the orders saved from them. The pricing tests only read, so each request can run against its
 * own app. The order tests start from one valid body, override single fields and expect the
 * server's own price or a refusal. One of them follows an order from saving through cashier
 * handover and confirmation, then reads the store directly, which works only because it keeps one
 * app for all its steps.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { groupBuyCategories, LADDER_GOODS_IDS, LADDER_OPTION_ID, LADDER_PERIOD_IDS } from '../fixtures/group-buy'
import { CASHIER_MINI_PROGRAM_ID } from '../services/cashier'
import { serverClient } from '../testing'

/**
 * Builds a new app on each call, so two requests made through it share no state. A test whose
 * steps depend on each other, such as saving and then paying, has to hold on to one app itself.
 */
const client = () => serverClient(createApp())
const price = (query: string) => client().get(`/api/goods/goodsPlatgroup/ladderPrice?${query}`)

describe('tiered group-buy prices', () => {
  it('prices a count over a period from the tier in force, listing every period in the record order', async () => {
    // 12 joined: the second tier (3280) less its own discount for 90 days (5 %)
    const reply = await price(`goodsId=${LADDER_GOODS_IDS.main}&goodsCount=2&periodDays=90`)
    // The tier price 3280 less 5 % is 3116.00, and two pieces make 6232.00. The list keeps the
    // sequence 90, 30, 365, 0, so sorting the periods by length would fail here. Amounts are
    // strings with two decimals, not numbers.
    expect(reply.data).toEqual({
      amount: '6232.00',
      price: '3116.00',
      currentTier: [
        { periodDays: 90, price: '3116.00' },
        { periodDays: 30, price: '3214.40' },
        { periodDays: 365, price: '2952.00' },
        { periodDays: 0, price: '3280.00' },
      ],
    })
    // 25 joined: past the last threshold, every piece at the last tier
    expect((await price(`goodsId=${LADDER_GOODS_IDS.allAchieved}&goodsCount=1&periodDays=0`)).data).toMatchObject({ amount: '4280.00' })
  })

  // A period of "abc" becomes NaN, for which the route gets no quote, so it ends in the same
  // message as 45, a valid number that the goods have no period for.
  it.each([
    ['goodsCount=1&periodDays=90', 'goodsId不能为空'],
    [`goodsId=1024&goodsCount=1&periodDays=90`, '拼团商品不存在'],
    [`goodsId=${LADDER_GOODS_IDS.main}&goodsCount=0&periodDays=90`, '购买数量不正确'],
    [`goodsId=${LADDER_GOODS_IDS.main}&goodsCount=1.5&periodDays=90`, '购买数量不正确'],
    [`goodsId=${LADDER_GOODS_IDS.main}&goodsCount=1&periodDays=45`, '提货周期不存在'],
    [`goodsId=${LADDER_GOODS_IDS.main}&goodsCount=1&periodDays=abc`, '提货周期不存在'],
  ])('refuses %s', async (query, msg) => {
    expect(await price(query)).toMatchObject({ code: 500, msg })
  })

  it('pages the group buys of a category; 纸浆 has none yet', async () => {
    const page = (query: string) => client().get(`/api/goods/goodsPlatgroup/page?currentPage=1&size=10&status=1&${query}`)
    const corrugated = await page('categoryId=47001')
    // Eleven matches at a page size of ten show that the total counts the whole result while the
    // records hold just one page.
    expect([corrugated.data.total, corrugated.data.records.length]).toEqual([11, 10])
    expect(corrugated.data.records.every((g: { categoryId: number }) => g.categoryId === 47001)).toBe(true)
    expect((await page('categoryId=47005')).data.total).toBe(0)
    // "" is every category
    expect((await page('categoryId=')).data.total).toBeGreaterThan(23)
  })

  it('lists the group-buy categories in their order', async () => {
    const reply = await client().get('/api/goods/goodsCategoryPlatgroup/list')
    // Comparing whole objects also fails when the route lets a further field through. The literal
    // names below fix the order independently, since this expectation would move along with the
    // fixture.
    expect(reply.data).toEqual(groupBuyCategories.map(({ id, name }) => ({ id, name })))
    expect(reply.data.map((c: { name: string }) => c.name)).toEqual(['瓦楞原纸', '箱板纸', '白卡纸', '生活用纸', '纸浆'])
  })
})

describe('tiered group-buy orders', () => {
  // Overrides are spread last and replace the defaults, but the amounts stay those of two pieces
  // over 90 days unless a test changes them too.
  const order = (over: Record<string, unknown> = {}) => ({
    orderType: '4',
    goodsId: LADDER_GOODS_IDS.main,
    goodsCount: 2,
    goodsPrice: '3116.00',
    goodsSpecOptionId: LADDER_OPTION_ID,
    periodDays: 90,
    isGroup: '1',
    isGroupDirect: '2',
    instanceId: '',
    // 2 × 3116 and the fixed freight of 150
    orderAmount: '6382.00',
    payAmount: '6382.00',
    payType: 4,
    consigneeCountryId: '1',
    consigneeName: '林晓禾',
    consigneePhone: '13812340001',
    consigneeAddress: '市桥街道禺山大道88号',
    ...over,
  })

  it('saves at its own ladder price of the period, whatever price is sent, and counts the pieces joined once paid', async () => {
    const app = createApp()
    const api = serverClient(app)
    const saved = await api.post('/api/orders/hzhOrder/saveOrder', order({ goodsPrice: '1.00' }), TOKENS.member)
    expect(saved.code, saved.msg).toBe(0)
    expect(saved.data.order).toMatchObject({ goodsPrice: 3116, goodsCount: 2, periodDays: 90, ladderConfigId: String(LADDER_PERIOD_IDS.days90), goodsSpec: '90天周期', payAmount: 6382, status: 1 })
    // The cashier takes the payment parameters as the query of a mini-program path, so the ones
    // returned by the save are joined into one here. The handover must come first, because its
    // reply carries the payment that the confirmation needs.
    const path = 'pages/orderDetail/orderDetail?' + Object.entries(saved.data.appletPayParams as Record<string, string>).map(([k, v]) => `${k}=${v}`).join('&')
    const opened = await api.post('/cashier/handover', { appId: CASHIER_MINI_PROGRAM_ID, path, type: 0 })
    expect((await api.post('/cashier/confirm', { payment: opened.data.payment })).code).toBe(0)
    const paid = app.store.get('hzhOrder', saved.data.order.id)!
    expect([paid.status, paid.instanceId]).toEqual([2, ''])
    // The goods start with 12 pieces joined and this order adds its 2, giving 14. The count goes
    // by pieces, not by orders.
    expect(app.store.get('goods', LADDER_GOODS_IDS.main)!.joinedCount).toBe(14)
  })

  // The first row sends 2 × 3116 = 6232 without the freight of 150, so it falls short of the 6382
  // the server works out.
  it.each([
    [{ payAmount: '6232.00', orderAmount: '6232.00' }, '订单金额有变化，请重新下单'],
    [{ periodDays: 45 }, '提货周期不存在'],
    [{ goodsSpecOptionId: 47302 }, '商品规格不存在'],
    [{ goodsCount: 100 }, '库存不足'],
    [{ goodsId: LADDER_GOODS_IDS.notStarted, goodsSpecOptionId: '' }, '拼团未开始，不能购买'],
  ])('refuses %o', async (over, msg) => {
    expect(await serverClient(createApp()).post('/api/orders/hzhOrder/saveOrder', order(over), TOKENS.member)).toMatchObject({ code: 500, msg })
  })
})
