import { describe, expect, it, vi } from 'vitest'
import { registerLocalFile, setHttpTransport, type DownloadResult } from '@/platform'
import { answer, doubles, flushPromises, mountPage, replyWith, createApp, inProcessTransport } from '@/testing'
import AboutPage from './index.vue'

const ROUTE = 'pages/mine/setting/about/index'
const PACKAGE = 'https://dl.hezhuhui.test/app/hezhuhui-1.0.1.apk'

type Download = (url: string, onProgress?: (p: number) => void) => Promise<DownloadResult>

/** Answers the version check with `version` and downloads with `download`. */
function versionServer(version: unknown, download?: Download) {
  // The same reply goes to every request, whatever its path, so the check on load and the one on
  // the tap see the same version.
  replyWith(() => answer({ code: 0, msg: '', data: version }), { download })
}

async function mountAbout() {
  const { wrapper } = await mountPage(AboutPage, { route: ROUTE })
  const card = () => wrapper.find('[data-test="update-card"]')
  return {
    wrapper,
    card,
    dot: () => wrapper.find('[data-test="dot"]').exists(),
    button: () => card().find('button').text(),
    tap: async (selector: string) => {
      await wrapper.find(selector).trigger('click')
      await flushPromises()
    },
    check: async () => {
      await wrapper.find('[data-test="check"]').trigger('click')
      await flushPromises()
    },
  }
}

const lastToast = () => doubles().toasts.at(-1)?.title

