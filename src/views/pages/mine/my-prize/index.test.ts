/*
 * Drives the prize page through its three tabs and the address change of a goods prize. The helper
 * `open` mounts the page and returns readers that look things up afresh at each call, so they show
 * the state after the latest tap. Requests come from the server's log, while navigation and toasts
 * come from the shared doubles. The address page is never mounted: the test emits the
 * `selectAddress` event in its place, after the tap that would have led there.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { events } from '@/platform'
import { doubles, mountPage, settle } from '@/testing'
import { NAME_ONLY_PRIZE_ID, SHIPPED_PRIZE_ID } from '../../../../../server/fixtures/logistics'
import MyPrize from './index.vue'

const ROUTE = 'pages/mine/my-prize/index'
const PAGE = '/api/hzh/lottery/hzhLotteryRecord/page'
const EDIT = '/api/hzh/lottery/hzhLotteryRecord/edit'

async function open(server: 'member' | 'newcomer' = 'member') {
  const page = await mountPage(MyPrize, { route: ROUTE, server })
  await settle()
  const asked = () => page.server!.sent.filter((r) => r.path === PAGE).map((r) => r.data)
  const cards = () => page.wrapper.findAll('[data-test="prize"]')
  const tab = async (type: number) => {
    await page.el(`tab-${type}`).trigger('click')
    await settle()
  }
  // The `!` only satisfies the type checker: `find` gives undefined when no card holds the name,
  // so a wrong name fails at the first use of the result.
  const card = (name: string) => cards().find((c) => c.text().includes(name))!
  return { ...page, asked, cards, tab, card }
}

describe('my prizes', () => {
  it('asks page 1 of each tapped tab, the selected one too, and shows the cards of its type', async () => {
    const page = await open()
    expect(page.asked()).toEqual([{ currentPage: 1, size: 10, prizeType: 1 }])
    expect(page.cards()).toHaveLength(10)
    await page.tab(2)
    // This tap lands on the tab already selected and must still send a request. `slice(1)` below
    // drops the load made on opening, which leaves two equal entries for type 2.
    await page.tab(2)
    expect(page.asked().slice(1)).toEqual([
      { currentPage: 1, size: 10, prizeType: 2 },
      { currentPage: 1, size: 10, prizeType: 2 },
    ])
    expect(page.card('100积分').find('[data-test="points"]').text()).toBe('+ 100')
    await page.tab(3)
    expect([page.card('桌面收纳盒').find('[data-test="status"]').text(), page.card('桌面收纳盒').find('[data-test="prize-action"]').exists()]).toEqual(['已收货', false])
    // a goods prize without a picture shows a picture the app ships
    const fallback = page.card('桌面收纳盒').find('.my-prize__pic').attributes('src')!
    expect(fallback).toMatch(/^\/src\/static\//)
    // The attribute is a path from the project root, so joined to the working directory it names
    // the file on disk. The tests must therefore run from that root.
    expect(existsSync(join(process.cwd(), fallback))).toBe(true)
    await page.card('蓝牙音箱').find('[data-test="prize-action"]').trigger('click')
    expect(doubles().callsOf('navigateTo').at(-1)).toBe(`/shop/pages/order/logistics/index?id=${SHIPPED_PRIZE_ID}&type=3`)
  })

  it('adds an address to a prize with a name but no phone, then reloads page 1 of the goods and offers 修改地址', async () => {
    const page = await open()
    await page.tab(3)
    const button = page.card('帆布袋').find('[data-test="prize-action"]')
    expect(button.text()).toBe('添加地址')
    await button.trigger('click')
    expect(doubles().callsOf('navigateTo').at(-1)).toBe('/pages/address/index?type=select')
    const address = { id: 9, countryId: '1', consignee: '林晓禾', phone: '13800000001', province: '广东省', provinceCode: '440000', city: '广州市', cityCode: '440100', area: '番禺区', areaCode: '440113', address: '禺山大道88号' }
    // Taken just before the event, so that `slice(before)` holds only what the save itself
    // triggers: one reload of page 1.
    const before = page.asked().length
    events.$emit('selectAddress', address)
    await settle()
    // The area codes go into the plain fields and the names into those ending in Name, such as
    // 440100 and 广州市 for the city. The `id` is that of the prize; the address's own id 9 is not
    // sent.
    expect(page.server!.sent.filter((r) => r.path === EDIT).map((r) => r.data)).toEqual([
      {
        id: NAME_ONLY_PRIZE_ID,
        consigneeCountryId: '1',
        consigneeName: '林晓禾',
        consigneePhone: '13800000001',
        consigneeAddressProvince: '440000',
        consigneeAddressProvinceName: '广东省',
        consigneeAddressCity: '440100',
        consigneeAddressCityName: '广州市',
        consigneeAddressArea: '440113',
        consigneeAddressAreaName: '番禺区',
        consigneeAddress: '禺山大道88号',
      },
    ])
    expect(doubles().toasts.at(-1)?.title).toBe('保存成功')
    expect(page.asked().slice(before)).toEqual([{ currentPage: 1, size: 10, prizeType: 3 }])
    expect(page.card('帆布袋').find('[data-test="prize-action"]').text()).toBe('修改地址')
  })

  it('shows the refusal of a save and keeps the address; 暂无抽奖记录 for a member without prizes', async () => {
    const page = await open()
    await page.tab(3)
    await page.card('帆布袋').find('[data-test="prize-action"]').trigger('click')
    // The empty phone is what makes this address incomplete. The button still reading 添加地址 shows
    // that the card has not moved on to 修改地址.
    events.$emit('selectAddress', { consignee: '林晓禾', phone: '' })
    await settle()
    expect(doubles().toasts.at(-1)?.title).toBe('请选择完整的收货地址')
    expect(page.card('帆布袋').find('[data-test="prize-action"]').text()).toBe('添加地址')
    const empty = await open('newcomer')
    expect(empty.el('empty').exists()).toBe(true)
  })
})
