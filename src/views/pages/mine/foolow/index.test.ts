/*
 * Tests the fans page and the follows page together, since both list members with a relation
 * button and share the dialog for unfollowing. The cases cover paging, the follow and unfollow
 * round trip, a failed request, repeated taps and the page a row opens. Request counts matter
 * throughout: a change of relation is applied to the row on the page, while a show loads the list
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { doubles, flushPromises, modalText, mountPage, pressModal, settle, type Member } from '@/testing'
import FansPage from '../fans/index.vue'
import FollowsPage from './index.vue'

const FANS = 'pages/mine/fans/index'
const FOLLOWS = 'pages/mine/foolow/index'

async function open(kind: 'fans' | 'follows', who: Member = 'member') {
  // The real overlays are needed because the cases work the confirmation dialog itself, including
  // its buttons and busy state.
  const page = await mountPage(kind === 'fans' ? FansPage : FollowsPage, { route: kind === 'fans' ? FANS : FOLLOWS, server: who, overlays: 'real' })
  const rows = () => page.wrapper.findAll('[data-test="row"]')
  // Looks the row up again at each call, so it reflects the list as drawn now. A name that is not
  // listed gives undefined and fails the case at its next use.
  const row = (name: string) => rows().find((r) => r.find('[data-test="name"]').text() === name)!
  const button = (name: string) => row(name).find('[data-test="relation"]')
  const toasts = () => doubles().toasts.map((t) => `${t.icon}:${t.title}`)
  return { ...page, rows, row, button, settle, dialog: modalText, press: pressModal, toasts }
}

afterEach(() => void vi.useRealTimers())

describe('fans and follows', () => {
  it('lists the fans ten a page with their flags, fans lines and avatars, and the next page at the bottom', async () => {
    const page = await open('fans')
    expect(page.rows()).toHaveLength(10)
    expect(page.button('张立伟').text()).toBe('互相关注')
    expect(page.row('郭振华').find('[data-test="fans"]').text()).toBe('4粉丝')
    page.entry.hooks.reachBottom.forEach((f) => f())
    await page.settle()
    // Ten from the first page and four from the second make the 14 fans.
    expect(page.rows()).toHaveLength(14)
    // not followed back
    expect(page.button('刘晓峰').text()).toBe('关注')
    expect(page.server!.sent.filter((r) => r.path.endsWith('/myFansPage')).map((r) => (r.data as { currentPage: number }).currentPage)).toEqual([1, 2])
  })

  it('unfollowing a mutual fan asks first, keeps the row with "关注", and following again restores "互相关注"', async () => {
    const page = await open('fans')
    await page.button('张立伟').trigger('click')
    expect(page.dialog()).toBe('确定取消关注？')
    await page.press('confirm')
    expect(page.dialog()).toBeNull()
    // The row stays after the unfollow, since this member is still a fan; only the relation text
    // changes.
    expect(page.rows()).toHaveLength(10)
    expect(page.button('张立伟').text()).toBe('关注')
    await page.button('张立伟').trigger('click')
    await page.settle()
    expect(page.button('张立伟').text()).toBe('互相关注')
    expect(page.toasts()).toEqual(['none:已取消关注', 'none:已关注'])
    // The match is case-sensitive: it takes /follow and /unfollow but leaves out the list
    // requests, whose paths have no lower-case "follow".
    expect(page.server!.sent.filter((r) => r.path.includes('follow')).map((r) => [r.path.split('/').pop(), r.data])).toEqual([
      ['unfollow', { focusMemberId: '12901' }],
      ['follow', { focusMemberId: '12901' }],
    ])
  })

  it('a failed unfollow keeps the dialog open and usable; cancelling then changes nothing', async () => {
    const page = await open('follows')
    // The override serves one request only, so the server would accept a second attempt.
    page.server!.override('/api/member/memberFocus/unfollow', { envelope: { code: 500, msg: '系统繁忙', data: null }, times: 1 })
    const total = () => page.server!.sent.filter((r) => r.path.endsWith('myFollowingPage')).length
    await page.rows()[0].find('[data-test="relation"]').trigger('click')
    await page.press('confirm')
    expect(page.toasts()).toEqual(['none:系统繁忙'])
    expect(page.dialog()).toBe('确定取消关注？')
    // The confirm button must leave its busy state after the failure, or the dialog could not be
    // used again.
    expect(document.querySelector('.v-modal__confirm')!.getAttribute('aria-busy')).toBe('false')
    // the dialog gives its cancel a moment after it has closed: that moment is run out here
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.press('cancel')
    await vi.runAllTimersAsync()
    await page.settle()
    vi.useRealTimers()
    expect(page.rows()[0].find('[data-test="relation"]').text()).toBe('已关注')
    // Still the one request from opening: neither the failure nor the cancel loads the list again.
    expect(total()).toBe(1)
  })

  it('moves the follows total by one each way, so the next page stops a row earlier', async () => {
    const page = await open('follows')
    const first = page.rows()[0].find('[data-test="name"]').text()
    await page.button(first).trigger('click')
    await page.press('confirm')
    expect(page.button(first).text()).toBe('关注')
    // 12 follows, one unfollowed: page 2 is still asked (10 < 11), and the unfollowed row stays listed
    page.entry.hooks.reachBottom.forEach((f) => f())
    await page.settle()
    // The server now holds 11 follows, so its second page has a single row and 10 + 1 = 11 are
    // listed.
    expect(page.rows().length).toBe(11)
    page.entry.hooks.reachBottom.forEach((f) => f())
    await page.settle()
    // With 11 rows against a total of 11 the second pull asks nothing. Had the total stayed at 12,
    // a third request would have gone out.
    expect(page.server!.sent.filter((r) => r.path.endsWith('myFollowingPage'))).toHaveLength(2)
    await page.button(first).trigger('click')
    await page.settle()
    // Following again works on the row that was kept, without a reload.
    expect(page.button(first).text()).toBe('已关注')
  })

  it('ignores the buttons while a relation request runs', async () => {
    const page = await open('fans')
    // The delay keeps the unfollow running long enough for another button to be tapped during it.
    page.server!.override('/api/member/memberFocus/unfollow', { delayMs: 30 })
    // a mutual fan: the dialog; another row's button during the unfollow does nothing
    await page.button('张立伟').trigger('click')
    // Clicked straight in the document without waiting, so that the request is still open when the
    // next row's button is tapped.
    document.querySelector<HTMLElement>('.v-modal__confirm')!.click()
    await page.rows()[1].find('[data-test="relation"]').trigger('click')
    await settle()
    expect(page.server!.sent.filter((r) => r.path.includes('follow')).map((r) => r.path.split('/').pop())).toEqual(['unfollow'])
  })

  it('loads afresh at every show, and a row opens the member home, or the member centre for oneself', async () => {
    const page = await open('follows')
    await page.rows()[0].trigger('click')
    const opened = doubles().callsOf('navigateTo')
    expect(opened.at(-1)).toMatch(/^\/pages\/mine\/userInfo\/other\?id=\d+$/)
    await navigateBack()
    await flushPromises()
    // One load at the mount and one at the show after coming back.
    expect(page.server!.paths().filter((p) => p.endsWith('myFollowingPage'))).toHaveLength(2)

    // Three odd records: the member's own id with spaces around it, an id that needs escaping, and
    // an empty id. The fans count is zero in the first and absent in the others, and the avatars
    // are empty, padded and missing.
    const records = [{ memberId: ' 10001 ', name: '我', avatar: '', fansCount: 0 }, { memberId: 'a&b', name: '别人', avatar: ' /p/x.png ' }, { memberId: '', name: '无人' }]
    page.server!.override('/api/member/memberFocus/myFollowingPage', { envelope: { code: 0, msg: '', data: { records, total: 3 } } })
    await navigateTo('/pages/mine/setting/index')
    // Leaving and coming back fires the show that loads the overridden records.
    await navigateBack()
    await page.settle()
    // Neither a zero nor a missing count draws the fans line.
    expect(page.rows().map((r) => r.find('[data-test="fans"]').exists())).toEqual([false, false, false])
    expect(page.rows().map((r) => r.find('[data-test="avatar"]').attributes('src'))).toEqual([
      '/appimages/appimages/goods.png',
      '/p/x.png',
      '/appimages/appimages/goods.png',
    ])
    // Marks where the earlier navigations end, so that only the taps that follow are compared.
    const before = doubles().callsOf('navigateTo').length
    for (const r of page.rows()) await r.trigger('click')
    // Three rows are tapped but two pages open. The trimmed own id leads to the member centre, the
    // & is escaped as %26, and the row with an empty id does nothing.
    expect(doubles().callsOf('navigateTo').slice(before).map(String)).toEqual(['/pages/mine/userInfo/index', '/pages/mine/userInfo/other?id=a%26b'])
  })

  it('shows the empty state of each page for a member with nobody', async () => {
    expect((await open('fans', 'newcomer')).wrapper.text()).toContain('暂无粉丝')
    // Clears the first page out of the document before the second is mounted.
    document.body.innerHTML = ''
    expect((await open('follows', 'newcomer')).wrapper.text()).toContain('暂无关注')
  })
})
