/*
 * Checks the system notices in two halves: the list with its paging, previews and red dots, and
 * the details page that one notice opens. Both pages are mounted against the in-process server,
 * whose log of requests shows what was asked and, as often, what was not. A failed list request is
 * tried with a canned reply instead.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearRequestCache } from '@/request'
import { answer, doubles, flushPromises, mountPage, replyWith, settle } from '@/testing'
import SystemMessages from './index.vue'
import NoticeDetails from './details/index.vue'

// An answer cached by one case could otherwise serve the next one and upset the request counts
// below.
beforeEach(() => clearRequestCache())

const texts = (w: { findAll(s: string): Array<{ text(): string }> }, name: string) => w.findAll(`[data-test="${name}"]`).map((e) => e.text())

async function openList() {
  const page = await mountPage(SystemMessages, { route: 'pages/message/system/index', server: 'member' })
  // Nothing scrolls or navigates in the test, so the page's registered hooks are called by hand
  // and the resulting work is awaited before anything is read.
  const run = async (hook: 'show' | 'reachBottom') => {
    page.entry.hooks[hook].forEach((f) => f())
    await settle()
  }
  // One boolean for each row in list order, so an index here is the same index in titles().
  const dots = () => page.wrapper.findAll('[data-test="notice"]').map((n) => n.find('[data-test="unread-dot"]').exists())
  return { ...page, run, dots, titles: () => texts(page.wrapper, 'title') }
}

describe('system messages', () => {
  it('lists the notices with their time, plain-text preview and red dots, and pages on at the bottom', async () => {
    const page = await openList()
    expect(page.titles()).toHaveLength(10)
    expect(page.titles()[0]).toBe('实名认证审核通过')
    // unread: isRead false, or read without a read time (the fourth)
    expect(page.dots()).toEqual([true, true, false, true, false, true, false, true, false, false])
    // The markup is stripped and the list items run together with nothing between them, as in "95
    // 折集采订单".
    expect(texts(page.wrapper, 'preview')[1]).toBe(
      '尊敬的会员：2025 夏季原纸集采节于 6 月 15 日开幕，活动期间：箱板纸、瓦楞纸满 10 吨享 95 折集采订单免运费送货到厂拼团价可与优惠券同享详情请见商城首页活动专区。',
    )
    expect(page.wrapper.find('.system-messages__time').text()).toBe('2025-06-12 09:16')

    await page.run('reachBottom')
    // The first pull brings 6 rows, making 16. The second finds the list complete and sends
    // nothing, which is why two page requests are counted, not three.
    await page.run('reachBottom')
    expect(page.titles()).toHaveLength(16)
    expect(page.server!.paths().filter((p) => p.endsWith('/memberMessages/page'))).toHaveLength(2)
    // a show asks nothing again
    await page.run('show')
    expect(page.server!.paths()).toHaveLength(2)
  })

  it('"查看详情" takes the red dot away in the list only and opens the notice', async () => {
    const page = await openList()
    // Index 3 is the fourth notice, whose dot comes from a missing read time. Its dot goes at the
    // tap, and the path check below shows that the list itself sends no request to mark it read.
    await page.wrapper.findAll('[data-test="view-details"]')[3].trigger('click')
    expect(page.dots().slice(0, 4)).toEqual([true, true, false, false])
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/message/system/details/index?id=17104'])
    expect(page.server!.paths()).toEqual(['/api/message/memberMessages/page'])
  })

  it('a failed page shows its error in the toast and keeps the list', async () => {
    replyWith(() => answer({ code: 500, msg: '消息服务繁忙', data: null }))
    const page = await mountPage(SystemMessages, { route: 'pages/message/system/index' })
    expect(doubles().toasts).toEqual([{ title: '消息服务繁忙', icon: 'error' }])
    // The failing page here is the first one, so the list that is kept is empty and the empty
    // state is drawn.
    expect(page.wrapper.find('.v-empty').exists()).toBe(true)
  })
})

describe('notice details', () => {
  // The query key is accepted in both spellings, and either one leads to the same notice.
  it.each([
    ['id', { id: '17103' }],
    ['ID', { ID: '17103' }],
  ])('opened with %s shows the sender, contact, time and plain text', async (_key, query) => {
    const page = await mountPage(NoticeDetails, { route: 'pages/message/system/details/index', query, server: 'member' })
    expect(page.el('title').text()).toBe('订单已发货')
    expect([page.el('from').text(), page.el('phone').text(), page.el('time').text()]).toEqual(['来自：潍坊禾丰纸业有限公司', '联系方式：0536-5218899', '2025-06-10 14:05'])
    expect(page.el('plain').text()).toContain('顺丰物流')
    expect(page.exists('rich')).toBe(false)
  })

  // what the sanitiser leaves of a hostile notice is tried in Chromium (e2e/message.e2e.ts)
  it('draws a notice holding a tag as rich text', async () => {
    const page = await mountPage(NoticeDetails, { route: 'pages/message/system/details/index', query: { id: '17102' }, server: 'member' })
    await flushPromises()
    // The li elements are found as real nodes, so the markup was rendered and not printed as text.
    // The plain and rich views exclude each other, as both cases check.
    expect(page.el('rich').findAll('li').map((li) => li.text())).toEqual(['箱板纸、瓦楞纸满 10 吨享 95 折', '集采订单免运费送货到厂', '拼团价可与优惠券同享'])
    expect(page.exists('plain')).toBe(false)
  })

  it('without an id says "参数错误" and asks nothing', async () => {
    // The server is there and would answer, so the empty path list proves that the page stopped
    // before asking.
    const page = await mountPage(NoticeDetails, { route: 'pages/message/system/details/index', query: { id: '' }, server: 'member' })
    expect(doubles().toasts).toEqual([{ title: '参数错误', icon: 'none' }])
    expect([page.server!.paths(), page.exists('title')]).toEqual([[], false])
  })

  it('shows the error of a failed request, and another member’s notice stays closed', async () => {
    const page = await mountPage(NoticeDetails, { route: 'pages/message/system/details/index', query: { id: '17151' }, server: 'member' })
    // The refusal comes from the server and its text is passed on to the toast. The title stays
    // undrawn, so nothing of the notice shows.
    expect(doubles().toasts).toEqual([{ title: '无权查看', icon: 'none' }])
    expect(page.exists('title')).toBe(false)
  })
})
