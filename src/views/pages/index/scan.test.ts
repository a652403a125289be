/*
 * Runs the invitation scan page on a fake clock, from the delayed scan through the confirmation to
 * the binding and the way out. Tests queue what the scanner will read and how the modal is
 * answered, then move the clock. The queues must be filled before the scan starts, 300 ms after
 * showing. Results are read from the recorded platform calls, the page stack and the inviter
 * stored for the member.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, pressBack, reLaunch } from '@/platform'
import { doubles, mountPage, pictureFile, useServer } from '@/testing'
import { holdAnswers } from '@/testing/hold'
import { BIND_INVITE_URL } from '@/features/invite/invite'
import ScanPage from './scan.vue'

const ROUTE = 'pages/index/scan'
const LINK = 'https://www.hzh-paper.com/download?code=HZH3M8WZ'

// Installed before the page opens, so its delays run on the fake clock and can be tested to the
// millisecond.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** The scan page signed in as the demo member, opened over another page or (`alone`) as the only one. */
async function openScan({ alone = false } = {}) {
  const server = useServer('member')
  const held = holdAnswers(server)
  const page = await mountPage(ScanPage, { route: ROUTE })
  if (!alone) {
    await reLaunch('/pages/mine/index')
    // Builds a stack with another page below the scan page, which gives the back key somewhere to
    // go.
    await navigateTo('/' + ROUTE)
  }
  // Lets pending promises finish without using up any of the 300 ms before the scan.
  await vi.advanceTimersByTimeAsync(0)
  const d = doubles()
  const scans = () => d.callsOf('scanCode').length
  const toasts = () => d.toasts.map((t) => t.title)
  // Reads the server's own record, so it shows whether the binding really took place; undefined
  // means no inviter.
  const bound = () => server.app.store.get('member', 10001)!.inviterId
  /** What the next scan reads: a text, or a failure of the picker. */
  const next = (read: string | { errMsg: string }) => {
    // A readable code needs two entries, the picture picked and the text found in it. A failure
    // needs only the first, as there is no picture to decode.
    if (typeof read === 'string') {
      d.pickQueue.push([pictureFile('qr.png')])
      d.qrQueue.push(read)
    } else {
      d.pickQueue.push(read)
    }
  }
  const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)
  return { ...page, server, ...held, d, scans, toasts, bound, next, wait }
}

