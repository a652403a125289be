/*
 * Tests the account page: what its rows show, saving the nickname, changing the avatar and the
 * dialog before a change of phone. Most tests choose a member with `useServer` first, adjust that
 * member in the server's store where needed, and only then open the page, which reads the data on
 * load. Sheets, pickers and modals take their answers from queues in the doubles, so an answer has
 * to be queued before the tap that uses it. The IM double keeps state across tests and is
 * therefore reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, doubles, flushPromises, mountPage, replyWith, pictureFile, useServer } from '@/testing'
import { topPage } from '@/platform'
import { imageUrl } from '@/config'
import { useUserInfoStore } from '@/store/useUserInfo'
import { useCropperStore } from '@/store/useCropper'
import Account from './index.vue'

// The IM client is not under test: a double that records the profile update in the order of requests.
const im = vi.hoisted(() => ({ calls: [] as string[], fail: false }))
// The factory runs ahead of this module's own constants, so the state it shares with the tests has
// to come from `vi.hoisted`.
vi.mock('@/store/useIm', () => ({
  useImStore: () => ({
    isLogin: true,
    userInfo: { accountId: 'hzh10001' },
    login: async () => {},
    logout: async () => {},
    updateSelfUserProfile: async () => {
      // Recorded before the throw, so an update that fails still counts as a call.
      im.calls.push('im:updateSelfUserProfile')
      if (im.fail) throw new Error('IM 未登录')
    },
  }),
}))

const ROUTE = 'pages/mine/setting/account/index'

async function open() {
  const { wrapper } = await mountPage(Account, { route: ROUTE })
  await flushPromises()
  const text = (sel: string) => wrapper.find(`[data-test="${sel}"]`).text()
  return {
    wrapper,
    text,
    phone: () => (wrapper.find('[data-test="phone"] input').element as HTMLInputElement).value,
    avatar: () => wrapper.find('[data-test="avatar"] img').attributes('src'),
    save: async () => {
      await wrapper.find('[data-test="save"]').trigger('click')
      await flushPromises()
    },
  }
}

const toasts = () => doubles().toasts.map((t) => [t.title, t.icon])

beforeEach(() => {
  im.calls.length = 0
  im.fail = false
})

describe('account page rows', () => {
  // Only a number of 11 digits is masked: the first three and last two stay and six stars replace
  // the rest, so 13812345678 becomes 138******78. Numbers of 10 or 12 digits are shown as they
  // are.
  it.each([
    ['13812345678', '138******78'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
  ])('shows the phone %s as %s', async (phone, shown) => {
    const { app } = useServer('member')
    app.store.update('member', 10001, { phone })
    expect((await open()).phone()).toBe(shown)
  })

  it('draws the stand-in picture without an avatar and follows the store for the verification states', async () => {
    const { app } = useServer('newcomer')
    app.store.update('member', 10003, { avatar: '' })
    const page = await open()
    expect(page.avatar()).toBe(imageUrl('icon-member.png'))
    expect([page.text('personal'), page.text('enterprise')]).toEqual(['实名认证未认证', '企业认证未认证'])
    // The store is changed after the page has opened and nothing is reloaded, so the row must
    // react to the store itself. Status 1 reads as verified.
    useUserInfoStore().userInfo = { ...useUserInfoStore().userInfo, personalStatus: 1 }
    await flushPromises()
    expect(page.text('personal')).toBe('实名认证已认证')
  })
})

describe('saving', () => {
  it('sends the form, then reloads the member, then updates the IM profile, then says so', async () => {
    const srv = useServer('member')
    const page = await open()
    await page.wrapper.find('[data-test="nickname"]').setValue(' 晓禾 ')
    const before = srv.sent.length
    await page.save()
    const order = [...srv.sent.slice(before).map((r) => r.path), ...im.calls]
    expect(order).toEqual(['/api/member/member/edit', '/api/memberLogin/currentMember', 'im:updateSelfUserProfile'])
    // The nickname is sent with its spaces, untrimmed, and comes back the same way into the store.
    // The phone is not part of the body.
    expect(srv.sent[before].data).toEqual({ id: 10001, nickName: ' 晓禾 ', avatar: expect.stringContaining('avatar-linxiaohe.png') })
    expect(doubles().loadings[0]).toEqual({ title: '保存...', shown: true })
    expect(toasts()).toEqual([['保存成功', 'success']])
    expect(useUserInfoStore().userInfo?.nickName).toBe(' 晓禾 ')
  })

  // The columns are the failing step, its preparation, the expected toast and the requests sent up
  // to the failure. Only the IM case can be prepared by its own function; the other two need the
  // opened page or the server and are set up by name in the body. The thrown IM error reaches the
  // toast with its "Error: " prefix, while the refusal of the edit appears as the bare message.
  it.each<[string, () => void, string, string[]]>([
    ['the edit fails', () => {}, '请输入昵称', ['/api/member/member/edit']],
    ['the member reload fails', () => {}, 'Error: 获取用户信息失败', ['/api/member/member/edit', '/api/memberLogin/currentMember']],
    ['the IM update fails', () => (im.fail = true), 'Error: IM 未登录', ['/api/member/member/edit', '/api/memberLogin/currentMember']],
  ])('reports it when %s', async (what, arrange, message, paths) => {
    const srv = useServer('member')
    const page = await open()
    arrange()
    if (what === 'the edit fails') await page.wrapper.find('[data-test="nickname"]').setValue('')
    // Set after the page has opened, so that only the reload following the edit fails.
    if (what === 'the member reload fails') srv.app.override('/api/memberLogin/currentMember', { envelope: { code: 500, msg: '系统繁忙', data: null } })
    const before = srv.sent.length
    await page.save()
    expect(srv.sent.slice(before).map((r) => r.path)).toEqual(paths)
    expect(toasts()).toEqual([[message, 'none']])
    if (what === 'the edit fails') expect(im.calls).toEqual([])
  })

  it('sends nothing without a loaded member', async () => {
    const sent: string[] = []
    replyWith((req) => {
      sent.push(req.url)
      return answer({ code: 500, msg: '系统繁忙', data: null })
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await open()
    // Forgets the requests made while the page loaded; anything recorded from here on comes from
    // the save.
    sent.length = 0
    await page.save()
    expect(sent).toEqual([])
    expect(toasts()).toEqual([['登录状态异常', 'none']])
  })
})

describe('avatar', () => {
  // Only `setTimeout` is faked, for the pause between the sheet and the permission prompt. Other
  // timing functions stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  async function pickAndCrop(sheetAnswer: number) {
    const srv = useServer('member')
    const page = await open()
    doubles().actionSheetAnswers.push(sheetAnswer)
    doubles().pickQueue.push([pictureFile('picked.png')])
    await page.wrapper.find('[data-test="avatar"]').trigger('click')
    await flushPromises()
    // The sheet has been answered, yet the prompt is still to come: it follows only after a timer,
    // which has run out once 500 ms have passed.
    expect(doubles().callsOf('permissionPrompt')).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    return { srv, page }
  }

  // The choice is the index in the action sheet: 0 is the album and 1 the camera. Each has its own
  // permission.
  it.each([
    [0, 'album', 'WRITE_EXTERNAL_STORAGE'],
    [1, 'camera', 'CAMERA'],
  ])('choice %i picks from the %s after the prompt for %s, crops square and shows the uploaded picture', async (choice, source, permission) => {
    const { srv, page } = await pickAndCrop(choice)
    expect(doubles().actionSheets).toEqual([['去相册选择', '去相机拍摄']])
    expect(doubles().callsOf('permissionPrompt')).toEqual([{ permission }])
    expect(doubles().callsOf('chooseImage')).toEqual([{ count: 1, sizeType: ['original'], sourceType: [source] }])
    const cropper = useCropperStore()
    expect(cropper.ratio).toBe(1)
    expect(cropper.path).toMatch(/^blob:/)
    expect(topPage()!.route).toBe('pages/cropper/index')

    // Plays the part of the cropper page, which is now on top, by sending a result over its
    // channel. The uncropped blob path serves as the result because the upload can read it.
    topPage()!.channel.emit('onCropper', cropper.path)
    await flushPromises()
    expect(srv.sent.filter((r) => r.method === 'UPLOAD')).toHaveLength(1)
    expect(page.avatar()).toMatch(/\/files\/[0-9a-f]+\/picked\.png$/)
  })

  it.each<[string, string, () => void, string[]]>([
    ['an empty cropped path', '', () => {}, []],
    ['a failed upload', 'blob:nowhere/1', () => {}, ['上传失败']],
  ])('keeps the avatar on %s', async (_, cropped, arrange, messages) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { srv, page } = await pickAndCrop(0)
    const before = page.avatar()
    arrange()
    topPage()!.channel.emit('onCropper', cropped)
    await flushPromises()
    // An empty path ends before any upload. The unreadable blob address still leaves one upload
    // entry in the log, and its failure gives the toast.
    expect(srv.sent.filter((r) => r.method === 'UPLOAD')).toHaveLength(cropped ? 1 : 0)
    expect(doubles().toasts.map((t) => t.title)).toEqual(messages)
    expect(page.avatar()).toBe(before)
  })

  it('ends quietly when the sheet or the pick is cancelled', async () => {
    useServer('member')
    const page = await open()
    await page.wrapper.find('[data-test="avatar"]').trigger('click') // sheet cancelled
    await vi.advanceTimersByTimeAsync(500)
    doubles().actionSheetAnswers.push(0) // pick cancelled: nothing queued
    await page.wrapper.find('[data-test="avatar"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // Two taps but one prompt: the first ended at the sheet, and only the second got as far as the
    // permission before its pick came back empty.
    expect(doubles().callsOf('permissionPrompt')).toHaveLength(1)
    expect(doubles().callsOf('navigateTo')).toEqual([])
    expect(doubles().toasts).toEqual([])
  })
})

describe('phone dialog', () => {
  it.each([
    [true, ['/pages/mine/setting/change-phone/index']],
    [false, []],
  ])('confirm %s', async (confirm, navigations) => {
    useServer('member')
    const page = await open()
    // The answer decides whether the page for a new number opens; the dialog is the same in both
    // cases and shows the number masked.
    doubles().modalAnswers.push(confirm)
    await page.wrapper.find('[data-test="phone"]').trigger('click')
    await flushPromises()
    expect(doubles().modals).toEqual([expect.objectContaining({ title: '更换已绑定的手机号', content: '当前绑定的手机号码为138******01', confirmText: '更换' })])
    expect(doubles().callsOf('navigateTo')).toEqual(navigations)
  })
})
