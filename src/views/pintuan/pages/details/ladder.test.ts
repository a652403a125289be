/*
 * Mounts the tiered group-buy details page against an in-process server and checks what it shows,
 * which requests it sends and where it navigates. Most cases go through `open`, which waits for
 * the first load and returns readers for the rendered texts and the price requests. The price of a
 * quantity is asked for once the purchase drawer is open, so the cases split into the plain page,
 * the drawer and the pages that cannot sell. `holdPrices` replaces the global transport after the
 * page has loaded, which lets a case choose the order in which price replies arrive.
 */
import { describe, expect, it } from 'vitest'
import { setHttpTransport } from '@/platform'
import { doubles, inProcessTransport, mountPage, type TestServer, settle } from '@/testing'
import { LADDER_GOODS_IDS, LADDER_PERIOD_IDS } from '../../../../../server/fixtures/group-buy'
import Ladder from './ladder.vue'

const ROUTE = 'pintuan/pages/details/ladder'
const PRICE = '/api/goods/goodsPlatgroup/ladderPrice'

/**
 * The default query is built from `id`; a caller that passes its own `query` replaces it whole,
 * and `id` then has no effect. `texts` and `prices` read at the moment of the call, so they can be
 * used again after later taps.
 */
async function open(id: number | string, query: Record<string, string> = { id: String(id) }) {
  const page = await mountPage(Ladder, { route: ROUTE, query, server: 'member' })
  await settle()
  const texts = (name: string) => page.wrapper.findAll(`[data-test="${name}"]`).map((e) => e.text())
  const prices = () => page.server!.sent.filter((s) => s.path === PRICE).map((s) => s.data)
  return { ...page, texts, prices }
}

/** The stand-in's answers with the ladder prices held one by one, released in any order. */
function holdPrices(server: TestServer) {
  // The inner transport is given just the app, not the server's log, so the replacement below has
  // to record each request in `sent` itself for `prices()` to keep working.
  const inner = inProcessTransport(server.app)
  const held: Array<() => void> = []
  setHttpTransport({
    ...inner,
    async request(req) {
      server.sent.push({ method: req.method, path: req.url.split('?')[0], data: req.data })
      // Each price request parks its resolver here before it reaches the app. `held` is therefore
      // in order of asking: `shift()` frees the oldest request and `pop()` the newest. Other paths
      // pass straight through.
      if (req.url.startsWith(PRICE)) await new Promise<void>((go) => held.push(go))
      return inner.request(req)
    },
  })
  return held
}

