/*
 * Mounts the whole circle tab and follows it from the choice of a section down to the requests and
 * rows of its feed. `openTab` resets the cache, lets a test prepare the server, sets the asked
 * section and then mounts the page, in that order, since the first requests leave during mounting.
 * Later actions go through the page's scroll view, its tabs or the shared event bus, and the tests
 * read the result from the request log, the drawn rows and the recorded navigation, toasts and
 * modals. Replies can be held back to check what happens while a load is open.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { events, navigateBack, navigateTo, pressBack } from '@/platform'
import { clearRequestCache } from '@/request'
import KitScrollView from '@/platform/kit/KitScrollView.vue'
import { activePinia, appGlobal, doubles, flushPromises, mountPage, serverClient, useServer, type Member, type TestServer, settle } from '@/testing'
import { holdAnswers, type HeldAnswers } from '@/testing/hold'
import { useBranchStore } from '@/store/useBranch'
import { CUSTOMER_SERVICE_URL, FEED_AD_URL, HOT_CIRCLES_URL, POST_HOT_PAGE_URL, POST_PAGE_URL, POST_RECOMMEND_PAGE_URL } from '@/features/circle/api'
import { askedSection } from '@/features/circle/tab'
import CircleSearch from './components/circle-search.vue'
import BranchPage from './index.vue'

const SEARCH = '/api/hzh/station/hzhServiceStation/search'

/** Lets lazily loaded sections arrive and every request they start (and the advertisements after them) answer. */
async function openTab(activeTab?: string, { who = 'member', prepare = () => {} }: { who?: Member | null; prepare?: (server: TestServer, held: HeldAnswers) => void } = {}) {
  clearRequestCache()
  const server = useServer(who)
  const held = holdAnswers(server)
  // Runs before mounting so that overrides and held paths already apply to the first requests.
  prepare(server, held)
  const pinia = activePinia()
  // Leaves the store untouched when no tab is given, which keeps "nothing asked" apart from an
  // empty string.
  if (activeTab !== undefined) useBranchStore().activeTab = activeTab
  const page = await mountPage(BranchPage, { route: 'pages/branch/index', pinia })
  await settle()
  // Returns a list rather than one number, so two sections shown together, or none, fail the
  // comparison as well.
  const shownSection = () => [0, 1, 2, 3].filter((i) => page.exists(i === 0 ? 'outlet-section' : `section-${i}`))
  const scroll = () => page.wrapper.findComponent(KitScrollView)
  const sent = (path: string) => server.sent.filter((r) => r.path === path).map((r) => r.data as Record<string, unknown>)
  /** The feed's rows: the post ids, and "ad" for an advertisement. */
  const rows = () =>
    page.wrapper.findAll('[data-test="dynamic-feed"] [data-test="card"], [data-test="dynamic-feed"] [data-test="ad"]').map((el) => (el.attributes('data-test') === 'ad' ? 'ad' : 'post'))
  // Reads the ids from the cards' props in drawn order and keeps duplicates, which a later test
  // relies on.
  const postIds = () => page.wrapper.findAllComponents({ name: 'post-card' }).map((c) => c.props('item').id)
  // Sends the scroll view's own event, so the page's forwarding to the shown section is tested
  // along with the section.
  const bottom = async () => {
    scroll().vm.$emit('scrolltolower')
    await settle()
  }
  const tapNow = async (name: string) => {
    await page.el(name).trigger('click')
    await settle()
  }
  return { ...page, ...held, server, shownSection, scroll, sent, rows, postIds, bottom, tapNow }
}

/**
 * Ten posts with one advertisement after the sixth, eleven rows in all. The paging test skips
 * these eleven to look at the second page alone.
 */
const FIRST_PAGE = ['post', 'post', 'post', 'post', 'post', 'post', 'ad', 'post', 'post', 'post', 'post']

