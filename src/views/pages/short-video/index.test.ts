import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpTransport } from '@/platform'
import { setHttpTransport } from '@/platform'
import { doubles, inProcessTransport, mountPage, setSystemInfo, settle, useServer, type Member, type MountedPage, type TestServer } from '@/testing'
import type { Rec } from '../../../../server/core/types'
import { shortVideoPosts } from '../../../../server/fixtures/posts'
import Page from './index.vue'

const ROUTE = 'pages/short-video/index'
const FEED = '/api/hzh/information/informationArticle/videoFeed'
const LIKE = '/api/hzh/information/informationArticleLike'
const COLLECT = '/api/hzh/information/informationArticleCollect'
const RELATION = '/api/member/memberFocus/relation'
const INFO = '/api/member/member/info'
const TOP = '/api/hzh/information/informationArticleComments/topLevelComments'
const SUB = '/api/hzh/information/informationArticleComments/subComments'
const SAVE = '/api/hzh/information/informationArticleComments/save'

// a window of 844 px: 800 px below the platform's bar, so a move needs more than 40 px
const H = 800
/**
 * The clock runs on from test to test and is never set back, so only differences between two
 * readings mean anything.
 */
let now = 1_000_000

beforeEach(() => {
  setSystemInfo({ windowHeight: H + 44, statusBarHeight: 0 })
  // A touch thus lasts exactly the `dt` a test gives it, however slow the machine is. Timers are
  // not replaced, so delayed replies still take real time.
  vi.spyOn(Date, 'now').mockImplementation(() => now)
})
afterEach(() => vi.restoreAllMocks())

/**
 * A copy, so changes to its fields leave the shared fixture alone. An id that is not in the
 * fixtures does not throw: the result then holds just the changes.
 */
const video = (id: number, changes: Rec = {}) => ({ ...shortVideoPosts.find((p) => p.id === id)!, ...changes })

/** The page against the stand-in, signed in as `who`; `videos` replaces the posts (the feed's order is theirs, newest first). */
async function open(who: Member | null = 'member', videos?: Rec[], prepare?: (server: TestServer) => void) {
  // Each video is dated a day before the one ahead of it, so the feed keeps the order given: index
  // 0 gets 2025-07-20, index 1 gets 2025-07-19. This holds for up to 20 videos; index 20 would
  // give day 00. Without `videos` the server keeps its own posts.
  const server = useServer(who, videos ? { fixtures: { informationArticle: videos.map((v, i) => ({ ...v, createdAt: `2025-07-${String(20 - i).padStart(2, '0')} 10:00:00` })) } } : {})
  // Has to run before the mount, since the page asks for its feed and the first video's status
  // while mounting.
  prepare?.(server)
  const page = await mountPage(Page, { route: ROUTE })
  await settle()
  return { ...page, server, ...gestures(page) }
}

function gestures(page: MountedPage) {
  const feed = () => page.el('feed')
  // As in a browser, a lifted finger is no longer in `touches`; its last position is found in
  // `changedTouches` alone.
  const touch = async (type: string, y: number) => {
    await feed().trigger(type, { touches: type === 'touchend' ? [] : [{ pageY: y }], changedTouches: [{ pageY: y }] })
  }
  /** A touch from 500 px moving `dy` over `dt` ms. */
  const swipe = async (dy: number, dt = 120) => {
    await touch('touchstart', 500)
    await touch('touchmove', 500 + dy / 2)
    // Moved between start and end, so the page measures `dt` as the length of the touch.
    now += dt
    await touch('touchend', 500 + dy)
    await settle()
  }
  return {
    swipe,
    // 200 px is well past the 40 px limit, so this counts as a move; a finger going up brings the
    // next video.
    up: () => swipe(-200),
    down: () => swipe(200),
    title: () => page.el('title-1').text(),
  }
}

/**
 * Matches the whole path, so the `/toggle` and `/page` requests under LIKE or COLLECT are counted
 * apart.
 */
const requests = (server: TestServer, path: string) => server.sent.filter((r) => r.path === path)

