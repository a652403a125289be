/*
 * Exercises the consultant page from its six parallel requests through its three tabs to follow,
 * chat and the pages it opens. Cases on the demo data use `useServer`. The others call `serve`,
 * whose closure reads the `data` object again at each request, so a case can change an entry
 * between two loads or taps and get a different answer without mounting again. The toasts, dialogs
 * and navigation are read from the recorded doubles.
 */
import { describe, expect, it } from 'vitest'
import { startPullDownRefresh } from '@/platform'
import { answer, doubles, flushPromises, mountPage, replyWith, useServer } from '@/testing'
import { doubleTap } from '@/testing/hold'
import { SERVICE_GOODS_IDS } from '../../../../../../../../server/fixtures/service-goods'
import MemberDetails from './index.vue'

const ROUTE = 'pages/branch/pages/branch/member/details/index'
const PROFILE = '/api/member/memberInfoEngineer/getByMemberId'
const SERVICES = '/api/hzh/engineer/hzhEngineerService/page'
const EVALUATIONS = '/api/hzh/engineer/hzhEngineerServiceEvaluate/listByEngineer'
const COUNTS = '/api/member/memberFocus/counts'
const RELATION = '/api/member/memberFocus/relation'
const POSTS = '/api/hzh/information/informationArticle/page'
const FOLLOW = '/api/member/memberFocus/follow'
const UNFOLLOW = '/api/member/memberFocus/unfollow'
/**
 * The full set of paths one load asks; follow and unfollow stay out because they are sent on a
 * tap.
 */
const SIX = [PROFILE, SERVICES, EVALUATIONS, COUNTS, RELATION, POSTS]

const open = (memberId: string) => mountPage(MemberDetails, { route: ROUTE, query: { memberId } })
const toasts = () => doubles().toasts.map((t) => t.title)
/**
 * Reads the texts in document order, so comparing the whole array checks the number of elements
 * and their order too.
 */
const texts = (page: Awaited<ReturnType<typeof open>>, name: string) => page.wrapper.findAll(`[data-test="${name}"]`).map((e) => e.text())

/** Canned answers: each path's data, or an error text. */
function serve(data: Record<string, unknown>) {
  // Filled while the page runs; the caller keeps the same array and can filter it after later
  // taps.
  const sent: Array<{ path: string; data: unknown }> = []
  replyWith((req) => {
    // Drops the query string, so a request matches its key in `data` whether or not it carries
    // parameters in the address.
    const path = req.url.split('?')[0]
    sent.push({ path, data: req.data })
    // a consultant's profile unless a case names its own (null: the member is none)
    const d = path in data ? data[path] : path === PROFILE ? { memberId: 12301 } : undefined
    // An Error in `data` becomes a code 500 reply with its message. A path not named there, apart
    // from the profile, succeeds with null, so a case has to list just the answers it cares about.
    return d instanceof Error ? answer({ code: 500, msg: d.message, data: null }) : answer({ code: 0, msg: '', data: d ?? null })
  })
  return sent
}