describe('circle tab', () => {
  // The store holds text, and just the whole numbers 0 to 3 name a section. A missing, empty,
  // non-numeric, fractional or too large value falls back to 1.
  it.each([
    ['0', 0],
    ['2', 2],
    ['3', 3],
    [undefined, 1],
    ['', 1],
    ['x', 1],
    ['7', 1],
    ['1.5', 1],
  ])('activeTab %j shows section %i', async (activeTab, section) => {
    const tab = await openTab(activeTab)
    expect(tab.shownSection()).toEqual([section])
    // Section 0 is drawn without the page's scroll view; the other three sit inside it.
    expect(tab.scroll().exists()).toBe(section !== 0)
    expect(askedSection(activeTab)).toBe(section)
  })

  it('builds the first screen’s two posts with the tab, the other rows and the advertisement request once it is painted', async () => {
    const frames: FrameRequestCallback[] = []
    // Collects the frames instead of running them, so the page stays in its state before the first
    // paint. `push` returns the new length, which serves as the frame's handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame))
    const tab = await openTab('1')
    // Before a frame has run, two posts are drawn and no advertisement has been requested.
    expect([tab.rows(), tab.sent(FEED_AD_URL)]).toEqual([['post', 'post'], []])
    // Takes frames from the front until none is left, including those that a running frame asks
    // for.
    while (frames.length) frames.shift()!(0)
    await settle()
    expect([tab.rows(), tab.sent(FEED_AD_URL).length]).toEqual([FIRST_PAGE, 1])
  })

  it('chooses the section again at every show; leaving section 0 unmounts it and coming back starts it over', async () => {
    const tab = await openTab()
    await tab.tapNow('section-tab-0')
    expect(tab.shownSection()).toEqual([0])
    // The prompt belongs to the start of section 0, so the count tells how often that section was
    // built: once here, twice after returning to it.
    expect(doubles().callsOf('permissionPrompt')).toHaveLength(1)
    await tab.tapNow('section-tab-3')
    expect(tab.shownSection()).toEqual([3])
    await tab.tapNow('section-tab-0')
    expect(doubles().callsOf('permissionPrompt')).toHaveLength(2)

    // a section chosen by tap is forgotten after a page on top; the asked one counts
    await tab.tapNow('section-tab-2')
    await navigateTo('/pages/branch/pages/branch/square/index')
    // Coming back shows the page again, and that makes it choose its section anew. Nothing is set
    // in the store, so the tapped section 2 gives way to the default 1.
    await navigateBack()
    await settle()
    expect(tab.shownSection()).toEqual([1])
    // The same trip with a value in the store: the section asked for there is shown after the
    // return.
    useBranchStore().activeTab = '2'
    await navigateTo('/pages/branch/pages/branch/square/index')
    await navigateBack()
    await settle()
    expect(tab.shownSection()).toEqual([2])
  })

  it('ends the pull-down when the shown section has reloaded, and tells the bottom to it', async () => {
    // Holding the path before the mount also catches the first page. It is released and then held
    // again, so that the pull-down's reload is the request left waiting.
    const tab = await openTab('1', { prepare: (_, held) => held.hold(POST_HOT_PAGE_URL) })
    tab.release(POST_HOT_PAGE_URL)
    await settle()
    tab.hold(POST_HOT_PAGE_URL)
    tab.scroll().vm.$emit('refresherrefresh')
    await settle()
    // The spinner must stay on for as long as the reply is held, and go off after the release.
    expect(tab.scroll().props('refresherTriggered')).toBe(true)
    tab.release(POST_HOT_PAGE_URL)
    await settle()
    expect(tab.scroll().props('refresherTriggered')).toBe(false)
    expect(tab.sent(POST_HOT_PAGE_URL).map((d) => d.currentPage)).toEqual([1, 1])
    await tab.bottom()
    // The bottom event asks for page 2, which shows that the reload put the paging back to page 1
    // instead of counting on.
    expect(tab.sent(POST_HOT_PAGE_URL).map((d) => d.currentPage)).toEqual([1, 1, 2])

    // the jobs and supply-demand stand-ins end it at once
    await tab.tapNow('section-tab-2')
    tab.scroll().vm.$emit('refresherrefresh')
    await settle()
    expect(tab.scroll().props('refresherTriggered')).toBe(false)
  })

  it('after sections 1, 2 and 1 again the square alone hears the tab, once, from its first page', async () => {
    const tab = await openTab()
    await tab.tapNow('section-tab-2')
    await tab.tapNow('section-tab-1')
    // Coming back to the square builds it again and loads page 1 a second time.
    expect(tab.sent(POST_HOT_PAGE_URL).map((d) => d.currentPage)).toEqual([1, 1])
    // A listener left over from the square's first life would show here as a second call of the
    // function or a second page 1.
    const done = vi.fn()
    events.$emit('refresh', done)
    await settle()
    // one listener, one call of the function, one reload
    expect(done).toHaveBeenCalledTimes(1)
    expect(tab.sent(POST_HOT_PAGE_URL).map((d) => d.currentPage)).toEqual([1, 1, 1])
    events.$emit('onReachBottom')
    await settle()
    expect(tab.sent(POST_HOT_PAGE_URL).map((d) => d.currentPage)).toEqual([1, 1, 1, 2])
  })

  it('asks for customer service once; sections 0 and 1 chat with it, 2 and 3 open the member’s publications', async () => {
    // the test kit's stand-in gives nobody an IM account
    const tab = await openTab('0', { prepare: (server) => void (server.store.get('member', 11901)!.imId = 'hzh11901') })
    await tab.tapNow('header-action')
    await tab.tapNow('section-tab-1')
    await tab.tapNow('header-action')
    await tab.tapNow('section-tab-2')
    // The header button changes its label and its target with the section, so each label is read
    // before the tap.
    expect(tab.el('header-action-label').text()).toBe('求职管理')
    await tab.tapNow('header-action')
    await tab.tapNow('section-tab-3')
    expect(tab.el('header-action-label').text()).toBe('供求管理')
    await tab.tapNow('header-action')
    expect(doubles().callsOf('navigateTo')).toEqual([
      '/im/chat/chat/index?id=hzh11901&userId=11901',
      '/im/chat/chat/index?id=hzh11901&userId=11901',
      '/pages/mine/my-publish/index?tab=2',
      '/pages/mine/my-publish/index?tab=1',
    ])
    // Two chats were opened from two sections, yet one request was sent: the answer is shared
    // between them.
    expect(tab.sent(CUSTOMER_SERVICE_URL)).toHaveLength(1)
  })

  it.each([
    ['without an IM account', { id: 11901, imId: '' }],
    ['when the request fails', null],
  ])('has nobody to chat with %s: "暂无可联系客服"', async (_, service) => {
    const tab = await openTab('0', {
      // A service object becomes a successful envelope and null becomes a failing one, so both
      // rows run through the same steps.
      prepare: (server) => server.override(CUSTOMER_SERVICE_URL, { envelope: service ? { code: 0, msg: '', data: service } : { code: 500, msg: '系统繁忙', data: null } }),
    })
    await tab.tapNow('header-action')
    // Both cases must stay on the page and say so in a toast; an empty `imId` must not open a chat
    // with nobody.
    expect(doubles().callsOf('navigateTo')).toEqual([])
    expect(doubles().toasts.map((t) => [t.title, t.icon])).toEqual([['暂无可联系客服', 'none']])
  })

  it('opens the publish sheet from the square; the back key closes it before it leaves the page', async () => {
    const tab = await openTab()
    await tab.tapNow('square-publish')
    expect(tab.exists('publish-sheet')).toBe(true)
    // The message contains "kept by page" when the page used up the back key itself. The first
    // press is spent on the sheet; the second, with no sheet open, is no longer kept.
    expect((await pressBack()).errMsg).toContain('kept by page')
    await settle()
    expect(tab.exists('publish-sheet')).toBe(false)
    expect((await pressBack()).errMsg).not.toContain('kept by page')
  })

  it('searches outlets from section 0: the keyword trimmed, the same keyword twice, blanks never', async () => {
    const tab = await openTab('0')
    const searched = () => tab.sent(SEARCH)
    const input = tab.wrapper.find('[data-test="circle-search"] input')
    expect(input.attributes('placeholder')).toBe('请输入服务网点名称')
    await input.setValue('  杭州  ')
    // Enter and the button each send the search. The repeated keyword is not filtered out, and the
    // spaces around it are removed before sending.
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    await tab.wrapper.find('[data-test="circle-search"] button').trigger('click')
    await flushPromises()
    expect(searched()).toEqual([{ keyword: '杭州' }, { keyword: '杭州' }])
    // Spaces alone trim down to nothing, so the count stays at two.
    await input.setValue('   ')
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(searched()).toHaveLength(2)
    // Also after the blank search no result panel is left on the page.
    expect(tab.exists('result-panel')).toBe(false)
  })
})

