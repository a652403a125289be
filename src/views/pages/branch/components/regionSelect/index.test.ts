/*
 * Drives the region sheet through its exposed `open` and through clicks on its rows, and checks
 * the lists it shows and the values it emits. The `sheet` helper mounts it and wraps each action
 * with a flush, because a tap on a province or city requests the next level before new rows can
 * appear. The tests cover the walk down to a district, clearing, a failed request, the search text
 * between levels and replies that arrive in the wrong order. The bound value is three ids joined
 * by commas, while the `change` event carries ids, names and a label.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setHttpTransport } from '@/platform'
import { appGlobal, flushPromises, inProcessTransport, useServer } from '@/testing'
import VDrawerUp from '@/components/v-drawer-up/index.vue'
import RegionSelect from './index.vue'

/**
 * The sheet is opened by a method call rather than by a prop, so the tests need this type to reach
 * the methods on `wrapper.vm`.
 */
type Expose = { open(): Promise<void>; close(): void; reset(): void }

async function sheet(props: { modelValue?: string; title?: string } = {}) {
  const wrapper = mount(RegionSelect, { props, global: appGlobal(), attachTo: document.body })
  const vm = wrapper.vm as unknown as Expose
  // Awaits the method first and flushes afterwards, so the rows are drawn by the time `names` is
  // read.
  const open = async () => {
    await vm.open()
    await flushPromises()
  }
  const names = () => wrapper.findAll('[data-test="picker-row"]').map((r) => r.text())
  const tap = async (name: string) => {
    // Strips the mark so that a chosen row can still be found by its plain name; `names` keeps it,
    // which lets the tests see which row is marked.
    const row = wrapper.findAll('[data-test="picker-row"]').find((r) => r.text().replace('✓', '') === name)
    if (!row) throw new Error(`no row ${name} in ${names().join(' ')}`)
    await row.trigger('click')
    await flushPromises()
  }
  const click = async (test: string) => {
    await wrapper.find(`[data-test="${test}"]`).trigger('click')
    await flushPromises()
  }
  const search = async (text: string) => {
    await wrapper.find('[data-test="picker-search"]').setValue(text)
    await flushPromises()
  }
  // `emitted` gives undefined for an event that has not been sent, hence the fallback to 0.
  const closes = () => wrapper.findComponent(VDrawerUp).emitted('close')?.length ?? 0
  return { wrapper, vm, open, names, tap, click, search, closes }
}