describe('consultant page', () => {
  it('asks its six requests together for the trimmed id and shows the demo consultant', async () => {
    const srv = useServer('member')
    const page = await open(' 10002 ')
    // Both sides are sorted because the six requests leave together and their order is no part of
    // the rule; a repeated or additional request still fails.
    expect(srv.sent.map((r) => r.path).sort()).toEqual([...SIX].sort())
    expect(srv.sent.find((r) => r.path === SERVICES)!.data).toEqual({ currentPage: 1, size: 10, memberId: '10002', status: 3 })
    expect(srv.sent.find((r) => r.path === EVALUATIONS)!.data).toEqual({ engineerMemberId: '10002' })
    expect(srv.sent.find((r) => r.path === RELATION)!.data).toEqual({ focusMemberId: '10002' })
    expect(srv.sent.find((r) => r.path === POSTS)!.data).toEqual({ currentPage: 1, size: 10, createUser: '10002' })
    expect(page.el('name').text()).toBe('周明远')
    expect(page.el('score').text()).toBe('★评分:4.9')
    expect(page.el('years').text()).toBe('从业年限：18')
    expect(page.el('follow').text()).toBe('已关注')
    // The unit is appended to a worded price as well, hence "面议元/次". `arrayContaining` leaves room
    // for the other services' prices.
    expect(texts(page, 'service-price')).toEqual(expect.arrayContaining(['30元/次', '12.50元/次', '面议元/次']))
    // the description of 199 元 runs past 100 characters
    expect(texts(page, 'service-summary').find((s) => s.endsWith('...'))).toBeDefined()

    // The row is picked by its text, so the order of the demo services doesn't matter.
    await page.wrapper.findAll('[data-test="service-row"]').find((r) => r.text().includes('纸机远程故障诊断'))!.trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual([`/pages/branch/pages/branch/goods/details/index?id=${SERVICE_GOODS_IDS.remoteDiagnosis}`])
  })

  it.each(['12a', '  ', ''])('with memberId %j says "参数错误" and that there is no such consultant, asks nothing and offers nothing', async (memberId) => {
    const srv = useServer('member')
    const page = await open(memberId)
    expect(srv.sent).toEqual([])
    expect(toasts()).toEqual(['参数错误'])
    expect([page.el('not-found').text(), page.exists('name'), page.exists('follow'), page.exists('chat')]).toEqual(['内容不存在或已删除', false, false, false])
    expect(doubles().callsOf('navigateTo')).toEqual([])
  })

  it('on a reload whose requests fail shows each error; services and evaluations empty, posts and counts kept', async () => {
    // One object for both loads: the first load reads these answers, then the entries are replaced
    // by errors before the refresh.
    const data: Record<string, unknown> = {
      [PROFILE]: { memberId: 10002, memberRealName: '周明远' },
      [POSTS]: { records: [{ id: 1, title: '第一篇' }], total: 1 },
      [SERVICES]: { records: [{ id: 5, name: '旧服务', price: 1 }] },
      [EVALUATIONS]: [{ id: 9, createUserName: '甲' }],
      [COUNTS]: { followCount: 3, fansCount: 8 },
    }
    serve(data)
    const page = await open('10002')
    expect(page.wrapper.findAll('[data-test="service-row"]')).toHaveLength(1)
    // Changes the object `serve` already holds. Passing a new object would leave the old answers
    // in force.
    Object.assign(data, { [PROFILE]: new Error('顾问不存在'), [SERVICES]: new Error('服务繁忙'), [EVALUATIONS]: new Error('评价繁忙'), [POSTS]: new Error('文章繁忙'), [COUNTS]: new Error('计数繁忙'), [RELATION]: new Error('关系繁忙') })
    startPullDownRefresh()
    // Checked before the flush, while the reload is still under way; afterwards the flag must have
    // dropped even though the requests failed.
    expect(page.entry.refreshing).toBe(true)
    await flushPromises()
    // Six requests fail but four toasts appear: errors of the counts and of the relation stay
    // silent. Sorting removes the dependence on which reply lands first.
    expect(toasts().sort()).toEqual(['服务繁忙', '文章繁忙', '评价繁忙', '顾问不存在'].sort())
    expect(page.entry.refreshing).toBe(false)
    expect(page.el('name').text()).toBe('周明远')
    expect([page.el('fans').text(), page.el('follows').text()]).toEqual(['8粉丝', '3关注'])
    // The service of the first load is gone, while the name, the counts and, further down, the
    // post survive their failed requests.
    expect(page.wrapper.findAll('[data-test="service-row"]')).toHaveLength(0)
    const tabs = page.wrapper.findAll('[data-test="member-tab"]')
    await tabs[1].trigger('click')
    expect(page.el('member-empty').text()).toContain('暂无评价')
    await tabs[2].trigger('click')
    expect(texts(page, 'article-row')).toEqual(['第一篇'])
  })

  it('drops the answers of a load that a reload replaced', async () => {
    // Starts as an empty function so it can be called whatever happens; the held request puts its
    // own resolver here.
    let release = () => {}
    let round = 0
    replyWith(async (req) => {
      if (req.url.startsWith(PROFILE)) return answer({ code: 0, msg: '', data: { memberId: 10002 } })
      if (!req.url.startsWith(SERVICES)) return answer({ code: 0, msg: '', data: null })
      // Counts service requests only, since the other paths return above. Round 1 belongs to the
      // first load and waits, round 2 to the reload and answers at once.
      if (++round === 1) {
        await new Promise<void>((go) => (release = go))
        return answer({ code: 0, msg: '', data: { records: [{ id: 1, name: '旧的' }] } })
      }
      return answer({ code: 0, msg: '', data: { records: [{ id: 2, name: '新的' }] } })
    })
    const page = await open('10002')
    startPullDownRefresh()
    await flushPromises()
    // The old reply is let go after the new one has been shown. Without a check for a replaced
    // load it would land last and put "旧的" back.
    release()
    await flushPromises()
    expect(texts(page, 'service-row')).toEqual([expect.stringMatching(/^新的/)])
  })

  it('cuts an introduction past 100 characters and opens the whole in "顾问简介"', async () => {
    // 101 characters is the shortest text that gets the button; the 100 of the second profile
    // below sit exactly on the limit and are shown whole.
    const intro = '纸'.repeat(101)
    serve({ [PROFILE]: { memberId: 1, memberRealName: '甲', intro } })
    const page = await open('1')
    expect(page.exists('intro-more')).toBe(true)
    await page.tap('intro-more')
    expect(doubles().modals).toEqual([{ title: '顾问简介', content: intro, confirmText: undefined, showCancel: false }])

    serve({ [PROFILE]: { memberId: 1, intro: '纸'.repeat(100) } })
    const second = await open('1')
    expect(second.exists('intro-more')).toBe(false)
    expect(second.el('intro').text()).toBe('顾问介绍：' + '纸'.repeat(100))
  })

  it('"私信" opens the chat only with an IM account', async () => {
    serve({ [PROFILE]: { memberId: 12319, memberImId: '' } })
    // The profile has a member id but an empty IM id, so the tap must not navigate. In the second
    // profile the IM id becomes `id` and the member id `userId` in the chat address.
    const page = await open('12319')
    await page.tap('chat')
    expect(doubles().callsOf('navigateTo')).toEqual([])
    serve({ [PROFILE]: { memberId: 10002, memberImId: 'hzh10002' } })
    const second = await open('10002')
    await second.tap('chat')
    expect(doubles().callsOf('navigateTo')).toEqual(['/im/chat/chat/index?id=hzh10002&userId=10002'])
  })

  it('follows once for two quick taps, raising the fans and asking the relation again', async () => {
    const srv = useServer('member')
    // Empties the follow table before the page opens, because the relation and the counts are read
    // during the load. That gives a start of 0 fans and a button that follows.
    srv.store.table('memberFocus').splice(0)
    const page = await open('12301')
    expect(page.el('fans').text()).toBe('0粉丝')
    expect(await doubleTap(page, 'follow', FOLLOW, { server: srv })).toHaveLength(1)
    // One request from the load and one after the follow succeeded.
    expect(srv.sent.filter((r) => r.path === RELATION)).toHaveLength(2)
    expect(doubles().loadings[0]).toEqual({ title: '加载中...', shown: true })
    expect([page.el('follow').text(), page.el('fans').text()]).toEqual(['已关注', '1粉丝'])
    expect(toasts()).toEqual(['已关注'])
  })

  it('an unfollow at 0 fans leaves 0; a failed unfollow changes nothing and may be tapped again', async () => {
    // Two edges in one answer: a count that is no number is shown as 0, and 0 fans is the floor
    // for the unfollow below.
    const data: Record<string, unknown> = { [COUNTS]: { followCount: 'x', fansCount: 0 }, [RELATION]: { followed: true } }
    const sent = serve(data)
    const page = await open('12301')
    expect(page.el('follows').text()).toBe('0关注')
    data[UNFOLLOW] = new Error('网络繁忙')
    await page.tap('follow')
    expect([page.el('follow').text(), toasts()]).toEqual(['已关注', ['网络繁忙']])
    // The same page now gets a success. The second request can only leave if the failure released
    // the button.
    data[UNFOLLOW] = true
    await page.tap('follow')
    expect(sent.filter((r) => r.path === UNFOLLOW)).toHaveLength(2)
    // Lowering 0 fans by one would give -1; the page holds at 0.
    expect([page.el('follow').text(), page.el('fans').text(), toasts().at(-1)]).toEqual(['+ 关注', '0粉丝', '已取消关注'])
  })

  it('shows the evaluation chips, stars and the empty texts; the chip starts again after leaving the tab', async () => {
    // The scores cover rounding and the cap: 4.5 gives 5 stars, 0 gives none and 7 is held at 5.
    // The second time can't be read as a date, and the first entry has no picture.
    const evaluations = [
      { id: 1, score: 4.5, createTime: '2025-05-01 10:00:00', imgUrl: '', createUserName: '甲' },
      { id: 2, score: 0, createTime: '看不懂', imgUrl: 'a.png', createUserName: '乙' },
      { id: 3, score: 7, createTime: '2025-06-01 10:00:00', imgUrl: 'b.png', createUserName: '丙' },
    ]
    serve({ [EVALUATIONS]: evaluations, [SERVICES]: { records: [] } })
    const page = await open('10002')
    expect(page.el('member-empty').text()).toContain('暂无服务')
    const tabs = page.wrapper.findAll('[data-test="member-tab"]')
    await tabs[1].trigger('click')
    const chips = () => page.wrapper.findAll('[data-test="evaluation-chip"]')
    const names = () => texts(page, 'evaluation-name')
    expect(chips().map((c) => c.text())).toEqual(['全部（3）', '最新', '有图'])
    expect(names()).toEqual(['甲', '乙', '丙'])
    expect(page.wrapper.findAll('[data-test="evaluation-stars"]').map((s) => s.attributes('data-stars'))).toEqual(['5', '0', '5'])
    await chips()[1].trigger('click')
    // Newest first: June, then May, and the unreadable time last.
    expect(names()).toEqual(['丙', '甲', '乙'])
    expect(chips()[1].find('img').attributes('src')).toMatch(/icon-clock-white\.png$/)
    await chips()[2].trigger('click')
    // The entry without a picture drops out, and the two left stand newest first, the reverse of
    // the order they were served in.
    expect(names()).toEqual(['丙', '乙'])
    await tabs[2].trigger('click')
    expect(page.el('member-empty').text()).toContain('暂无文章')
    await tabs[1].trigger('click')
    // Returning to the tab starts at "全部" again. The served order is back too, so sorting for the
    // chip has not rearranged the stored list.
    expect(names()).toEqual(['甲', '乙', '丙'])
  })

  it('"有图" over evaluations without pictures shows no rows and no empty text', async () => {
    // A picture address of one blank counts as no picture, so the filter leaves nothing.
    serve({ [EVALUATIONS]: [{ id: 1, imgUrl: ' ' }] })
    const page = await open('10002')
    await page.wrapper.findAll('[data-test="member-tab"]')[1].trigger('click')
    await page.wrapper.findAll('[data-test="evaluation-chip"]')[2].trigger('click')
    expect(page.wrapper.findAll('[data-test="evaluation"]')).toHaveLength(0)
    // The empty text depends on the consultant having no evaluations at all, not on what the
    // chosen chip leaves over.
    expect(page.exists('member-empty')).toBe(false)
  })

  it('opens a video post in the short-video feed and another post in its details', async () => {
    // `postType` 3 decides the mark and the target: one video mark for two rows, and the first
    // click goes to the short-video feed.
    serve({ [POSTS]: { records: [{ id: 7, postType: 3, title: '视频', imageUrls: '/v.png' }, { id: 8, postType: 1, title: '文字' }] } })
    const page = await open('10002')
    await page.wrapper.findAll('[data-test="member-tab"]')[2].trigger('click')
    expect(page.wrapper.findAll('[data-test="video-mark"]')).toHaveLength(1)
    const rows = page.wrapper.findAll('[data-test="article-row"]')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/short-video/index?id=7', '/pages/branch/pages/square/circle/details/qaa/article/index?id=8'])
  })
})
