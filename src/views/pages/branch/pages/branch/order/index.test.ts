/*
 * Checks the order list together with the badges on its status tabs. Both come from the same path,
 * and the helpers tell them apart by page size: requests of size 1 fetch counts, the rest fetch
 * rows. The cases follow which action asks the server for which of the two, since counts are
 * cached for 60 seconds per search text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, doubles, mountPage, settle } from '@/testing'
import { SERVICE_ORDER_IDS } from '../../../../../../../server/fixtures/service-orders'
import Orders from './index.vue'

const ROUTE = 'pages/branch/pages/branch/order/index'
const LIST = '/api/hzh/engineer/hzhEngineerServiceOrder/memberPage'
const open = () => mountPage(Orders, { route: ROUTE, server: 'member' })
type Page = Awaited<ReturnType<typeof open>>
/**
 * Compares the first span alone, because the tab's full text also contains the number of its
 * badge.
 */
const tab = (page: Page, name: string) => page.wrapper.findAll('[data-test="tab"]').find((t) => t.find('span').text() === name)!
/**
 * Maps tab name to badge text; an empty string stands for a tab without a badge.
 */
const badges = (page: Page) => Object.fromEntries(page.wrapper.findAll('[data-test="tab"]').map((t) => [t.find('span').text(), t.find('[data-test="badge"]').exists() ? t.find('[data-test="badge"]').text() : '']))
const asked = (page: Page) => page.server!.sent.filter((r) => r.path === LIST).map((r) => r.data as Record<string, unknown>)
const listAsks = (page: Page) => asked(page).filter((d) => d.size !== 1)
const countAsks = (page: Page) => asked(page).filter((d) => d.size === 1)
describe('service order list', () => {
  afterEach(() => void vi.useRealTimers())

  it('badges statuses 1 to 4 at the show; "已取消" gets its badge from its list once chosen, "全部" changes none', async () => {
    const page = await open()
    expect(badges(page)).toEqual({ 全部: '', 待支付: '3', 服务中: '3', 待评价: '2', 已完成: '3', 已取消: '' })
    await tab(page, '已取消').trigger('click')
    await settle()
    expect(listAsks(page).at(-1)).toMatchObject({ currentPage: 1, status: 5, serviceName: '' })
    // No count request was made for status 5. The 2 comes from the list just loaded, which shows
    // two orders.
    expect(badges(page).已取消).toBe('2')
    expect(page.wrapper.findAll('[data-test="order"]')).toHaveLength(2)
    await tab(page, '全部').trigger('click')
    await settle()
    expect(badges(page)).toEqual({ 全部: '', 待支付: '3', 服务中: '3', 待评价: '2', 已完成: '3', 已取消: '2' })
    // the counts of the same (empty) text come from the 60 s cache
    expect(countAsks(page)).toHaveLength(4)
  })

  it('sends a search of blanks to the list as typed and counts it as the empty text', async () => {
    const page = await open()
    await page.type('keyword', '   ')
    await page.tap('search')
    expect(listAsks(page).at(-1)).toMatchObject({ currentPage: 1, status: '', serviceName: '   ' })
    // Still the four requests of the opening: blanks are counted as the empty text, whose counts
    // are in the cache.
    expect(countAsks(page)).toHaveLength(4)
    await page.type('keyword', ' 涂布 ')
    await page.tap('search')
    expect(listAsks(page).at(-1)).toMatchObject({ serviceName: ' 涂布 ' })
    // After the first four come four new ones, one per counted status, with the text trimmed,
    // although the list got it with its blanks.
    expect(countAsks(page).slice(4).map((d) => d.serviceName)).toEqual(['涂布', '涂布', '涂布', '涂布'])
  })

  it('confirms a card’s order after the dialog: "操作成功", the list reloaded from page 1, the counts not asked again', async () => {
    // Faking the date alone lets a case age the cache while real timers keep the page's loads
    // running. It must come before the page opens, so the counts are stored at 10:00:00.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-07-15T10:00:00'))
    const page = await open()
    // past the counts' 60 s: a count load now would ask the server
    vi.setSystemTime(new Date('2025-07-15T10:01:01'))
    // Totals before the action; the checks below look only at what was added after them.
    const before = { list: listAsks(page).length, counts: countAsks(page).length }
    const card = page.wrapper.findAll('[data-test="order"]').find((c) => c.find('[data-test="finish"]').exists())!
    answer(true)
    await card.find('[data-test="finish"]').trigger('click')
    await settle()
    expect(doubles().modals.at(-1)).toMatchObject({ title: '提示', content: '确认已完成本次服务？' })
    expect(doubles().toasts.at(-1)?.title).toBe('操作成功')
    expect(page.server!.store.get('hzhEngineerServiceOrder', SERVICE_ORDER_IDS.declaredDone)!.status).toBe(3)
    // A tap on the button must not also count as a tap on the card and open another page.
    expect(doubles().callsOf('navigateTo')).toHaveLength(0)
    expect(page.wrapper.find('[data-test="finish"]').exists()).toBe(false)
    // Exactly one new list request. The unchanged count total means something because 61 seconds
    // have passed, so the cache can't be what kept the counts from being asked.
    expect(listAsks(page).slice(before.list)).toEqual([expect.objectContaining({ currentPage: 1, status: '' })])
    expect(countAsks(page).length).toBe(before.counts)
  })
})
