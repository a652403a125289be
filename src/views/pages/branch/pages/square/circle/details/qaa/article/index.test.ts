/*
 * Covers the article page of a question or post: its loading order, like and collect, the way to
 * the author, and comments with their replies popup. open() prepares the server and the signed-in
 * member, mounts the page with the id in the query and waits until the chained requests have
 * settled. The tests then act on the page and check the result in the requests sent, the rendered
 * text, the toasts and modals, or the rows left in the server's store.
 */
import { describe, expect, it, vi } from 'vitest'
import { doubles, mountPage, useServer, type Member, settle } from '@/testing'
import { createAppI18n } from '@/locale'
import { DETAIL_COMMENT_IDS } from '../../../../../../../../../../server/fixtures/comments'
import { DETAIL_POST_IDS } from '../../../../../../../../../../server/fixtures/posts'
import Page from './index.vue'

const ROUTE = 'pages/branch/pages/square/circle/details/qaa/article/index'
const COMMENTS = '/api/hzh/information/informationArticleComments'
const LIKE = '/api/hzh/information/informationArticleLike/toggle'
const COLLECT = '/api/hzh/information/informationArticleCollect/toggle'

async function open(id: number | undefined, who: Member | null = 'member', prepare?: (s: ReturnType<typeof useServer>) => void) {
  const server = useServer(who)
  // Overrides and extra rows have to be in place before mounting, since the page starts loading at
  // once.
  prepare?.(server)
  // Without an id the query stays empty, because String(undefined) would pass the text "undefined"
  // as an id.
  const page = await mountPage(Page, { route: ROUTE, query: id === undefined ? {} : { id: String(id) } })
  await settle()
  return { ...page, server }
}

const toastTitles = () => doubles().toasts.map((t) => t.title)

describe('loading', () => {
  it('asks nothing without an id and says there is no such post instead of a spinner', async () => {
    const { server, wrapper } = await open(undefined)
    // Other requests may still go out at opening; only those to the information service are ruled
    // out.
    expect(server.paths().filter((p) => p.includes('information'))).toEqual([])
    expect(wrapper.find('[data-test="not-found"]').text()).toBe('内容不存在或已删除')
    expect(wrapper.text()).not.toContain('加载中...')
  })

  it('loads the post, the author, the marks and then the comments, in that order', async () => {
    const { server, el, exists } = await open(DETAIL_POST_IDS.pictures)
    // Keeps the article requests and the member lookup and drops all else the page sends, so that
    // unrelated requests cannot disturb the order.
    const order = server.paths().filter((p) => /informationArticle|member\/member\/info|Comments/.test(p))
    expect(order).toEqual([
      '/api/hzh/information/informationArticle/info',
      '/api/member/member/info',
      '/api/hzh/information/informationArticleLike/page',
      '/api/hzh/information/informationArticleCollect/page',
      `${COMMENTS}/topLevelComments`,
    ])
    expect(el('counter').text()).toBe('1 / 3')
    expect(el('comments-title').text()).toBe('全部评论 · 5')
    // the member's own comment alone shows "删除"
    expect(exists('delete')).toBe(true)
    expect(server.store.table('informationArticleComments').filter((c) => c.id === DETAIL_COMMENT_IDS.ownThread)).toHaveLength(1)
  })

  it('a kind-1 post without pictures shows the placeholder and no counter', async () => {
    const { exists } = await open(DETAIL_POST_IDS.noPictures)
    expect(exists('placeholder-banner')).toBe(true)
    expect(exists('counter')).toBe(false)
  })

  it.each([
    ['en-US', 'All Comments · 5', 'All Comments', '禾筑汇 Original'],
    ['ko-KR', '전체 댓글 · 5', '전체 댓글', '禾筑汇 오리지널'],
  ] as const)('in %s the heading, the replies popup and the last author fallback are in that language', async (locale, heading, popup, original) => {
    const server = useServer('member')
    // Clears each source of an author name, so that the page falls through to its last fallback,
    // the one text here that depends on the language.
    server.store.update('informationArticle', DETAIL_POST_IDS.pictures, { nickName: '', createUserName: '', issuerId: null })
    const page = await mountPage(Page, { route: ROUTE, query: { id: String(DETAIL_POST_IDS.pictures) }, i18n: createAppI18n(locale) })
    await settle()
    expect(page.el('comments-title').text()).toBe(heading)
    expect(page.el('author-name').text()).toBe(original)
    await page.wrapper.findAll('[data-test="expand"]')[0].trigger('click')
    await settle()
    expect(page.el('replies-title').text()).toBe(popup)
  })

  it('a failed post load says so', async () => {
    // No post has this id, so the load is answered with a failure.
    await open(99999)
    expect(toastTitles()).toContain('获取文章详情失败')
  })
})

