import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { config } from '@/config'
import { SI_START_PATH, SI_STOP_PATH, TOKEN_PATH, UID_LIMIT } from '@/features/call/api'
import { events, navigateTo, pressBack, setPageLoader, setStorage, stack } from '@/platform'
import { PAGES, pageUrl } from '@/routes'
import { answer, doubles, mountPage, replyWith, rtcDouble, setSystemInfo, settle } from '@/testing'
import VideoPage from './index.vue'

/**
 * One distinctive string for the channel token, so that it can be compared in request headers and
 * searched for in the console output.
 */
const TOKEN = 'eyJjIjoiQWJDZEVmR2gifQ.c2VjcmV0LXNpZ25hdHVyZQ'
/**
 * Larger than 32 bits yet below the largest safe integer of JavaScript, so the number and its
 * string form stay exact in the subscription checks.
 */
const INTERPRETER = 1_000_000_000_000_007
/**
 * The query each call starts with. A test's own query is spread after it and wins on equal keys.
 */
const CALL = { userId: 'hzh10001', remoteUserID: 'hzh10001-1700000000000', type: 'invite', channelName: 'AbCdEfGh' }

interface Sent {
  url: string
  method: string
  data: any
  header: Record<string, string>
}
let sent: Sent[]
/**
 * Counts the events with which the page asks the IM store to withdraw the call; zero means that it
 * left without doing so.
 */
let withdrawals: number
const onWithdraw = () => withdrawals++

/** The stand-in's answers: the token (or none), the interpretation service. */
function serve({ token = TOKEN, interpreter = INTERPRETER as number | null } = {}) {
  // A test that calls this again with other options starts from an empty record, so it must do so
  // before opening the page.
  sent = []
  replyWith((req) => {
    // Recorded before the answer is chosen, so requests that end in the 404 are kept as well.
    sent.push(req as Sent)
    if (req.url.endsWith(TOKEN_PATH)) return answer(token)
    if (req.url.endsWith(SI_START_PATH)) {
      // With null the reply keeps its shape but its inner list is empty, which is how a start
      // without an interpreter looks to the page.
      const simulInterp = interpreter == null ? [] : [{ dstLan: 'zh', simulInterpUid: interpreter }]
      return answer({ code: 200, data: { meeting: { simulInterps: [{ srcUid: 1, simulInterp }] } } })
    }
    if (req.url.endsWith(SI_STOP_PATH)) return answer({ code: 200, data: {} })
    return answer({ code: 404 }, 404)
  })
}

const tokenRequests = () => sent.filter((r) => r.url.endsWith(TOKEN_PATH))
/**
 * Compares the full URL, so a request sent to the right path on another host would not be counted.
 */
const siRequests = (path: string) => sent.filter((r) => r.url === config.interpretationUrl + path)
const backs = () => doubles().callsOf('navigateBack').length
const endToasts = () => doubles().toasts.filter((t) => t.title === '通话已结束')

/** The chat page below, the call page opened on it as the IM store opens it. */
async function openCall(query: Record<string, string> = {}) {
  const chat = await mountPage(defineComponent({ render: () => h('div', 'chat') }), { route: PAGES.chat })
  // Set after the chat is mounted and before the navigation that needs it. Routes other than the
  // call page get an empty component.
  setPageLoader(async (r) => (r === PAGES.videoCall ? VideoPage : defineComponent({ render: () => h('div') })))
  await navigateTo(pageUrl(PAGES.videoCall, { ...CALL, ...query }))
  await settle()
  // Looks through the chat's wrapper, which also contains the page opened above it. The search
  // runs at each call, so it sees the current render.
  const el = (name: string) => chat.wrapper.find(`[data-test="${name}"]`)
  return {
    ...chat,
    el,
    tap: async (name: string) => {
      await el(name).trigger('click')
      await settle()
    },
  }
}

/** The engine reports the own join (and, optionally, the other side's). */
async function joined(uid = 123456, others: number[] = []) {
  // The uid reported here is the engine's and replaces the random one the page joined with; tests
  // that look at later requests expect this value.
  rtcDouble().fire('onJoinChannel', 0, 7, 0, uid, String(uid))
  for (const o of others) rtcDouble().fire('onUserJoined', o, String(o))
  await settle()
}