describe('the square', () => {
  it('searches with the text as typed, or opens the search page without one', async () => {
    const tab = await openTab()
    const input = tab.wrapper.find('[data-test="section-1"] [data-test="circle-search"] input')
    expect(input.attributes('placeholder')).toBe('输入内容快速找到输入自己的圈子')
    // Unlike the outlet search, the square keeps the surrounding spaces. The text is encoded for
    // the address: each space becomes `%20` and `&` becomes `%26`, which would otherwise end the
    // `keyword` parameter early.
    await input.setValue(' 纸&巾 ')
    await input.trigger('keydown', { key: 'Enter' })
    // With the box empty, Enter leads to the search page instead of the result page.
    await input.setValue('')
    await input.trigger('keydown', { key: 'Enter' })
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/search/result/index?keyword=%20%E7%BA%B8%26%E5%B7%BE%20', '/pages/search/index'])
  })

  it('shows the hot circles from the cache, not renewed by a pull-down, each opening its circle', async () => {
    const tab = await openTab()
    const circles = tab.wrapper.findAll('[data-test="hot-circle"]')
    expect(circles.map((c) => c.text())).toEqual(expect.arrayContaining(['生活用纸交流圈1成员', '造纸机械维修圈1成员']))
    // A refresh and then a rebuild of the section by leaving and returning: two occasions to ask
    // again, after which the log must still hold one request.
    events.$emit('refresh', () => {})
    await settle()
    await tab.tapNow('section-tab-2')
    await tab.tapNow('section-tab-1')
    expect(tab.sent(HOT_CIRCLES_URL)).toHaveLength(1)
    await tab.wrapper.findAll('[data-test="hot-circle"]')[0].trigger('click')
    await tab.tapNow('hot-circles-title')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/branch/pages/square/circle/details/index?id=26001', '/pages/branch/pages/square/circle/index'])
  })

  it('switches between the dynamic feed and the questions, each starting from its first page', async () => {
    const tab = await openTab()
    await tab.tapNow('content-tab-1')
    expect(tab.exists('dynamic-feed')).toBe(false)
    // The questions have their own address and ask for `postType` 4, also from page 1.
    expect(tab.sent(POST_PAGE_URL)).toEqual([{ currentPage: 1, size: 10, useHotPage: true, postType: 4 }])
    expect(tab.wrapper.findAll('[data-test="question-card"]')).toHaveLength(10)
    expect(tab.wrapper.findAll('[data-test="question-feed"] [data-test="ad"]')).toHaveLength(1)
    await tab.tapNow('content-tab-0')
    // Returning to the dynamic feed loads its page 1 again instead of showing the earlier rows
    // from where they stood.
    expect(tab.sent(POST_HOT_PAGE_URL).map((d) => d.currentPage)).toEqual([1, 1])
  })
})

