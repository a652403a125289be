/*
 * Drives the invoice application page, its confirm page and its modify page through mounted
 * components and a canned server. Selections and the title form are turned into an `invoiceParams`
 * record in storage, which the confirm page then reads, submits and removes. The tests follow that
 * path: they tap marks, fill in the title, press next, then check the stored record, the top route
 * and the toasts. The order matters, since server overrides and the page loader must be in place
 * before a page is opened. Delayed navigation is checked on a fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { events, getStorage, navigateBack, navigateTo, setPageLoader, topPage } from '@/platform'
import { doubles, mountPage, useServer, settle } from '@/testing'
import { PAGES, pageUrl } from '@/routes'
import Apply from './index.vue'
import Edit from './edit.vue'
import Confirm from './confirm.vue'

const ELIGIBLE = 'GET /api/orders/hzhOrder/eligibleByOrder'
const Opener = defineComponent({ name: 'OrdersStub', render: () => h('div', 'orders') })
const OPENER = 'shop/pages/order/index'

/**
 * Reads what the form hands to the confirm page. Once the key has been removed the read gives '',
 * not null or undefined, which is what the tests below compare with.
 */
const stored = () => getStorage<{ invoice: Record<string, unknown>; orderList: unknown[] }>('invoiceParams')

/** The application page over a canned list of eligible orders, opened from an order page. */
async function openApply(orders: unknown[] | null, id = ' 9 ') {
  const page = await mountPage(Opener, { route: OPENER, server: 'member' })
  // Set before navigating, because the page asks for its orders on opening and a later override
  // would miss that request.
  if (orders) page.server!.override(ELIGIBLE, { envelope: { code: 0, msg: '', data: orders } })
  setPageLoader(async (r) => ({ [PAGES.invoiceApply]: Apply, [PAGES.invoiceApplyConfirm]: Confirm, [PAGES.invoiceApplyEdit]: Edit, [OPENER]: Opener })[r] ?? null)
  await navigateTo(pageUrl(PAGES.invoiceApply, { id }))
  await settle()
  const el = (n: string) => page.wrapper.find(`[data-test="${n}"]`)
  const marks = () => page.wrapper.findAll('[data-test="mark"]')
  // A number taps the order mark at that index, a string taps the element with that `data-test`
  // name. Elements are looked up again on each tap, so this keeps working after the top page
  // changes.
  const tap = async (n: string | number) => {
    await (typeof n === 'number' ? marks()[n] : el(n)).trigger('click')
    await settle()
  }
  return { ...page, el, marks, tap }
}

/**
 * The ids are out of numeric order and one amount is a string, so both sorting by id and joining
 * strings would show. Together they make 10 + 20.50 + 5.25 = 35.75.
 */
const ORDERS = [
  { id: 9, goodsImage: '', payAmount: 10.0, orderType: 1 },
  { id: 7, goodsImage: '', payAmount: '20.50', orderType: 8 },
  { id: 8, goodsImage: '', payAmount: 5.25, orderType: 1 },
]

