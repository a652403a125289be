/*
 * Covers the consultant's withdrawal from the account page through the form to the result page.
 * Each page is mounted on its own, so the way between them is checked by the recorded navigation
 * calls and the query they carry. What reaches the server is read from its recorded requests and,
 * for the balance, from its table.
 */
import { describe, expect, it, vi } from 'vitest'
import { answer, doubles, flushPromises, mountPage, replyWith, useServer } from '@/testing'
import SerialList from '@/features/wallet/components/serial-list.vue'
import { holdAnswers } from '@/testing/hold'
import Account from './index.vue'
import Form from './form/index.vue'
import Success from './success/index.vue'

/**
 * The keys serve twice: as the names of the form's inputs for `fill`, and as the field names of
 * the request body.
 */
const BANK = { bankName: '中国工商银行', bankBranchName: '寿光支行', bankUserName: '周明远', bankCardNum: '6222020402012345678', bankCardPhone: '13987650002' }
const FEE = '/api/member/memberAccountWithdrawal/feeInfo'
const toasts = () => doubles().toasts.map((t) => t.title)

describe('the consultant account', () => {
  it('shows the balance, the frozen amount and ten changes a page until the last', async () => {
    const page = await mountPage(Account, { route: 'counselor/pages/withdraw/index', server: 'consultant' })
    expect(page.el('balance').text()).toBe('¥1288.50')
    expect(page.el('frozen').text()).toBe('冻结金额 ¥200.00')
    const rows = () => page.wrapper.findAll('[data-test="serial"]')
    expect(rows()).toHaveLength(10)
    expect(rows()[0].find('[data-test="serial-tag"]').text()).toBe('提现申请')
    const list = page.wrapper.findComponent(SerialList)
    // Asks once more than there are pages: 26 rows make pages of 10, 10 and 6, and the third
    // request for more must send nothing.
    for (let i = 0; i < 3; i++) {
      list.vm.$emit('more')
      await flushPromises()
    }
    expect(rows()).toHaveLength(26)
    const pages = page.server!.sent.filter((r) => r.path.endsWith('/memberAccountSerial/page')).map((r) => (r.data as { currentPage: number }).currentPage)
    expect(pages).toEqual([1, 2, 3])
    await page.tap('to-form')
    expect(doubles().callsOf('navigateTo').at(-1)).toBe('/counselor/pages/withdraw/form/index')
  })

  it('refreshes on pull-down once at a time, the indicator ending 300 ms after both reloads', async () => {
    const page = await mountPage(Account, { route: 'counselor/pages/withdraw/index', server: 'consultant' })
    const list = page.wrapper.findComponent(SerialList)
    const loads = () => page.server!.sent.filter((r) => r.path.endsWith('/currentMemberAccount') || r.path.endsWith('/memberAccountSerial/page')).length
    const before = loads()
    // Set after mounting, so the first loads run on real timers and the 300 ms can be stepped
    // exactly.
    vi.useFakeTimers()
    try {
      list.vm.$emit('refresh')
      list.vm.$emit('refresh')
      await vi.advanceTimersByTimeAsync(0)
      // Two pulls in a row add two requests, one for the account and one for the changes, not
      // four.
      expect(loads()).toBe(before + 2)
      expect(list.props('refreshing')).toBe(true)
      // A pull while the indicator still shows is dropped too, and does not start the 300 ms
      // again: 299 and 1 more end it.
      list.vm.$emit('refresh')
      await vi.advanceTimersByTimeAsync(299)
      expect(list.props('refreshing')).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
    } finally {
      vi.useRealTimers()
    }
    expect(loads()).toBe(before + 2)
    expect(list.props('refreshing')).toBe(false)
  })
})

