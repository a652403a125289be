/*
 * Tests the results page with its news and goods tabs, and the cards and tiles in them. The
 * keyword comes from the route or the box, and each change of it reloads the selected tab from
 * page 1; reaching the bottom adds the next page. Cases start from `openResults`, which mounts the
 * page against a server prepared beforehand, and `holdKeyword` delays chosen answers to test their
 * order of arrival. Card and tile cases load a second page first, so that seeded rows beyond the
 * first ten can be found.
 */
import { describe, expect, it } from 'vitest'
import { setHttpTransport } from '@/platform'
import { doubles, inProcessTransport, mountPage, useServer, settle } from '@/testing'
import { ARTICLE_PAGE_URL, GOODS_PAGE_URL } from '@/features/search/api'
import GoodsTile from '@/features/search/components/goods-tile.vue'
import ResultPage from './index.vue'

/**
 * `prepare` runs before the mount, so a replaced transport or changed data already applies to the
 * first request.
 */
async function openResults(query: Record<string, string> | undefined, prepare: (s: ReturnType<typeof useServer>) => void = () => {}) {
  const server = useServer('member')
  prepare(server)
  const page = await mountPage(ResultPage, { route: 'pages/search/result/index', query })
  await settle()
  const sent = (path: string) => server.sent.filter((r) => r.path === path).map((r) => r.data as Record<string, unknown>)
  const box = () => page.el('box').find('input')
  // Setting the value is enough to start a reload; neither Enter nor the button is involved.
  const type = async (text: string) => {
    await box().setValue(text)
    await settle()
  }
  // Nothing really scrolls here, so the hooks the page registered for reaching the bottom are
  // called directly.
  const bottom = async () => {
    page.entry.hooks.reachBottom.forEach((f) => f())
    await settle()
  }
  const cards = () => page.wrapper.findAll('[data-test="news"]')
  const tiles = () => page.wrapper.findAll('[data-test="goods-tile"]')
  return { ...page, server, sent, box, type, bottom, cards, tiles }
}

/** Keeps the answers to one keyword back until `release()`; the others answer at once. */
function holdKeyword(server: ReturnType<typeof useServer>, keyword: string) {
  // Built on the same server app, so a delayed answer is still the real one and only its time of
  // arrival changes.
  const inner = inProcessTransport(server.app)
  let go: () => void = () => {}
  // The executor runs at once, so `go` is already the real resolver when this statement ends. Once
  // it has been called, later requests for the keyword pass without waiting.
  const gate = new Promise<void>((r) => (go = r))
  setHttpTransport({
    ...inner,
    async request(req) {
      // This transport takes the place of the server's own, so it has to log requests itself or
      // `sent` would miss them. The path is stored without its query, as the lookups compare the
      // bare path.
      server.sent.push({ method: req.method, path: req.url.split('?')[0], data: req.data })
      // The match is exact: with "纸" held back, "纸巾" still goes through at once.
      if ((req.data as { keyword?: string })?.keyword === keyword) await gate
      return inner.request(req)
    },
  })
  return () => go()
}

