/*
 * Tests a shop's storefront: its loading order, sorting, search, follow button and chat entry,
 * with the cases where data is absent or a request fails. Most tests run against the test server
 * and read its recorded paths. Where a reply needs a shape of its own, a reply function answers by
 * URL instead. The follow tests tie three things together: the button's text, the fan count and
 * the toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearRequestCache } from '@/request'
import { answer, doubles, mountPage, replyWith, useServer, type Member, settle } from '@/testing'
import Storefront from './index.vue'

// The request cache outlives a test. A reply kept from an earlier one could spare a request, and
// the exact path lists below would no longer match.
beforeEach(() => clearRequestCache())

const ROUTE = 'shop/pages/store/index'
const GOODS = '/api/goods/goods/page'
const ADD = '/api/member/wishlist/add'

/**
 * Passing null opens the page signed out. The tap defined here replaces the one that comes with
 * the mounted page, as it is spread later, and it also waits for the replies.
 */
async function open(query: Record<string, string> = { id: '32001' }, who: Member | null = 'member') {
  const page = await mountPage(Storefront, { route: ROUTE, query, server: who })
  await settle()
  const texts = (name: string) => page.wrapper.findAll(`[data-test="${name}"]`).map((e) => e.text())
  const tap = async (name: string) => {
    await page.el(name).trigger('click')
    await settle()
  }
  // Keeps the order of sending, so index 0 is the request made at opening and the tests' own
  // actions start at index 1.
  const goodsAsked = () => page.server!.sent.filter((r) => r.path === GOODS).map((r) => r.data as Record<string, unknown>)
  return { ...page, texts, tap, goodsAsked }
}

