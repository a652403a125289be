/*
 * Covers enterprise verification in two layers. The region functions are tested on a small tree of
 * their own, without a page; the rest mounts the page and plays the parts around it, emitting the
 * picker's events and answering in place of the map page through its channel. A verified company
 * gets a read-only form, while a newcomer fills in the fields, uploads a licence, picks a region
 * and submits. Timers are faked in the submitting tests alone, where the delayed return matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles, flushPromises, mountPage, pictureFile, useServer } from '@/testing'
import { navigateBack, topPage } from '@/platform'
import KitPicker from '@/platform/kit/KitPicker.vue'
import { useUserInfoStore } from '@/store/useUserInfo'
import { buildColumns, changeColumn, confirmRegion, type RegionNode } from '@/features/account/region'
import Enterprise from './index.vue'

/**
 * Holds each way in which lower levels can be lacking: a city without `children`, a province with
 * an empty list and a province without the property.
 */
const TREE: RegionNode[] = [
  { id: 370000, name: '山东省', children: [
    { id: 370200, name: '青岛市', children: [{ id: 370202, name: '市南区' }, { id: 370211, name: '黄岛区' }] },
    { id: 370700, name: '潍坊市', children: [{ id: 370702, name: '潍城区' }, { id: 370783, name: '寿光市' }] },
    { id: 370800, name: '济宁市' },
  ] },
  { id: 810000, name: '香港特别行政区', children: [] },
  { id: 820000, name: '澳门特别行政区' },
]

describe('region columns', () => {
  // Each index is judged by itself, and one that is out of range or not a number becomes 0. In
  // [-1, '1', undefined] the text '1' is read as 1, which gives [0, 1, 0]. In [5, 9, 9] the
  // province falls back to the first, and 9 is then beyond both its 3 cities and the 2 districts
  // of the first city.
  it.each<[string, unknown[], [number, number, number]]>([
    ['in range', [0, 1, 1], [0, 1, 1]],
    ['beyond their columns', [5, 9, 9], [0, 0, 0]],
    ['negative, texts and missing', [-1, '1', undefined], [0, 1, 0]],
    ['not numbers', ['x', null, NaN], [0, 0, 0]],
  ])('reads indexes %s', (_, given, want) => {
    expect(buildColumns(TREE, given).indexes).toEqual(want)
  })

  it('resets the lower columns when a higher one changes', () => {
    // The arguments after the tree are the current indexes, the column that moved and its new
    // index. The first call sets the province to the 0 it already had, and city and district still
    // go back to 0.
    expect(changeColumn(TREE, [0, 1, 1], 0, 0).indexes).toEqual([0, 0, 0])
    expect(changeColumn(TREE, [0, 1, 1], 1, 0).indexes).toEqual([0, 0, 0])
    expect(changeColumn(TREE, [0, 0, 0], 2, 1).indexes).toEqual([0, 0, 1])
    // City 1 is 潍坊市, so the third column must now offer its two districts.
    expect(changeColumn(TREE, [0, 0, 0], 1, 1).districts.map((d) => d.name)).toEqual(['潍城区', '寿光市'])
  })

  // A choice counts when all three levels exist; otherwise the result is null. Codes come back as
  // text although the tree holds numbers. The two-index [0, 1] is not padded to [0, 1, 0], which
  // would give 潍坊市: it is dropped as a whole, and the first entry of each level is taken.
  it.each<[string, unknown, ReturnType<typeof confirmRegion>]>([
    ['a full choice', [0, 1, 1], { province: '山东省', provinceCode: '370000', city: '潍坊市', cityCode: '370700', area: '寿光市', areaCode: '370783' }],
    ['a city without districts', [0, 2, 0], null],
    ['a province with an empty list', [1, 0, 0], null],
    ['a province without children', [2, 0, 0], null],
    ['something other than three indexes', [0, 1], { province: '山东省', provinceCode: '370000', city: '青岛市', cityCode: '370200', area: '市南区', areaCode: '370202' }],
  ])('confirms %s', (_, picked, want) => {
    expect(confirmRegion(TREE, picked)).toEqual(want)
  })
})