describe('the search results', () => {
  it('searches the keyword as the router decoded it, never decoding it again', async () => {
    // The text holds a bare "%" followed by a blank, and decoding that a second time would throw a
    // URIError.
    const page = await openResults({ keyword: '100% 纸巾&卷纸' })
    expect(page.box().element.value).toBe('100% 纸巾&卷纸')
    expect(page.sent(ARTICLE_PAGE_URL)).toEqual([{ currentPage: 1, size: 10, keyword: '100% 纸巾&卷纸' }])
  })

  it('lists what the server has for an empty keyword when opened without one', async () => {
    const page = await openResults(undefined)
    expect(page.sent(ARTICLE_PAGE_URL)).toEqual([{ currentPage: 1, size: 10, keyword: '' }])
    expect(page.cards()).toHaveLength(10)
  })

  it('reloads the selected tab at every edit, and only the newest keyword fills the list', async () => {
    let release: () => void = () => {}
    // The page opens with an empty keyword, which is not held, so it starts with a normal list.
    const page = await openResults({ keyword: '' }, (s) => (release = holdKeyword(s, '纸')))
    await page.type('纸')
    await page.type('纸巾')
    expect(page.sent(ARTICLE_PAGE_URL).map((d) => d.keyword)).toEqual(['', '纸', '纸巾'])
    // Taken while the answer for "纸" is still outstanding; it is the list that the late answer
    // must not replace.
    const newest = page.cards().map((c) => c.text())
    expect(newest).toHaveLength(10)
    expect(newest.every((t) => t.includes('纸巾'))).toBe(true)
    // the slow answer for "纸" lands last and changes nothing
    release()
    await settle()
    expect(page.cards().map((c) => c.text())).toEqual(newest)
    // nothing searched here goes into the history
    await page.el('box').find('input').trigger('keydown', { key: 'Enter' })
    expect(doubles().storage.has('searchHistory')).toBe(false)
  })

  it('trims a search into the keyword and empties it with the clear icon', async () => {
    const page = await openResults({ keyword: '纸巾' })
    await page.type(' 压纹轮 ')
    await page.el('box').find('button').trigger('click')
    await settle()
    expect(page.box().element.value).toBe('压纹轮')
    await page.el('box').find('.c-search__clear').trigger('click')
    await settle()
    expect(page.box().element.value).toBe('')
    // Four requests: the opening keyword, the edit with its blanks as typed, the trimmed word
    // after the button, and the empty word after the clear icon. Trimming belongs to the search
    // button, not to typing.
    expect(page.sent(ARTICLE_PAGE_URL).map((d) => d.keyword)).toEqual(['纸巾', ' 压纹轮 ', '压纹轮', ''])
  })

  it('pages the news at the bottom, ends with "暂无更多" and asks no further', async () => {
    const page = await openResults({ keyword: '纸巾' })
    expect(page.exists('ended')).toBe(false)
    await page.bottom()
    const total = page.cards().length
    expect(total).toBeGreaterThan(10)
    expect(page.el('ended').text()).toBe('暂无更多')
    await page.bottom()
    // The second call at the bottom adds no page 3, because the list has already ended.
    expect(page.sent(ARTICLE_PAGE_URL).map((d) => d.currentPage)).toEqual([1, 2])
  })

  it('builds the other tab afresh from its first page at every change', async () => {
    const page = await openResults({ keyword: '纸巾' })
    // A second page is loaded first, so that finding just 10 cards after the return shows the old
    // pages were dropped.
    await page.bottom()
    await page.tap('tab-goods')
    expect(page.exists('news-results')).toBe(false)
    // The goods request carries the word as `name`, whereas the news request calls it `keyword`.
    expect(page.sent(GOODS_PAGE_URL)).toEqual([{ currentPage: 1, size: 10, name: '纸巾' }])
    expect(page.tiles()).toHaveLength(10)
    await page.tap('tab-news')
    expect(page.exists('goods-results')).toBe(false)
    expect(page.sent(ARTICLE_PAGE_URL).map((d) => d.currentPage)).toEqual([1, 2, 1])
    expect(page.cards()).toHaveLength(10)
  })

  it.each([
    ['news', 'tab-news', '暂无资讯'],
    ['goods', 'tab-goods', '暂无商品'],
  ])('says so when no %s match, also after a failure', async (_, tab, empty) => {
    const page = await openResults({ keyword: '没有这种纸' })
    await page.tap(tab)
    expect(page.wrapper.find('.v-empty').text()).toContain(empty)
    page.server.override(tab === 'tab-news' ? ARTICLE_PAGE_URL : GOODS_PAGE_URL, { envelope: { code: 500, msg: '系统繁忙', data: null } })
    // "纸巾" has matches in both lists in the other cases, so the empty text here comes from the
    // refused request. The edit is what sends it.
    await page.type('纸巾')
    expect(page.wrapper.find('.v-empty').text()).toContain(empty)
    expect(doubles().toasts).toEqual([])
  })
})