/** Likes or collections of other members until the video has `total` of them: a video's counts are its rows. */
function marksUpTo(server: TestServer, table: 'informationArticleLike' | 'informationArticleCollect', articleId: number, total: number) {
  // Rows already in the table count towards the total: with 5 held and a total of 8, k runs 5, 6,
  // 7 and three rows are added. A video that has the total or more is left as it is. Both ids grow
  // with each row, so no two added rows share one.
  const rows = server.store.table(table)
  const held = rows.filter((r) => r.articleId === articleId).length
  for (let k = held; k < total; k++) rows.push({ id: 900000 + rows.length, articleId, memberId: 800000 + k, createTime: '2025-07-01 00:00:00' })
}
/** The first video with 1250 likes and 86 collections. */
const popularFirst = (server: TestServer) => {
  marksUpTo(server, 'informationArticleLike', 22001, 1250)
  marksUpTo(server, 'informationArticleCollect', 22001, 86)
}
const played = () => doubles().callsOf('video:play') as string[]

describe('the feed', () => {
  it('shows the first video of the first page, plays it and looks up its status once', async () => {
    const { el, exists, server, title } = await open('member', undefined, popularFirst)
    expect(title()).toBe('高速复卷机换辊全过程')
    // Nothing comes before the first video, so the slot above it stays without an info block.
    expect(el('slot-0').find('.short-video__info').exists()).toBe(false)
    expect(el('title-2').text()).toBe('纸机网部清洗小技巧')
    // 1250 is 1.25 thousand, rounded up to one decimal.
    expect(el('like-count').text()).toBe('1.3k')
    expect(el('comment-count').text()).toBe('7')
    expect(el('collect-count').text()).toBe('86')
    // the member follows 周明远 already
    expect(el('follow').text()).toBe('已关注')
    expect(played().at(-1)).toContain('short-video-testcard-22001.webm')
    expect(el('slot-1').find('video').attributes('loop')).toBeDefined()
    expect(el('slot-2').find('video').attributes('loop')).toBeUndefined()
    expect(requests(server, FEED)).toHaveLength(1)
    // `toEqual` treats a missing key and an undefined one alike; what matters is that the first
    // page is asked without a cursor value.
    expect(server.sent.find((r) => r.path === FEED)!.data).toEqual({ direction: 'next', size: 10 })
    // Compared as a whole list, so a repeated lookup, or one for the neighbouring video, would
    // fail here.
    expect(server.paths().filter((p) => p !== FEED)).toEqual([`${LIKE}/page`, `${COLLECT}/page`, RELATION])
    expect(requests(server, `${LIKE}/page`)[0].data).toEqual({ articleId: 22001, memberId: '10001', currentPage: 1, size: 1 })
    expect(exists('paused')).toBe(false)
  })

  it.each([
    ['an empty first page', { code: 0, msg: '', data: { records: [] } }],
    ['a failed first page', { code: 500, msg: '系统繁忙', data: null }],
  ])('shows "暂无视频" after "加载中..." for %s', async (_, envelope) => {
    const server = useServer('member')
    server.override(FEED, { envelope })
    const page = mountPage(Page, { route: ROUTE })
    const { el, exists } = await page
    expect(el('feed-empty').text()).toBe('暂无视频')
    expect(exists('like')).toBe(false)
    // A failed first page ends in the same empty text as an empty one, without a toast.
    expect(doubles().toasts).toEqual([])
  })

  it('moves up and down by swipes, pausing the others and playing the new current video', async () => {
    const { up, down, title, el } = await open('member')
    await up()
    expect(title()).toBe('纸机网部清洗小技巧')
    expect(el('title-0').text()).toBe('高速复卷机换辊全过程')
    await up()
    expect(title()).toBe('打包站废纸分拣日常')
    expect(played().at(-1)).toContain('22003')
    expect(doubles().callsOf('video:pause').length).toBeGreaterThanOrEqual(6)
    await down()
    expect(title()).toBe('纸机网部清洗小技巧')
    // every move went 300 ms down or up, then back to rest at once
    expect(doubles().animations.moves.filter((m) => m.duration === 300).map((m) => m.y)).toEqual([-1600, -1600, 0])
  })

  it('springs back from the first video without asking for anything', async () => {
    const { down, title, server } = await open('member')
    const before = server.sent.length
    await down()
    expect(title()).toBe('高速复卷机换辊全过程')
    expect(server.sent.length).toBe(before)
    // Springing back ends at the resting place, -800, not at 0 where the empty slot would be in
    // view.
    expect(doubles().animations.moves.at(-1)).toEqual({ y: -H, duration: 300, easing: 'ease-out' })
  })

  it('at the end asks for a page: nothing new springs back and plays on, a later swipe asks again and moves on', async () => {
    const { up, title, server, exists } = await open('member', [video(22001), video(22002)])
    await up()
    // fewer than five after the new current one: the next page is asked for early, and is empty
    expect(requests(server, FEED).map((r) => (r.data as Rec).cursorHistoryId)).toEqual([undefined, 22002])
    // With no video after the current one, the swipe itself asks again, which makes three
    // requests. The empty answer brings the page back to the same video, still playing.
    await up()
    expect(title()).toBe('纸机网部清洗小技巧')
    expect(requests(server, FEED)).toHaveLength(3)
    expect(exists('paused')).toBe(false)
    // The next swipe's own request gets this page, so that one swipe both loads 22003 and moves on
    // to it.
    server.override(FEED, { envelope: { code: 0, msg: '', data: { records: [{ ...video(22003), id: 22003 }] } }, times: 1 })
    await up()
    expect(title()).toBe('打包站废纸分拣日常')
  })

  it('asks for the next page when a forward move lands with fewer than five videos after it', async () => {
    const { up, server } = await open('member')
    for (let i = 0; i < 4; i++) await up()
    // index 4 of 10 loaded: five after it
    expect(requests(server, FEED)).toHaveLength(1)
    // Index 5 of 10 leaves four videos after it, one below the limit, so the page asks with the
    // tenth video's id as cursor.
    await up()
    expect(requests(server, FEED)).toHaveLength(2)
    expect((requests(server, FEED)[1].data as Rec).cursorHistoryId).toBe(22010)
  })

  it('makes one feed request for two quick forward moves and appends nothing twice', async () => {
    const six = [22001, 22002, 22003, 22004, 22005, 22006].map((id) => video(id))
    const page = await open('member', six)
    // hold the early request of the first move
    const inner = inProcessTransport(page.server.app)
    let release!: () => void
    // The executor runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    let feedRequests = 0
    const transport: HttpTransport = {
      ...inner,
      async request(req) {
        if (req.url.includes(FEED)) {
          feedRequests++
          // Feed requests wait here before reaching the server, while the rest pass straight
          // through.
          await held
        }
        return inner.request(req)
      },
    }
    // Installed after `open`, so the first page is neither held nor counted.
    setHttpTransport(transport)
    page.server.override(FEED, { envelope: { code: 0, msg: '', data: { records: [video(22007)] } }, times: 1 })
    await page.up()
    // The first move lands on index 1 with four videos after it and asks for more. The second
    // lands on index 2 with three after it, but finds that request still open and sends none.
    await page.up()
    expect(page.title()).toBe('打包站废纸分拣日常')
    expect(feedRequests).toBe(1)
    release()
    await settle()
    // From index 2, four moves lead through 3, 4 and 5 to index 6, the video the held request
    // brought.
    await page.up()
    await page.up()
    await page.up()
    await page.up()
    expect(page.title()).toBe('分切机开机前的五项检查')
    await page.up()
    // the seventh is the last: nothing further, and no video came twice
    expect(page.title()).toBe('分切机开机前的五项检查')
    expect(page.el('title-2').exists()).toBe(false)
  })
})

