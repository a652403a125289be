/*
 * Takes the refund form from opening to the application that reaches the server. The picture
 * uploader is replaced by a double whose `files` and `uploading` the tests set by hand, so no real
 * upload takes place. The tests look at what is refused on the page, what is sent, and when the
 * form can be submitted again: it stays locked after a success and is freed after a refusal.
 */
import { describe, expect, it, vi } from 'vitest'
import { uploadDouble } from '@/testing/upload'
import { doubles, flushPromises, mountPage, settle } from '@/testing'
import { doubleTap } from '@/testing/hold'
import Refund from './index.vue'

const ROUTE = 'shop/pages/order/after-sale/refund/index'
const APPLY = '/api/orders/hzhOrderRefund/apply'
// the demo member's seeded order awaiting delivery
const PAID = '16002'

async function open(query: Record<string, string> = { id: PAID }) {
  const upload = uploadDouble()
  const page = await mountPage(Refund, { route: ROUTE, query, server: 'member', stubs: upload.stubs })
  await settle()
  // Reads the log anew at each call, so the same helper shows both that nothing was sent and later
  // what was.
  const applied = () => page.server!.sent.filter((r) => r.path === APPLY).map((r) => r.data as Record<string, unknown>)
  return { ...page, picker: upload.picker, applied }
}

const said = () => doubles().toasts.at(-1)?.title

describe('refund form', () => {
  it('fills the paid amount, takes a reason only on 确定, and sends the proof pictures with the application', async () => {
    const page = await open({ id: PAID, applyType: '3' })
    // This is the row held by the store, not a copy: its status is read again at the end, after
    // the application has changed it.
    const order = page.server!.store.get('hzhOrder', PAID)!
    expect(page.el('title').text()).toBe('申请退款')
    expect((page.el('amount').element as HTMLInputElement).value).toBe(Number(order.payAmount).toFixed(2))
    expect(page.el('max').text()).toBe(`最大可退¥${Number(order.payAmount).toFixed(2)}`)

    await page.tap('reason-cell')
    // Picks the second reason, then leaves by "later" without confirming.
    await page.wrapper.findAll('[data-test="reason"]')[1].trigger('click')
    await page.tap('reason-later')
    // The picked reason is remembered and shown, yet the submit below is still turned down, since
    // only the confirm button makes it count.
    expect(page.el('reason-text').text()).toContain('收货地址选择/填写有误')
    await page.tap('submit')
    expect(said()).toBe('请选择退款原因或填写描述')
    expect(page.applied()).toEqual([])

    await page.tap('reason-cell')
    // Confirming without picking again takes the reason left from before.
    await page.tap('reason-confirm')
    await page.type('description', '  地址写错了 ')
    page.picker.files = [{ name: 'a.png', url: 'http://x/a.png' }, { name: 'b.png', url: 'http://x/b.png' }]
    // The files are already listed, so it is the flag alone that blocks this submit.
    page.picker.uploading = true
    await page.tap('submit')
    expect(said()).toBe('图片上传中，请稍候')
    page.picker.uploading = false
    await page.tap('submit')
    // Exactly one application, although submit was tapped three times. The page was opened with
    // `applyType` 3 but sends 1; the reason and the trimmed description are joined by "；", and the
    // picture addresses by a comma.
    expect(page.applied()).toEqual([
      {
        orderId: PAID,
        applyType: 1,
        finalRefundAmount: Number(order.payAmount).toFixed(2),
        buyerMsg: '收货地址选择/填写有误；地址写错了',
        imgUrl: 'http://x/a.png,http://x/b.png',
      },
    ])
    expect(order.status).toBe(6)
    expect(page.server!.store.table('hzhOrderRefund').at(-1)).toMatchObject({ orderId: order.id, imgUrl: 'http://x/a.png,http://x/b.png' })
  })

  it('sends one application for a double tap and stays locked until it has gone back', async () => {
    // Faked before the page opens, so that the delay before going back is under the test's
    // control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const page = await open({ id: PAID, applyType: '2' })
      expect(page.el('title').text()).toBe('申请退货退款')
      await page.type('description', '不想要了')
      await doubleTap(page, 'submit', APPLY)
      expect(said()).toBe('提交成功')
      // A third tap, after the success but before the page has gone back. The lock must outlast
      // the reply, or this would send a second application.
      await page.el('submit').trigger('click')
      await flushPromises()
      expect(page.applied()).toHaveLength(1)
      expect(doubles().callsOf('navigateBack')).toHaveLength(0)
      vi.advanceTimersByTime(300)
      await flushPromises()
      expect(doubles().callsOf('navigateBack')).toHaveLength(1)
      expect(page.applied()).toHaveLength(1)
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('shows the server refusal and keeps the form live', async () => {
    const page = await open({ id: '16001' })
    await page.type('description', '不想要了')
    await page.tap('submit')
    expect(said()).toBe('当前订单状态不可申请售后')
    await page.tap('submit')
    // Two taps, two requests: the refusal released the lock.
    expect(page.applied()).toHaveLength(2)
  })

  it('asks nothing without an id', async () => {
    const page = await open({})
    // The check for an id comes before any request, so the log stays empty.
    expect(page.server!.paths()).toEqual([])
    expect(said()).toBe('订单ID不能为空')
  })
})