async function open() {
  const { wrapper } = await mountPage(Enterprise, { route: 'pages/mine/setting/enterprise/index' })
  await flushPromises()
  const value = (sel: string) => (wrapper.find(`[data-test="${sel}"]`).element as HTMLInputElement).value
  const tap = async (sel: string) => {
    await wrapper.find(`[data-test="${sel}"]`).trigger('click')
    await flushPromises()
  }
  // Opens the picker and speaks for it by emitting its events. `changes` lists column and index
  // pairs, to be given from the higher column down, since a higher change resets the lower ones.
  // `confirm` is sent as given and is not derived from `changes`.
  const pickRegion = async (changes: Array<[number, number]>, confirm: number[]) => {
    await tap('region')
    const picker = wrapper.findComponent(KitPicker)
    for (const [column, index] of changes) {
      const indexes = [0, 0, 0]
      indexes[column] = index
      picker.vm.$emit('change', { column, indexes })
      await flushPromises()
    }
    picker.vm.$emit('confirm', confirm)
    await flushPromises()
  }
  const fill = async (values: Record<string, string>) => {
    for (const [k, v] of Object.entries(values)) await wrapper.find(`[data-test="${k}"]`).setValue(v)
  }
  return { wrapper, value, tap, pickRegion, fill, text: (sel: string) => wrapper.find(`[data-test="${sel}"]`).text() }
}

/** The location the map page answers with, through the channel it was opened with; then it goes back, as it does. */
async function answerMap(page: Awaited<ReturnType<typeof open>>, place: Record<string, unknown>) {
  await page.tap('location')
  expect(topPage()!.route).toBe('pages/branch/pages/map/index')
  // Must come before `navigateBack`, since `topPage()` is the map page, with its channel, only
  // while that page is open.
  topPage()!.channel.emit('acceptLocationData', place)
  await navigateBack()
  await flushPromises()
}

