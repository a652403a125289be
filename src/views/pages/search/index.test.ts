/*
 * Exercises the search page: the stored history, the jump to the results, and the lists of hot
 * posts and hot goods. `openSearch` readies the server and the storage before mounting, because
 * the page reads both as it opens. History is checked twice, as the tags drawn and as the JSON in
 * storage, so the two cannot drift apart unnoticed. The hot lists load in sequence, posts first
 * and goods after.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { doubles, flushPromises, mountPage, useServer, settle } from '@/testing'
import { holdAnswers } from '@/testing/hold'
import { GOODS_PAGE_URL, HOT_ARTICLES_URL } from '@/features/search/api'
import SearchPage from './index.vue'

/**
 * `prepare` gets the server before the page exists, so changed seeds already count in the first
 * request.
 */
async function openSearch(history?: unknown, prepare: (s: ReturnType<typeof useServer>) => void = () => {}) {
  const server = useServer('member')
  prepare(server)
  // Leaving `history` out keeps the key absent, which is a different start from storing an empty
  // list.
  if (history !== undefined) doubles().storage.set('searchHistory', JSON.stringify(history))
  const page = await mountPage(SearchPage, { route: 'pages/search/index' })
  await flushPromises()
  const tags = () => page.wrapper.findAll('[data-test="tag"]').map((t) => t.text())
  const opened = () => doubles().callsOf('navigateTo')
  const stored = () => JSON.parse(doubles().storage.get('searchHistory') ?? 'null')
  // Types the text and presses Enter, the way a search is submitted from the box.
  const search = async (text: string) => {
    await page.el('box').find('input').setValue(text)
    await page.el('box').find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
  }
  return { ...page, server, tags, opened, stored, search }
}

