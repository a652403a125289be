/*
 * Tests the publications list against a stubbed request layer that holds each request until the
 * test answers it, which lets replies arrive late or out of order. A case mounts the list through
 * a bare component, starts loads without awaiting them, then answers held requests by index. The
 * index is the sending order across loads, further pages and deletes alike, so an extra call in a
 * case shifts the later ones.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { answer, appGlobal, flushPromises, replyWith } from '@/testing'
import type { HttpResult } from '@/platform/http'
import { useMyPublications } from './usePublications'

interface Pending {
  path: string
  data: unknown
  reply(result: HttpResult): void
}

describe('my publications list', () => {
  let pending: Pending[] = []
  afterEach(() => {
    pending = []
  })
  const page = (ids: number[], total: number) => answer({ code: 0, msg: '', data: { records: ids.map((id) => ({ id })), total } })
  const failed = () => answer({ code: 500, msg: '出错了', data: null })

  function publications() {
    // The promise's own resolver is stored as `reply`, so a request stays open until the test
    // calls it. Scheme and host are cut off so that path checks do not depend on the base address.
    replyWith((req) => new Promise((reply) => pending.push({ path: req.url.replace(/^https?:\/\/[^/]+/, ''), data: req.data, reply })))
    // Setup runs synchronously inside `mount`, so `list` is set before it is returned.
    let list!: ReturnType<typeof useMyPublications>
    mount(defineComponent({ setup: () => void (list = useMyPublications()), render: () => null }), { global: appGlobal() })
    return list
  }
  const ids = (list: ReturnType<typeof useMyPublications>) => list.rows.value.map((r) => r.id)
  /** Answers a request held and lets the list take the answer. */
  async function replyTo(i: number, result: HttpResult) {
    pending[i].reply(result)
    await flushPromises()
  }
  /** Starts a load without waiting for its answer. */
  async function call(load: () => Promise<void>) {
    void load()
    await flushPromises()
  }

  it('a fresh load drops the page on its way; a tab is chosen once nothing loads, its pages carry its parameters and size 20', async () => {
    const list = publications()
    await call(list.load)
    await replyTo(0, page([1, 2], 4))
    await call(list.loadMore)
    // Page 2 is still held, so the list counts as loading and the tab stays.
    expect(list.choose(2)).toBe(false)
    await call(list.load)
    await replyTo(2, page([5, 6], 4))
    // Request 1 is the page that request 2 superseded: its late rows 3 and 4 must not join 5 and
    // 6.
    await replyTo(1, page([3, 4], 4))
    expect(ids(list)).toEqual([5, 6])
    expect(list.choose(2)).toBe(true)
    await flushPromises()
    await replyTo(3, page([9], 1))
    expect(ids(list)).toEqual([9])
    expect(pending.map((p) => [p.path.split('/').slice(-2).join('/'), p.data])).toEqual([
      ['informationArticle/currentPage', { currentPage: 1, size: 20 }],
      ['informationArticle/currentPage', { currentPage: 2, size: 20 }],
      ['informationArticle/currentPage', { currentPage: 1, size: 20 }],
      ['jobResume/currentPage', { currentPage: 1, size: 20, type: 1 }],
    ])
  })

  it.each([
    ['agreed', answer({ code: 0, msg: '', data: null }), null, [2]],
    ['refused', answer({ code: 500, msg: '内容不存在', data: null }), '内容不存在', [1, 2]],
  ] as const)('a delete the server %s: error %j, rows %j', async (_, reply, error, left) => {
    const list = publications()
    await call(list.load)
    await replyTo(0, page([1, 2], 2))
    // The body goes out as given, while the second argument is compared with the row ids as text:
    // '1' removes the row whose id is the number 1.
    const removed = list.remove({ id: [1] }, ['1'])
    await flushPromises()
    expect([pending[1].path.endsWith('/informationArticle/deleteCurrentMember'), pending[1].data, list.loading.value]).toEqual([true, { id: [1] }, true])
    pending[1].reply(reply)
    expect(await removed).toBe(error)
    expect([ids(list), list.loading.value]).toEqual([left, false])
  })

  it('keeps the rows on a failed further page and asks it again; a failed fresh load empties the list', async () => {
    const list = publications()
    await call(list.load)
    await replyTo(0, page([1], 2))
    await call(list.loadMore)
    await replyTo(1, failed())
    expect(ids(list)).toEqual([1])
    await call(list.loadMore)
    // Page 2 again, not 3: the failed reply did not advance the paging.
    expect(pending[2].data).toMatchObject({ currentPage: 2 })
    await replyTo(2, page([2], 2))
    expect(ids(list)).toEqual([1, 2])
    await call(list.load)
    // the rows stay under the mask until the reply
    expect([ids(list), list.loading.value]).toEqual([[1, 2], true])
    await replyTo(3, failed())
    expect([ids(list), list.loading.value]).toEqual([[], false])
  })
})
