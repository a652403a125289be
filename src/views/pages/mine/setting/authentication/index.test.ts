/*
 * Mounts the ID verification page against a test server and checks what a member sees and which
 * requests go out. A test first chooses the account with `useServer` and sets its overrides, then
 * calls `open()`, because the page sends its loading requests while it mounts. The photo tests
 * also hold back the recognition replies, so that a test decides when and in which order they
 * arrive. Where the page waits before it acts, `setTimeout` is faked and the test moves the clock
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles, flushPromises, mountPage, pictureFile, useServer } from '@/testing'
import { config } from '@/config'
import { useAuthCheck } from '@/hooks/useAuthCheck'
import { maskIdNumber, maskName, maskPhone } from '@/utils/mask'
import Authentication from './index.vue'

const ROUTE = 'pages/mine/setting/authentication/index'

/**
 * Returns after the replies to the loading requests have settled, so a caller can assert at once.
 * `value` and `text` look their element up again at each call and therefore see later renders;
 * both throw if the element is not there.
 */
async function open() {
  const { wrapper } = await mountPage(Authentication, { route: ROUTE })
  await flushPromises()
  const value = (sel: string) => (wrapper.find(`[data-test="${sel}"]`).element as HTMLInputElement).value
  return { wrapper, value, text: (sel: string) => wrapper.find(`[data-test="${sel}"]`).text() }
}

describe('masks', () => {
  // A phone of 11 digits keeps the first 3 and last 2, other lengths come back as they are. A name
  // is trimmed and cut to its first character plus three stars, however long it was. An ID number
  // keeps 3 + 2 characters and stars the rest, so '123456' shows one star; at 5 characters or
  // fewer nothing would be left to hide, so everything is starred. Note that an empty phone stays
  // empty, while a blank name or missing ID number gives '-'.
  it.each<[(v: unknown) => string, unknown, string]>([
    [maskPhone, '13812345678', '138******78'],
    [maskPhone, '1381234567', '1381234567'],
    [maskPhone, '', ''],
    [maskName, '张三', '张***'],
    [maskName, '  林晓禾 ', '林***'],
    [maskName, '   ', '-'],
    [maskIdNumber, '370783199203140462', '370*************62'],
    [maskIdNumber, '1234', '****'],
    [maskIdNumber, '12345', '*****'],
    [maskIdNumber, '123456', '123*56'],
    [maskIdNumber, undefined, '-'],
  ])('%o %s → %s', (mask, value, shown) => {
    expect(mask(value)).toBe(shown)
  })
})

describe('personal verification', () => {
  it('shows a verified member the masked record and a disabled button that sends nothing', async () => {
    const srv = useServer('member')
    const page = await open()
    expect([page.text('masked-name'), page.text('masked-card')]).toEqual(['林***', '370*************62'])
    // Counted after loading has finished, so a difference could come from the tap alone.
    const before = srv.sent.length
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    expect(srv.sent.length).toBe(before)
  })

  it('shows "-" to a verified member whose record is missing', async () => {
    const srv = useServer('member')
    // Code 0 with null data is a successful reply without a record, so the page takes the fallback
    // of the masks and not its error path.
    srv.app.override('/api/member/memberInfoPersonal/current', { envelope: { code: 0, msg: '', data: null } })
    const page = await open()
    expect([page.text('masked-name'), page.text('masked-card')]).toEqual(['-', '-'])
  })

  it('reports a member reload that fails and asks nothing more', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const srv = useServer('newcomer')
    srv.app.override('/api/memberLogin/currentMember', { envelope: { code: 500, msg: '系统繁忙', data: null } })
    await open()
    expect(doubles().toasts).toEqual([{ title: 'Error: 获取用户信息失败', icon: 'error' }])
    // The personal record is asked for after the member reload, so a failed reload must stop the
    // chain here.
    expect(srv.paths()).not.toContain('/api/member/memberInfoPersonal/current')
  })

  it('verifies, reloads the member so the real-name gate opens, and goes back 500 ms later', async () => {
    // Fakes `setTimeout` alone: promises go on settling, while the wait before going back passes
    // when the test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const srv = useServer('newcomer')
      const page = await open()
      await page.wrapper.find('[data-test="real-name"]').setValue('陈一纸')
      await page.wrapper.find('[data-test="card-num"]').setValue('33010619900101123X')
      // Set before the submit, so that the last assertion can search everything logged during it
      // for the ID number.
      const log = vi.spyOn(console, 'log')
      await page.wrapper.find('[data-test="submit"]').trigger('click')
      // No `flushPromises` stands between the two taps; the pair must still produce a single /auth
      // request.
      await page.wrapper.find('[data-test="submit"]').trigger('click')
      await flushPromises()
      expect(srv.sent.filter((r) => r.path.endsWith('/auth')).map((r) => r.data)).toEqual([{ realName: '陈一纸', cardNum: '33010619900101123X' }])
      // Opening and closing the mask are both recorded. The closing entry has no title and is
      // written '-' here.
      expect(doubles().loadings.map((l) => l.title ?? '-')).toEqual(['上传中...', '-'])
      expect(doubles().toasts).toEqual([{ title: '认证成功', icon: 'success' }])
      expect(useAuthCheck().checkAuth()).toBe(true)
      await vi.advanceTimersByTimeAsync(500)
      expect(doubles().callsOf('navigateBack')).toHaveLength(1)
      expect(JSON.stringify(log.mock.calls)).not.toContain('33010619900101123X')
    } finally {
      // In `finally`, so that a failed assertion does not leave the fake clock running for the
      // next test.
      vi.useRealTimers()
    }
  })

  it('shows the refusal of the server and keeps what was typed', async () => {
    useServer('newcomer')
    const page = await open()
    await page.wrapper.find('[data-test="real-name"]').setValue('陈一纸')
    // Differs from the accepted number in the last character alone. The weighted sum of the first
    // 17 digits is 178, and 178 mod 11 = 2 calls for X as the check character, so 0 is refused.
    await page.wrapper.find('[data-test="card-num"]').setValue('330106199001011230')
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(doubles().toasts).toEqual([{ title: '身份证号格式不正确', icon: 'error' }])
    expect(page.value('card-num')).toBe('330106199001011230')
  })
})

