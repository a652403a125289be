/*
 * Drives the mall checkout and the second-hand checkout from the page query to the saved order,
 * checking freight, coupon, amounts and payment hand-over on the way. `useServer` supplies a
 * server whose `sent` list and order table show what was asked and stored. Tests that control when
 * an answer arrives wrap that server in their own `replyWith` handler and hold back one kind of
 * request. The mall tests run on fake timers, so the delayed redirect can be stepped to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events, navigateBack } from '@/platform'
import { alipayCashierLink } from '@/features/pay/hand-over'
import { doubles, flushPromises, inProcessTransport, mountPage, replyWith, useServer, settle } from '@/testing'
import { CHECKOUT_IDS as C } from '../../../../../server/fixtures/checkout'
import { DEMO_COUPON_200_ID } from '../../../../../server/fixtures/coupons'
import CheckoutPage from './index.vue'
import SecondHandPage from '../ershow/confirm/index.vue'

const ROUTE = 'shop/pages/comfirm/index'
const SAVE = '/api/orders/hzhOrder/saveOrder'
const FREIGHT = '/api/orders/hzhOrder/calcFreight'

const open = (query: Record<string, string>) => mountPage(CheckoutPage, { route: ROUTE, query })
const saves = (srv: ReturnType<typeof useServer>) => srv.sent.filter((r) => r.path === SAVE).map((r) => r.data as Record<string, unknown>)

describe('mall checkout', () => {
  // Just these two functions are faked; promises and the date stay real while
  // `advanceTimersByTimeAsync` moves the clock of the delayed redirect.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => void vi.useRealTimers())

  it('an ordinary good with a coupon: freight after record and address, the deduction, one save on two taps, the Alipay cashier and the order details 800 ms later', async () => {
    const srv = useServer('member')
    const query = { id: String(C.copyPaper), type: '', quantity: '2', skuId: String(C.copyPaperA4) }
    const page = await open(query)
    expect(page.el('spec').text()).toBe('规格：A4 80g')
    expect(srv.sent.filter((r) => r.path === FREIGHT).map((r) => r.data)).toEqual([{ goodsId: String(C.copyPaper), goodsCount: 2, provinceCode: '440000', cityCode: '440100', areaCode: '440113' }])
    expect(page.el('freight').text()).toBe('¥ 16.50')

    await page.tap('coupon')
    expect(doubles().callsOf('navigateTo')).toEqual([`/shop/pages/coupon/select?goodsId=${C.copyPaper}&goodsCount=2&goodsSpecId=${C.copyPaperA4}`])
    // the picker goes back and answers
    await navigateBack()
    events.$emit('selectCoupon', { id: DEMO_COUPON_200_ID, amount: 20, isDiscount: false })
    await flushPromises()
    // Two pieces at 189.00 make 378.00; less the 20.00 coupon and plus 16.50 freight the sum is
    // 374.50.
    expect([page.el('goods-amount').text(), page.el('deduction').text(), page.el('sum').text()]).toEqual(['¥ 378.00', '- ¥ 20.00', '¥ 374.50'])

    await page.tap('submit')
    await page.tap('submit')
    expect(saves(srv)).toHaveLength(1)
    expect(saves(srv)[0]).toMatchObject({ orderType: 1, payAmount: '374.50', couponDataId: String(DEMO_COUPON_200_ID), couponAmount: '20.00', goodsSpecOptionId: String(C.copyPaperA4), payType: 5 })
    const order = srv.store.table('hzhOrder').at(-1)!
    expect(order).toMatchObject({ memberId: 10001, status: 1, payAmount: 374.5 })

    const [link] = doubles().callsOf('pay:alipay') as string[]
    // `searchParams.get` decodes the query once and `decodeURIComponent` a second time, after the
    // `payinfo=` prefix is cut off. The recovered text goes back into `alipayCashierLink`, so the
    // comparison pins the wrapping and the return path with its empty `type`.
    const paramsText = decodeURIComponent(new URL(link).searchParams.get('query')!.slice('payinfo='.length))
    expect(link).toBe(alipayCashierLink(`/${ROUTE}?id=${C.copyPaper}&type=&quantity=2&skuId=${C.copyPaperA4}`, paramsText))
    // At 799 ms no redirect may have happened; one more millisecond completes the 800 ms and
    // brings it.
    await vi.advanceTimersByTimeAsync(799)
    expect(doubles().callsOf('redirectTo')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles().callsOf('redirectTo')).toEqual([`/shop/pages/order/details/index?id=${order.id}`])
  })

  it('a default address arriving after the record still carries its region to the freight', async () => {
    const srv = useServer('member')
    const inner = inProcessTransport(srv.app)
    let release = () => {}
    // The executor runs at once, so `release` already holds the real resolver when the page opens;
    // calling it lets the `defaultAddress` answer through.
    const late = new Promise<void>((r) => (release = r))
    const transport = replyWith(async (req) => {
      // This handler takes the place of the server's own transport, so it records each request
      // itself; otherwise `srv.sent` and `srv.paths()` would miss what the page asked.
      srv.sent.push({ method: req.method, path: req.url.split('?')[0], data: req.data })
      if (req.url.includes('defaultAddress')) await late
      return inner.request(req as Parameters<typeof inner.request>[0])
    })
    void transport
    const page = await open({ id: String(C.copyPaper), type: '' })
    // The freight request carries the region of the address, so it may not go out while the
    // address is outstanding.
    expect(srv.paths()).not.toContain(FREIGHT)
    release()
    await settle()
    expect(srv.sent.filter((r) => r.path === FREIGHT).map((r) => (r.data as { provinceCode: string }).provinceCode)).toEqual(['440000'])
    expect(page.el('freight').text()).toBe('¥ 12.50')
  })

  it('the freight follows the quantity: asked again at each change for the count, the newest answer counts, a submission waits for it', async () => {
    const srv = useServer('member')
    const inner = inProcessTransport(srv.app)
    // each freight answer after the first waits for its own release
    const held: Array<() => void> = []
    let holding = false
    replyWith(async (req) => {
      // Recording comes before the wait, so the counts 1, 2 and 3 can be checked while the answers
      // for 2 and 3 are still held.
      srv.sent.push({ method: req.method, path: req.url.split('?')[0], data: req.data })
      if (holding && req.url.includes('calcFreight')) await new Promise<void>((go) => held.push(go))
      return inner.request(req as Parameters<typeof inner.request>[0])
    })
    const page = await open({ id: String(C.copyPaper), type: '', quantity: '1', skuId: String(C.copyPaperA4) })
    expect(page.el('freight').text()).toBe('¥ 12.50')
    holding = true
    const plus = () => page.wrapper.find('[data-test="quantity"] .v-input-number__plus').trigger('click')
    await plus()
    await plus()
    expect(srv.sent.filter((r) => r.path === FREIGHT).map((r) => (r.data as { goodsCount: number }).goodsCount)).toEqual([1, 2, 3])
    // the answer for 3 first, then the older one for 2: 3 pieces' freight stays
    held[1]()
    await flushPromises()
    held[0]()
    await flushPromises()
    // Three pieces at 189.00 are 567.00, and with 20.50 freight 587.50; the late answer for 2 must
    // not bring back 16.50.
    expect([page.el('freight').text(), page.el('sum').text()]).toEqual(['¥ 20.50', '¥ 587.50'])

    await plus()
    await page.tap('submit')
    // The tap came while the freight for 4 was still held as `held[2]`, so the save has to wait,
    // or it could go out with the freight of 3.
    expect(saves(srv)).toHaveLength(0)
    held[2]()
    await settle()
    expect(saves(srv)).toHaveLength(1)
    // Four pieces at 189.00 plus 24.50 freight give 780.50, sent as text and stored as a number.
    expect(saves(srv)[0]).toMatchObject({ goodsCount: 4, dispatchPrice: '24.50', payAmount: '780.50' })
    expect(srv.store.table('hzhOrder').at(-1)).toMatchObject({ goodsCount: 4, dispatchPrice: 24.5, payAmount: 780.5, status: 1 })
  })

  // The freight is 12.50 for the first piece and 4.00 for each further one in these rows: 3 pieces
  // cost 12.50 + 2 × 4.00 = 20.50, and 567.00 + 20.50 gives 587.50.
  it.each([
    [1, '12.50', '201.50'],
    [2, '16.50', '394.50'],
    [3, '20.50', '587.50'],
  ])('a freight template by the piece bought in %i: the freight of that count, and the stand-in saves the order', async (count, freight, pay) => {
    const srv = useServer('member')
    const page = await open({ id: String(C.copyPaper), type: '', quantity: '1', skuId: String(C.copyPaperA4) })
    for (let i = 1; i < count; i++) await page.wrapper.find('[data-test="quantity"] .v-input-number__plus').trigger('click')
    await flushPromises()
    expect(page.el('freight').text()).toBe(`¥ ${freight}`)
    await page.tap('submit')
    expect(doubles().toasts).toEqual([])
    expect(srv.store.table('hzhOrder').at(-1)).toMatchObject({ goodsCount: count, dispatchPrice: Number(freight), payAmount: Number(pay), status: 1 })
  })

  it.each(['1e9', '12345678901234567890'])('a query quantity of %s is held to the option\'s stock, and every amount keeps two decimals', async (quantity) => {
    const srv = useServer('member')
    const page = await open({ id: String(C.copyPaper), type: '', quantity, skuId: String(C.copyPaperA4) })
    expect((page.el('quantity').find('input').element as HTMLInputElement).value).toBe('40')
    // A single freight request, already with 40, shows that the quantity is held to the stock
    // before the freight is asked. 40 × 189.00 is 7560.00, and the freight for that count is 0.00.
    expect(srv.sent.filter((r) => r.path === FREIGHT).map((r) => (r.data as { goodsCount: number }).goodsCount)).toEqual([40])
    expect([page.el('goods-amount').text(), page.el('freight').text(), page.el('sum').text()]).toEqual(['¥ 7560.00', '¥ 0.00', '¥ 7560.00'])
    await page.tap('submit')
    expect(saves(srv)[0]).toMatchObject({ goodsCount: 40, payAmount: '7560.00' })
  })

  it('a flash sale by WeChat: the first row, the activity goods and id in the body, the cashier mini-program', async () => {
    const srv = useServer('member')
    const page = await open({ id: String(C.flashSale), type: '8' })
    expect(page.exists('coupon')).toBe(false)
    await page.wrapper.find('[data-value="wechat"]').trigger('click')
    await page.tap('submit')
    // The query id names the flash sale, not the goods: it goes out as `seckillId`, while
    // `goodsId` is that of the goods behind it. Without a `skuId` in the query the first option is
    // taken, and without a coupon the amount is still sent as `0.00`.
    expect(saves(srv)[0]).toMatchObject({ orderType: 8, goodsId: String(C.copyPaper), seckillId: String(C.flashSale), brandDiscountId: '', goodsSpecOptionId: '38111', couponDataId: '', couponAmount: '0.00', payType: 4 })
    expect(doubles().callsOf('pay:miniProgram')).toHaveLength(1)
  })

  it('signed out: "请先登录" and the real-name question, nothing saved', async () => {
    const srv = useServer(null)
    const page = await open({ id: String(C.crowdfunding), type: '7' })
    await page.tap('submit')
    expect(doubles().toasts.map((t) => t.title)).toEqual(['请先登录'])
    expect(doubles().modals.map((m) => m.title)).toEqual(['提示'])
    expect(srv.paths()).not.toContain(SAVE)
  })
})

describe('second-hand checkout', () => {
  it('takes the option and quantity of the details page, held to the stock, and saves without coupon fields', async () => {
    const srv = useServer('member')
    const page = await mountPage(SecondHandPage, { route: 'shop/pages/ershow/confirm/index', query: { id: String(C.secondHand), type: '2', quantity: '5', skuId: String(C.secondHandInStock) } })
    expect([page.el('title').text(), page.el('spec').text(), page.el('sum').text()]).toEqual(['二手 1800型分切复卷机', '规格：标准配置', '¥ 76000.00'])
    expect(page.el('picture').attributes('src')).toContain('goods-fuquanji-2800.png')
    await page.tap('submit')
    const [body] = saves(srv)
    // Five pieces were asked but the stock holds 2, so the body carries 2. Unlike the mall
    // checkout, which sends `0.00` without a coupon, this one leaves `couponAmount` empty and has
    // no `seckillId` key at all.
    expect(body).toMatchObject({ orderType: 2, goodsId: String(C.secondHand), goodsCount: 2, couponDataId: '', couponAmount: '' })
    expect(body).not.toHaveProperty('seckillId')
    expect(srv.store.table('hzhOrder').at(-1)).toMatchObject({ orderType: 2, goodsCount: 2, status: 1 })
  })
})
