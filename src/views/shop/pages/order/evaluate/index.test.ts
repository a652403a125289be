/*
 * Covers the review page in its two modes, and the payment result page's wording of the payment
 * way. View mode runs on canned replies, so that blank and odd stored reviews can be fed in, while
 * writing runs against the seeded test server, so that the saved order can be inspected
 * afterwards. Picture upload is replaced by a double whose file list the test fills in by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { uploadDouble } from '@/testing/upload'
import { answer, doubles, mountPage, replyWith, settle } from '@/testing'
import { doubleTap } from '@/testing/hold'
import PaySuccess from '../details/pay-success.vue'
import Evaluate from './index.vue'

const ROUTE = 'shop/pages/order/evaluate/index'
const SAVE = '/api/orders/hzhOrderComment/save'
// the demo member's seeded order awaiting review
const TO_REVIEW = '16004'

/**
 * Counts the lit stars by their data-on attribute, so the result equals the score on display.
 */
const stars = (page: { wrapper: { findAll(s: string): Array<{ attributes(n: string): string | undefined }> } }) =>
  page.wrapper.findAll('[data-test="star"]').filter((s) => s.attributes('data-on') === 'true').length

describe('order review', () => {
  // Each row gives the stored review, then the expected stars, text and number of pictures. Both a
  // null reply and a score of 0 show one star. The picture list is split at commas and blank parts
  // are dropped: "a, ,b," has four parts, of which two remain.
  it.each([
    ['an empty reply', null, 1, '暂无评价内容', 0],
    ['a stored review', { score: 4, content: '纸张挺括', imgUrl: 'http://x/a.png, ,http://x/b.png,' }, 4, '纸张挺括', 2],
    ['a score of 0', { score: 0, content: '' }, 1, '暂无评价内容', 0],
  ])('view mode with %s', async (_, stored, lit, content, pictures) => {
    // One replier serves both requests: a URL with byOrder gets the review, and every other one
    // gets the goods of the order.
    replyWith((req) => answer({ code: 0, msg: '', data: req.url.includes('byOrder') ? stored : { goodsName: '70g双胶纸', goodsImage: 'goods/a.png', goodsSpec: '' } }))
    const page = await mountPage(Evaluate, { route: ROUTE, query: { id: '5', type: 'view' } })
    await settle()
    expect(page.el('title').text()).toContain('查看评价')
    expect([stars(page), page.el('content').text(), page.wrapper.findAll('[data-test="picture"]').length]).toEqual([lit, content, pictures])
    expect(page.wrapper.find('img.order-goods-card__pic').attributes('src')).toBe('goods/a.png')
    expect(page.exists('submit')).toBe(false)
    // A tap on the fifth star must leave the score as it was, since view mode is read-only.
    await page.wrapper.findAll('[data-test="star"]')[4].trigger('click')
    expect(stars(page)).toBe(lit)
    if (pictures) {
      await page.wrapper.findAll('[data-test="picture"]')[1].trigger('click')
      expect(doubles().previews).toEqual([{ urls: ['http://x/a.png', 'http://x/b.png'], current: 'http://x/b.png' }])
    }
  })

  it('sends one review for a double tap, with an empty imgUrl without pictures, and goes back after 2000 ms', async () => {
    // Only the timeout functions are faked, so the test can step over the delay before going back
    // without waiting for it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const upload = uploadDouble()
      const page = await mountPage(Evaluate, { route: ROUTE, query: { id: TO_REVIEW }, server: 'member', stubs: upload.stubs })
      await settle()
      expect(page.el('title').text()).toContain('写评价')
      expect(upload.picker.max).toBe(6)
      expect(stars(page)).toBe(1)
      await page.wrapper.findAll('[data-test="star"]')[2].trigger('click')
      await page.type('content-input', '到货快')
      // One body in the list shows that the second tap was swallowed. The score is 3 because the
      // star at index 2 was tapped.
      expect(await doubleTap(page, 'submit', SAVE)).toEqual([{ orderId: TO_REVIEW, score: 3, content: '到货快', imgUrl: '' }])
      expect(doubles().toasts.at(-1)).toEqual({ title: '提交评价成功', icon: 'success' })
      expect(page.server!.store.get('hzhOrder', TO_REVIEW)!.status).toBe(5)
      vi.advanceTimersByTime(2000)
      await settle()
      expect(doubles().callsOf('navigateBack')).toHaveLength(1)
    } finally {
      // Runs even when an expectation above fails, so the faked timers don't leak into the next
      // test.
      vi.useRealTimers()
    }
  })

  it('frees the button at once after a failed save', async () => {
    const upload = uploadDouble()
    const page = await mountPage(Evaluate, { route: ROUTE, query: { id: '16005' }, server: 'member', stubs: upload.stubs })
    await settle()
    // The file is put straight into the picker double; its url is what must arrive as imgUrl.
    upload.picker.files = [{ name: 'a', url: 'http://x/a.png' }]
    await page.tap('submit')
    await page.tap('submit')
    const sent = page.server!.sent.filter((r) => r.path === SAVE).map((r) => (r.data as { imgUrl: string }).imgUrl)
    // Two equal saves show that the second tap got through after the first had failed, unlike the
    // double tap above.
    expect(sent).toEqual(['http://x/a.png', 'http://x/a.png'])
    expect(doubles().toasts.at(-1)?.title).toBe('提交评价失败')
  })

  it.each([
    [{ payType: 'alipay' }, '支付宝付款'],
    [{ payType: 'wechat' }, '微信支付'],
    [{}, '微信支付'],
  ])('payment result %j reads %s', async (query, way) => {
    const page = await mountPage(PaySuccess, { route: 'shop/pages/order/details/pay-success', query })
    expect(page.el('pay-way').text()).toBe(`支付方式：${way}`)
  })
})
