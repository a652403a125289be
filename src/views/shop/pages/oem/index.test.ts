/*
 * Tests two pages together: the list of OEM companies with its search and filters, and the details
 * page a row leads to. For the list, events are emitted straight from the child components and the
 * last request is compared with them, since each change of filter starts again at page 1. For the
 * details, one full and one bare company are opened, and one reply is held back to see the page
 * before its data arrives.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '@/platform'
import { doubles, mountPage, useServer, settle } from '@/testing'
import { holdAnswers } from '@/testing/hold'
import Oem from './index.vue'
import OemDetails from './details/index.vue'

const LIST = 'shop/pages/oem/index'
const DETAILS = 'shop/pages/oem/details/index'
const PAGE = '/api/mall/shopOem/page'
const INFO = '/api/mall/shopOem/info'
const HONGDA = 36201
const BARE = 36209

async function openList() {
  const page = await mountPage(Oem, { route: LIST, server: 'member' })
  await settle()
  const lists = () => page.server!.sent.filter((r) => r.path === PAGE).map((r) => r.data as Record<string, unknown>)
  // A filter counts as marked by its CSS class, so a renamed class breaks these checks even if the
  // filter still works.
  const marked = (name: string) => page.el(name).classes().includes('oem__filter--on')
  return { page, lists, marked }
}

describe('OEM list', () => {
  it('asks page 1 with an empty keyword and qualification and no region; three tags of four products; pages on', async () => {
    const { page, lists } = await openList()
    // `toEqual` fails on any region code that has a value, so this shows that an untouched region
    // sends none. The keyword and the qualification do go out, as empty strings.
    expect(lists()).toEqual([{ currentPage: 1, size: 10, keyword: '', certificationQualificationsId: '' }])
    // Only the presence of these two requests matters, not their order or what else was asked.
    expect(page.server!.paths()).toEqual(expect.arrayContaining(['/api/hzh/other/hzhCertificationQualifications/list', '/api/mall/mallSetting/defaultImageByKey']))
    const first = page.wrapper.findAll('[data-test="oem-row"]')[0]
    expect(first.text()).toContain('临朐宏达纸制品加工厂')
    expect(first.text()).toContain('企业认证')
    // The company has four products, as the details test shows; the list row stops after the
    // third.
    expect(first.findAll('[data-test="oem-tag"]').map((t) => t.text())).toEqual(['瓦楞纸箱', '彩印纸盒', '手提袋'])
    for (const fn of topPage()!.hooks.reachBottom) fn()
    await settle()
    // More than the page size of 10 can only come from a second page added to the first.
    expect(page.wrapper.findAll('[data-test="oem-row"]').length).toBeGreaterThan(10)
    await page.wrapper.findAll('[data-test="oem-row"]')[0].trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual([`/shop/pages/oem/details/index?id=${HONGDA}`])
  })

  it('a trimmed search goes back into the box and asks page 1; nothing found shows "暂无数据"', async () => {
    const { page, lists } = await openList()
    // The spaces are sent by the event itself, so the trimming has to happen in the page.
    page.wrapper.findComponent({ name: 'c-search' }).vm.$emit('search', '  不存在的工厂 ')
    await settle()
    expect(lists().at(-1)).toMatchObject({ currentPage: 1, keyword: '不存在的工厂' })
    // The box must show the text that was searched, not the one typed, or the two would differ by
    // the spaces.
    expect(page.wrapper.findComponent({ name: 'c-search' }).props('modelValue')).toBe('不存在的工厂')
    expect(page.wrapper.text()).toContain('暂无数据')
  })

  it('a region sets the three codes and marks "地区"; clearing empties them and unmarks it', async () => {
    const { page, lists, marked } = await openList()
    const sheet = page.wrapper.findComponent({ name: 'regionSelect' })
    sheet.vm.$emit('change', { province: { id: 370000, name: '山东省' }, city: { id: 370700, name: '潍坊市' }, area: { id: 370781, name: '青州市' }, label: '山东省 潍坊市 青州市' })
    await settle()
    // The ids become the codes; the names and the label are not part of what is checked.
    expect(lists().at(-1)).toMatchObject({ currentPage: 1, provinceCode: 370000, cityCode: 370700, areaCode: 370781 })
    expect(marked('region-filter')).toBe(true)
    expect(page.wrapper.findAll('[data-test="oem-row"]')).toHaveLength(2)
    sheet.vm.$emit('change', { province: null, city: null, area: null, label: '' })
    await settle()
    // After clearing, the three keys carry empty strings instead of `null`, unlike the first
    // request, which has no region values.
    expect(lists().at(-1)).toMatchObject({ provinceCode: '', cityCode: '', areaCode: '' })
    expect(marked('region-filter')).toBe(false)
  })

  it('a qualification marks "认证资质"; "全部" sends it empty and unmarks it', async () => {
    const { page, lists, marked } = await openList()
    const sheet = page.wrapper.findComponent({ name: 'class-select' })
    // "全部" is an ordinary entry with an empty id at the head of the list, so choosing it needs no
    // separate way to clear the filter.
    expect(sheet.props('list')[0]).toEqual({ id: '', name: '全部' })
    sheet.vm.$emit('change', { id: 36102, name: 'FSC森林认证' })
    await settle()
    expect(lists().at(-1)).toMatchObject({ currentPage: 1, certificationQualificationsId: 36102 })
    expect(marked('qualification-filter')).toBe(true)
    sheet.vm.$emit('change', { id: '', name: '全部' })
    await settle()
    expect(lists().at(-1)).toMatchObject({ certificationQualificationsId: '' })
    // The mark follows the id: an empty one unmarks the filter although an entry was chosen.
    expect(marked('qualification-filter')).toBe(false)
  })
})

describe('OEM details', () => {
  it('shows all four products, the place joined, and the other tabs; the place is empty before the reply', async () => {
    // Query values are strings, as in a real page address.
    const page = await mountPage(OemDetails, { route: DETAILS, query: { id: String(HONGDA) }, server: 'member' })
    await settle()
    expect(page.el('oem-name').text()).toBe('临朐宏达纸制品加工厂')
    expect(page.wrapper.findAll('[data-test="oem-tag"]').map((t) => t.text())).toEqual(['瓦楞纸箱', '彩印纸盒', '手提袋', '纸托'])
    // Province, city and district are joined without a separator.
    expect(page.el('oem-place').text()).toBe('山东省潍坊市青州市')
    await page.tap('oem-tab-2')
    expect(page.wrapper.findAll('[data-test="oem-tag"]').map((t) => t.text())).toEqual(['ISO9001质量管理体系认证', 'FSC森林认证'])
  })

  it('a bare company shows "无" in every field that has it', async () => {
    const page = await mountPage(OemDetails, { route: DETAILS, query: { id: String(BARE) }, server: 'member' })
    await settle()
    // Four different kinds of field, among them the tag list, share the same text for no value.
    for (const name of ['oem-contact', 'oem-info', 'oem-tags-none', 'oem-price']) expect(page.el(name).text()).toBe('无')
  })

  // the HTML's sanitising is tried in Chromium (e2e/mall-zones.e2e.ts): happy-dom cannot run the sanitiser
  it('before the reply the fields read "无" and the place nothing; the HTML goes to the rich-text view', async () => {
    const server = useServer('member')
    const held = holdAnswers(server)
    // The hold must be set before mounting, because the page asks for the company as it opens. For
    // the same reason the server is created here and not by `mountPage`.
    held.hold(INFO)
    const page = await mountPage(OemDetails, { route: DETAILS, query: { id: String(HONGDA) } })
    await settle()
    // The two fields differ on purpose in this check: before the reply the place is blank while
    // the name already reads "无".
    expect(page.el('oem-place').text()).toBe('')
    expect(page.el('oem-name').text()).toBe('无')
    held.release(INFO)
    await settle()
    expect(page.el('oem-content').classes()).toContain('kit-rich-text')
    expect(page.el('oem-content').text()).toContain('海德堡四色胶印机')
  })
})
