// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../../../server/app'
import { CAPTION_TEXT } from '../../../server/relay/channels'
import { hubFor } from '../../../server/relay/hub'
import { channelToken } from '../../../server/relay/token'
import { loopbackSocketFactory } from '../im/loopback'
import { WebRtcEngine, type EngineDeps } from './engine'
import { RtcErrorCode, type RtcEngine } from './types'

/**
 * Two engines in one channel of an in-process relay. Media and peer
 * connections are stand-ins: an offer or answer carries the kinds of the
 * tracks its side sends, and setting it as the remote description delivers
 * them as tracks.
 */
class FakeTrack {
  enabled = true
  constructor(
    readonly kind: 'audio' | 'video',
    readonly deviceId = '',
  ) {}
  stop() {}
  getSettings() {
    return { deviceId: this.deviceId }
  }
}

/**
 * Stubbed in as the global `MediaStream` before each test. The constructor copies the array it is
 * given, so adding or removing tracks here never alters the caller's array.
 */
class FakeStream {
  private tracks: FakeTrack[]
  constructor(tracks: FakeTrack[] = []) {
    this.tracks = [...tracks]
  }
  /**
   * A copy, so a caller can walk the list while `addTrack` pushes into the stream's own array.
   */
  getTracks = () => [...this.tracks]
  getVideoTracks = () => this.tracks.filter((t) => t.kind === 'video')
  getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio')
  addTrack = (t: FakeTrack) => void this.tracks.push(t)
  removeTrack = (t: FakeTrack) => void (this.tracks = this.tracks.filter((x) => x !== t))
}

/**
 * A connection without a network: `describe` writes the kinds of the current senders into `sdp`,
 * and the peer given that text in `setRemoteDescription` fires `ontrack` once per kind.
 */
class FakePeer {
  onicecandidate: ((e: unknown) => void) | null = null
  ontrack: ((e: { track: FakeTrack }) => void) | null = null
  remoteDescription: unknown = null
  private readonly senders: Array<{ track: FakeTrack | null; replaceTrack(t: FakeTrack): Promise<void>; getParameters(): { encodings: unknown[] }; setParameters(): Promise<void> }> = []
  addTrack(track: FakeTrack) {
    // `replaceTrack` writes to this same sender object, so the next offer or answer lists the new
    // track's kind without adding a sender.
    const sender = { track: track as FakeTrack | null, replaceTrack: async (t: FakeTrack) => void (sender.track = t), getParameters: () => ({ encodings: [] }), setParameters: async () => {} }
    this.senders.push(sender)
    return sender
  }
  getSenders = () => this.senders
  getTransceivers = () => []
  addTransceiver() {}
  /**
   * The kinds are read at the time of the call: an audio and a video sender give
   * `["audio","video"]`, and a peer with no senders gives `[]`, which delivers no track.
   */
  private describe = (type: string) => ({ type, sdp: JSON.stringify(this.senders.map((s) => s.track?.kind)) })
  createOffer = async () => this.describe('offer')
  createAnswer = async () => this.describe('answer')
  async setLocalDescription() {
    // One candidate is handed over before the call resolves, so `onicecandidate` must be set
    // beforehand to receive it.
    this.onicecandidate?.({ candidate: { toJSON: () => ({ candidate: 'candidate:1 1 udp 1 192.0.2.2 5000 typ host' }) } })
  }
  async setRemoteDescription(d: { sdp: string }) {
    // Stored before the tracks are delivered, so an `ontrack` handler already finds the
    // description set. Every call makes new tracks, even for kinds delivered before.
    this.remoteDescription = d
    for (const kind of JSON.parse(d.sdp) as Array<'audio' | 'video'>) this.ontrack?.({ track: new FakeTrack(kind) })
  }
  addIceCandidate = async () => {}
  close() {}
}

let hub: ReturnType<typeof hubFor>
let factory: ReturnType<typeof loopbackSocketFactory>

/**
 * Builds an engine on the current `factory`, so engines made within one test share its hub.
 * Listeners are attached before the caller can join, and `events` keeps the calls in order across
 * names.
 */
function engine() {
  const deps: EngineDeps = {
    socketFactory: factory,
    relayUrl: 'loopback',
    media: {
      // Audio is always captured; the camera track is added only when the request asks for video.
      getUserMedia: async (c) => new FakeStream([new FakeTrack('audio'), ...(c.video ? [new FakeTrack('video', 'cam0')] : [])]) as unknown as MediaStream,
      enumerateDevices: async () => [],
    },
    createPeer: () => new FakePeer() as unknown as RTCPeerConnection,
    createAudio: () => null,
  }
  const e = new WebRtcEngine({ appKey: 'k', logDir: '', logLevel: 3 }, deps)
  const events: Array<[string, ...unknown[]]> = []
  for (const name of ['onJoinChannel', 'onLeaveChannel', 'onUserJoined', 'onUserLeave', 'onUserVideoStart', 'onUserVideoStop', 'onUserAudioStart', 'onDisconnect', 'onError', 'onAsrCaptionResult'] as const) {
    e.addEventListener(name, ((...args: unknown[]) => events.push([name, ...args])) as never)
  }
  e.setLocalVideoConfig({ videoStreamType: 0, maxProfile: 2, frameRate: 24, minFrameRate: 15, bitrate: 2000, minBitrate: 1000, width: 640, height: 360, cropMode: 1, degradationPreference: 0, mirrorMode: 0, orientationMode: 0 })
  // Turned on before joining, for every engine, since the test expects each side to see the
  // other's video start.
  e.enableLocalVideo({ enable: true, videoStreamType: 0 })
  const named = (n: string) => events.filter((ev) => ev[0] === n).map((ev) => ev.slice(1))
  return { e: e as RtcEngine & WebRtcEngine, events, named }
}

