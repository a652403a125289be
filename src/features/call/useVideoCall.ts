/*
 * Runs one video call from page load to page end. Loading creates the engine first and then joins
 * the channel once a token has arrived; from there the engine's events drive the refs that the
 * page shows. Most endings meet in `goBack`, whose `leaving` flag lets the cleanup and the router
 * step run once even when several events report the same end. The engine variable becomes null at
 * cleanup, so work that resumes after a wait must check it again.
 */
import { computed, nextTick, reactive, ref } from 'vue'
import { config } from '@/config'
import { resolveLocale } from '@/locale'
import { events, getSystemInfo, navigateBack, onBackPress, onLoad, onUnload, showToast, topPage, usePageContext, windowHeightBelowBar } from '@/platform'
import { setupEngineWithContext, type RtcEngine, type RtcEvents } from '@/platform/rtc'
import { drawUid, getToken, interpreterUidOf, postInterpretation, siStartBody, siStopBody, SI_START_PATH, SI_STOP_PATH } from './api'
import { captionOf, cancelledLanguage, confirmedLanguage, draftOf, EMPTY_CAPTION, langLabel, LANG_OPTIONS, startingLanguage, type AsrCaption } from './languages'

/**
 * The video-call page: it owns the audio/video engine for the call's
 * lifetime, joins the channel named in its query, shows the own camera and
 * the first remote video, counts down while nobody else is in the channel,
 * runs the captions and the interpretation, and ends the call on any of its
 * roads. It meets the IM store only through the global events.
 */
const SOURCE = '[features/call/useVideoCall]'

/** Sent to the IM store when the call ends before anyone else joined. */
export const HANG_UP_EVENT = 'imStore:signalingReject'
/** Heard from the IM store: the invitation was rejected, closed or withdrawn. */
export const REJECT_EVENT = 'onSignalingReject'
export const CANCEL_EVENT = 'onSignalingCancelInvite'

export const CALL_ENDED_TEXT = '通话已结束'
/** Seconds of waiting for the other side. */
export const WAIT_SECONDS = 60

/**
 * Each use spreads one of these groups into a new object, so the engine is never handed the shared
 * constants themselves.
 */
export const ENGINE_SETTINGS = {
  context: { appKey: config.imAppKey, logDir: '', logLevel: 3 },
  localVideo: {
    videoStreamType: 0,
    maxProfile: 2,
    frameRate: 24,
    minFrameRate: 15,
    bitrate: 2000,
    minBitrate: 1000,
    width: 640,
    height: 360,
    cropMode: 1,
    degradationPreference: 0,
    mirrorMode: 0,
    orientationMode: 0,
  },
  localCanvas: { renderMode: 2, mirrorMode: 1, isMediaOverlay: false },
  remoteCanvas: { renderMode: 1, mirrorMode: 1, isMediaOverlay: true },
  swapLocal: { renderMode: 2, mirrorMode: 2 },
  swapRemote: { renderMode: 1, mirrorMode: 1 },
} as const

/**
 * Registers the load, back-press and unload hooks of the page, so it belongs in that page's setup,
 * once per page.
 */
