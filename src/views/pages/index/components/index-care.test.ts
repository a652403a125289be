/*
 * Runs the home page in its care view against the test server and checks what it draws, where its
 * cells lead and how its goods list pages and refreshes. Each test opens the page through one
 * helper, which stores the mode before mounting and returns the page with readers for requests and
 * tiles. Requests are judged by what reached the server, navigation by the calls the platform
 * doubles recorded. Answers can be held back to look at the page while it is still waiting.
 */
import { describe, expect, it } from 'vitest'
import { pressBack, startPullDownRefresh } from '@/platform'
import { doubles, mountPage, useServer, type TestServer, settle } from '@/testing'
import { holdAnswers } from '@/testing/hold'
import { showSlides } from '@/testing/feed'
import { clearRequestCache } from '@/request/cache'
import { useBranchStore } from '@/store/useBranch'
import { BANNER_LIST_URL, CUSTOMER_SERVICE_URL, GROUP_BUY_PAGE_URL } from '@/features/feed/api'
import { GOODS_PAGE_URL } from '@/features/search/api'
import GoodsTile from '@/features/search/components/goods-tile.vue'
import HomeRoot from '../index.vue'

/**
 * Opens the home in care mode and waits for it to settle. The prepare callback runs after the
 * server exists but before the page mounts, so changes to the stored data or the answers already
 * apply to the first requests.
 */
async function openCare(prepare: (server: TestServer) => void = () => {}) {
  // the goods' first page comes through the response cache: start without one
  clearRequestCache()
  const server = useServer('member')
  const held = holdAnswers(server)
  prepare(server)
  // Must be stored before mounting, since the mode decides which view the page shows.
  doubles().storage.set('app_mode', '2')
  const page = await mountPage(HomeRoot, { route: 'pages/index/index' })
  await settle()
  // Gives the data of the requests to one path in the order they were sent, so an index or at(-1)
  // picks a particular page request.
  const sent = (path: string) => server.sent.filter((r) => r.path === path).map((r) => r.data as Record<string, unknown>)
  // Undefined when the goods are not listed; callers that need an item from a later page call
  // bottom first.
  const tile = (id: number) => page.wrapper.findAllComponents(GoodsTile).find((t) => t.props('item').id === id)
  const bottom = async () => {
    // Runs the page's registered reach-bottom hooks directly, with no real scrolling, then waits
    // for the answers.
    page.entry.hooks.reachBottom.forEach((f) => f())
    await settle()
  }
  return { ...page, server, ...held, sent, tile, bottom }
}

