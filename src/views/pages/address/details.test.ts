/*
 * Drives the address form as a member would: tap, choose, fill, save, then compare the texts
 * shown, the toasts and the requests the test server recorded. `open` mounts the form and returns
 * the helpers that the tests share. Answers to an action sheet are queued before the tap that
 * opens it, and server overrides are set before `open`, because an existing address is fetched as
 * soon as the form mounts. Tests about the delayed way back after a save fake `setTimeout` and
 * advance it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import KitPicker from '@/platform/kit/KitPicker.vue'
import { navigateTo, pressBack, setPageLoader, stack, topPage } from '@/platform'
import { doubles, mountPage, settle, useServer, type TestServer } from '@/testing'
import { PAGES, pageUrl } from '@/routes'
import { DEMO_SHOUGUANG_ADDRESS_ID, DEMO_VIETNAM_ADDRESS_ID } from '../../../../server/fixtures/addresses'
import Form from './details.vue'

// the stand-in's lists: 中国 first, 中国香港, 越南; provinces 北京, 江苏, 浙江, 山东, 广东, 香港 (no cities)
const CHINA = 0
const VIETNAM = 2

/**
 * The default server is made at call time, so a call without one gets its own, while a test that
 * needs overrides passes in a server it has already prepared. Settling after the mount lets the
 * first requests finish before anything is read.
 */
async function open(query: Record<string, string> = {}, server: TestServer = useServer('member')) {
  const page = await mountPage(Form, { route: PAGES.addressDetails, query })
  await settle()
  const shown = (name: string) => page.el(name).text()
  const value = (name: string) => (page.el(name).element as HTMLInputElement).value
  const tap = async (name: string) => {
    await page.el(name).trigger('click')
    await settle()
  }
  // The answer has to be queued before the tap, since the sheet takes it while the tap is being
  // settled. An index chooses that row and null dismisses the sheet.
  const pickCountry = async (index: number | null) => {
    doubles().actionSheetAnswers.push(index)
    await tap('country')
  }
  const picker = () => page.wrapper.findComponent(KitPicker)
  // The picker's event is emitted directly instead of turning its columns. The three indexes run
  // from province to city to area, so [3, 2, 6] is the fourth province, its third city and that
  // city's seventh area.
  const confirmRegion = async (indexes: number[]) => {
    await tap('region')
    picker().vm.$emit('confirm', indexes)
    await settle()
  }
  const fill = async (values: Record<string, string>) => {
    for (const [k, v] of Object.entries(values)) await page.el(k).setValue(v)
  }
  const toasts = () => doubles().toasts.map((t) => t.title)
  // Paths are compared whole, so a request under /api and the same one outside it are counted
  // apart.
  const sent = (path: string) => server.sent.filter((r) => r.path === path)
  return { ...page, server, shown, value, tap, pickCountry, picker, confirmRegion, fill, toasts, sent }
}

// Done here rather than at the end of a test, so that a failed expectation cannot leave the fake
// clock running for the next one.
afterEach(() => vi.useRealTimers())