describe('tiered group-buy details', () => {
  it('12 joined of 0/10/20: the second stage under way, its price, the old price, the shop loaded step by step', async () => {
    const page = await open(LADDER_GOODS_IDS.main)
    expect(page.texts('stage-label')).toEqual(['1 - 10', '11 - 20', '> 20'])
    expect(page.texts('stage-progress')).toEqual(['进度 12/10', '进度 12/20', '进度 12'])
    expect(page.texts('stage-status')).toEqual(['已达成', '待达成', '待达成'])
    // The bar is capped: 12 of 10 gives 100%, 12 of 20 gives 60%, and the open-ended last stage
    // stays at 0%.
    expect(page.wrapper.findAll('[data-test="stage-fill"]').map((e) => (e.element as HTMLElement).style.width)).toEqual(['100%', '60%', '0%'])
    // The index counts from zero, so 1 is the second stage, the first one not yet reached.
    expect(page.el('stages').attributes('data-scroll-index')).toBe('1')
    expect(page.el('current-price').text()).toBe('￥3280.00')
    // the single price over the tiers of both options
    expect(page.el('old-price').text()).toBe('￥3880.00')
    expect(page.el('group-time').text()).toMatch(/^\d{4}-\d\d-\d\d - \d{4}-\d\d-\d\d$/)
    // the table: every tier of both options, columns of every tier's own periods
    expect(page.el('discount-table').find('thead').text()).toBe('阶段 \\ 提货时间30 天90 天365 天')
    expect(page.texts('discount-row')[0]).toBe('1 - 10- ¥67.6- ¥169- ¥338')
    expect(page.el('shop-name').text()).toBe('东莞玖龙包装纸专营店')
    expect(page.el('shop-logo').attributes('src')).toMatch(/shop-logo-16001\.png$/)
    // The comparison includes the order: the goods record comes first, then its shop, then the
    // member and the wishlist calls.
    expect(page.server!.paths().filter((p) => p !== PRICE)).toEqual([
      '/api/goods/goodsPlatgroup/info',
      '/api/mall/shop/info',
      '/api/memberLogin/currentMember',
      '/api/member/wishlist/exists',
      '/api/member/wishlist/countByBiz',
    ])
    expect(page.prices()).toEqual([])
  })

  it('below the first threshold: the first marketPrice, no old price; periods without tier discounts as a list', async () => {
    const page = await open(LADDER_GOODS_IDS.belowFirst)
    expect(page.el('current-price').text()).toBe('￥5480.00')
    expect(page.exists('old-price')).toBe(false)
    expect(page.exists('discount-table')).toBe(false)
    expect(page.texts('period-row')).toEqual(['2月内提货9.7折', '不限提货时间无折扣'])
  })

  it('the drawer asks the price of each quantity and lists the periods of the reply; period 0 is priced here', async () => {
    const page = await open(LADDER_GOODS_IDS.main)
    await page.tap('buy')
    await settle()
    // The goods id stays a string because it comes from the query. The 90-day period, first in the
    // drawer, is chosen without a tap.
    expect(page.prices()).toEqual([{ goodsId: String(LADDER_GOODS_IDS.main), goodsCount: 1, periodDays: 90 }])
    // With 3280.00 as the base, 3116.00 is 95% of it, 3214.40 is 98% and 2952.00 is 90%; the row
    // for 0 days keeps the full price.
    expect(page.texts('ladder-row')).toEqual(['90 天¥ 3116.00', '30 天¥ 3214.40', '365 天¥ 2952.00', '0 天¥ 3280.00'])
    expect(page.el('ladder-total').text()).toBe('¥ 3116.00')

    await page.el('ladder-quantity').find('.v-input-number__plus').trigger('click')
    await settle()
    expect(page.prices().at(-1)).toEqual({ goodsId: String(LADDER_GOODS_IDS.main), goodsCount: 2, periodDays: 90 })
    // The reply's unit price times the quantity: 3116.00 × 2.
    expect(page.el('ladder-total').text()).toBe('¥ 6232.00')

    // no limit: the drawer's own price of the period row, times 2, nothing asked
    await page.wrapper.findAll('[data-test="ladder-row"]')[3].trigger('click')
    await settle()
    // Still the two requests from before, for quantities 1 and 2; the total below is 3280.00 × 2.
    expect(page.prices()).toHaveLength(2)
    expect(page.el('ladder-total').text()).toBe('¥ 6560.00')
    await page.tap('ladder-pay')
    // An unlimited period travels as an empty `periodDays`, not as 0; the config id tells the next
    // page which row was chosen.
    expect(doubles().callsOf('navigateTo').at(-1)).toBe(
      `/pintuan/pages/confirm/ladder?id=${LADDER_GOODS_IDS.main}&ladderConfigId=${LADDER_PERIOD_IDS.unlimited}&type=4&isGroupDirect=2&quantity=2&periodDays=`,
    )
  })

  it('applies only the reply to the latest price request; the stepper waits for it', async () => {
    const page = await open(LADDER_GOODS_IDS.main)
    // Has to come after the page has loaded and before the drawer opens, since opening it sends
    // the first price request.
    const held = holdPrices(page.server!)
    await page.tap('buy')
    await settle()
    expect(page.el('ladder-quantity').classes()).toContain('v-input-number--disabled')
    // Frees the request for one piece, which unlocks the stepper. The plus tap and the row tap
    // that follow leave two requests held: 90 days, then 30 days, both for quantity 2.
    held.shift()!()
    await settle()
    await page.el('ladder-quantity').find('.v-input-number__plus').trigger('click')
    await settle()
    await page.wrapper.findAll('[data-test="ladder-row"]')[1].trigger('click')
    await settle()
    // the reply for 30 days comes first, the older one for 90 days after it
    held.pop()!()
    await settle()
    held.pop()!()
    await settle()
    // 3214.40 × 2 for 30 days. Had the late 90-day reply been applied, this would read 6232.00.
    expect(page.el('ladder-total').text()).toBe('¥ 6428.80')
    expect(page.el('ladder-quantity').classes()).not.toContain('v-input-number--disabled')
    await page.tap('ladder-pay')
    expect(doubles().callsOf('navigateTo').at(-1)).toBe(
      `/pintuan/pages/confirm/ladder?id=${LADDER_GOODS_IDS.main}&ladderConfigId=${LADDER_PERIOD_IDS.days30}&type=4&isGroupDirect=2&quantity=2&periodDays=30`,
    )
  })

  it('before the start "立即购买" only tells so; the agreement opens from 查看更多', async () => {
    const page = await open(LADDER_GOODS_IDS.notStarted)
    await page.tap('buy')
    await settle()
    expect(doubles().toasts.at(-1)?.title).toBe('拼团未开始，不能购买')
    expect(page.prices()).toEqual([])
    await page.tap('view-more')
    expect(doubles().callsOf('navigateTo').at(-1)).toBe('/pages/mine/setting/about/agreement?code=STAIRCASE_GROUP_INSTRUCTIONS')
  })

  it('takes the id as ID too; without one "参数错误"', async () => {
    // This query carries `ID` alone, so the price can appear only if the upper-case key is read.
    expect((await open(LADDER_GOODS_IDS.atLast, { ID: String(LADDER_GOODS_IDS.atLast) })).el('current-price').text()).toBe('￥3250.00')
    await open('', {})
    expect(doubles().toasts.at(-1)?.title).toBe('参数错误')
  })

  it('a failed record leaves the page empty without a message', async () => {
    // Here 404 is a goods id without a record, not a status code. The load stops after the first
    // request, so neither shop nor member is asked for.
    const gone = await open(404)
    expect(doubles().toasts).toEqual([])
    expect(gone.exists('stage')).toBe(false)
    expect(gone.server!.paths()).toEqual(['/api/goods/goodsPlatgroup/info'])
  })
})
