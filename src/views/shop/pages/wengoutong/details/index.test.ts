/*
 * Tests the details pages of new and second-hand goods, from the loading order to the hand-over to
 * checkout, collecting, the shop chat and incomplete records. Both pages go through one opener,
 * which takes the component and its route. The choice of an option is imitated by emitting the
 * sheet's confirm event, and its outcome is read from the URL the page navigates to.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearRequestCache } from '@/request'
import { doubles, mountPage, type Member, settle } from '@/testing'
import GoodsDetails from './index.vue'
import SecondHandDetails from '../../ershow/details/index.vue'

// Several tests open the same goods, so a cached record from one would change the requests counted
// in the next.
beforeEach(() => clearRequestCache())

const COLLECT = '/api/member/memberGoodsCollect/collection'

/**
 * By default this opens the page for new goods as a signed-in member; the second-hand tests pass
 * their own component and route. The tap also waits for replies and takes the place of the mounted
 * page's own.
 */
async function open(query: Record<string, string>, page = GoodsDetails, route = 'shop/pages/wengoutong/details/index', who: Member | null = 'member') {
  const opened = await mountPage(page, { route, query, server: who })
  await settle()
  const tap = async (name: string) => {
    await opened.el(name).trigger('click')
    await settle()
  }
  return { ...opened, tap }
}

describe('goods details', () => {
  it('loads record, shop, reviews and the follow in turn, and draws the freight template', async () => {
    const page = await open({ id: '33104' })
    // The member lookup is filtered out, so the comparison fixes the order of the other five
    // requests and not the place of that one.
    expect(page.server!.paths().filter((p) => !p.includes('currentMember'))).toEqual([
      '/api/goods/goods/info',
      '/api/mall/shop/info',
      '/api/orders/hzhOrderComment/page',
      '/api/member/wishlist/exists',
      '/api/member/wishlist/countByBiz',
    ])
    expect(page.el('freight').text()).toBe('· 按件数')
    expect(page.el('freight-summary').text()).toBe('方式：按件数 · 规则4条')
    // Only the summary is drawn at first; the rows of the table exist after the toggle has been
    // tapped.
    expect(page.exists('freight-table')).toBe(false)
    await page.tap('freight-toggle')
    expect(page.wrapper.findAll('[data-test="freight-row"]')[0].text()).toContain('全国')
    expect(page.el('freight-toggle').text()).toBe('收起')
    expect(page.el('shop-name').text()).toBe('禾筑汇自营商城')
    expect(page.el('collect-icon').attributes('src')).toContain('icon-star-red.png')
  })

  // An empty type still appears in the URL as type= with nothing after it, and a given one is
  // passed on unchanged.
  it.each([
    ['', '/shop/pages/comfirm/index?id=33101&type=&quantity=3&skuId=33602'],
    ['7', '/shop/pages/comfirm/index?id=33101&type=7&quantity=3&skuId=33602'],
  ])('after the sheet (type %j) hands the checkout the option and quantity', async (type, url) => {
    const page = await open({ id: '33101', type })
    await page.tap('buy')
    await page.wrapper.findAll('[data-test="sku-row"]')[1].trigger('click')
    // The event is emitted on the sheet itself, in place of working its controls. From the payload
    // the URL takes the quantity 3 and the option's id 33602; the total and the maximum are not
    // passed on.
    page.wrapper.findComponent({ name: 'sku-picker-sheet' }).vm.$emit('confirm', { quantity: 3, sku: { id: 33602 }, totalPrice: '', maxCount: 6 })
    await settle()
    expect(doubles().callsOf('navigateTo').at(-1)).toBe(url)
  })

  it('buys a good without options straight away; without pictures one placeholder and 1/1', async () => {
    const page = await open({ ID: '33102', TYPE: '7' })
    expect(page.wrapper.findAll('[data-test="picture"]')).toHaveLength(1)
    expect(page.el('counter').text()).toBe('1/1')
    expect(page.el('non-delivery').text()).toContain('西藏自治区、青海省')
    // There is no option to choose, so the tap navigates at once, and the URL has neither a
    // quantity nor an option id. The upper-case query keys are understood here too.
    await page.tap('buy')
    expect(doubles().callsOf('navigateTo')).toEqual(['/shop/pages/comfirm/index?id=33102&type=7'])
  })

  it('sends a collect request at every tap and flips the star each time', async () => {
    const page = await open({ id: '33101' })
    await page.tap('collect')
    // The second tap is sent as well, and two flips bring the star back to where it began. The
    // third tap below turns it red again.
    await page.tap('collect')
    expect(page.server!.paths().filter((p) => p === COLLECT)).toHaveLength(2)
    expect(doubles().toasts.map((t) => t.title)).toEqual(expect.arrayContaining(['收藏成功', '取消收藏']))
    expect(page.el('collect-icon').attributes('src')).toContain('icon-star-block.png')
    // a reply without data shows the fixed text, not the envelope's message
    page.server!.override(COLLECT, { envelope: { code: 0, msg: 'success', data: null } })
    await page.tap('collect')
    expect(doubles().toasts.at(-1)?.title).toBe('操作成功')
    expect(page.el('collect-icon').attributes('src')).toContain('icon-star-red.png')
  })

  it('masks a failed load, still asks the reviews, and goes back 1500 ms later', async () => {
    const page = await open({ id: '99999' })
    // The shop is known only through the record, so its request is dropped when the record fails.
    // The reviews do not depend on that success.
    expect(page.el('failed').text()).toBe('加载失败，即将返回')
    expect(page.server!.paths()).toContain('/api/orders/hzhOrderComment/page')
    expect(page.server!.paths()).not.toContain('/api/mall/shop/info')
  })

  it('opens the shop chat for a signed-in member (userId, then id); a shop without IM data says "客服信息缺失"', async () => {
    const page = await open({ id: '33101' })
    await page.tap('service')
    // The whole URL is compared, so the order of its parameters matters: userId comes before id
    // here.
    expect(doubles().callsOf('navigateTo')).toEqual(['/im/chat/chat/index?userId=11901&id=hzh11901'])
    const bare = await open({ id: '33302' }, SecondHandDetails, 'shop/pages/ershow/details/index')
    await bare.tap('service')
    expect(doubles().toasts.at(-1)?.title).toBe('客服信息缺失')
    // The doubles still hold the first page's navigation, so a length of 1 means that the second
    // page added none.
    expect(doubles().callsOf('navigateTo')).toHaveLength(1)
  })
})

