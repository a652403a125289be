/*
 * Checks the zone lists in two layers: the plain functions for sort tabs, preselection and
 * category parameters, then `useZoneList` with its requests held open. In the second layer `zone`
 * installs a responder that parks each request in `pending`, and the test answers them by index,
 * in whatever order it needs. That is how late, failed and repeated replies are staged.
 * `flushPromises` must run after a load or a reply before the outcome is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { answer, flushPromises, replyWith } from '@/testing'
import type { HttpResult } from '@/platform/http'
import { ANY, categoryParams, initialSort, NONE, preselect, queryTypeOf, readPreselection, sortChangeLoads, tapSortTab, type CategoryNode, type SortModel } from './zone-list'
import { useZoneList } from './useZoneList'

/**
 * Ids are numbers here while the preselections are text, so matching has to work across both. Node
 * 22 has null children, as a branch without a third level.
 */
const TREE: CategoryNode[] = [
  { id: 1, name: '设备区', children: [{ id: 11, name: '制浆设备', children: [{ id: 111, name: '碎浆机' }, { id: 112, name: '磨浆机' }] }] },
  { id: 2, name: '纸品区', children: [{ id: 21, name: '生活用纸', children: [{ id: 211, name: '卫生纸' }] }, { id: 22, name: '文化纸', children: null }] },
]
/**
 * A chosen id is sent under `id`; "不限" sends the marked second-level id under `any`.
 */
const NAMES = { id: 'categoryId', any: 'pCategoryId' }

describe('sort tabs', () => {
  const tapAll = (types: number[]) => {
    let m: SortModel = initialSort()
    // Each tap starts from the model the previous tap left, so the codes depend on the order of
    // taps.
    return types.map((t) => queryTypeOf((m = tapSortTab(m, t))))
  }
  // Price alternates between "3" (ascending) and "4" (descending). Leaving the tab forgets the
  // direction: 2, 2, 0, 2 ends on "3", not on another flip.
  it.each([
    ['销量, 价格 ×3', [1, 2, 2, 2], ['2', '3', '4', '3']],
    ['价格 desc, 综合, 价格 starts ascending again', [2, 2, 0, 2], ['3', '4', '1', '3']],
    ['筛选 orders by default', [2, 3], ['3', '1']],
  ])('%s', (_, taps, codes) => expect(tapAll(taps)).toEqual(codes))

  it('loads page 1 on a new tab or a flipped price, never for 筛选', () => {
    const m = initialSort()
    expect(sortChangeLoads(m, tapSortTab(m, 3))).toBe(false)
    expect(sortChangeLoads(m, tapSortTab(m, 1))).toBe(true)
    const price = tapSortTab(m, 2)
    // The tab stays the same here, but its direction flips, which changes the order of the rows.
    expect(sortChangeLoads(price, tapSortTab(price, 2))).toBe(true)
    // Tapping the default tab while it is active changes nothing, so no request is due.
    expect(sortChangeLoads(m, tapSortTab(m, 0))).toBe(false)
  })
})

describe('preselection', () => {
  // The indexes point into `TREE`: id 21 is the first child of the second root, hence first 1,
  // second 0. When `secondId` matches nothing, `catId` 211 alone still finds both columns.
  it.each([
    ['secondId only: 不限 on that node', { secondId: '21', catId: '' }, { first: 1, second: 0, chosen: ANY }],
    ['secondId and catId', { secondId: '11', catId: '112' }, { first: 0, second: 0, chosen: { kind: 'id', id: '112' } }],
    ['unmatched secondId, matching catId', { secondId: '99', catId: '211' }, { first: 1, second: 0, chosen: { kind: 'id', id: '211' } }],
    ['nothing matches', { secondId: '99', catId: '98' }, { first: 0, second: 0, chosen: NONE }],
  ])('%s', (_, pre, state) => expect(preselect(TREE, pre)).toEqual(state))

  it('reads the upper-case keys and trims', () => {
    // An empty `secondId` does not hide the filled `SECONDID`.
    expect(readPreselection({ CATID: ' 112 ', secondId: '' , SECONDID: '11' })).toEqual({ catId: '112', secondId: '11' })
  })

  // With first 1 and second 0 the marked node is 21, sent as text. Index 5 lies outside the tree
  // and yields no parameter rather than an error.
  it.each([
    ['none', NONE, 1, 0, {}],
    ['an id', { kind: 'id', id: '111' } as const, 0, 0, { categoryId: '111' }],
    ['any: the marked second-level id', ANY, 1, 0, { pCategoryId: '21' }],
    ['any without a second level', ANY, 5, 0, {}],
  ])('category parameter of %s', (_, chosen, first, second, params) => expect(categoryParams(TREE, { first, second, chosen }, NAMES)).toEqual(params))
})

