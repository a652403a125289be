/*
 * Drives the standard home view against the test server: its first requests, the staged drawing,
 * the banners, the mixed feed, the tabs, likes, refresh and the publish sheet. Tests open the page
 * through a shared helper and compare the shape of the feed, a list of entry kinds, with the
 * requests that produced it. Advertisements and goods are fetched one by one with a cursor, the id
 * of the last one received, so the cursors sent reveal whether the feed went on or started over.
 * Held or failing answers expose the states in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { pressBack, startPullDownRefresh } from '@/platform'
import { doubles, serverClient, type Member } from '@/testing'
import { useBranchStore } from '@/store/useBranch'
import { ARTICLE_PAGE_URL, BANNER_LIST_URL, COLUMN_LIST_URL, CUSTOMER_SERVICE_URL, GROUP_BUY_PAGE_URL, HOT_ARTICLES_URL, LIKE_TOGGLE_URL, NEXT_AD_URL, NEXT_GOODS_URL } from '@/features/feed/api'
import { entryKind } from '@/features/feed/feed'
import FeedEntry from '@/features/feed/components/feed-entry.vue'
import { openFeedPage, showSlides } from '@/testing/feed'
import HomeRoot from '../index.vue'

/**
 * Signs in as the demo member by default; null opens the page as a visitor. The prepare callback
 * receives the server and the controls for holding answers, which lets a test hold or fail even
 * the first requests.
 */
const openHome = (who: Member | null = 'member', prepare?: Parameters<typeof openFeedPage>[3]) => openFeedPage(HomeRoot, 'pages/index/index', who, prepare)

const articlesOf = (shape: string[]) => shape.filter((s) => s === 'post').length
/**
 * Ten articles with an advertisement after the fifth and goods after the tenth, twelve entries in
 * all.
 */
const FIRST_PAGE = ['post', 'post', 'post', 'post', 'post', 'ad', 'post', 'post', 'post', 'post', 'post', 'goods']

