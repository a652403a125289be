/*
 * Tests uploading from the single-file request up to the whole component with its pickers. Picks,
 * action sheet choices and dialog answers are queued on the doubles before the tap that uses them,
 * and toasts and platform calls are read back afterwards. Uploads go to a transport that holds
 * each reply until the test releases it, which makes the state in mid-upload observable. The clock
 * is fake, so every wait has to be advanced by hand.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { answer, doubles, replyWith, createApp, inProcessTransport, overlayStubs } from '@/testing'
import { chooseImage, downloadFile, setHttpTransport, type HttpResult, type UploadRequest } from '@/platform'
import { config } from '@/config'
import { uploadLocalFile } from '@/request/upload'
import VUpload from './index.vue'

/**
 * The request together with the Blob behind its path, from which the tests read the file name.
 */
type Up = UploadRequest & { file: Blob | undefined }

/**
 * The content is one-byte characters, so `size` is the file's size in bytes.
 */
const file = (name: string, size = 10) => new File(['x'.repeat(size)], name, { type: 'image/jpeg' })

/** Upload transport whose replies the test releases one by one. */
function uploadServer(fail: (name: string) => boolean = () => false) {
  // `seen` keeps every request in the order of sending; `pending` holds only the replies not yet
  // released.
  const seen: Up[] = []
  const pending: Array<() => void> = []
  replyWith(() => answer({ code: 0 }), {
    upload: (req) =>
      new Promise<HttpResult>((resolve) => {
        seen.push(req)
        const name = (req.file as File).name
        // The reply is stored rather than given, so the upload stays open until `releaseAll` calls
        // it. A name that `fail` accepts gets code 1, which counts as a failed upload.
        pending.push(() => resolve(fail(name) ? answer({ code: 1, msg: 'bad' }) : answer({ code: 0, data: { url: `http://127.0.0.1:3000/files/${name}` } })))
      }),
  })
  return {
    seen,
    async releaseAll() {
      // Uploads run one after another, so the next request appears only after the previous reply
      // has been handled; advancing by 0 ms gives it that chance. The loop also waits for the
      // first request, so calling this when nothing will be sent never ends.
      while (pending.length || seen.length === 0) {
        pending.shift()?.()
        await vi.advanceTimersByTimeAsync(0)
      }
      // A few more turns let the last reply reach the list and the view.
      for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
    },
  }
}

function mountUpload(props: Record<string, unknown> = {}) {
  // The overlays are stubs, so toasts and dialogs are recorded and answered by the doubles.
  return mount(VUpload, { props, global: { components: overlayStubs } })
}
/**
 * The part of the component's exposed interface the tests use; the list is undefined when no
 * picker is drawn.
 */
type UploadVm = { getFileList(): Array<{ name: string; url: string }> | undefined; setFileList(l: unknown[]): void; uploading: boolean }
const vm = (w: ReturnType<typeof mountUpload>) => w.vm as unknown as UploadVm

async function tapAdd(w: ReturnType<typeof mountUpload>) {
  await w.find('[data-test="add"]').trigger('click')
  // The picker waits 500 ms before it prompts for the permission, so a shorter wait would end
  // before anything is picked.
  await vi.advanceTimersByTimeAsync(500)
  // The prompt, the pick and the start of the upload are chained promises; these turns let them
  // settle.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('uploadLocalFile', () => {
  it('sends the file as the field "file" to the upload address without any header', async () => {
    const srv = uploadServer()
    const d = doubles()
    // One entry is the answer to one pick, hence an array of files.
    d.pickQueue.push([file('a.jpg')])
    const picked = await chooseImage({ count: 1 })
    // Not awaited yet: the transport answers only when `releaseAll` runs, so awaiting here would
    // hang.
    const p = uploadLocalFile(picked.tempFilePaths[0])
    await srv.releaseAll()
    await expect(p).resolves.toBe('http://127.0.0.1:3000/files/a.jpg')
    expect(srv.seen[0]).toMatchObject({ url: config.uploadUrl, name: 'file', header: {} })
    expect(srv.seen[0].formData ?? {}).toEqual({})
    // Header names ignore case, so they are lowered before looking for a sign-in header.
    expect(Object.keys(srv.seen[0].header ?? {}).map((k) => k.toLowerCase())).not.toContain('authorization')
  })

  it('the stand-in server keeps the file and serves it back', async () => {
    // Undoes the fake clock of `beforeEach`, as this test runs a whole request through the
    // in-process server and nobody advances the time.
    vi.useRealTimers()
    setHttpTransport(inProcessTransport(createApp()))
    doubles().pickQueue.push([new File(['PNGDATA'], '发票.png', { type: 'image/png' })])
    const picked = await chooseImage({ count: 1 })
    const url = await uploadLocalFile(picked.tempFilePaths[0])
    // The server puts a hex folder before the name, and the Chinese name comes back
    // percent-encoded as UTF-8.
    expect(url).toMatch(/\/files\/[0-9a-f]+\/%E5%8F%91%E7%A5%A8\.png$/)
    expect(await downloadFile(url)).toMatchObject({ ok: true, statusCode: 200 })
  })

  it.each<[string, HttpResult, string | null]>([
    ['code 0', answer({ code: 0, data: { url: 'http://127.0.0.1:3000/files/x.png' } }), 'http://127.0.0.1:3000/files/x.png'],
    ['code "0"', answer({ code: '0', data: { url: 'http://127.0.0.1:3000/files/y.png' } }), 'http://127.0.0.1:3000/files/y.png'],
    ['JSON given as text', answer(JSON.stringify({ code: 0, data: { url: 'http://127.0.0.1:3000/files/z.png' } })), 'http://127.0.0.1:3000/files/z.png'],
    ['code 1', answer({ code: 1, data: { url: 'http://127.0.0.1:3000/files/x.png' } }), null],
    ['no JSON', answer('<html>502</html>'), null],
    ['no data', answer({ code: 0 }), null],
    ['transport failure', { ok: false, kind: 'network', errMsg: 'uploadFile:fail' }, null],
  ])('%s', async (_, reply, url) => {
    // Keeps the output quiet for replies that are meant to fail.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    replyWith(() => answer({}), { upload: async () => reply })
    const p = uploadLocalFile('blob:local/1')
    // A null address in the table means the upload must fail, whatever the cause, with the same
    // plain text rather than an Error object; pickers show that text as it is.
    if (url) await expect(p).resolves.toBe(url)
    else await expect(p).rejects.toBe('上传失败')
  })
})

