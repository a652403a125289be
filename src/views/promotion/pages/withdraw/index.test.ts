/*
 * Follows a promoter's withdrawal from the form to the result page and checks the list of account
 * records. The form case fails once for lack of balance, then fills in the bank fields and
 * submits. The record case drives paging through the event of the list component and finishes with
 * a member who has no records.
 */
import { describe, expect, it } from 'vitest'
import { doubles, flushPromises, mountPage } from '@/testing'
import SerialList from '@/features/wallet/components/serial-list.vue'
import Form from './index.vue'
import Records from '../withdraw-record/index.vue'
import Submitted from '../submit-success/index.vue'

describe('the promoter withdrawal', () => {
  it('withdraws from the distributor account and goes on to the fixed result page, whose 完成 goes back one', async () => {
    const page = await mountPage(Form, { route: 'promotion/pages/withdraw/index', server: 'promoter' })
    expect(page.el('balance').text()).toBe('￥856.40')
    // One fen above the balance of 856.40, the smallest amount that must be refused.
    await page.type('amount', '856.41')
    await page.tap('submit')
    expect(doubles().toasts.map((t) => t.title)).toEqual(['余额不足'])
    await page.tap('all')
    for (const [k, v] of Object.entries({ bankName: '中国建设银行', bankBranchName: '潍坊分行', bankUserName: '何雨桐', bankCardNum: '6217000000000001', bankCardPhone: '13706314801' })) await page.type(k, v)
    await page.tap('submit')
    // The money goes out as a number in yuan, and account type 2 is the distributor's.
    expect(page.server!.sent.find((r) => r.path.endsWith('/save'))?.data).toMatchObject({ money: 856.4, accountType: 2 })
    // The figures add up: 856.40 less the fee of 5.14 leaves 851.26. The time differs on each run,
    // so it is matched by pattern.
    expect(String(doubles().callsOf('navigateTo').at(-1))).toMatch(/^\/promotion\/pages\/submit-success\/index\?money=856.4&fee=5.14&real=851.26&time=\d+$/)

    // A meaningless `money` shows that the page's text does not depend on the query.
    const done = await mountPage(Submitted, { route: 'promotion/pages/submit-success/index', query: { money: 'x' } })
    expect(done.wrapper.text()).toContain('提现申请成功！预计1-3个工作日内到账')
    await done.tap('done')
    expect(doubles().callsOf('navigateBack')).toEqual([1])
  })

  it('lists the distributor serials twenty a page, and v-empty for a promoter without any', async () => {
    const page = await mountPage(Records, { route: 'promotion/pages/withdraw-record/index', server: 'promoter' })
    expect(page.wrapper.findAll('[data-test="serial"]')).toHaveLength(20)
    // Raises the component's own event in place of scrolling; the second page adds the last 4 rows
    // to the first 20.
    page.wrapper.findComponent(SerialList).vm.$emit('more')
    await flushPromises()
    expect(page.wrapper.findAll('[data-test="serial"]')).toHaveLength(24)
    expect(page.exists('empty')).toBe(false)
    page.wrapper.unmount()

    const empty = await mountPage(Records, { route: 'promotion/pages/withdraw-record/index', server: 'member' })
    expect(empty.exists('empty')).toBe(true)
  })
})
