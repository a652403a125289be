/*
 * Tests the invoice centre with its tabs and paging, then the detail page and the picture preview.
 * Many cases first mount a page on seeded data, then override an endpoint and fire the page's own
 * hooks (`show`, `load`, `reachBottom`) to make it ask again. What the page sent is read back from
 * the server's record of requests, and what it shows from the rendered elements. Late answers and
 * delayed returns are played out on a fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, setPageLoader, topPage } from '@/platform'
import { doubles, flushPromises, mountPage, settle } from '@/testing'
import { PAGES, pageUrl } from '@/routes'
import Centre from './index.vue'
import Detail from './detail.vue'
import Preview from './preview.vue'

const PAGE = 'GET /api/hzh/invoice/hzhInvoice/page'
const UNINVOICED = 'GET /api/orders/hzhOrder/unInvoicedPage'

/**
 * Makes `n` pending rows with consecutive ids, so `invoices(3)` has ids 1 to 3 and titles ending
 * in the same numbers.
 */
const invoices = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, status: 1, titleType: 1, type: 1, title: `抬头${from + i}`, invoiceAmount: '1.00', createTime: '', orderList: [] }))
/**
 * Wraps data in a success envelope. A delay holds the answer back, which lets a test switch tabs
 * while a load is still under way.
 */
const reply = (data: unknown, delayMs = 0) => ({ envelope: { code: 0, msg: '', data }, delayMs })

async function centre(query: Record<string, string> = {}) {
  const p = await mountPage(Centre, { route: PAGES.invoices, query, server: 'member' })
  // Collects the requests of both list endpoints in the order sent, so the first and last entries
  // show what a tab asked for.
  const asked = () => p.server!.sent.filter((r) => r.path.endsWith('/hzhInvoice/page') || r.path.endsWith('/unInvoicedPage'))
  return { ...p, asked, cards: () => p.wrapper.findAll('[data-test="invoice"], [data-test="order"]') }
}