describe('regionSelect', () => {
  it('walks province, city, district; a district emits the ids and the names, closes, and the next opening shows the districts marked', async () => {
    const server = useServer(null)
    const s = await sheet({ title: '选择城市' })
    await s.open()
    expect(s.wrapper.find('.region-select__title').text()).toBe('选择城市')
    expect(s.names()).toContain('山东省')
    await s.tap('山东省')
    expect(s.names()).toEqual(['济南市', '青岛市', '潍坊市'])
    expect(s.wrapper.find('[data-test="region-back"]').text()).toBe('‹ 山东省')
    await s.tap('潍坊市')
    expect(s.wrapper.find('[data-test="region-back"]').text()).toBe('‹ 潍坊市')
    expect(s.wrapper.find('[data-test="region-crumbs"]').text()).toBe('山东省/潍坊市')
    await s.tap('奎文区')
    // One entry in the list proves that the taps on the province and the city emitted nothing; the
    // value leaves when the district completes it.
    expect(s.wrapper.emitted('update:modelValue')).toEqual([['370000,370700,370705']])
    expect(s.wrapper.emitted('change')?.[0]?.[0]).toEqual({ province: { id: 370000, name: '山东省' }, city: { id: 370700, name: '潍坊市' }, area: { id: 370705, name: '奎文区' }, label: '山东省 潍坊市 奎文区' })
    expect(s.closes()).toBe(1)

    // Opening again must not start over: the last level is listed, with 奎文区 marked and all three
    // names in the breadcrumb.
    await s.open()
    expect(s.names()).toContain('奎文区✓')
    expect(s.wrapper.find('[data-test="region-crumbs"]').text()).toBe('山东省/潍坊市/奎文区')
    // the provinces were asked once
    expect(server.sent.filter((r) => (r.data as Record<string, unknown>)?.treeLevel === 1)).toHaveLength(1)
  })

  it('清除 emits "" and a null choice and stays open; a bound value becoming "" brings the provinces back', async () => {
    useServer(null)
    const s = await sheet({ modelValue: '' })
    await s.open()
    await s.tap('浙江省')
    await s.tap('杭州市')
    // Clears a half-made choice. Since no district was tapped, the "" below is the first value
    // emitted, and the sheet goes back to the provinces without closing.
    await s.click('region-clear')
    expect(s.wrapper.emitted('update:modelValue')).toEqual([['']])
    expect(s.wrapper.emitted('change')).toEqual([[{ province: null, city: null, area: null, label: '' }]])
    expect(s.closes()).toBe(0)
    expect(s.names()).toContain('浙江省')
    expect(s.wrapper.find('[data-test="region-clear"]').exists()).toBe(false)

    await s.tap('广东省')
    await s.tap('广州市')
    await s.tap('天河区')
    // Setting the props by hand plays the part of the parent. The full value has to be set first:
    // the prop is still "" from mounting, and setting "" again would be no change for the
    // component to react to.
    await s.wrapper.setProps({ modelValue: '440000,440100,440106' })
    await s.wrapper.setProps({ modelValue: '' })
    await s.open()
    expect(s.names()).toContain('广东省')
    expect(s.names().some((n) => n.includes('✓'))).toBe(false)
  })

  it('a failed province request opens an empty sheet, and the next open asks again', async () => {
    // Keeps the expected error out of the test output and records it for the assertion below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const server = useServer(null)
    // Without a `times` limit the failure lasts until `clearOverrides`, so the successful second
    // opening really depends on a new request.
    server.override('/api/system/sysRegion/list', { envelope: { code: 500, msg: '系统繁忙', data: null } })
    const s = await sheet()
    await s.open()
    expect(s.names()).toEqual([])
    expect(s.wrapper.find('[data-test="picker-none"]').text()).toBe('暂无搜索结果')
    expect(error).toHaveBeenCalledWith(expect.any(String), '[省份] 拉取失败：', '系统繁忙')
    server.clearOverrides()
    await s.open()
    // A full list of six shows that the failed answer was not kept as an empty result.
    expect(s.names()).toHaveLength(6)
  })

  it('the search text is kept going forward and cleared going back; back and the breadcrumb clear the choices below', async () => {
    useServer(null)
    const s = await sheet()
    await s.open()
    // No province in the data contains 州, while 江 keeps 浙江省 in the list so that it can be tapped
    // under an active filter.
    await s.search('州')
    expect(s.names()).toEqual([])
    await s.search('江')
    await s.tap('浙江省')
    // 江 still filters: no city of 浙江 holds it
    expect(s.names()).toEqual([])
    // Of the three cities of 浙江省, 杭州市 alone contains 州. After the tap the same text filters its
    // districts and leaves none.
    await s.search('州')
    expect(s.names()).toEqual(['杭州市'])
    await s.tap('杭州市')
    expect(s.names()).toEqual([])
    // Going back one level empties the search box, lists the cities unfiltered and removes the
    // mark from 杭州市.
    await s.click('region-back')
    expect((s.wrapper.find('[data-test="picker-search"]').element as HTMLInputElement).value).toBe('')
    expect(s.names()).toEqual(['杭州市', '宁波市', '嘉兴市'])
    expect(s.names().some((n) => n.includes('✓'))).toBe(false)
    await s.tap('宁波市')
    // Crumb 0 is the province. Tapping it discards the province as well as the city, so all six
    // provinces return and the breadcrumb disappears.
    await s.click('region-crumb-0')
    expect(s.names()).toHaveLength(6)
    expect(s.wrapper.find('[data-test="region-crumbs"]').exists()).toBe(false)
  })

  it('a late city reply for an earlier-tapped province is dropped: the cities and the ids stay of the province tapped last', async () => {
    const server = useServer(null)
    const s = await sheet()
    await s.open()
    // the answer for 山东省's cities is held back until 广东省's has come
    const inner = inProcessTransport(server.app)
    let release = () => {}
    // Replaces the transport after the provinces have loaded. Requests other than the one for
    // 山东省's children pass straight through to the same server.
    setHttpTransport({
      ...inner,
      async request(req) {
        // The promise runs its function at once, so `release` already points to the waiting
        // request by the time the request is suspended.
        if ((req.data as Record<string, unknown>)?.parentId === 370000) await new Promise<void>((go) => (release = go))
        return inner.request(req)
      },
    })
    // The click is deliberately not awaited: 广东省 is tapped while the first city request is still
    // open, so two requests overlap.
    await s.wrapper.findAll('[data-test="picker-row"]').find((r) => r.text() === '山东省')!.trigger('click')
    await s.tap('广东省')
    expect(s.names()).toEqual(['广州市', '深圳市', '东莞市'])
    // Lets the older request finish last. If its reply were applied, 山东省's cities would replace
    // the list, and the ids emitted below could mix two provinces.
    release()
    await flushPromises()
    expect(s.names()).toEqual(['广州市', '深圳市', '东莞市'])
    expect(s.wrapper.find('[data-test="region-back"]').text()).toBe('‹ 广东省')
    await s.tap('深圳市')
    await s.tap('南山区')
    expect(s.wrapper.emitted('update:modelValue')).toEqual([['440000,440300,440305']])
  })
})