describe('storefront', () => {
  it('loads the shop, its fans, its goods and the follow state in turn', async () => {
    // Both the upper-case key and the spaces are accepted; the goods request below carries the
    // bare 32001.
    const page = await open({ ID: ' 32001 ' })
    // The whole list is compared, so an added, missing or reordered request fails here. The legal
    // representative can only be asked after the shop has named one.
    expect(page.server!.paths()).toEqual([
      '/api/mall/shop/info',
      '/api/member/member/info',
      '/api/member/wishlist/countByBiz',
      GOODS,
      '/api/memberLogin/currentMember',
      '/api/member/wishlist/exists',
    ])
    expect(page.el('shop-name').text()).toBe('恒丰造纸机械旗舰店')
    expect(page.el('logo').attributes('src')).toContain('shop-logo-32001.png')
    expect(page.el('fans').text()).toBe('粉丝数2')
    expect(page.el('follow').text()).toBe('+ 关注')
    expect(page.goodsAsked()[0]).toEqual({ currentPage: 1, size: 10, shopIds: '32001', queryType: '1', name: '', content: '' })
    expect(page.texts('goods')).toHaveLength(10)
    expect(page.texts('goods')[0]).toContain('产品推荐纸巾机压纹轮')
    page.entry.hooks.reachBottom.forEach((f) => f())
    await settle()
    // The second page brings four more goods and is added to the first ten instead of replacing
    // them.
    expect(page.texts('goods')).toHaveLength(14)
    // the price to be agreed
    expect(page.texts('price').at(-1)).toBe('¥--元')
  })

  it('puts the badge on the first, third, fifth, seventh and ninth of ten cards', async () => {
    const page = await open()
    const cards = page.wrapper.findAll('[data-test="goods"]')
    // A card with a badge gives its position counted from 1, one without gives 0, and the filter
    // drops the zeros.
    expect(cards.map((c, i) => (c.find('[data-test="badge"]').exists() ? i + 1 : 0)).filter(Boolean)).toEqual([1, 3, 5, 7, 9])
    expect(cards[0].find('[data-test="badge"]').text()).toBe('加厚130抽')
  })

  // The first tap on price sends 4 and the next one 3. The direction survives a visit to another
  // tab: sales, price, sales, price sends 2, 4, 2, 3, so the second price tap still turns it
  // round.
  it.each([
    [['price', 'price'], ['4', '3']],
    [['sales', 'price', 'sales', 'price'], ['2', '4', '2', '3']],
    [['newest', 'default'], ['5', '1']],
  ])('sorts by the tabs %j with queryType %j', async (tabs, codes) => {
    const page = await open()
    for (const t of tabs) await page.tap(`tab-${t}`)
    // The request made at opening is cut off, since it has the default order and does not come
    // from a tap.
    expect(page.goodsAsked().slice(1).map((d) => d.queryType)).toEqual(codes)
    expect(page.goodsAsked().slice(1).every((d) => d.currentPage === 1)).toBe(true)
  })

  it('lights the arrow of the price direction', async () => {
    const page = await open()
    await page.tap('tab-price')
    // One tap gives queryType 4, and that direction lights the lower arrow; the upper one stays
    // dark.
    expect([page.el('price-up').classes(), page.el('price-down').classes()].map((c) => c.includes('storefront__caret--lit'))).toEqual([false, true])
  })

  it('searches by the trimmed text in name and content; a blank text lists every goods item', async () => {
    const page = await open()
    await page.wrapper.find('.c-search__field').setValue('  压纹轮 ')
    await page.wrapper.find('.c-search__button').trigger('click')
    await settle()
    // The same text goes out as name and as content, and the paging starts again at 1.
    expect(page.goodsAsked()[1]).toMatchObject({ name: '压纹轮', content: '压纹轮', currentPage: 1 })
    expect(page.texts('goods')).toHaveLength(2)
    // Spaces alone trim down to an empty text, which lifts the filter, so the first ten goods
    // return.
    await page.wrapper.find('.c-search__field').setValue('   ')
    await page.wrapper.find('.c-search__button').trigger('click')
    await settle()
    expect(page.goodsAsked()[2]).toMatchObject({ name: '', content: '' })
    expect(page.texts('goods')).toHaveLength(10)
  })

  it('follows with a form body, raising the fans by one, and unfollows again', async () => {
    const page = await open()
    await page.tap('follow')
    const add = page.server!.sent.find((r) => r.path === ADD)!
    // The body is compared as a string, because this request goes out form-encoded and not as an
    // object.
    expect(add.data).toBe('memberId=10001&bizType=01&bizId=32001')
    expect([page.el('follow').text(), page.el('fans').text()]).toEqual(['已关注', '粉丝数3'])
    await page.tap('follow')
    // The count goes from 2 to 3 and back to 2, following the flag.
    expect([page.el('follow').text(), page.el('fans').text()]).toEqual(['+ 关注', '粉丝数2'])
    expect(doubles().toasts.map((t) => t.title)).toEqual(['已关注店铺', '已取消关注'])
    // the member was looked up once
    expect(page.server!.paths().filter((p) => p === '/api/memberLogin/currentMember')).toHaveLength(1)
  })

  it('asks a signed-out member to sign in and sends nothing', async () => {
    const page = await open({ id: '32001' }, null)
    // With nobody signed in there is no follow state to ask for, so even the opening leaves this
    // request out.
    expect(page.server!.paths()).not.toContain('/api/member/wishlist/exists')
    await page.tap('follow')
    expect(doubles().toasts).toEqual([{ title: '请先登录', icon: 'none' }])
    expect(page.server!.paths()).not.toContain(ADD)
  })

  it('opens the chat with the legal representative, both ids encoded', async () => {
    const server = useServer('member')
    // The # makes the encoding visible: unencoded it would begin the URL's fragment and cut off
    // userId. The account is stored before the mount, as the page reads the representative while
    // loading.
    server.store.get('member', 13201)!.imId = 'hzh#13201'
    const page = await mountPage(Storefront, { route: ROUTE, query: { id: '32001' } })
    await settle()
    await page.el('service').trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(['/im/chat/chat/index?id=hzh%2313201&userId=13201'])
  })

  it('does nothing on "客服" while the legal representative has no IM account', async () => {
    const page = await open()
    await page.tap('service')
    expect(doubles().callsOf('navigateTo')).toEqual([])
  })

  it('does nothing on "客服" for a shop without a legal representative, which also has no logo nor goods', async () => {
    const page = await open({ id: '32003' })
    // The shop names no representative, so the request for one is skipped rather than sent with an
    // empty id.
    expect(page.server!.paths()).not.toContain('/api/member/member/info')
    await page.tap('service')
    expect(doubles().callsOf('navigateTo')).toEqual([])
    expect(page.el('logo').attributes('src')).toContain('/logo.png')
    expect(page.el('empty').text()).toBe('暂无商品')
  })

  it('without an id says "参数错误" and asks nothing', async () => {
    // An id of spaces is empty once trimmed and counts as no id at all.
    const page = await open({ id: '  ' })
    expect(doubles().toasts).toEqual([{ title: '参数错误', icon: 'none' }])
    expect(page.server!.paths()).toEqual([])
  })

  it('after a failed shop request says the shop cannot be had and asks nothing more of it', async () => {
    // The URLs are collected by hand, since no test server is there to record them.
    const asked: string[] = []
    replyWith((req) => {
      asked.push(req.url)
      // Other requests would get a good, empty reply, so an unwanted one would not show as an
      // error on the page. Only the exact list of URLs at the end reveals it.
      return req.url.includes('/api/mall/shop/info') ? answer({ code: 500, msg: '系统繁忙', data: null }) : answer({ code: 0, msg: '', data: { records: [], total: 0 } })
    })
    const page = await mountPage(Storefront, { route: ROUTE, query: { id: '9' } })
    await settle()
    expect([page.el('not-found').text(), page.exists('shop-name'), page.exists('follow')]).toEqual(['内容不存在或已删除', false, false])
    expect(asked).toEqual([expect.stringContaining('/api/mall/shop/info')])
  })

  it('a failed count shows 0', async () => {
    replyWith((req) => {
      if (req.url.includes('countByBiz')) return answer({ code: 500, msg: '系统繁忙', data: null })
      // The reply has a name and no logo, so the page must fall back to its own picture, while the
      // failed count beside it becomes 0.
      if (req.url.includes('/api/mall/shop/info')) return answer({ code: 0, msg: '', data: { shopName: '清源生活用纸专营店' } })
      return answer({ code: 0, msg: '', data: { records: [], total: 0 } })
    })
    const page = await mountPage(Storefront, { route: ROUTE, query: { id: '9' } })
    await settle()
    expect([page.el('shop-name').text(), page.el('fans').text()]).toEqual(['清源生活用纸专营店', '粉丝数0'])
    expect(page.el('logo').attributes('src')).toContain('/logo.png')
  })

  it('reads a count of 0 from the envelope and a count given as text; unfollowing at 0 stays at 0', async () => {
    // The reply function reads this variable when it is called, so changing it later alters what
    // the second mount receives.
    let count: unknown = 0
    // signed in as the demo member, the answers made here
    useServer('member')
    // The server comes first because it signs the member in; the function then takes over the
    // answering. The follow state arrives as the text 'true' and must still be read as followed.
    replyWith((req) => {
      if (req.url.includes('countByBiz')) return answer({ code: 0, msg: '', data: count })
      if (req.url.includes('exists')) return answer({ code: 0, msg: '', data: 'true' })
      if (req.url.includes('currentMember')) return answer({ code: 0, msg: '', data: { id: 10001 } })
      if (req.url.includes('/api/mall/shop/info')) return answer({ code: 0, msg: '', data: { shopName: '清源生活用纸专营店' } })
      return answer({ code: 0, msg: '', data: req.url.includes(GOODS) ? { records: [], total: 0 } : true })
    })
    const zero = await mountPage(Storefront, { route: ROUTE, query: { id: '32002' } })
    await settle()
    expect([zero.el('fans').text(), zero.el('follow').text()]).toEqual(['粉丝数0', '已关注'])
    await zero.el('follow').trigger('click')
    await settle()
    // One fewer than 0 would be -1, so the count is held at 0 while the flag still changes.
    expect([zero.el('fans').text(), zero.el('follow').text()]).toEqual(['粉丝数0', '+ 关注'])
    count = '5'
    const text = await mountPage(Storefront, { route: ROUTE, query: { id: '32002' } })
    await settle()
    expect(text.el('fans').text()).toBe('粉丝数5')
  })

  it('keeps the flag and the count when a follow fails, showing the error', async () => {
    const page = await open()
    // The failure is limited to the POST that adds a follow. The flag and the count may change
    // only after a successful reply, so they keep their opening values here.
    page.server!.override(`POST ${ADD}`, { envelope: { code: 500, msg: '系统繁忙', data: null } })
    await page.tap('follow')
    expect([page.el('follow').text(), page.el('fans').text()]).toEqual(['+ 关注', '粉丝数2'])
    expect(doubles().toasts.map((t) => t.title)).toEqual(['系统繁忙'])
  })
})