describe('invoice centre', () => {
  it('shows the seeded pending applications with their amounts, and the un-invoiced tab without a status', async () => {
    const p = await centre()
    // With no tab in the query the centre starts on pending applications, status 1. The
    // un-invoiced tab uses another endpoint and must leave the status out.
    expect(p.asked()[0].data).toEqual({ currentPage: 1, size: 10, status: 1 })
    expect(p.cards().length).toBeGreaterThan(0)
    expect(p.cards()[0].text()).toMatch(/申请中.*发票抬头.*开票金额¥\d+\.\d{2}/s)
    await p.tap('tab-2')
    expect(p.asked().at(-1)!.data).toEqual({ currentPage: 1, size: 10 })
    expect(p.cards()[0].find('[data-test="apply"]').exists()).toBe(true)
  })

  it('writes every amount with two decimals, whatever form it comes in', async () => {
    const p = await mountPage(Centre, { route: PAGES.invoices, server: 'member', query: {} })
    // Amounts come as number, string and null. Null must give a bare ¥ with nothing behind it, not
    // ¥0.00 or ¥NaN.
    const goods = (orderAmount: unknown) => ({ id: 1, goodsName: '铜版纸', goodsCount: 1, orderAmount })
    p.server!.override(PAGE, reply({ records: [{ ...invoices(1)[0], invoiceAmount: 3236.5, orderList: [goods(632), goods('8960'), goods(null)] }] }))
    p.server!.override(UNINVOICED, reply({ records: [{ id: 7, orderNo: 'N7', goodsName: '白卡纸', goodsCount: 2, payAmount: 4942 }] }))
    // Mounting has already loaded the seeded rows, so the show hook is fired to load again, this
    // time from the overrides.
    p.entry.hooks.show.forEach((f) => f())
    await settle()
    const card = p.wrapper.find('[data-test="invoice"]')
    expect(card.findAll('.goods__side span:last-child').map((e) => e.text())).toEqual(['¥632.00', '¥8960.00', '¥'])
    expect(card.text()).toContain('开票金额¥3236.50')
    await p.tap('tab-2')
    expect(p.wrapper.find('[data-test="order"] .goods__side').text()).toContain('¥4942.00')
  })

  it('10 rows leave the list open and ask page 2; 0 rows then finish without moving the page; rows under list count', async () => {
    const p = await mountPage(Centre, { route: PAGES.invoices, server: 'member', query: {} })
    // These rows come under `list` where other replies use `records`; the page has to accept both.
    // Ten rows fill a page of size 10, so more may follow and the end mark must not show yet.
    p.server!.override(PAGE, { ...reply({ list: invoices(10) }), times: 1 })
    p.entry.hooks.show.forEach((f) => f())
    await settle()
    expect(p.wrapper.findAll('[data-test="invoice"]')).toHaveLength(10)
    expect(p.exists('end')).toBe(false)
    p.server!.override(PAGE, reply({ records: [] }))
    p.entry.hooks.reachBottom.forEach((f) => f())
    await settle()
    const asked = p.server!.sent.filter((r) => r.path.endsWith('/hzhInvoice/page'))
    expect(asked.at(-1)!.data).toMatchObject({ currentPage: 2 })
    expect(p.exists('end')).toBe(true)
    // The end has been reached, so another scroll must send nothing. `asked` was filtered before
    // this scroll, and the new count has to equal its length.
    p.entry.hooks.reachBottom.forEach((f) => f())
    await settle()
    expect(p.server!.sent.filter((r) => r.path.endsWith('/hzhInvoice/page'))).toHaveLength(asked.length)
  })

  it('a slow load of one tab is dropped when the tab changes, and the new tab asks at once', async () => {
    vi.useFakeTimers()
    try {
      const p = await mountPage(Centre, { route: PAGES.invoices, server: 'member', query: {} })
      p.server!.override(PAGE, reply({ records: invoices(3) }, 1000))
      p.server!.override(UNINVOICED, reply({ records: [] }))
      p.entry.hooks.show.forEach((f) => f())
      // Lets the first tab's request go out while the fake clock stands still, so its answer is
      // still 1000 ms away when the tab changes.
      await flushPromises()
      await p.el('tab-2').trigger('click')
      // 1500 ms is past the 1000 ms delay, so the old tab's three rows have had time to arrive.
      // They must not appear under the new tab, which shows its own empty text.
      await vi.advanceTimersByTimeAsync(1500)
      await settle()
      expect(p.wrapper.findAll('[data-test="invoice"]')).toHaveLength(0)
      expect(p.el('empty').text()).toBe('暂无可开票订单')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a tab outside the three: no tab marked, "加载失败" and "暂无数据"; a failed load says "加载失败，请重试"', async () => {
    // An unknown tab has no list to ask for, and its toast is shorter than the one for a failed
    // request, which also tells the user to retry.
    const p = await centre({ tab: '5' })
    expect(p.wrapper.findAll('.v-tabs__tab--on')).toHaveLength(0)
    expect(doubles().toasts.at(-1)).toEqual({ title: '加载失败', icon: 'none' })
    expect(p.el('empty').text()).toBe('暂无数据')
    const q = await mountPage(Centre, { route: PAGES.invoices, server: 'member', query: { tab: '1' } })
    q.server!.override(PAGE, { fail: 'network' })
    q.entry.hooks.show.forEach((f) => f())
    await settle()
    expect(doubles().toasts.at(-1)).toEqual({ title: '加载失败，请重试', icon: 'none' })
  })
})

describe('invoice detail and preview', () => {
  // The overrides are spread last, so a case names only the fields it cares about; tax number,
  // amount and file are empty unless given.
  const record = (over: Record<string, unknown>) => ({ id: 44101, type: 1, titleType: 1, title: '张建国', taxNumber: '', invoiceAmount: '', content: '明细', createTime: '2025-06-20 10:10:00', fileUrl: '', ...over })

  // The centre is mounted first so that the detail page has a page beneath it, and the record is
  // overridden before the detail page opens and asks for it.
  async function detail(over: Record<string, unknown>) {
    const p = await mountPage(Centre, { route: PAGES.invoices, server: 'member' })
    p.server!.override('GET /api/hzh/invoice/hzhInvoice/info', reply(record(over)))
    setPageLoader(async (r) => ({ [PAGES.invoiceDetail]: Detail, [PAGES.invoicePreview]: Preview, [PAGES.invoices]: Centre })[r] ?? null)
    await navigateTo(pageUrl(PAGES.invoiceDetail, { id: 44101 }))
    await settle()
    return p
  }

  it.each([
    [1, '申请中', '商家正在处理中，如有问题请咨询商家', ['ticket']],
    [2, '已开票', '该订单已开具1张发票', ['issued']],
    [3, '申请中', '商家正在处理中，如有问题请咨询商家', []],
  ])('status %i: header %s, its line and its parts', async (status, header, lead, parts) => {
    const p = await detail({ status })
    expect(p.wrapper.text()).toContain(header)
    expect(p.el('lead').text()).toBe(lead)
    // The revoke button isn't named in the table; it is expected for status 1 alone, through the
    // second half of this condition.
    for (const name of ['ticket', 'issued', 'revoke']) expect(p.exists(name)).toBe(parts.includes(name) || (name === 'revoke' && status === 1))
  })

  it('the issued invoice writes its amount with two decimals', async () => {
    const p = await detail({ status: 2, invoiceAmount: 3236.5 })
    expect(p.el('issued').text()).toContain('¥ 3236.50')
  })

  it('the pending ticket: "--" and "0.00元"; 修改申请 opens the modify page with its id', async () => {
    const p = await detail({ status: 1 })
    // Both values come from the empty strings in `record`: a missing tax number becomes a dash
    // pair and a missing amount reads as zero.
    expect([p.el('tax').text(), p.el('amount').text()]).toEqual(['--', '0.00元'])
    await p.tap('change')
    expect([topPage()!.route, topPage()!.query.invoiceId]).toEqual([PAGES.invoiceApplyEdit, '44101'])
  })

  it('revokes the seeded pending application after the dialog, and goes back after 1500 ms', async () => {
    const p = await mountPage(Centre, { route: PAGES.invoices, server: 'member' })
    const pending = p.wrapper.findAll('[data-test="invoice"]')[0]
    setPageLoader(async (r) => ({ [PAGES.invoiceDetail]: Detail, [PAGES.invoices]: Centre })[r] ?? null)
    await pending.find('[data-test="open"]').trigger('click')
    await settle()
    expect(topPage()!.route).toBe(PAGES.invoiceDetail)
    // The clock is faked only after the detail page has opened, but before the tap, so the delayed
    // return set off by revoking runs on it.
    vi.useFakeTimers()
    try {
      doubles().modalAnswers.push(true)
      await p.wrapper.find('[data-test="revoke"]').trigger('click')
      await settle()
      expect(doubles().modals.at(-1)).toMatchObject({ title: '撤销申请', content: '确定要撤销该发票申请吗？', confirmText: '确定撤销', cancelText: '取消' })
      expect(doubles().toasts.at(-1)).toEqual({ title: '已撤销申请', icon: 'success' })
      await vi.advanceTimersByTimeAsync(1500)
      await settle()
    } finally {
      vi.useRealTimers()
    }
    expect(topPage()!.route).toBe(PAGES.invoices)
  })

  // `fileUrl` is JSON text holding a list of objects with a `url`. An empty list and text that
  // doesn't parse must both end without a picture.
  it.each([
    ['[{"url":"http://127.0.0.1:3000/files/a.png"}]', true],
    ['[]', false],
    ['x', false],
  ])('preview of fileUrl %j shows a picture: %s', async (fileUrl, shown) => {
    const p = await mountPage(Preview, { route: PAGES.invoicePreview, query: { id: '44101' }, server: 'member' })
    p.server!.override('GET /api/hzh/invoice/hzhInvoice/info', reply(record({ status: 2, fileUrl })))
    // The page was mounted before the override existed, so its load hook is fired again with the
    // same id to fetch the canned record.
    p.entry.hooks.load.forEach((f) => f({ id: '44101' }))
    await settle()
    expect(p.exists('picture')).toBe(shown)
  })
})