describe('the search page', () => {
  it('shows the history oldest first', async () => {
    const page = await openSearch(['纸巾', '压纹轮', '纸巾'])
    // A repeated word keeps both of its places; the page does not merge duplicates when it reads
    // the history.
    expect(page.tags()).toEqual(['纸巾', '压纹轮', '纸巾'])
  })

  it('shows "暂无搜索历史" without a history, and the trash icon still asks', async () => {
    const page = await openSearch()
    expect(page.exists('history')).toBe(false)
    expect(page.el('no-history').text()).toBe('暂无搜索历史')
    await page.tap('clear')
    expect(doubles().modals).toHaveLength(1)
  })

  it('stores " 纸巾 " trimmed at the end each time and opens its results; blanks do nothing', async () => {
    const page = await openSearch(['压纹轮'])
    await page.search(' 纸巾 ')
    await page.search(' 纸巾 ')
    await page.search('   ')
    expect(page.stored()).toEqual(['压纹轮', '纸巾', '纸巾'])
    expect(page.tags()).toEqual(['压纹轮', '纸巾', '纸巾'])
    // The address carries the trimmed word percent-encoded, without the blanks that were typed.
    expect(page.opened()).toEqual(['/pages/search/result/index?keyword=%E7%BA%B8%E5%B7%BE', '/pages/search/result/index?keyword=%E7%BA%B8%E5%B7%BE'])
  })

  it('opens the results of a tag without adding it again, and reads the history again at every show', async () => {
    const page = await openSearch(['纸巾 & 卷纸'])
    await page.tap('tag')
    // The "&" must be encoded as %26. Left plain it would end the keyword at "纸巾 " and start
    // another query parameter.
    expect(page.opened()).toEqual(['/pages/search/result/index?keyword=%E7%BA%B8%E5%B7%BE%20%26%20%E5%8D%B7%E7%BA%B8'])
    expect(page.stored()).toEqual(['纸巾 & 卷纸'])
    // the settings cleared the cache while the member was away
    doubles().storage.delete('searchHistory')
    // Going back shows the same page again without a new mount, so the empty tags come from a
    // fresh read of the storage.
    await navigateBack()
    await flushPromises()
    expect(page.tags()).toEqual([])
  })

  it.each([
    ['cancelled', false, ['纸巾']],
    ['confirmed', true, null],
  ])('asks before clearing the history: %s', async (_, confirm, left) => {
    const page = await openSearch(['纸巾'])
    // The answer is queued before the tap because the dialog takes it as soon as it opens.
    doubles().modalAnswers.push(confirm)
    await page.tap('clear')
    expect(doubles().modals.at(-1)).toMatchObject({ title: '提示', content: '确定要清空搜索历史吗？' })
    // After a confirmed clear `stored()` is null and not an empty list.
    expect(page.stored()).toEqual(left)
    expect(page.tags()).toEqual(left ?? [])
  })

  it('lists the first twelve titled hot posts of fifty, numbered as shown, the first three coloured', async () => {
    // a video is the most liked (a post's likes are its rows)
    const page = await openSearch(undefined, (s) => {
      // Three likes from three members lift article 22004 to the top. Adding the member id keeps
      // the row ids apart, for example 1000002 and 1000003.
      for (const memberId of [10002, 10003, 12201]) s.store.table('informationArticleLike').push({ id: 990000 + memberId, articleId: 22004, memberId, createTime: '2025-07-10 09:00:00' })
    })
    const sent = page.server.sent.filter((r) => r.path === HOT_ARTICLES_URL)
    // Fifty are asked for although twelve are drawn, which leaves spare posts to fill the places
    // of untitled ones.
    expect(sent.map((r) => r.data)).toEqual([{ currentPage: 1, size: 50 }])
    const rows = page.wrapper.findAll('[data-test="hot-post"]')
    expect(rows).toHaveLength(12)
    // the seeds put three untitled posts among the most liked: none shows, and the numbers run on
    expect(rows.map((r) => r.find('[data-test="rank"]').text())).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)))
    // The rank is cut off the front first, since with it no row would ever look blank.
    expect(rows.every((r) => r.text().replace(/^\d+/, '').trim() !== '')).toBe(true)
    expect(rows.slice(0, 4).map((r) => r.find('[data-test="rank"]').classes().find((c) => c.includes('--rank')))).toEqual([
      'search-page__rank--rank-1',
      'search-page__rank--rank-2',
      'search-page__rank--rank-3',
      'search-page__rank--rank-other',
    ])
    // a video among them opens its post details like any other hot post
    const first = rows[0]
    await first.trigger('click')
    expect(page.opened()).toEqual(['/pages/branch/pages/square/circle/details/qaa/article/index?id=22004'])
  })

  it('asks for the hot goods once the posts have answered, and marks new and hot ones', async () => {
    const server = useServer('member')
    const held = holdAnswers(server)
    // The hold must be in place before the mount, because the posts are requested as the page
    // opens.
    held.hold(HOT_ARTICLES_URL)
    const page = await mountPage(SearchPage, { route: 'pages/search/index' })
    await flushPromises()
    // While the posts are unanswered the goods request has not gone out, which shows that one
    // waits for the other.
    expect(server.paths()).toEqual([HOT_ARTICLES_URL])
    held.release(HOT_ARTICLES_URL)
    await settle()
    expect(server.paths()).toEqual([HOT_ARTICLES_URL, GOODS_PAGE_URL])
    expect(server.sent[1].data).toEqual({ currentPage: 1, size: 12, status: 1, isHot: 1, queryType: 2 })
    const goods = page.wrapper.findAll('[data-test="hot-goods-row"]')
    expect(goods).toHaveLength(12)
    // 清风 手帕纸巾 sells most: hot, not new; 心相印 third: new and hot; the one named by its goods name only
    expect(goods[0].text()).toBe('1清风 原木纯品 手帕纸巾 10包热')
    expect(goods[2].text()).toBe('3心相印 抽取式纸巾 3层130抽 24包/箱新热')
    expect(goods.map((g) => g.text())).toContain('8有芯卫生卷纸 12卷热')
    await goods[0].trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(['/shop/pages/wengoutong/details/index?id=20002'])
  })

  it('keeps both lists when their requests fail', async () => {
    const page = await openSearch()
    // The refusals are set only after both lists are filled. Leaving and coming back then shows
    // the page again, and the old rows must stay, without a toast.
    page.server.override(HOT_ARTICLES_URL, { envelope: { code: 500, msg: '系统繁忙', data: null } })
    page.server.override(GOODS_PAGE_URL, { envelope: { code: 500, msg: '系统繁忙', data: null } })
    await navigateTo('/pages/search/result/index?keyword=x')
    await navigateBack()
    await settle()
    expect(page.wrapper.findAll('[data-test="hot-post"]')).toHaveLength(12)
    expect(page.wrapper.findAll('[data-test="hot-goods-row"]')).toHaveLength(12)
    expect(doubles().toasts).toEqual([])
  })
})
