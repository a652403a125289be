import { describe, expect, it } from 'vitest'
import { setHttpTransport } from '@/platform'
import { answer, doubles, inProcessTransport, mountPage, type TestServer, settle } from '@/testing'
import { LADDER_GOODS_IDS, LADDER_PERIOD_IDS } from '../../../../../server/fixtures/group-buy'
import Confirm from './ladder.vue'

const ROUTE = 'pintuan/pages/confirm/ladder'
const PRICE = '/api/goods/goodsPlatgroup/ladderPrice'
const SAVE = '/api/orders/hzhOrder/saveOrder'
const FREIGHT = '/api/orders/hzhOrder/calcFreight'

/**
 * A complete query for the 90-day tier, all values as text like in a real route; `extra` comes
 * last and so overrides single fields.
 */
const query = (extra: Record<string, string> = {}) => ({
  id: String(LADDER_GOODS_IDS.main),
  ladderConfigId: String(LADDER_PERIOD_IDS.days90),
  type: '4',
  isGroupDirect: '2',
  quantity: '1',
  periodDays: '90',
  ...extra,
})

/** The stand-in, with the ladder price failing while `failing.on` holds. */
function failPrices(server: TestServer) {
  // Built from the app alone, so it answers without recording. The wrapper below therefore adds to
  // `server.sent` itself, or requests after the swap would be lost to the cases.
  const inner = inProcessTransport(server.app)
  // An object rather than a plain boolean, so the case can flip it after the transport is
  // installed.
  const failing = { on: false }
  setHttpTransport({
    ...inner,
    async request(req) {
      // Recorded before the failure is decided, so failed price requests are counted as well.
      server.sent.push({ method: req.method, path: req.url.split('?')[0], data: req.data })
      if (failing.on && req.url.startsWith(PRICE)) return answer({ code: 500, msg: '服务繁忙' })
      return inner.request(req)
    },
  })
  return failing
}

async function open(q: Record<string, string>) {
  const page = await mountPage(Confirm, { route: ROUTE, query: q, server: 'member' })
  await settle()
  const sent = (path: string) => page.server!.sent.filter((s) => s.path === path).map((s) => s.data as Record<string, unknown>)
  const text = (name: string) => page.el(name).text()
  const plus = async () => {
    await page.el('quantity').find('.v-input-number__plus').trigger('click')
    await settle()
  }
  return { ...page, sent, text, plus }
}

