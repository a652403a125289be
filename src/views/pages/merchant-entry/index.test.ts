/*
 * Runs the merchant entry form against the test server for applicants in different states and
 * checks the filled fields, the button, the toasts and the saved data. `open` picks the member,
 * lets a case change the stored application, mounts the page and returns helpers that read the
 * server and the platform doubles. Picker sheets and the branch page are not operated by hand:
 * their results are emitted as events. Sent requests and toasts pile up within a case, so later
 * checks look at the last entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import KitPicker from '@/platform/kit/KitPicker.vue'
import { doubles, mountPage, useServer, type TOKENS, settle } from '@/testing'
import { BANK_PAGE_URL, MERCHANT_AUDIT_URL, MERCHANT_SAVE_URL } from '@/features/merchant/api'
import { BANK_IDS, MERCHANT_HOTLINE } from '../../../../server/fixtures/merchant'
import EntryPage from './index.vue'

const ROUTE = 'pages/merchant-entry/index'

async function open(who: keyof typeof TOKENS = 'member', change?: (server: ReturnType<typeof useServer>) => void) {
  const server = useServer(who)
  // Runs before the page is mounted, so the changed record is the one its first load receives.
  change?.(server)
  const page = await mountPage(EntryPage, { route: ROUTE })
  await settle()
  const value = (name: string) => (page.el(name).element as HTMLInputElement).value
  const text = (name: string) => page.el(name).text()
  const saves = () => server.sent.filter((r) => r.path === MERCHANT_SAVE_URL).map((r) => r.data as Record<string, string>)
  const toasts = () => doubles().toasts.map((t) => t.title)
  /** The picker sheet now open (the page draws one at a time). */
  const picker = () => page.wrapper.findComponent(KitPicker)
  // Opens the sheet from its row and confirms by position, counted from 0, one index per column:
  // [1] is the second option, [0, 0] the first province and its first city.
  const choose = async (row: string, indexes: number[]) => {
    await page.tap(row)
    picker().vm.$emit('confirm', indexes)
    await settle()
  }
  // Calls the show hooks as a return from another page would, without leaving the page.
  const show = async () => {
    page.entry.hooks.show.forEach((f) => f())
    await settle()
  }
  return { ...page, server, value, text, saves, toasts, picker, choose, show }
}

// One case fakes setTimeout; this puts the real one back even when that case fails midway.
afterEach(() => {
  vi.useRealTimers()
})

