/**
 * Pages that go back a moment after a success (or a refusal) own that step: a
 * member who leaves first, or opens another page over them, is not taken back
 * by it, and nothing of the page is left waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, setPageLoader, setStorage } from '@/platform'
import { PAGES, pageUrl } from '@/routes'
import { answer, doubles, flushPromises, mountPage, replyWith, useServer, type Member, type TestServer } from '@/testing'
import { buildApplication, defaultInvoiceForm } from '@common/invoice'
import { DEMO_SHOUGUANG_ADDRESS_ID } from '../../server/fixtures/addresses'
import InvoiceDetail from './pages/mine/invoice/detail.vue'
import InvoiceConfirm from './pages/mine/invoice/apply/confirm.vue'
import AddressDetails from './pages/address/details.vue'
import Authentication from './pages/mine/setting/authentication/index.vue'
import ChangePassword from './pages/mine/setting/change-password/index.vue'
import ForgotPassword from './pages/login/forgot-password/index.vue'

/**
 * Lies at the bottom of the page stack in these tests, so a go-back that fires when it should not
 * shows up as a change in the route list.
 */
const BELOW = 'pages/mine/index'
const OTHER = 'im/chat/chat/order/index'
const Stub = defineComponent({ name: 'StubPage', render: () => h('div', 'stub') })

/**
 * With `setTimeout` faked, promises alone would not finish a request that waits on a timer.
 * Advancing by 0 ms runs what is already due, and four rounds let work started by one round finish
 * in the next. The clock itself never moves, so the delayed go-back stays pending.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

/**
 * Searches the whole document because the page under test is opened by navigation, so there is no
 * wrapper for it. A missing element throws here, at the tap.
 */
const tap = async (name: string) => {
  document.querySelector<HTMLElement>(`[data-test="${name}"]`)!.click()
  await settle()
}
const type = async (name: string, value: string) => {
  const el = document.querySelector<HTMLInputElement>(`[data-test="${name}"]`)!
  el.value = value
  // Assigning `value` from script fires no event, so without this dispatch the page's form would
  // not learn the new text.
  el.dispatchEvent(new Event('input'))
  await settle()
}

interface Row {
  name: string
  route: string
  page: Component
  member: Member | null
  query?: Record<string, string>
  /** Before the page opens. */
  prepare?: (server: TestServer) => void | Promise<void>
  /** Brings the page to its delayed go-back; answers the toast that announces it. */
  reach: (server: TestServer) => Promise<string>
}

/**
 * Each row leads one page to its announcement. An answer starting with `toast:` is looked for in
 * the text of the document, any other among the toasts the doubles recorded.
 */
