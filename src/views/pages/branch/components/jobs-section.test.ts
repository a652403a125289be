/*
 * Mounts the jobs section against a test server signed in as a member and checks which page
 * requests its tabs, filters, search text and page events lead to. `openSection` builds a fresh
 * server, store and component, then returns helpers that act and wait for the answers, so the
 * tests can compare the server's request log directly afterwards. The second suite skips the
 * section and mounts the two card components from a table of records, comparing the texts they
 * draw and the details page they open.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { events } from '@/platform'
import { clearRequestCache } from '@/request'
import { activePinia, appGlobal, doubles, useServer, settle } from '@/testing'
import { holdAnswers } from '@/testing/hold'
import { useUserInfoStore } from '@/store/useUserInfo'
import { REACH_BOTTOM_EVENT, REFRESH_EVENT } from '@/features/circle/sections'
import { JOB_POSTING_PAGE_URL, JOB_RESUME_PAGE_URL } from '@/features/job/api'
import RegionSelect from './regionSelect/index.vue'
import JobsSection from './jobs-section.vue'
import PostingCard from '../pages/position/components/posting-card.vue'
import ResumeCard from '../pages/position/components/resume-card.vue'

/**
 * The requests must carry the three ids, while the city button shows `label`. The names inside
 * each level are not sent.
 */
const SHOUGUANG = { province: { id: 370000, name: '山东省' }, city: { id: 370700, name: '潍坊市' }, area: { id: 370783, name: '寿光市' }, label: '山东省 潍坊市 寿光市' }
/**
 * Has the shape of a cleared choice, with null at each level. The expected requests then lack the
 * place keys altogether: `toEqual` overlooks an undefined key but would fail on one sent as null.
 */
const CLEARED = { province: null, city: null, area: null, label: '' }

async function openSection() {
  // Has to come before mounting: an answer cached by an earlier test could otherwise stand in for
  // a request that this test counts.
  clearRequestCache()
  const server = useServer('member')
  const held = holdAnswers(server)
  const pinia = activePinia()
  const wrapper = mount(JobsSection, { global: appGlobal({ pinia }) })
  await settle()
  // Reads the log anew at each call and keeps sending order, so `at(-1)` is the latest request to
  // that path and the length is the number sent so far.
  const sent = (path: string) => server.sent.filter((r) => r.path === path).map((r) => r.data as Record<string, unknown>)
  const el = (name: string) => wrapper.find(`[data-test="${name}"]`)
  const tap = async (name: string) => {
    await el(name).trigger('click')
    await settle()
  }
  // Emits the selector's event directly instead of walking its sheet, so the argument must have
  // the shape the real selector emits: three levels plus `label`.
  const chooseCity = async (choice: object) => {
    wrapper.findComponent(RegionSelect).vm.$emit('change', choice)
    await settle()
  }
  // Opens the sheet by its button, then takes the category record out of the list the section
  // itself passed down. The section therefore receives a real record with its id, not one made up
  // from the name.
  const chooseCategory = async (name: string) => {
    await tap('category-button')
    const sheet = wrapper.findComponent({ name: 'class-select' })
    sheet.vm.$emit('change', (sheet.props('list') as Array<{ name: string }>).find((r) => r.name === name))
    await settle()
  }
  return { wrapper, server, held, pinia, sent, el, tap, chooseCity, chooseCategory }
}