describe('about page', () => {
  it('shows the installed version and the two agreements', async () => {
    versionServer(null)
    const page = await mountAbout()
    expect(page.wrapper.find('[data-test="version"]').text()).toBe('1.0.0')
    expect(page.wrapper.text()).toContain('禾筑汇用户协议')
    await page.tap('[data-test="privacy-policy"]')
    await page.tap('[data-test="user-agreement"]')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/mine/setting/about/agreement?code=PRIVACY_AGREEMENT', '/pages/mine/setting/about/agreement?code=zwz512805'])
  })

  // The columns are the case, the version record, whether the dot shows, and the toast after a tap
  // on the check; null means that the update card opens instead. The dot depends on the version
  // alone, while the card also needs a usable https package: 1.0.1 without a package gives the dot
  // and still the toast.
  it.each<[string, unknown, boolean, string | null]>([
    ['a newer version with a package', { version: '1.0.1', appUrl: PACKAGE }, true, null],
    ['a newer version without a package', { version: '1.0.1', appUrl: '' }, true, '当前已是最新版本'],
    ['a newer version whose package is on plain http', { version: 'v1.0.1', appUrl: 'http://dl.hezhuhui.test/app/a.apk' }, true, '当前已是最新版本'],
    ['the installed version', { version: '1.0.0', appUrl: PACKAGE }, false, '当前已是最新版本'],
    ['an older version', { version: '0.9.9', appUrl: PACKAGE }, false, '当前已是最新版本'],
  ])('%s', async (_, version, dot, toast) => {
    versionServer(version)
    const page = await mountAbout()
    expect(page.dot()).toBe(dot)
    await page.check()
    expect(page.card().exists()).toBe(toast === null)
    // Without a toast `lastToast` gives undefined, which becomes null here to match the table.
    expect(lastToast() ?? null).toBe(toast)
  })

  it('a failing check is silent on load and reported on "检查新版本"', async () => {
    replyWith(() => answer({ code: 500, msg: '系统繁忙', data: null }))
    const page = await mountAbout()
    expect([page.dot(), doubles().toasts]).toEqual([false, []])
    await page.check()
    expect(doubles().toasts).toEqual([{ title: '检查失败，请稍后重试', icon: 'none' }])
  })

  // Of these values only the number 0 makes the update optional. The string '0' counts as forced,
  // just like true.
  it.each([
    [true, false],
    [0, true],
    ['0', false],
  ])('force %j: "稍后再说" offered %s', async (force, later) => {
    versionServer({ version: '1.0.1', appUrl: PACKAGE, force, desc: '修复已知问题' })
    const page = await mountAbout()
    await page.check()
    expect(page.card().text()).toContain('修复已知问题')
    expect(page.card().find('[data-test="later"]').exists()).toBe(later)
    // A forced update has no such button to tap, so those cases end here.
    if (!later) return
    await page.tap('[data-test="later"]')
    expect(page.card().exists()).toBe(false)
  })

  it.each<[string, Download]>([
    ['a 404', async () => ({ ok: true, statusCode: 404, tempFilePath: '' })],
    ['a failed download', async () => ({ ok: false, statusCode: 0, tempFilePath: '', errMsg: 'downloadFile:fail' })],
    ['a package that is not the one announced', async (url) => (registerLocalFile(url, new Blob(['其他文件'])), { ok: true, statusCode: 200, tempFilePath: url })],
  ])('%s ends in "下载失败，请重试" and offers the download again', async (_, download) => {
    // The digest matters to the third case: the download succeeds with status 200, but the blob's
    // content does not hash to 64 times the letter a. The 404 case arrives with `ok: true`, so the
    // page has to look at the status code as well.
    versionServer({ version: '1.0.1', appUrl: PACKAGE, sha256: 'a'.repeat(64) }, download)
    const page = await mountAbout()
    await page.check()
    await page.tap('[data-test="download"]')
    // the digest is worked out off the script thread
    await vi.waitFor(() => expect(lastToast()).toBe('下载失败，请重试'))
    expect(page.button()).toBe('立即下载')
    expect(doubles().modals).toEqual([])
  })

  it('downloads the stand-in package with progress, checks it, and says that the web cannot install it', async () => {
    const app = createApp({ publicOrigin: 'https://standin.test' })
    const transport = inProcessTransport(app)
    let release!: () => void
    // The executor runs at once, so `release` is set before anything can call it. The download
    // waits on this promise after reporting 40, which keeps the page at 下载中 40% until the test
    // lets go.
    const progressed = new Promise<void>((r) => (release = r))
    transport.download = async (url, onProgress) => {
      const res = await app.handle({ url })
      onProgress?.(40)
      await progressed
      // The bytes are registered under the url itself, and the url is then returned as the
      // temporary path. That is why `installPackage` is later called with an https address.
      registerLocalFile(url, new Blob([new Uint8Array(res.body as Uint8Array)]))
      return { ok: true, statusCode: res.status, tempFilePath: url }
    }
    // Must come before the mount, since the dot already depends on a request made while the page
    // loads.
    setHttpTransport(transport)
    const page = await mountAbout()
    expect(page.dot()).toBe(true)
    await page.check()
    expect(page.card().text()).toContain('1.1.0')

    await page.tap('[data-test="download"]')
    expect(page.card().find('[data-test="progress"]').text()).toBe('下载中 40%')
    // Queued before the release, because the dialog opens as soon as the download has been
    // checked. The answer false stands for 稍后, so no install has been tried by the time of the
    // checks below.
    doubles().modalAnswers.push(false)
    release()
    await vi.waitFor(() => expect(doubles().modals).toHaveLength(1))
    await flushPromises()
    expect(doubles().modals).toEqual([{ title: '下载完成', content: '安装包已下载完成，是否立即安装？', confirmText: '立即安装', cancelText: '稍后' }])
    expect(page.button()).toBe('安装更新')
    expect(doubles().callsOf('installPackage')).toEqual([])

    await page.tap('[data-test="install"]')
    expect(doubles().modals).toHaveLength(2)
    expect(doubles().callsOf('installPackage')).toEqual(['https://standin.test/download/app/hezhuhui-1.1.0.apk'])
    expect(lastToast()).toBe('安装失败：install:fail not available on the web')
    // The failed install must not restart the app, and the button keeps offering the package
    // already downloaded.
    expect(doubles().callsOf('restartApp')).toEqual([])
    expect(page.button()).toBe('安装更新')
  })
})