describe('enterprise verification', () => {
  it('shows a verified company read-only, without submit or picker', async () => {
    useServer('consultant')
    const page = await open()
    expect(page.value('name')).toBe('潍坊禾丰纸业有限公司')
    expect(page.wrapper.find('[data-test="name"]').attributes('disabled')).toBeDefined()
    expect(page.text('region-text')).toBe('山东省 潍坊市 寿光市')
    expect(page.text('location-text')).toBe('36.85541,118.79062')
    // Taps on a read-only form must have no effect: no picker appears and no map page is opened.
    await page.tap('region')
    await page.tap('location')
    expect(page.wrapper.find('[data-test="picker"]').exists()).toBe(false)
    expect(doubles().callsOf('navigateTo')).toEqual([])
    expect(page.wrapper.find('[data-test="submit"]').exists()).toBe(false)
  })

  it('refuses a province without lower levels in the picker, and takes a complete choice', async () => {
    useServer('newcomer')
    const page = await open()
    expect(doubles().loadings[0]).toEqual({ title: '加载中...', shown: true })
    const hongKong = 5 // 北京, 江苏, 浙江, 山东, 广东, 香港
    // This province has no lower levels, so the confirm is refused and the placeholder stays.
    await page.pickRegion([[0, hongKong]], [hongKong, 0, 0])
    expect(page.text('region-text')).toBe('请选择省市区')
    // Index 3 is 山东省 in the order listed above; city 2 and district 6 below it are 潍坊市 and 寿光市 in
    // the server's tree.
    await page.pickRegion([[0, 3], [1, 2]], [3, 2, 6])
    expect(page.text('region-text')).toBe('山东省 潍坊市 寿光市')
  })

  it('keeps a typed address on a map pick, fills an empty one, and shows latitude before longitude', async () => {
    useServer('newcomer')
    const page = await open()
    // The coordinates come as text here and as numbers in the second answer; both must be shown
    // unchanged.
    await answerMap(page, { latitude: '36.85541', longitude: '118.79062', address: '山东省潍坊市寿光市文家街道纸业园区8号', name: '潍坊禾丰纸业有限公司' })
    expect(page.value('address')).toBe('山东省潍坊市寿光市文家街道纸业园区8号潍坊禾丰纸业有限公司')
    expect(page.text('location-text')).toBe('36.85541,118.79062')
    await page.fill({ address: '自填地址' })
    // The address was typed, so '别处' is ignored, yet the coordinates are replaced all the same.
    await answerMap(page, { latitude: 30.5, longitude: 120.25, address: '别处', name: '' })
    expect(page.value('address')).toBe('自填地址')
    expect(page.text('location-text')).toBe('30.5,120.25')
  })

  // Address and name are joined, but a name that already ends the address, or equals it, is not
  // added a second time. If one of the two is empty, the other stands alone.
  it.each<[string, string, string, string]>([
    ['address and point of interest', '山东省潍坊市寿光市文家街道纸业园区8号', '潍坊禾丰纸业有限公司', '山东省潍坊市寿光市文家街道纸业园区8号潍坊禾丰纸业有限公司'],
    ['a name that is the address (no point of interest)', '山东省潍坊市寿光市', '山东省潍坊市寿光市', '山东省潍坊市寿光市'],
    ['an unknown place', '未知位置', '未知位置', '未知位置'],
    ['a name already ending the address', '山东省潍坊市寿光市潍坊禾丰纸业有限公司', '潍坊禾丰纸业有限公司', '山东省潍坊市寿光市潍坊禾丰纸业有限公司'],
    ['a search pick with only a name', '', '寿光纸业园', '寿光纸业园'],
    ['no name', '浙江省嘉兴市平湖市', '', '浙江省嘉兴市平湖市'],
  ])('fills an empty address from the map without repeating text: %s', async (_, address, name, want) => {
    useServer('newcomer')
    const page = await open()
    await answerMap(page, { latitude: 36.85541, longitude: 118.79062, address, name })
    expect(page.value('address')).toBe(want)
  })

  describe('submitting', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
    afterEach(() => vi.useRealTimers())

    // The keys are `data-test` names, as `fill` expects, not the names of the fields sent.
    // Licence, region and location are missing here because they cannot be typed.
    const COMPLETE = { name: '嘉兴禾润包装材料有限公司', 'credit-code': '91330482MA2B3C4D5E', 'person-name': '沈嘉禾', address: '独山港镇兴港路188号' }

    // The two flags say whether a licence is uploaded and a region picked. Fields are checked in
    // the order name, credit code, legal representative, licence, region, address, and the first
    // empty one gives the message. A name of three blanks counts as filled, so that row stops at
    // the credit code.
    it.each<[string, Record<string, string>, boolean, boolean, string]>([
      ['nothing filled', {}, false, false, '请输入企业名称'],
      ['a name of blanks only (it passes)', { name: '   ' }, false, false, '请输入统一社会代码'],
      ['no credit code', { name: '禾润' }, true, true, '请输入统一社会代码'],
      ['no legal representative', { name: '禾润', 'credit-code': 'x' }, true, true, '请输入法人代表姓名'],
      ['no licence photo', { name: '禾润', 'credit-code': 'x', 'person-name': '沈' }, false, true, '请上传营业执照照片'],
      ['no region', { name: '禾润', 'credit-code': 'x', 'person-name': '沈' }, true, false, '请选择所在地区'],
      ['no address', { name: '禾润', 'credit-code': 'x', 'person-name': '沈' }, true, true, '请输入详细地址'],
    ])('stops at the first empty field: %s', async (_, values, photo, region, message) => {
      const srv = useServer('newcomer')
      const page = await open()
      await page.fill(values)
      if (photo) {
        doubles().pickQueue.push([pictureFile('licence.png')])
        await page.tap('licence-upload')
      }
      // Confirming the opening position without any change event is already a complete choice.
      if (region) await page.pickRegion([], [0, 0, 0])
      await page.tap('submit')
      expect(doubles().toasts.at(-1)).toEqual({ title: message, icon: 'error' })
      expect(srv.paths()).not.toContain('/api/member/memberInfoEnterpriseAudit/save')
    })

    it('sends the 14 fields once, reloads the member and goes back after 1500 ms', async () => {
      const srv = useServer('newcomer')
      const page = await open()
      await page.fill(COMPLETE)
      doubles().pickQueue.push([pictureFile('licence.png')])
      await page.tap('licence-upload')
      // Province 2 is 浙江省, and the district confirmed under its city 2 has the code 330482 that is
      // checked below.
      await page.pickRegion([[0, 2], [1, 2]], [2, 2, 3])
      await answerMap(page, { latitude: '30.63318', longitude: '121.10322', address: '别处', name: '' })
      const submit = page.wrapper.find('[data-test="submit"]')
      // Both clicks are dispatched before either is awaited, so the second arrives while the first
      // submit is still under way.
      await Promise.all([submit.trigger('click'), submit.trigger('click')])
      await flushPromises()
      const saves = srv.sent.filter((r) => r.path === '/api/member/memberInfoEnterpriseAudit/save')
      expect(saves).toHaveLength(1)
      // Comparing arrays fixes the order of the keys as well as their number.
      expect(Object.keys(saves[0].data as object)).toEqual(['name', 'creditCode', 'regDate', 'imgUrl', 'personName', 'province', 'provinceCode', 'city', 'cityCode', 'area', 'areaCode', 'address', 'longitude', 'latitude'])
      // An empty registration date is sent as empty text, without a time, and the typed address
      // has survived the map's '别处'.
      expect(saves[0].data).toMatchObject({ regDate: '', province: '浙江省', provinceCode: '330000', areaCode: '330482', address: '独山港镇兴港路188号', latitude: '30.63318' })
      expect(doubles().toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
      // The member must be reloaded after the save, or the new status checked next would not reach
      // the store.
      expect(srv.paths().slice(-1)).toEqual(['/api/memberLogin/currentMember'])
      expect(useUserInfoStore().userInfo?.enterpriseStatus).toBe(1)
      // the map page's own go-back is the one so far
      await vi.advanceTimersByTimeAsync(1499)
      expect(doubles().callsOf('navigateBack')).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(doubles().callsOf('navigateBack')).toHaveLength(2)
    })

    it('appends the time to a 10-character registration date', async () => {
      // a verified record fills the form; a status that drops afterwards leaves it filled and editable
      const srv = useServer('consultant')
      const page = await open()
      // Replaces the whole object with a copy that differs in the status; the flush lets the page
      // render its submit button before the tap.
      useUserInfoStore().userInfo = { ...useUserInfoStore().userInfo, enterpriseStatus: 0 }
      await flushPromises()
      await page.tap('submit')
      const save = srv.sent.find((r) => r.path === '/api/member/memberInfoEnterpriseAudit/save')
      // The 10-character date of the record, 2016-04-21, gets midnight appended.
      expect(save?.data).toMatchObject({ regDate: '2016-04-21 00:00:00' })
    })

    it('shows a failed region tree and a failed licence upload', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      const srv = useServer('newcomer')
      srv.app.override('/api/system/sysRegion/tree', { envelope: { code: 500, msg: '地区服务繁忙', data: null } })
      const page = await open()
      expect(doubles().toasts).toEqual([{ title: '地区服务繁忙', icon: 'none' }])
      // Without a tree there is nothing to choose from, so the confirm leaves the placeholder in
      // place.
      await page.pickRegion([], [0, 0, 0])
      expect(page.text('region-text')).toBe('请选择省市区')
      await page.tap('licence-upload') // cancelled pick
      expect(doubles().toasts.at(-1)).toEqual({ title: '上传失败', icon: 'error' })
      // The loading mask must be closed after a failure too, or it would go on covering the page.
      expect(doubles().loadingVisible()).toBe(false)
    })
  })
})