describe('the consultant withdrawal form', () => {
  const open = async () => {
    const page = await mountPage(Form, { route: 'counselor/pages/withdraw/form/index', server: 'consultant' })
    const fill = async (fields: Partial<typeof BANK>) => {
      for (const [k, v] of Object.entries(fields)) await page.type(k, v)
    }
    return { page, fill }
  }

  it('works with ratio 0 and minimum 10 until the fee info answers, then follows the input', async () => {
    const server = useServer('consultant', { fixtures: { memberAccountWithdrawalSetting: [{ id: 1, serviceFeeRatio: 0.005, minWithdrawalMoney: 20 }] } })
    const held = holdAnswers(server)
    // The hold has to be in place before the form is mounted, or the fee info would be answered
    // before the starting values could be seen.
    held.hold(FEE)
    const page = await mountPage(Form, { route: 'counselor/pages/withdraw/form/index' })
    expect(page.el('balance').text()).toBe('¥ 1288.50')
    await page.type('amount', '11')
    expect([page.el('amount').attributes('placeholder'), page.el('percent').text(), page.el('fee').text()]).toEqual(['满10.00元可提现', '0.00%', '¥ 0.00'])
    held.release(FEE)
    await flushPromises()
    expect(page.el('amount').attributes('placeholder')).toBe('满20.00元可提现')
    // The amount typed earlier is worked out again with the new ratio. 11 × 0.005 = 0.055 reads
    // 0.06, and 11 − 0.055 = 10.945 reads 10.95; the expected sum is not taken from the rounded
    // fee.
    expect([page.el('percent').text(), page.el('fee').text(), page.el('expected').text()]).toEqual(['0.50%', '¥ 0.06', '¥ 10.95'])
  })

  it('runs the checks in order and fills the whole balance', async () => {
    const { page, fill } = await open()
    for (const typed of ['9.999', '0', '-5', '', '十元', '1288.51']) {
      await page.type('amount', typed)
      await page.tap('submit')
    }
    // The order shows in the texts: 0 is below the minimum as well, yet gets the "greater than 0"
    // text. 9.999 is not rounded up to 10, and 1288.51 is one cent over the balance. No bank text
    // appears, as the amount is checked first.
    expect(toasts()).toEqual(['满10.00元可提现', '提现金额必须大于0', '提现金额必须大于0', '请输入正确的提现金额', '请输入正确的提现金额', '余额不足'])
    await page.tap('all')
    expect((page.el('amount').element as HTMLInputElement).value).toBe('1288.50')
    // Exactly the minimum passes, so the next complaint is about the first bank field left empty.
    await page.type('amount', '10')
    await fill({ bankName: '中国工商银行' })
    await page.tap('submit')
    expect(toasts().at(-1)).toBe('银行支行名称不能为空')
    expect(page.server!.sent.some((r) => r.path.endsWith('/save'))).toBe(false)
  })

  it('sends the amount as a number and opens the result with what the form showed, the card only in the body', async () => {
    const { page, fill } = await open()
    await page.type('amount', '100')
    await fill(BANK)
    await page.tap('submit')
    const save = page.server!.sent.find((r) => r.path.endsWith('/memberAccountWithdrawal/save'))!
    // `toEqual` pins the whole body: the typed "100" as a number, and neither the fee nor the
    // expected sum.
    expect(save.data).toEqual({ money: 100, accountType: 1, ...BANK })
    expect(doubles().loadings[0]).toMatchObject({ title: '提交中...' })
    const opened = String(doubles().callsOf('navigateTo').at(-1))
    expect(opened).toMatch(/^\/counselor\/pages\/withdraw\/success\/index\?money=100&fee=0.60&real=99.40&time=\d+$/)
    // Compared in encoded form, since a Chinese name in a query would be encoded and the plain
    // text would never match.
    for (const secret of Object.values(BANK)) expect(opened).not.toContain(encodeURIComponent(secret))
    // The whole 100 leaves the balance, 1288.50 − 100; the fee of 0.60 comes out of that sum, not
    // on top.
    expect(page.server!.app.store.table('memberAccount').find((a) => a.memberId === 10002)!.balance).toBe(1188.5)
  })

  it('keeps the inputs when the request fails, with the server text', async () => {
    const { page, fill } = await open()
    await page.type('amount', '50')
    await fill(BANK)
    // Set after the form has loaded and been filled, so that the failure meets the submit and not
    // the opening requests.
    replyWith(() => answer({ code: 500, msg: '提现功能维护中', data: null }))
    await page.tap('submit')
    expect(toasts()).toEqual(['提现功能维护中'])
    expect((page.el('bankCardNum').element as HTMLInputElement).value).toBe(BANK.bankCardNum)
    expect(doubles().callsOf('navigateTo')).toEqual([])
  })
})

describe('the consultant result page', () => {
  it('shows the query, and 完成 relaunches the account page when there is nothing to go back to', async () => {
    // Months count from 0, so 8 reads "09". The time is built in local time, which keeps the
    // expected text the same in any time zone.
    const at = new Date(2025, 8, 20, 9, 4, 5).getTime()
    const page = await mountPage(Success, { route: 'counselor/pages/withdraw/success/index', query: { money: '100', fee: '0.60', real: '99.40', time: String(at) } })
    expect(page.el('time').text()).toBe('2025-09-20 09:04:05')
    expect(page.wrapper.findAll('[data-test="line"]').map((l) => l.text())).toEqual(['申请金额¥ 100.00', '手续费¥ 0.60', '预计到账¥ 99.40'])
    await page.tap('done')
    // Two steps back pass the form and reach the account page; the relaunch follows because no
    // pages lie beneath this one.
    expect(doubles().callsOf('navigateBack')).toEqual([2])
    expect(doubles().callsOf('reLaunch').at(-1)).toBe('/counselor/pages/withdraw/index')
  })
})