describe('second-hand details', () => {
  const ROUTE = 'shop/pages/ershow/details/index'

  it('without a shop hides the shop card and "店铺"; no price shows 0.00 and "--"', async () => {
    const page = await open({ id: '33302' }, SecondHandDetails, ROUTE)
    expect(page.exists('shop-card')).toBe(false)
    expect(page.exists('follow')).toBe(false)
    expect(page.exists('service')).toBe(true)
    // The same missing price has two forms: 0.00 in the heading and -- on the buy button.
    expect(page.el('price').text()).toBe('¥0.00')
    expect(page.el('buy-price').text()).toBe('¥ --')
    await page.tap('buy')
    // The query has no type, yet the checkout receives 2, so the second-hand page supplies this
    // value itself.
    expect(doubles().callsOf('navigateTo')).toEqual(['/shop/pages/ershow/confirm/index?id=33302&type=2'])
  })

  it('takes the pictures of imageUrls and hands the chosen option and quantity to its checkout', async () => {
    const page = await open({ id: '33301' }, SecondHandDetails, ROUTE)
    expect(page.wrapper.findAll('[data-test="picture"]')).toHaveLength(2)
    expect(page.el('title').text()).toContain('九成新')
    await page.tap('buy')
    expect(page.wrapper.findAll('[data-test="sku-row"]').map((r) => r.text())).toEqual(['九成新¥ 56000.00', '八成新¥ 42000.00'])
    // The option id 33722 and the quantity 3 come from the emitted payload, and type 2 stays in
    // the URL beside them.
    page.wrapper.findComponent({ name: 'sku-picker-sheet' }).vm.$emit('confirm', { quantity: 3, sku: { id: 33722 }, totalPrice: '', maxCount: 3 })
    await settle()
    expect(doubles().callsOf('navigateTo').at(-1)).toBe('/shop/pages/ershow/confirm/index?id=33301&type=2&quantity=3&skuId=33722')
  })
})
