/*
 * Checks the change-phone form against the test server: how the current number is shown, the code
 * request with its countdown, and the submit. The code travels as it would for a member: the page
 * asks for it, the server writes it to its log, and the test reads it there and types it in. Both
 * the countdown and the return to the previous page run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles, flushPromises, mountPage, smsCodeFromLog, useServer } from '@/testing'
import ChangePhone from './index.vue'

const NEW_PHONE = '13700001111'

/**
 * `tap` flushes promises after the click, so the reply and the render it causes are in place when
 * it returns.
 */
async function open() {
  const { wrapper } = await mountPage(ChangePhone, { route: 'pages/mine/setting/change-phone/index' })
  await flushPromises()
  const tap = async (sel: string) => {
    await wrapper.find(`[data-test="${sel}"]`).trigger('click')
    await flushPromises()
  }
  return { wrapper, tap, old: () => (wrapper.find('[data-test="old-phone"]').element as HTMLInputElement).value }
}

// `clearInterval` is faked together with `setInterval`, because a countdown started on the fake
// clock can be stopped only through the same clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('change phone', () => {
  it.each([
    ['13812340001', '138******01'],
    ['1381234000', '1381234000'],
  ])('shows the current phone %s as %s', async (phone, shown) => {
    const { app } = useServer('member')
    // Written to the store before mounting, so that the page loads this number. The 11-digit one
    // is masked, the 10-digit one is shown whole.
    app.store.update('member', 10001, { phone })
    expect((await open()).old()).toBe(shown)
  })

  it('moves the phone with the code sent to the new number, and goes back 500 ms later', async () => {
    const srv = useServer('member')
    const page = await open()
    await page.wrapper.find('[data-test="new-phone"]').setValue(NEW_PHONE)
    await page.tap('send')
    // No time has been advanced yet, so the countdown shows 59 as soon as the code is sent.
    expect(page.wrapper.find('[data-test="send"]').text()).toBe('59s')
    // The code is made by the server at run time and so has to be read from its log. The `!`
    // relies on the send above having succeeded.
    const code = smsCodeFromLog(srv.app.log.notes, NEW_PHONE)!

    // the code was sent, but an empty field is still refused
    await page.tap('submit')
    expect(doubles().toasts.at(-1)).toEqual({ title: '请填写新手机号和验证码', icon: 'error' })

    await page.wrapper.find('[data-test="code"]').setValue(code)
    await page.tap('submit')
    await page.tap('submit') // a second tap sends nothing more
    expect(srv.sent.filter((r) => r.path === '/api/memberLogin/changePhone').map((r) => r.data)).toEqual([{ newPhone: NEW_PHONE, smsCode: code }])
    expect(doubles().toasts.at(-1)).toEqual({ title: '操作成功', icon: 'success' })
    expect(srv.app.store.get('member', 10001)!.phone).toBe(NEW_PHONE)
    // 499 ms and then 1 ms pin the delay to exactly 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(doubles().callsOf('navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles().callsOf('navigateBack')).toHaveLength(1)
  })

  it('shows the server refusal and keeps the form', async () => {
    useServer('member')
    const page = await open()
    await page.wrapper.find('[data-test="new-phone"]').setValue(NEW_PHONE)
    // No code was requested in this test, so whatever is typed here has nothing to match.
    await page.wrapper.find('[data-test="code"]').setValue('123456')
    await page.tap('submit')
    expect(doubles().toasts).toEqual([{ title: '验证码错误或已过期', icon: 'error' }])
    expect((page.wrapper.find('[data-test="code"]').element as HTMLInputElement).value).toBe('123456')
    await vi.advanceTimersByTimeAsync(1000)
    expect(doubles().callsOf('navigateBack')).toHaveLength(0)
  })
})
