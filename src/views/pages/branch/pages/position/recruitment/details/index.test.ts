/*
 * Covers the posting details page: tags, texts, company map, photos and the chat button, plus the
 * cases where each is left out. Every test opens the page through one helper that prepares the
 * server and the map key before mounting. Special cases are made by editing the server's store in
 * that gap, so the page loads the changed data on its first request.
 */
import { describe, expect, it } from 'vitest'
import { setStorage } from '@/platform'
import KitMap from '@/platform/kit/KitMap.vue'
import { doubles, mountPage, useServer } from '@/testing'
import { POSTING_IDS } from '../../../../../../../../server/fixtures/jobs'
import DetailsPage from './index.vue'

const ROUTE = 'pages/branch/pages/position/recruitment/details/index'

async function open(id: number | string | undefined, change?: (server: ReturnType<typeof useServer>) => void) {
  const server = useServer('member')
  // Stored before the mount because the page passes this key on to the map as its tk prop.
  setStorage('mapKey', 'tk-3f9a')
  change?.(server)
  const page = await mountPage(DetailsPage, { route: ROUTE, query: id === undefined ? {} : { id: String(id) } })
  const texts = (name: string) => page.wrapper.findAll(`[data-test="${name}"]`).map((e) => e.text())
  return { ...page, server, texts }
}

/**
 * Gives the company record behind the seeded posting. The latitude test writes straight into the
 * returned object and relies on the server answering from it.
 */
const hefeng = (server: ReturnType<typeof useServer>) => server.store.get('member', 10002)!.enterpriseInfo as Record<string, unknown>

describe('recruitment details', () => {
  it('shows a seeded posting: tags, company, address, description lines without blank ones, the map and the photos', async () => {
    const p = await open(POSTING_IDS.hefengEngineer)
    // Requests are compared in order: the category list first, then the posting, whose category id
    // needs that list to become a name.
    expect(p.server.paths().filter((x) => x.includes('/api/hzh/job/'))).toEqual(['/api/hzh/job/jobCategory/list', '/api/hzh/job/jobPosting/info'])
    expect(p.el('title').text()).toBe('造纸工艺工程师')
    expect(p.el('salary').text()).toBe('12000-18000元/月')
    expect(p.wrapper.findAll('.job-details__tag').map((t) => t.text())).toEqual(['造纸工程师', '紧急', '招聘3人'])
    expect(p.el('company').text()).toBe('潍坊禾丰纸业有限公司')
    // The two spaces before the street are part of the expected text.
    expect(p.el('address').text()).toBe('山东省 潍坊市 寿光市  文家街道纸业园区8号')
    expect(p.el('headcount').text()).toBe('招聘人数：3人')
    expect(p.wrapper.findAll('.job-details__label').map((l) => l.text())).toEqual(['岗位职责：', '任职要求：', '福利待遇：'])
    expect(p.texts('line').slice(0, 3)).toEqual(['负责文化纸生产线的工艺参数制定与优化；', '跟踪浆料配比与湿部化学品用量，降低吨纸成本；', '组织新品试产并编写工艺文件。'])

    const map = p.wrapper.findComponent(KitMap)
    // The coordinates are passed as texts, longitude first, and the check below shows that the map
    // itself turns them into numbers.
    expect(map.props()).toMatchObject({ tk: 'tk-3f9a', center: ['118.79062', '36.85541'], zoom: 12 })
    expect((map.vm as unknown as { getCenter(): number[] }).getCenter()).toEqual([118.79062, 36.85541])

    const photos = p.wrapper.findAll('[data-test="photo"]')
    expect(photos).toHaveLength(4)
    await photos[2].trigger('click')
    // The preview gets the addresses of all the photos and a zero-based position, so tapping the
    // third photo gives 2.
    expect(doubles().previews).toEqual([{ urls: photos.map((i) => i.attributes('src')), current: 2 }])

    await p.tap('action')
    expect(p.el('action').text()).toBe('立即沟通')
    expect(doubles().callsOf('navigateTo')).toEqual(['/im/chat/chat/index?id=hzh10002&userId=10002'])
  })

  it('a headcount of 0, no company position and no photos: no 招聘N人, no map, 暂无图片', async () => {
    const p = await open(POSTING_IDS.noHeadcount)
    // A headcount of 0 counts as not given: it removes both the 招聘N人 tag and the headcount line,
    // leaving just the category.
    expect(p.wrapper.findAll('.job-details__tag').map((t) => t.text())).toEqual(['电气工程师'])
    expect(p.exists('headcount')).toBe(false)
    expect(p.exists('map')).toBe(false)
    // Only the map is dropped; its card stays with the heading alone.
    expect(p.el('map-card').text()).toBe('公司地图')
    expect(p.wrapper.find('.v-empty').text()).toContain('暂无图片')
  })

  it('a longitude without latitude shows no map', async () => {
    // Half a position is treated as none, while the photos of the same company still show.
    const p = await open(POSTING_IDS.hefengEngineer, (s) => (hefeng(s).latitude = ''))
    expect(p.exists('map')).toBe(false)
    expect(p.wrapper.findAll('[data-test="photo"]')).toHaveLength(4)
  })

  it('no IM account: no 立即沟通; an unknown category shows "-"; ids in the chat address are encoded', async () => {
    const none = await open(POSTING_IDS.noChat)
    expect(none.exists('action')).toBe(false)

    // Category 1 matches no entry of the category list, so "-" takes its place and the other tags
    // follow as usual. The odd IM id holds a space, an ampersand and an equals sign for the
    // address check below.
    const odd = await open(POSTING_IDS.partTime, (s) => s.store.update('jobPosting', POSTING_IDS.partTime, { category: 1, memberImId: 'hzh 11602&x=1' }))
    expect(odd.wrapper.findAll('.job-details__tag').map((t) => t.text())).toEqual(['-', '兼职', '招聘8人'])
    await odd.tap('action')
    // The space becomes %20, "&" becomes %26 and "=" becomes %3D. Left raw, "&x=1" would be read
    // as a separate query parameter and cut the id short.
    expect(doubles().callsOf('navigateTo').at(-1)).toBe('/im/chat/chat/index?id=hzh%2011602%26x%3D1&userId=11602')
  })

  it('without an id it asks nothing and says there is no such posting; a failed request says the same, without a toast', async () => {
    // A missing id is settled before any job request, so not even the category list is loaded.
    const blank = await open(undefined)
    expect(blank.server.paths().filter((x) => x.includes('/api/hzh/job/'))).toEqual([])
    expect([blank.el('not-found').text(), blank.exists('title'), blank.exists('action')]).toEqual(['内容不存在或已删除', false, false])

    // This id passes the check for a missing one and is really requested, yet ends in the same
    // message.
    const failed = await open(99999)
    expect([failed.el('not-found').text(), failed.exists('title')]).toEqual(['内容不存在或已删除', false])
    expect(doubles().toasts).toEqual([])
  })
})
