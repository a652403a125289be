/*
 * Opens the bank branch picker from a stub page, as the entry form would, and checks its requests,
 * its rows and the event that hands a choice back. `openPicker` mounts the stub, registers the
 * picker's route, listens for the event and navigates; the cases then work through the helpers it
 * returns. The server keeps its state within a case, so `sent` grows and the newest request is its
 * last entry.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { events, navigateBack, navigateTo, setPageLoader, topPage } from '@/platform'
import KitScrollView from '@/platform/kit/KitScrollView.vue'
import { mountPage, settle } from '@/testing'
import { PAGES, pageUrl } from '@/routes'
import { BANK_PAGE_URL } from '@/features/merchant/api'
import { BANK_IDS } from '../../../../../server/fixtures/merchant'
import BankSelect from './index.vue'

const OPENER = 'pages/merchant-entry/index'
/**
 * An empty page under the form's route gives the picker something to return to without the form's
 * own requests and listeners.
 */
const Opener = defineComponent({ name: 'OpenerStub', render: () => h('div', 'form') })
const DONGGUAN = { provinceId: String(BANK_IDS.guangdong), cityId: String(BANK_IDS.dongguan) }

async function openPicker(query: Record<string, string>) {
  const page = await mountPage(Opener, { route: OPENER, server: 'member' })
  // Has to be set before navigating, because this is where a route is turned into its component; a
  // route that is neither of the two gives null.
  setPageLoader(async (r) => (r === PAGES.bankSelect ? BankSelect : r === OPENER ? Opener : null))
  const picked: unknown[] = []
  // The stub does not listen for the choice, so the test does. The listener stays on for later
  // visits, which lets a case prove that a second one sent nothing.
  events.$on('selectedYstBank', (row) => picked.push(row))
  await navigateTo(pageUrl(PAGES.bankSelect, query))
  await settle()
  // Filtered by address, so requests for anything other than the branch list do not disturb the
  // counts.
  const sent = () => page.server!.sent.filter((r) => r.path === BANK_PAGE_URL).map((r) => r.data as Record<string, unknown>)
  const rows = () => page.wrapper.findAll('[data-test="branch"]')
  const search = async (value: string) => {
    await page.el('search').find('input').setValue(value)
    await page.el('search').find('button').trigger('click')
    await settle()
  }
  return { ...page, picked, sent, rows, search }
}

describe('bank branch picker', () => {
  it.each([
    ['no city', { provinceId: DONGGUAN.provinceId }],
    ['no province', { cityId: DONGGUAN.cityId }],
  ])('with %s shows only the tip and asks nothing, a search neither', async (_, query) => {
    const p = await openPicker(query)
    expect(p.el('tip').text()).toBe('请先选择开户省市')
    expect(p.exists('status')).toBe(false)
    await p.search('工行')
    expect(p.sent()).toEqual([])
  })

  it('lists the city’s branches, searches the trimmed word, clears back to all and pages at the end', async () => {
    const p = await openPicker(DONGGUAN)
    expect(p.sent()).toEqual([{ ...DONGGUAN, keyword: '', currentPage: 1, size: 10 }])
    expect(p.rows()).toHaveLength(10)
    expect(p.rows()[0].text()).toContain('中国工商银行股份有限公司东莞虎门支行')
    expect(p.rows()[0].find('[data-test="bank-no"]').text()).toBe('开户行代码：102602000472')
    expect(p.rows()[0].find('[data-test="branch-place"]').text()).toBe('广东省 东莞市')
    // Ten rows fill the page size of 10, so more may follow and the status keeps its loading text
    // until page 2 has come in.
    expect(p.el('status').text()).toBe('加载中...')

    // The test DOM has no layout and cannot truly scroll, so the scroll view's event is emitted by
    // hand.
    p.wrapper.findComponent(KitScrollView).vm.$emit('scrolltolower')
    await settle()
    expect(p.sent().at(-1)).toMatchObject({ currentPage: 2 })
    expect(p.el('status').text()).toBe('没有更多了')

    await p.search('  工商银行 ')
    expect(p.sent().at(-1)).toEqual({ ...DONGGUAN, keyword: '工商银行', currentPage: 1, size: 10 })
    // The field shows the trimmed word too, so what the member reads is what was searched.
    expect((p.el('search').find('input').element as HTMLInputElement).value).toBe('工商银行')
    expect(p.rows()).toHaveLength(3)

    await p.el('search').find('img[alt="清除"]').trigger('click')
    await settle()
    expect(p.sent().at(-1)).toMatchObject({ keyword: '', currentPage: 1 })
    expect(p.rows()).toHaveLength(10)

    await p.search('不存在的银行')
    expect(p.el('status').text()).toBe('暂无数据')
  })

  it('pulls down to load afresh', async () => {
    const p = await openPicker(DONGGUAN)
    const scroll = p.wrapper.findComponent(KitScrollView)
    scroll.vm.$emit('refresherrefresh')
    await settle()
    expect(p.sent()).toHaveLength(2)
    // The flag has to fall back to false once the list is in, or the pull-down indicator would
    // stay open.
    expect(scroll.props('refresherTriggered')).toBe(false)
  })

  it('shows "-" only for an absent number, and hands the whole row back; the back arrow sends nothing', async () => {
    // This city has both special rows: one whose bank number is an empty string and one that has
    // no payment number.
    const p = await openPicker({ provinceId: DONGGUAN.provinceId, cityId: '45102' })
    const row = (id: number) => p.rows().find((r) => r.text().includes(id === BANK_IDS.emptyBankNo ? '广州农村商业银行' : '中国银行股份有限公司广州番禺支行'))!
    // An empty string is a value and leaves nothing after the colon; the absent payment number in
    // the next line gives "-".
    expect(row(BANK_IDS.emptyBankNo).find('[data-test="bank-no"]').text()).toBe('开户行代码：')
    expect(row(BANK_IDS.noPayNumber).find('[data-test="pay-no"]').text()).toBe('支付行号：-')

    await row(BANK_IDS.noPayNumber).trigger('click')
    await settle()
    expect(p.picked).toEqual([{ id: BANK_IDS.noPayNumber, openBankBranchName: '中国银行股份有限公司广州番禺支行', openBankNo: '104581003466', provinceId: BANK_IDS.guangdong, cityId: 45102, openBankProvince: '广东省', openBankCity: '广州市' }])
    expect(topPage()!.route).toBe(OPENER)

    // A second visit left by the back arrow: the listener is still on, so a stray event would make
    // the count 2.
    await navigateTo(pageUrl(PAGES.bankSelect, DONGGUAN))
    await settle()
    await navigateBack()
    await settle()
    expect(p.picked).toHaveLength(1)
  })
})
