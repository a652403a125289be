/*
 * Drives the publish form against the consultant test server and reads what was sent. A form
 * opened without an id saves a new service, one opened with an id sends an edit, and the requests
 * recorded by the server tell the two apart.
 */
import { describe, expect, it } from 'vitest'
import { doubles, mountPage } from '@/testing'
import { SERVICE_GOODS_IDS } from '../../../../../server/fixtures/service-goods'
import Publish from './index.vue'

const ROUTE = 'counselor/pages/publish/index'

describe('publish a service', () => {
  it('publishes a new one with the price as typed and goes on to the success page', async () => {
    const page = await mountPage(Publish, { route: ROUTE, server: 'consultant' })
    await page.type('title', ' 新服务 ')
    await page.type('price', '12.5')
    await page.tap('publish')
    // Title and price are filled, so the missing description is what stops the first tap.
    expect(doubles().toasts.map((t) => t.title)).toEqual(['请输入服务描述'])
    page.wrapper.findComponent({ name: 'v-editor' }).vm.$emit('update:modelValue', [{ type: 'text', content: '说明' }, { type: 'text', content: '' }])
    await page.tap('publish')
    const save = page.server!.sent.find((r) => r.path.endsWith('/hzhEngineerService/save'))
    // The name is trimmed, the price stays text, and the description goes as JSON text with its
    // empty block kept. `find` takes the first save, so this also shows that the stopped tap sent
    // none.
    expect(save?.data).toEqual({ name: '新服务', serviceInfo: JSON.stringify([{ type: 'text', content: '说明' }, { type: 'text', content: '' }]), price: '12.5' })
    expect(doubles().callsOf('redirectTo').at(-1)).toBe('/counselor/pages/publish/success/index')
  })

  it('sends an edit for a form opened with an id, also when its load failed', async () => {
    const page = await mountPage(Publish, { route: ROUTE, query: { id: String(SERVICE_GOODS_IDS.rejected) }, server: 'consultant' })
    expect((page.el('title').element as HTMLInputElement).value).toBe('白卡纸涂布缺陷分析')
    await page.tap('publish')
    expect(page.server!.sent.filter((r) => r.path.endsWith('/edit')).map((r) => (r.data as { id?: string }).id)).toEqual([String(SERVICE_GOODS_IDS.rejected)])
    page.wrapper.unmount()

    // no such service: its load fails
    const failed = await mountPage(Publish, { route: ROUTE, query: { id: '24999' }, server: 'consultant' })
    // Nothing was loaded, so the fields have to be typed before the checks let the form through.
    await failed.type('title', '标题')
    await failed.type('price', '5')
    failed.wrapper.findComponent({ name: 'v-editor' }).vm.$emit('update:modelValue', [{ type: 'text', content: '说明' }])
    await failed.tap('publish')
    // The id in the route decides for the edit, not a loaded record; a save here would create a
    // second service.
    expect(failed.server!.sent.filter((r) => /\/(save|edit)$/.test(r.path)).map((r) => r.path.split('/').pop())).toEqual(['edit'])
    expect(doubles().toasts.at(-1)?.title).toBe('服务不存在')
  })
})
