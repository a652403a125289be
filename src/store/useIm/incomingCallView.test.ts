import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nativeViews } from '@/platform'
import { answer, doubles, flushPromises, replyWith, setSystemInfo } from '@/testing'
import {
  computeLayout,
  hitTest,
  initialsOf,
  isIncomingCallViewShown,
  showIncomingCallView,
  toCallerDisplay,
} from './incomingCallView'

const failing = vi.hoisted(() => ({ create: false }))
vi.mock('@/platform/native-view', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/native-view')>()
  return {
    ...real,
    createNativeView: (...args: Parameters<typeof real.createNativeView>) => {
      if (failing.create) throw new Error('no native views here')
      return real.createNativeView(...args)
    },
  }
})

beforeEach(() => {
  failing.create = false
  setSystemInfo({ windowWidth: 375, windowHeight: 667, statusBarHeight: 20 })
})

describe('layout', () => {
  it.each([
    [
      { windowWidth: 375, windowHeight: 667, statusBarHeight: 20 },
      { avatarSize: 127, avatarLeft: 124, avatarTop: 160, nameTop: 321, subTitleTop: 365, buttonSize: 67, gap: 88, buttonTop: 487, rejectLeft: 76, acceptLeft: 231, labelTop: 568 },
    ],
    [{ windowWidth: 414, windowHeight: 896, statusBarHeight: 44 }, { avatarSize: 140, avatarTop: 215, buttonSize: 74, buttonTop: 681, rejectLeft: 89, acceptLeft: 251 }],
    [null, { w: 375, h: 667, statusBar: 0 }],
  ])('%j gives %j', (info, expected) => {
    expect(computeLayout(info)).toMatchObject(expected)
  })

  const l = computeLayout({ windowWidth: 375, windowHeight: 667, statusBarHeight: 20 })
  const cy = l.buttonTop + l.buttonSize / 2
  it.each([
    ['the accept rim', l.acceptLeft + l.buttonSize, cy, 'accept'],
    ['the reject rim', l.rejectLeft, cy, 'reject'],
    ['between the buttons', 375 / 2, cy, null],
    ['just outside accept', l.acceptLeft + l.buttonSize + 0.5, cy, null],
  ])('a tap on %s hits %s', (_n, x, y, hit) => {
    expect(hitTest(l, x, y)).toBe(hit)
  })
})

describe('caller display', () => {
  it.each([
    ['hzh10002', { accountId: 'hzh10002', displayName: 'hzh10002', avatar: '' }, 'HZ'],
    [10002, { accountId: '10002', displayName: '10002', avatar: '' }, '10'],
    [{ accountId: 'p1', name: '周明远', avatar: ' a.png ' }, { accountId: 'p1', displayName: '周明远', avatar: 'a.png' }, '周'],
    [{ accountId: 'p1', nickName: 'Tom' }, { displayName: 'Tom' }, 'TO'],
    [{ accountId: ' p1 ' }, { accountId: 'p1', displayName: 'p1' }, 'P1'],
    [{}, { accountId: '', displayName: '对方' }, '对'],
    ['  ', { displayName: '对方' }, '对'],
  ])('%j shows %j with initials %s', (caller, expected, initials) => {
    const d = toCallerDisplay(caller)
    expect(d).toMatchObject(expected)
    expect(initialsOf(d.displayName)).toBe(initials)
  })
})

