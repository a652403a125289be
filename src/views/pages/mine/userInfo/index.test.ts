/*
 * Drives the two member pages, the signed-in member's own centre and the home page reached by a
 * member id, through the requests they send and the rows they draw. Cases go through `open`, which
 * mounts a page, lets its first answers in and hands back readers for texts, sent bodies and the
 * scroll area. The centre lists through the `current…` paths with paging fields alone, while the
 * home page adds `createUser` to name whose rows it wants. Server overrides must be set before the
 * step that sends the request, and request counts run from mount on.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import KitScrollView from '@/platform/kit/KitScrollView.vue'
import { useUserInfoStore } from '@/store/useUserInfo'
import { activePinia, doubles, mountPage, type Member, settle } from '@/testing'
import CentrePage from './index.vue'
import HomePage from './other.vue'

const POSTS = '/api/hzh/information/informationArticle/page'
const OWN_POSTS = '/api/hzh/information/informationArticle/currentPage'
const OWN_RESUMES = '/api/hzh/job/jobResume/currentPage'
const POSTINGS = '/api/hzh/job/jobPosting/page'

/**
 * Without `id` the page gets no query at all, while a blank `id` is still passed on, so the page's
 * own handling of it gets tested.
 */
async function open(page: 'centre' | 'home', { who = 'member', id }: { who?: Member | null; id?: string } = {}) {
  // The pinia is taken first and handed to the mount, so `user` in the result is the store the
  // page reads and a case can change the record under it.
  const pinia = activePinia()
  const mounted = await mountPage(page === 'centre' ? CentrePage : HomePage, {
    route: page === 'centre' ? 'pages/mine/userInfo/index' : 'pages/mine/userInfo/other',
    query: id === undefined ? undefined : { id },
    server: who,
    pinia,
  })
  await settle()
  const texts = (name: string) => mounted.wrapper.findAll(`[data-test="${name}"]`).map((e) => e.text())
  // The label must match exactly. When no such tab is drawn, `find` gives undefined and the case
  // stops here instead of going on with the old tab.
  const tab = async (label: string) => {
    await mounted.wrapper.findAll('[data-test="profile-tab"]').find((t) => t.text() === label)!.trigger('click')
    await settle()
  }
  // Bodies of the requests to exactly this path, in the order sent. The list keeps growing, so a
  // later check counts the earlier requests as well.
  const sent = (path: string) => mounted.server!.sent.filter((r) => r.path === path).map((r) => r.data as Record<string, unknown>)
  // Scrolling and pulling are played by emitting the events of this component, as the tests do no
  // real scrolling.
  const scroller = () => mounted.wrapper.findComponent(KitScrollView)
  return { ...mounted, user: useUserInfoStore(pinia), texts, tab, sent, scroller }
}