describe('the standard home view', () => {
  it('starts its five requests at once and shows the carousel, the strip, the tabs and the mixed feed', async () => {
    const home = await openHome()
    // Sorted on both sides: the five must be the first to go out, in whichever order.
    expect(home.server.paths().slice(0, 5).sort()).toEqual([BANNER_LIST_URL, GROUP_BUY_PAGE_URL, CUSTOMER_SERVICE_URL, COLUMN_LIST_URL, HOT_ARTICLES_URL].sort())
    expect(home.sent(HOT_ARTICLES_URL)).toEqual([{ postTypes: '1,2,3', contentExistImg: '1', currentPage: 1, size: 10 }])
    expect(home.sent(GROUP_BUY_PAGE_URL)).toEqual([{ currentPage: 1, size: 5, status: 1 }])

    expect(home.shape()).toEqual(FIRST_PAGE)
    // The entry id carries a prefix for its kind while the plain number stays in adId. An
    // advertisement and goods can share the number 19001, as here, and still have different ids in
    // one list.
    expect(home.entries()[5]).toMatchObject({ id: 'ad-19001', adId: 19001, __type: 'ad' })
    expect(home.entries()[11]).toMatchObject({ id: 'goods-19001', goodsId: 19001, __type: 'goods_recommend' })
    // The first request has no cursor yet; later ones send the id of the last advertisement
    // received.
    expect(home.sent(NEXT_AD_URL)).toEqual([{ lastId: undefined }])

    // the first slide's picture first, the others once it is on show
    expect(home.wrapper.findAll('[data-test="banner"]')).toHaveLength(1)
    await showSlides(home.wrapper)
    expect(home.wrapper.findAll('[data-test="banner"]')).toHaveLength(4)
    expect(home.exists('group-buys')).toBe(true)
    expect(home.el('tabs').findAll('span').map((t) => t.text())).toEqual(['推荐', '直播', '行业资讯', '政策法规', '技术交流', '展会活动'])
    // the posts the demo member likes show the green icon
    const liked = home.entries().filter((e) => e.isLiked === 1).length
    // Guards the next comparison, which would also hold with no liked post and no green icon.
    expect(liked).toBeGreaterThan(0)
    expect(home.wrapper.findAll('[data-test="like-icon"]').filter((i) => i.attributes('src')!.includes('green'))).toHaveLength(liked)
  })

  it('builds its first screen first, then once it is drawn the feed below it, and a frame later the other group buys and the publish sheet', async () => {
    const frames: FrameRequestCallback[] = []
    // Callbacks are collected instead of run, so the test decides when a frame is drawn. push
    // returns the new length, which serves as the numeric handle. The spy has to be in place
    // before the page opens.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame))
    /** The frame now coming is drawn, and the one after it. */
    const twoFrames = async () => {
      // splice empties the queue before its callbacks run, so a callback that requests another
      // frame has it run in the next round, not in the same one.
      for (let i = 0; i < 2; i++) frames.splice(0).forEach((frame) => frame(0))
      await home.settle()
    }
    const home = await openHome()
    // Counts the feed entries and group-buy cards drawn and whether the publish sheet exists, read
    // anew at each call.
    const built = () => [home.wrapper.findAllComponents(FeedEntry).length, home.el('group-buys').findAll('[data-test="card"]').length, home.wrapper.findComponent({ name: 'publish-sheet' }).exists()]
    // The data is complete from the start; only the drawing is staged, as the counts below show: 6
    // of 12 entries, then all 12, then 5 cards and the sheet.
    expect(home.shape()).toEqual(FIRST_PAGE)
    expect(built()).toEqual([6, 1, false])
    await twoFrames()
    expect(built()).toEqual([12, 1, false])
    await twoFrames()
    expect(built()).toEqual([12, 5, true])
  })

  it('banners open their link by the link rule', async () => {
    const home = await openHome()
    await showSlides(home.wrapper)
    const banners = home.wrapper.findAll('[data-test="banner"]')
    for (const b of banners) await b.trigger('click')
    await home.settle()
    // the in-app page, the web address, nothing for the empty link, the live page
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/article/list', '/pages/live/index'])
    expect(doubles().openedUrls).toEqual(['https://www.hzh-paper.com/activity/summer'])
  })

  it('asks for no default slide while the banners have not answered, and for each banner once', async () => {
    // Held before mounting, so the page is seen while the banner list is still unknown: no slide
    // at all, not the default ones.
    const home = await openHome('member', (_, held) => held.hold(BANNER_LIST_URL))
    expect(home.wrapper.findAll('[data-test="banner"]')).toHaveLength(0)
    home.release(BANNER_LIST_URL)
    await home.settle()
    await showSlides(home.wrapper)
    const pictures = home.wrapper.findAll('[data-test="banner"]').map((b) => b.attributes('src'))
    // Four pictures and four distinct addresses mean that none is doubled, and the default picture
    // is not among them.
    expect([pictures.length, new Set(pictures).size, pictures.some((p) => p!.endsWith('banner-index.png'))]).toEqual([4, 4, false])
  })

  it('without banners shows three default slides that lead nowhere', async () => {
    // A network failure stands for having no banners; the page falls back to its own three slides.
    const bare = await openHome('member', (server) => server.override(BANNER_LIST_URL, { fail: 'network' }))
    await showSlides(bare.wrapper)
    const defaults = bare.wrapper.findAll('[data-test="banner"]')
    expect(defaults.map((b) => b.attributes('src'))).toEqual(Array(3).fill('/appimages/appimages/banner-index.png'))
    for (const b of defaults) await b.trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual([])
  })

  it('appends the next page at the bottom, with its own mixed entries, until the feed has them all', async () => {
    const home = await openHome()
    await home.reachBottom()
    // Page 2 holds articles 11 to 20. Advertisements follow the 15th and 20th, goods the 20th, so
    // where both fall due the advertisement comes first.
    expect(home.shape().slice(12)).toEqual(['post', 'post', 'post', 'post', 'post', 'ad', 'post', 'post', 'post', 'post', 'post', 'ad', 'goods'])
    // Each request carries the id the previous one returned: nothing, then 19001, then 19002.
    expect(home.sent(NEXT_AD_URL).map((d) => d.lastId)).toEqual([undefined, 19001, 19002])
    expect(home.sent(NEXT_GOODS_URL).map((d) => d.lastId)).toEqual([undefined, 19001])
    // The total is asked of the server with the feed's own filter, so the expectation follows the
    // test data instead of a fixed number.
    const { total } = (await serverClient(home.server.app).get(`${HOT_ARTICLES_URL}?postTypes=1,2,3&contentExistImg=1`)).data
    const pages = Math.ceil(total / 10)
    // Two pages are loaded already, so this goes four calls past the last page, and the surplus
    // must send nothing. With 34 articles there would be 4 pages and 6 more calls.
    for (let i = 0; i < pages + 2; i++) await home.reachBottom()
    // every post once, then no request more
    expect(articlesOf(home.shape())).toBe(total)
    expect(home.sent(HOT_ARTICLES_URL)).toHaveLength(pages)
  })

  it('keeps its counters and cursors when a page or an advertisement fails', async () => {
    // times: 1 fails the first advertisement request only; the later ones are answered normally.
    const home = await openHome('member', (server) => server.override(NEXT_AD_URL, { fail: 'network', times: 1 }))
    // no advertisement after the fifth article, the goods after the tenth still
    expect(home.shape().filter((s) => s !== 'post')).toEqual(['goods'])
    home.server.override(HOT_ARTICLES_URL, { fail: 'network', times: 1 })
    await home.reachBottom()
    // Ten articles and one goods entry: the failed page added nothing.
    expect(home.shape()).toHaveLength(11)
    await home.reachBottom()
    // Page 2 is asked for twice because the page number moves on only after a successful answer;
    // otherwise ten articles would be skipped.
    expect(home.sent(HOT_ARTICLES_URL).map((d) => d.currentPage)).toEqual([1, 2, 2])
    // the next places ask with the same cursor as the failed one
    expect(home.sent(NEXT_AD_URL).map((d) => d.lastId)).toEqual([undefined, undefined, 19001])
    expect(articlesOf(home.shape())).toBe(20)
  })

  it('a tab switch while the first page is slow shows only the new tab, and its feed starts again', async () => {
    // Keeps the recommended feed unanswered, so its reply arrives after another tab has been
    // chosen.
    const home = await openHome('member', (_, held) => held.hold(HOT_ARTICLES_URL))
    expect(home.exists('feed')).toBe(false)
    expect(home.wrapper.text()).toContain('暂无内容')
    await home.tapNow('tab-19002')
    home.release(HOT_ARTICLES_URL)
    await home.settle()
    const policy = home.shape()
    expect(policy).toHaveLength(9)
    // The late articles of the first tab must not be mixed into the column now shown.
    expect(home.entries().filter((e) => entryKind(e) === 'article').every((e) => e.columnId === 19002)).toBe(true)
    // the slow reply asked no advertisement of its own
    expect(home.sent(NEXT_AD_URL)).toEqual([{ lastId: undefined }])
    // The column id goes out as text, though the entries carry it as a number.
    expect(home.sent(ARTICLE_PAGE_URL)).toEqual([{ postTypes: '1,2,3', contentExistImg: '1', columnId: '19002', currentPage: 1, size: 10 }])

    await home.tapNow('tab-recommend')
    expect(home.shape()).toEqual(FIRST_PAGE)
    // Returning to the first tab starts without a cursor again, so the feed has the same shape as
    // on a fresh open.
    expect(home.sent(NEXT_AD_URL).map((d) => d.lastId)).toEqual([undefined, undefined])
  })

  it('draws a column of style 2 as post cards, and "直播" opens the live page without changing the tab', async () => {
    const home = await openHome()
    await home.tapNow('tab-19003')
    expect(home.wrapper.findAll('[data-test="card"]').length).toBeGreaterThan(0)
    // The two drawing styles exclude each other: a style 2 column has cards and no article rows.
    expect(home.wrapper.findAll('[data-test="article"]')).toHaveLength(0)
    await home.tapNow('tab-live')
    expect(doubles().callsOf('navigateTo')).toContain('/pages/live/index')
    // Still the single request of the column tab, so the tap on the live tab loaded no feed.
    expect(home.sent(ARTICLE_PAGE_URL)).toHaveLength(1)
  })

  // Visitors see the icon as members do; it is hidden for the customer-service login itself.
  it.each<[Member | null, boolean]>([
    ['member', true],
    [null, true],
    ['service', false],
  ])('the customer-service icon for %s: %s, and it opens the chat', async (who, shown) => {
    const home = await openHome(who, (server) => {
      // the test stand-in takes every IM account away; customer service keeps its own
      server.store.get('member', 11901)!.imId = 'hzh11901'
    })
    expect(home.exists('service')).toBe(shown)
    if (!shown) return
    await home.tapNow('service')
    expect(doubles().callsOf('navigateTo')).toEqual(['/im/chat/chat/index?id=hzh11901&userId=11901'])
  })

  it('toggles a like one request at a time and tells why one failed', async () => {
    const home = await openHome()
    // the first entry stands first in the left column
    const like = () => home.wrapper.findAll('[data-test="like"]')[0]
    const count = () => Number(home.wrapper.findAll('[data-test="like-count"]')[0].text())
    const before = count()
    // A tap reverses the present state: a liked post loses one, another gains one. The test works
    // whichever way the data starts.
    const step = home.entries()[0].isLiked === 1 ? -1 : 1
    home.hold(LIKE_TOGGLE_URL)
    await like().trigger('click')
    // The first request is still held, so this tap must be ignored; a second toggle would undo the
    // first.
    await like().trigger('click')
    home.release(LIKE_TOGGLE_URL)
    await home.settle()
    expect(home.sent(LIKE_TOGGLE_URL)).toEqual([{ articleId: home.entries()[0].id, memberId: 10001 }])
    expect(count()).toBe(before + step)
    await like().trigger('click')
    await home.settle()
    // The next tap after an answer is accepted again and brings the count back to where it began.
    expect(count()).toBe(before)

    home.server.override(LIKE_TOGGLE_URL, { envelope: { code: 500, msg: '操作太频繁', data: null } })
    await like().trigger('click')
    await home.settle()
    expect(doubles().toasts.map((t) => t.title)).toEqual(['操作太频繁'])
    // After a refused toggle the count stays as it was, and the server's own message is what the
    // member reads.
    expect(count()).toBe(before)
    // The like button sits inside an entry that can be opened; a tap on it must not open the entry
    // as well.
    expect(doubles().callsOf('navigateTo')).toEqual([])
  })

  it('leaves likes alone for a visitor', async () => {
    const home = await openHome(null)
    await home.wrapper.findAll('[data-test="like"]')[0].trigger('click')
    await home.settle()
    expect(home.sent(LIKE_TOGGLE_URL)).toEqual([])
  })

  it('pull-down reloads the group buys only and ends when they answered', async () => {
    const home = await openHome()
    const before = home.server.paths().length
    home.hold(GROUP_BUY_PAGE_URL)
    await startPullDownRefresh()
    // Everything else has had time to finish, so the refresh still running can only be waiting for
    // the held group buys.
    await home.settle()
    expect(home.entry.refreshing).toBe(true)
    home.release(GROUP_BUY_PAGE_URL)
    await home.settle()
    expect(home.entry.refreshing).toBe(false)
    expect(home.server.paths().slice(before)).toEqual([GROUP_BUY_PAGE_URL])
  })

  it('opens the publish sheet, and the back key closes it before it leaves the page', async () => {
    const home = await openHome()
    await home.tapNow('publish')
    expect(useBranchStore().squareData.publishVisible).toBe(true)
    expect(home.exists('publish-sheet')).toBe(true)
    expect((await pressBack()).errMsg).toContain('kept by page')
    await home.settle()
    expect(useBranchStore().squareData.publishVisible).toBe(false)
    // With the sheet closed, the page no longer holds on to the back key.
    expect((await pressBack()).errMsg).not.toContain('kept by page')
  })
})