describe('the overlay', () => {
  const tapAt = (which: 'accept' | 'reject', view = nativeViews[nativeViews.length - 1]) => {
    const l = computeLayout({ windowWidth: 375, windowHeight: 667, statusBarHeight: 20 })
    view.onTap!({ x: (which === 'accept' ? l.acceptLeft : l.rejectLeft) + l.buttonSize / 2, y: l.buttonTop + l.buttonSize / 2 })
  }

  it('draws the twelve elements over the whole window, radii rounded', () => {
    showIncomingCallView({ accountId: 'p1', name: '周明远' }, { onAccept: vi.fn(), onReject: vi.fn() })
    const [view] = nativeViews
    expect([view.id, view.frame, view.background, view.visible]).toEqual(['im_incoming_call_view', { top: 0, left: 0, width: 375, height: 667 }, 'rgba(0,0,0,0)', true])
    expect(view.elements.map((e) => e.tag + ':' + (e.tag === 'font' ? e.text : e.tag === 'rect' ? e.color : ''))).toEqual([
      'rect:#1b1d22',
      'rect:rgba(255,255,255,0.03)',
      'rect:#383c45',
      'font:周',
      'font:周明远',
      'font:邀请你视频通话',
      'rect:#fa5151',
      'rect:#07c160',
      'font:×',
      'font:✓',
      'font:挂断',
      'font:接听',
    ])
    expect(view.elements[1]).toMatchObject({ position: { left: 102, top: 138, width: 171, height: 171 }, radius: 86 })
  })

  it.each(['accept', 'reject'] as const)('a tap on %s closes the overlay before its one callback', (which) => {
    const seen: string[] = []
    const cb = (name: string) => () => seen.push(`${name}:${isIncomingCallViewShown() ? 'shown' : 'closed'}`)
    showIncomingCallView('p1', { onAccept: cb('accept'), onReject: cb('reject') })
    tapAt(which)
    expect(seen).toEqual([`${which}:closed`])
    expect(nativeViews).toHaveLength(0)
  })

  it('a tap off the buttons leaves it; a second invitation replaces it and the first callbacks never run', () => {
    const first = { onAccept: vi.fn(), onReject: vi.fn() }
    const second = { onAccept: vi.fn(), onReject: vi.fn() }
    showIncomingCallView('p1', first)
    nativeViews[0].onTap!({ x: 375 / 2, y: 500 })
    expect(isIncomingCallViewShown()).toBe(true)
    const firstView = nativeViews[0]
    showIncomingCallView('p2', second)
    expect(nativeViews).toHaveLength(1)
    firstView.onTap?.({ x: 0, y: 0 })
    tapAt('accept')
    expect([first.onAccept, first.onReject, second.onReject].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
    expect(second.onAccept).toHaveBeenCalledOnce()
  })

  it.each([
    [true, 'accept'],
    [false, 'reject'],
  ])('without native views a dialog asks; confirm %s → %s', async (confirm, expected) => {
    failing.create = true
    doubles().modalAnswers.push(confirm)
    const calls: string[] = []
    showIncomingCallView({ name: '周明远' }, { onAccept: () => calls.push('accept'), onReject: () => calls.push('reject') })
    await flushPromises()
    expect(doubles().modals).toEqual([{ title: '视频通话', content: '周明远 邀请你视频通话', confirmText: '接听', cancelText: '挂断' }])
    expect(calls).toEqual([expected])
  })

  it('downloads a web picture, whatever the case of its scheme, and draws it over the initials', async () => {
    const downloads: string[] = []
    replyWith(() => answer({}), { download: async (url) => (downloads.push(url), { ok: true, statusCode: 200, tempFilePath: 'blob:avatar-1' }) })
    showIncomingCallView({ name: '周明远', avatar: 'HTTP://127.0.0.1:3000/files/a.png' }, { onAccept: vi.fn(), onReject: vi.fn() })
    await flushPromises()
    expect(downloads).toEqual(['HTTP://127.0.0.1:3000/files/a.png'])
    expect(nativeViews[0].elements.at(-1)).toEqual({ tag: 'img', id: 'incoming_call_avatar', position: { left: 124, top: 160, width: 127, height: 127 }, src: 'blob:avatar-1' })
  })

  it('a picture that cannot be downloaded leaves the initials', async () => {
    showIncomingCallView({ name: '周明远', avatar: 'http://127.0.0.1:3000/files/a.png' }, { onAccept: vi.fn(), onReject: vi.fn() })
    await flushPromises()
    expect(nativeViews[0].elements).toHaveLength(12)
  })
})