describe('zone list loading', () => {
  interface Pending {
    data: Record<string, unknown>
    reply(result: HttpResult): void
  }
  // Requests in the order they were sent; emptied after each test so that the indexes start at 0
  // again.
  let pending: Pending[] = []
  const scope = effectScope()
  afterEach(() => {
    pending = []
  })
  const page = (ids: number[], total: number) => answer({ code: 0, msg: '', data: { records: ids.map((id) => ({ id })), total } })
  const failed = () => answer({ code: 500, msg: '出错了' })

  function zone() {
    replyWith((req) => new Promise((reply) => pending.push({ data: req.data as Record<string, unknown>, reply })))
    // The composable is created inside an effect scope because no component surrounds it. `run`
    // may return undefined by its type, hence the assertion.
    return scope.run(() => useZoneList<{ id: number }>({ url: '/api/goods/goods/page', names: NAMES, fixed: () => ({ isCarefree: 1 }) }))!
  }
  const ids = (z: ReturnType<typeof zone>) => z.list.value.map((r) => r.id)

  it('drops the reply of a superseded page 1 and appends with the last page-1 parameters', async () => {
    const z = zone()
    void z.loadFirst()
    // Moves from the default tab to price, which starts a second page-1 load while the first is
    // still open.
    z.setSort(tapSortTab(z.search.value, 2))
    await flushPromises()
    expect(pending.map((p) => p.data.queryType)).toEqual(['1', '3'])
    pending[1].reply(page([1, 2], 4))
    await flushPromises()
    // The older request answers last; its row 9 must not replace rows 1 and 2.
    pending[0].reply(page([9], 1))
    await flushPromises()
    expect(ids(z)).toEqual([1, 2])
    // typed but not searched, 筛选 tapped, drawer changed without 确认: the next page keeps page 1's parameters
    z.keyword.value = '纸'
    z.setSort(tapSortTab(z.search.value, 3))
    z.drawer.chosen = { kind: 'id', id: '111' }
    void z.loadMore()
    await flushPromises()
    // Rebuilt parameters would carry the name "纸", `categoryId` "111" and `queryType` "1" for 筛选.
    // Page 2 must continue the same result set, so it keeps "3" and neither filter.
    expect(pending[2].data).toEqual({ currentPage: 2, size: 10, isCarefree: 1, status: 1, queryType: '3' })
    pending[2].reply(page([3, 4], 4))
    await flushPromises()
    expect(ids(z)).toEqual([1, 2, 3, 4])
    // Four rows of a total of four are in, so no further request goes out.
    void z.loadMore()
    expect(pending).toHaveLength(3)
  })

  it('empties on a failed page 1, keeps the rows on a failed append and asks that page again', async () => {
    const z = zone()
    void z.loadFirst()
    await flushPromises()
    // One row of a total of 2 leaves a page to ask for.
    pending[0].reply(page([1], 2))
    await flushPromises()
    void z.loadMore()
    await flushPromises()
    pending[1].reply(failed())
    await flushPromises()
    expect(ids(z)).toEqual([1])
    void z.loadMore()
    await flushPromises()
    // The failed page did not count as loaded: page 2 is asked again, not page 3.
    expect(pending[2].data.currentPage).toBe(2)
    void z.loadFirst()
    await flushPromises()
    pending[3].reply(failed())
    await flushPromises()
    expect(ids(z)).toEqual([])
  })

  it('sends the keyword trimmed as name and content, and a 重置 drawer no category', async () => {
    const z = zone()
    z.takeTree(TREE, { catId: '111', secondId: '' })
    // Undoes the choice of 111 that the preselection made; it must come before the search, which
    // builds the parameters at once.
    z.drawer.chosen = NONE
    z.submitSearch('  纸  ')
    await flushPromises()
    expect(pending[0].data).toEqual({ currentPage: 1, size: 10, isCarefree: 1, status: 1, queryType: '1', name: '纸', content: '纸' })
  })
})
