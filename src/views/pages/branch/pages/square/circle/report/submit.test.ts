/*
 * Tests the form that reports a post, from its description and pictures to the saved record.
 * open() mounts it with the target and category in the query, which the page passes on in the
 * body. Pictures are uploaded before the save, and the save carries the uploaded addresses, so a
 * failed upload must keep the report from being sent. saved() returns the bodies posted so far.
 */
import { describe, expect, it, vi } from 'vitest'
import { doubles, mountPage, pictureFile, useServer, settle } from '@/testing'
import { DETAIL_POST_IDS } from '../../../../../../../../server/fixtures/posts'
import { REPORT_CATEGORY_IDS } from '../../../../../../../../server/fixtures/reports'
import Page from './submit.vue'

const ROUTE = 'pages/branch/pages/square/circle/report/submit'
const SAVE = '/api/member/hzhReportRecords/save'

async function open(prepare?: (s: ReturnType<typeof useServer>) => void) {
  const server = useServer('member')
  // Lets a test break the upload before the page exists.
  prepare?.(server)
  const page = await mountPage(Page, {
    route: ROUTE,
    query: { targetId: String(DETAIL_POST_IDS.pictures), targetType: '文档', catId: String(REPORT_CATEGORY_IDS.advert), catName: '虚假广告' },
  })
  return { ...page, server }
}

const saved = (server: ReturnType<typeof useServer>) => server.sent.filter((r) => r.path === SAVE).map((r) => r.data)

describe('the report', () => {
  it('refuses a blank description and sends one with leading blanks as typed, without pictures as null', async () => {
    const { server, type, tap } = await open()
    await type('description', '   ')
    await tap('submit')
    expect(doubles().toasts.at(-1)).toMatchObject({ title: '请输入详细描述' })
    expect(saved(server)).toEqual([])
    await type('description', '  虚假宣传')
    await tap('submit')
    await settle()
    // The blanks before the text are kept, as trimming serves the check alone. With no pictures
    // the field is null and not an empty list.
    expect(saved(server)).toEqual([{ targetId: String(DETAIL_POST_IDS.pictures), targetType: '文档', categoryId: String(REPORT_CATEGORY_IDS.advert), content: '  虚假宣传', evidenceImgs: null }])
    expect(doubles().toasts.at(-1)).toMatchObject({ title: '感谢举报，我们会尽快处理', icon: 'success' })
  })

  it('keeps three of five chosen pictures and sends the uploaded addresses in order', async () => {
    const { server, type, tap, wrapper } = await open()
    // Queues the result of the next picture choice, so it has to be there before the tap on the
    // add button.
    doubles().pickQueue.push(['1.png', '2.png', '3.png', '4.png', '5.png'].map((n) => pictureFile(n)))
    await tap('add')
    await settle()
    expect(wrapper.findAll('[data-test="picture"]')).toHaveLength(3)
    // one removed, two left
    await wrapper.findAll('[data-test="remove"]')[2].trigger('click')
    await type('description', '图片为证')
    await tap('submit')
    await settle()
    const [report] = saved(server) as Array<{ evidenceImgs: string }>
    // The addresses travel as a JSON array inside a string, so they are parsed before their order
    // is compared.
    const urls = JSON.parse(report.evidenceImgs) as string[]
    expect(urls).toHaveLength(2)
    expect(urls[0]).toContain('1.png')
    expect(urls[1]).toContain('2.png')
    // Local temporary paths mean nothing to other devices, so none of them may end up in the
    // report.
    expect(urls.some((u) => u.includes('tmp'))).toBe(false)
  })

  it('a failed upload sends nothing and says so', async () => {
    // The page logs the failure; the spy keeps it out of the test output and records it for the
    // check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { server, type, tap } = await open((s) => s.override('/hzh/api/oss/upload', { fail: 'network' }))
    doubles().pickQueue.push([pictureFile('1.png')])
    await tap('add')
    await settle()
    await type('description', '图片为证')
    await tap('submit')
    await settle()
    expect(saved(server)).toEqual([])
    expect(doubles().toasts.at(-1)).toMatchObject({ title: '上传失败' })
    expect(error.mock.calls.some((c) => c[0] === '提交失败：')).toBe(true)
    error.mockRestore()
  })
})