describe('like and collect', () => {
  it('a guest is asked to sign in and nothing is sent', async () => {
    const { server, tap } = await open(DETAIL_POST_IDS.pictures, null)
    await tap('like')
    await tap('collect')
    // One prompt for each of the two taps.
    expect(toastTitles().filter((t) => t === '请先登录')).toHaveLength(2)
    expect(server.paths()).not.toContain(LIKE)
    expect(server.paths()).not.toContain(COLLECT)
  })

  it('unliking at a count of 0 stays at 0', async () => {
    const { el, tap } = await open(DETAIL_POST_IDS.pictures, 'member', (s) => {
      // the server says the member likes it, the count says nobody does
      s.store.table('informationArticleLike').push({ id: 27901, articleId: DETAIL_POST_IDS.pictures, memberId: 10001, createTime: '2025-07-11 12:00:00' })
    })
    await tap('like')
    await settle()
    expect(el('like-count').text()).toBe('0')
    expect(doubles().toasts.at(-1)).toMatchObject({ title: '取消点赞', icon: 'success' })
  })
})

describe('author routing', () => {
  it.each([
    ['an issuer post opens nothing', DETAIL_POST_IDS.platform, null],
    ['a "-1" author opens nothing', DETAIL_POST_IDS.noMember, null],
    ['a consultant opens the consultant page', DETAIL_POST_IDS.pictures, '/pages/branch/pages/branch/member/details/index?memberId=10002'],
    ['a member opens the member page', DETAIL_POST_IDS.noPictures, '/pages/mine/userInfo/other?id=10003'],
  ])('%s', async (_, id, url) => {
    // The stack starts with the article page alone, so a length of 1 afterwards means that nothing
    // was opened.
    const { tap, stack } = await open(id)
    await tap('author')
    await settle()
    const top = stack.at(-1)
    if (url === null) expect(stack).toHaveLength(1)
    else expect(`/${top!.route}?${top!.rawQuery}`).toBe(url)
  })

  it('a failed author lookup opens the member page, even of a consultant', async () => {
    const { tap, stack, server } = await open(DETAIL_POST_IDS.pictures, 'member', (s) => {
      s.override('GET /api/member/member/info', { envelope: { code: 500, msg: '用户不存在', data: null } })
    })
    // This first lookup belongs to loading the post. As it failed, the page does not yet know what
    // kind of member the author is.
    expect(server.paths().filter((p) => p === '/api/member/member/info')).toHaveLength(1)
    await tap('author')
    await settle()
    // The tap asks once more and is refused again, which leaves the member page as the answer
    // although this author is a consultant.
    expect(server.paths().filter((p) => p === '/api/member/member/info')).toHaveLength(2)
    expect(stack.at(-1)!.route).toBe('pages/mine/userInfo/other')
  })
})

/** A blank draft is refused, then the real one is sent with a double tap; gives the saves made. */
async function sendTwice(page: Awaited<ReturnType<typeof open>>, field: string, button: string, draft: string) {
  await page.type(field, '   ')
  await page.tap(button)
  expect(toastTitles()).toContain('请输入回复内容')
  await page.type(field, draft)
  // Looked up once, so that both clicks land on the same button.
  const send = page.el(button)
  // Not awaited, so the second click follows before the page has rendered or the save has been
  // answered.
  void send.trigger('click')
  await send.trigger('click')
  await settle()
  // Takes in all saves since the page was opened. A result of one therefore also proves that the
  // blank draft was never sent.
  return page.server.sent.filter((r) => r.path === `${COMMENTS}/save`)
}

