import { describe, expect, it } from 'vitest'
import { doubles, flushPromises, mountPage } from '@/testing'
import { navigateTo, stack } from '@/platform'
import Page from './index.vue'

const ROUTE = 'pages/mine/setting/authentication/result/index'

describe('verification result page', () => {
  it('"完成" goes back to the page below, or home when there is none', async () => {
    const { wrapper } = await mountPage(Page, { route: ROUTE })
    // a second notice on top of the first: "完成" goes back to the one below
    await navigateTo('/' + ROUTE)
    await flushPromises()
    const [, top] = wrapper.findAll('.submit')
    await top.trigger('click')
    await flushPromises()
    expect(stack.length).toBe(1)
    expect(doubles().callsOf('switchTab')).toEqual([])
    // the only page: "完成" goes home
    await wrapper.findAll('.submit')[0].trigger('click')
    await flushPromises()
    expect(doubles().callsOf('switchTab')).toEqual(['/pages/index/index'])
  })
})
