import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles, mountPage, useServer } from '@/testing'
import { CORRUGATED_OPTION_IDS as OPT, GROUP_GOODS_IDS as G } from '../../../../../server/fixtures/groupBuyGroups'
import ConfirmPage from './index.vue'

const ROUTE = 'pintuan/pages/confirm/index'
const SAVE = '/api/orders/hzhOrder/saveOrder'
const FREIGHT = '/api/orders/hzhOrder/calcFreight'

type Body = Record<string, unknown>
const open = (query: Record<string, string>) => mountPage(ConfirmPage, { route: ROUTE, query })
const bodies = (srv: ReturnType<typeof useServer>, path: string) => srv.sent.filter((r) => r.path === path).map((r) => r.data as Body)

describe('group-buy confirm', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => void vi.useRealTimers())

  it('joining an open group: the first option, one piece, the group price, no coupon; one save with the group fields and none of the activity ones', async () => {
    const srv = useServer('member')
    const page = await open({ id: String(G.corrugated), type: '4', instanceId: '46402' })
    expect(srv.paths()).toContain('/api/goods/goodsPlatgroup/info')
    expect([page.el('spec').text(), page.el('price').text(), page.el('freight').text(), page.el('total').text()]).toEqual(['规格：1600mm 整卷', '¥3280', '¥ 80.00', '¥ 3360.00'])
    expect([page.exists('coupon'), page.exists('footer-deduction')]).toEqual([false, false])
    // the record, the shop, the default address and the freight behind the mask
    expect(doubles().loadings.filter((l) => l.shown).length).toBeGreaterThanOrEqual(4)

    await page.tap('submit')
    await page.tap('submit')
    const saved = bodies(srv, SAVE)
    expect(saved).toHaveLength(1)
    expect(saved[0]).toMatchObject({ orderType: '4', isGroup: '1', isGroupDirect: 2, instanceId: '46402', goodsId: String(G.corrugated), goodsCount: 1, goodsPrice: 3280, goodsSpecOptionId: String(OPT.wide1600), couponDataId: '', couponAmount: '0.00', payAmount: '3360.00' })
    for (const key of ['seckillId', 'brandDiscountId', 'ladderConfigId', 'periodDays']) expect(saved[0]).not.toHaveProperty(key)
    expect(srv.store.table('hzhOrder').at(-1)).toMatchObject({ memberId: 10001, status: 1, instanceId: '46402', payAmount: 3360 })
    await vi.advanceTimersByTimeAsync(800)
    expect(doubles().callsOf('redirectTo')).toEqual([`/shop/pages/order/details/index?id=${srv.store.table('hzhOrder').at(-1)!.id}`])
  })

  it('bought alone: the single price of the option; three pieces still ask the freight for one, and a change of quantity asks nothing', async () => {
    const srv = useServer('member')
    const page = await open({ id: String(G.corrugated), type: '4', isGroupDirect: '1', quantity: '3', skuId: String(OPT.wide1800) })
    expect(bodies(srv, FREIGHT)).toEqual([{ goodsId: String(G.corrugated), goodsCount: 1, provinceCode: '440000', cityCode: '440100', areaCode: '440113' }])
    expect([page.el('price').text(), page.el('goods-amount').text(), page.el('total').text()]).toEqual(['¥3680', '¥ 11040.00', '¥ 11120.00'])
    await page.wrapper.find('[data-test="quantity"] .v-input-number__minus, [data-test="quantity"] [data-test="minus"]').trigger('click')
    expect(bodies(srv, FREIGHT)).toHaveLength(1)
    await page.tap('submit')
    expect(bodies(srv, SAVE)[0]).toMatchObject({ isGroupDirect: '1', instanceId: '', goodsPrice: 3680 })
    expect(srv.store.table('hzhOrder').at(-1)).toMatchObject({ goodsPrice: 3680, isGroupDirect: 1 })
  })

  it.each([
    ['an option the goods do not have: the goods price and name, no option', { id: String(G.corrugated), type: '4', skuId: '99999' }, ['规格：高强瓦楞原纸 120g 整卷', '¥3280'], { goodsSpecOptionId: '', isGroup: '1' }],
    ['no type: the goods record, the coupon row and the footer deduction, not a group order', { id: String(G.corrugated) }, ['规格：1600mm 整卷', '¥3280'], { orderType: 1, isGroup: '2', isGroupDirect: 2 }],
  ])('%s', async (_, query, shown, sent) => {
    const srv = useServer('member')
    const page = await open(query)
    expect([page.el('spec').text(), page.el('price').text()]).toEqual(shown)
    const ordinary = !('type' in query)
    expect(srv.paths()).toContain(ordinary ? '/api/goods/goods/info' : '/api/goods/goodsPlatgroup/info')
    expect([page.exists('coupon'), page.exists('footer-deduction')]).toEqual([ordinary, ordinary])
    if (ordinary) expect(page.el('footer-deduction').text()).toBe('优惠减：¥ 0.00')
    await page.tap('submit')
    expect(bodies(srv, SAVE)[0]).toMatchObject(sent)
  })
})
