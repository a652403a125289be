/*
 * Mounts `useVecode` in a small component and follows its label, its countdown and its toasts
 * under a fake clock. `setup` installs the server's reply and returns what was sent and reported
 * along with the hook's own three values; tests then move the clock by hand and compare. Several
 * end by counting the timers left, since a countdown must not outlive its page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { answer, replyWith } from '@/testing'
import type { HttpResult } from '@/platform'
import { createAppI18n } from '@/locale'
import type { VToastExpose } from '@/components/v-toast'
import { useVecode, type VecodeOptions } from './useVecode'

type Sent = { url: string; data: unknown }

/** A page with the hook; the toast double records what the hook reports. */
function setup(options: VecodeOptions = {}, reply: () => HttpResult | Promise<HttpResult> = () => answer({ code: 0, msg: '', data: null })) {
  // Each request is recorded before its reply is made, so refused and failed ones count too.
  const sent: Sent[] = []
  replyWith((req) => {
    sent.push({ url: req.url, data: req.data })
    return reply()
  })
  const toasts: string[] = []
  const toast: VToastExpose = { success: (t = '') => void toasts.push(`success:${t}`), error: (t = '') => void toasts.push(`error:${t}`) }
  // Assigned while `mount` runs the component's setup, hence already set when it is taken apart
  // below.
  let hook!: ReturnType<typeof useVecode>
  const i18n = createAppI18n('zh-Hans')
  const wrapper = mount(
    defineComponent({
      setup() {
        hook = useVecode(options, toast)
        return () => h('span')
      },
    }),
    { global: { plugins: [i18n] } },
  )
  const [label, counting, send] = hook
  return { sent, toasts, label, counting, send, wrapper, i18n }
}

beforeEach(() => {
  // Must come before the hook is used, so that its timers are the fake ones that the tests advance
  // and count.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

describe('useVecode', () => {
  it('reads 59s at once, counts down, and is idle again 59 s after the tap; a tap meanwhile sends nothing', async () => {
    const { sent, toasts, label, counting, send } = setup()
    expect(label.value).toBe('获取验证码')
    // Not awaited yet: the label must read 59s before the server has answered.
    const sending = send('13812340001')
    expect([label.value, counting.value]).toEqual(['59s', true])
    await sending
    expect(toasts).toEqual(['success:验证码已发送'])

    await vi.advanceTimersByTimeAsync(1000)
    expect(label.value).toBe('58s')
    // A tap at 58s; the single entry expected in `sent` shows that it was ignored.
    await send('13812340001')
    // 1 s and 57 s make 58 s since the tap, so 59 - 58 leaves 1s; one more second ends the
    // countdown.
    await vi.advanceTimersByTimeAsync(57000)
    expect(label.value).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect([label.value, counting.value]).toEqual(['获取验证码', false])
    expect(sent).toEqual([{ url: '/api/sendCode', data: { mobile: '13812340001', type: '1' } }])
    // The interval has to be cleared at the end, not just hidden behind the idle label.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a number with blanks around it', '  13812340001 ', { mobile: '13812340001', type: '3' }],
    ['a number given as a number', 13812340001, { mobile: '13812340001', type: '3' }],
    ['10 digits', '1381234000', null],
    ['11 digits not starting with 1', '23812340001', null],
    ['nothing', undefined, null],
  ])('%s', async (_, mobile, body) => {
    const { sent, toasts, label, send } = setup({ type: '3' })
    await send(mobile)
    if (body) {
      // Both accepted forms go out as the same trimmed text.
      expect(sent.map((s) => s.data)).toEqual([body])
      expect(label.value).toBe('59s')
    } else {
      expect(sent).toEqual([])
      // A rejected number stops before the request and the countdown, so the member can correct it
      // and tap again at once.
      expect(toasts).toEqual(['error:请输入正确的手机号'])
      expect(label.value).toBe('获取验证码')
    }
  })

  it.each<[string, HttpResult]>([
    ['the server refuses', answer({ code: 500, msg: '验证码发送过于频繁，请稍后再试', data: null })],
    ['the network fails', { ok: false, kind: 'network', errMsg: 'request:fail' }],
  ])('when %s: counting for 300 ms more, then idle, with its own message', async (_, reply) => {
    const { toasts, label, send } = setup({}, () => reply)
    await send('13812340001')
    // The toast carries the hook's own text even when the server sent a message.
    expect(toasts).toEqual(['error:验证码发送失败'])
    await vi.advanceTimersByTimeAsync(299)
    // The countdown goes on after the failure until the 300 ms are over: still 59s at 299 ms, idle
    // one later.
    expect(label.value).toBe('59s')
    await vi.advanceTimersByTimeAsync(1)
    expect(label.value).toBe('获取验证码')
  })

  it('a failure that comes after a newer countdown started leaves that countdown alone', async () => {
    let release!: (r: HttpResult) => void
    // The first request stays open until `release` is called; the second is answered at once.
    const replies = [() => new Promise<HttpResult>((r) => (release = r)), () => answer({ code: 0, msg: '', data: null })]
    const { label, send } = setup({}, () => replies.shift()!())
    const slow = send('13812340001')
    // The whole first countdown passes while its request is still open, so the next tap is
    // accepted and starts a new one.
    await vi.advanceTimersByTimeAsync(59000)
    await send('13812340001')
    release({ ok: false, kind: 'timeout', errMsg: 'request:fail timeout' })
    await slow
    // Well past the 300 ms after which a failure resets the label. 58s means the new countdown
    // lost one second and was not reset.
    await vi.advanceTimersByTimeAsync(1000)
    expect(label.value).toBe('58s')
  })

  it('keeps the language it was made in', () => {
    const { label, i18n } = setup()
    // Switching after the hook was made must not change its idle label.
    i18n.global.locale.value = 'en-US'
    expect(label.value).toBe('获取验证码')
  })

  it('takes its labels from the options', async () => {
    const { label, send } = setup({ before: '发送', sended: '剩余{time}秒' })
    expect(label.value).toBe('发送')
    await send('13812340001')
    await vi.advanceTimersByTimeAsync(10000)
    // 59 - 10 = 49, put in place of `{time}`.
    expect(label.value).toBe('剩余49秒')
  })

  it.each<[string, () => HttpResult]>([
    ['sent', () => answer({ code: 0, msg: '', data: null })],
    ['refused', () => answer({ code: 500, msg: '验证码发送过于频繁，请稍后再试', data: null })],
  ])('50 pages that %s a code and closed leave no timer running', async (_, reply) => {
    // One timer left behind per page would add up to 50 here. In the refused case the page closes
    // within the 300 ms before the reset, so that wait must be cancelled as well.
    for (let i = 0; i < 50; i++) {
      const { send, wrapper } = setup({}, reply)
      await send('13812340001')
      wrapper.unmount()
    }
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a failure answered after its page closed starts no timer', async () => {
    let release!: (r: HttpResult) => void
    const { send, wrapper } = setup({}, () => new Promise<HttpResult>((r) => (release = r)))
    const sending = send('13812340001')
    // The page closes while the request is open, so its cleanup has already run when the failure
    // arrives; the 300 ms reset must not be started after that.
    wrapper.unmount()
    release({ ok: false, kind: 'network', errMsg: 'request:fail' })
    await sending
    expect(vi.getTimerCount()).toBe(0)
  })
})
