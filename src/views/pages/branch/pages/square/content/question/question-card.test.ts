/*
 * Tests the question card by itself and then the feed that lists such cards. mountCard() mounts
 * one card without a page and gives back the record it was given, because following and liking
 * change that record in place. Answers can be held back to catch a second tap while a request is
 * under way. The feed gets no scroll or refresh hooks of its own here: events on the shared bus
 * stand for them, and the tests count the pages it asks for.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { events } from '@/platform'
import { appGlobal, doubles, useServer, type Member, settle } from '@/testing'
import { holdAnswers } from '@/testing/hold'
import { LIKE_TOGGLE_URL, POST_PAGE_URL, type PostRecord } from '@/features/circle/api'
import QuestionCard from './question-card.vue'
import QuestionFeed from './question-feed.vue'

/**
 * Numbers the pictures from 1, so pics(2) ends in q1.jpg and q2.jpg.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `http://127.0.0.1:3000/files/q${i + 1}.jpg`)

function mountCard(item: PostRecord, who: Member | null = 'member') {
  const server = useServer(who)
  // Answers pass through unchanged until a test holds a certain address.
  const held = holdAnswers(server)
  const w = mount(QuestionCard, { props: { item, index: 0 }, global: appGlobal() })
  const tap = async (name: string, at = 0) => {
    await w.findAll(`[data-test="${name}"]`)[at].trigger('click')
    await settle()
  }
  return { w, server, held, tap, item }
}

/**
 * Tests spread this into a new object each time, since a card writes to its record and would
 * otherwise carry a like or follow over to the next test.
 */
const QUESTION = { id: 26315, postType: 4, content: '铜版纸印刷后背面粘脏？', createUser: 12201, nickName: '马文涛', isFollowed: 0, likeCount: 3, isLiked: 0, createTime: '2025-07-08 19:45:00' }

describe('the question card', () => {
  it('shows three of five pictures with "+2", and previews all five from the tapped one without opening the card', async () => {
    // Blanks around the addresses and a comma at the end: the card has to trim the parts and drop
    // the empty last one, or it would count six pictures.
    const card = mountCard({ ...QUESTION, imageUrls: ` ${pics(5).join(' , ')} ,` })
    const tiles = card.w.findAll('[data-test="question-tile"]')
    expect(tiles).toHaveLength(3)
    // Five pictures less the three shown leaves two for the label.
    expect(tiles[2].find('[data-test="question-more"]').text()).toBe('+2')
    await card.tap('question-tile', 1)
    // The preview gets the full list, including the two without a tile, and starts at the tapped
    // index 1.
    expect(doubles().previews).toEqual([{ urls: pics(5), current: 1 }])
    expect(doubles().callsOf('navigateTo')).toEqual([])
    expect(card.w.find('.question-card__time').text()).toBe('2025-07-08 19:45:00')
  })

  it('opens the question on a tap of the card or its counters; its own controls go no further', async () => {
    // The ampersand would end the id early in a query string, so it must arrive encoded as q%261.
    const card = mountCard({ ...QUESTION, id: 'q&1', groupId: 26002, groupName: '造纸机械维修圈' })
    expect(card.w.find('[data-test="question-name"]').text()).toBe('造纸机械维修圈')
    await card.tap('question-enter')
    await card.tap('question-avatar')
    await card.tap('question-card')
    // Three taps, three calls: had a control let its tap through to the card, the question would
    // appear more than once.
    expect(doubles().callsOf('navigateTo')).toEqual([
      '/pages/branch/pages/square/circle/details/index?id=26002',
      '/pages/branch/pages/square/circle/details/index?id=26002',
      '/pages/branch/pages/square/circle/details/qaa/article/index?id=q%261',
    ])
    // Without an id there is no address to open, so the card shows a toast instead.
    mountCard({ ...QUESTION, id: undefined }).w.find('[data-test="question-card"]').trigger('click')
    expect(doubles().toasts.map((t) => t.title)).toEqual(['参数错误'])
  })

  it('opens its author by the member page routing: the consultant page only for a consultant', async () => {
    // These records have no groupId, so the avatar leads to the author and not to a circle.
    const card = mountCard({ ...QUESTION, createUser: 10002 })
    await card.tap('question-avatar')
    const other = mountCard({ ...QUESTION, createUser: 10003 })
    await other.tap('question-avatar')
    const platform = mountCard({ ...QUESTION, createUser: '-1', issuerId: 1, issuerName: '禾筑汇官方' })
    expect(platform.w.find('[data-test="question-name"]').text()).toBe('禾筑汇官方')
    await platform.tap('question-avatar')
    // Three avatars were tapped but two pages opened: the post by the platform, with author "-1",
    // leads nowhere.
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/branch/pages/branch/member/details/index?memberId=10002', '/pages/mine/userInfo/other?id=10003'])
  })

  it('follows the author once: "已关注" hides "关注"; a failure says so and keeps it', async () => {
    expect(mountCard({ ...QUESTION, isFollowed: 1 }).w.find('[data-test="question-follow"]').exists()).toBe(false)
    const card = mountCard({ ...QUESTION })
    // Refused just once, so the same button can be tried again. The empty msg makes the general
    // text 请求失败 appear.
    card.server.override('/api/member/memberFocus/follow', { envelope: { code: 500, msg: '', data: null }, times: 1 })
    await card.tap('question-follow')
    expect(card.w.find('[data-test="question-follow"]').exists()).toBe(true)
    await card.tap('question-follow')
    expect(card.w.find('[data-test="question-follow"]').exists()).toBe(false)
    expect(doubles().toasts.map((t) => [t.title, t.icon])).toEqual([
      ['请求失败', 'none'],
      ['已关注', 'none'],
    ])
    expect(card.item.isFollowed).toBe(1)
  })

  it('likes one request at a time, changing the record it shows', async () => {
    const card = mountCard({ ...QUESTION })
    // Keeps the first like unanswered, so that the second tap surely falls within the running
    // request.
    card.held.hold(LIKE_TOGGLE_URL)
    await card.tap('question-like')
    await card.tap('question-like')
    card.held.release(LIKE_TOGGLE_URL)
    await settle()
    // A second request would toggle the like off again, so exactly one may go out.
    expect(card.server.sent.filter((r) => r.path === LIKE_TOGGLE_URL).map((r) => r.data)).toEqual([{ articleId: 26315, memberId: 10001 }])
    // The count rises from 3 to 4 on the very record passed in, so whoever holds it sees the new
    // state.
    expect(card.item).toMatchObject({ isLiked: 1, likeCount: 4 })
    expect(card.w.find('[data-test="question-like-count"]').text()).toBe('4')
    expect(card.w.find('[data-test="question-like-icon"]').attributes('src')).toContain('icon-like-green.png')
  })

  it('does nothing on a like while nobody is signed in', async () => {
    const guest = mountCard({ ...QUESTION }, null)
    await guest.tap('question-like')
    expect(guest.server.sent.filter((r) => r.path === LIKE_TOGGLE_URL)).toEqual([])
    expect(guest.item.likeCount).toBe(3)
    // Unlike following a failed request, a guest's tap stays silent: no toast and no change to the
    // count.
    expect(doubles().toasts).toEqual([])
  })
})