describe('jobs section', () => {
  it('asks only the first page of postings with an empty title at mount', async () => {
    const s = await openSection()
    // Filters by the common prefix and not by one address, so a resumes request sent at mount
    // would show up here and fail the comparison.
    expect(s.server.paths().filter((p) => p.startsWith('/api/hzh/job/'))).toEqual([JOB_POSTING_PAGE_URL])
    expect(s.sent(JOB_POSTING_PAGE_URL)).toEqual([{ currentPage: 1, size: 10, positionTitle: '' }])
    expect(s.wrapper.findAllComponents(PostingCard)).toHaveLength(10)
  })

  it('lays the filters over both lists and the search text over the next reload', async () => {
    const s = await openSection()
    // A filter choice reloads the shown list from page 1 at once; the ids appear under the
    // postings' `location…` keys.
    await s.chooseCity(SHOUGUANG)
    expect(s.el('city-button').text()).toContain('山东省 潍坊市 寿光市')
    expect(s.sent(JOB_POSTING_PAGE_URL).at(-1)).toEqual({ currentPage: 1, size: 10, positionTitle: '', locationProvince: 370000, locationCity: 370700, locationArea: 370783 })
    await s.chooseCategory('环保技术员')
    // The category id is read back from the request instead of being written out, and the resumes
    // request further down must carry the same value.
    const category = s.sent(JOB_POSTING_PAGE_URL).at(-1)!.category
    expect(s.el('category-button').text()).toContain('环保技术员')

    // Changes the bound text without confirming a search. The tab tap that follows causes the
    // reload that carries it.
    await s.wrapper.findComponent({ name: 'search' }).vm.$emit('update:modelValue', '技术员')
    await s.tap('tab-1')
    // the resumes take the same place ids, the category and the search text
    expect(s.sent(JOB_RESUME_PAGE_URL)).toEqual([{ currentPage: 1, size: 10, expectedProvince: 370000, expectedCity: 370700, expectedArea: 370783, category, intendedPosition: '技术员' }])

    // Both filters are taken back while the resumes are shown. Their last request has neither
    // place nor category keys but still holds the search text, so clearing filters must not clear
    // the text.
    await s.chooseCity(CLEARED)
    await s.chooseCategory('全部')
    expect([s.el('city-button').text(), s.el('category-button').text()]).toEqual(['城市▾', '岗位▾'])
    expect(s.sent(JOB_RESUME_PAGE_URL).at(-1)).toEqual({ currentPage: 1, size: 10, intendedPosition: '技术员' })
    // the postings had no reload meanwhile: they take the search text now
    await s.tap('tab-0')
    expect(s.sent(JOB_POSTING_PAGE_URL).at(-1)).toEqual({ currentPage: 1, size: 10, positionTitle: '技术员' })
  })

  it('reloads at a tap on the current tab, pages at the bottom until total, and ends the pull-down once page 1 is back', async () => {
    const s = await openSection()
    // Tab 0 is already selected, so this tap changes no tab and yet must send page 1 a second
    // time.
    await s.tap('tab-0')
    expect(s.sent(JOB_POSTING_PAGE_URL)).toHaveLength(2)

    events.$emit(REACH_BOTTOM_EVENT)
    await settle()
    expect(s.sent(JOB_POSTING_PAGE_URL).at(-1)).toMatchObject({ currentPage: 2 })
    events.$emit(REACH_BOTTOM_EVENT)
    await settle()
    const total = s.wrapper.findAllComponents(PostingCard).length
    // Compares the cards with the server's whole table, which shows that three pages together hold
    // each record and that the next bottom event has nothing left to fetch.
    expect(total).toBe(s.server.store.table('jobPosting').length)
    events.$emit(REACH_BOTTOM_EVENT)
    await settle()
    // Four reloads or pages are logged although three bottom events were sent: 1 at mount, 1 at
    // the tab tap, then 2 and 3. The last event found the list complete and sent nothing.
    expect(s.sent(JOB_POSTING_PAGE_URL).map((r) => r.currentPage)).toEqual([1, 1, 2, 3])

    // Runs a good refresh first and a failing one second. The override stays in force once set, so
    // the order matters, and the empty state checked after the loop belongs to the failed reload.
    for (const failing of [false, true]) {
      if (failing) s.server.override(JOB_POSTING_PAGE_URL, { envelope: { code: 500, msg: '服务繁忙', data: null } })
      const done = vi.fn()
      // Holding the reply makes the waiting visible: the callback must still be untouched while
      // the request is open, and be called exactly once after the release, whether the reply
      // succeeds or fails.
      s.held.hold(JOB_POSTING_PAGE_URL)
      events.$emit(REFRESH_EVENT, done)
      await settle()
      expect(done).not.toHaveBeenCalled()
      s.held.release(JOB_POSTING_PAGE_URL)
      await settle()
      expect(done).toHaveBeenCalledTimes(1)
    }
    expect(s.wrapper.find('.v-empty').exists() || s.wrapper.findComponent({ name: 'v-empty' }).exists()).toBe(true)

    // removed, the section hears nothing more
    s.wrapper.unmount()
    // Counts requests to all paths, not just the postings, so any request sent after unmounting
    // would be noticed.
    const before = s.server.sent.length
    events.$emit(REFRESH_EVENT, () => {})
    events.$emit(REACH_BOTTOM_EVENT)
    await settle()
    expect(s.server.sent.length).toBe(before)
  })

  // Each row gives a label, the tab, the member's statuses, the questions expected in modals and
  // the pages expected to open. Postings depend on `enterpriseStatus` and resumes on
  // `personalStatus`: with 1 and 2, tab 0 opens the publish page directly while tab 1 asks first
  // and leads to personal verification.
  it.each([
    ['an enterprise-verified member on 招聘', 0, { enterpriseStatus: 1, personalStatus: 2 }, [], ['/pages/branch/pages/position/recruitment/publish/index']],
    ['the same member on 求职', 1, { enterpriseStatus: 1, personalStatus: 2 }, ['发布求职需进行个人认证，是否前往认证？'], ['/pages/mine/setting/authentication/index']],
    ['a signed-out member on 招聘', 0, null, ['发布招聘需进行企业认证，是否前往认证？'], ['/pages/mine/setting/enterprise/index']],
  ])('publish: %s', async (_, tab, statuses, asked, opened) => {
    const s = await openSection()
    const user = useUserInfoStore(s.pinia)
    // With null statuses the whole user record becomes null, which is the signed-out case.
    // Otherwise the statuses are laid over the signed-in member's record.
    user.userInfo = statuses && { ...user.userInfo!, ...statuses }
    if (tab === 1) await s.tap('tab-1')
    await s.tap('jobs-publish')
    expect(doubles().modals.map((m) => m.content)).toEqual(asked)
    expect(doubles().callsOf('navigateTo')).toEqual(opened)
  })
})