describe('gestures on the feed', () => {
  it('pauses on a quick short touch and plays again on the next; a long press or a short move only springs back', async () => {
    const { swipe, exists, title } = await open('member')
    // A touch counts as a tap when it moves less than 10 px and lasts less than 250 ms, so 9 px in
    // 200 ms pauses, while 250 ms or 10 px does nothing. A move needs more than 40 px: 40 springs
    // back and 41 moves on. Its duration does not matter, as 41 px over 600 ms still moves.
    await swipe(9, 200)
    expect(exists('paused')).toBe(true)
    await swipe(-9, 249)
    expect(exists('paused')).toBe(false)
    await swipe(0, 250)
    expect(exists('paused')).toBe(false)
    await swipe(10, 100)
    expect(exists('paused')).toBe(false)
    await swipe(-40, 100)
    expect(title()).toBe('高速复卷机换辊全过程')
    await swipe(-41, 100)
    expect(title()).toBe('纸机网部清洗小技巧')
    await swipe(41, 600)
    expect(title()).toBe('高速复卷机换辊全过程')
  })

  it('follows the finger while it drags, and takes no touch during a move or while the drawer is open', async () => {
    const page = await open('member')
    // Animations now stay unfinished until `finishAnimations`, which keeps the page in the middle
    // of its move.
    doubles().animations.hold = true
    await page.el('feed').trigger('touchstart', { touches: [{ pageY: 500 }], changedTouches: [{ pageY: 500 }] })
    await page.el('feed').trigger('touchmove', { touches: [{ pageY: 430 }], changedTouches: [{ pageY: 430 }] })
    // The finger went from 500 to 430, so the feed stands 70 px above its rest, at -870. Duration
    // 0 makes it keep up with the finger.
    expect(doubles().animations.moves.at(-1)).toEqual({ y: -H - 70, duration: 0, easing: 'linear' })
    now += 100
    await page.el('feed').trigger('touchend', { touches: [], changedTouches: [{ pageY: 300 }] })
    await settle()
    // the move is under way: a further swipe is ignored
    const moves = doubles().animations.moves.length
    await page.up()
    // The ignored swipe must not even drag: its touchmove would otherwise add an entry to the
    // list.
    expect(doubles().animations.moves.length).toBe(moves)
    doubles().finishAnimations()
    await settle()
    expect(page.title()).toBe('纸机网部清洗小技巧')
    doubles().animations.hold = false

    await page.tap('comments')
    // With the drawer open, a long swipe does not move the feed and a 5 px tap does not pause the
    // video.
    await page.up()
    await page.swipe(5, 100)
    expect(page.title()).toBe('纸机网部清洗小技巧')
    expect(page.exists('paused')).toBe(false)
  })
})