describe('member centre', () => {
  it('shows the own record and counters, and lists the own posts afresh at mount and at every tab switch', async () => {
    const page = await open('centre')
    expect(page.el('profile-name').text()).toBe('林晓禾')
    expect(page.el('fans-count').text()).toContain('14')
    expect(page.el('follow-count').text()).toContain('12')
    expect(page.texts('profile-tab')).toEqual(['文章', '求职', '招聘'])
    expect(page.server!.paths()).toContain('/api/memberLogin/currentMember')
    expect(page.sent(OWN_POSTS)).toEqual([{ currentPage: 1, size: 10 }])
    expect(page.texts('post-row').length).toBeGreaterThan(0)
    await page.tab('求职')
    expect(page.sent(OWN_RESUMES)).toHaveLength(1)
    await page.tab('文章')
    // One request came from the mount and one from coming back, so the earlier rows are not simply
    // reused.
    expect(page.sent(OWN_POSTS)).toHaveLength(2)
    await page.tap('fans-count')
    await page.tap('follow-count')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/mine/fans/index', '/pages/mine/foolow/index'])
  })

  it('gives way to "文章" when a reloaded record drops the active tab', async () => {
    const page = await open('centre', { who: 'consultant' })
    expect(page.texts('profile-tab')).toEqual(['文章', '求职', '招聘'])
    await page.tab('招聘')
    expect(page.texts('posting-row').length).toBeGreaterThan(0)
    // A new record object stands in for a reload. `enterpriseStatus` 2 removes "招聘", which is the
    // open tab, so the page has to select another one and also draw that tab's rows.
    page.user.userInfo = { ...page.user.userInfo, enterpriseStatus: 2 }
    await settle()
    expect(page.texts('profile-tab')).toEqual(['文章', '求职'])
    expect(page.wrapper.find('.v-tabs__tab--on').text()).toBe('文章')
    expect(page.exists('post-row')).toBe(true)
  })

  it('draws the rows of each kind by their rules', async () => {
    const page = await open('centre', { who: 'consultant' })
    // `total` equals the number of rows given, so the one page is the whole list.
    const envelope = (records: object[]) => ({ envelope: { code: 0, msg: '', data: { records, total: records.length } } })
    // Set before the tab is opened, because opening it sends the request. In this row `isFullTime`
    // 2 gives "兼职", `isUrgent` 2 gives no urgent tag, gender "2" reads "女", and the empty name
    // drops out, leaving "女，30".
    page.server!.override(OWN_RESUMES, envelope([{ id: 7, intendedPosition: '', isFullTime: 2, isUrgent: 2, gender: '2', age: '30', name: '', expectedProvinceName: '山东省', expectedCityName: '潍坊市' }]))
    page.server!.override(
      '/api/hzh/job/jobPosting/currentPage',
      envelope([{ id: 8, positionTitle: '包装设计师', isPartTime: 1, isUrgent: 1, salaryRange: '', tagItems: ['弹性工作'], companyName: '', provinceName: '山东省', cityName: '潍坊市', locationAddress: '' }]),
    )
    await page.tab('求职')
    expect(page.texts('resume-title')).toEqual(['未填写意向岗位'])
    expect(page.texts('resume-tag')).toEqual(['兼职'])
    expect(page.texts('resume-person')).toEqual(['女，30'])
    expect(page.texts('resume-city')).toEqual(['期望城市：山东省 潍坊市'])
    await page.tab('招聘')
    // Here the flags are `isPartTime` 1 and `isUrgent` 1: "兼职" comes from a different field than
    // on a resume, and the urgent tag appears.
    expect(page.texts('posting-tag')).toEqual(['兼职', '紧急'])
    expect(page.texts('posting-salary')).toEqual(['面议'])
    expect(page.texts('posting-benefit')).toEqual(['弹性工作'])
    expect(page.texts('posting-company')).toEqual(['未知公司'])
    // With an empty `locationAddress` the address line falls back to province and city.
    expect(page.texts('posting-address')).toEqual(['山东省 潍坊市'])
    await page.tap('posting-row')
    expect(doubles().callsOf('navigateTo').at(-1)).toBe('/pages/branch/pages/position/recruitment/details/index?id=8')
  })

  it('pages its list at the end of the area, pulls down from page 1, and says when all rows are there', async () => {
    const page = await open('centre')
    // Twelve rows against a page size of 10 make a full first page and a second page of 2.
    const rows = Array.from({ length: 12 }, (_, i) => ({ id: 900 + i, postType: 1, title: `帖子${i}`, imageUrls: '', createTime: '2025-07-01 10:00:00' }))
    // `times: 1` lets this answer serve one request only, so the next page can be given an answer
    // of its own below.
    page.server!.override(OWN_POSTS, { envelope: { code: 0, msg: '', data: { records: rows.slice(0, 10), total: 12 } }, times: 1 })
    page.scroller().vm.$emit('refresherrefresh')
    // Just one tick passes, so the request is still open and the pull indicator can be seen on.
    // Settling lets the answer in, and the indicator must go off again.
    await nextTick()
    expect(page.scroller().props('refresherTriggered')).toBe(true)
    await settle()
    expect(page.scroller().props('refresherTriggered')).toBe(false)
    expect(page.texts('post-title')).toHaveLength(10)
    expect(page.exists('list-footer')).toBe(false)
    page.server!.override(OWN_POSTS, { envelope: { code: 0, msg: '', data: { records: rows.slice(10), total: 12 } }, times: 1 })
    page.scroller().vm.$emit('scrolltolower')
    await settle()
    expect(page.texts('post-title')).toHaveLength(12)
    expect(page.el('list-footer').text()).toBe('没有更多了')
    page.scroller().vm.$emit('scrolltolower')
    await settle()
    // Page 1 at mount, page 1 again from the pull, page 2 from the first scroll to the end. The
    // second scroll sends nothing, since 12 of 12 rows are loaded.
    expect(page.sent(OWN_POSTS).map((d) => d.currentPage)).toEqual([1, 1, 2])
    expect(page.texts('post-date')[0]).toBe('2025-07-01')
  })
})

