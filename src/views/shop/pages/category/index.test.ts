/*
 * Checks how the category page picks its tab and builds its goods requests, once with failing
 * answers and once against the test server. The first test collects the goods requests itself and
 * leaves the `homeList` request out of `sent`.
 */
import { describe, expect, it } from 'vitest'
import { answer, mountPage, replyWith, settle } from '@/testing'
import Category from './index.vue'

describe('category page', () => {
  it('falls back to nine tabs without ids and searches the trimmed word', async () => {
    const sent: Array<Record<string, unknown>> = []
    replyWith((req) => {
      if (req.url.includes('homeList')) return answer({ code: 500, msg: '出错了' })
      sent.push((req.data ?? {}) as Record<string, unknown>)
      return answer({ code: 500, msg: '出错了' })
    })
    const page = await mountPage(Category, { route: 'shop/pages/category/index', query: { id: '33002' } })
    await settle()
    expect(page.wrapper.findAll('[data-test="tab"]')).toHaveLength(9)
    await page.wrapper.findAll('[data-test="tab"]')[3].trigger('click')
    await settle()
    await page.wrapper.findComponent({ name: 'c-search' }).vm.$emit('search', '  纸  ')
    await settle()
    // The three requests come from opening the page, tapping the fourth tab and searching. The
    // fallback tabs have no ids, so neither the query id nor the tap adds a category, and the
    // trimmed word goes out as both `name` and `content`.
    expect(sent).toEqual([
      { currentPage: 1, size: 10, status: 1, queryType: '1' },
      { currentPage: 1, size: 10, status: 1, queryType: '1' },
      { currentPage: 1, size: 10, status: 1, queryType: '1', name: '纸', content: '纸' },
    ])
    expect(page.exists('category-empty')).toBe(true)
  })

  it('chooses the tab of the query id, matched as text', async () => {
    const page = await mountPage(Category, { route: 'shop/pages/category/index', query: { ID: '33002' }, server: 'member' })
    await settle()
    expect(page.server!.sent.find((s) => s.path === '/api/goods/goods/page')!.data).toMatchObject({ pCategoryId: '33002' })
    expect(page.wrapper.find('.v-tabs__tab--on').text()).toBe('纸品区')
  })
})