describe('invoice application', () => {
  it('starts with nothing selected, follows 全选 both ways and sums the selection in list order', async () => {
    const p = await openApply(ORDERS)
    expect(p.wrapper.text()).toContain('本店全部订单(3)')
    const on = () => p.marks().map((m) => m.classes().includes('mark--on'))
    expect(on()).toEqual([false, false, false])
    await p.tap('next')
    expect(doubles().toasts.at(-1)).toEqual({ title: '请选择需要开票的订单', icon: 'none' })
    await p.tap('all')
    expect(on()).toEqual([true, true, true])
    // Taking one order out must clear the select-all mark, and putting it back must set it again,
    // so that mark follows the selection and isn't a flag of its own.
    await p.tap(1)
    expect(p.el('all').find('.mark').classes()).not.toContain('mark--on')
    await p.tap(1)
    expect(p.el('all').find('.mark').classes()).toContain('mark--on')
    await p.tap('all')
    // After the second tap on select-all has emptied the selection, the orders are tapped as 8, 9,
    // 7. The stored list below is still 9, 7, 8, the order of the page.
    for (const i of [2, 0, 1]) await p.tap(i)
    await p.tap('next')
    expect(doubles().toasts.at(-1)).toEqual({ title: '请填写发票抬头', icon: 'none' })
    await p.el('title').setValue('张建国')
    await p.tap('next')
    // The total is a string with two decimals, while each `orderAmount` keeps the form it arrived
    // in: 10 stays a number and '20.50' stays a string.
    expect(stored()).toMatchObject({
      invoice: { invoiceAmount: '35.75', title: '张建国', type: 1, titleType: 1, content: '明细' },
      orderList: [
        { orderId: 9, orderType: 1, orderAmount: 10 },
        { orderId: 7, orderType: 8, orderAmount: '20.50' },
        { orderId: 8, orderType: 1, orderAmount: 5.25 },
      ],
    })
    expect(topPage()!.route).toBe(PAGES.invoiceApplyConfirm)
  })

  it('writes the amounts of the orders with two decimals, here and on the confirm page', async () => {
    // A whole number, a one-decimal number and a string. The sum is 3236.5 + 632 + 8960 = 12828.5,
    // written as 12828.50; without converting '8960' first, adding would join text instead.
    const p = await openApply([
      { id: 9, goodsImage: '', payAmount: 3236.5, orderType: 1 },
      { id: 7, goodsImage: '', payAmount: 632, orderType: 1 },
      { id: 8, goodsImage: '', payAmount: '8960', orderType: 1 },
    ])
    const amounts = () => p.wrapper.findAll('[data-test="order"] em').map((e) => e.text())
    // The application page uses the full-width ￥ and the confirm page the half-width ¥, so the
    // expected strings of the two pages aren't interchangeable.
    expect(amounts()).toEqual(['￥3236.50', '￥632.00', '￥8960.00'])
    await p.tap('all')
    await p.el('title').setValue('张建国')
    await p.tap('next')
    expect(topPage()!.route).toBe(PAGES.invoiceApplyConfirm)
    expect(p.el('amount').text()).toBe('¥12828.50')
    expect(p.wrapper.findAll('.row').filter((r) => r.text().startsWith('订单:')).map((r) => r.text())).toEqual(['订单: 9¥3236.50', '订单: 7¥632.00', '订单: 8¥8960.00'])
  })

  it('picks an enterprise title through the picker: 企业 and its fields, type and content kept; 个人 then stores ""', async () => {
    const p = await openApply(ORDERS)
    await p.tap('type-2')
    await p.tap('pick-title')
    expect(String(doubles().callsOf('navigateTo').at(-1))).toContain('titleSelect?type=select')
    // Stands in for a pick on the title page. The event carries type 1 although type 2 was chosen
    // on the form, so the check further down proves that the user's type wins over the title's.
    events.$emit('invoiceTitleSelect', { id: 1, type: 1, titleType: 2, title: '东莞市宏达纸品包装有限公司', taxNumber: '91441900MA4UK8Q21X', bankName: '中国工商银行东莞虎门支行', bankNumber: '1', enterpriseAddress: '虎门', enterprisePhone: '0769' })
    await navigateBack()
    await settle()
    expect(p.el('titleType-2').classes()).toContain('choice--on')
    expect(p.el('type-2').classes()).toContain('choice--on')
    expect((p.el('taxNumber').element as HTMLInputElement).value).toBe('91441900MA4UK8Q21X')
    await p.tap(0)
    // Switching to a personal title blanks the enterprise fields in the stored record only. The
    // form keeps them, so switching back after returning shows the bank name again.
    await p.tap('titleType-1')
    await p.tap('next')
    expect(stored()).toMatchObject({ invoice: { type: 2, titleType: 1, taxNumber: '', bankName: '', enterprisePhone: '' } })
    await navigateBack()
    await settle()
    await p.tap('titleType-2')
    expect((p.el('bankName').element as HTMLInputElement).value).toBe('中国工商银行东莞虎门支行')
  })
})