describe('comments', () => {
  it('a footer comment is sent once for a double tap, then the list and the count grow', async () => {
    const page = await open(DETAIL_POST_IDS.pictures)
    const { el, wrapper } = page
    await page.tap('footer-input')
    const saves = await sendTwice(page, 'reply-text', 'reply-send', '学习了，感谢分享')
    expect(saves).toHaveLength(1)
    // The exact comparison also shows that a comment on the post itself carries neither parentId
    // nor repliedId, unlike a reply from the popup.
    expect(saves[0].data).toEqual({ articleId: String(DETAIL_POST_IDS.pictures), commenterId: '10001', content: '学习了，感谢分享' })
    expect(el('comments-title').text()).toBe('全部评论 · 6')
    expect(wrapper.text()).toContain('学习了，感谢分享')
  })

  it('an unverified member is asked to verify and nothing is sent', async () => {
    const { server, tap, type } = await open(DETAIL_POST_IDS.pictures, 'newcomer')
    await tap('footer-input')
    await type('reply-text', '你好')
    await tap('reply-send')
    // The newcomer is stopped by a dialog that offers verification instead of a toast, and the
    // draft stays unsent.
    expect(doubles().modals.at(-1)).toMatchObject({ confirmText: '去认证' })
    expect(server.paths()).not.toContain(`${COMMENTS}/save`)
  })

  it('deleting one’s own comment asks, sends the id with no body and reloads the list', async () => {
    const { server, tap, exists } = await open(DETAIL_POST_IDS.pictures)
    await tap('delete')
    await settle()
    expect(doubles().modals.at(-1)).toMatchObject({ content: '确定要删除此评论吗？' })
    const sent = server.sent.find((r) => r.path === `${COMMENTS}/deleteCurrentMember`)!
    expect(sent.data).toBeUndefined()
    expect(doubles().toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(server.store.table('informationArticleComments').some((c) => c.id === DETAIL_COMMENT_IDS.ownThread)).toBe(false)
    // The deleted comment was the only one with a delete button, so its disappearance shows that
    // the list on screen has changed too.
    expect(exists('delete')).toBe(false)
  })

  it('the replies popup’s own input replies once to its parent, and the reply and counts show', async () => {
    const page = await open(DETAIL_POST_IDS.pictures)
    const { el, wrapper } = page
    // The first expandable thread is the member's own, which is why the reply below names
    // ownThread as parent and 10001 as the person replied to.
    await wrapper.findAll('[data-test="expand"]')[0].trigger('click')
    await settle()
    const saves = await sendTwice(page, 'popup-input', 'popup-send', '控制器是哪家的？')
    expect(saves).toHaveLength(1)
    expect(saves[0].data).toEqual({ articleId: String(DETAIL_POST_IDS.pictures), commenterId: '10001', content: '控制器是哪家的？', parentId: DETAIL_COMMENT_IDS.ownThread, repliedId: 10001 })
    const rows = wrapper.findAll('[data-test="popup-row"]')
    // The thread held two replies before, so the new one is the third and comes last.
    expect(rows).toHaveLength(3)
    expect(rows.at(-1)!.text()).toContain('控制器是哪家的？')
    // An emptied field shows that the draft is dropped after a successful send.
    expect(el('popup-input').element).toHaveProperty('value', '')
    // Replies count towards the total as well: five before, six now.
    expect(el('comments-title').text()).toBe('全部评论 · 6')
    expect(wrapper.find('[data-test="expand"]').text()).toBe('— 展开 3 条回复')
  })

  it('a reply deleted in the replies popup leaves it', async () => {
    // The fake clock keeps moving along with real time, so waits based on timers still come to an
    // end without being advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const { tap, wrapper } = await open(DETAIL_POST_IDS.pictures)
      const own = wrapper.findAll('[data-test="expand"]')
      await own[0].trigger('click')
      await settle()
      expect(wrapper.findAll('[data-test="popup-row"]')).toHaveLength(2)
      // Deletes one of the two replies; the popup has to lose the row while it is still open.
      await tap('popup-row-delete')
      await settle()
      expect(wrapper.findAll('[data-test="popup-row"]')).toHaveLength(1)
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock running for
      // the tests that follow.
      vi.useRealTimers()
    }
  })
})
