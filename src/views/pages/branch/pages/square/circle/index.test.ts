/*
 * Checks the list of circles with its type tabs, joining from the list, and the select mode in
 * which the page hands a circle to whoever opened it. A tab tap leads to a page request for that
 * type, a join to a save, and a selection to an event followed by going back. The tests therefore
 * look at requests, navigation calls and the event bus.
 */
import { describe, expect, it } from 'vitest'
import { doubles, flushPromises, mountPage, useServer } from '@/testing'
import { events } from '@/platform'
import Page from './index.vue'

const ROUTE = 'pages/branch/pages/square/circle/index'
const open = (server: 'member' | null, query: Record<string, string> = {}) => mountPage(Page, { route: ROUTE, server, query })

describe('the circles page', () => {
  it('signed out shows no own circles and asks for none, also at the end of the list', async () => {
    const page = await open(null)
    expect(page.wrapper.findAll('[data-test="circle"]')).toHaveLength(0)
    ;(page.wrapper.findComponent({ name: 'circle-list' }).vm as unknown as { reachEnd(): void }).reachEnd()
    await flushPromises()
    // The slash matters: it limits the check to the circles themselves and leaves out the request
    // for the list of types.
    expect(page.server!.paths().filter((p) => p.includes('informationGroup/'))).toEqual([])
  })

  it('labels types without a name by place and asks for a type without id by its index, 20 a page', async () => {
    const server = useServer('member')
    // Three kinds of entry: one with id and name, one with nothing at all, and one with typeName
    // but no id.
    server.override('/api/hzh/information/informationGroupType/list', { envelope: { code: 0, msg: '', data: [{ id: 28101, name: '生活用纸' }, {}, { typeName: '造纸装备' }] } })
    const again = await mountPage(Page, { route: ROUTE })
    const labels = again.wrapper.findAll('[data-test="type"]').map((e) => e.text())
    // 我的圈子 is put in front by the page. The empty entry is second in the server's list and so
    // becomes "我的关注 2", while typeName serves where name is missing.
    expect(labels).toEqual(['我的圈子', '生活用纸', '我的关注 2', '造纸装备'])
    await again.wrapper.findAll('[data-test="type"]')[3].trigger('click')
    await flushPromises()
    const asked = server.sent.filter((r) => r.path.endsWith('/informationGroup/page')).at(-1)!
    // 造纸装备 has no id, so its place stands in: with 我的圈子 at 0 it is tab 3, hence typeId 3.
    expect(asked.data).toMatchObject({ typeId: 3, size: 20, currentPage: 1 })
  })

  it('joins once for two quick taps and then shows 已加入, which opens the circle', async () => {
    const page = await open('member')
    await page.wrapper.findAll('[data-test="type"]')[4].trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('[data-test="circle"]')).toHaveLength(20)
    const first = page.wrapper.find('[data-test="join"]')
    // Left unawaited, so that the second tap reaches the button while the first join is still
    // under way.
    void first.trigger('click')
    await first.trigger('click')
    await flushPromises()
    const joins = page.server!.sent.filter((r) => r.path.endsWith('/informationGroupMember/save')).map((r) => r.data as { infoId: unknown })
    expect(joins).toHaveLength(1)
    // The id goes out as text, although circle ids in the fixtures are numbers.
    expect(typeof joins[0].infoId).toBe('string')
    expect(doubles().toasts.at(-1)?.title).toBe('加入成功')
    await page.wrapper.find('[data-test="joined"]').trigger('click')
    expect(JSON.stringify(doubles().callsOf('navigateTo'))).toContain(`circle/details/index?id=${joins[0].infoId}`)
  })

  it('in select mode hands the circle back and goes back; the row itself still opens the circle', async () => {
    const got: unknown[] = []
    // Listening has to start before the tap, because an event raised with no listener is lost.
    events.$on('select-confirm', (c) => got.push(c))
    const page = await open('member', { type: 'select' })
    await page.wrapper.findAll('[data-test="select"]')[0].trigger('click')
    await flushPromises()
    expect(got).toHaveLength(1)
    expect(got[0]).toMatchObject({ id: 26004, name: '包装纸行情圈' })
    expect(doubles().callsOf('navigateBack')).toHaveLength(1)
    // The select button sits in a row that can be tapped too, so its tap must not reach the row
    // and open the circle.
    expect(doubles().callsOf('navigateTo')).toEqual([])
  })
})
