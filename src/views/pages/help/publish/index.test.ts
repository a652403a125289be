/*
 * Checks the feedback form from typed text to request body and navigation, and the page shown
 * after a successful send. The form is mounted over a scripted server reply, and the helper hands
 * back the bodies sent with functions to fill and submit it. The picture picker is one double
 * shared by the tests of this module, so a test sets its files or its uploading state after
 * mounting, which resets both. Outcomes are read from the recorded toasts and navigateTo calls.
 */
import { describe, expect, it } from 'vitest'
import { stack, type HttpResult } from '@/platform'
import { answer, doubles, flushPromises, mountPage, replyWith } from '@/testing'
import { uploadDouble } from '@/testing/upload'
import PublishPage from './index.vue'
import SuccessPage from './success/index.vue'

/** The picture picker as the form sees it: its finished files and whether one still uploads. */
const { picker, stubs } = uploadDouble()

async function mountForm(reply: () => HttpResult | Promise<HttpResult> = () => answer({ code: 0, msg: '', data: 9 })) {
  const sent: unknown[] = []
  // The body is recorded before the reply is produced, so a request whose answer is still pending
  // already counts as sent.
  replyWith((req) => (sent.push(req.data), reply()))
  // The picker outlives each test; without this reset, pictures or a running upload from one case
  // would leak into the next.
  picker.files = []
  picker.uploading = false
  const { wrapper } = await mountPage(PublishPage, { route: 'pages/help/publish/index', stubs })
  return {
    wrapper,
    sent,
    fill: async (content: string, contact = '') => {
      await wrapper.find('[data-test="content"]').setValue(content)
      await wrapper.find('[data-test="contact"]').setValue(contact)
    },
    submit: async () => {
      await wrapper.find('[data-test="submit"]').trigger('click')
      await flushPromises()
    },
  }
}

const pic = (n: number) => ({ name: `${n}.jpg`, url: `http://127.0.0.1:3000/files/${n}/${n}.jpg` })

describe('feedback form', () => {
  // A null body means the form must refuse to send. The first row is 15 characters long with its
  // blanks but 9 without them, so the minimum of 10 applies to the trimmed text. A blank contact
  // and an empty picture list leave their keys out of the body.
  it.each<[string, string, string, Array<{ name: string; url: string }>, Record<string, string> | null]>([
    ['nine characters inside blanks', '   一二三四五六七八九   ', '', [], null],
    ['ten characters alone', '一二三四五六七八九十', '   ', [], { content: '一二三四五六七八九十' }],
    ['text, contact and three pictures', '  订单页面加载太慢了，请优化  ', ' 微信 hzh01 ', [pic(1), pic(2), pic(3)], { content: '订单页面加载太慢了，请优化', contactWay: '微信 hzh01', img: [1, 2, 3].map((n) => pic(n).url).join(',') }],
  ])('%s', async (_, content, contact, files, body) => {
    const form = await mountForm()
    picker.files = files
    await form.fill(content, contact)
    await form.submit()
    if (body === null) {
      expect(form.sent).toEqual([])
      expect(doubles().toasts).toEqual([{ title: '描述请不少于10个字', icon: 'none' }])
      return
    }
    expect(form.sent).toEqual([body])
    const opened = doubles().callsOf('navigateTo') as string[]
    expect(opened).toHaveLength(1)
    // Decoding first lets the pattern see the plain date and time, whose blank and colons may be
    // escaped in a URL.
    expect(decodeURIComponent(opened[0])).toMatch(/^\/pages\/help\/publish\/success\/index\?time=\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('counts the untrimmed length, takes at most 200 characters and 3 pictures', async () => {
    const form = await mountForm()
    await form.fill('  十个字十个字十个字  ')
    // Two blanks, nine characters and two blanks make 13, although the minimum length is judged on
    // the trimmed 9.
    expect(form.wrapper.find('[data-test="count"]').text()).toBe('13/ 200')
    expect(form.wrapper.find('[data-test="content"]').attributes('maxlength')).toBe('200')
    expect([picker.max, form.wrapper.find('.v-upload-double').text()]).toEqual([3, '添加图片'])
  })

  it('a server error keeps the form as it was', async () => {
    const form = await mountForm(() => answer({ code: 500, msg: '系统繁忙', data: null }))
    await form.fill('订单页面加载太慢了，请优化')
    await form.submit()
    expect(doubles().toasts).toEqual([{ title: '提交失败，请稍后重试', icon: 'none' }])
    expect(doubles().callsOf('navigateTo')).toEqual([])
    expect((form.wrapper.find('[data-test="content"]').element as HTMLTextAreaElement).value).toBe('订单页面加载太慢了，请优化')
  })

  it('sends once however often it is tapped, and not while a picture uploads', async () => {
    // Assigned only when the form really sends, because the reply function creates the promise; it
    // must not be called before the first accepted submit.
    let release!: (r: HttpResult) => void
    const form = await mountForm(() => new Promise<HttpResult>((r) => (release = r)))
    await form.fill('订单页面加载太慢了，请优化')
    picker.uploading = true
    await form.submit()
    expect([form.sent.length, doubles().toasts.at(-1)?.title]).toEqual([0, '上传中...'])

    picker.uploading = false
    await form.submit()
    // The first request is still unanswered here, so this second tap has to be dropped.
    await form.submit()
    expect(form.sent).toHaveLength(1)
    release(answer({ code: 0, msg: '', data: 9 }))
    await flushPromises()
    expect(doubles().callsOf('navigateTo')).toHaveLength(1)
  })
})

describe('feedback sent page', () => {
  // The time may arrive under either query key, and a dash stands in when neither is given.
  it.each([
    [{ time: '2025-03-07 09:05:30' }, '2025-03-07 09:05:30'],
    [{ t: '2025-03-07 09:05:30' }, '2025-03-07 09:05:30'],
    [{}, '-'],
  ])('query %j shows %s', async (query, shown) => {
    const { wrapper } = await mountPage(SuccessPage, { route: 'pages/help/publish/success/index', query })
    expect(wrapper.find('[data-test="time"]').text()).toBe(shown)
  })

  it('"完成" relaunches the help centre', async () => {
    const { wrapper } = await mountPage(SuccessPage, { route: 'pages/help/publish/success/index' })
    await wrapper.find('[data-test="done"]').trigger('click')
    await flushPromises()
    // The whole stack is compared, so a page left under the help centre would fail this.
    expect(stack.map((p) => p.route)).toEqual(['pages/help/index'])
  })
})