describe('v-upload picture picker', () => {
  it.each([
    [3, 1, 2],
    [-1, 1, 9],
    ['5', 2, 3],
  ])('max %s with %i held asks the picker for %i', async (max, held, asked) => {
    const d = doubles()
    // Answers the sheet with row 1, counted from 0: the album.
    d.actionSheetAnswers.push(1)
    const w = mountUpload({ max })
    // Fills the list as a page would, with files already uploaded, so they count towards the
    // maximum without any request.
    vm(w).setFileList(Array.from({ length: held }, (_, i) => ({ name: `s${i}.jpg`, url: `http://127.0.0.1:3000/files/s${i}.jpg` })))
    await w.vm.$nextTick()
    await tapAdd(w)
    expect(d.actionSheets[0]).toEqual(['拍照', '从相册选择'])
    expect(d.callsOf('permissionPrompt')).toEqual([{ permission: 'WRITE_EXTERNAL_STORAGE' }])
    // The count is what is left, 3 - 1 = 2 or 5 - 2 = 3 with the limit given as text; -1 means no
    // limit and asks for 9.
    expect(d.callsOf('chooseImage')).toEqual([{ count: asked, sizeType: ['original'], sourceType: ['album'] }])
  })

  it('a single "camera" source skips the sheet and prompts for the camera after 500 ms', async () => {
    const d = doubles()
    const w = mountUpload({ capture: 'camera' })
    await w.find('[data-test="add"]').trigger('click')
    // One millisecond before the prompt is due, so nothing may have been asked yet.
    await vi.advanceTimersByTimeAsync(499)
    expect(d.callsOf('permissionPrompt')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(d.actionSheets).toEqual([])
    expect(d.callsOf('permissionPrompt')).toEqual([{ permission: 'CAMERA' }])
  })

  it('drops files over the size limit with a count toast and uploads the rest', async () => {
    const srv = uploadServer()
    const d = doubles()
    d.actionSheetAnswers.push(1)
    // With a limit of 100, the files of 10 and exactly 100 bytes stay and the one of 500 goes.
    d.pickQueue.push([file('a.jpg', 10), file('big.jpg', 500), file('c.jpg', 100)])
    const w = mountUpload({ size: '100' })
    await tapAdd(w)
    // Checked before any reply is released: the toast comes with the filtering, not with the end
    // of the uploads.
    expect(d.toasts).toEqual([{ title: '已筛选掉1个超过大小限制的文件', icon: 'error' }])
    await srv.releaseAll()
    expect(srv.seen.map((r) => (r.file as File).name)).toEqual(['a.jpg', 'c.jpg'])
    expect(vm(w).getFileList()).toEqual([
      { name: 'a.jpg', url: 'http://127.0.0.1:3000/files/a.jpg' },
      { name: 'c.jpg', url: 'http://127.0.0.1:3000/files/c.jpg' },
    ])
  })

  it('all files over the limit: the toast counts them all and the list stays as it was', async () => {
    const srv = uploadServer()
    const d = doubles()
    d.actionSheetAnswers.push(1)
    d.pickQueue.push([file('a.jpg', 500), file('b.jpg', 600)])
    const w = mountUpload({ size: 100 })
    await tapAdd(w)
    expect(d.toasts).toEqual([{ title: '已筛选掉2个超过大小限制的文件', icon: 'error' }])
    // `releaseAll` is not called here, since it would wait forever for a first request.
    expect(srv.seen).toEqual([])
    expect(vm(w).getFileList()).toEqual([])
  })

  it('uploads one at a time; the failed second file alone is removed; unfinished files are not handed out', async () => {
    // Only the middle file fails, which shows that the failure neither stops the third upload nor
    // removes its neighbours.
    const srv = uploadServer((name) => name === 'b.jpg')
    const d = doubles()
    d.actionSheetAnswers.push(1)
    d.pickQueue.push([file('a.jpg'), file('b.jpg'), file('c.jpg')])
    const w = mountUpload()
    await tapAdd(w)
    // all three show at once, only the first is being sent
    expect(w.findAll('.up-image__mask').map((m) => m.text())).toEqual(['0%', '0%', '0%'])
    // The second request has to wait for the first reply, which is still held back.
    expect(srv.seen).toHaveLength(1)
    expect(vm(w).uploading).toBe(true)
    // Entries still loading hold a local path as their address, which a page must not store, so
    // they are left out.
    expect(vm(w).getFileList()).toEqual([])
    await srv.releaseAll()
    expect(vm(w).uploading).toBe(false)
    expect(vm(w).getFileList()).toEqual([
      { name: 'a.jpg', url: 'http://127.0.0.1:3000/files/a.jpg' },
      { name: 'c.jpg', url: 'http://127.0.0.1:3000/files/c.jpg' },
    ])
    // A single toast, for b.jpg alone.
    expect(d.toasts).toEqual([{ title: '上传失败', icon: 'error' }])
  })

  it('max 1: the add tile goes while one is held and comes back after a confirmed delete', async () => {
    const d = doubles()
    const w = mountUpload({ max: 1 })
    vm(w).setFileList([{ name: 'a.jpg', url: 'http://127.0.0.1:3000/files/a.jpg' }])
    // The list was set from outside; the tile's presence can be checked only after the next
    // render.
    await w.vm.$nextTick()
    expect(w.find('[data-test="add"]').exists()).toBe(false)
    // Queues a refusal for the first dialog only. The second finds no queued answer and the double
    // then confirms, so the entry is deleted.
    d.modalAnswers.push(false)
    await w.find('[data-test="delete"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(vm(w).getFileList()).toHaveLength(1)
    await w.find('[data-test="delete"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(d.modals.map((m) => m.content)).toEqual(['确定删除该文件吗？', '确定删除该文件吗？'])
    expect(vm(w).getFileList()).toEqual([])
    expect(w.find('[data-test="add"]').exists()).toBe(true)
  })

  it('disabled ignores the add tile, the preview and the delete mark', async () => {
    const d = doubles()
    const w = mountUpload({ disabled: true })
    vm(w).setFileList([{ name: 'a.jpg', url: 'http://127.0.0.1:3000/files/a.jpg' }])
    await w.vm.$nextTick()
    await tapAdd(w)
    await w.find('.up-image__pic').trigger('click')
    await w.find('[data-test="delete"]').trigger('click')
    // None of the three taps may open its overlay: sheet, preview or dialog.
    expect([d.actionSheets, d.previews, d.modals]).toEqual([[], [], []])
  })
})

describe('v-upload video and file pickers', () => {
  it('a video within the limit is shown and handed out with its uploaded address', async () => {
    const srv = uploadServer()
    const d = doubles()
    // One byte, well within the limit of 100.
    d.pickQueue.push([new File(['v'], 'clip.mp4', { type: 'video/mp4' })])
    const w = mountUpload({ type: 'video', size: 100 })
    await tapAdd(w)
    await srv.releaseAll()
    // The player must have moved from the local path to the uploaded address.
    expect(w.find('video').attributes('src')).toBe('http://127.0.0.1:3000/files/clip.mp4')
    expect(vm(w).getFileList()).toEqual([{ name: 'clip.mp4', url: 'http://127.0.0.1:3000/files/clip.mp4' }])
  })

  it('a video over the limit is refused', async () => {
    const d = doubles()
    d.pickQueue.push([new File(['v'.repeat(200)], 'clip.mp4', { type: 'video/mp4' })])
    const w = mountUpload({ type: 'video', size: 100 })
    await tapAdd(w)
    // A video is picked singly, so the text names no count, unlike the one for pictures.
    expect(d.toasts).toEqual([{ title: '文件大小超过限制', icon: 'error' }])
    expect(vm(w).getFileList()).toEqual([])
  })

  it('an unknown type shows nothing and hands out nothing', () => {
    const w = mountUpload({ type: 'audio' })
    expect(w.find('[data-test="add"]').exists()).toBe(false)
    // Undefined rather than an empty list, since no picker exists to ask; a page can tell this
    // from "nothing picked".
    expect(vm(w).getFileList()).toBeUndefined()
  })
})
