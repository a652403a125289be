/*
 * Checks how the supply and demand publish page turns the category from its query and the filled
 * form into one save request, and what follows a success. The open helper mounts the page and
 * fills the required fields, leaving category and type to the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles, flushPromises, mountPage } from '@/testing'
import { SD_SAVE_URL } from '@/features/supply-demand/api'
import Publish from './index.vue'

const ROUTE = 'pages/branch/pages/supply-demand/publish/index'

async function open(categoryId: string) {
  const p = await mountPage(Publish, { route: ROUTE, query: { categoryId }, server: 'member', overlays: 'real' })
  await flushPromises()
  p.wrapper.findComponent({ name: 'v-editor' }).vm.$emit('update:modelValue', [{ type: 'text', content: '求购废纸' }])
  await p.type('tel', '13800138000')
  return p
}

afterEach(() => vi.useRealTimers())

describe('supply and demand publish page', () => {
  it('sends the first category when opened with an empty one, toasts the server message and goes back 1500 ms later', async () => {
    const p = await open('')
    expect(p.el('category-value').text()).toBe('废纸回收')
    // The clock is faked only after the page has loaded, so mounting runs on real time.
    vi.useFakeTimers()
    await p.el('type-2').trigger('click')
    void p.el('publish').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    // An empty category falls back to the first one, waste-paper. The blocks are sent as a JSON
    // string, with an empty text block after the one emitted.
    expect(p.server!.sent.filter((r) => r.path === SD_SAVE_URL).map((r) => r.data)).toEqual([
      { title: '', content: '[{"type":"text","content":"求购废纸"},{"type":"text","content":""}]', tel: '13800138000', categoryId: 'waste-paper', type: 2 },
    ])
    expect(doubles().toasts.at(-1)).toEqual({ title: '发布成功，请等待审核', icon: 'none' })
    // The loading sign is still up after the success toast, before the 1500 ms have passed.
    expect(doubles().loadings.at(-1)).toMatchObject({ title: '发布中...', shown: true })
    await vi.advanceTimersByTimeAsync(1500)
    expect(doubles().callsOf('navigateBack')).toHaveLength(1)
  })

  it('an unmatched category shows 请选择 and sends no categoryId', async () => {
    // Unlike an empty id, an unknown one does not fall back to the first category, and the save
    // still goes out.
    const p = await open('no-such')
    expect(p.el('category-value').text()).toBe('请选择')
    await p.tap('publish')
    expect(p.server!.sent.find((r) => r.path === SD_SAVE_URL)?.data).not.toHaveProperty('categoryId')
  })
})