describe('the invitation scan page', () => {
  it('scans 300 ms after it is shown, and once more at every later showing only', async () => {
    const scan = await openScan()
    // nothing queued: the member closes the scanner
    await scan.wait(299)
    expect(scan.scans()).toBe(0)
    await scan.wait(1)
    expect(scan.scans()).toBe(1)
    expect(scan.d.callsOf('scanCode')[0]).toEqual({ onlyFromCamera: true })
    expect(scan.toasts()).toEqual([])
    // a page opened over it and closed again: a new showing
    await navigateTo('/pages/help/index')
    await pressBack()
    await scan.wait(300)
    expect(scan.scans()).toBe(2)
    // Far beyond the delay, to show that one showing leads to one scan and not to a repeating
    // timer.
    await scan.wait(5000)
    expect(scan.scans()).toBe(2)
  })

  it('binds the code of the link after the confirmation, says so and shows the home tab 1500 ms later', async () => {
    const scan = await openScan()
    scan.next(LINK)
    // No modal answer is queued, and the double then confirms, so this one step covers the scan,
    // the modal and the binding.
    await scan.wait(300)
    expect(scan.d.modals.at(-1)).toMatchObject({ title: '提示', content: '是否绑定邀请关系？' })
    expect(scan.server.sent.filter((r) => r.path === BIND_INVITE_URL).map((r) => r.data)).toEqual([{ inviteCode: 'HZH3M8WZ' }])
    expect(scan.bound()).toBe(10002)
    expect(scan.d.toasts.at(-1)).toMatchObject({ title: '绑定成功', icon: 'success' })
    // Together with the next step this pins the delay at exactly 1500 ms, long enough to read the
    // toast.
    await scan.wait(1499)
    expect(scan.d.callsOf('switchTab')).toEqual([])
    await scan.wait(1)
    expect(scan.d.callsOf('switchTab')).toEqual(['/pages/index/index'])
    // The scan page is gone from the stack, so the back key cannot return to it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('takes only the value before "&"', async () => {
    const scan = await openScan()
    scan.next('https://www.hzh-paper.com/download?code=HZH3M8WZ&from=poster')
    await scan.wait(300)
    expect(scan.bound()).toBe(10002)
  })

  // The code counts only as a query parameter, so "code=" within the path is refused. Closing the
  // scanner is the member's choice and brings no message, unlike a picture that cannot be read.
  it.each([
    ['a text without a code', 'https://www.hzh-paper.com/download', ['无效的二维码']],
    ['"code=" after a "/"', 'https://www.hzh-paper.com/code=HZH3M8WZ', ['无效的二维码']],
    ['a picture without a QR code', null, ['扫码失败，请重试']],
    ['a closed scanner', { errMsg: 'chooseFile:fail cancel' }, []],
  ])('stays on %s, binding nothing, until it is shown again', async (_, read, toasts) => {
    const scan = await openScan()
    // Queues a picture but no text for it, which makes the decoding fail.
    if (read === null) scan.d.pickQueue.push([pictureFile('photo.png')])
    else scan.next(read)
    await scan.wait(300)
    expect(scan.toasts()).toEqual(toasts)
    expect(scan.d.modals).toEqual([])
    expect(scan.bound()).toBeUndefined()
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    await scan.wait(5000)
    expect(scan.scans()).toBe(1)
  })

  it.each([
    ['confirmed', true, ['请手动开启相机权限']],
    ['declined', false, []],
  ])('asks for the camera in a system modal when it is refused: %s', async (_, confirm, toasts) => {
    const scan = await openScan()
    // A refusal is told apart from a cancel by the message: this one opens a modal, a cancel stays
    // silent.
    scan.next({ errMsg: 'chooseFile:fail permission denied' })
    scan.d.modalAnswers.push(confirm)
    await scan.wait(300)
    expect(scan.d.modals).toEqual([expect.objectContaining({ title: '权限提示', content: '需要相机权限才能扫码，请前往设置开启', confirmText: '去设置' })])
    expect(scan.toasts()).toEqual(toasts)
  })

  // Declining leaves the page by the way that exists: one step back if there is a page below,
  // otherwise a switch to the home tab.
  it.each([
    ['over another page, back to it', false, ['navigateBack'], 'pages/mine/index'],
    ['as the only page, to the home tab', true, ['switchTab'], 'pages/index/index'],
  ])('leaves without a request when the confirmation is declined: %s', async (_, alone, calls, top) => {
    const scan = await openScan({ alone })
    scan.next(LINK)
    scan.d.modalAnswers.push(false)
    await scan.wait(300)
    expect(scan.server.sent.filter((r) => r.path === BIND_INVITE_URL)).toEqual([])
    // Exactly one call of the expected kind, so the page is not left twice.
    expect(calls.every((c) => scan.d.callsOf(c).length === 1)).toBe(true)
    expect(getCurrentPages().at(-1)!.route).toBe(top)
  })

  it("shows the server's reason when the binding fails, and stays", async () => {
    const scan = await openScan()
    scan.next('https://www.hzh-paper.com/download?code=HZH7Q2KD')
    await scan.wait(300)
    expect(scan.toasts()).toEqual(['不能绑定自己的邀请码'])
    // Longer than the 1500 ms after which a successful binding leaves, so a wrongly started timer
    // would show.
    await scan.wait(2000)
    expect(scan.d.callsOf('switchTab')).toEqual([])
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
  })

  it('keeps the page while binding and says so at the back key; afterwards the key leaves', async () => {
    const scan = await openScan()
    // Holds the answer to keep the page in its binding state while the back key and the frame are
    // tried.
    scan.hold(BIND_INVITE_URL)
    scan.next(LINK)
    await scan.wait(300)
    expect(scan.el('processing').text()).toBe('处理中...')
    expect((await pressBack()).ok).toBe(false)
    expect(scan.toasts()).toEqual(['处理中，请稍候'])
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    // a tap on the frame starts no second scan while binding
    await scan.el('frame').trigger('click')
    expect(scan.scans()).toBe(1)
    scan.release(BIND_INVITE_URL)
    // Delivers the answer without moving the clock, so the back key is tried before the delayed
    // switch to the home tab.
    await scan.wait(0)
    expect(scan.exists('processing')).toBe(false)
    expect((await pressBack()).ok).toBe(true)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/mine/index')
  })

  it('the back key of a page opened alone shows the home tab', async () => {
    const scan = await openScan({ alone: true })
    await scan.wait(300)
    await pressBack()
    expect(scan.d.callsOf('switchTab')).toEqual(['/pages/index/index'])
  })

  it('scans again at a tap on the frame, where the web opens a picker only from a tap', async () => {
    const scan = await openScan()
    // Lets the automatic scan pass first; with nothing queued it ends as a closed scanner.
    await scan.wait(600)
    expect(scan.scans()).toBe(1)
    scan.next(LINK)
    await scan.el('frame').trigger('click')
    // No delay is needed here: a scan started by a tap runs at once, without the 300 ms of the
    // automatic one.
    await scan.wait(0)
    expect(scan.scans()).toBe(2)
    expect(scan.bound()).toBe(10002)
  })
})