describe('the dynamic feed', () => {
  it('shows the first hot page with an advertisement after the sixth post, appends the next ones, and ends with "没有更多了"', async () => {
    const tab = await openTab()
    // The three post types go out as one comma-separated string, not as an array.
    expect(tab.sent(POST_HOT_PAGE_URL)).toEqual([{ currentPage: 1, size: 10, postTypes: '1,2,3' }])
    expect(tab.rows()).toEqual(FIRST_PAGE)
    expect(tab.sent(FEED_AD_URL)).toEqual([{ lastId: '', postType: 1 }])
    expect(tab.exists('feed-end')).toBe(false)

    await tab.bottom()
    // Advertisements keep to every sixth post across page borders. The second page starts with
    // posts 11 and 12, so its first advertisement follows the twelfth post and the next one the
    // eighteenth.
    expect(tab.rows().slice(11)).toEqual(['post', 'post', 'ad', 'post', 'post', 'post', 'post', 'post', 'post', 'ad', 'post', 'post'])
    // Each advertisement request names the id of the one before it: "" at the start, then 19001,
    // then 19002. They therefore have to be asked for one after another.
    expect(tab.sent(FEED_AD_URL).map((d) => d.lastId)).toEqual(['', 19001, 19002])

    // Asks the server for the total with a page size of 1, so the test follows the data instead of
    // a fixed number.
    const { total } = (await serverClient(tab.server.app).get(`${POST_HOT_PAGE_URL}?postTypes=1,2,3&size=1`)).data
    const pages = Math.ceil(total / 10)
    // Starts at 2 because two pages are already loaded. A total of 34, for example, would give 4
    // pages and two more bottom events.
    for (let i = 2; i < pages; i++) await tab.bottom()
    expect(tab.postIds()).toHaveLength(total)
    expect(tab.exists('feed-end')).toBe(true)
    expect(tab.el('feed-end').text()).toBe('没有更多了')
    // One more bottom event after the end sends no request and answers with the toast instead.
    await tab.bottom()
    expect(tab.sent(POST_HOT_PAGE_URL)).toHaveLength(pages)
    expect(doubles().toasts.map((t) => [t.title, t.icon])).toEqual([['没有更多了', 'none']])
  })

  it('keeps a failed page to itself and asks for it again at the next bottom', async () => {
    const tab = await openTab()
    // Fails one request and then answers normally, so the second bottom event can succeed.
    tab.server.override(POST_HOT_PAGE_URL, { fail: 'network', times: 1 })
    await tab.bottom()
    expect(tab.rows()).toEqual(FIRST_PAGE)
    await tab.bottom()
    // Page 2 appears twice: the page number must not advance on a failure, or ten posts would be
    // skipped.
    expect(tab.sent(POST_HOT_PAGE_URL).map((d) => d.currentPage)).toEqual([1, 2, 2])
    expect(tab.postIds()).toHaveLength(20)
    expect(doubles().toasts).toEqual([])
  })

  it('calls the pull-down’s function once after its reload, also when the reload fails, and fills the advertisements again', async () => {
    const tab = await openTab()
    const done = vi.fn()
    events.$emit('refresh', done)
    await settle()
    expect(done).toHaveBeenCalledTimes(1)
    expect(tab.rows()).toEqual(FIRST_PAGE)
    // the same posts as before: the emptied positions are asked for again from the start
    expect(tab.sent(FEED_AD_URL).map((d) => d.lastId)).toEqual(['', ''])

    // The same reload, now failing. The callback still has to be called, since the pull-down would
    // otherwise not end.
    tab.server.override(POST_HOT_PAGE_URL, { envelope: { code: 500, msg: '系统繁忙', data: null }, times: 1 })
    const failed = vi.fn()
    events.$emit('refresh', failed)
    await settle()
    expect(failed).toHaveBeenCalledTimes(1)
    // the posts stay; nothing is said
    expect(tab.postIds()).toHaveLength(10)
    expect(doubles().toasts).toEqual([])
  })

  it('drops the reply of the old sort when a sort is chosen while it loads', async () => {
    // Leaves the first page of the default sort unanswered, so the new sort is chosen while that
    // request is open.
    const tab = await openTab('1', { prepare: (_, held) => held.hold(POST_HOT_PAGE_URL) })
    expect(tab.postIds()).toEqual([])
    await tab.tapNow('sort-1')
    // Remembers the ids on screen before the late reply is let through; afterwards they must be
    // the same and in the same order.
    const recommended = tab.postIds()
    expect(recommended).toHaveLength(10)
    tab.release(POST_HOT_PAGE_URL)
    await settle()
    expect(tab.postIds()).toEqual(recommended)
    expect(tab.sent(POST_RECOMMEND_PAGE_URL)).toEqual([{ currentPage: 1, size: 10, postTypes: '1,2,3' }])
    // the old sort's page placed no advertisement
    expect(tab.sent(FEED_AD_URL)).toHaveLength(1)
    expect(tab.rows()).toEqual(FIRST_PAGE)
    expect(tab.el('sort-1').classes()).toContain('v-tabs__tab--on')
  })

  it('draws a post that arrives twice twice, and turns long posts into their blocks', async () => {
    const tab = await openTab()
    const first = tab.wrapper.findAllComponents({ name: 'post-card' })[0].props('item')
    const longPost = { id: 9, postType: '2', content: JSON.stringify([{ type: 'text', content: '长帖正文' }]) }
    // The next page repeats a post that is already shown and adds a long one. The total of 12
    // equals the ten loaded rows plus these two.
    tab.server.override(POST_HOT_PAGE_URL, { envelope: { code: 0, msg: '', data: { records: [{ ...first }, longPost], total: 12 } }, times: 1 })
    await tab.bottom()
    // Twelve rows mean that the repeated post was not removed. Rows therefore cannot be told apart
    // by post id alone.
    expect(tab.postIds()).toHaveLength(12)
    expect(tab.postIds().filter((id) => id === first.id)).toHaveLength(2)
    const card = tab.wrapper.findAllComponents({ name: 'post-card' }).at(-1)!
    // The content arrives as a JSON string and must reach the card as a parsed list of blocks; the
    // excerpt then shows the text of the block.
    expect(card.props('item').content).toEqual([{ type: 'text', content: '长帖正文' }])
    expect(card.find('[data-test="excerpt"]').text()).toBe('长帖正文')
  })
})

describe('circle search', () => {
  it('sends the text as typed on the keyboard confirm and on "搜索", with its own hint when given', async () => {
    const w = mount(CircleSearch, { props: { placeholder: '搜索顾问' }, global: appGlobal() })
    await flushPromises()
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('搜索顾问')
    await input.setValue(' 周 ')
    await input.trigger('keydown', { key: 'Enter' })
    await w.find('button').trigger('click')
    expect(w.find('button').text()).toBe('搜索')
    // Typing updates the bound value once, while Enter and the button each emit a search. The
    // spaces are still there in both, so trimming is left to the section that uses the text.
    expect(w.emitted('update:modelValue')).toEqual([[' 周 ']])
    expect(w.emitted('search')).toEqual([[' 周 '], [' 周 ']])
  })
})
