/*
 * Checks the promotion centre, first its figures and the switch between distributor and agent,
 * then the share poster. Switching loads the account summary again with another account type, and
 * `summaries` lists those types in order of asking. The poster cases follow one chain: tapping
 * share fetches the picture and the download address, a painter draws both, and the result is
 * saved or shared. Failures are injected through the fields of `doubles()` or through server
 * overrides, set just before the tap they should affect.
 */
import jsQR from 'jsqr'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { rpx2px } from '@/platform'
import { doubles, flushPromises, mountPage, useServer } from '@/testing'
import { holdAnswers } from '@/testing/hold'
import Promotion from './index.vue'

const ROUTE = 'promotion/pages/index/index'
const SUMMARY = '/api/member/memberAccount/summary'
const INVITE_TEXT = 'https://www.hzh-paper.com/download?code=HZH8K3'
/**
 * The order of the types tells the story of a case: 2 is the distributor account, 3 the agent
 * account.
 */
const summaries = (page: { server?: { sent: Array<{ path: string; data: unknown }> } }) =>
  page.server!.sent.filter((r) => r.path === SUMMARY).map((r) => (r.data as { accountType: number }).accountType)
/**
 * Icon and title in one string, so a comparison also catches a success message shown with the
 * wrong icon.
 */
const toasts = () => doubles().toasts.map((t) => `${t.icon}:${t.title}`)

describe('the promotion centre', () => {
  it('opens as distributor and switches to the agent and back, for agencyStatus 1', async () => {
    const page = await mountPage(Promotion, { route: ROUTE, server: 'promoter' })
    expect(summaries(page)).toEqual([2])
    expect(page.el('withdrawable').text()).toBe('856.40')
    expect(page.el('in-progress').text()).toBe('120.00')
    expect(page.el('identity').text()).toContain('当前身份：分销商')
    expect(page.exists('team-total')).toBe(true)
    expect(page.el('row-orders').text()).toContain('45')
    expect(page.el('invite-code').text()).toBe('HZH8K3')

    await page.tap('switch')
    expect(summaries(page)).toEqual([2, 3])
    expect(page.el('identity').text()).toContain('当前身份：代理')
    expect(page.exists('team-total')).toBe(false)
    expect(page.el('row-agent-orders').text()).toContain('12')
    expect(page.el('withdrawable').text()).toBe('2350.00')
    await page.tap('row-agent-orders')
    expect(doubles().callsOf('navigateTo').at(-1)).toBe('/promotion/pages/agent-order/index')

    await page.tap('switch')
    // Switching back asks for account 2 again; the first reply is not reused.
    expect(summaries(page)).toEqual([2, 3, 2])
    expect(page.exists('row-orders')).toBe(true)
    // shown again (back from a withdrawal): the figures stay as they are
    page.entry.hooks.show.forEach((f) => f())
    await flushPromises()
    expect(summaries(page)).toEqual([2, 3, 2])
  })

  it('has no footer when agencyStatus is not the number 1, and copies the invite code', async () => {
    const server = useServer('member')
    // The string '1' on purpose: a loose comparison would accept it and show the footer. It has to
    // be stored before the page loads the member.
    server.app.store.get('member', 10001)!.agencyStatus = '1'
    const page = await mountPage(Promotion, { route: ROUTE })
    expect(page.exists('identity')).toBe(false)
    await page.tap('copy')
    expect(doubles().clipboard.text).toBe('HZH7Q2KD')
    expect(toasts()).toEqual(['success:复制成功'])
  })

  it('keeps 立即提现 disabled while the summary loads and for 500 ms after its reply', async () => {
    const server = useServer('promoter')
    const held = holdAnswers(server)
    held.hold(SUMMARY)
    const page = await mountPage(Promotion, { route: ROUTE })
    // The summary is still held, so this tap must have no effect.
    await page.tap('withdraw')
    expect(doubles().callsOf('navigateTo')).toEqual([])
    // Fake timers start after mounting and before the release, so the 500 ms timer set by the
    // reply runs on the fake clock.
    vi.useFakeTimers()
    try {
      held.release(SUMMARY)
      // Advancing by 0 lets the reply's promises finish without using up any of the 500 ms.
      await vi.advanceTimersByTimeAsync(0)
      // `disabled` may be present with an empty value, so the test asks whether the attribute
      // exists, not what it holds.
      expect(page.el('withdraw').attributes('disabled')).toBeDefined()
      await vi.advanceTimersByTimeAsync(500)
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the cases that
      // follow.
      vi.useRealTimers()
    }
    // The flag changed when the timer fired; the button is updated on the next tick.
    await nextTick()
    expect(page.el('withdraw').attributes('disabled')).toBeUndefined()
    await page.tap('withdraw')
    expect(doubles().callsOf('navigateTo')).toEqual(['/promotion/pages/withdraw/index'])
  })
})