describe('tiered group-buy confirm', () => {
  it('prices each quantity by the server: one more price and freight request per change', async () => {
    const page = await open(query())
    // `periodDays` goes out as a number although the query holds it as text, while `goodsId` stays
    // text.
    expect(page.sent(PRICE)).toEqual([{ goodsId: String(LADDER_GOODS_IDS.main), goodsCount: 1, periodDays: 90 }])
    expect(page.text('spec')).toBe('规格：90天周期')
    expect(page.text('price')).toBe('¥3116.00')
    expect(page.text('goods-amount')).toBe('¥ 3116.00')
    expect(page.text('freight')).toBe('¥ 150.00')
    // 3116 for one piece plus 150 freight.
    expect(page.text('total')).toBe('¥ 3266.00')

    await page.plus()
    expect(page.sent(PRICE).at(-1)).toEqual({ goodsId: String(LADDER_GOODS_IDS.main), goodsCount: 2, periodDays: 90 })
    expect(page.sent(PRICE)).toHaveLength(2)
    expect(page.sent(FREIGHT).map((b) => b.goodsCount)).toEqual([1, 2])
    expect(page.text('goods-amount')).toBe('¥ 6232.00')
    // 2 × 3116 = 6232, and the freight for two pieces is still 150.
    expect(page.text('total')).toBe('¥ 6382.00')
    expect(page.wrapper.findComponent({ name: 'v-input-number' }).props('max')).toBe(99)
  })

  it('sends periodDays, the tier unit price and its amounts, no ladderConfigId; the stand-in saves it at its own price', async () => {
    const page = await open(query({ quantity: '2' }))
    // a second tap while the first is under way places nothing more
    await page.el('submit').trigger('click')
    await page.el('submit').trigger('click')
    await settle()
    expect(page.sent(SAVE)).toHaveLength(1)
    // The body carries prices as text with two decimals; the stored order below holds the same
    // amounts as numbers.
    const [body] = page.sent(SAVE)
    expect(body).toMatchObject({ orderType: '4', goodsId: String(LADDER_GOODS_IDS.main), goodsCount: 2, goodsPrice: '3116.00', periodDays: 90, isGroup: '1', isGroupDirect: '2', orderAmount: '6382.00', payAmount: '6382.00' })
    expect(body).not.toHaveProperty('ladderConfigId')
    const order = page.server!.app.store.table('hzhOrder').at(-1)!
    expect(order).toMatchObject({ goodsId: LADDER_GOODS_IDS.main, periodDays: 90, goodsPrice: 3116, goodsCount: 2, payAmount: 6382 })
  })

  it('after a failed price the amount is 0.00, the unit price stays, and 提交订单 sends nothing but asks again', async () => {
    const page = await open(query())
    const failing = failPrices(page.server!)
    // Switched on after opening, so the price for one piece has already arrived. That is why the
    // unit price can stay at 3116.00 while the amount for two pieces drops to 0.00.
    failing.on = true
    await page.plus()
    expect(page.text('goods-amount')).toBe('¥ 0.00')
    expect(page.text('price')).toBe('¥3116.00')
    // Without a price for the current quantity, submitting must not save; it shows the toast and
    // requests the price for two pieces again.
    await page.tap('submit')
    await settle()
    expect(doubles().toasts.at(-1)?.title).toBe('价格获取失败，请稍后重试')
    expect(page.sent(SAVE)).toEqual([])
    expect(page.sent(PRICE).at(-1)).toMatchObject({ goodsCount: 2 })

    failing.on = false
    // still no price for 2 pieces: asked again, and this time it comes
    await page.tap('submit')
    await settle()
    // The tap that brings the price back does not place the order as well. The amount is shown
    // first, and it takes another tap to save it.
    expect(page.sent(SAVE)).toEqual([])
    expect(page.text('goods-amount')).toBe('¥ 6232.00')
    await page.tap('submit')
    await settle()
    expect(page.sent(SAVE)).toHaveLength(1)
    expect(page.sent(SAVE)[0]).toMatchObject({ goodsCount: 2, payAmount: '6382.00' })
  })

  it('a period the record lacks: no label; stock 0 caps at 1; no ladderConfigId asks nothing', async () => {
    const unmatched = await open(query({ ladderConfigId: '404' }))
    expect(unmatched.text('spec')).toBe('规格：')
    // Written out instead of using `query()`, because `ladderConfigId` has to be absent here and
    // not just different.
    const noStock = await open({ id: String(LADDER_GOODS_IDS.belowFirst), type: '4', isGroupDirect: '2', quantity: '1', periodDays: '' })
    // Stock is 0, but the stepper's upper bound stays at 1 so that it does not fall below a single
    // piece.
    expect(noStock.wrapper.findComponent({ name: 'v-input-number' }).props('max')).toBe(1)
    expect(noStock.sent(PRICE)).toEqual([])
  })

  it('group-buy goods without tiers: no price asked, 0.00 beside the stepper and as goodsPrice; the stand-in refuses the amount', async () => {
    const page = await open({ id: '47101', ladderConfigId: '1', type: '4', isGroupDirect: '2', quantity: '1', periodDays: '0' })
    expect(page.sent(PRICE)).toEqual([])
    expect(page.text('price')).toBe('¥0.00')
    // no tier to price by: the local unit price is 0
    expect(page.text('goods-amount')).toBe('¥ 0.00')
    await page.tap('submit')
    await settle()
    expect(page.sent(SAVE)[0]).toMatchObject({ goodsPrice: '0.00', periodDays: 0, payAmount: '0.00' })
    expect(doubles().toasts.at(-1)?.title).toBe('订单金额有变化，请重新下单')
  })
})
