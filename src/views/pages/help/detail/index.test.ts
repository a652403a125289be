/*
 * Checks the feedback details page: the id from the query goes into one request, and the reply
 * decides which sections are drawn. Without an id, or on an error reply, there is a toast and no
 * section at all.
 */
import { describe, expect, it } from 'vitest'
import { answer, doubles, flushPromises, mountPage, replyWith } from '@/testing'
import DetailPage from './index.vue'

/**
 * Every request gets the same reply, and its body is kept in asked. The sections function reads
 * the page at call time and returns the names in drawn order.
 */
async function mountDetail(query: Record<string, string>, reply = answer({ code: 0, msg: '', data: {} })) {
  const asked: unknown[] = []
  replyWith((req) => (asked.push(req.data), reply))
  const { wrapper } = await mountPage(DetailPage, { route: 'pages/help/detail/index', query })
  return { wrapper, asked, sections: () => wrapper.findAll('.section').map((s) => s.attributes('data-test')) }
}

describe('feedback details', () => {
  it('shows exactly the pictures of "a, ,,b", and previews from the one tapped', async () => {
    // The query key is ID in capitals here, yet the request carries id. The img text splits at its
    // commas into four pieces, of which the two blank ones are dropped.
    const page = await mountDetail({ ID: '5' }, answer({ code: 0, msg: '', data: { id: 5, content: '建议增加筛选', contactWay: '', createTime: '2025-03-05 09:12:45', img: 'http://127.0.0.1:3000/files/a.png, ,,http://127.0.0.1:3000/files/b.png' } }))
    expect(page.asked).toEqual([{ id: '5' }])
    expect(page.sections()).toEqual(['content', 'contact', 'time', 'pictures'])
    expect(page.wrapper.find('[data-test="contact"]').text()).toContain('暂无数据')
    const pictures = page.wrapper.findAll('[data-test="picture"]')
    expect(pictures.map((p) => p.attributes('src'))).toEqual(['http://127.0.0.1:3000/files/a.png', 'http://127.0.0.1:3000/files/b.png'])
    await pictures[1].trigger('click')
    // The index counts the pictures shown: b is 1 here, though it was piece 3 of the raw text.
    expect(doubles().previews).toEqual([{ urls: ['http://127.0.0.1:3000/files/a.png', 'http://127.0.0.1:3000/files/b.png'], current: 1 }])
  })

  it('leaves out the time and the pictures when there are none', async () => {
    // The reply has no createTime, and ' , ' holds only blank pieces, so both sections disappear.
    const page = await mountDetail({ id: '2' }, answer({ code: 0, msg: '', data: { id: 2, content: '内容', contactWay: '13800000000', img: ' , ' } }))
    expect(page.sections()).toEqual(['content', 'contact'])
  })

  // The last column is the number of requests: a missing id is refused before anything is asked.
  it.each([
    ['no id', {}, answer({ code: 0, msg: '', data: {} }), '参数错误', 0],
    ['an error', { id: '4' }, answer({ code: 403, msg: '无权查看', data: null }), '无权查看', 1],
  ])('%s: a toast and no sections', async (_, query, reply, toast, requests) => {
    const page = await mountDetail(query, reply)
    await flushPromises()
    expect(doubles().toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(page.asked).toHaveLength(requests)
    expect(page.sections()).toEqual([])
  })
})