describe('status lookup and authors', () => {
  it('signed out: only the relation is looked up, and every write asks to sign in first', async () => {
    const { server, tap, el, type } = await open(null)
    expect(server.paths().filter((p) => p !== FEED)).toEqual([RELATION])
    expect(el('follow').text()).toBe('+ 关注')
    // One answer for each sign-in prompt, in order: like, collect and follow are declined, and
    // sending the comment is accepted. Opening the drawer uses none, which is why the login page
    // is opened exactly once.
    doubles().modalAnswers.push(false, false, false, true)
    await tap('like')
    await tap('collect')
    await tap('follow')
    await tap('comments')
    // reading the comments needs no login
    expect(el('drawer-title').text()).toBe('7条评论')
    await type('composer-input', '写点什么')
    await tap('composer-send')
    expect(doubles().modals).toHaveLength(4)
    expect(doubles().modals[0]).toMatchObject({ title: '提示', content: '请先登录', confirmText: '去登录' })
    // Left undefined is fine too, since a modal shows its cancel button by default.
    expect(doubles().modals[0].showCancel).not.toBe(false)
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/login/index'])
    expect(server.paths().filter((p) => p.endsWith('/toggle') || p.includes('memberFocus/follow') || p === SAVE)).toEqual([])
  })

  it('looks up no relation and shows no follow button on the viewer’s own video', async () => {
    const { server, exists } = await open('consultant')
    expect(server.paths().filter((p) => p !== FEED)).toEqual([`${LIKE}/page`, `${COLLECT}/page`])
    expect(exists('follow')).toBe(false)
  })

  it('looks up a missing author name, never again on a revisit, and keeps each video’s own follow state', async () => {
    // the same author twice: once with a name, once with only the id
    const { server, up, down, el, tap } = await open('member', [video(22002), video(22009)])
    await up()
    expect(el('author-1').text()).toContain('马文涛')
    // Asked once, for the video that came without a name; the first one had its name from the
    // feed.
    expect(requests(server, INFO).map((r) => r.data)).toEqual([{ id: '12201' }])
    await tap('follow')
    expect(doubles().toasts.at(-1)).toEqual({ title: '关注成功', icon: 'success' })
    expect(el('follow').text()).toBe('已关注')
    const lookups = server.sent.length
    await down()
    expect(server.sent.length).toBe(lookups)
    // The follow state belongs to the video, not to the author: following from the second video
    // leaves the first one's button unchanged.
    expect(el('follow').text()).toBe('+ 关注')
  })

  it.each([
    ['a consultant', 22001, '/pages/branch/pages/branch/member/details/index?memberId=10002'],
    ['a member', 22003, '/pages/mine/userInfo/other?id=12202'],
    ['no author', 22008, undefined],
  ])('opens the page of %s from the author row', async (_, id, url) => {
    const { tap } = await open('member', [video(id)])
    await tap('author-1')
    expect(doubles().callsOf('navigateTo')[0]).toBe(url)
  })
})

