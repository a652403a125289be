import { beforeEach, describe, expect, it } from 'vitest'
import { clearRequestCache } from '@/request'
import { doubles, mountPage, type Member, settle } from '@/testing'
import ShopTab from './index.vue'

beforeEach(() => clearRequestCache())

const ROUTE = 'pages/shop/index'
const GOODS = '/api/goods/goods/page'
const LOTTERY = '/api/hzh/lottery/hzhLotteryConfig/current'

/**
 * With `before`, the page has already been mounted, and its show hooks are run once more after the
 * tables are changed.
 */
async function open(who: Member | null = 'member', before?: (s: NonNullable<Awaited<ReturnType<typeof mountPage>>['server']>) => void) {
  const page = await mountPage(ShopTab, { route: ROUTE, server: who })
  if (before) {
    before(page.server!)
    // Emptied in place once the tables are changed, so the log starts with the second show and
    // holds nothing asked before it.
    page.server!.sent.length = 0
    page.entry.hooks.show.forEach((f) => f())
  }
  await settle()
  return page
}

const menu = (page: Awaited<ReturnType<typeof open>>, key: string) => page.el(`menu-${key}`)

describe('mall tab', () => {
  it('asks every block at a show: categories, the self-operated shops then their goods, group buys, service, recommended goods', async () => {
    const page = await open()
    const paths = page.server!.paths()
    expect(paths).toEqual(expect.arrayContaining(['/api/goods/goodsCategory/homeList', '/api/mall/shop/list', '/api/goods/goodsPlatgroup/page', '/api/member/member/getCurrentCustomerService']))
    // Two blocks ask this same path, so they are told apart by their params: size 3 for the
    // selected goods, size 10 for the recommended ones. Their order in the log is left open.
    const goodsAsked = page.server!.sent.filter((r) => r.path === GOODS).map((r) => r.data as Record<string, unknown>)
    expect(goodsAsked).toContainEqual({ currentPage: 1, size: 3, status: 1, queryType: '3', shopIds: '33001' })
    expect(goodsAsked).toContainEqual({ currentPage: 1, size: 10, name: '', content: '', isRecommand: 1, status: 1, queryType: '1' })
    expect(page.wrapper.findAll('[data-test="category"]').map((e) => e.text()).slice(0, 3)).toEqual(['设备区', '纸品区', '二手区'])
    // The prefix also matches the strip around the entries, `menu-strip`, which has to go before
    // counting to 12.
    expect(page.wrapper.findAll('[data-test^="menu-"]').filter((e) => e.attributes('data-test') !== 'menu-strip')).toHaveLength(12)
    expect(page.exists('group-buys')).toBe(true)
    expect(page.exists('service')).toBe(true)
    // the cheapest of the self-operated goods first
    expect(page.wrapper.findAll('[data-test="selected-price"]').map((e) => e.text())).toEqual(['￥0元', '￥9.9元', '￥45.9元'])
    expect(page.wrapper.findAll('[data-test="recommended-goods"]').length).toBe(10)
  })

  it('without self-operated shops asks the goods with an empty shopIds; without group buys there is no block', async () => {
    const page = await open('member', (s) => {
      for (const shop of s.store.table('shop')) shop.isSelfOperated = 0
      s.store.table('goods').forEach((g) => delete g.groupType)
    })
    const asked = page.server!.sent.filter((r) => r.path === GOODS && (r.data as Record<string, unknown>).size === 3)
    expect(asked.at(-1)!.data).toMatchObject({ shopIds: '' })
    expect(page.exists('group-buys')).toBe(false)
  })

  it('shown again, draws what changed and keeps the rest as drawn', async () => {
    const page = await open()
    // Kept to compare by identity: a card rebuilt with the same text would be another element and
    // fail the last check.
    const firstCard = page.wrapper.find('[data-test="selected-goods"]').element
    page.server!.store.table('goodsCategory').find((c) => c.name === '纸品区')!.name = '生活纸区'
    page.entry.hooks.show.forEach((f) => f())
    await settle()
    expect(page.wrapper.findAll('[data-test="category"]').map((e) => e.text()).slice(0, 3)).toEqual(['设备区', '生活纸区', '二手区'])
    expect(page.wrapper.findAll('[data-test="selected-price"]').map((e) => e.text())).toEqual(['￥0元', '￥9.9元', '￥45.9元'])
    expect(page.wrapper.find('[data-test="selected-goods"]').element).toBe(firstCard)
  })

  it('a goods picture that fails to load shows the default goods picture', async () => {
    const page = await open()
    const picture = page.wrapper.find('[data-test="selected-goods"] img')
    expect(picture.attributes('src')).not.toContain('icon-wechat.png')
    await picture.trigger('error')
    await settle()
    expect(page.wrapper.find('[data-test="selected-goods"] img').attributes('src')).toContain('icon-wechat.png')
  })

  it('hides the service icon from the service member itself, ids compared as text', async () => {
    const page = await open('member', (s) => {
      // The flag goes to member 10001 alone, the one signed in here, so the service member found
      // is the viewer.
      for (const m of s.store.table('member')) m.isCustomerService = Number(m.id) === 10001 ? 1 : 0
    })
    expect(page.exists('service')).toBe(false)
  })

  it.each([
    ['no running lottery', { status: 0 }, '暂无抽奖活动', []],
    ['a running one', null, null, ['/shop/pages/lottery-draw/index']],
  ])('the lottery menu with %s', async (_, patch, toast, opened) => {
    const page = await open()
    // Changed after the page has loaded, so the toast can come only from a check made at the tap.
    // With a null patch the stored lottery stays as it is and counts as running.
    if (patch) Object.assign(page.server!.store.table('hzhLotteryConfig')[0], patch)
    await menu(page, 'shop.lotteryDraw').trigger('click')
    await settle()
    expect(doubles().toasts.at(-1)?.title ?? null).toBe(toast)
    expect(doubles().callsOf('navigateTo')).toEqual(opened)
  })

  it('opens the lottery page when its check fails', async () => {
    const page = await open()
    page.server!.override(`GET ${LOTTERY}`, { fail: 'network', times: 1 })
    await menu(page, 'shop.lotteryDraw').trigger('click')
    await settle()
    expect(doubles().callsOf('navigateTo')).toEqual(['/shop/pages/lottery-draw/index'])
  })

  it('searches the selected mall with the trimmed, encoded text', async () => {
    const page = await open()
    // The outer spaces go first, then `&` becomes %26; left as it is, it would end the keyword
    // parameter after 纸.
    page.wrapper.findComponent({ name: 'c-search' }).vm.$emit('search', ' 纸&巾 ')
    await settle()
    expect(doubles().callsOf('navigateTo')).toEqual(['/shop/pages/ziying/index?keyword=%E7%BA%B8%26%E5%B7%BE'])
  })
})