export function useVideoCall() {
  const page = usePageContext()

  const channelName = ref('')
  const userID = ref('')
  // Stays '' until the engine reports the join; `onUserJoined` starts no interpretation before
  // that.
  const selfUserId = ref<number | ''>('')
  // The string id of the one remote user whose video is shown; '' means the place is free for the
  // next video that starts.
  const remoteUserID = ref('')
  const isSetup = ref(false)
  const isLogin = ref(false)
  // Not set back once true: a call that someone has joined is no longer withdrawn as unanswered.
  const userIsJoined = ref(false)
  const timeoutPeriod = ref(WAIT_SECONDS)
  const win = reactive({ width: 0, height: 0 })
  const dstLans = ref('')
  const langDraftCode = ref('')
  const langPickerVisible = ref(false)
  const asrCaption = ref<AsrCaption>({ ...EMPTY_CAPTION })
  // The interpreter's uid, kept so that the cleanup can unsubscribe from the same audio stream.
  const audioRemoteUserID = ref<number | ''>('')
  const langLabelText = computed(() => langLabel(dstLans.value))

  // Null before loading and after cleanup, which turns the optional calls below into no-ops.
  let engine: RtcEngine | null = null
  let countdownTimer: ReturnType<typeof setTimeout> | null = null
  /** The router was asked to go back (once per departure). */
  let leaving = false
  /** The IM store was told of a departure before anyone joined. */
  let withdrawn = false

  // ---- engine ----

  function createEngine() {
    engine = setupEngineWithContext({ ...ENGINE_SETTINGS.context })
    // The handlers go on before the first configuration call, so an event raised by that call is
    // not missed.
    addEventListener(engine)
    engine.setLocalVideoConfig({ ...ENGINE_SETTINGS.localVideo })
    engine.setupLocalVideoCanvas({ ...ENGINE_SETTINGS.localCanvas })
    engine.enableLocalVideo({ enable: true, videoStreamType: 0 })
    isSetup.value = true
  }

  function addEventListener(e: RtcEngine) {
    const handlers: Partial<RtcEvents> = {
      onJoinChannel: (_result, _channelId, _elapsed, uid) => {
        engine?.adjustRecordingSignalVolume(100)
        engine?.adjustChannelPlaybackSignalVolume(100)
        console.log(SOURCE, 'connection state', engine?.getConnectionState())
        onCountdown()
        selfUserId.value = uid
      },
      // Someone is here, so the waiting ends and the countdown goes back to its full value. The
      // interpretation starts with the own uid, because its token is issued for the channel and
      // uid together.
      onUserJoined: () => {
        clearCountdown()
        timeoutPeriod.value = WAIT_SECONDS
        userIsJoined.value = true
        if (selfUserId.value !== '') void startAudioSI(selfUserId.value)
      },
      onUserVideoStart: (uid, _maxProfile, suid) => {
        // The first remote video keeps the place; later ones are ignored until it stops or its
        // user leaves.
        if (remoteUserID.value) return
        remoteUserID.value = suid
        // Once the small window holds the remote view.
        void nextTick(() => {
          // The video may have stopped, or another may have taken the place, before this tick
          // came.
          if (remoteUserID.value === suid) subscribeRemoteVideo(uid, suid)
        })
      },
      onUserVideoStop: (uid, suid) => {
        if (suid !== remoteUserID.value) return
        remoteUserID.value = ''
        engine?.destroyRemoteVideoCanvas({ userID: uid, userStringID: suid })
      },
      onUserLeave: (_uid, _reason, suid) => {
        // Any user's leaving ends the call, but only the shown user's also makes the engine leave
        // the channel first. `leaveChannel` already goes back, so the `goBack` below then returns
        // at once.
        if (suid === remoteUserID.value) {
          remoteUserID.value = ''
          leaveChannel()
        }
        goBack()
      },
      onVideoCanvas: (kind, media, uid, suid) => {
        if (media !== 'video') return
        if (kind === 'local') engine?.setupLocalVideoCanvas({ ...ENGINE_SETTINGS.localCanvas })
        else if (kind === 'remote') engine?.setupRemoteVideoCanvas({ ...ENGINE_SETTINGS.remoteCanvas, userID: uid, userStringID: suid })
      },
      onLeaveChannel: () => goBack(),
      onDisconnect: () => goBack(),
      onError: (code, message) => {
        console.error(SOURCE, 'engine error', code, message)
        goBack()
      },
      onAsrCaptionResult: (results) => {
        // Each event replaces the caption on screen; nothing is appended to the earlier text.
        asrCaption.value = captionOf(results)
      },
      onAsrCaptionStateChanged: (state, code) => console.log(SOURCE, 'caption state', state, code),
    }
    // These events only write a log line. The cast is needed because their argument lists differ.
    for (const name of ['onWaring', 'onReconnectingStart', 'onReJoinChannel', 'onConnectionTypeChanged', 'onConnectionStateChanged', 'onUserAudioStart', 'onUserAudioStop'] as const) {
      ;(handlers as Record<string, (...a: unknown[]) => void>)[name] = (...args) => console.log(SOURCE, name, ...args)
    }
    for (const [name, fn] of Object.entries(handlers)) e.addEventListener(name as keyof RtcEvents, fn as never)
  }

  // The same uid must go into the token request and the join, since the token is asked for that
  // pair of channel and uid.
  async function joinChannel() {
    const uid = drawUid()
    const token = await getToken(channelName.value, uid)
    // The page may have been left while the token was on its way; the engine is then gone and
    // there is nothing to join.
    if (!engine) return
    if (!token) {
      // Without a token there is no call to join.
      console.error(SOURCE, 'no channel token: leaving the call')
      goBack()
      return
    }
    engine.joinChannel({ token, channelName: channelName.value, myUid: uid, myStringUid: String(uid) })
    // Set as soon as the join is asked for, not when the engine confirms it.
    isLogin.value = true
  }

  function subscribeRemoteVideo(uid: number, suid: string) {
    // The canvas is set up before the stream is subscribed, so the first frames have a place to
    // go.
    engine?.setupRemoteVideoCanvas({ ...ENGINE_SETTINGS.remoteCanvas, userID: uid, userStringID: suid })
    engine?.subscribeRemoteVideo({ userID: uid, userStringID: suid, streamType: 0, subscribe: true })
  }

  function subscribeRemoteAudio(id: number) {
    engine?.subscribeRemoteAudioStream({ subscribe: true, userID: id, userStringID: String(id) })
  }

  // Without an interpreter the id is '', which goes out as the number 0 with an empty string id.
  function unsubscribeRemoteAudio(id: number | '') {
    engine?.subscribeRemoteAudioStream({ subscribe: false, userID: id === '' ? 0 : id, userStringID: String(id) })
  }

  // ---- countdown ----

  function onCountdown() {
    // A second join event would otherwise leave two timers counting down together.
    clearCountdown()
    timeoutPeriod.value = WAIT_SECONDS
    // The first step runs at once: the value goes from 60 to 59 straight away, and the sixtieth
    // step, 59 timer waits later, reaches 0 and ends the call.
    step()
  }

  function step() {
    countdownTimer = null
    timeoutPeriod.value -= 1
    if (timeoutPeriod.value <= 0) {
      // Nobody came: the call ends, and no further step is due.
      goBack()
      return
    }
    countdownTimer = setTimeout(step, 1000)
  }

  function clearCountdown() {
    if (countdownTimer) clearTimeout(countdownTimer)
    countdownTimer = null
  }

  // ---- ending ----

  /** Tells the IM store, once, that the call ended before anyone else joined. */
  function withdraw() {
    // `leaveChannel` withdraws and then reaches this again through `goBack`; the flag keeps it to
    // one event.
    if (withdrawn || userIsJoined.value) return
    withdrawn = true
    events.$emit(HANG_UP_EVENT)
  }

  // Leaves the channel while the engine still exists, then lets `goBack` destroy it. If the engine
  // answers with `onLeaveChannel` in between, that handler goes back first and the call at the end
  // does nothing.
  function leaveChannel() {
    withdraw()
    engine?.leaveChannel()
    clear()
    goBack()
  }

  function clear() {
    remoteUserID.value = ''
    isLogin.value = false
    isSetup.value = false
  }

  function destroyEngine() {
    showToast({ title: CALL_ENDED_TEXT, icon: 'none' })
    // Needs the engine, so it comes before the engine is destroyed.
    unsubscribeRemoteAudio(audioRemoteUserID.value)
    // Not awaited: the stop uses only server requests and can finish after the engine is gone.
    void stopAudioSI(selfUserId.value)
    if (engine) {
      engine.nertcPrint('销毁引擎')
      // The handlers come off first, so events raised by the destruction cannot start another
      // departure.
      engine.removeAllEventListener()
      engine.destroyEngine()
      // A second pass, such as the unload after a back press, skips this block.
      engine = null
    }
    clear()
    isSetup.value = false
    // A timer left running would go on counting for a page that has ended.
    clearCountdown()
  }

  /** The back-press step of every departure. */
  function backPressStep() {
    // Set before anything else, so an event raised by the steps below finds `goBack` already
    // closed.
    leaving = true
    withdraw()
    stopASRCaption()
    destroyEngine()
    events.$off(CANCEL_EVENT, onCancelInvite)
  }

  /** The page's own go-back: asked of the router once, after the back-press step. */
  function goBack() {
    if (leaving) return
    backPressStep()
    // If another page is on top, going back would close that page instead of this one; the cleanup
    // above has been done in either case.
    if (page && topPage()?.id !== page.id) return
    void navigateBack()
  }

  // Named functions rather than inline ones, because `$off` must be given the same function that
  // `$on` received.
  const onReject = () => goBack()
  const onCancelInvite = () => goBack()

  // ---- captions and interpretation ----

  function startASRCaption(): Promise<void> {
    // Waits a tick so that the language is read after the current changes: on loading, `srcLans`
    // from the query is set by then. An empty language sends 'AUTO' as the source, while 'vi' is
    // sent as both source and target.
    return nextTick(() => {
      engine?.startASRCaption({ dstLanguage: dstLans.value, srcLanguage: dstLans.value || 'AUTO' })
    })
  }

  function stopASRCaption() {
    engine?.stopASRCaption()
  }

  // Captions take their language only at the start, so a new choice needs a stop and a start. A
  // failure is logged and the call goes on.
  async function restartASRAndSI() {
    try {
      stopASRCaption()
      await startASRCaption()
    } catch (e) {
      console.warn(SOURCE, 'captions did not restart', e)
    }
  }

  // Gives up without telling the member when there is no token, when the service refuses or when
  // the reply names no interpreter; the call itself continues.
  async function startAudioSI(uid: number | '') {
    const token = await getToken(channelName.value, uid)
    if (!token) return
    const res = await postInterpretation(SI_START_PATH, token, channelName.value, uid, siStartBody(channelName.value, uid, dstLans.value))
    if (!res.ok) {
      console.error(SOURCE, 'interpretation did not start', res.status)
      return
    }
    const id = interpreterUidOf(res.body)
    console.log(SOURCE, 'interpretation started', id)
    if (id === null) return
    // Stored before subscribing, so the cleanup knows which stream to release.
    audioRemoteUserID.value = id
    subscribeRemoteAudio(id)
  }

  // Asks for a token of its own instead of keeping the one from the start. A failure is only
  // logged.
  async function stopAudioSI(uid: number | '') {
    const token = await getToken(channelName.value, uid)
    if (!token) return
    const res = await postInterpretation(SI_STOP_PATH, token, channelName.value, uid, siStopBody(channelName.value))
    console.log(SOURCE, 'interpretation stop', res.ok ? 'done' : 'failed', res.status)
  }

  // ---- language picker ----

  function changeLang() {
    // Each opening starts from the language in use, so a draft left by an earlier cancel is
    // forgotten.
    langDraftCode.value = draftOf(dstLans.value)
    langPickerVisible.value = true
  }

  function selectLangOption(code: string) {
    langDraftCode.value = code
  }

  function onLangPickerConfirm() {
    const next = confirmedLanguage(langDraftCode.value, dstLans.value)
    langPickerVisible.value = false
    // Must come before the restart, which reads the language from here.
    dstLans.value = next
    void restartASRAndSI()
  }

  function onLangPickerCancel() {
    langPickerVisible.value = false
    // With 'zh' in use nothing changes; with '' the language becomes 'en' and the captions
    // restart.
    const { lang, restart } = cancelledLanguage(dstLans.value)
    dstLans.value = lang
    if (restart) void restartASRAndSI()
  }

  // ---- buttons ----

  function switchCamera() {
    engine?.switchCamera()
  }

  function changeck() {
    const id = remoteUserID.value
    // The shown user's string id is turned into a number for the engine; with no remote video it
    // is sent as 0.
    engine?.changeVideoCanvas({
      localVideoCanvasConfig: { ...ENGINE_SETTINGS.swapLocal },
      remoteVideoCanvasConfig: { ...ENGINE_SETTINGS.swapRemote, userID: id === '' ? 0 : Number(id), userStringID: String(id) },
    })
  }

  // ---- page lifecycle ----

  onLoad((query) => {
    win.width = getSystemInfo().windowWidth
    win.height = windowHeightBelowBar()
    userID.value = query.userId ?? ''
    channelName.value = query.channelName ?? ''
    dstLans.value = startingLanguage(resolveLocale())
    langDraftCode.value = draftOf(dstLans.value)
    // The engine must exist before the join, which gives up when it finds none.
    createEngine()
    void joinChannel()
    if (query.srcLans) {
      // The query's language is taken as it stands and replaces the one from the app's locale.
      dstLans.value = startingLanguage('', query.srcLans)
      langDraftCode.value = draftOf(dstLans.value)
    }
    // A failed caption start is swallowed, so it neither ends the call nor surfaces as an
    // unhandled rejection.
    void nextTick(() => startASRCaption().catch(() => undefined))
    events.$on(CANCEL_EVENT, onCancelInvite)
    events.$on(REJECT_EVENT, onReject)
  })

  onBackPress(() => {
    // Only cleans up and does not call the router, since the back press itself leaves the page.
    backPressStep()
  })

  onUnload(() => {
    // Closes `goBack` for events that still arrive while the page is going away.
    leaving = true
    stopASRCaption()
    destroyEngine()
    events.$off(CANCEL_EVENT, onCancelInvite)
    // The event bus is global and outlives the page, so a listener left on it would keep reacting
    // to later calls.
    events.$off(REJECT_EVENT, onReject)
  })

  return {
    LANG_OPTIONS,
    channelName,
    userID,
    selfUserId,
    remoteUserID,
    isSetup,
    isLogin,
    userIsJoined,
    timeoutPeriod,
    win,
    dstLans,
    langDraftCode,
    langPickerVisible,
    asrCaption,
    audioRemoteUserID,
    langLabel: langLabelText,
    leaveChannel,
    switchCamera,
    changeck,
    changeLang,
    selectLangOption,
    onLangPickerConfirm,
    onLangPickerCancel,
  }
}
