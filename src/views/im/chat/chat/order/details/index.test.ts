import { describe, expect, it } from 'vitest'
import { topPage } from '@/platform'
import { answer, doubles, flushPromises, mountPage, replyWith, useServer, settle } from '@/testing'
import Details from './index.vue'

const ROUTE = 'im/chat/chat/order/details/index'

async function open(query: Record<string, string>) {
  const page = await mountPage(Details, { route: ROUTE, query })
  await flushPromises()
  // Opening already loads the order once, so each call of this helper adds one more load. The
  // hooks are run by hand on whatever page is on top at that moment.
  const show = async () => {
    for (const fn of topPage()!.hooks.show) fn()
    await settle()
  }
  return { ...page, show, text: (name: string) => page.el(name).text() }
}

describe('order details', () => {
  it('shows the order the server answers: address, masked phone, amounts, data', async () => {
    useServer('member')
    const p = await open({ id: '16002', status: '2' })
    expect(p.text('address')).toBe('山东省 潍坊市 寿光市 纸业产业园3号')
    expect(p.text('consignee')).toBe('林晓禾')
    expect(p.text('phone')).toBe('138****0001')
    expect(p.text('shop')).toBe('潍坊禾丰纸业旗舰店')
    expect(p.text('status')).toBe('待发货')
    expect(p.text('spec')).toBe('规格: 克重/70g，规格/787×1092mm')
    // The three amounts agree with each other: 2412.00 for the goods plus 15.00 freight makes
    // 2427.00 paid.
    expect([p.text('goods-total'), p.text('freight'), p.text('paid')]).toEqual(['¥2412.00', '¥15.00', '¥2427.00'])
    expect(p.text('remark')).toBe('请用木托盘打包，防潮')
  })

  it('without an id shows the toast and says there is no such order', async () => {
    const server = useServer('member')
    const p = await open({})
    expect(doubles().toasts).toEqual([{ title: '订单ID不能为空', icon: 'none' }])
    // The empty id is caught before anything is sent, so not even the labels are requested.
    expect(server.paths()).toEqual([])
    expect([p.text('not-found'), p.exists('address'), p.exists('shop')]).toEqual(['内容不存在或已删除', false, false])
  })

  it('reloads at every show, keeps what it showed after a failure, and asks for the labels once', async () => {
    const paths: string[] = []
    // Consumed in order, one per order request: the opening fails, the first show succeeds, the
    // second show fails.
    const replies = [
      answer({ code: 500, msg: '', data: null }),
      answer({ code: 0, msg: '', data: { id: 7, goodsPrice: '面议', goodsCount: 0, orderAmount: 88, consigneePhone: '123456', shopName: '' } }),
      answer({ code: 500, msg: '无权查看', data: null }),
    ]
    // Label requests are answered apart and take nothing from the queue; otherwise the number of
    // order loads would no longer match the three replies.
    replyWith((req) => {
      paths.push(req.url.split('?')[0])
      return req.url.includes('enums') ? answer({ code: 0, msg: '', data: [{ code: 9, name: '待分享' }] }) : replies.shift()!
    })
    const p = await open({ id: '7', status: '9' })
    await p.show()
    // The reply holds no status, so this text joins the 9 of the query with the label list.
    expect(p.text('status')).toBe('待分享')
    // A price that is no number cannot be multiplied by the count, and the order amount of 88
    // stands in. The absent freight shows as zero.
    expect(p.text('goods-total')).toBe('¥88.00')
    expect(p.text('paid')).toBe('¥88.00')
    expect(p.text('freight')).toBe('¥0.00')
    expect(p.text('phone')).toBe('123456')
    await p.show()
    // Both failures give the same toast, even though the second reply brings a message of its own.
    expect(doubles().toasts).toEqual([{ title: '获取订单详情失败', icon: 'none' }, { title: '获取订单详情失败', icon: 'none' }])
    expect(p.text('goods-total')).toBe('¥88.00')
    expect(paths.filter((x) => x.includes('enums'))).toHaveLength(1)
    expect(paths.filter((x) => x.includes('hzhOrder/info'))).toHaveLength(3)
  })
})
