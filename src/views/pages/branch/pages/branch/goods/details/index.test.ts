/*
 * Checks how the service details page turns its id into one request and its reply into texts, a
 * price and a buy bar. Cases with `useServer` run against the demo data and inspect what was sent,
 * while the price table answers with a canned body. An unusable id and a failed load end in the
 * same not-found text, but the first is caught before any request.
 */
import { describe, expect, it } from 'vitest'
import { answer, doubles, mountPage, replyWith, useServer } from '@/testing'
import { SERVICE_GOODS_IDS } from '../../../../../../../../server/fixtures/service-goods'
import DetailsPage from './index.vue'

const ROUTE = 'pages/branch/pages/branch/goods/details/index'
const INFO = '/api/hzh/engineer/hzhEngineerService/info'
const open = (id: string) => mountPage(DetailsPage, { route: ROUTE, query: { id } })

describe('service goods details', () => {
  it('shows the service and its consultant, and the buy bar opens the confirm page', async () => {
    const srv = useServer('member')
    // The blanks around the id prove the trimming: the request and the confirm page's address both
    // carry the bare id.
    const page = await open(` ${SERVICE_GOODS_IDS.coating} `)
    expect(srv.sent).toEqual([{ method: 'GET', path: INFO, url: expect.stringContaining(INFO), data: { id: String(SERVICE_GOODS_IDS.coating) } }])
    expect(page.wrapper.find('.v-header__title').text()).toBe('涂布工艺优化咨询')
    expect([page.el('goods-name').text(), page.el('seller').text(), page.el('price').text()]).toEqual(['涂布工艺优化咨询', '周明远', '12.50'])
    await page.tap('buy')
    expect(doubles().callsOf('navigateTo')).toEqual([`/pages/branch/pages/branch/goods/comfirm/index?id=${SERVICE_GOODS_IDS.coating}`])
  })

  // A whole number keeps no decimals, a fraction gets two (12.5 gives "12.50"), null becomes a
  // dash and a text passes through unchanged.
  it.each([
    [30, '30'],
    [12.5, '12.50'],
    [null, '-'],
    ['面议', '面议'],
  ])('price %j shows %s', async (price, shown) => {
    replyWith(() => answer({ code: 0, msg: '', data: { name: 'x', price } }))
    expect((await open('1')).el('price').text()).toBe(shown)
  })

  it.each(['12a', '   ', ''])('with id %j says "参数错误" and that there is no such service, asking nothing and offering no buy bar', async (id) => {
    const srv = useServer('member')
    const page = await open(id)
    expect(srv.sent).toEqual([])
    expect(doubles().toasts.map((t) => t.title)).toEqual(['参数错误'])
    expect([page.el('not-found').text(), page.exists('buy'), page.exists('goods-name')]).toEqual(['内容不存在或已删除', false, false])
    expect(doubles().callsOf('navigateTo')).toEqual([])
  })

  it('toasts the error of its load and says the service cannot be had', async () => {
    useServer('member')
    const page = await open(String(SERVICE_GOODS_IDS.offShelf))
    expect(doubles().toasts.map((t) => t.title)).toEqual(['该服务已下架'])
    expect([page.el('not-found').text(), page.exists('buy')]).toEqual(['内容不存在或已删除', false])
  })
})
