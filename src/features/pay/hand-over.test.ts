/*
 * Checks the cashier hand-over from the text of its links to its end, 'next' or 'failed'. The
 * platform is played by doubles: a test first sets how Alipay, the share services or the launch
 * behave, then reads back the recorded calls, toasts and loadings. The hand-over's wait runs on
 * fake timers, so a test must move the clock itself before a successful hand-over can resolve.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { doubles, flushPromises } from '@/testing'
import { alipayCashierLink, handOver, miniProgramQuery } from './hand-over'

describe('the cashier link and query', () => {
  it('encodes the page path and the parameters text twice inside the Alipay link', () => {
    // The page path and the parameters carry their own "?", "&" and "=", which must not split the
    // link's query. Encoded twice, the path's "/" becomes %2F and then %252F, while the scheme in
    // front of it is encoded once and shows %3A%2F.
    const link = alipayCashierLink('/shop/pages/comfirm/index?id=5&type=', '{"a":"b c","n":"x=1&y"}', 'APP')
    expect(link).toBe(
      'alipays://platformapi/startapp?appId=APP&page=pages/orderDetail/orderDetail' +
        '&thirdPartSchema=hezhuhui%3A%2F%252Fshop%252Fpages%252Fcomfirm%252Findex%253Fid%253D5%2526type%253D' +
        '&query=payinfo%3D%257B%2522a%2522%253A%2522b%2520c%2522%252C%2522n%2522%253A%2522x%253D1%2526y%2522%257D',
    )
    // searchParams.get undoes the outer encoding and decodeURIComponent the inner one; the prefix
    // is cut off in between because it was encoded only once.
    const url = new URL(link)
    expect(decodeURIComponent(url.searchParams.get('thirdPartSchema')!.slice('hezhuhui:/'.length))).toBe('/shop/pages/comfirm/index?id=5&type=')
    expect(decodeURIComponent(url.searchParams.get('query')!.slice('payinfo='.length))).toBe('{"a":"b c","n":"x=1&y"}')
  })

  it('writes the mini-program query unencoded, in the object’s order', () => {
    expect(miniProgramQuery({ a: 'x y', b: '1&2', c: 3 })).toBe('a=x y&b=1&2&c=3')
  })
})

describe('handOver', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('opens the Alipay link and runs the next step 800 ms later, also when Alipay did not open', async () => {
    // Alipay failing to open must change nothing: the order is saved already, so the page still
    // goes on.
    doubles().alipayOpens = false
    const next = vi.fn()
    const ended = handOver('alipay', '{"orderNo":"FW1"}', next, { pagePath: '/pages/x/index?id=1' })
    // The link is opened before handOver first waits, so the call is recorded without moving the
    // clock.
    expect(doubles().callsOf('pay:alipay')).toEqual([alipayCashierLink('/pages/x/index?id=1', '{"orderNo":"FW1"}', config.pay.cashierAppId)])
    // 799 ms is one short of HAND_OVER_WAIT; the next single millisecond must run the step.
    await vi.advanceTimersByTimeAsync(799)
    expect(next).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(next).toHaveBeenCalledOnce()
    expect(doubles().loadings.at(-1)).toEqual({ shown: false })
    expect(await ended).toBe('next')
  })

  it('launches the cashier mini-program through the weixin service and goes on 800 ms later', async () => {
    const next = vi.fn()
    const ended = handOver('wechat', { orderNo: 'FW1', amount: '30.00' }, next)
    // Listing the services and launching are both awaited, so pending promises must settle before
    // the launch is on record and the wait has begun.
    await flushPromises()
    expect(doubles().callsOf('pay:miniProgram')).toEqual([
      { service: 'weixin', id: config.pay.cashierMiniProgramId, path: 'pages/orderDetail/orderDetail?orderNo=FW1&amount=30.00', type: 0 },
    ])
    await vi.advanceTimersByTimeAsync(800)
    expect(next).toHaveBeenCalledOnce()
    expect(await ended).toBe('next')
  })

  it.each([
    ['no weixin service', () => void (doubles().shareServices = ['qq']), '未找到微信服务'],
    ['a launch failure with its message', () => void (doubles().launchFailure = { message: '用户取消' }), '拉起失败: 用户取消'],
    ['a launch failure without a message', () => void (doubles().launchFailure = { errMsg: 'fail' }), '拉起失败: 未知错误'],
    ['share services that cannot be listed', () => void (doubles().shareServices = { errMsg: 'getServices:fail' }), null],
  ])('stays on %s, the loading hidden', async (_, arrange, toast) => {
    // A failed listing and a failed launch both log their error; this keeps the test output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    arrange()
    const next = vi.fn()
    // This resolves with the fake clock standing still, which holds only while the failing ways
    // return before starting the wait.
    expect(await handOver('wechat', { a: '1' }, next)).toBe('failed')
    // Runs well past the 800 ms to show that no next step was left scheduled.
    await vi.advanceTimersByTimeAsync(1000)
    expect(next).not.toHaveBeenCalled()
    expect(doubles().loadings.at(-1)).toEqual({ shown: false })
    // A failed listing is the one case that stays without a toast.
    expect(doubles().toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
  })

  it('stays with its own message when the WeChat way has no parameters object', async () => {
    expect(await handOver('wechat', undefined, vi.fn(), { paramsError: '支付失败' })).toBe('failed')
    // The WeChat way needs an object: even valid JSON text is refused, here with the default
    // message since no paramsError is given.
    expect(await handOver('wechat', '{"a":1}', vi.fn())).toBe('failed')
    expect(doubles().toasts.map((t) => t.title)).toEqual(['支付失败', '支付参数错误'])
    // The parameters are checked first, so the share services are never asked for.
    expect(doubles().callsOf('pay:shareServices')).toEqual([])
  })
})