describe('the care home', () => {
  it('shows the care view for a stored mode of 2, with its header, carousel, grid, strip and recommended goods', async () => {
    const care = await openCare()
    expect(care.exists('grid')).toBe(true)
    expect(care.el('search').find('input').attributes('placeholder')).toBe('搜索：')
    // Only the file names are compared, care-nav-01.png to care-nav-08.png, in grid order.
    expect(care.wrapper.findAll('[data-test="grid"] img').map((c) => c.attributes('src')!.split('/').pop())).toEqual(
      Array.from({ length: 8 }, (_, i) => `care-nav-0${i + 1}.png`),
    )
    // the strip keeps its Chinese titles in every language
    expect(care.el('group-buys').text()).toContain('拼团超值购 · 多多团')
    expect(care.sent(GOODS_PAGE_URL)).toEqual([{ currentPage: 1, size: 10, name: '', content: '', isRecommand: 1, status: 1, queryType: '1' }])
    expect(care.wrapper.findAllComponents(GoodsTile)).toHaveLength(10)
    expect(care.sent(BANNER_LIST_URL)).toHaveLength(1)
    expect(care.sent(CUSTOMER_SERVICE_URL)).toHaveLength(1)
  })

  // The section written is the cell number minus one, as text: cell 3 stores "2". It travels
  // through the branch store, because the switchTab address carries no query.
  it.each([
    [1, '0'],
    [2, '1'],
    [3, '2'],
    [4, '3'],
  ])('cell %s writes activeTab "%s" and switches to the circle tab', async (cell, section) => {
    const care = await openCare()
    await care.tap(`cell-${cell}`)
    expect(useBranchStore().activeTab).toBe(section)
    expect(doubles().callsOf('switchTab')).toEqual(['/pages/branch/index'])
  })

  it('the mall cell switches to the mall tab and leaves activeTab alone; 资讯 and 直播 open their pages', async () => {
    const care = await openCare()
    // A value other than the one a fresh store might hold, so that an unwanted write by the mall
    // cell would show.
    useBranchStore().activeTab = '2'
    await care.tap('cell-5')
    expect(doubles().callsOf('switchTab')).toEqual(['/pages/shop/index'])
    expect(useBranchStore().activeTab).toBe('2')
  })

  it.each([
    ['资讯', 'cell-6', '/pages/article/list'],
    ['直播', 'cell-7', '/pages/live/index'],
    ['the recommended title row', 'recommend-head', '/shop/pages/pinpai/adv/index'],
  ])('%s opens %s', async (_, name, url) => {
    const care = await openCare()
    await care.tap(name)
    expect(doubles().callsOf('navigateTo')).toEqual([url])
  })

  it.each([
    ['with an IM account', 'hzh11901', ['/im/chat/chat/index?id=hzh11901&userId=11901']],
    ['without one', '', []],
  ])('客服 %s', async (_, imId, opened) => {
    // The account is changed before the page asks for customer service; void drops the value of
    // the assignment, since the callback returns nothing.
    const care = await openCare((server) => void (server.store.get('member', 11901)!.imId = imId))
    await care.tap('cell-8')
    expect(doubles().callsOf('navigateTo')).toEqual(opened)
  })

  // A price of 0 is shown like a missing one, with dashes, while 138.9 keeps its single decimal.
  it.each([
    ['no price', 20005, '￥--元'],
    ['a price of 0', 20004, '￥--元'],
    ['a price', 19003, '￥138.9元'],
  ])('shows %s as %s', async (_, id, price) => {
    const care = await openCare()
    await care.bottom()
    expect(care.tile(id)!.find('[data-test="goods-price"]').text()).toBe(price)
  })

  it('swaps an empty or broken picture for the stand-by picture once, and opens the goods', async () => {
    const care = await openCare()
    // Lists the second page as well, so the lookup by id covers the goods of both pages.
    await care.bottom()
    const standBy = '/appimages/appimages/icon-wechat.png'
    expect(care.tile(20003)!.find('img').attributes('src')).toBe(standBy)
    const gone = care.tile(20006)!.find('img')
    expect(gone.attributes('src')).toBe('/files/removed/goods-kraft-bag.png')
    await gone.trigger('error')
    expect(gone.attributes('src')).toBe(standBy)
    // A second error must leave the stand-by address in place; reassigning it at each failure
    // could loop if that picture were broken too.
    await gone.trigger('error')
    expect(gone.attributes('src')).toBe(standBy)
    await care.tile(20006)!.trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(['/shop/pages/wengoutong/details/index?id=20006'])
  })

  it('pages the goods at the bottom and asks no further once all are listed', async () => {
    const care = await openCare()
    await care.bottom()
    const total = care.wrapper.findAllComponents(GoodsTile).length
    expect(total).toBeGreaterThan(10)
    // The list is already complete, so this call must send nothing: the pages asked for stay 1 and
    // 2.
    await care.bottom()
    expect(care.sent(GOODS_PAGE_URL).map((d) => d.currentPage)).toEqual([1, 2])
    expect(care.wrapper.findAllComponents(GoodsTile)).toHaveLength(total)
  })

  it('pull-down reloads all four, the goods past the cache, and ends only when the last has answered, one failing', async () => {
    const care = await openCare()
    await care.bottom()
    // Marks where the requests of the refresh begin, so those of the first load are not counted
    // again.
    const before = care.server.sent.length
    // One of the four answers fails, to prove that a failure neither blocks the end of the refresh
    // nor keeps the other parts from loading.
    care.server.override(BANNER_LIST_URL, { envelope: { code: 500, msg: '系统繁忙', data: null } })
    care.hold(GOODS_PAGE_URL)
    await startPullDownRefresh()
    await settle()
    // Both sides are sorted because the order of the four requests does not matter. The goods path
    // appearing here shows that its first page was fetched again and not answered from the cache.
    expect(care.server.paths().slice(before).sort()).toEqual([BANNER_LIST_URL, CUSTOMER_SERVICE_URL, GOODS_PAGE_URL, GROUP_BUY_PAGE_URL].sort())
    // the goods list emptied and its page 1 not back yet: still pulling
    expect(care.wrapper.findAllComponents(GoodsTile)).toHaveLength(0)
    expect(care.entry.refreshing).toBe(true)
    care.release(GOODS_PAGE_URL)
    await settle()
    expect(care.entry.refreshing).toBe(false)
    expect(care.wrapper.findAllComponents(GoodsTile)).toHaveLength(10)
    // Page 2 was loaded before the pull, so asking for 1 shows that the paging started over.
    expect(care.sent(GOODS_PAGE_URL).at(-1)!.currentPage).toBe(1)
    // the failed banners leave the three default slides
    await showSlides(care.wrapper)
    expect(care.wrapper.findAll('[data-test="banner"]')).toHaveLength(3)
  })

  it('opens the publish sheet, and the back key closes it before it leaves the page', async () => {
    const care = await openCare()
    await care.tap('publish')
    expect(useBranchStore().squareData.publishVisible).toBe(true)
    // The first back press is used up by closing the sheet; the message tells that the page itself
    // stayed.
    expect((await pressBack()).errMsg).toContain('kept by page')
    expect(useBranchStore().squareData.publishVisible).toBe(false)
  })
})