describe('the question feed', () => {
  it('reloads at the tab’s pull-down and ends it, and says "没有更多了" at the end without asking', async () => {
    const server = useServer('member')
    const w = mount(QuestionFeed, { global: appGlobal() })
    await settle()
    expect(w.findAll('[data-test="question-card"]')).toHaveLength(10)
    events.$emit('onReachBottom')
    await settle()
    const total = w.findAll('[data-test="question-card"]').length
    expect(total).toBeGreaterThan(10)
    // One advertisement for each full six questions: 20 questions would give three.
    expect(w.findAll('[data-test="ad"]').length).toBe(Math.floor(total / 6))
    const pages = () => server.sent.filter((r) => r.path === POST_PAGE_URL).map((r) => (r.data as { currentPage: number }).currentPage)
    // Loads on until the end mark appears, so the test does not depend on how many questions the
    // fixtures hold.
    while (!w.find('[data-test="feed-end"]').exists()) {
      events.$emit('onReachBottom')
      await settle()
    }
    const asked = pages().length
    events.$emit('onReachBottom')
    await settle()
    // At the end a further event may add no request, just the toast. It is the sole toast, so
    // loading the earlier pages showed none.
    expect(pages()).toHaveLength(asked)
    expect(doubles().toasts.map((t) => t.title)).toEqual(['没有更多了'])

    const done = vi.fn()
    // The callback travels with the event, and the feed must call it once to end the pull-down.
    events.$emit('refresh', done)
    await settle()
    expect(done).toHaveBeenCalledTimes(1)
    expect(pages().at(-1)).toBe(1)
    // Ten cards and not more: the reload replaces the list instead of adding page 1 to it.
    expect(w.findAll('[data-test="question-card"]')).toHaveLength(10)
    w.unmount()
    // gone: it hears the tab no more
    events.$emit('onReachBottom')
    await settle()
    // The last page asked for is still 1 from the reload; a listener left behind would have gone
    // on to page 2.
    expect(pages().at(-1)).toBe(1)
  })
})