describe('merchant entry', () => {
  it('fills a verified member’s first application from the record, and shows the hotline', async () => {
    const p = await open('member')
    expect(p.text('submit')).toBe('立即申请')
    expect(p.exists('refused')).toBe(false)
    expect(p.value('contactPhone')).toBe('13812340001')
    expect(p.value('enterpriseName')).toBe('东莞市宏达纸品包装有限公司')
    expect(p.value('creditCode')).toBe('91441900MA4UK8Q21X')
    expect(p.value('legalPersonName')).toBe('林晓禾')
    expect(p.text('region-text')).toBe('广东省 东莞市 虎门镇')
    expect(p.value('address')).toBe('龙眼工业路12号')
    // The contact's name is not filled from the record, so the member has to type it, as the case
    // of failed checks shows.
    expect(p.value('contactName')).toBe('')
    // These three come with a choice already made, while the bank rows below start with their
    // prompts.
    expect([p.text('enterpriseNature-text'), p.text('legalPersonCerType-text'), p.text('acctAttr-text')]).toEqual(['企业', '身份证', '对公'])
    expect([p.text('bank-region-text'), p.text('bank-text'), p.text('bank-no-text'), p.text('pay-no-text')]).toEqual(['请选择开户省市', '请选择银行', '请选择银行', '请选择银行'])
    expect(p.text('hotline')).toBe(`入驻咨询电话：${MERCHANT_HOTLINE}（微信同号）`)
  })

  it('a refused application: the reason, "再次提交" and the stored values; without a reason "未提供原因"', async () => {
    const p = await open('refusedApplicant')
    expect(p.text('refused')).toBe('审核未通过：营业执照照片不清晰')
    expect(p.text('submit')).toBe('再次提交')
    expect(p.value('enterpriseName')).toBe('广州番禺立伟纸业有限公司')
    expect(p.text('bank-text')).toBe('中国工商银行股份有限公司广州番禺支行')
    expect(p.text('bank-region-text')).toBe('广东省 广州市')

    // Clears the first page out of the document before a second one is mounted in the same case.
    document.body.innerHTML = ''
    const bare = await open('refusedApplicant', (s) => (s.store.get('memberInfoMerchantAudit', 45501)!.remark = null))
    expect(bare.text('refused')).toBe('审核未通过：未提供原因')
  })

  it('approved: "已通过" does nothing, the message with its links once each, "复制" copies', async () => {
    const p = await open('approvedMerchant')
    expect(p.text('submit')).toBe('已通过')
    expect(p.el('approved').text()).toContain('您已经成功通过入驻审核')
    expect(p.wrapper.findAll('[data-test="link"] .entry__link-text').map((l) => l.text())).toEqual(['https://merchant.hzh-paper.com/login', 'www.hzh-paper.com/help/merchant-guide'])
    // The second button is used, so copying the first link whichever button is tapped would fail.
    // The text is copied as shown, without a scheme added.
    await p.wrapper.findAll('[data-test="copy"]')[1].trigger('click')
    await settle()
    expect(doubles().clipboard.text).toBe('www.hzh-paper.com/help/merchant-guide')
    expect(p.toasts()).toEqual(['已复制链接'])
    await p.tap('submit')
    expect(p.saves()).toEqual([])
  })

  it('under review: "审核中", neither the button nor the bank choice does anything; the form stays editable', async () => {
    const p = await open('refusedApplicant', (s) => (s.store.get('memberInfoMerchantAudit', 45501)!.status = 1))
    expect(p.exists('refused')).toBe(false)
    expect(p.text('submit')).toBe('审核中')
    await p.tap('submit')
    await p.tap('bank')
    expect(p.saves()).toEqual([])
    // The stored application has a bank region, so a tap on the bank row would normally open the
    // picker; under review it neither navigates nor shows a toast.
    expect(doubles().callsOf('navigateTo')).toEqual([])
    expect(p.toasts()).toEqual([])
    await p.type('merchantName', '立伟纸品')
    expect(p.value('merchantName')).toBe('立伟纸品')
  })

  it('switching to 对私 hides the branch rows and empties them; back to 对公 asks for a branch again', async () => {
    const p = await open('refusedApplicant')
    // Index 1 is 对私 and index 0 is 对公, the order of the options in the sheet.
    await p.choose('acctAttr', [1])
    expect(p.text('acctAttr-text')).toBe('对私')
    expect(p.exists('bank')).toBe(false)
    // The phone field belongs to 对私 and starts empty.
    expect(p.value('bankReservePhone')).toBe('')
    await p.choose('acctAttr', [0])
    // The branch was emptied on the way out and is not brought back, so switching there and back
    // costs the member the choice.
    expect([p.text('bank-text'), p.text('bank-no-text'), p.text('pay-no-text')]).toEqual(['请选择银行', '请选择银行', '请选择银行'])
    // the bank region stays
    expect(p.text('bank-region-text')).toBe('广东省 广州市')
  })

  it('a confirmed bank region empties the branch chosen before; without a region the bank choice asks for one', async () => {
    const p = await open('member')
    await p.tap('bank')
    expect(p.toasts()).toEqual(['请先选择开户省市'])

    const refused = await open('refusedApplicant')
    // Moves the region from 广州市 to 东莞市. The stored branch lies in the old city, so keeping it
    // would pair a branch with the wrong place.
    await refused.choose('bank-region', [0, 0])
    expect(refused.text('bank-region-text')).toBe('广东省 东莞市')
    expect(refused.text('bank-text')).toBe('请选择银行')
    expect(refused.text('bank-no-text')).toBe('请选择银行')
  })

  it('a branch chosen in the picker is kept when the page shows again; the state still refreshes', async () => {
    const p = await open('refusedApplicant')
    await p.choose('bank-region', [0, 0])
    await p.type('merchantName', '立伟纸品旗舰')
    await p.tap('bank')
    expect(doubles().callsOf('navigateTo').at(-1)).toBe(`/pages/merchant-entry/bank-select/index?provinceId=${BANK_IDS.guangdong}&cityId=${BANK_IDS.dongguan}`)
    // The row is fetched from the server by its bank number, so the event carries a record of the
    // same shape as the picker's list.
    const row = (await p.server.app.handle({ method: 'GET', url: `${BANK_PAGE_URL}?provinceId=${BANK_IDS.guangdong}&cityId=${BANK_IDS.dongguan}&keyword=308602025117`, headers: { authorization: 'demo-refused-applicant-token' } })).body
    events.$emit('selectedYstBank', JSON.parse(String(row)).data.records[0])
    // Changed after the first load, so the new reason can only appear if the page asks again when
    // it is shown.
    p.server.store.get('memberInfoMerchantAudit', 45501)!.remark = '法人证件号码有误'
    await p.show()
    expect(p.text('bank-text')).toBe('招商银行股份有限公司东莞虎门支行')
    expect([p.text('bank-no-text'), p.text('pay-no-text')]).toEqual(['308602025117', '308602025117'])
    expect(p.value('merchantName')).toBe('立伟纸品旗舰')
    expect(p.text('refused')).toBe('审核未通过：法人证件号码有误')
    // One request from mounting and one from the show. The second answer updates the reason but
    // must not overwrite the chosen branch or the typed name.
    expect(p.server.sent.filter((r) => r.path === MERCHANT_AUDIT_URL)).toHaveLength(2)
  })

  it('a stored nature outside 1–3 shows "企业" and is sent unchanged; a success locks the button until the page has gone back', async () => {
    const p = await open('refusedApplicant', (s) => (s.store.get('memberInfoMerchantAudit', 45501)!.enterpriseNature = '5'))
    expect(p.text('enterpriseNature-text')).toBe('企业')
    // Faked after loading and limited to setTimeout, so the delay before going back can be stepped
    // by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Two clicks with no settling between them, so the second meets the save of the first still
    // under way.
    await p.el('submit').trigger('click')
    await p.el('submit').trigger('click')
    await settle()
    expect(p.saves()).toHaveLength(1)
    expect(p.saves()[0]).toMatchObject({ enterpriseNature: '5', acctNum: '3602012509200316688', openBankNo: '102581000319' })
    expect(doubles().loadings.some((l) => l.title === '提交中...')).toBe(true)
    expect(p.toasts()).toEqual(['提交成功'])
    // The save has succeeded but the page is still here, so the button must stay locked or the
    // application would be sent twice.
    await p.tap('submit')
    expect(p.saves()).toHaveLength(1)
    expect(doubles().callsOf('navigateBack')).toEqual([])
    // The way back hangs on a timer, so no navigation is seen until the fake clock has moved 1500
    // ms.
    vi.advanceTimersByTime(1500)
    expect(doubles().callsOf('navigateBack')).toHaveLength(1)
  })

  it('a failed check or save shows its text and lets the member try again', async () => {
    const p = await open('member')
    // Checks run in order and the first failure is the one shown, so the case repairs one field
    // after another and reads the last toast.
    await p.tap('submit')
    expect(p.toasts()).toEqual(['请输入联系人姓名'])
    await p.type('contactName', '林晓禾')
    await p.type('merchantName', '宏达纸品')
    await p.type('legalPersonPhone', '13812340001')
    await p.type('legalPersonCerNum', '441900199203150026')
    await p.type('acctNum', '2010021309200168537')
    // Index 1 is 个体工商户, which clashes with the 公司 in the enterprise name taken from the record.
    await p.choose('enterpriseNature', [1])
    await p.tap('submit')
    expect(p.toasts().at(-1)).toBe('企业名称含“公司”，不支持选择“个体工商户”')
    await p.choose('enterpriseNature', [2])
    await p.choose('bank-region', [0, 0])
    await p.tap('submit')
    expect(p.toasts().at(-1)).toBe('请选择银行')
    // 对私 needs no branch, so this lifts the last complaint, but it asks for the reserved phone
    // instead.
    await p.choose('acctAttr', [1])
    await p.type('bankReservePhone', '13812340001')
    // The form is valid by now, so the refusal has to come from the server; once the override is
    // cleared the same form goes through.
    p.server.app.override(MERCHANT_SAVE_URL, { envelope: { code: 500, msg: '系统繁忙', data: null } })
    await p.tap('submit')
    expect(p.toasts().at(-1)).toBe('系统繁忙')
    p.server.app.clearOverrides()
    await p.tap('submit')
    expect(p.toasts().at(-1)).toBe('提交成功')
    // Positions and stored codes differ: the third nature, index 2, is sent as "3", and 对私, index
    // 1, as "0". The bank number goes out empty because no branch applies.
    expect(p.saves().at(-1)).toMatchObject({ enterpriseNature: '3', acctAttr: '0', openBankNo: '', bankReservePhone: '13812340001', openBankProvince: '广东省', openBankCity: '东莞市' })
  })
})
