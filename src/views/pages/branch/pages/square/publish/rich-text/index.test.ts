/*
 * Mounts the image-text publish page against an in-process server and checks what reaches the save
 * request, which toast answers a refusal, and when the page goes back. A row of the main table
 * pairs a fill function, built by short or long, with either a refusal text or the expected body.
 * The fill drives the page through its inputs and child components, then the publish tap is judged
 * from the requests the server recorded and the toasts the doubles recorded. All tests run on fake
 * timers, because a successful save schedules a delayed return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { activePinia, doubles, flushPromises, mountPage } from '@/testing'
import { events } from '@/platform'
import { useBranchStore } from '@/store/useBranch'
import Page from './index.vue'

const ROUTE = 'pages/branch/pages/square/publish/rich-text/index'
/**
 * In a type position Page means the mounted page; as a value it is still the imported component
 * that open passes to mountPage.
 */
type Page = Awaited<ReturnType<typeof mountPage>>

/**
 * The extra options are spread last, so a test can add stubs or a pinia and could even override
 * the route or the server.
 */
const open = (server: 'member' | 'newcomer' = 'member', more: Partial<Parameters<typeof mountPage>[1]> = {}) => mountPage(Page, { route: ROUTE, server, ...more })
/**
 * Filters the server's record anew at each call, so take it after the tap. It needs a page mounted
 * with a server.
 */
const saves = (page: Page) => page.server!.sent.filter((r) => r.path.endsWith('/informationArticle/save'))
const lastToast = () => doubles().toasts.at(-1)?.title

/**
 * Hands the upload component a finished list through its exposed setFileList, so no file is picked
 * or sent. The list given replaces the former one.
 */
async function setPictures(page: Page, urls: string[]) {
  const upload = page.wrapper.findComponent({ name: 'v-upload' })
  ;(upload.vm as unknown as { setFileList(l: unknown[]): void }).setFileList(urls.map((url, i) => ({ name: `p${i}.png`, url })))
  await flushPromises()
}

/**
 * Emits the editor's model event, as if the member had edited the post.
 */
async function setBlocks(page: Page, blocks: unknown[]) {
  page.wrapper.findComponent({ name: 'v-editor' }).vm.$emit('update:modelValue', blocks)
  await flushPromises()
}

type Fill = (page: Page) => Promise<void>
/**
 * Leaves the post kind as the page opens it, which sends postType 1.
 */
const short =
  (body: string, pictures: string[], title = ''): Fill =>
  async (page) => {
    await page.type('title', title)
    await page.type('content', body)
    await setPictures(page, pictures)
  }
/**
 * Switches the kind before filling. With null blocks the editor is never touched, which is a
 * different case from emitting an empty list.
 */
const long =
  (blocks: unknown[] | null, title = ''): Fill =>
  async (page) => {
    await page.tap('kind-1')
    await page.type('title', title)
    if (blocks) await setBlocks(page, blocks)
  }

