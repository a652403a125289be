/*
 * Checks the supply and demand details pages: how the phone and the price link are shown, and how
 * paying for the contact runs from the view link through the pay sheet to the order request, the
 * payment call and the paid views. Server replies are overridden per test to reach odd prices and
 * failures. Overlays are mounted for real, so the sheet and the verification text can be found on
 * the page. Tests of delays switch to fake timers before they open the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles, flushPromises, mountPage, useServer } from '@/testing'
import { SD_CONTACT_ORDER_URL, SD_INFO_URL, SD_PRICE_URL } from '@/features/supply-demand/api'
import SupplyDetails from './supply/details/index.vue'
import DemandDetails from './demand/details/index.vue'

const SUPPLY = { route: 'pages/branch/pages/supply-demand/supply/details/index', page: SupplyDetails }
const DEMAND = { route: 'pages/branch/pages/supply-demand/demand/details/index', page: DemandDetails }
const PAID_VIEWS = '/pages/mine/supply-demand/order'
/**
 * Wraps data in the success envelope that the server's override takes; failures spell out their
 * own code and message.
 */
const ok = (data: unknown) => ({ envelope: { code: 0, msg: '', data } })

/**
 * Passing null for the server opens the page signed out.
 */
async function open(which: typeof SUPPLY, id: string, server: 'member' | null = 'member') {
  const p = await mountPage(which.page, { route: which.route, query: { id }, server, overlays: 'real' })
  await flushPromises()
  return p
}

afterEach(() => vi.useRealTimers())

describe('supply and demand details', () => {
  it('shows ****** and the priced link until the listing gives a phone; the paid listing shows it', async () => {
    const p = await open(SUPPLY, '31001')
    expect(p.el('phone').text()).toBe('******')
    expect(p.el('view').text()).toBe('付费查看￥9.90')
    const paid = await open(SUPPLY, '31002')
    expect(paid.el('phone').text()).toBe('13905710002')
    expect(paid.exists('view')).toBe(false)
  })

  // The link shows two decimals while the drawer title prints the number as it is: 12.5 gives
  // ￥12.50 and ￥12.5. Zero and a value that is no number both drop the amount from the link and
  // give ￥0 in the title. A tel of blanks counts as no phone.
  it.each<[string, unknown, unknown, string, string]>([
    ['a blank tel, price 12.5', '  ', 12.5, '付费查看￥12.50', '￥12.5'],
    ['price 0 (the whole envelope)', undefined, 0, '点击查看', '￥0'],
    ['a price that is no number', undefined, { a: 1 }, '点击查看', '￥0'],
  ])('%s', async (_name, tel, price, link, demandTitle) => {
    for (const which of [SUPPLY, DEMAND]) {
      // Each pass takes a new server and overrides it before mounting, because the page asks for
      // the listing and the price as it opens.
      const server = useServer('member')
      server.override(SD_INFO_URL, ok({ id: 31001, type: 1, title: 'x', tel }))
      server.override(SD_PRICE_URL, ok(price))
      const p = await mountPage(which.page, { route: which.route, query: { id: '31001' }, overlays: 'real' })
      await flushPromises()
      expect(p.el('phone').text()).toBe('******')
      expect(p.el('view').text()).toBe(link)
      // The title of this drawer is compared on the demand page only.
      if (which === DEMAND) expect(p.wrapper.findComponent({ name: 'v-drawer-up' }).props('title')).toBe(demandTitle)
    }
  })

  it('a price of 0 is sent as orderAmount 0', async () => {
    const server = useServer('member')
    server.override(SD_PRICE_URL, ok(0))
    const p = await mountPage(SupplyDetails, { route: SUPPLY.route, query: { id: '31001' }, overlays: 'real' })
    await flushPromises()
    await p.tap('view')
    await p.tap('pay')
    // Zero must survive as a number and not be dropped as a falsy value. The infoId stays the
    // string from the query.
    expect(server.sent.find((r) => r.path === SD_CONTACT_ORDER_URL)?.data).toEqual({ infoId: '31001', payType: 5, orderAmount: 0 })
  })
})

describe('paying for the contact', () => {
  it('pays by Alipay once for a double tap, sends the price, and opens the paid views', async () => {
    vi.useFakeTimers()
    const p = await open(SUPPLY, '31001')
    await p.tap('view')
    // Neither tap is awaited, so the second arrives before the first order is answered; one order
    // and one payment must result.
    void p.el('pay').trigger('click')
    void p.el('pay').trigger('click')
    await vi.advanceTimersByTimeAsync(900)
    await flushPromises()
    const saves = p.server!.sent.filter((r) => r.path === SD_CONTACT_ORDER_URL)
    // An ordinary price is sent as the two-decimal string '9.90', unlike the numeric 0 of a free
    // listing.
    expect(saves.map((r) => r.data)).toEqual([{ infoId: '31001', payType: 5, orderAmount: '9.90' }])
    expect(doubles().callsOf('pay:alipay')).toHaveLength(1)
    expect(doubles().callsOf('navigateTo').at(-1)).toBe(PAID_VIEWS)
  })

  it('keeps the sheet on 支付失败 and pays again at the next tap', async () => {
    const p = await open(SUPPLY, '31001')
    // The reply succeeds but carries only an order id, with nothing to pay with, so the page
    // reports 支付失败.
    p.server!.override(SD_CONTACT_ORDER_URL, ok({ order: { id: 1 } }))
    await p.tap('view')
    await p.tap('pay')
    expect(doubles().toasts.at(-1)?.title).toBe('支付失败')
    expect(p.exists('pay-sheet')).toBe(true)
    p.server!.override(SD_CONTACT_ORDER_URL, { envelope: { code: 500, msg: '您已购买过该联系方式', data: null } })
    await p.tap('pay')
    expect(doubles().toasts.at(-1)?.title).toBe('您已购买过该联系方式')
    // Two requests show that the failed first try did not leave the button blocked.
    expect(p.server!.sent.filter((r) => r.path === SD_CONTACT_ORDER_URL)).toHaveLength(2)
  })

  it('on the supply page the WeChat road opens the paid views 1600 ms after the launch', async () => {
    vi.useFakeTimers()
    const p = await open(SUPPLY, '31001')
    await p.tap('view')
    p.wrapper.findComponent({ name: 'c-pay-way' }).vm.$emit('update:modelValue', 'wechat')
    await flushPromises()
    void p.el('pay').trigger('click')
    // Advancing by zero runs what is already due without using up any of the 1600 ms measured
    // below.
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(doubles().callsOf('pay:miniProgram')).toHaveLength(1)
    expect(p.server!.sent.find((r) => r.path === SD_CONTACT_ORDER_URL)?.data).toMatchObject({ payType: 4 })
    // 1599 ms and then 1 ms pin the delay exactly: nothing opens just before 1600 ms, and the paid
    // views open at it.
    await vi.advanceTimersByTimeAsync(1599)
    expect(doubles().callsOf('navigateTo')).not.toContain(PAID_VIEWS)
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles().callsOf('navigateTo').at(-1)).toBe(PAID_VIEWS)
  })

  it('the demand page signed out says 请先登录 and asks for verification', async () => {
    const p = await open(DEMAND, '31004', null)
    await p.tap('view')
    // The whole toast list is searched, so this toast need not be the last one.
    expect(doubles().toasts.map((t) => t.title)).toContain('请先登录')
    expect(p.wrapper.text()).toContain('该操作需要进行实名认证（个人认证/企业认证都可），请先完成认证')
    expect(p.exists('pay-sheet')).toBe(false)
  })
})
