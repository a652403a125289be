/*
 * Drives two job list pages, one of postings and one of resumes, through their city and category
 * filters and compares the request bodies sent. The shared opener mounts a page and returns
 * helpers that read its server's log and emit a region choice. A request cache outlives a mounted
 * page, so the opener clears it unless a test wants to see it at work.
 */
import { describe, expect, it } from 'vitest'
import { clearRequestCache } from '@/request'
import { mountPage, settle } from '@/testing'
import { JOB_POSTING_PAGE_URL, JOB_RESUME_PAGE_URL } from '@/features/job/api'
import RegionSelect from '../../../components/regionSelect/index.vue'
import PartTimeZone from '../recruitment/part-time-job/index.vue'
import UrgentJobsZone from '../job/urgent/index.vue'

const CHOICE = { province: { id: 370000, name: '山东省' }, city: { id: 370700, name: '潍坊市' }, area: { id: 370783, name: '寿光市' }, label: '山东省 潍坊市 寿光市' }

/**
 * The url narrows the log to one list request, so other calls of the page do not disturb the
 * counts. With fresh set to false the cache of the previous mount is kept.
 */
async function openZone(Page: typeof PartTimeZone, route: string, url: string, fresh = true) {
  if (fresh) clearRequestCache()
  const page = await mountPage(Page, { route, server: null })
  await settle()
  const server = page.server!
  const sent = () => server.sent.filter((r) => r.path === url).map((r) => r.data as Record<string, unknown>)
  const chooseCity = async (choice: object) => {
    // The event is emitted on the selector itself, which skips its panels and hands the page a
    // finished choice.
    page.wrapper.findComponent(RegionSelect).vm.$emit('change', choice)
    await settle()
  }
  return { ...page, server, sent, chooseCity }
}

describe('job zones', () => {
  it('the part-time zone asks its fixed filter alone, then the city ids, "" for a cleared city and for 全部', async () => {
    const z = await openZone(PartTimeZone, 'pages/branch/pages/position/recruitment/part-time-job/index', JOB_POSTING_PAGE_URL)
    // Before a choice is made the location keys are absent altogether, not empty.
    expect(z.sent()).toEqual([{ isPartTime: 1, currentPage: 1, size: 10 }])
    expect(z.wrapper.findAll('[data-test="posting-card"]').every((c) => c.find('[data-test="part-time"]').exists())).toBe(true)
    await z.chooseCity(CHOICE)
    expect(z.sent().at(-1)).toEqual({ isPartTime: 1, currentPage: 1, size: 10, locationProvince: 370000, locationCity: 370700, locationArea: 370783 })
    await z.chooseCity({ province: null, city: null, area: null, label: '' })
    // After clearing, the three keys stay in the body as empty texts, unlike in the first request.
    expect(z.sent().at(-1)).toEqual({ isPartTime: 1, currentPage: 1, size: 10, locationProvince: '', locationCity: '', locationArea: '' })
    expect(z.el('city-button').text()).toBe('城市▾')

    await z.tap('category-button')
    const sheet = z.wrapper.findComponent({ name: 'class-select' })
    // The 全部 entry carries an empty id, so the category is sent as "" and the button falls back to
    // its plain label.
    sheet.vm.$emit('change', { id: '', name: '全部' })
    await settle()
    expect(z.sent().at(-1)).toMatchObject({ category: '' })
    expect(z.el('category-button').text()).toBe('岗位▾')
  })

  it('the urgent job-seeking zone filters the resumes by the expected city; reopened within 5 minutes it asks nothing', async () => {
    const route = 'pages/branch/pages/position/job/urgent/index'
    const z = await openZone(UrgentJobsZone, route, JOB_RESUME_PAGE_URL)
    expect(z.sent()).toEqual([{ isUrgent: 1, currentPage: 1, size: 10 }])
    await z.chooseCity(CHOICE)
    expect(z.sent().at(-1)).toEqual({ isUrgent: 1, currentPage: 1, size: 10, expectedProvince: 370000, expectedCity: 370700, expectedArea: 370783 })

    // The second mount repeats the unfiltered first request. Its own log stays empty while cards
    // still appear, so the rows come from the cache.
    const again = await openZone(UrgentJobsZone, route, JOB_RESUME_PAGE_URL, false)
    expect(again.sent()).toEqual([])
    expect(again.wrapper.findAll('[data-test="resume-card"]').length).toBeGreaterThan(0)
  })
})
