/*
 * Follows the requests of the consultant's order list while a tab is chosen and a name is
 * searched. The last recorded request is compared after each step, once `settle` has let the page
 * finish.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/testing'
import Orders from './index.vue'

const ROUTE = 'counselor/pages/service/index'
const LIST = '/api/hzh/engineer/hzhEngineerServiceOrder/myPage'
const open = () => mountPage(Orders, { route: ROUTE, server: 'consultant' })
type Page = Awaited<ReturnType<typeof open>>
/**
 * Requests to the same path with a `size` of 1 are left out, so that the last entry is one for the
 * list itself.
 */
const listAsks = (page: Page) => page.server!.sent.filter((r) => r.path === LIST).map((r) => r.data as Record<string, unknown>).filter((d) => d.size !== 1)
const tab = (page: Page, name: string) => page.wrapper.findAll('[data-test="tab"]').find((t) => t.find('span').text() === name)!

describe("the consultant's service orders", () => {
  it('asks the list by the tab chosen and the name searched, each keeping the other', async () => {
    const page = await open()
    await settle()
    expect(listAsks(page).at(-1)).toMatchObject({ currentPage: 1 })
    // The tab shown at opening sends no status.
    expect(listAsks(page).at(-1)?.status).toBeUndefined()

    await tab(page, '服务中').trigger('click')
    await settle()
    expect(tab(page, '服务中').classes()).toContain('v-tabs__tab--on')
    expect(listAsks(page).at(-1)).toMatchObject({ currentPage: 1, status: 2 })

    await page.wrapper.find('.c-search__field').setValue(' 涂布 ')
    await page.wrapper.find('.c-search__button').trigger('click')
    await settle()
    // The tab's status 2 is still there beside the trimmed name, and the page is 1 again.
    expect(listAsks(page).at(-1)).toMatchObject({ currentPage: 1, status: 2, serviceName: '涂布' })
  })
})