describe('ID-card photo', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  /** Taps the photo, chooses the album and lets the prompt pass; OCR replies wait for `release`. */
  async function photo(page: Awaited<ReturnType<typeof open>>, file: File | null) {
    // Answers are queued before the tap because they are consumed while it is handled. With a null
    // `file` the pick queue stays empty, which counts as a cancelled pick.
    doubles().actionSheetAnswers.push(0)
    if (file) doubles().pickQueue.push([file])
    await page.wrapper.find('[data-test="photo"]').trigger('click')
    // The async form lets promises settle between timers that fall due within the 500 ms; the
    // flush below then finishes what the last timer started.
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
  }

  // Wraps the server's handler so that recognition replies wait until `release(i)`, where `i` is
  // the order in which they were parked. Other requests pass straight through. Install it before
  // the photo is taken, or the reply will not be held.
  function holdOcr(srv: ReturnType<typeof useServer>) {
    const held: Array<() => void> = []
    const inner = srv.app.handle
    srv.app.handle = async (req) => {
      if (!req.url.includes('/ocr')) return inner(req)
      // The reply is computed first and parked afterwards, so releasing it late changes when it
      // arrives but not what it says.
      const res = await inner(req)
      await new Promise<void>((resolve) => held.push(resolve))
      return res
    }
    return {
      async release(i: number) {
        // Request `i` must already have been parked; otherwise there is no function at this index
        // and the call throws.
        held[i]()
        await flushPromises()
      },
    }
  }

  it('uploads, closes the mask before the recognition answers, and takes both fields from the reply', async () => {
    const srv = useServer('newcomer')
    const page = await open()
    await page.wrapper.find('[data-test="real-name"]').setValue('手填')
    await page.wrapper.find('[data-test="card-num"]').setValue('手填号码')
    const ocr = holdOcr(srv)
    await photo(page, pictureFile('front.png', 'front-bytes'))
    expect(doubles().callsOf('permissionPrompt')).toEqual([{ permission: 'WRITE_EXTERNAL_STORAGE' }])
    expect(page.wrapper.find('[data-test="photo"]').attributes('src')).toMatch(/\/files\/[0-9a-f]+\/front\.png$/)
    // The recognition reply is still held at this point, so the mask closed on the upload alone
    // and the typed name is untouched.
    expect(doubles().loadingVisible()).toBe(false)
    expect(page.value('real-name')).toBe('手填')
    await ocr.release(0)
    expect(page.value('real-name')).not.toBe('手填')
    expect(page.value('card-num')).toMatch(/^\d{17}[\dX]$/)
  })

  it('empties the ID number when the recognition reply has none', async () => {
    const srv = useServer('newcomer')
    // The reply has a name but no ID number. The typed number must give way to an empty field, so
    // that the form never pairs the recognised name with a number from elsewhere.
    srv.app.override('/api/member/memberInfoPersonal/ocr', { envelope: { code: 0, msg: '', data: { realName: '王建国' } } })
    const page = await open()
    await page.wrapper.find('[data-test="card-num"]').setValue('手填号码')
    await photo(page, pictureFile())
    expect([page.value('real-name'), page.value('card-num')]).toEqual(['王建国', ''])
  })

  it('fills the form from the latest photo only', async () => {
    const srv = useServer('newcomer')
    const page = await open()
    const ocr = holdOcr(srv)
    await photo(page, pictureFile('first.png', 'first'))
    await photo(page, pictureFile('second.png', 'second'))
    // Released in reverse: the reply for the second photo fills the form, then the one for the
    // first arrives late and must change nothing.
    await ocr.release(1)
    const second = [page.value('real-name'), page.value('card-num')]
    await ocr.release(0)
    expect([page.value('real-name'), page.value('card-num')]).toEqual(second)
  })

  // The upload is made to fail in both rows. The cancelled pick ends before any upload, so it
  // shows its own message.
  it.each([
    ['a cancelled pick', null, '用户取消选择'],
    ['a failed upload', pictureFile(), '上传失败'],
  ])('reports %s', async (_, file, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const srv = useServer('newcomer')
    srv.app.override(config.uploadUrl, { envelope: { code: 500, msg: '存储不可用', data: null } })
    const { setImagePickInterceptor } = await import('@/platform')
    const { pickInterceptor } = await import('@/utils/pickInterceptor')
    // Registered before the page mounts, so that it is in place when the photo is tapped.
    setImagePickInterceptor(pickInterceptor)
    const page = await open()
    await photo(page, file)
    expect(doubles().toasts).toEqual([{ title: message, icon: 'error' }])
    expect(doubles().loadingVisible()).toBe(false)
  })
})