describe('the share poster', () => {
  it('draws the poster picture and the invite QR code where they belong; the code reads back as the invite text', async () => {
    const page = await mountPage(Promotion, { route: ROUTE, server: 'promoter' })
    await page.tap('share')
    expect(doubles().loadings[0]).toMatchObject({ title: '正在生成分享海报', shown: true })
    expect(page.server!.paths().slice(-2)).toEqual(['/api/hzh/other/hzhSharePoster/active', '/api/system/configParams/getByCode'])
    expect(page.exists('poster-popup')).toBe(true)
    const [{ painting, picture }] = doubles().paintings
    const [image, qr] = painting.elements
    // Sizes are given in rpx and converted, so the expectations hold for whatever screen width
    // `rpx2px` uses.
    expect(image).toMatchObject({ kind: 'image', x: 0, y: 0, width: rpx2px(500), height: rpx2px(1000), radius: rpx2px(20) })
    expect(image.kind === 'image' && image.src).toMatch(/poster-invite-hzh\.png$/)
    // Centred across the poster: 150 on the left, 200 for the code and 150 on the right make 500.
    expect(qr).toMatchObject({ kind: 'qr', text: INVITE_TEXT, x: rpx2px(150), size: rpx2px(200), padding: rpx2px(16), radius: rpx2px(8), background: '#ffffff' })
    // its bottom edge 400rpx above the poster's
    expect(qr.kind === 'qr' && qr.y + qr.size).toBeCloseTo(rpx2px(600))
    // Decodes the drawn pixels, so a code that is covered, too small or badly padded fails even
    // when its text is right.
    expect(jsQR(picture.data, picture.width, picture.height)?.data).toBe(INVITE_TEXT)
  })

  it('saves the exported JPG to the album, then closes with 保存成功; a failed export or save says nothing more', async () => {
    const page = await mountPage(Promotion, { route: ROUTE, server: 'promoter' })
    await page.tap('share')
    await page.tap('save-poster')
    expect(doubles().callsOf('painter:export')).toEqual([{ quality: 1 }])
    expect(doubles().callsOf('saveImage')).toEqual(['memory://poster-1.jpg'])
    // The first toast belongs to opening the poster, the second to the finished save.
    expect(toasts()).toEqual(['none:请长按图片另存', 'success:保存成功'])

    // Emptied in place, so the lists below hold just what the second round adds.
    doubles().toasts.length = 0
    await page.tap('share')
    doubles().saveFailure = 'saveImageToPhotosAlbum:fail auth deny'
    await page.tap('save-poster')
    expect(toasts()).toEqual(['none:请长按图片另存'])
    doubles().exportFailure = 'canvasToTempFilePath:fail'
    // The popup is still open after the failed save, so saving can be tried again without sharing
    // anew. This time the export fails, one step earlier.
    await page.tap('save-poster')
    expect(toasts()).toEqual(['none:请长按图片另存'])
  })

  it.each([
    ['the poster', '/api/hzh/other/hzhSharePoster/active', '获取分享海报失败'],
    ['the download address', '/api/system/configParams/getByCode', '获取二维码内容失败'],
  ])('a failure of %s shows its toast and opens nothing', async (_, path, message) => {
    const page = await mountPage(Promotion, { route: ROUTE, server: 'promoter' })
    page.server!.app.override(path, { envelope: { code: 500, msg: '系统繁忙', data: null } })
    await page.tap('share')
    expect(toasts()).toEqual([`none:${message}`])
    // The loading message has to go on the failure path too, or it would cover the page.
    expect(doubles().loadingVisible()).toBe(false)
    expect(page.exists('poster-popup')).toBe(false)
  })

  it('without an invite code shows "--", copies an empty text and draws a QR text ending in "?code="', async () => {
    const server = useServer('promoter')
    server.app.store.get('member', 14801)!.inviteCode = ''
    const page = await mountPage(Promotion, { route: ROUTE })
    await flushPromises()
    expect(page.el('invite-code').text()).toBe('--')
    // A known text beforehand, so the empty string below proves that the copy wrote to the
    // clipboard.
    doubles().clipboard.text = 'before'
    await page.tap('copy')
    expect(doubles().clipboard.text).toBe('')
    await page.tap('share')
    const qr = doubles().paintings[0].painting.elements[1]
    expect(qr.kind === 'qr' && qr.text).toBe('https://www.hzh-paper.com/download?code=')
  })

  it('logs a failed drawing and then saves nothing; sharing says the web cannot share', async () => {
    // Silences the expected error and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await mountPage(Promotion, { route: ROUTE, server: 'promoter' })
    doubles().shareFailure = 'share:fail 当前环境不支持分享'
    await page.tap('share')
    await page.tap('share-wechat')
    // What is shared is the exported picture file, not the address in the code.
    expect(doubles().callsOf('share')).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'memory://poster-1.jpg' }])
    expect(toasts()).toEqual(['none:当前环境不支持分享'])

    // Set after the first poster succeeded; sharing again draws anew and meets the failure.
    doubles().painterFailure = 'picture failed to load'
    await page.tap('share')
    await page.tap('save-poster')
    // Looks for one matching entry, so other logged errors do not disturb the case.
    expect(errors.mock.calls.some((c) => String(c[0]).includes('绘制失败'))).toBe(true)
    expect(doubles().callsOf('saveImage')).toEqual([])
    errors.mockRestore()
  })
})