const ROWS: Row[] = [
  {
    name: 'invoice detail, revoked',
    route: PAGES.invoiceDetail,
    page: InvoiceDetail,
    member: 'member',
    query: { id: '44101' },
    reach: async () => {
      // The answer has to be queued before the tap, since the tap opens the confirmation that
      // consumes it.
      doubles().modalAnswers.push(true)
      await tap('revoke')
      return '已撤销申请'
    },
  },
  {
    name: 'invoice confirm, opened without an application',
    route: PAGES.invoiceApplyConfirm,
    page: InvoiceConfirm,
    member: 'member',
    // Nothing to tap: with no `prepare` storing `invoiceParams`, opening the page is enough to be
    // refused.
    reach: async () => '参数异常，请重新选择',
  },
  {
    name: 'invoice confirm, submitted',
    route: PAGES.invoiceApplyConfirm,
    page: InvoiceConfirm,
    member: 'member',
    // Takes an order from the server itself, so the submitted application names one the server
    // knows. It has to be stored before the page opens, or the page would take the refusal path of
    // the row above.
    prepare: async (server) => {
      const reply = await server.app.handle({ method: 'GET', url: '/api/orders/hzhOrder/unInvoicedPage?currentPage=1&size=1', headers: { authorization: 'demo-member-token' } })
      const [order] = JSON.parse(String(reply.body)).data.records as Array<{ id: number; orderType: number; payAmount: string }>
      setStorage('invoiceParams', buildApplication({ ...defaultInvoiceForm(), title: '张建国' }, String(order.payAmount), [{ orderId: order.id, orderType: order.orderType, orderAmount: order.payAmount }]))
    },
    reach: async () => {
      await tap('submit')
      return '开票申请已提交'
    },
  },
  {
    name: 'address, saved',
    route: PAGES.addressDetails,
    page: AddressDetails,
    member: 'member',
    query: { id: String(DEMO_SHOUGUANG_ADDRESS_ID) },
    reach: async () => {
      await tap('save')
      return '保存成功'
    },
  },
  {
    name: 'personal verification, verified',
    route: 'pages/mine/setting/authentication/index',
    page: Authentication,
    member: 'newcomer',
    reach: async () => {
      await type('real-name', '陈一纸')
      await type('card-num', '33010619900101123X')
      await tap('submit')
      return 'toast:认证成功'
    },
  },
  {
    name: 'change password, changed',
    route: 'pages/mine/setting/change-password/index',
    page: ChangePassword,
    member: null,
    // `void` drops what `replyWith` returns, so the arrow fits the declared type of `prepare`.
    prepare: () => void replyWith(() => answer({ code: 0, msg: '', data: true })),
    reach: async () => {
      await type('new', 'abcd1234')
      await type('confirm', 'abcd1234')
      await tap('submit')
      return 'toast:操作成功'
    },
  },
  {
    name: 'forgotten password, reset',
    route: 'pages/login/forgot-password/index',
    page: ForgotPassword,
    member: null,
    reach: async (server) => {
      await type('phone', '13812340001')
      await tap('send-code')
      // The code is read from the server only after `send-code` was tapped for the same phone
      // number.
      await type('sms-code', server.smsCode('13812340001'))
      await type('password', '新密码')
      await tap('submit')
      return 'toast:重置密码成功'
    },
  },
]

/** The page of a row opened over `BELOW`, brought to its go-back. */
async function reachGoBack(row: Row) {
  // The order matters: the server must exist before `prepare` uses it, and the loader must be in
  // place before `navigateTo` asks for the page.
  const server = useServer(row.member)
  await row.prepare?.(server)
  await mountPage(Stub, { route: BELOW, overlays: 'real' })
  // Only the row's own route gets the real page. `OTHER` opens as a stub, so a timer still pending
  // at the end cannot come from it.
  setPageLoader(async (r) => (r === row.route ? row.page : Stub))
  await navigateTo(pageUrl(row.route as never, row.query ?? {}))
  await settle()
  const said = await row.reach(server)
  const shown = said.startsWith('toast:') ? document.body.textContent ?? '' : doubles().toasts.map((t) => t.title).join('|')
  // Seeing the announcement proves the page reached the point where its go-back is due. Without
  // it, the tests below could pass on a page that never planned one.
  expect(shown).toContain(said.replace(/^toast:/, ''))
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  // Only these two are replaced; dates, intervals and microtasks stay real. `vi.getTimerCount()`
  // therefore counts the pending timeouts.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('a delayed go-back belongs to its page', () => {
  it.each(ROWS.map((r) => [r.name, r] as const))('%s: left at once, it takes nobody back and leaves no timer', async (_n, row) => {
    await reachGoBack(row)
    // Still on top, so the go-back is pending and has not already happened.
    expect(routes().at(-1)).toBe(row.route)
    await navigateBack()
    await navigateTo(pageUrl(OTHER as never))
    await settle()
    await vi.advanceTimersByTimeAsync(5000)
    // Leaving and opening `OTHER` gives two pages. A leftover go-back firing within the 5000 ms
    // would pop `OTHER` and leave `BELOW` alone.
    expect(routes()).toEqual([BELOW, OTHER])
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each(ROWS.map((r) => [r.name, r] as const))('%s: with another page opened over it, that page stays', async (_n, row) => {
    await reachGoBack(row)
    await navigateTo(pageUrl(OTHER as never))
    await settle()
    await vi.advanceTimersByTimeAsync(5000)
    expect(routes().at(-1)).toBe(OTHER)
    // The stack is `BELOW`, the row's page and `OTHER`; a go-back firing now would close `OTHER`
    // and leave two.
    expect(routes()).toHaveLength(3)
  })
})
