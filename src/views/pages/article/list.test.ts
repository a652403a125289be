/*
 * Tests the article list with its column tabs, its mixed feed and its likes. `openList` opens the
 * page through the shared feed helper, and the tests then tap tabs, reach the bottom or hold an
 * answer back, comparing the requests sent with the entries drawn. Paging and the advertisement
 * cursor belong to the column on show, so both start afresh when the tab changes.
 */
import { describe, expect, it } from 'vitest'
import type { Member } from '@/testing'
import { ARTICLE_PAGE_URL, COLUMN_LIST_URL, LIKE_TOGGLE_URL, NEXT_AD_URL } from '@/features/feed/api'
import { entryKind } from '@/features/feed/feed'
import { openFeedPage } from '@/testing/feed'
import ArticleList from './list.vue'

/**
 * `prepare` receives the server and can change its tables or answers, which suits cases that must
 * hold from the first load on.
 */
async function openList(who: Member | null = 'member', prepare?: Parameters<typeof openFeedPage>[3]) {
  const list = await openFeedPage(ArticleList, 'pages/article/list', who, prepare)
  return { ...list, tapTab: (i: number) => list.tapNow(`tab-${i}`) }
}

describe('the article list', () => {
  it('lists every column after "全部", which sends no column; a column starts again from its first page', async () => {
    const list = await openList()
    expect(list.wrapper.findAll('[data-test^="tab-"]').map((t) => t.text())).toEqual(['全部', '行业资讯', '政策法规', '技术交流', '展会活动'])
    // A page of ten articles becomes twelve entries: an advertisement follows the fifth article
    // and a product the tenth, at indexes 5 and 11.
    expect(list.entries().slice(0, 12).map((e) => entryKind(e))).toEqual(['article', 'article', 'article', 'article', 'article', 'ad', 'article', 'article', 'article', 'article', 'article', 'goods'])
    await list.reachBottom()
    expect(list.sent(ARTICLE_PAGE_URL)).toEqual([
      { postTypes: '1,2,3', contentExistImg: '1', currentPage: 1, size: 10 },
      { postTypes: '1,2,3', contentExistImg: '1', currentPage: 2, size: 10 },
    ])

    await list.tapTab(1)
    expect(list.sent(ARTICLE_PAGE_URL)[2]).toEqual({ postTypes: '1,2,3', contentExistImg: '1', columnId: '19001', currentPage: 1, size: 10 })
    expect(list.entries()).toHaveLength(12)
    expect(list.entries().filter((e) => entryKind(e) === 'article').every((e) => e.columnId === 19001)).toBe(true)
    // the column's first advertisement is asked without a cursor again
    expect(list.sent(NEXT_AD_URL).map((d) => d.lastId)).toEqual([undefined, 19001, 19002, undefined])
    // a tap on the tab that is shown loads nothing
    await list.tapTab(1)
    expect(list.sent(ARTICLE_PAGE_URL)).toHaveLength(3)
  })

  it('shows "正在加载..." while a page loads and "暂无数据" for an empty column', async () => {
    const list = await openList('member', (server) => {
      // `splice(0)` empties the array in place, so the server's own table is the one that loses
      // its rows.
      server.store.table('informationArticle').splice(0)
    })
    expect(list.wrapper.text()).toContain('暂无数据')
    // Holding the answer keeps the page between request and reply, the one moment when the loading
    // text shows and the empty notice must not.
    list.hold(ARTICLE_PAGE_URL)
    await list.tapTab(2)
    expect(list.el('loading').text()).toBe('正在加载...')
    expect(list.wrapper.text()).not.toContain('暂无数据')
    list.release(ARTICLE_PAGE_URL)
    await list.settle()
    expect(list.exists('loading')).toBe(false)
    expect(list.wrapper.text()).toContain('暂无数据')
  })

  it('without a column list shows no tabs and loads nothing', async () => {
    const list = await openList('member', (server) => server.override(COLUMN_LIST_URL, { fail: 'network' }))
    expect(list.wrapper.findAll('[data-test^="tab-"]')).toHaveLength(0)
    expect(list.sent(ARTICLE_PAGE_URL)).toEqual([])
    expect(list.wrapper.text()).toContain('暂无数据')
  })

  it('likes one at a time; a liked post without a count stays at 0 when unliked', async () => {
    const list = await openList('member', (server) => {
      const first = server.store.table('informationArticle').find((p) => p.id === 19001)!
      // The count is removed while the like below exists, so unliking would reach -1 or NaN if a
      // missing count were not treated as 0 and kept from falling below it.
      delete first.likeCount
      server.store.insert('informationArticleLike', { articleId: 19001, memberId: 10001 })
    })
    await list.tapTab(1)
    const article = list.wrapper.findAll('[data-test="article"]')[0]
    expect(list.entries()[0]).toMatchObject({ id: 19001, isLiked: 1 })
    // With the answer held, the second click arrives while the first is still under way and must
    // be dropped. Two toggles would cancel each other out.
    list.hold(LIKE_TOGGLE_URL)
    await article.find('[data-test="like"]').trigger('click')
    await article.find('[data-test="like"]').trigger('click')
    list.release(LIKE_TOGGLE_URL)
    await list.settle()
    expect(list.sent(LIKE_TOGGLE_URL)).toEqual([{ articleId: 19001, memberId: 10001 }])
    expect(article.find('[data-test="like-count"]').text()).toBe('0')
    expect(article.find('[data-test="like-icon"]').attributes('src')).toContain('icon-like-gray.png')
  })

  it('asks a visitor\'s like without a member id', async () => {
    const list = await openList(null)
    const first = list.entries()[0].id
    await list.wrapper.findAll('[data-test="like"]')[0].trigger('click')
    await list.settle()
    // `toEqual` treats a key that is undefined like an absent one, so this proves that no member
    // id has a value, not that the key is missing.
    expect(list.sent(LIKE_TOGGLE_URL)).toEqual([{ articleId: first }])
  })
})
