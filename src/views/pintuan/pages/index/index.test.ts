/*
 * Checks the group-buy home page: its banners, its category bar and a product list that loads page
 * by page. Some cases run against the fixture server, while those that need exact totals, failures
 * or late replies use `serve`, which answers banners and categories itself and hands the list
 * requests to a callback. `reachBottom` plays the scroll event that asks for the next page. The
 * list cases then compare the pages asked for with the cards shown, which covers where paging
 * ends, how a failed page is retried and how an outdated reply is dropped.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '@/platform'
import { answer, doubles, mountPage, replyWith, settle } from '@/testing'
import { LADDER_GOODS_IDS } from '../../../../../server/fixtures/group-buy'
import Home from './index.vue'

const ROUTE = 'pintuan/pages/index/index'
const PAGE_URL = '/api/goods/goodsPlatgroup/page'

/**
 * Calls the hooks of the top page directly in place of scrolling, so the page under test has to be
 * the one mounted last.
 */
async function reachBottom() {
  for (const fn of topPage()!.hooks.reachBottom) fn()
  await settle()
}

/**
 * `groupType` decides the card: the default 1 is drawn as a group card, 2 as a ladder card.
 */
const row = (id: number, groupType = 1) => ({ id, goodsId: id, name: `拼团商品${id}`, groupType, marketPrice: 10, productPrice: 12, priceTierList: [] })
const envelope = (records: unknown[], total: number) => answer({ code: 0, msg: 'ok', data: { records, total } })

/** A stand-in of the three endpoints whose list answers come from `list` (by page and category). */
function serve(list: (p: Record<string, unknown>) => Promise<ReturnType<typeof answer>> | ReturnType<typeof answer>) {
  // Filled while the page runs and returned by reference, so a case can read it after later
  // scrolls. Whatever is neither a category nor a banner request is counted as a list request.
  const pages: Array<Record<string, unknown>> = []
  replyWith((req) => {
    const data = (req.data ?? {}) as Record<string, unknown>
    if (req.url.includes('goodsCategoryPlatgroup')) return answer({ code: 0, data: [{ id: 7, name: '箱板纸' }] })
    // Three kinds of link for the banner case: a path outside the route table, another scheme with
    // spaces around it, and no link.
    if (req.url.includes('vortenBanner'))
      return answer({ code: 0, data: { records: [{ bannerUrl: '/files/b1.png', link: '/nowhere/page' }, { bannerUrl: '/files/b2.png', link: ' weixin://dl/business ' }, { bannerUrl: '/files/b3.png' }] } })
    pages.push(data)
    return list(data)
  })
  return pages
}