describe('likes, collections and follows', () => {
  it('likes once for a double tap and counts it; unliking counts down', async () => {
    const { server, el, wrapper } = await open('member', undefined, popularFirst)
    await el('like').trigger('click')
    // Sent without settling in between, so the second tap comes while the first like is still
    // waiting for its answer and is dropped.
    await el('like').trigger('click')
    await settle()
    expect(requests(server, `${LIKE}/toggle`).map((r) => r.data)).toEqual([{ articleId: 22001, memberId: '10001' }])
    // The row count is what proves a single like, as 1250 and 1251 are both drawn as 1.3k.
    expect(server.store.table('informationArticleLike').filter((l) => l.articleId === 22001)).toHaveLength(1251)
    expect(el('like').find('img').attributes('src')).toContain('icon-like-red.png')
    expect(doubles().toasts).toEqual([])
    await el('like').trigger('click')
    await settle()
    expect(el('like').find('img').attributes('src')).toContain('icon-like-white.png')
    expect(wrapper.find('[data-test="like-count"]').text()).toBe('1.3k')
  })

  // Both start from 5 likes and a white heart. A reply saying 0 counts as an unlike, even though
  // the heart was white already, and gives 4. A reply without a state turns the shown one over,
  // giving a red heart and 6.
  it.each([
    ['carries the shown state', { isLiked: 0 }, 'icon-like-white.png', '4'],
    ['carries no state', null, 'icon-like-red.png', '6'],
  ])('moves the count by the reply’s state when it %s', async (_, data, picture, count) => {
    const { server, el, tap } = await open('member', [video(22001)], (s) => marksUpTo(s, 'informationArticleLike', 22001, 5))
    server.override(`${LIKE}/toggle`, { envelope: { code: 0, msg: '', data } })
    await tap('like')
    expect(el('like').find('img').attributes('src')).toContain(picture)
    expect(el('like-count').text()).toBe(count)
  })

  it('never counts below 0, and leaves everything as it was on a failure', async () => {
    const { server, el, tap } = await open('member', [video(22006)])
    server.override(`${LIKE}/toggle`, { envelope: { code: 0, msg: '', data: { isLiked: 0 } } })
    await tap('like')
    // The unliked state takes one off, and the count stops at 0.
    expect(el('like-count').text()).toBe('0')
    server.override(`${COLLECT}/toggle`, { envelope: { code: 500, msg: '系统繁忙', data: null } })
    await tap('collect')
    expect(doubles().toasts.at(-1)).toEqual({ title: '操作失败', icon: 'none' })
    expect(el('collect-count').text()).toBe('0')
  })

  it('collects and gives back with their toasts, and unfollows and follows again', async () => {
    const { el, tap } = await open('member', undefined, popularFirst)
    await tap('collect')
    expect(doubles().toasts.at(-1)).toEqual({ title: '收藏成功', icon: 'success' })
    expect(el('collect-count').text()).toBe('87')
    expect(el('collect').find('img').attributes('src')).toContain('icon-star-yellow.png')
    await tap('collect')
    expect(doubles().toasts.at(-1)).toEqual({ title: '已取消收藏', icon: 'success' })
    expect(el('collect-count').text()).toBe('86')
    // The viewer follows this author from the start, so the first tap unfollows.
    await tap('follow')
    expect(doubles().toasts.at(-1)).toEqual({ title: '已取消关注', icon: 'success' })
    expect(el('follow').text()).toBe('+ 关注')
    await tap('follow')
    expect(doubles().toasts.at(-1)).toEqual({ title: '关注成功', icon: 'success' })
  })

  it('applies a like answered after a move to the video it was made for', async () => {
    // 12345 is drawn as 1.2w, in units of ten thousand, a label that can't be mistaken for the
    // first video's.
    const page = await open('member', undefined, (s) => marksUpTo(s, 'informationArticleLike', 22002, 12345))
    page.server.override(`${LIKE}/toggle`, { delayMs: 5, times: 1 })
    // A plain click does not wait for the delayed reply, so the swipe starts with the like
    // unanswered.
    await page.el('like').trigger('click')
    await page.up()
    expect(page.el('like-count').text()).toBe('1.2w')
    await settle()
    expect(page.el('like-count').text()).toBe('1.2w')
    await page.down()
    expect(page.el('like').find('img').attributes('src')).toContain('icon-like-red.png')
  })
})