/**
 * The default token is made anew on each call for the uid being joined and expires 600 seconds
 * ahead on the faked clock, far beyond the roughly nine seconds the longest test advances.
 */
const join = (e: RtcEngine, uid: number, token = channelToken('AbCdEfGh', String(uid), 'hzh10001', Math.floor(Date.now() / 1000) + 600)) =>
  e.joinChannel({ token, channelName: 'AbCdEfGh', myUid: uid, myStringUid: String(uid) })

/**
 * With fake timers nothing scheduled runs by itself; this moves the clock 10 ms and lets promise
 * callbacks run between timers.
 */
const settle = () => vi.advanceTimersByTimeAsync(10)

beforeEach(() => {
  // Comes first so that timers started while the app, hub and factory are built also run on the
  // fake clock.
  vi.useFakeTimers()
  vi.stubGlobal('MediaStream', FakeStream)
  hub = hubFor(createApp().store)
  factory = loopbackSocketFactory(hub)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('audio/video engine over the relay', () => {
  it('is refused without a valid token: onError, and no join', async () => {
    const a = engine()
    // The 0 only says that the request was taken; the refusal arrives later through `onError`.
    expect(join(a.e, 111, 'forged.token')).toBe(0)
    await settle()
    expect(a.named('onError')).toEqual([[RtcErrorCode.JOIN_REFUSED, 'token refused', '']])
    expect(a.named('onJoinChannel')).toEqual([])
    // The refused join left no channel to leave, hence -1.
    expect(a.e.leaveChannel()).toBe(-1)
  })

  it('two members meet: joins, each other’s media, captions, a media stop, a leave and a dropped connection', async () => {
    const a = engine()
    join(a.e, 111)
    await settle()
    expect(a.named('onJoinChannel')).toEqual([[0, expect.any(Number), 0, 111, '111']])

    const b = engine()
    join(b.e, 222)
    await settle()
    expect(b.named('onUserJoined')).toEqual([[111, '111']])
    expect(a.named('onUserJoined')).toEqual([[222, '222']])
    expect(a.named('onUserVideoStart')).toEqual([[222, 2, '222']])
    expect(b.named('onUserVideoStart')).toEqual([[111, 2, '111']])
    expect(a.named('onUserAudioStart')).toEqual([[222, '222']])
    // The order one sees: the own join before the members already there.
    expect(b.events.map((ev) => ev[0]).slice(0, 2)).toEqual(['onJoinChannel', 'onUserJoined'])

    a.e.startASRCaption({ dstLanguage: 'en', srcLanguage: 'en' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(a.named('onAsrCaptionResult')).toEqual([[[expect.objectContaining({ uid: 111, content: CAPTION_TEXT, haveTranslation: true, isLocalUser: true })], 1]])
    a.e.stopASRCaption()
    // Twice the wait that produced the first caption, so a caption still running would show up as
    // a second result.
    await vi.advanceTimersByTimeAsync(6000)
    expect(a.named('onAsrCaptionResult')).toHaveLength(1)

    // The interpreter is no member: its audio is silence, and the swap needs a member.
    expect(a.e.subscribeRemoteAudioStream({ subscribe: true, userID: 1e15 + 1, userStringID: String(1e15 + 1) })).toBe(0)
    expect(a.e.changeVideoCanvas({ localVideoCanvasConfig: { renderMode: 2, mirrorMode: 2 }, remoteVideoCanvasConfig: { renderMode: 1, mirrorMode: 1, userID: 0, userStringID: '' } })).toBe(-1)

    // Only the video stops while the member stays in the channel, so the stop is checked before
    // the leave.
    b.e.enableLocalVideo({ enable: false, videoStreamType: 0 })
    await settle()
    expect(a.named('onUserVideoStop')).toEqual([[222, '222']])
    b.e.leaveChannel()
    await settle()
    expect(b.named('onLeaveChannel')).toEqual([[0]])
    expect(a.named('onUserLeave')).toEqual([[222, 0, '222']])

    const c = engine()
    join(c.e, 333)
    await settle()
    // The newest socket belongs to the engine that joined last, here `c`. Its close code, 1006, is
    // what `onDisconnect` reports.
    factory.sockets.at(-1)!.close(1006, 'gone')
    await settle()
    expect(c.named('onDisconnect')).toEqual([[1006]])
    // The list still holds 222's leave, so only the last item is compared. The middle value is 1
    // for this dropped connection and was 0 for the deliberate leave.
    expect(a.named('onUserLeave').at(-1)).toEqual([333, 1, '333'])
    // A destroyed engine tells nothing more.
    a.e.destroyEngine()
    await settle()
    // Refused at once with -1, unlike the bad token above, which was first accepted with 0.
    expect(a.e.joinChannel({ token: '', channelName: 'AbCdEfGh', myUid: 1, myStringUid: '1' })).toBe(-1)
  })
})