describe('member home', () => {
  it('of a merchant: record, counters, relation, store and chat; lists their posts by createUser', async () => {
    // The blanks around the id test trimming: the requests below must carry "11601", or the
    // lookups would ask for another id.
    const page = await open('home', { id: ' 11601 ' })
    expect(page.sent('/api/member/member/info')).toEqual([{ id: '11601' }])
    expect(page.sent('/api/member/memberFocus/relation')).toEqual([{ focusMemberId: '11601' }])
    expect(page.el('profile-name').text()).toBe('吴国栋')
    expect(page.texts('profile-tab')).toEqual(['文章', '招聘'])
    expect(page.el('follow').text()).toBe('已关注')
    expect(page.sent(POSTS)).toEqual([{ currentPage: 1, size: 10, createUser: '11601' }])
    await page.tap('store')
    // the test stand-in drops IM accounts: without one the message button opens nothing
    await page.tap('message')
    page.server!.store.get('member', 11601)!.imId = 'hzh11601'
    // Changing the stored record does not reach the page by itself, so the load hooks are run
    // again to fetch the member with its new `imId`.
    page.entry.hooks.load.forEach((f) => f({ id: '11601' }))
    await settle()
    await page.tap('message')
    // Two entries for three taps: the store, then the second message tap. The chat address carries
    // both the `imId` and the member id.
    expect(doubles().callsOf('navigateTo')).toEqual(['/shop/pages/store/index?id=502', '/im/chat/chat/index?id=hzh11601&userId=11601'])
    await page.tab('招聘')
    expect(page.sent(POSTINGS)).toEqual([{ currentPage: 1, size: 10, createUser: '11601' }])
  })

  it('unfollows without asking and follows again, the fans count moving with it', async () => {
    const page = await open('home', { id: '11601' })
    // The number is read from the page at each call, so the comparisons below use what is drawn at
    // that moment.
    const fans = () => Number(page.el('fans-count').find('.profile-card__number').text())
    const before = fans()
    await page.tap('follow')
    expect([page.el('follow').text(), fans()]).toEqual(['+ 关注', before - 1])
    await page.tap('follow')
    expect([page.el('follow').text(), fans()]).toEqual(['已关注', before])
    expect(doubles().toasts.map((t) => `${t.icon}:${t.title}`)).toEqual(['none:已取消关注', 'none:已关注'])
    // the relation is asked again after a follow only
    expect(page.sent('/api/member/memberFocus/relation')).toHaveLength(2)
  })

  it('keeps the fans count at 0 when unfollowing with none, and changes nothing when the request fails', async () => {
    const page = await open('home', { id: '12101' })
    // Without `times` this answer stays in force for the whole case. A count that is not a number,
    // the "x" here, is drawn as 0.
    page.server!.override('/api/member/memberFocus/counts', { envelope: { code: 0, msg: '', data: { fansCount: 0, followCount: 'x' } } })
    page.entry.hooks.load.forEach((f) => f({ id: '12101' }))
    await settle()
    expect(page.el('fans-count').text()).toContain('0')
    expect(page.el('follow-count').text()).toContain('0')
    // Only the first unfollow is refused. The second tap reaches the normal answer, which shows
    // that a failure leaves the button usable.
    page.server!.override('/api/member/memberFocus/unfollow', { envelope: { code: 500, msg: '系统繁忙', data: null }, times: 1 })
    await page.tap('follow')
    expect(page.el('follow').text()).toBe('已关注')
    expect(doubles().toasts.at(-1)?.title).toBe('系统繁忙')
    await page.tap('follow')
    expect(page.el('follow').text()).toBe('+ 关注')
    // Unfollowing takes one off the count, and from 0 that would give -1; the page stops at 0.
    expect(page.el('fans-count').text()).toContain('0')
  })

  it('of a merchant without a shop: "进入店铺" shows and opens nothing', async () => {
    const page = await open('home', { id: '12101' })
    // The button is drawn for this merchant although there is no shop to open, so the tap itself
    // has to cope with that.
    expect(page.exists('store')).toBe(true)
    await page.tap('store')
    expect(doubles().callsOf('navigateTo')).toEqual([])
  })

  it('of oneself: the stored record without asking, no message, follow or store', async () => {
    // 10002 is the consultant's own id, so the page shows the signed-in member.
    const page = await open('home', { who: 'consultant', id: '10002' })
    expect(page.sent('/api/member/member/info')).toEqual([])
    // The relation is still asked once for oneself, although no follow button is drawn from it.
    expect(page.sent('/api/member/memberFocus/relation')).toHaveLength(1)
    expect(page.el('profile-name').text()).toBe('周明远')
    expect(page.exists('message') || page.exists('follow') || page.exists('store')).toBe(false)
  })

  it('without an id asks nothing and says there is no such member, with nothing to follow or message', async () => {
    // Two blanks trim to nothing and count as no id. The empty request log shows that the page
    // decides this before sending anything.
    const page = await open('home', { id: '  ' })
    expect(page.server!.paths()).toEqual([])
    expect(page.el('not-found').text()).toBe('内容不存在或已删除')
    expect([page.exists('profile-name'), page.exists('follow'), page.exists('message')]).toEqual([false, false, false])
    expect(doubles().callsOf('navigateTo')).toEqual([])
  })

  it('of an unknown member says so instead of staying "加载中..."', async () => {
    const page = await open('home', { who: null, id: '99999' })
    expect(page.el('not-found').text()).toBe('内容不存在或已删除')
    expect([page.exists('profile-name'), page.exists('follow')]).toEqual([false, false])
  })
})