describe('a new address', () => {
  it('starts checked as the default, without the region row, and asks for a country first', async () => {
    const p = await open()
    expect(p.wrapper.find('.v-header').text()).toContain('新增地址')
    expect(p.el('default-mark').classes()).toContain('default__mark--on')
    expect(p.exists('region')).toBe(false)
    // The whole form is still empty, so the single toast shows which check comes first and that it
    // stops the save before a request is made.
    await p.tap('save')
    expect(p.toasts()).toEqual(['请选择国家'])
    expect(p.server.sent).toEqual([])
  })

  it('asks the country list outside /api first, once; 中国 brings "+86" and the region row', async () => {
    const p = await open()
    await p.pickCountry(CHINA)
    // The first address answered, so the /api one was not tried. The region tree is fetched after
    // the choice of 中国, as that is the country whose form has a region row.
    expect(p.server.paths()).toEqual(['/system/vortenSysCountry/list', '/api/system/sysRegion/tree'])
    expect(doubles().actionSheets[0].slice(0, 3)).toEqual(['中国', '中国香港', '越南'])
    expect([p.shown('country-text'), p.shown('code-text'), p.shown('region-text')]).toEqual(['中国', '+86', '请选择省市区'])
    // With the other fields filled, the region is the one thing missing and its message is the one
    // that must appear.
    await p.fill({ consignee: '林晓禾', phone: '13812340001', address: '南村镇兴业大道12号' })
    await p.tap('save')
    expect(p.toasts()).toEqual(['请选择省市区'])
    // picking 中国 again changes nothing and asks nothing more
    await p.pickCountry(CHINA)
    // The filter also matches the path of the dialling codes, so a length of one proves that "+86"
    // came with the country and not from a second request.
    expect(p.server.paths().filter((x) => x.includes('Country'))).toHaveLength(1)
    expect(p.shown('region-text')).toBe('请选择省市区')
  })

  it('takes a region only when all three levels are there, then saves the trimmed body and goes back after 300 ms', async () => {
    // With `setTimeout` faked, the 300 ms before the way back pass when the test says so, which
    // leaves room for the second tap on save.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const p = await open()
    await p.pickCountry(CHINA)
    await p.confirmRegion([5, 0, 0]) // 香港特别行政区: no cities
    expect(p.shown('region-text')).toBe('请选择省市区')
    await p.tap('region')
    // Turning the province column makes the old city and area indexes meaningless, as they counted
    // in another province's lists. So [4, 2, 6] must become [4, 0, 0].
    p.picker().vm.$emit('change', { column: 0, indexes: [4, 2, 6] })
    await settle()
    expect(p.picker().props('modelValue')).toEqual([4, 0, 0])
    // The area is the last column and nothing hangs below it, so here the indexes are taken as
    // they come: [4, 0, 6].
    p.picker().vm.$emit('change', { column: 2, indexes: [4, 0, 6] })
    await settle()
    expect(p.picker().props('modelValue')).toEqual([4, 0, 6])
    p.picker().vm.$emit('confirm', [4, 0, 6])
    await settle()
    expect(p.shown('region-text')).toBe('广东省 广州市 番禺区')
    // The blanks around the values must be gone in the body compared below.
    await p.fill({ consignee: ' 林晓禾 ', phone: ' 13812340001 ', address: ' 南村镇兴业大道12号 ' })
    await p.tap('save')
    expect(p.sent('/api/member/memberAddress/save').map((r) => r.data)).toEqual([
      {
        consignee: '林晓禾',
        phone: '13812340001',
        countryId: 1,
        countryName: '中国',
        countryCode: '+86',
        province: '广东省',
        provinceCode: '440000',
        city: '广州市',
        cityCode: '440100',
        area: '番禺区',
        areaCode: '440113',
        address: '南村镇兴业大道12号',
        isDefault: 1,
      },
    ])
    expect(doubles().toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(doubles().callsOf('navigateBack')).toEqual([])
    // The form is still on screen during the delay, so the save has to stay blocked after its
    // success too, or the member would get the address twice.
    await p.tap('save') // a second tap saves nothing more
    await vi.advanceTimersByTimeAsync(300)
    expect(doubles().callsOf('navigateBack')).toHaveLength(1)
    expect(p.sent('/api/member/memberAddress/save')).toHaveLength(1)
    expect(p.server.store.table('memberAddress').filter((a) => a.address === '南村镇兴业大道12号')).toHaveLength(1)
  })

  it('leaving 中国 empties the region, which is then sent as ""; the default may be unchecked', async () => {
    const p = await open()
    await p.pickCountry(CHINA)
    // Gives the form a complete region first, so that the empty strings sent later prove it was
    // cleared and not just never set.
    await p.confirmRegion([3, 2, 6])
    expect(p.shown('region-text')).toBe('山东省 潍坊市 寿光市')
    await p.pickCountry(VIETNAM)
    expect(p.exists('region')).toBe(false)
    expect(p.shown('code-text')).toBe('+86') // a code chosen stays
    doubles().actionSheetAnswers.push(null)
    await p.tap('code') // dismissed: nothing
    expect(p.shown('code-text')).toBe('+86')
    await p.fill({ consignee: '阮氏梅', phone: '0912345678', address: '胡志明市第一郡黎利街125号' })
    // A new address starts as the default, so one tap unchecks it. The body then carries 2, where
    // a checked one carries 1.
    await p.tap('default')
    await p.tap('save')
    // `toMatchObject` ignores further keys but requires those listed, so the region fields must be
    // present as empty strings and may not be left out.
    expect(p.sent('/api/member/memberAddress/save')[0].data).toMatchObject({ countryId: 37002, countryName: '越南', province: '', provinceCode: '', city: '', cityCode: '', area: '', areaCode: '', isDefault: 2 })
  })

  it('offers the dialling codes sorted, and says so when there are none', async () => {
    const server = useServer('member')
    // Blanks are trimmed, the empty entry is dropped and the rest is sorted, which gives +60, +65,
    // +86. Index 1 is therefore +65, although +65 stands third in the raw list.
    server.override('/api/system/sysCountry/areaCodeList', { envelope: { code: 0, msg: '', data: [' +86', '', '+65', '+60 '] }, times: 1 })
    const p = await open({}, server)
    doubles().actionSheetAnswers.push(1)
    await p.tap('code')
    expect(doubles().actionSheets).toEqual([['+60', '+65', '+86']])
    expect(p.shown('code-text')).toBe('+65')
    await p.tap('code') // kept: not asked again
    expect(p.sent('/api/system/sysCountry/areaCodeList')).toHaveLength(1)

    const bare = useServer('member')
    bare.override('/api/system/sysCountry/areaCodeList', { envelope: { code: 500, msg: '区号服务繁忙', data: null } })
    const q = await open({}, bare)
    await q.tap('code')
    // The server's own message comes first, then the notice that there is nothing to choose from.
    // No sheet is opened on an empty list.
    expect(q.toasts()).toEqual(['区号服务繁忙', '暂无区号数据'])
  })
})

describe('the country list', () => {
  it('falls back to /api only on an error, and asks again at the next tap after both failed', async () => {
    const server = useServer('member')
    // This failure has no `times` and lasts for the whole test, while the one below is used up
    // after a single answer. The second tap therefore fails at the first address again and
    // succeeds at the fallback.
    server.override('/system/vortenSysCountry/list', { envelope: { code: 500, msg: '网关错误', data: null } })
    server.override('/api/system/vortenSysCountry/list', { envelope: { code: 500, msg: '国家服务繁忙', data: null }, times: 1 })
    const p = await open({}, server)
    await p.tap('country')
    // The first address fails silently: its 网关错误 is not shown, and the member sees the fallback's
    // message alone.
    expect(p.toasts()).toEqual(['国家服务繁忙', '暂无国家数据'])
    await p.pickCountry(VIETNAM)
    expect(p.server.paths()).toEqual(['/system/vortenSysCountry/list', '/api/system/vortenSysCountry/list', '/system/vortenSysCountry/list', '/api/system/vortenSysCountry/list'])
    expect(p.shown('country-text')).toBe('越南')
  })
})

describe('an existing address', () => {
  it('fills the form, positions the picker at its region and saves it unchanged to edit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The blanks around the id check that the query is trimmed before it is sent.
    const p = await open({ id: ` ${DEMO_SHOUGUANG_ADDRESS_ID} ` })
    expect(p.wrapper.find('.v-header').text()).toContain('编辑地址')
    expect(p.sent('/api/member/memberAddress/info').map((r) => r.data)).toEqual([{ id: String(DEMO_SHOUGUANG_ADDRESS_ID) }])
    expect([p.value('consignee'), p.value('phone'), p.shown('country-text'), p.shown('code-text'), p.shown('region-text'), p.value('address')]).toEqual(['林晓禾', '13812340001', '中国', '+86', '山东省 潍坊市 寿光市', '纸业产业园3号'])
    expect(p.el('default-mark').classes()).not.toContain('default__mark--on')
    await p.tap('region')
    // The address stores codes, not positions. 370000, 370700 and 370783 are looked up level by
    // level in the tree and found at 3, 2 and 6.
    expect(p.picker().props('modelValue')).toEqual([3, 2, 6])
    await p.tap('save')
    expect(p.sent('/api/member/memberAddress/edit')[0].data).toMatchObject({ id: DEMO_SHOUGUANG_ADDRESS_ID, countryId: 1, provinceCode: '370000', cityCode: '370700', areaCode: '370783', address: '纸业产业园3号', isDefault: 2 })
    await vi.advanceTimersByTimeAsync(300)
    expect(doubles().toasts.map((t) => t.title)).toEqual(['保存成功'])
    expect(doubles().callsOf('navigateBack')).toHaveLength(1)
  })

  it('goes back no further when the member has gone back before the save’s way back, however often save is tapped', async () => {
    // `clearTimeout` is faked along with `setTimeout`, because a timer made by the fake clock can
    // be cancelled only by the fake counterpart.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const server = useServer('member')
    // the personal centre, the address list over it, the form over that
    await mountPage(defineComponent({ render: () => h('div', 'mine') }), { route: PAGES.mine })
    // The real form is loaded for its own route and a plain text page for any other, which is
    // enough to give the stack its depth.
    setPageLoader(async (r) => (r === PAGES.addressDetails ? Form : defineComponent({ render: () => h('div', r) })))
    await navigateTo(pageUrl(PAGES.addresses))
    await navigateTo(pageUrl(PAGES.addressDetails, { id: DEMO_SHOUGUANG_ADDRESS_ID }))
    await settle()
    // The form was opened by navigation and not mounted by this test, so its button is looked up
    // in the document.
    const save = () => document.querySelector<HTMLElement>('[data-test="save"]')!.click()
    // Both clicks happen before the first request can be answered, so the guard must already be
    // set when the request starts.
    save()
    save()
    await settle()
    expect(server.sent.filter((r) => r.path === '/api/member/memberAddress/edit')).toHaveLength(1)
    await pressBack()
    // Well past the 300 ms. A way back that still fired would take the address list off the stack
    // as well and leave the member in the personal centre.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.map((p) => p.route)).toEqual([PAGES.mine, PAGES.addresses])
    expect(doubles().callsOf('navigateBack')).toEqual([])
  })

  it('codes outside the tree position the picker at the first entry where they stop matching, the region kept', async () => {
    const server = useServer('member')
    // The province code still matches at index 3, but 379900 is no city in it, so the city and the
    // area below it fall back to 0. The text stays because it comes from the stored names.
    Object.assign(server.store.get('memberAddress', DEMO_SHOUGUANG_ADDRESS_ID)!, { cityCode: '379900' })
    const p = await open({ id: String(DEMO_SHOUGUANG_ADDRESS_ID) }, server)
    await p.tap('region')
    expect(p.picker().props('modelValue')).toEqual([3, 0, 0])
    expect(p.shown('region-text')).toBe('山东省 潍坊市 寿光市')
  })

  it('names the country from the list when the address has only its id', async () => {
    const server = useServer('member')
    Object.assign(server.store.get('memberAddress', DEMO_VIETNAM_ADDRESS_ID)!, { countryId: 37002, countryName: '' })
    const p = await open({ id: String(DEMO_VIETNAM_ADDRESS_ID) }, server)
    expect(p.shown('country-text')).toBe('越南')
    expect(p.exists('region')).toBe(false)
    // The list is fetched without a tap because the name is missing. No region tree follows, since
    // the country is not 中国.
    expect(p.server.paths()).toEqual(['/api/member/memberAddress/info', '/system/vortenSysCountry/list'])
  })

  it('says why an address cannot be loaded', async () => {
    const p = await open({ id: '37105' }) // the consultant's
    expect(p.toasts()).toEqual(['地址不存在'])
    // nothing of somebody else's address to edit or save
    expect([p.el('not-found').text(), p.exists('consignee'), p.exists('save')]).toEqual(['内容不存在或已删除', false, false])
    // A failed load leaves the member on the form's page instead of sending them back.
    expect(topPage()!.route).toBe(PAGES.addressDetails)
  })
})