// the going back of one test must not fall into the next
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
// The pending timers belong to the fake clock, so they are dropped before the real one is put
// back.
afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('the image-text publish page', () => {
  // A refusal text means no request may go out; null means one save whose body holds the listed
  // fields. The picture-block row expects an empty imageUrls, as the picture travels in the
  // blocks. In the last row the blank title becomes '', the content loses its outer spaces, and
  // the two URLs are joined by a comma.
  it.each<[string, Fill, string | null, Record<string, unknown> | null]>([
    ['动态 with text and no picture', short('纸机断纸求助', []), '请上传图片', null],
    ['动态 with pictures and a blank body', short('   ', ['http://127.0.0.1:3000/files/a.png']), '请输入正文内容', null],
    ['长帖 untouched', long(null), '请输入正文内容', null],
    ['长帖 of one picture block', long([{ type: 'images', content: '', url: 'http://127.0.0.1:3000/files/b.png' }]), null, { postType: 2, imageUrls: '', title: '' }],
    ['动态 with a title of blanks', short(' 复卷机调试心得 ', ['http://127.0.0.1:3000/files/a.png', 'http://127.0.0.1:3000/files/c.png'], '   '), null, { postType: 1, title: '', content: '复卷机调试心得', imageUrls: 'http://127.0.0.1:3000/files/a.png,http://127.0.0.1:3000/files/c.png' }],
  ])('%s', async (_, fill, refusal, body) => {
    const page = await open()
    await fill(page)
    await page.tap('publish')
    if (refusal) {
      expect(lastToast()).toBe(refusal)
      expect(saves(page)).toEqual([])
      return
    }
    expect(saves(page)).toHaveLength(1)
    const sent = saves(page)[0].data as Record<string, unknown>
    // toMatchObject ignores additional fields, so the absence of groupId and columnId has to be
    // checked separately below.
    expect(sent).toMatchObject({ ...body, langOriginal: 1, videoUrl: '', tags: '' })
    expect(sent).not.toHaveProperty('groupId')
    expect(sent).not.toHaveProperty('columnId')
    expect(lastToast()).toBe('发布成功，等待审核')
  })

  it('sends one save for two quick taps and goes back 500 ms after its success', async () => {
    const page = await open()
    await short('双盘磨浆机换刀经验', ['http://127.0.0.1:3000/files/a.png'])(page)
    // Not awaited, so the second tap lands while the first one is still being handled.
    void page.el('publish').trigger('click')
    await page.tap('publish')
    await vi.waitFor(() => expect(lastToast()).toBe('发布成功，等待审核'))
    expect(saves(page)).toHaveLength(1)
    // The success toast comes first and the page is still open; only the 500 ms step below brings
    // the return.
    expect(doubles().callsOf('navigateBack')).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(doubles().callsOf('navigateBack')).toHaveLength(1)
  })

  it('refuses to publish while a picture still uploads', async () => {
    // a list whose upload has not ended yet
    const Uploading = defineComponent({
      // The stub's list is empty, which alone would earn 请上传图片. Seeing 上传中... instead shows that
      // the running upload is what gets reported.
      setup(_, { expose }) {
        expose({ uploading: true, getFileList: () => [], clear() {} })
        return () => h('div')
      },
    })
    const page = await open('member', { stubs: { 'v-upload': Uploading } })
    await page.type('content', '包装纸行情')
    await page.tap('publish')
    expect(lastToast()).toBe('上传中...')
    expect(saves(page)).toEqual([])
  })

  it('takes a column and a circle chosen, and leaves out a circle chosen and then cleared', async () => {
    const page = await open()
    await short('分切机张力控制', ['http://127.0.0.1:3000/files/a.png'])(page)
    // The chip is found by its label, so the test fails here if the server's columns no longer
    // include 设备维修.
    await page.wrapper.findAll('[data-test="column-chip"]').find((c) => c.text() === '设备维修')!.trigger('click')
    await page.wrapper.findAll('[data-test="circle-chip"]')[0].trigger('click')
    await page.tap('circle-clear')
    await page.tap('publish')
    const sent = saves(page)[0].data as Record<string, unknown>
    expect(sent.columnId).toBe('28201')
    expect(sent).not.toHaveProperty('groupId')
  })

  it('shows the circle the publish sheet preset, forgets it when left, and hears only its own answer of the circles page', async () => {
    const other = vi.fn()
    // A second listener on the same event. It must go on hearing after the page unmounts, so the
    // page may remove only its own handler.
    events.$on('select-confirm', other)
    const pinia = activePinia()
    const branch = useBranchStore()
    // The preset goes into the store before mounting, and the same pinia is handed to the page so
    // that both see it.
    branch.circlesData.selectItem = { id: 26002, name: '造纸机械维修圈' }
    const page = await open('member', { pinia })
    expect(page.el('circle-chosen').text()).toBe('造纸机械维修圈')
    await page.tap('circle-chosen')
    expect(JSON.stringify(doubles().callsOf('navigateTo'))).toContain('/pages/branch/pages/square/circle/index?type=select')
    events.$emit('select-confirm', { id: 26004, name: '包装纸行情圈' })
    await flushPromises()
    expect(page.el('circle-chosen').text()).toBe('包装纸行情圈')
    expect(other).toHaveBeenCalledTimes(1)
    await short('箱板纸调价', ['http://127.0.0.1:3000/files/a.png'])(page)
    await page.tap('publish')
    // The id comes from the emitted answer, 26004, and not from the preset 26002.
    expect((saves(page)[0].data as Record<string, unknown>).groupId).toBe(26004)
    page.wrapper.unmount()
    expect(branch.circlesData.selectItem).toBeNull()
    events.$emit('select-confirm', { id: 1, name: 'x' })
    expect(other).toHaveBeenCalledTimes(2)
  })

  it('asks an unverified member to verify and sends nothing', async () => {
    const page = await open('newcomer')
    await short('求助', ['http://127.0.0.1:3000/files/a.png'])(page)
    // The answer is queued before the tap, so the verification dialog is declined when it opens.
    doubles().modalAnswers.push(false)
    await page.tap('publish')
    expect(doubles().modals.map((m) => m.content)).toEqual(['该操作需要进行实名认证（个人认证/企业认证都可），请先完成认证'])
    expect(saves(page)).toEqual([])
  })
})