describe('list cards', () => {
  // A null text means the element must be absent. The part-time label hangs on different fields:
  // `isPartTime` 1 draws it for a posting, `isFullTime` 2 for a resume. `gender` is given once as
  // a number and once as a string, and both must work. The id "a b" must arrive encoded as
  // `a%20b`.
  it.each([
    [PostingCard, { id: 'a b', positionTitle: '机修工', isPartTime: 2, isUrgent: 1, salaryRange: '' }, { salary: '面议', 'part-time': null, urgent: '紧急', company: '未知公司' }, '/pages/branch/pages/position/recruitment/details/index?id=a%20b'],
    [PostingCard, { id: 1, isPartTime: 1, provinceName: '山东省', cityName: '潍坊市', locationAddress: '文家街道' }, { 'part-time': '兼职', address: '山东省 潍坊市  文家街道' }, null],
    [ResumeCard, { id: 7, gender: 2, age: '30', isFullTime: 1 }, { seeker: '女，30', 'part-time': null, title: '未填写意向岗位' }, '/pages/branch/pages/position/job/details/index?id=7'],
    [ResumeCard, { id: 8, gender: '1', name: '张立伟', isFullTime: 2, expectedProvinceName: '山东省' }, { seeker: '男，张立伟', 'part-time': '兼职', address: '期望城市：山东省' }, null],
  ])('%#: shows its record and opens its details', async (Card, item, texts, opened) => {
    useServer(null)
    const wrapper = mount(Card as typeof PostingCard, { props: { item }, global: appGlobal() })
    for (const [name, value] of Object.entries(texts)) {
      const found = wrapper.find(`[data-test="${name}"]`)
      // Maps a missing element to null, so an element that is drawn but empty gives "" and does
      // not pass for an absent one.
      expect(found.exists() ? found.text() : null).toBe(value)
    }
    if (opened) {
      await wrapper.trigger('click')
      expect(doubles().callsOf('navigateTo')).toEqual([opened])
    }
  })
})