// The defaults come first so that a test can override them before opening the page: a Chinese
// phone, a working token and an interpreter. The console is silenced but still recorded, which the
// last test relies on.
beforeEach(() => {
  serve()
  setSystemInfo({ language: 'zh-CN' })
  withdrawals = 0
  events.$on('imStore:signalingReject', onWithdraw)
  for (const m of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {})
})
// Real timers return even when the countdown test fails halfway, so later tests cannot hang on a
// stopped clock. Restoring the mocks gives the console back.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('video-call page', () => {
  it('sets the engine up in order with its settings, then joins with a token for a fresh uid', async () => {
    await openCall()
    const order = rtcDouble()
      .calls()
      .map((c) => c.method)
      .filter((m) => m !== 'addEventListener')
    // The join waits for its token; the captions start on the next render tick.
    expect(order.slice(0, 4)).toEqual(['setupEngineWithContext', 'setLocalVideoConfig', 'setupLocalVideoCanvas', 'enableLocalVideo'])
    // Sorted because these two run independently and their relative order is not fixed; only the
    // first four have a required sequence.
    expect(order.slice(4).sort()).toEqual(['joinChannel', 'startASRCaption'])
    expect(rtcDouble().calls('setupEngineWithContext')).toEqual([[{ appKey: config.imAppKey, logDir: '', logLevel: 3 }]])
    expect(rtcDouble().calls('setLocalVideoConfig')).toEqual([
      [{ videoStreamType: 0, maxProfile: 2, frameRate: 24, minFrameRate: 15, bitrate: 2000, minBitrate: 1000, width: 640, height: 360, cropMode: 1, degradationPreference: 0, mirrorMode: 0, orientationMode: 0 }],
    ])
    expect(rtcDouble().calls('setupLocalVideoCanvas')).toEqual([[{ renderMode: 2, mirrorMode: 1, isMediaOverlay: false }]])
    expect(rtcDouble().calls('enableLocalVideo')).toEqual([[{ enable: true, videoStreamType: 0 }]])
    // Handlers are registered between the set-up and the video configuration.
    const methods = rtcDouble().calls().map((c) => c.method)
    expect(methods.indexOf('addEventListener')).toBeLessThan(methods.indexOf('setLocalVideoConfig'))

    const [[join]] = rtcDouble().calls('joinChannel') as any[][]
    expect(join).toEqual({ token: TOKEN, channelName: 'AbCdEfGh', myUid: expect.any(Number), myStringUid: String(join.myUid) })
    // The uid is random, so only its range is checked: a whole number from 0 up to but not
    // including the limit.
    expect(Number.isInteger(join.myUid) && join.myUid >= 0 && join.myUid < UID_LIMIT).toBe(true)
    // The token must be requested for the very uid used in the join, in its string form, and only
    // once.
    expect(tokenRequests().map((r) => r.data)).toEqual([{ channelName: 'AbCdEfGh', uid: join.myStringUid }])
    expect(rtcDouble().calls('startASRCaption')).toEqual([[{ dstLanguage: 'zh', srcLanguage: 'zh' }]])
  })

  it('counts down from the own join and leaves 59 s after it; another user joining stops it for good', async () => {
    // Only the two timeout functions are faked. Everything else that the waiting helpers may
    // depend on keeps running on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openCall()
    await joined()
    expect(rtcDouble().calls('adjustRecordingSignalVolume')).toEqual([[100]])
    expect(rtcDouble().calls('adjustChannelPlaybackSignalVolume')).toEqual([[100]])
    // One millisecond short of 59 seconds the page is still there; the next step reaches 59,000
    // and it leaves. The pair pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(58_999)
    expect(backs()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toBe(1)
    expect(stack.map((p) => p.route)).toEqual([PAGES.chat])
    // No step is left running once the page has gone.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(backs()).toBe(1)
    // A step that scheduled its successor after the page had gone would remain here as a pending
    // timer.
    expect(vi.getTimerCount()).toBe(0)

    await openCall()
    await joined()
    await vi.advanceTimersByTimeAsync(30_000)
    // The other user arrives 30 seconds into the countdown. The further 120 seconds bring the
    // total to 150, well past the 59 at which the call would have ended.
    rtcDouble().fire('onUserJoined', 222, '222')
    await vi.advanceTimersByTimeAsync(120_000)
    // The single back belongs to the first call above; the second one has added none and its page
    // is still on the stack.
    expect(backs()).toBe(1)
    expect(stack.map((p) => p.route)).toEqual([PAGES.chat, PAGES.videoCall])
  })

  it('shows the first remote video in the small window, until that user stops; the next start fills it', async () => {
    const page = await openCall()
    // The view carries the user id as an attribute, which tells whose video fills the window and
    // not merely that there is one.
    const shown = () => page.wrapper.find('[data-test="remote-window"] .nertc-view').attributes('data-id')
    expect(page.wrapper.find('[data-test="remote-window"] .nertc-view').exists()).toBe(false)
    rtcDouble().fire('onUserVideoStart', 111, 2, '111')
    rtcDouble().fire('onUserVideoStart', 222, 2, '222')
    await settle()
    // The second start does not push out the first: 222 gets neither a canvas nor a subscription
    // while 111 is shown.
    expect(shown()).toBe('111')
    expect(rtcDouble().calls('setupRemoteVideoCanvas')).toEqual([[{ renderMode: 1, mirrorMode: 1, isMediaOverlay: true, userID: 111, userStringID: '111' }]])
    expect(rtcDouble().calls('subscribeRemoteVideo')).toEqual([[{ userID: 111, userStringID: '111', streamType: 0, subscribe: true }]])

    // The stop of 222 comes first because it must change nothing, as that user is not the one
    // shown. Only the stop of 111 empties the window and destroys a canvas.
    rtcDouble().fire('onUserVideoStop', 222, '222')
    rtcDouble().fire('onUserVideoStop', 111, '111')
    await settle()
    expect(page.wrapper.find('[data-test="remote-window"] .nertc-view').exists()).toBe(false)
    expect(rtcDouble().calls('destroyRemoteVideoCanvas')).toEqual([[{ userID: 111, userStringID: '111' }]])

    // The window does not fall back to 222 by itself although that user had started earlier; a new
    // start event is needed.
    rtcDouble().fire('onUserVideoStart', 222, 2, '222')
    await settle()
    expect(shown()).toBe('222')
    // Once a view reports that its canvas exists, the set-up is sent for that side. For the remote
    // side the last set-up must still name the user shown.
    rtcDouble().fire('onVideoCanvas', 'remote', 'video', 222, '222')
    expect(rtcDouble().calls('setupRemoteVideoCanvas').at(-1)).toEqual([{ renderMode: 1, mirrorMode: 1, isMediaOverlay: true, userID: 222, userStringID: '222' }])
    rtcDouble().fire('onVideoCanvas', 'local', 'video', 0, '')
    // One set-up from opening the page and one from the local canvas event just fired.
    expect(rtcDouble().calls('setupLocalVideoCanvas')).toHaveLength(2)

    await page.tap('remote-window')
    // A tap on the small window sends both canvas settings in one call, the remote one naming the
    // user shown at that moment.
    expect(rtcDouble().calls('changeVideoCanvas')).toEqual([
      [{ localVideoCanvasConfig: { renderMode: 2, mirrorMode: 2 }, remoteVideoCanvasConfig: { renderMode: 1, mirrorMode: 1, userID: 222, userStringID: '222' } }],
    ])
    await page.tap('switch-camera')
    expect(rtcDouble().calls('switchCamera')).toHaveLength(1)
  })

  it('asks the engine to swap even while the small window is empty', async () => {
    const page = await openCall()
    await page.tap('remote-window')
    // With nobody shown the remote side goes out as user 0 with an empty string id, and the call
    // is not skipped.
    expect(rtcDouble().calls('changeVideoCanvas')).toEqual([
      [{ localVideoCanvasConfig: { renderMode: 2, mirrorMode: 2 }, remoteVideoCanvasConfig: { renderMode: 1, mirrorMode: 1, userID: 0, userStringID: '' } }],
    ])
  })

  it('ends once when the shown user leaves and the engine then reports the leave: one back, the engine destroyed once, two stops', async () => {
    await openCall()
    await joined(123456, [222])
    rtcDouble().fire('onUserVideoStart', 222, 2, '222')
    await settle()
    // Two causes for ending the same call arrive without a pause between them. The steps that must
    // not repeat are guarded, while the stop request and the toast do happen twice.
    rtcDouble().fire('onUserLeave', 222, 0, '222')
    rtcDouble().fire('onLeaveChannel', 0)
    await settle()
    expect(backs()).toBe(1)
    expect(stack.map((p) => p.route)).toEqual([PAGES.chat])
    expect(rtcDouble().calls('leaveChannel')).toHaveLength(1)
    expect(rtcDouble().calls('destroyEngine')).toHaveLength(1)
    const methods = rtcDouble().calls().map((c) => c.method)
    // Cut from the log line to the end of the record, so this also proves that the engine receives
    // no call after it was destroyed.
    expect(methods.slice(methods.indexOf('nertcPrint'))).toEqual(['nertcPrint', 'removeAllEventListener', 'destroyEngine'])
    expect(rtcDouble().calls('nertcPrint')).toEqual([['销毁引擎']])
    expect(siRequests(SI_STOP_PATH)).toHaveLength(2)
    expect(endToasts()).toEqual([{ title: '通话已结束', icon: 'none' }, { title: '通话已结束', icon: 'none' }])
    // The interpreter's voice is let go at each teardown while an engine exists.
    expect(rtcDouble().calls('subscribeRemoteAudioStream')).toEqual([
      [{ subscribe: true, userID: INTERPRETER, userStringID: String(INTERPRETER) }],
      [{ subscribe: false, userID: INTERPRETER, userStringID: String(INTERPRETER) }],
    ])
    expect(withdrawals).toBe(0)
  })

  // Each row pairs a name with a way of ending the call. Those that act on the page use the
  // argument; the others go through the back key, the engine or the event bus and ignore it.
  it.each([
    ['"挂断"', (p: Awaited<ReturnType<typeof openCall>>) => p.tap('hang-up')],
    ['the back key', () => pressBack()],
    ['onLeaveChannel', () => rtcDouble().fire('onLeaveChannel', 0)],
    ['onDisconnect', () => rtcDouble().fire('onDisconnect', 1006)],
    ['onError', () => rtcDouble().fire('onError', 30001, 'token refused', '')],
    ['onSignalingReject', () => events.$emit('onSignalingReject')],
    ['onSignalingCancelInvite', () => events.$emit('onSignalingCancelInvite')],
  ])('%s before anyone joined withdraws the call once and leaves once', async (_road, depart) => {
    const page = await openCall()
    // Only the own join is reported, so nobody has answered yet. This is the condition under which
    // leaving has to withdraw the call.
    await joined()
    await depart(page)
    await settle()
    // Several of these roads can lead through the teardown more than once, yet the IM store may
    // hear of the withdrawal a single time.
    expect(withdrawals).toBe(1)
    expect(stack.map((p) => p.route)).toEqual([PAGES.chat])
    expect(rtcDouble().calls('destroyEngine')).toHaveLength(1)
    expect(rtcDouble().calls('stopASRCaption').length).toBeGreaterThanOrEqual(1)
  })

  // Same departures as above, with 222 present from the start. An answered call has nothing left
  // to withdraw, so the counter stays at zero.
  it.each([
    ['"挂断"', (p: Awaited<ReturnType<typeof openCall>>) => p.tap('hang-up')],
    ['the back key', () => pressBack()],
  ])('%s after another user joined withdraws nothing', async (_road, depart) => {
    const page = await openCall()
    await joined(123456, [222])
    await depart(page)
    await settle()
    expect(withdrawals).toBe(0)
    expect(stack.map((p) => p.route)).toEqual([PAGES.chat])
  })

  it('without a channel token leaves the call at once', async () => {
    // Must replace the default answers before the page opens, because the token is requested while
    // it opens.
    serve({ token: '' })
    await openCall()
    expect(rtcDouble().calls('joinChannel')).toEqual([])
    expect(stack.map((p) => p.route)).toEqual([PAGES.chat])
    expect(endToasts().length).toBeGreaterThanOrEqual(1)
    // Nobody could join without a token, so the call counts as unanswered and is withdrawn.
    expect(withdrawals).toBe(1)
  })

  // The columns are the name, the phone and stored settings, the query, the expected code and its
  // label. The query wins over the stored locale, and that over the phone; a stored "system"
  // defers to the phone. French falls back to English, while an unknown code from the query is
  // kept and serves as its own label.
  it.each([
    ['a ko-KR phone, nothing stored', { phone: 'ko-KR' }, {}, 'ko', '한국어'],
    ['a phone set to follow the system', { phone: 'zh-CN', stored: 'system' }, {}, 'zh', '中文'],
    ['English stored on a Chinese phone', { phone: 'zh-CN', stored: 'en-US' }, {}, 'en', 'English'],
    ['a French phone', { phone: 'fr-FR' }, {}, 'en', 'English'],
    ['srcLans in the query', { phone: 'zh-CN' }, { srcLans: 'ja' }, 'ja', '日本語'],
    ['an unknown srcLans', { phone: 'zh-CN' }, { srcLans: 'xx' }, 'xx', 'xx'],
  ])('starts in the language of %s', async (_name, { phone, stored }: { phone: string; stored?: string }, query, code, label) => {
    // Both settings have to be written before opening, since the page picks its language while it
    // starts. This replaces the Chinese default set before each test.
    setSystemInfo({ language: phone })
    if (stored) setStorage('locale', stored)
    const page = await openCall(query)
    expect(page.el('lang-label').text()).toBe(label)
    expect(rtcDouble().calls('startASRCaption')).toEqual([[{ dstLanguage: code, srcLanguage: code }]])
    await page.tap('lang-button')
    const marked = page.wrapper.findAll('.video-call__picker-row--on').map((r) => r.attributes('data-test'))
    // A code outside the list marks no row at all instead of falling back to another language.
    expect(marked).toEqual(code === 'xx' ? [] : [`lang-${code}`])
  })

  it('shows each caption event in place of the last, with its translation when one result has one', async () => {
    const page = await openCall()
    // One event can hold several results. Their contents are joined without a separator, and the
    // translation comes from the second, the only one that has any.
    rtcDouble().fire('onAsrCaptionResult', [{ content: '您好，' }, { content: '我是顾问。', haveTranslation: true, translatedText: 'I am a consultant.' }] as any, 2)
    await settle()
    expect(page.el('caption-content').text()).toBe('您好，我是顾问。')
    expect(page.el('caption-translation').text()).toBe('I am a consultant.')
    rtcDouble().fire('onAsrCaptionResult', [{ content: '纸样收到了', haveTranslation: false, translatedText: '' }] as any, 1)
    await settle()
    expect(page.el('caption-content').text()).toBe('纸样收到了')
    // The translation of the previous event must not linger beside a new sentence that has none.
    expect(page.el('caption-translation').exists()).toBe(false)
    // An event without results clears the caption box altogether.
    rtcDouble().fire('onAsrCaptionResult', [] as any, 0)
    await settle()
    expect(page.el('caption').exists()).toBe(false)
  })

  it('picks a language: the mask is inert, a row moves the mark, "取消" keeps it, "确定" restarts the captions even unchanged', async () => {
    const page = await openCall()
    // Read from the rendered text, so the tick after the language name is part of the expected
    // value.
    const marked = () => page.wrapper.findAll('.video-call__picker-row--on').map((r) => r.text())
    const starts = () => rtcDouble().calls('startASRCaption')
    await page.tap('lang-button')
    expect(page.wrapper.find('.video-call__picker-title').text()).toBe('请选择翻译结果的语言')
    expect(page.wrapper.findAll('.video-call__picker-row')).toHaveLength(24)
    expect(marked()).toEqual(['中文√'])
    await page.tap('lang-mask')
    // A tap on the mask leaves the picker open; only the two buttons close it.
    expect(page.el('lang-picker').exists()).toBe(true)
    await page.tap('lang-ko')
    expect(marked()).toEqual(['한국어√'])
    await page.tap('lang-cancel')
    expect(page.el('lang-picker').exists()).toBe(false)
    expect(page.el('lang-label').text()).toBe('中文')
    // Still the one start from opening the page: moving the mark does not touch the captions until
    // the choice is confirmed.
    expect(starts()).toHaveLength(1)

    await page.tap('lang-button')
    // The cancelled Korean choice is forgotten, and the picker opens again on the language in use.
    expect(marked()).toEqual(['中文√'])
    await page.tap('lang-confirm')
    // Confirming the same language still stops and starts the captions: two starts with equal
    // settings and one stop.
    expect(starts()).toEqual([[{ dstLanguage: 'zh', srcLanguage: 'zh' }], [{ dstLanguage: 'zh', srcLanguage: 'zh' }]])
    expect(rtcDouble().calls('stopASRCaption')).toHaveLength(1)

    await page.tap('lang-button')
    await page.tap('lang-tr')
    await page.tap('lang-confirm')
    expect(page.el('lang-label').text()).toBe('Türkçe')
    expect(starts().at(-1)).toEqual([{ dstLanguage: 'tr', srcLanguage: 'tr' }])
  })

  it('starts the interpretation at every other join with its token, headers and body, and hears the interpreter', async () => {
    await openCall()
    await joined(123456, [222])
    const [start] = siRequests(SI_START_PATH)
    // The interpretation asks for a token of its own, for the uid the engine reported and not for
    // the one generated before the join.
    expect(tokenRequests().at(-1)!.data).toEqual({ channelName: 'AbCdEfGh', uid: '123456' })
    expect(start.header).toMatchObject({ AppKey: config.imAppKey, Token: TOKEN, Cname: 'AbCdEfGh', Uid: '123456' })
    // Source and target are the same chosen language here. The request id varies from call to
    // call, so only its form of 1 to 15 digits is checked.
    expect(start.data).toEqual({
      cname: 'AbCdEfGh',
      requestId: expect.stringMatching(/^\d{1,15}$/),
      data: { tts: { gender: 'Male' }, meeting: { simulInterps: [{ srcUid: 123456, srcLans: ['zh'], dstLans: ['zh'] }] } },
    })
    expect(rtcDouble().calls('subscribeRemoteAudioStream')).toEqual([[{ subscribe: true, userID: INTERPRETER, userStringID: String(INTERPRETER) }]])
    rtcDouble().fire('onUserJoined', 333, '333')
    await settle()
    const starts = siRequests(SI_START_PATH)
    expect(starts).toHaveLength(2)
    // Each start needs a new request id, even when the rest of the body is the same.
    expect(starts[1].data.requestId).not.toBe(starts[0].data.requestId)

    await pressBack()
    await settle()
    const [stop] = siRequests(SI_STOP_PATH)
    expect(stop.header).toMatchObject({ AppKey: config.imAppKey, Token: TOKEN, Cname: 'AbCdEfGh', Uid: '123456' })
    // The stop repeats the headers of the start, but its body carries an empty interpreter list.
    expect(stop.data).toEqual({ cname: 'AbCdEfGh', requestId: expect.stringMatching(/^\d+$/), data: { meeting: { simulInterps: [] } } })
  })

  it('a start reply without an interpreter subscribes nothing; a teardown before the own join stops with the empty uid', async () => {
    serve({ interpreter: null })
    await openCall()
    await pressBack()
    await settle()
    // Leaving tears down twice, and the own uid is not known before the join, so both stops go out
    // with an empty one.
    expect(siRequests(SI_STOP_PATH).map((r) => r.header.Uid)).toEqual(['', ''])
    // The first token request belongs to joining the channel and is dropped; the remaining two
    // were made for the stops.
    expect(tokenRequests().slice(1).map((r) => r.data.uid)).toEqual(['', ''])

    await openCall()
    await joined(5, [6])
    // The record still covers the first call, which sent no start because no other user had joined
    // it. The one found here comes from user 6.
    expect(siRequests(SI_START_PATH)).toHaveLength(1)
    expect(rtcDouble().calls('subscribeRemoteAudioStream').filter(([o]: any) => o.subscribe)).toEqual([])
  })

  it('writes the channel token to no console line', async () => {
    serve()
    await openCall()
    await joined(123456, [222])
    // From now on the service fails and echoes the request headers, token included, in its
    // message. Logging that reply as it came would put the token on the console.
    replyWith((req) => (req.url.endsWith(TOKEN_PATH) ? answer(TOKEN) : answer({ code: 500, msg: `bad ${JSON.stringify(req.header)}` }, 500)))
    rtcDouble().fire('onUserJoined', 333, '333')
    rtcDouble().fire('onError', 30001, 'token refused', '')
    await settle()
    const lines = (['log', 'info', 'warn', 'error'] as const).flatMap((m) => (console[m] as unknown as { mock: { calls: unknown[][] } }).mock.calls)
    // Guards the check below from passing merely because nothing was logged.
    expect(lines.length).toBeGreaterThan(0)
    // Objects are turned into JSON so that a token nested inside one is found too. Values for
    // which JSON gives undefined fall back to their plain string form.
    const printed = lines.map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' '))
    expect(printed.filter((l) => l.includes(TOKEN))).toEqual([])
    // The engine has its own log, which the console spies do not see, so it is searched
    // separately.
    expect(rtcDouble().calls('nertcPrint').flat().join(' ')).not.toContain(TOKEN)
  })
})
