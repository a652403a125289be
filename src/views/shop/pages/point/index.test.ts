/*
 * Tests the points home page: the balance, the week of sign-in days, the sign-in button and the
 * paged goods list. A shared opener starts a server for a signed-in member, lets the test change
 * its replies, and only then mounts the page. The tests then act by taps or by firing the page's
 * reach-bottom hooks, and compare the drawn texts with the requests the server recorded.
 */
import { describe, expect, it } from 'vitest'
import { doubles, mountPage, useServer, type TestServer, settle } from '@/testing'
import { PAGES } from '@/routes'
import Points from './index.vue'

const GOODS = '/api/goods/goodsPointsMall/page'
const envelope = (data: unknown, code = 0, msg = '') => ({ envelope: { code, msg, data } })

/**
 * The preparation runs before the mount because the page sends its first requests while mounting;
 * an override set later would miss them. The server is added to the result by hand, as the mount
 * is not given one.
 */
async function open(prepare?: (app: TestServer['app']) => void) {
  const server = useServer('member')
  prepare?.(server.app)
  const p = { ...(await mountPage(Points, { route: PAGES.points })), server }
  await settle()
  // Scrolling is imitated by calling the registered hooks directly, then waiting for the reply, so
  // consecutive calls never overlap.
  const bottom = async () => {
    p.entry.hooks.reachBottom.forEach((f) => f())
    await settle()
  }
  // Lists the page numbers in the order asked. Failed requests are in it too, which is what makes
  // a repeated page visible.
  const pages = () => p.server!.sent.filter((r) => r.path === GOODS).map((r) => (r.data as { currentPage: number }).currentPage)
  return { ...p, bottom, pages }
}

describe('points mall home', () => {
  it('shows the account and this week, and lists the first twelve goods', async () => {
    const p = await open()
    expect([p.el('available').text(), p.el('total').text()]).toEqual(['1280', '1280'])
    expect(p.el('reward').text()).toContain('再连续签到1天，可得5积分')
    expect(p.el('sign-in').text()).toBe('去签到')
    expect(p.wrapper.findAll('[data-test="day"]')).toHaveLength(7)
    expect(p.server!.sent.find((r) => r.path === GOODS)!.data).toEqual({ currentPage: 1, size: 12, status: 1 })
    expect(p.wrapper.findAll('[data-test="goods"]')).toHaveLength(12)
    // a way back: opened alone, the arrow leads home
    await p.wrapper.find('.v-header__arrow').trigger('click')
    await settle()
    expect(doubles().callsOf('switchTab')).toEqual(['/pages/index/index'])
  })

  it('signs in once on a double tap, then shows 今日已签 and five more points', async () => {
    const p = await open()
    // The two clicks start together, so the second finds the first request unanswered. A second
    // sign-in request would fail the count below.
    await Promise.all([p.el('sign-in').trigger('click'), p.el('sign-in').trigger('click')])
    await settle()
    expect(p.server!.sent.filter((r) => r.path === '/api/member/hzhSignIn/signIn')).toHaveLength(1)
    expect(doubles().toasts.at(-1)!.title).toBe('签到成功')
    expect(p.el('sign-in').text()).toBe('今日已签')
    // The opening balance of 1280 plus the 5 points of the sign-in gives 1285.
    expect(p.el('available').text()).toBe('1285')
    expect(p.el('streak').text()).toBe('4')
    const today = p.wrapper.findAll('[data-test="day"]').find((d) => d.text().includes('今天'))!
    expect(today.classes()).toContain('week__day--signed')
    // A later tap is a different case from the double tap: the request is over by now, and it is
    // the signed state that must hold the button back.
    await p.tap('sign-in')
    expect(p.server!.sent.filter((r) => r.path === '/api/member/hzhSignIn/signIn')).toHaveLength(1)
  })

  // The bubble over a day and the reward line have different fallbacks. A score of 0 stays 0 in
  // both and the text '8' counts as 8, but with null the bubble says +5 while the line promises 0.
  it.each([
    ['a score of 0', 0, '+0', 0],
    ['a score as text', '8', '+8', 8],
    ['no score', null, '+5', 0],
  ])('unsigned days and the reward line follow %s', async (_, data, bubble, reward) => {
    const p = await open((app) => app.override('/api/member/memberPoints/signInScore', envelope(data)))
    const unsigned = p.wrapper.findAll('[data-test="day"]').filter((d) => !d.classes('week__day--signed'))
    // Without this check the comparison below would say little, since it needs at least one
    // unsigned day to look at.
    expect(unsigned.length).toBeGreaterThan(0)
    // The set folds equal texts into one, so this holds only if the unsigned days agree on a
    // single bubble.
    expect(new Set(unsigned.map((d) => d.find('[data-test="day-points"]').text()))).toEqual(new Set([bubble]))
    expect(p.el('reward').text()).toContain(`再连续签到1天，可得${reward}积分`)
  })

  it('total = balance + frozen', async () => {
    const p = await open((app) => app.override('/api/member/memberPoints/currentMemberPoint', envelope({ balance: 120, frozen: 30 })))
    expect([p.el('available').text(), p.el('total').text()]).toEqual(['120', '150'])
  })

  it('with 25 goods asks pages 2 and 3 only, and asks a failed page again', async () => {
    // Ids run on from the given start: rows(12, 13) makes 13 to 24, and rows(1, 25) makes the last
    // one, so the three pages add up to 25 without duplicates.
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `g${from + i}`, pointsRequired: 10 }))
    const p = await open((app) => app.override(GOODS, envelope({ records: rows(12, 1), total: 25 })))
    // Page 2 fails first. The page number must not move on after a failure, so the next
    // reach-bottom asks 2 again and the following one 3. With 12 + 12 + 1 = 25 rows loaded, the
    // fourth finds nothing left and sends nothing.
    p.server!.app.override(GOODS, { ...envelope(null, 500, '服务繁忙'), times: 1 })
    await p.bottom()
    p.server!.app.override(GOODS, envelope({ records: rows(12, 13), total: 25 }))
    await p.bottom()
    p.server!.app.override(GOODS, envelope({ records: rows(1, 25), total: 25 }))
    await p.bottom()
    await p.bottom()
    expect(p.pages()).toEqual([1, 2, 2, 3])
    expect(p.wrapper.findAll('[data-test="goods"]')).toHaveLength(25)
  })
})
