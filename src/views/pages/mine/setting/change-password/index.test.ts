/*
 * Checks the change-password form in its two shapes, with or without the old password, as the
 * status reply decides. `open()` answers the status request with the reply a test passes in and
 * records the data of whatever else is sent, so a test can compare the submitted digests or show
 * that nothing left the page. The last test uses the test server instead, to get a real refusal.
 * `setTimeout` is faked throughout, so the return to the previous page happens when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResult } from '@/platform'
import { answer, doubles, flushPromises, mountPage, replyWith, useServer } from '@/testing'
import { md5 } from '@/utils/md5'
import ChangePassword from './index.vue'

const ROUTE = 'pages/mine/setting/change-password/index'
const EMPTY_DIGEST = 'd41d8cd98f00b204e9800998ecf8427e'

/** The page against replies for the password status; the change itself is recorded and answered ok. */
async function open(status: HttpResult) {
  // Takes the data of any request other than the status one, so an empty list also shows that no
  // unexpected request went out.
  const changes: unknown[] = []
  replyWith((req) => {
    if (req.url.endsWith('/passwordStatus')) return status
    changes.push(req.data)
    return answer({ code: 0, msg: '', data: true })
  })
  const { wrapper } = await mountPage(ChangePassword, { route: ROUTE })
  await flushPromises()
  const fill = async (values: { old?: string; new?: string; confirm?: string }) => {
    for (const [k, v] of Object.entries(values)) await wrapper.find(`[data-test="${k}"]`).setValue(v)
  }
  const submit = async () => {
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
  }
  // `asked` needs both the old-password row and the "forgot" entry; if just one of them were shown
  // it would be false.
  return { wrapper, changes, fill, submit, asked: () => wrapper.find('[data-test="old-row"]').exists() && wrapper.find('[data-test="forgot"]').exists() }
}

const lastToast = () => doubles().toasts.at(-1)

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('change password', () => {
  // The old password is asked when the reply is successful but its data is not true. A failed
  // request hides the row, just as true does.
  it.each<[string, HttpResult, boolean]>([
    ['data true', answer({ code: 0, msg: '', data: true }), false],
    ['data false (the whole envelope comes back)', answer({ code: 0, msg: '', data: false }), true],
    ['no data', answer({ code: 0, msg: '', data: null }), true],
    ['a failed request', answer({ code: 500, msg: '系统繁忙', data: null }), false],
  ])('asks the old password by the status: %s', async (_, status, asked) => {
    expect((await open(status)).asked()).toBe(asked)
  })

  it('sends the digest of the empty text as the old password when it is not asked', async () => {
    const page = await open(answer({ code: 0, msg: '', data: true }))
    await page.fill({ new: 'abcd1234', confirm: 'abcd1234' })
    await page.submit()
    expect(page.changes).toEqual([{ oldPassword: EMPTY_DIGEST, newPassword: md5('abcd1234') }])
    expect(doubles().loadings[0]).toEqual({ title: '修改中', shown: true })
    expect(lastToast()).toEqual({ title: '操作成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(500)
    expect(doubles().callsOf('navigateBack')).toHaveLength(1)
  })

  // The checks run in this order: all visible fields filled, length, equality. 'abc1234' has 7
  // characters and also differs from its confirmation, yet the length message wins. The last row
  // differs by one trailing blank, so the texts are compared untrimmed.
  it.each([
    ['the old password missing', { new: 'abcd1234', confirm: 'abcd1234' }, '请完整填写'],
    ['the confirmation missing', { old: 'old-pass', new: 'abcd1234' }, '请完整填写'],
    ['7 characters, even when they differ', { old: 'old-pass', new: 'abc1234', confirm: 'abc12345' }, '密码长度不能少于8位'],
    ['differing passwords', { old: 'old-pass', new: 'abcd1234', confirm: 'abcd1234 ' }, '两次输入的密码不一致'],
  ])('refuses %s', async (_, values, message) => {
    const page = await open(answer({ code: 0, msg: '', data: false }))
    await page.fill(values)
    await page.submit()
    expect(lastToast()).toEqual({ title: message, icon: 'error' })
    // A refusal happens in the page itself, before any request.
    expect(page.changes).toEqual([])
  })

  it('passes 8 characters and sends both digests', async () => {
    const page = await open(answer({ code: 0, msg: '', data: false }))
    // Two Chinese characters, four digits and two letters make exactly 8, the shortest length that
    // passes.
    await page.fill({ old: 'old-pass', new: '密码1234ab', confirm: '密码1234ab' })
    await page.submit()
    expect(page.changes).toEqual([{ oldPassword: md5('old-pass'), newPassword: md5('密码1234ab') }])
  })

  it('shows the server refusal of a wrong old password and keeps the form', async () => {
    useServer('member')
    const { wrapper } = await mountPage(ChangePassword, { route: ROUTE })
    await flushPromises()
    // This account must be one that is asked for its old password, or the refusal below could not
    // come about.
    expect(wrapper.find('[data-test="old-row"]').exists()).toBe(true)
    for (const [k, v] of [['old', 'not-it-1'], ['new', 'abcd1234'], ['confirm', 'abcd1234']]) await wrapper.find(`[data-test="${k}"]`).setValue(v)
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(lastToast()).toEqual({ title: '原密码错误', icon: 'error' })
    // Twice the 500 ms of the successful path, so a return scheduled by mistake would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(doubles().callsOf('navigateBack')).toHaveLength(0)
  })
})
