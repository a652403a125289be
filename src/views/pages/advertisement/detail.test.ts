/*
 * Opens the advertisement page with different ids and compares the requests sent with what is
 * drawn. A known id shows the body, while a missing and an unknown id end in the same notice.
 */
import { describe, expect, it } from 'vitest'
import { doubles, flushPromises, mountPage } from '@/testing'
import { AD_INFO_URL } from '@/features/feed/api'
import AdDetail from './detail.vue'

async function open(query: Record<string, string>) {
  const page = await mountPage(AdDetail, { route: 'pages/advertisement/detail', query, server: 'member' })
  // The mount alone does not wait for the answer, so pending promises are flushed before the page
  // is read.
  await flushPromises()
  return page
}

describe('the advertisement detail page', () => {
  it('loads the advertisement under a loading mask and draws its body', async () => {
    const page = await open({ id: '19001' })
    expect(page.server!.sent.filter((r) => r.path === AD_INFO_URL).map((r) => r.data)).toEqual([{ id: '19001' }])
    // The first recorded mask is checked, as it belongs to the page's initial load.
    expect(doubles().loadings[0]).toEqual({ title: '加载中...', shown: true })
    expect(page.wrapper.text()).toContain('广告详情')
    expect(page.el('ad-body').text()).toContain('寿光国际会展中心')
  })

  it('sends nothing without an id, and says there is no such advertisement', async () => {
    const without = await open({})
    expect(without.server!.paths()).toEqual([])
    expect([without.exists('ad-body'), without.el('not-found').text()]).toEqual([false, '内容不存在或已删除'])
  })

  it('says so when the server has no such advertisement', async () => {
    const unknown = await open({ id: '19008' })
    // Unlike the case without an id, the server is asked here, and its answer leads to the notice.
    expect(unknown.server!.paths()).toEqual([AD_INFO_URL])
    expect([unknown.exists('ad-body'), unknown.el('not-found').text()]).toEqual([false, '内容不存在或已删除'])
  })
})