describe('the comments drawer', () => {
  async function openDrawer(who: Member | null = 'member', prepare?: (server: TestServer) => void) {
    const page = await open(who, undefined, prepare)
    await page.tap('comments')
    return page
  }
  const triggers = (page: MountedPage) => page.wrapper.findAll('[data-test="reply-trigger"]').map((t) => t.text())

  it('lists the top-level comments under the raw count and draws their texts as text', async () => {
    const page = await openDrawer('member')
    expect(page.el('drawer-title').text()).toBe('7条评论')
    expect(page.wrapper.findAll('[data-test="comment-row"]')).toHaveLength(3)
    // Three comments but two triggers: a comment without replies has none. The title's 7 is the
    // three comments plus their 1 and 3 replies.
    expect(triggers(page)).toEqual(['展开1条回复 ▶', '展开3条回复 ▶'])
    await page.tap('drawer-close')
    await page.up()
    await page.tap('comments')
    // four top-level comments and one reply
    expect(page.el('drawer-title').text()).toBe('5条评论')
    expect(page.el('comment-count').text()).toBe('5')
    const texts = page.wrapper.findAll('[data-test="comment-text"]').map((t) => t.text())
    expect(texts).toContain('<b>好技巧</b><img src=x onerror=alert(1)>')
    // The tags appear as characters in the text, and no `b` element was built from them.
    expect(page.el('comment-list').find('b').exists()).toBe(false)
  })

  it('expands one comment’s replies at a time, collapses them and expands again from what it holds', async () => {
    const page = await openDrawer()
    const [first, second] = page.wrapper.findAll('[data-test="reply-trigger"]')
    await second.trigger('click')
    await settle()
    expect(page.wrapper.findAll('[data-test="reply-row"]')).toHaveLength(3)
    expect(triggers(page)).toEqual(['展开1条回复 ▶', '隐藏3条回复 ▲'])
    // Opening one thread closes the other, so at most one is expanded.
    await first.trigger('click')
    await settle()
    expect(triggers(page)).toEqual(['隐藏1条回复 ▲', '展开3条回复 ▶'])
    await first.trigger('click')
    const asked = requests(page.server, SUB).length
    await page.wrapper.findAll('[data-test="reply-trigger"]')[1].trigger('click')
    await settle()
    // The second thread's replies were fetched when it was first opened, so opening it again sends
    // nothing.
    expect(requests(page.server, SUB)).toHaveLength(asked)
    expect(page.wrapper.findAll('[data-test="reply-row"]')).toHaveLength(3)
  })

  it('answers a reply within its thread and reloads the comments with the count grown', async () => {
    const page = await openDrawer()
    await page.wrapper.findAll('[data-test="reply-trigger"]')[1].trigger('click')
    await settle()
    // the reply of 陈一纸 to 周明远
    await page.wrapper.findAll('[data-test="reply-to-reply"]')[1].trigger('click')
    await settle()
    expect(page.el('composer-input').attributes('placeholder')).toBe('回复 @陈一纸')
    await page.type('composer-input', '  我们也是四十分钟  ')
    await page.tap('composer-send')
    // The draft is sent without its outer spaces, and a single save goes out.
    expect(requests(page.server, SAVE).map((r) => r.data)).toEqual([{ articleId: 22001, commenterId: '10001', content: '我们也是四十分钟', parentId: 22001, repliedId: 10003 }])
    expect(doubles().toasts.at(-1)).toEqual({ title: '评论成功', icon: 'success' })
    expect(doubles().callsOf('hideKeyboard').length).toBeGreaterThan(0)
    expect(page.el('drawer-title').text()).toBe('8条评论')
    expect(page.el('comment-count').text()).toBe('8')
    // The thread stays open through the reload and now holds the three old replies and the new
    // one. Draft and target are cleared after a successful send.
    expect(page.wrapper.findAll('[data-test="reply-row"]')).toHaveLength(4)
    expect(page.el('composer-input').attributes('placeholder')).toBe('说点什么…')
    expect((page.el('composer-input').element as HTMLInputElement).value).toBe('')
  })

  it('refuses a blank draft before the login gate, and keeps draft and target when sending fails', async () => {
    const signedOut = await openDrawer(null)
    await signedOut.type('composer-input', '   ')
    await signedOut.tap('composer-send')
    expect(doubles().toasts).toEqual([{ title: '请输入评论内容', icon: 'none' }])
    // No sign-in prompt although nobody is signed in: the blank check comes first.
    expect(doubles().modals).toEqual([])
    signedOut.wrapper.unmount()

    const page = await openDrawer('member', (s) => s.override(SAVE, { envelope: { code: 500, msg: '系统繁忙', data: null } }))
    // Tapping a comment makes its author the one answered, which the placeholder shows.
    await page.wrapper.findAll('[data-test="comment-row"]')[0].trigger('click')
    await settle()
    await page.type('composer-input', '好')
    await page.tap('composer-send')
    expect(doubles().toasts.at(-1)).toEqual({ title: '评论失败', icon: 'none' })
    expect((page.el('composer-input').element as HTMLInputElement).value).toBe('好')
    expect(page.el('composer-input').attributes('placeholder')).toBe('回复 @林晓禾')
  })

  it('expands an empty reply list showing "隐藏", and does not expand when the replies fail', async () => {
    const page = await openDrawer()
    page.server.override(SUB, { envelope: { code: 0, msg: '', data: [] }, times: 1 })
    // Looked up afresh at each use, so it reads the trigger as last drawn.
    const trigger = () => page.wrapper.findAll('[data-test="reply-trigger"]')[1]
    await trigger().trigger('click')
    await settle()
    // The label's 3 comes from the comment's own count, not from the length of the list that
    // arrived.
    expect(trigger().text()).toBe('隐藏3条回复 ▲')
    expect(page.exists('reply-row')).toBe(false)
    await trigger().trigger('click')
    page.server.override(SUB, { envelope: { code: 500, msg: '系统繁忙', data: null }, times: 1 })
    // An empty list is not kept as an answer: expanding again asks once more, and this time meets
    // the failure.
    await trigger().trigger('click')
    await settle()
    expect(doubles().toasts.at(-1)).toEqual({ title: '加载回复失败', icon: 'none' })
    expect(trigger().text()).toBe('展开3条回复 ▶')
  })

  it('forgets everything when closed: reopening fetches anew with every thread collapsed', async () => {
    const page = await openDrawer()
    await page.wrapper.findAll('[data-test="reply-trigger"]')[1].trigger('click')
    await settle()
    await page.wrapper.findAll('[data-test="comment-row"]')[0].trigger('click')
    await settle()
    await page.type('composer-input', '草稿')
    // Closes with a thread open, a draft typed and a target chosen, so all three have something to
    // lose.
    await page.tap('drawer-mask')
    expect(page.exists('drawer')).toBe(false)
    const asked = requests(page.server, TOP).length
    await page.tap('comments')
    expect(requests(page.server, TOP)).toHaveLength(asked + 1)
    expect(triggers(page)).toEqual(['展开1条回复 ▶', '展开3条回复 ▶'])
    expect((page.el('composer-input').element as HTMLInputElement).value).toBe('')
    expect(page.el('composer-input').attributes('placeholder')).toBe('说点什么…')
  })

  it('drops the comments of a closed drawer that arrive late', async () => {
    const page = await open('member')
    // Delays one answer, the first video's comments; the second video's come without delay.
    page.server.override(TOP, { delayMs: 5, times: 1 })
    await page.el('comments').trigger('click')
    await page.tap('drawer-close')
    await page.up()
    await page.tap('comments')
    await settle()
    // the second video's own comments, not the first one's
    expect(page.wrapper.findAll('[data-test="comment-text"]').map((t) => t.text())).toContain('学到了')
    expect(page.wrapper.findAll('[data-test="comment-text"]').map((t) => t.text())).not.toContain('安全规范讲得很到位，点赞。')
  })
})