describe('group-buy home', () => {
  it('lists every group buy under 全部, tiered rows on the ladder card, and filters by a tapped category', async () => {
    const page = await mountPage(Home, { route: ROUTE, server: 'member' })
    await settle()
    const lists = () => page.server!.sent.filter((s) => s.path === PAGE_URL).map((s) => s.data)
    // 全部 is sent as an empty `categoryId`, not left out of the request.
    expect(lists()).toEqual([{ currentPage: 1, size: 10, status: 1, categoryId: '' }])
    expect(page.wrapper.findAll('[data-test="category"]').map((c) => c.text())).toEqual(['全部', '瓦楞原纸', '箱板纸', '白卡纸', '生活用纸', '纸浆'])
    expect(page.wrapper.findAll('[data-test="ladder-card"]').length).toBeGreaterThan(0)
    expect(page.wrapper.findAll('[data-test="group-card"]').length).toBeGreaterThan(0)
    // Both card kinds together fill exactly one page of ten, so no row is lost or drawn twice.
    expect(page.wrapper.findAll('[data-test="ladder-card"]').length + page.wrapper.findAll('[data-test="group-card"]').length).toBe(10)
    expect(page.server!.sent.find((s) => s.path === '/api/system/vortenBanner/list')!.data).toEqual({ type: 8 })

    await page.wrapper.findAll('[data-test="category"]')[1].trigger('click')
    await settle()
    // A change of category starts again at page 1. Index 1 is the first category from the server,
    // since the page puts 全部 in front.
    expect(lists()[1]).toEqual({ currentPage: 1, size: 10, status: 1, categoryId: 47001 })
    expect(page.wrapper.find('.pintuan-home__category.is-on').text()).toBe('瓦楞原纸')
  })

  it('follows banner links: a page of the app, an https address to the system, another link copied', async () => {
    const page = await mountPage(Home, { route: ROUTE, server: 'member' })
    await settle()
    const banners = page.wrapper.findAll('[data-test="banner"]')
    expect(banners).toHaveLength(2)
    await banners[0].trigger('click')
    await banners[1].trigger('click')
    await settle()
    expect(doubles().callsOf('navigateTo')).toEqual([`/pintuan/pages/details/ladder?id=${LADDER_GOODS_IDS.main}`])
    expect(doubles().openedUrls).toEqual(['https://www.hzh-paper.com/activity/pintuan'])
  })

  it('a link outside the route table or none opens nothing, another scheme is copied; without banners three empty slides', async () => {
    // An empty list keeps the rows out of the way and also brings up the `empty` element checked
    // below.
    serve(() => envelope([], 0))
    const page = await mountPage(Home, { route: ROUTE })
    await settle()
    for (const banner of page.wrapper.findAll('[data-test="banner"]')) await banner.trigger('click')
    await settle()
    expect(doubles().callsOf('navigateTo')).toEqual([])
    expect(doubles().openedUrls).toEqual([])
    // The copied text has lost the spaces that surround the link in the answer.
    expect(doubles().clipboard.text).toBe('weixin://dl/business')
    // One toast for three taps: the two banners that open nothing are silent as well.
    expect(doubles().toasts.map((t) => t.title)).toEqual(['链接已复制，请在浏览器打开'])
    expect(page.exists('empty')).toBe(true)

    // From here every request fails, categories included, which leaves 全部 as the sole entry of the
    // bar.
    replyWith(() => answer({ code: 500, msg: '出错了' }))
    const bare = await mountPage(Home, { route: ROUTE })
    await settle()
    expect(bare.wrapper.findAll('[data-test="banner-empty"]')).toHaveLength(3)
    expect(bare.wrapper.findAll('[data-test="category"]').map((c) => c.text())).toEqual(['全部'])
  })

  // The total decides, not the length of the last page: ten rows of 10 are complete, while ten
  // rows of 11 leave one for page 2.
  it.each([
    [10, 1, 10],
    [11, 2, 11],
  ])('ten rows of %i ask %i page(s) at the bottom', async (total, asked, shown) => {
    const pages = serve((p) => envelope(p.currentPage === 1 ? Array.from({ length: 10 }, (_, i) => row(i + 1)) : [row(11)], total))
    const page = await mountPage(Home, { route: ROUTE })
    await settle()
    await reachBottom()
    // The second scroll proves the end: with 11 rows loaded of 11, no page 3 is asked for.
    await reachBottom()
    expect(pages.map((p) => p.currentPage)).toEqual(asked === 1 ? [1] : [1, 2])
    expect(page.wrapper.findAll('[data-test="group-card"]')).toHaveLength(shown)
  })

  it('a failed next page is asked again at the next bottom, the rows kept meanwhile', async () => {
    let failures = 1
    const pages = serve((p) => {
      // `failures--` runs for page 2 alone, because `&&` stops earlier for page 1. The first try
      // sees 1 and fails, the second sees 0 and gets its row.
      if (p.currentPage === 2 && failures-- > 0) return answer({ code: 500, msg: '出错了' })
      return envelope(p.currentPage === 1 ? Array.from({ length: 10 }, (_, i) => row(i + 1)) : [row(11, 2)], 11)
    })
    const page = await mountPage(Home, { route: ROUTE })
    await settle()
    await reachBottom()
    expect(page.wrapper.findAll('[data-test="group-card"]')).toHaveLength(10)
    await reachBottom()
    // The failure did not move the page counter on, so page 2 is asked for twice and page 3 is not
    // reached.
    expect(pages.map((p) => p.currentPage)).toEqual([1, 2, 2])
    // Row 11 is of type 2, so its ladder card shows that the retried page was added.
    expect(page.exists('ladder-card')).toBe(true)
  })

  it('drops the reply of a category no longer selected; old rows stay (no placeholders) until the new list comes', async () => {
    const waiting: Array<() => void> = []
    serve(
      (p) =>
        new Promise((done) => {
          // The row id reveals which category a reply belongs to: 1 for 全部, 7 for category 7, 8
          // for another one.
          const reply = () => done(envelope([row(p.categoryId === '' ? 1 : p.categoryId === 7 ? 7 : 8)], 1))
          // 全部 is answered at once and the rest wait, so the older request can be made to finish
          // last.
          if (p.categoryId === '') reply()
          else waiting.push(reply)
        }),
    )
    const page = await mountPage(Home, { route: ROUTE })
    await settle()
    expect(page.exists('skeleton')).toBe(false)
    await page.wrapper.findAll('[data-test="category"]')[1].trigger('click')
    await page.wrapper.findAll('[data-test="category"]')[0].trigger('click')
    await settle()
    // the 箱板纸 reply arrives after 全部 was chosen again
    waiting.shift()!()
    await settle()
    // Still the single row of 全部; the late reply has neither replaced it nor been appended.
    expect(page.wrapper.findAll('[data-test="group-card"]')).toHaveLength(1)
    expect(page.wrapper.find('[data-test="group-card"]').text()).toContain('拼团商品1')
    expect(page.exists('skeleton')).toBe(false)
  })

  it('shows three placeholder cards while the first list loads', async () => {
    // The empty function is a placeholder until the page asks for its list; the real one is
    // assigned inside the promise, so `release` may be called only after mounting.
    let release: () => void = () => {}
    serve(() => new Promise((done) => (release = () => done(envelope([row(1)], 1)))))
    const page = await mountPage(Home, { route: ROUTE })
    await settle()
    expect(page.wrapper.findAll('[data-test="skeleton"]')).toHaveLength(3)
    // The loading message and the placeholder cards appear together, and both go once the list is
    // there.
    expect(doubles().loadings.at(-1)).toMatchObject({ title: '加载中', shown: true })
    release()
    await settle()
    expect(page.exists('skeleton')).toBe(false)
    expect(doubles().loadings.at(-1)?.shown).toBe(false)
  })
})
