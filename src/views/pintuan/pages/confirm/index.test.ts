import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles, flushPromises, mountPage, useServer } from '@/testing'
import { CORRUGATED_OPTION_IDS as OPT, GROUP_GOODS_IDS as G, PER_PIECE_OPTION_ID } from '../../../../../server/fixtures/group-buy-groups'
import ConfirmPage from './index.vue'

const ROUTE = 'pintuan/pages/confirm/index'
const SAVE = '/api/orders/hzhOrder/saveOrder'
const FREIGHT = '/api/orders/hzhOrder/calcFreight'

type Body = Record<string, unknown>
const open = (query: Record<string, string>) => mountPage(ConfirmPage, { route: ROUTE, query })
/**
 * Keeps the order of sending, so comparing the whole list also pins how many requests went out.
 */
const bodies = (srv: ReturnType<typeof useServer>, path: string) => srv.sent.filter((r) => r.path === path).map((r) => r.data as Body)

describe('group-buy confirm', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => void vi.useRealTimers())

  it('joining an open group: the first option, one piece, the group price, no coupon; one save with the group fields and none of the activity ones', async () => {
    const srv = useServer('member')
    // Neither option nor quantity is in the query, so the page has to settle on the first option
    // and one piece: 3280 plus 80 freight is 3360.
    const page = await open({ id: String(G.corrugated), type: '4', instanceId: '46402' })
    expect(srv.paths()).toContain('/api/goods/goodsPlatgroup/info')
    expect([page.el('spec').text(), page.el('price').text(), page.el('freight').text(), page.el('total').text()]).toEqual(['规格：1600mm 整卷', '¥3280', '¥ 80.00', '¥ 3360.00'])
    expect([page.exists('coupon'), page.exists('footer-deduction')]).toEqual([false, false])
    // the record, the shop, the default address and the freight behind the mask
    expect(doubles().loadings.filter((l) => l.shown).length).toBeGreaterThanOrEqual(4)

    await page.tap('submit')
    // Tapped again on purpose: the single save expected below shows that the second tap places no
    // further order.
    await page.tap('submit')
    const saved = bodies(srv, SAVE)
    expect(saved).toHaveLength(1)
    expect(saved[0]).toMatchObject({ orderType: '4', isGroup: '1', isGroupDirect: 2, instanceId: '46402', goodsId: String(G.corrugated), goodsCount: 1, goodsPrice: 3280, goodsSpecOptionId: String(OPT.wide1600), couponDataId: '', couponAmount: '0.00', payAmount: '3360.00' })
    // These keys must be absent altogether; an empty value would fail too.
    for (const key of ['seckillId', 'brandDiscountId', 'ladderConfigId', 'periodDays']) expect(saved[0]).not.toHaveProperty(key)
    expect(srv.store.table('hzhOrder').at(-1)).toMatchObject({ memberId: 10001, status: 1, instanceId: '46402', payAmount: 3360 })
    // The redirect waits on a timeout, so it is not seen until the faked clock moves.
    await vi.advanceTimersByTimeAsync(800)
    expect(doubles().callsOf('redirectTo')).toEqual([`/shop/pages/order/details/index?id=${srv.store.table('hzhOrder').at(-1)!.id}`])
  })

  it('bought alone: the single price of the option; the freight asked for the three pieces, and again for two after a tap on "-"', async () => {
    const srv = useServer('member')
    const page = await open({ id: String(G.corrugated), type: '4', isGroupDirect: '1', quantity: '3', skuId: String(OPT.wide1800) })
    // Opening asks for the freight exactly once, already with the quantity from the query and the
    // region codes of the address.
    expect(bodies(srv, FREIGHT)).toEqual([{ goodsId: String(G.corrugated), goodsCount: 3, provinceCode: '440000', cityCode: '440100', areaCode: '440113' }])
    // The single price counts here: 3 × 3680 = 11040, and 80 freight makes 11120.
    expect([page.el('price').text(), page.el('goods-amount').text(), page.el('total').text()]).toEqual(['¥3680', '¥ 11040.00', '¥ 11120.00'])
    await page.wrapper.find('[data-test="quantity"] .v-input-number__minus').trigger('click')
    await flushPromises()
    expect(bodies(srv, FREIGHT).map((b) => b.goodsCount)).toEqual([3, 2])
    await page.tap('submit')
    // `isGroupDirect` is passed on as the text from the query, while the stored order holds the
    // number 1. Without it in the query, the first case sends the number 2.
    expect(bodies(srv, SAVE)[0]).toMatchObject({ isGroupDirect: '1', instanceId: '', goodsPrice: 3680, goodsCount: 2 })
    expect(srv.store.table('hzhOrder').at(-1)).toMatchObject({ goodsPrice: 3680, isGroupDirect: 1 })
  })

  // Columns: pieces, freight, amount to pay. The unit price is 268 and each further piece adds 4
  // to the freight, so two pieces cost 2 × 268 + 16.50 = 552.50.
  it.each([
    [1, '12.50', '280.50'],
    [2, '16.50', '552.50'],
    [3, '20.50', '824.50'],
  ])('a group buy whose freight goes by the piece, bought in %i: the freight of that count, and the stand-in saves the order', async (count, freight, pay) => {
    const srv = useServer('member')
    const page = await open({ id: String(G.perPiece), type: '4', isGroupDirect: '2', quantity: '1', skuId: String(PER_PIECE_OPTION_ID) })
    // Starts at one piece and taps "+" count - 1 times without settling in between; each step must
    // still ask for its own freight, so three pieces give the counts 1, 2, 3.
    for (let i = 1; i < count; i++) await page.wrapper.find('[data-test="quantity"] .v-input-number__plus').trigger('click')
    await flushPromises()
    expect(bodies(srv, FREIGHT).map((b) => b.goodsCount)).toEqual(Array.from({ length: count }, (_, i) => i + 1))
    expect([page.el('freight').text(), page.el('total').text()]).toEqual([`¥ ${freight}`, `¥ ${pay}`])
    await page.tap('submit')
    // A refused save would be announced by a toast, so the list has to stay empty.
    expect(doubles().toasts).toEqual([])
    expect(srv.store.table('hzhOrder').at(-1)).toMatchObject({ goodsId: G.perPiece, goodsCount: count, dispatchPrice: Number(freight), payAmount: Number(pay), status: 1 })
  })

  it.each([
    ['an option the goods do not have: the goods price and name, no option', { id: String(G.corrugated), type: '4', skuId: '99999' }, ['规格：高强瓦楞原纸 120g 整卷', '¥3280'], { goodsSpecOptionId: '', isGroup: '1' }],
    ['no type: the goods record, the coupon row and the footer deduction, not a group order', { id: String(G.corrugated) }, ['规格：1600mm 整卷', '¥3280'], { orderType: 1, isGroup: '2', isGroupDirect: 2 }],
  ])('%s', async (_, query, shown, sent) => {
    const srv = useServer('member')
    const page = await open(query)
    expect([page.el('spec').text(), page.el('price').text()]).toEqual(shown)
    // The query's `type` decides the whole set: without it the page reads the ordinary goods
    // record and shows the coupon row and the footer deduction, with it neither appears.
    const ordinary = !('type' in query)
    expect(srv.paths()).toContain(ordinary ? '/api/goods/goods/info' : '/api/goods/goodsPlatgroup/info')
    expect([page.exists('coupon'), page.exists('footer-deduction')]).toEqual([ordinary, ordinary])
    if (ordinary) expect(page.el('footer-deduction').text()).toBe('优惠减：¥ 0.00')
    await page.tap('submit')
    expect(bodies(srv, SAVE)[0]).toMatchObject(sent)
  })
})