describe('invoice confirm page', () => {
  it('with nothing stored: toast, and back after 1500 ms', async () => {
    vi.useFakeTimers()
    try {
      await mountPage(Opener, { route: OPENER })
      setPageLoader(async (r) => (r === PAGES.invoiceApplyConfirm ? Confirm : null))
      await navigateTo(pageUrl(PAGES.invoiceApplyConfirm))
      await settle()
      expect(doubles().toasts.at(-1)).toEqual({ title: '参数异常，请重新选择', icon: 'none' })
      // The toast comes at once but the page must stay until the clock has moved 1500 ms, so the
      // count is 0 here and 1 afterwards.
      expect(doubles().callsOf('navigateBack')).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1500)
      expect(doubles().callsOf('navigateBack')).toHaveLength(1)
    } finally {
      // Restored in `finally`, so that a failed expectation doesn't leave the fake clock running
      // for the tests that follow.
      vi.useRealTimers()
    }
  })

  it('"返回修改" goes back one and removes the key; and a refused submission keeps the page', async () => {
    const p = await openApply(ORDERS)
    await p.tap(0)
    await p.el('title').setValue('张建国')
    await p.tap('next')
    expect(p.wrapper.text()).toContain('关联订单 (1)')
    await p.tap('back')
    expect(topPage()!.route).toBe(PAGES.invoiceApply)
    expect(stored()).toBe('')
    // Going back removed the key but kept the form, so pressing next again is enough to store the
    // record anew and reach the confirm page.
    await p.tap('next')
    vi.useFakeTimers()
    try {
      await p.tap('submit')
      // the canned order 9 is none of the member's: the stand-in's message, and the page stays
      expect(doubles().toasts.at(-1)).toEqual({ title: '订单不存在', icon: 'none' })
      expect(topPage()!.route).toBe(PAGES.invoiceApplyConfirm)
    } finally {
      vi.useRealTimers()
    }
  })

  it('submits once, goes back two pages after 1500 ms and removes the key', async () => {
    // A separate server instance is asked for one un-invoiced order of the member. Its id is used
    // on the page's own server, so this relies on both starting from the same data.
    const probe = useServer('member')
    const [open] = (await probe.app.handle({ method: 'GET', url: '/api/orders/hzhOrder/unInvoicedPage?currentPage=1&size=1', headers: { authorization: 'demo-member-token' } }).then((r) => JSON.parse(String(r.body)).data.records)) as Array<{ id: number }>
    const p = await openApply(null, String(open.id))
    await p.tap(0)
    await p.el('title').setValue('张建国')
    await p.tap('next')
    vi.useFakeTimers()
    try {
      await p.tap('submit')
      // The second tap falls before the delayed return, while the confirm page is still on top. It
      // must not send another application, hence the single request counted below.
      await p.tap('submit')
      expect(doubles().toasts.at(-1)).toEqual({ title: '开票申请已提交', icon: 'success' })
      expect(p.server!.paths().filter((x) => x.endsWith('/hzhInvoice/apply'))).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1500)
      await settle()
    } finally {
      vi.useRealTimers()
    }
    // Two pages back from confirm skips the application page and lands on the opener.
    expect(topPage()!.route).toBe(OPENER)
    expect(stored()).toBe('')
  })
})

describe('invoice modify page', () => {
  it('loads the application, and its stored change carries the application id and its orders', async () => {
    const page = await mountPage(Opener, { route: OPENER, server: 'member' })
    const pending = (await page.server!.app.handle({ method: 'GET', url: '/api/hzh/invoice/hzhInvoice/page?currentPage=1&size=1&status=1', headers: { authorization: 'demo-member-token' } }).then((r) => JSON.parse(String(r.body)).data.records[0])) as { id: number; invoiceAmount: string; orderList: Array<{ id: number }> }
    setPageLoader(async (r) => ({ [PAGES.invoiceApplyEdit]: Edit, [PAGES.invoiceApplyConfirm]: Confirm, [OPENER]: Opener })[r] ?? null)
    // The id is padded with spaces on purpose; the stored invoice id and the query of the confirm
    // page must both come out trimmed, as strings.
    await navigateTo(pageUrl(PAGES.invoiceApplyEdit, { invoiceId: ` ${pending.id} ` }))
    await settle()
    expect(page.wrapper.findAll('[data-test="order"]')).toHaveLength(pending.orderList.length)
    for (const amount of page.wrapper.findAll('[data-test="order"] em')) expect(amount.text()).toMatch(/^￥\d+\.\d{2}$/)
    // A personal title is chosen explicitly, so the stored `taxNumber` must be empty whatever
    // title the loaded application had.
    await page.wrapper.find('[data-test="titleType-1"]').trigger('click')
    await page.wrapper.find('[data-test="title"]').setValue('张建国')
    await page.wrapper.find('[data-test="next"]').trigger('click')
    await settle()
    // The amount is the one the application already had, and each order's `id` is stored as
    // `orderId`, the same name the application page uses.
    expect(stored()).toMatchObject({ invoice: { id: String(pending.id), title: '张建国', titleType: 1, taxNumber: '', invoiceAmount: pending.invoiceAmount } })
    expect(stored()).toMatchObject({ orderList: pending.orderList.map((o) => ({ orderId: o.id })) })
    expect(topPage()!.query.invoiceId).toBe(String(pending.id))
  })
})
