/*
 * Checks three paged lists of the promotion area: distribution orders, agent orders and team
 * members. The helpers read a mounted page from three sides: `asked` gives the queries it sent,
 * `bottom` fires its scroll hooks, and `rows` finds what it rendered. The order cases compare the
 * three after each step to cover paging, retry and a change of tab during a load. The agent and
 * team cases check the first load and the footer text.
 */
import { describe, expect, it } from 'vitest'
import { doubles, flushPromises, mountPage, useServer, type MountedPage } from '@/testing'
import { holdAnswers } from '@/testing/hold'
import Distribution from './index.vue'
import Agent from '../agent-order/index.vue'
import Team from '../my-team/index.vue'

const PAGE = '/api/orders/hzhOrder/distribution/page'
const asked = (page: MountedPage, path = PAGE) => page.server!.sent.filter((r) => r.path === path).map((r) => r.data as Record<string, unknown>)
/**
 * Runs the hooks of the page passed in, then lets the request and the rendering finish, so rows
 * can be counted right after it.
 */
const bottom = async (page: MountedPage) => {
  page.entry.hooks.reachBottom.forEach((f) => f())
  await flushPromises()
}
const rows = (page: MountedPage, name = 'order') => page.wrapper.findAll(`[data-test="${name}"]`)

describe('the distribution orders', () => {
  it('loads 45 rows twenty a page, ends with "- 没有更多了 -" and shows fen as yuan', async () => {
    const page = await mountPage(Distribution, { route: 'promotion/pages/distribution-order/index', server: 'promoter' })
    expect(rows(page)).toHaveLength(20)
    await bottom(page)
    expect(rows(page)).toHaveLength(40)
    await bottom(page)
    expect(rows(page)).toHaveLength(45)
    await bottom(page)
    // Pages of 20, 20 and 5 rows make 45. The third scroll finds the list complete and sends
    // nothing.
    expect(asked(page).map((q) => q.currentPage)).toEqual([1, 2, 3])
    // On the first tab the status key is absent from the query altogether, not sent as empty.
    expect(asked(page).every((q) => q.size === 20 && !('distributionStatus' in q))).toBe(true)
    expect(page.el('footer').text()).toBe('- 没有更多了 -')
    const texts = rows(page).map((r) => r.find('[data-test="price"]').text())
    expect(texts).toContain('¥ 268.00')
    // An order without income is shown as zero, not as a blank or `NaN`.
    const withoutIncome = rows(page).find((r) => r.text().includes('048007'))!
    expect(withoutIncome.find('[data-test="income"]').text()).toBe('¥ 0.00')
  })

  it('asks a failed page again at the next bottom, after "加载失败，请重试"', async () => {
    const page = await mountPage(Distribution, { route: 'promotion/pages/distribution-order/index', server: 'promoter' })
    // Set after mounting, so page 1 has already loaded; `times: 1` makes the next request fail and
    // lets the retry through.
    page.server!.app.override(PAGE, { envelope: { code: 500, msg: '系统繁忙', data: null }, times: 1 })
    await bottom(page)
    expect(doubles().toasts.map((t) => t.title)).toEqual(['加载失败，请重试'])
    expect(rows(page)).toHaveLength(20)
    await bottom(page)
    // The failed page number is used again. Had the counter moved on, rows 21 to 40 would be
    // missing.
    expect(asked(page).map((q) => q.currentPage)).toEqual([1, 2, 2])
    expect(rows(page)).toHaveLength(40)
  })

  it('a tab tapped during a load drops that load and asks its own page 1 at once', async () => {
    // The server has to exist before the page is mounted, or the first request would be answered
    // before it could be held.
    const server = useServer('promoter')
    const held = holdAnswers(server)
    held.hold(PAGE)
    const page = await mountPage(Distribution, { route: 'promotion/pages/distribution-order/index' })
    expect(page.el('footer').text()).toBe('加载中...')
    await page.wrapper.findAll('[data-test="tab"]')[3].trigger('click')
    held.release(PAGE)
    await flushPromises()
    // The fourth tab filters by status 4, and the first request carries no status.
    expect(server.sent.filter((r) => r.path === PAGE).map((r) => (r.data as { distributionStatus?: number }).distributionStatus)).toEqual([undefined, 4])
    expect(rows(page).length).toBeGreaterThan(0)
    // One row with another state would mean that the dropped load had still been written into the
    // list.
    expect(rows(page).every((r) => r.find('[data-test="commission"]').text() === '已取消')).toBe(true)
    expect(page.wrapper.findAll('[data-test="tab"]')[3].classes()).toContain('v-tabs__tab--on')
  })

  it('shows 暂无订单 for a member without agent orders', async () => {
    const page = await mountPage(Agent, { route: 'promotion/pages/agent-order/index', server: 'member' })
    // Agent orders have their own endpoint, so the default path of `asked` is overridden.
    expect(asked(page, '/api/orders/hzhOrder/distribution/agent/page')).toHaveLength(1)
    expect(page.el('footer').text()).toBe('暂无订单')
  })
})

describe('my team', () => {
  it('lists the invited members with the default picture and the name where they have none', async () => {
    const page = await mountPage(Team, { route: 'promotion/pages/my-team/index', server: 'promoter' })
    expect(rows(page, 'member')).toHaveLength(12)
    // Picks a member without a picture of their own; the name is the handle because rows carry no
    // id here.
    const plain = rows(page, 'member').find((r) => r.find('[data-test="name"]').text() === '韩立新')!
    expect(plain.find('[data-test="avatar"]').attributes('src')).toMatch(/default-avatar\.png$/)
    expect(page.el('footer').text()).toBe('- 没有更多了 -')
  })

  it('shows 暂无团队成员 for a member who invited nobody', async () => {
    const page = await mountPage(Team, { route: 'promotion/pages/my-team/index', server: 'newcomer' })
    // The empty list has its own footer text, different from the end mark of a list with rows.
    expect(page.el('footer').text()).toBe('暂无团队成员')
  })
})
