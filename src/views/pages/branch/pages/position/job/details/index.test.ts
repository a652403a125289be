/*
 * Covers the resume details page for a missing id, a filled resume and a sparse one. Each test
 * prepares the server data first, mounts the page with the id in the query, and then reads the
 * rendered fields. The chat button is followed up to the navigation call it makes.
 */
import { describe, expect, it } from 'vitest'
import { doubles, mountPage, useServer } from '@/testing'
import { RESUME_IDS } from '../../../../../../../../server/fixtures/jobs'
import DetailsPage from './index.vue'

const ROUTE = 'pages/branch/pages/position/job/details/index'

/**
 * The change callback runs before the mount, because the page loads its resume while opening and
 * would miss a later edit.
 */
async function open(id?: number, change?: (server: ReturnType<typeof useServer>) => void) {
  const server = useServer('consultant')
  change?.(server)
  const page = await mountPage(DetailsPage, { route: ROUTE, query: id === undefined ? {} : { id: String(id) } })
  const section = (heading: string) => page.el(`section-${heading}`).text()
  return { ...page, server, section }
}

describe('job-seeking details', () => {
  it('without an id it asks nothing and says there is no such resume', async () => {
    const p = await open()
    expect(p.server.paths().filter((x) => x.includes('/api/hzh/job/'))).toEqual([])
    expect([p.el('not-found').text(), p.exists('title'), p.exists('action')]).toEqual(['内容不存在或已删除', false, false])
  })

  it('shows a seeded resume: category, gender "2" as 女 with age and name, the place row, sections with their line breaks, the chat', async () => {
    // The gender is stored as the text "2" here, so the page must accept it as well as a number.
    const p = await open(RESUME_IDS.demoEngineer, (s) => s.store.update('jobResume', RESUME_IDS.demoEngineer, { gender: '2' }))
    expect(p.el('title').text()).toBe('造纸工艺工程师')
    expect(p.el('category').text()).toBe('造纸工程师')
    expect(p.el('seeker').text()).toBe('女，29，林晓禾')
    expect(p.wrapper.findAll('[data-test="place"] span').map((s) => s.text())).toEqual(['山东省', '山东省 潍坊市 奎文区'])
    // The exact text includes the empty line between the two jobs, so stored line breaks have to
    // reach the element unchanged.
    expect(p.wrapper.find('[data-test="section-工作经历"] .job-details__text').element.textContent).toBe('2019-2023 山东某纸业集团 工艺技术员\n负责文化纸机湿部工艺调整\n\n2023至今 潍坊某特种纸厂 工艺工程师')
    await p.tap('action')
    expect(doubles().callsOf('navigateTo')).toEqual(['/im/chat/chat/index?id=hzh10001&userId=10001'])
  })

  it('no gender joins age and name with "，"; no category shows 未知; empty sections say so; no IM account, no chat', async () => {
    const p = await open(RESUME_IDS.sparse)
    // With no gender the leading part is dropped together with its separator.
    expect(p.el('seeker').text()).toBe('24，苏小满')
    expect(p.el('category').text()).toBe('未知')
    expect(p.el('salary').text()).toBe('面议')
    // The section text is the heading followed by the placeholder, which is why 工作经历 appears
    // twice.
    expect(p.section('工作经历')).toBe('工作经历暂无工作经历')
    expect(p.section('项目经验')).toBe('项目经验暂无项目经验')
    expect(p.section('专业技能')).toContain('熟悉Excel，有驾照。')
    expect(p.exists('action')).toBe(false)
  })
})