describe('a news card', () => {
  /** The card of a seeded post, found by its title. */
  const cardOf = async (title: string) => {
    const page = await openResults({ keyword: '纸巾' })
    // Loads the second page too, as the wanted post may lie beyond the first ten.
    await page.bottom()
    const card = page.cards().find((c) => c.text().includes(title))
    // Fails with the title in the message, which is easier to trace than an undefined card later
    // on.
    if (!card) throw new Error(`no card of ${title}`)
    return { page, card }
  }

  it('shows five pictures of a comma text as three with +2, previewed over all of them', async () => {
    const { card } = await cardOf('纸巾原纸价格本周小幅上涨')
    expect(card.find('[data-test="summary"]').text()).toBe('本周纸巾原纸出厂价上调50元/吨，华北&华东同步。\n主流规格：13g<双层>，"14g"货源偏紧。')
    const tiles = card.findAll('[data-test="tile"]')
    expect(tiles).toHaveLength(3)
    expect(card.find('[data-test="more"]').text()).toBe('+2')
    // The second picture has index 1, and the preview opens there with all 5 addresses, including
    // the 2 that the card only counts. The tap must not reach the card, hence no navigation below.
    await tiles[1].trigger('click')
    const preview = doubles().previews.at(-1)!
    expect(preview.current).toBe(1)
    expect(preview.urls).toHaveLength(5)
    expect(doubles().callsOf('navigateTo')).toEqual([])
  })

  it('shows a long post of broken blocks by its title alone', async () => {
    const { card } = await cardOf('纸巾压纹花型怎么选')
    expect(card.find('[data-test="summary"]').exists()).toBe(false)
    expect(card.findAll('[data-test="tile"]')).toHaveLength(0)
    expect(card.text()).toContain('纸巾压纹花型怎么选')
  })

  it('plays a video from its cover without opening the card, and opens the short-video feed on the card', async () => {
    const { card } = await cardOf('纸巾生产线全程实拍')
    // The cover lies inside the card, so this click could open the post as well; the empty
    // navigation list shows that it stays with the video.
    await card.find('[data-test="video"]').trigger('click')
    expect(doubles().callsOf('video:play')).toHaveLength(1)
    expect(String(doubles().callsOf('video:play')[0])).toContain('video-tissue-line.mp4')
    expect(doubles().callsOf('navigateTo')).toEqual([])
    await card.trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/short-video/index?id=20007'])
  })

  it('shows no video for a video post without its file', async () => {
    const { card } = await cardOf('纸巾折叠机调试记录')
    expect(card.find('[data-test="video"]').exists()).toBe(false)
    expect(card.findAll('[data-test="tile"]')).toHaveLength(0)
  })

  // The author decides the target: a consultant leads to the consultant details, a member to the
  // member home, and the platform to nothing.
  it.each([
    ['a consultant', '纸巾生产线全程实拍', ['/pages/branch/pages/branch/member/details/index?memberId=12201']],
    ['a member', '纸巾原纸价格本周小幅上涨', ['/pages/mine/userInfo/other?id=10001']],
    ['the platform', '禾筑汇纸巾专场采购会', []],
  ])('routes the avatar of %s', async (_, title, opened) => {
    const { card } = await cardOf(title)
    await card.find('[data-test="avatar"]').trigger('click')
    await settle()
    expect(doubles().callsOf('navigateTo')).toEqual(opened)
  })

  it('names a platform post without an issuer name 禾筑汇 and shows the time as sent', async () => {
    const { card } = await cardOf('生活用纸（纸巾）出口新规解读')
    expect(card.find('[data-test="author"]').text()).toBe('禾筑汇')
    expect(card.find('[data-test="time"]').text()).toBe('2025-06-29 11:00:00')
    await card.trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/branch/pages/square/circle/details/qaa/article/index?id=20011'])
  })
})

describe('a goods tile', () => {
  it('shows "--" without a price, the stand-by picture without one, and turns a broken picture into it once', async () => {
    const page = await openResults({ keyword: '纸巾' })
    await page.tap('tab-goods')
    // The second page is needed because the tiles are looked up by goods id, wherever they stand
    // in the list.
    await page.bottom()
    const tile = (id: number) => page.wrapper.findAllComponents(GoodsTile).find((t) => t.props('item').id === id)!
    expect(tile(20005).find('[data-test="goods-price"]').text()).toBe('￥--元')
    // A price of 0 is a real price and is written out; only a missing one becomes "--".
    expect(tile(20004).find('[data-test="goods-price"]').text()).toBe('￥0元')
    expect(tile(20003).find('img').attributes('src')).toBe('/appimages/appimages/icon-wechat.png')
    const broken = tile(20001).find('img')
    expect(broken.attributes('src')).toContain('goods-tissue-box.png')
    // The load failure is played by firing the event by hand, after which the tile swaps its
    // source for the stand-by picture.
    await broken.trigger('error')
    expect(broken.attributes('src')).toBe('/appimages/appimages/icon-wechat.png')
    // A tile whose picture failed still opens its goods.
    await tile(20001).trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(['/shop/pages/wengoutong/details/index?id=20001'])
  })
})
