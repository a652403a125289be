/*
 * Mounts the area picker against the seeded server and checks its field text, its emitted events
 * and the values it hands back. The server has to be set up before mounting, because the region
 * tree is asked for on mount and a bound value can only be turned into names once that tree is
 * there. Column turns and confirmations are emitted straight from the inner picker, so the
 * handlers run on exact indexes without real scrolling.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KitPicker from '@/platform/kit/KitPicker.vue'
import { appGlobal, doubles, flushPromises, useServer } from '@/testing'
import AreaPicker from './index.vue'
import type { AreaId, AreaPickerExpose } from './index'

// indexes in the seeded tree: 山东省 is the 4th province, 潍坊市 its 3rd city, 奎文区 its 4th district
const KUIWEN = [370000, 370700, 370705]

/**
 * Without an argument no `modelValue` prop is passed at all. The flush lets the tree request
 * settle, so the first read of the text already sees the loaded names.
 */
async function field(modelValue?: unknown) {
  const wrapper = mount(AreaPicker, { props: modelValue === undefined ? {} : { modelValue: modelValue as AreaId[] }, global: appGlobal(), attachTo: document.body })
  await flushPromises()
  const text = () => wrapper.find('[data-test="area-text"]').text()
  const openPicker = async () => {
    await wrapper.find('[data-test="area-field"]').trigger('click')
    return wrapper.findComponent(KitPicker)
  }
  // `indexes` holds all three positions after the move, and `column` names the one that moved.
  const turn = async (column: number, indexes: number[]) => {
    wrapper.findComponent(KitPicker).vm.$emit('change', { column, indexes })
    await flushPromises()
  }
  const confirm = async (indexes: number[]) => {
    wrapper.findComponent(KitPicker).vm.$emit('confirm', indexes)
    await flushPromises()
  }
  return { wrapper, text, openPicker, turn, confirm, vm: wrapper.vm as unknown as AreaPickerExpose }
}

describe('area-picker', () => {
  it('a bound value of three known ids shows their names once the tree has loaded, and opens the picker there', async () => {
    useServer(null)
    const f = await field(KUIWEN)
    expect(f.text()).toBe('山东省 潍坊市 奎文区')
    const picker = await f.openPicker()
    // Positions count from 0: 370000 is the 4th province (3), 370700 its 3rd city (2), 370705 its
    // 4th district (3).
    expect(picker.props('modelValue')).toEqual([3, 2, 3])
    expect(picker.props('columns')[1]).toEqual(['济南市', '青岛市', '潍坊市'])
    expect(f.vm.getSelectedValue()).toEqual({ ids: KUIWEN, text: '山东省 潍坊市 奎文区' })
  })

  // `findIndexes` answers null for each of these: a length of 2, "370000" failing strict equality
  // with 370000, and a district that is not found. The field then keeps its last region.
  it.each<[string, unknown]>([
    ['two ids', [370000, 370700]],
    ['ids as texts (no conversion)', ['370000', '370700', '370705']],
    ['an unknown district', [370000, 370700, 999999]],
  ])('%s change nothing', async (_name, value) => {
    useServer(null)
    const f = await field(KUIWEN)
    await f.wrapper.setProps({ modelValue: value as AreaId[] })
    expect(f.text()).toBe('山东省 潍坊市 奎文区')
    // An empty list has no three ids either, yet it must clear the field, so it cannot be handled
    // like the rejected values above.
    await f.wrapper.setProps({ modelValue: [] })
    expect(f.text()).toBe('请选择省市区')
    expect(f.wrapper.find('.area-picker--empty').exists()).toBe(true)
  })

  it('confirming emits the ids, then change, then confirm with the choice; a city without districts emits nothing and keeps the field', async () => {
    useServer(null)
    const f = await field()
    expect(f.text()).toBe('请选择省市区')
    await f.openPicker()
    await f.turn(0, [4, 0, 0])
    await f.turn(1, [4, 1, 0])
    // The district column was never turned and still stands at 0. Getting 南山区 (2) shows that a
    // confirmation reads the indexes it is given, not those of the last turn.
    await f.confirm([4, 1, 2])
    const choice = { province: { id: 440000, name: '广东省' }, city: { id: 440300, name: '深圳市' }, district: { id: 440305, name: '南山区' }, ids: [440000, 440300, 440305], fullText: '广东省 深圳市 南山区' }
    expect(f.wrapper.emitted('update:modelValue')).toEqual([[[440000, 440300, 440305]]])
    expect(f.wrapper.emitted('change')).toEqual([[choice]])
    expect(f.wrapper.emitted('confirm')).toEqual([[choice]])
    expect(f.wrapper.find('[data-test="area-picker"]').exists()).toBe(false)
    expect(f.text()).toBe('广东省 深圳市 南山区')

    await f.openPicker()
    // This city has no districts, so `districts[0]` is undefined and `choiceAt` answers null
    // instead of a partial choice.
    await f.turn(1, [4, 2, 0])
    expect(f.wrapper.findComponent(KitPicker).props('columns')[2]).toEqual([])
    await f.confirm([4, 2, 0])
    expect(f.wrapper.emitted('update:modelValue')).toHaveLength(1)
    expect(f.text()).toBe('广东省 深圳市 南山区')
  })

  it('a picker dismissed after scrolling leaves the field on the confirmed region, and opens there again', async () => {
    useServer(null)
    const f = await field(KUIWEN)
    await f.openPicker()
    await f.turn(0, [2, 0, 0])
    // the field behind the mask follows the columns while they turn
    expect(f.text()).toBe('浙江省 杭州市 上城区')
    await f.wrapper.find('[data-test="area-picker"]').trigger('click')
    expect(f.text()).toBe('山东省 潍坊市 奎文区')
    expect(f.vm.getSelectedValue().ids).toEqual(KUIWEN)
    // Dismissing has to restore the column positions as well as the text, or the picker would
    // reopen at [2, 0, 0].
    expect((await f.openPicker()).props('modelValue')).toEqual([3, 2, 3])
    expect(f.wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('reset empties the field and emits an empty list only', async () => {
    useServer(null)
    const f = await field(KUIWEN)
    f.vm.reset()
    await flushPromises()
    // No parent writes the emitted list back here, so the prop still holds the three ids; the
    // empty text comes from the component's own state.
    expect(f.text()).toBe('请选择省市区')
    expect(f.wrapper.emitted('update:modelValue')).toEqual([[[]]])
    expect(f.wrapper.emitted('change')).toBeUndefined()
  })

  it.each<[string, object, string, string]>([
    ['a request error', { code: 500, msg: '系统繁忙', data: null }, '加载省市区数据失败:', '数据加载失败'],
    ['a reply without data', { code: 0, msg: 'ok', data: null }, '加载省市区数据异常:', '网络异常'],
  ])('%s: a console line and the toast %s', async (_name, envelope, line, toast) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const server = useServer(null)
    server.override('/api/system/sysRegion/tree', { envelope })
    const f = await field(KUIWEN)
    expect(error).toHaveBeenCalledWith(expect.any(String), line, expect.anything())
    expect(doubles().toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(f.text()).toBe('请选择省市区')
    server.clearOverrides()
    // The prop has not changed since the failed load, so a refresh must look the bound ids up
    // again by itself.
    await f.vm.refresh()
    await flushPromises()
    expect(f.text()).toBe('山东省 潍坊市 奎文区')
  })
})
