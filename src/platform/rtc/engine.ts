/*
 * Runs one member's side of a channel call. joinChannel opens the relay socket, join waits for the
 * own media and then sends the join request, and the reply fills the peer map. After that, relay
 * pushes pass through receive and onPush to add, update, negotiate with or remove peers. Requests
 * and replies are paired by number in the pending map, and a socket that closes rejects what is
 * still waiting. The picture is not tracked step by step: render works out from the current peers,
 * canvases, subscriptions and swap what a view shows, so code that changes one of these calls
 * render afterwards.
 */
import { SOCKET_OPEN, type ImSocket, type SocketFactory } from '../im/socket'
import type { RtcCaption, RtcJoinReply, RtcMember, RtcOp, RtcPushes, RtcRequests } from '@common/rtc-protocol'
import {
  ConnectionState,
  MirrorMode,
  RenderMode,
  RtcErrorCode,
  type CanvasConfig,
  type EngineContext,
  type JoinOptions,
  type LocalVideoConfig,
  type RemoteCanvasConfig,
  type RemoteUser,
  type RtcEngine,
  type RtcEventName,
  type RtcEvents,
} from './types'
import { videoViews, watchVideoViews, type VideoView } from './views'

/**
 * The audio/video engine over WebRTC: the own camera and microphone from
 * getUserMedia, one RTCPeerConnection per other member of the channel, and
 * the relay's channel service (a WebSocket of its own, joined with the
 * channel token) for the members, the offers, answers and ICE candidates,
 * the media notices and the captions. The member who joins later makes the
 * offers. Events reach the listeners with their arguments in the vendor's
 * order, always after the call that caused them has returned.
 */

export interface MediaDevicesLike {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>
  enumerateDevices(): Promise<MediaDeviceInfo[]>
}

export interface EngineDeps {
  socketFactory: SocketFactory
  relayUrl: string
  /** The device's media, or null where there is none. */
  media: MediaDevicesLike | null
  createPeer(config: RTCConfiguration): RTCPeerConnection
  /** An element that plays a remote member's sound, or null. */
  createAudio(): HTMLAudioElement | null
}

/**
 * How long a relay request waits for its reply before it is rejected with "timeout".
 */
const REQUEST_TIMEOUT_MS = 10_000
/**
 * Pause between sending the leave notice and closing the socket.
 */
const LEAVE_GRACE_MS = 200
const ASR_STARTED = 1
const ASR_STOPPED = 2

/**
 * One remote member. The track flags say what has arrived over the connection, info holds what the
 * member last announced, and the started flags hold what listeners were last told; mediaEvents
 * compares them.
 */
interface Peer {
  uid: string
  pc: RTCPeerConnection
  stream: MediaStream
  info: RtcMember
  videoTrack: boolean
  audioTrack: boolean
  videoStarted: boolean
  audioStarted: boolean
  /**
   * Set by subscribeRemoteVideo and false for a new peer, so a member's picture stays hidden until
   * it is subscribed to.
   */
  subscribedVideo: boolean
  audioMuted: boolean
  audio: HTMLAudioElement | null
  /** Own tracks added to the connection. */
  sending: boolean
  /**
   * ICE candidates that came before the remote description, kept in arrival order until
   * flushCandidates adds them.
   */
  candidates: RTCIceCandidateInit[]
}

type Handler = (...args: any[]) => void

export class WebRtcEngine implements RtcEngine {
  private readonly listeners = new Map<string, Set<Handler>>()
  private destroyed = false
  private state: number = ConnectionState.DISCONNECTED
  private socket: ImSocket | null = null
  /**
   * Number of the last frame sent. It is not reset between joins, so a number is not reused during
   * the engine's life.
   */
  private seq = 0
  /**
   * Requests waiting for a reply, by frame number. Whoever removes an entry also clears its timer
   * or is that timer.
   */
  private readonly pending = new Map<number, { resolve: (v: any) => void; reject: (e: Error) => void; timer: ReturnType<typeof setTimeout> }>()
  /**
   * Set from a successful join until leaving or losing the socket. It and joining do not hold at
   * the same time: join clears joining before it sets this.
   */
  private joined: { channelName: string; uid: number; stringUid: string; channelId: number } | null = null
  private joining = false
  private videoConfig: LocalVideoConfig | null = null
  private localCanvas: CanvasConfig | null = null
  private videoEnabled = false
  private local: MediaStream | null = null
  /**
   * The single media request, shared by its callers. It is kept after it settles, so the device is
   * asked once per engine.
   */
  private media: Promise<MediaStream | null> | null = null
  private readonly peers = new Map<string, Peer>()
  /**
   * Canvas settings by member id, kept apart from the peers so that a canvas can be set up before
   * its member joins and is still there after they leave.
   */
  private readonly remoteCanvas = new Map<string, RemoteCanvasConfig>()
  /** The remote user whose canvas is swapped with the local one. */
  private swapWith: string | null = null
  private asr: RtcRequests['rtc.asr.start'] | null = null
  private playbackVolume = 100
  private recordingVolume = 100
  private readonly stopWatching: () => void

  /**
   * The mount events for views already on screen go through later, so a listener added right after
   * construction, in the same turn, still receives them.
   */
  constructor(
    readonly context: EngineContext,
    private readonly deps: EngineDeps,
  ) {
    this.stopWatching = watchVideoViews({ viewMounted: (v) => this.viewMounted(v), viewUnmounted: () => this.render() })
    // Views already on screen are reported as if they had just been mounted.
    for (const v of videoViews()) this.viewMounted(v)
  }

  // ---- events ----

  addEventListener<K extends RtcEventName>(name: K, handler: RtcEvents[K]): void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(handler as Handler)
  }

  removeAllEventListener(): void {
    this.listeners.clear()
  }

  /**
   * Calls the listeners from a copy of the set, so a handler that adds or removes listeners does
   * not disturb this round. A handler that throws is logged and the next ones still run.
   */
  private emit<K extends RtcEventName>(name: K, ...args: Parameters<RtcEvents[K]>) {
    if (this.destroyed) return
    for (const fn of [...(this.listeners.get(name) ?? [])]) {
      try {
        fn(...args)
      } catch (e) {
        console.error('[platform/rtc]', `handler of ${name} failed`, e)
      }
    }
  }

  /** An event after the current call has returned. */
  private later<K extends RtcEventName>(name: K, ...args: Parameters<RtcEvents[K]>) {
    // The destroyed check in emit happens when the timer fires, so events queued just before
    // destroyEngine are dropped.
    setTimeout(() => this.emit(name, ...args), 0)
  }

  /**
   * The state changes at once but its event comes later, so getConnectionState already gives the
   * new value before the listener runs. Setting the same state again raises no event.
   */
  private setState(state: number, reason = 0) {
    if (this.state === state) return
    this.state = state
    this.later('onConnectionStateChanged', state, reason)
  }

  // ---- local media ----

  setLocalVideoConfig(config: LocalVideoConfig): number {
    this.videoConfig = { ...config }
    return 0
  }

  setupLocalVideoCanvas(config: CanvasConfig): number {
    this.localCanvas = { ...config }
    this.render()
    return 0
  }

  /**
   * Turning video off keeps the camera track and only disables it, so it can be turned on again
   * without a new media request. The relay is told of the change only while joined.
   */
  enableLocalVideo(options: { enable: boolean; videoStreamType: number }): number {
    this.videoEnabled = options.enable === true
    if (this.videoEnabled) void this.ensureMedia()
    for (const t of this.local?.getVideoTracks() ?? []) t.enabled = this.videoEnabled
    this.sendMedia()
    return 0
  }

  /**
   * The sizes are given as ideal, not exact, so a camera that cannot deliver them still opens with
   * its nearest match. Without a config the browser chooses freely.
   */
  private videoConstraints(): MediaTrackConstraints {
    const c = this.videoConfig
    if (!c) return {}
    return { width: { ideal: c.width }, height: { ideal: c.height }, frameRate: { ideal: c.frameRate } }
  }

  /**
   * Resolves to null, and does not reject, when there is no device or the microphone cannot be had
   * either. A failed first request raises a warning and is followed by one for sound alone.
   */
  private ensureMedia(): Promise<MediaStream | null> {
    if (!this.media) {
      const devices = this.deps.media
      this.media = (async () => {
        if (!devices) return null
        try {
          return await devices.getUserMedia({ audio: true, video: this.videoEnabled ? this.videoConstraints() : false })
        } catch (e) {
          this.later('onWaring', 1, `camera unavailable: ${(e as Error)?.name ?? e}`)
          return devices.getUserMedia({ audio: true }).catch(() => null)
        }
      })().then((stream) => {
        // The engine may have been destroyed while the user was being asked for permission. The
        // tracks are stopped here because destroyEngine had no stream to stop yet.
        if (this.destroyed) {
          for (const t of stream?.getTracks() ?? []) t.stop()
          return null
        }
        this.local = stream
        // Video may have been switched on or off while the request was open, so the flag is
        // applied again.
        for (const t of stream?.getVideoTracks() ?? []) t.enabled = this.videoEnabled
        this.render()
        return stream
      })
    }
    return this.media
  }

  /**
   * Returns 0 once the switch has begun, not when it is done; a later failure arrives as warning
   * 2. Without an open camera track it returns -1.
   */
  switchCamera(): number {
    const devices = this.deps.media
    const current = this.local?.getVideoTracks()[0]
    if (!devices || !current || !this.local) return -1
    void (async () => {
      const cameras = (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput').map((d) => d.deviceId)
      if (cameras.length === 0) return
      const at = cameras.indexOf(current.getSettings?.().deviceId ?? '')
      // Goes round the list: with three cameras, index 2 leads to (2 + 1) % 3 = 0. A current
      // camera that is not found gives -1, which leads to the first one.
      const next = cameras[(at + 1) % cameras.length]
      const stream = await devices.getUserMedia({ video: { ...this.videoConstraints(), deviceId: { exact: next } } })
      const track = stream.getVideoTracks()[0]
      // The engine may have been destroyed during the awaits. The newly opened tracks then belong
      // to nobody and must be stopped here, or the camera would stay on.
      if (!track || this.destroyed || !this.local) {
        for (const t of stream.getTracks()) t.stop()
        return
      }
      track.enabled = this.videoEnabled
      this.local.removeTrack(current)
      current.stop()
      this.local.addTrack(track)
      for (const peer of this.peers.values()) {
        // replaceTrack swaps the sent picture within the existing connection, so no new offer is
        // needed.
        for (const sender of peer.pc.getSenders()) if (sender.track?.kind === 'video' || sender.track === current) await sender.replaceTrack(track)
      }
      // The local stream object is the same as before, so only a fresh render makes the views
      // attach it again with the new track.
      this.render(true)
    })().catch((e) => this.emit('onWaring', 2, `camera switch failed: ${(e as Error)?.message ?? e}`))
    return 0
  }

  adjustRecordingSignalVolume(volume: number): number {
    this.recordingVolume = clampVolume(volume)
    return 0
  }

  adjustChannelPlaybackSignalVolume(volume: number): number {
    this.playbackVolume = clampVolume(volume)
    for (const p of this.peers.values()) this.updateAudio(p)
    return 0
  }

  // ---- channel ----

  getConnectionState(): number {
    return this.state
  }

  /**
   * A return of 0 means only that connecting has begun. The outcome follows as onJoinChannel or
   * onError. It returns -1 while already joined, joining or destroyed.
   */
  joinChannel(options: JoinOptions): number {
    if (this.destroyed || this.joined || this.joining) return -1
    this.joining = true
    this.setState(ConnectionState.CONNECTING)
    let socket: ImSocket
    try {
      socket = this.deps.socketFactory(this.deps.relayUrl)
    } catch {
      this.joining = false
      this.setState(ConnectionState.FAILED)
      this.later('onError', RtcErrorCode.CONNECT_FAILED, 'relay unreachable', '')
      return -1
    }
    this.socket = socket
    socket.onmessage = (ev) => this.receive(String(ev.data))
    // The socket is passed along so that socketClosed can ignore a close from one that is no
    // longer current.
    socket.onclose = (ev) => this.socketClosed(socket, ev.code ?? 0)
    socket.onerror = () => {}
    socket.onopen = () => void this.join(options)
    return 0
  }

  private async join(o: JoinOptions) {
    // Media comes first, because the join request announces which tracks exist and the offers made
    // after the reply need the own tracks.
    const stream = await this.ensureMedia()
    if (!this.joining || this.destroyed) return
    try {
      // Video is announced only if it is enabled and a camera track was really obtained.
      const reply = await this.request<RtcJoinReply>('rtc.join', {
        token: o.token,
        channelName: o.channelName,
        uid: o.myStringUid,
        video: this.videoEnabled && (stream?.getVideoTracks().length ?? 0) > 0,
        audio: (stream?.getAudioTracks().length ?? 0) > 0,
        maxProfile: this.videoConfig?.maxProfile ?? 2,
      })
      // leaveChannel may have been called while the reply was on its way; the join is then dropped
      // without events.
      if (!this.joining) return
      this.joining = false
      // Set before the events and the peers, because receive discards pushes and sendMedia does
      // nothing while this is null.
      this.joined = { channelName: o.channelName, uid: o.myUid, stringUid: o.myStringUid, channelId: reply.channelId }
      this.setState(ConnectionState.CONNECTED)
      this.emit('onJoinChannel', 0, reply.channelId, 0, o.myUid, o.myStringUid)
      // Captions asked for before the join were only remembered, so they are requested now.
      if (this.asr) void this.request('rtc.asr.start', this.asr).then(() => this.emit('onAsrCaptionStateChanged', ASR_STARTED, 0, ''), () => undefined)
      for (const m of reply.members ?? []) {
        this.addPeer(m, true)
        this.emit('onUserJoined', Number(m.uid), m.uid)
      }
    } catch (e) {
      // Leaving and a lost socket both clear joining before they reject the pending requests, so
      // the rejection that ends up here does not report a second error.
      if (!this.joining) return
      this.joining = false
      this.setState(ConnectionState.FAILED)
      this.closeSocket()
      this.emit('onError', RtcErrorCode.JOIN_REFUSED, (e as Error)?.message || 'join refused', '')
    }
  }

  leaveChannel(): number {
    if (!this.joined && !this.joining) return -1
    this.quit()
    this.later('onLeaveChannel', 0)
    return 0
  }

  /** Out of the channel: the relay told, the connections closed. */
  private quit() {
    // The socket and the joined state are read first, since the steps below clear both.
    const socket = this.socket
    const told = this.joined != null && socket?.readyState === SOCKET_OPEN
    this.joined = null
    this.joining = false
    for (const uid of [...this.peers.keys()]) this.removePeer(uid)
    this.closeSocket(false)
    if (socket && told) {
      try {
        // Written straight to the socket, because closeSocket has already detached it from the
        // engine and request would refuse with "not connected".
        socket.send(JSON.stringify({ id: ++this.seq, op: 'rtc.leave', data: {} }))
      } catch {
        /* going away anyway */
      }
      // The leave goes out before the socket closes.
      setTimeout(() => closeQuietly(socket), LEAVE_GRACE_MS)
    } else if (socket) {
      closeQuietly(socket)
    }
    this.setState(ConnectionState.DISCONNECTED)
  }

  /** Detaches the socket (no more events from it) and, unless told otherwise, closes it. */
  private closeSocket(close = true) {
    const s = this.socket
    this.socket = null
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer)
      p.reject(new Error('closed'))
      this.pending.delete(id)
    }
    if (s) {
      s.onclose = null
      s.onmessage = null
      if (close) closeQuietly(s)
    }
  }

  /**
   * Handles a close the engine did not ask for. A joined channel ends as DISCONNECTED with
   * onDisconnect, an unfinished join as FAILED with onError. Nothing here reconnects.
   */
  private socketClosed(socket: ImSocket, code: number) {
    if (socket !== this.socket) return
    this.socket = null
    const wasJoined = this.joined != null
    const wasJoining = this.joining
    this.joined = null
    this.joining = false
    for (const uid of [...this.peers.keys()]) this.removePeer(uid)
    for (const p of this.pending.values()) {
      clearTimeout(p.timer)
      p.reject(new Error('closed'))
    }
    this.pending.clear()
    if (wasJoined) {
      this.setState(ConnectionState.DISCONNECTED, code)
      this.emit('onDisconnect', code)
    } else if (wasJoining) {
      this.setState(ConnectionState.FAILED, code)
      this.emit('onError', RtcErrorCode.CONNECT_FAILED, 'relay unreachable', '')
    }
  }

  /**
   * Rejects when the socket is not open, when sending throws, when the relay refuses, after the
   * timeout, or when the socket goes away. Callers that do not care about the result must still
   * catch.
   */
  private request<T = unknown>(op: RtcOp, data: RtcRequests[RtcOp]): Promise<T> {
    const socket = this.socket
    if (!socket || socket.readyState !== SOCKET_OPEN) return Promise.reject(new Error('not connected'))
    const id = ++this.seq
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id)
        reject(new Error('timeout'))
      }, REQUEST_TIMEOUT_MS)
      this.pending.set(id, { resolve, reject, timer })
      try {
        socket.send(JSON.stringify({ id, op, data }))
      } catch (e) {
        clearTimeout(timer)
        this.pending.delete(id)
        reject(e as Error)
      }
    })
  }

  private receive(text: string) {
    let frame: any
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    // A numeric id marks a reply. One whose request has already timed out finds no entry and is
    // ignored.
    if (frame && typeof frame.id === 'number') {
      const p = this.pending.get(frame.id)
      if (!p) return
      this.pending.delete(frame.id)
      clearTimeout(p.timer)
      if (frame.ok) p.resolve(frame.data)
      else p.reject(new Error(String(frame.error?.desc ?? 'refused')))
      return
    }
    // Pushes count only once the join reply has been handled.
    if (!this.joined || !frame || typeof frame.push !== 'string') return
    this.onPush(frame.push, frame.data)
  }

  private onPush<K extends keyof RtcPushes>(push: K, data: RtcPushes[K]) {
    switch (push) {
      case 'rtc.joined': {
        const m = data as RtcMember
        // This member came later and sends the offer, so the peer is only prepared to answer.
        this.addPeer(m, false)
        this.emit('onUserJoined', Number(m.uid), m.uid)
        break
      }
      case 'rtc.left': {
        const { uid, reason } = data as RtcPushes['rtc.left']
        // A member who is not known raises no leave event.
        if (!this.peers.has(uid)) return
        this.removePeer(uid)
        this.emit('onUserLeave', Number(uid), reason, uid)
        break
      }
      case 'rtc.media': {
        const m = data as RtcMember
        const peer = this.peers.get(m.uid)
        if (!peer) return
        peer.info = m
        this.mediaEvents(peer)
        break
      }
      case 'rtc.signal': {
        const s = data as RtcPushes['rtc.signal']
        const peer = this.peers.get(s.from)
        if (peer) void this.signal(peer, s.kind, s.data).catch((e) => this.emit('onWaring', 3, `negotiation failed: ${(e as Error)?.message ?? e}`))
        break
      }
      case 'rtc.caption': {
        const list = (Array.isArray(data) ? data : []) as RtcCaption[]
        const own = this.joined?.stringUid
        // Missing fields get defaults: text becomes empty, a timestamp that is not a number
        // becomes 0, and a caption counts as final unless isFinal is exactly false.
        const results = list.map((c) => ({
          uid: Number(c.uid),
          userStringID: String(c.uid),
          content: String(c.content ?? ''),
          haveTranslation: c.haveTranslation === true,
          translatedText: String(c.translatedText ?? ''),
          isLocalUser: String(c.uid) === own,
          isFinal: c.isFinal !== false,
          timestamp: Number(c.timestamp) || 0,
        }))
        this.emit('onAsrCaptionResult', results, results.length)
        break
      }
    }
  }

  private sendMedia() {
    if (!this.joined) return
    const local = this.local
    void this.request('rtc.media', {
      video: this.videoEnabled && (local?.getVideoTracks().length ?? 0) > 0,
      audio: (local?.getAudioTracks().length ?? 0) > 0,
      maxProfile: this.videoConfig?.maxProfile ?? 2,
    }).catch(() => undefined)
  }

  // ---- peers ----

  private addPeer(info: RtcMember, offerer: boolean) {
    // A member announced again under the same id gets a new connection; the old one is closed
    // first.
    if (this.peers.has(info.uid)) this.removePeer(info.uid)
    // Without ICE servers only the device's own network addresses are gathered as candidates.
    const pc = this.deps.createPeer({ iceServers: [] })
    const peer: Peer = {
      uid: info.uid,
      pc,
      stream: new MediaStream(),
      info,
      videoTrack: false,
      audioTrack: false,
      videoStarted: false,
      audioStarted: false,
      subscribedVideo: false,
      audioMuted: false,
      audio: null,
      sending: false,
      candidates: [],
    }
    this.peers.set(info.uid, peer)
    pc.onicecandidate = (e) => {
      // Comparing the peer object, not just the id, keeps a replaced connection from signalling in
      // the name of its successor.
      if (e.candidate && this.peers.get(peer.uid) === peer) {
        void this.request('rtc.signal', { to: peer.uid, kind: 'candidate', data: e.candidate.toJSON() }).catch(() => undefined)
      }
    }
    pc.ontrack = (e) => {
      if (this.peers.get(peer.uid) !== peer) return
      if (!peer.stream.getTracks().includes(e.track)) peer.stream.addTrack(e.track)
      if (e.track.kind === 'video') peer.videoTrack = true
      if (e.track.kind === 'audio') {
        peer.audioTrack = true
        this.updateAudio(peer)
      }
      this.mediaEvents(peer)
      this.render(true)
    }
    if (offerer) {
      this.addOwnTracks(peer)
      for (const kind of ['audio', 'video'] as const) {
        // Makes sure both kinds can be received even when nothing of that kind is sent. With a
        // microphone but no camera, the sound uses the transceiver made by addTrack and a
        // receive-only one is added for video.
        if (!pc.getTransceivers().some((t) => t.receiver.track?.kind === kind)) pc.addTransceiver(kind, { direction: 'recvonly' })
      }
      void (async () => {
        const offer = await pc.createOffer()
        await pc.setLocalDescription(offer)
        await this.request('rtc.signal', { to: peer.uid, kind: 'offer', data: { type: offer.type, sdp: offer.sdp } })
      })().catch((e) => this.emit('onWaring', 3, `offer failed: ${(e as Error)?.message ?? e}`))
    }
  }

  /**
   * Runs once per connection, since adding the same track twice throws. Without a local stream the
   * flag stays false, so a later offer can try again.
   */
  private addOwnTracks(peer: Peer) {
    if (peer.sending || !this.local) return
    peer.sending = true
    for (const track of this.local.getTracks()) peer.pc.addTrack(track, this.local)
  }

  private async signal(peer: Peer, kind: string, data: any) {
    const pc = peer.pc
    if (kind === 'offer') {
      await pc.setRemoteDescription({ type: 'offer', sdp: String(data?.sdp ?? '') })
      // Added after the offer, the own tracks take the transceivers it made.
      this.addOwnTracks(peer)
      // Only now is there a remote description, which addIceCandidate needs.
      await this.flushCandidates(peer)
      const answer = await pc.createAnswer()
      await pc.setLocalDescription(answer)
      await this.request('rtc.signal', { to: peer.uid, kind: 'answer', data: { type: answer.type, sdp: answer.sdp } })
    } else if (kind === 'answer') {
      await pc.setRemoteDescription({ type: 'answer', sdp: String(data?.sdp ?? '') })
      await this.flushCandidates(peer)
    } else if (kind === 'candidate') {
      // A candidate can overtake the offer or answer, or arrive while that is still being applied,
      // so it waits until the description is set.
      if (pc.remoteDescription) await pc.addIceCandidate(data)
      else peer.candidates.push(data)
    }
    this.limitBitrate(peer)
  }

  private async flushCandidates(peer: Peer) {
    // Empties the queue in one step. A candidate that fails is skipped so that it does not break
    // off the negotiation.
    const list = peer.candidates.splice(0)
    for (const c of list) await peer.pc.addIceCandidate(c).catch(() => undefined)
  }

  private limitBitrate(peer: Peer) {
    const c = this.videoConfig
    if (!c) return
    for (const sender of peer.pc.getSenders()) {
      if (sender.track?.kind !== 'video') continue
      const params = sender.getParameters()
      if (!params.encodings?.length) continue
      // The browser expects bits per second, so a configured bitrate of 800 becomes 800000.
      params.encodings[0].maxBitrate = c.bitrate * 1000
      params.encodings[0].maxFramerate = c.frameRate
      void sender.setParameters(params).catch(() => undefined)
    }
  }

  private removePeer(uid: string) {
    const peer = this.peers.get(uid)
    if (!peer) return
    // Taken out of the map before closing, so late callbacks of this connection fail their
    // identity check. No leave or stop events are raised here; that is up to the caller.
    this.peers.delete(uid)
    if (this.swapWith === uid) this.swapWith = null
    try {
      peer.pc.close()
    } catch {
      /* already closed */
    }
    if (peer.audio) {
      peer.audio.pause()
      peer.audio.srcObject = null
    }
    this.render(true)
  }

  /** Start and stop events as a member's media notice and tracks agree. */
  private mediaEvents(peer: Peer) {
    const n = Number(peer.uid)
    // A start needs both the notice and the track, in either order. If the notice comes first
    // nothing is raised until ontrack runs; a later notice with video false then raises the stop.
    // Unchanged values raise nothing.
    const video = peer.info.video && peer.videoTrack
    if (video !== peer.videoStarted) {
      peer.videoStarted = video
      if (video) this.emit('onUserVideoStart', n, peer.info.maxProfile, peer.uid)
      else this.emit('onUserVideoStop', n, peer.uid)
    }
    const audio = peer.info.audio && peer.audioTrack
    if (audio !== peer.audioStarted) {
      peer.audioStarted = audio
      if (audio) this.emit('onUserAudioStart', n, peer.uid)
      else this.emit('onUserAudioStop', n, peer.uid)
    }
  }

  /**
   * Does nothing until a sound track has arrived, then creates the player once and reapplies mute
   * and volume. A mute set earlier is kept in the peer and takes effect here.
   */
  private updateAudio(peer: Peer) {
    if (!peer.audioTrack) return
    if (!peer.audio) {
      peer.audio = this.deps.createAudio()
      if (!peer.audio) return
      peer.audio.autoplay = true
      peer.audio.srcObject = peer.stream
    }
    peer.audio.muted = peer.audioMuted
    // The element accepts 0 to 1 while the setting goes up to 400, so 50 gives 0.5 and 250 gives
    // 1.
    peer.audio.volume = Math.min(1, this.playbackVolume / 100)
    void peer.audio.play?.()?.catch(() => undefined)
  }

  // ---- canvases ----

  setupRemoteVideoCanvas(config: RemoteCanvasConfig): number {
    this.remoteCanvas.set(String(config.userStringID), { ...config })
    this.render()
    return 0
  }

  /**
   * Changes only whether the picture is shown; the connection is left as it is. The member must
   * already be in the channel, otherwise the result is -1.
   */
  subscribeRemoteVideo(options: RemoteUser & { streamType: number; subscribe: boolean }): number {
    const peer = this.peers.get(String(options.userStringID))
    if (!peer) return -1
    peer.subscribedVideo = options.subscribe === true
    this.render()
    return 0
  }

  destroyRemoteVideoCanvas(options: RemoteUser): number {
    const id = String(options.userStringID)
    this.remoteCanvas.delete(id)
    if (this.swapWith === id) this.swapWith = null
    this.render()
    return 0
  }

  subscribeRemoteAudioStream(options: RemoteUser & { subscribe: boolean }): number {
    const peer = this.peers.get(String(options.userStringID))
    // A stream of no channel member (an interpreter) has nothing to play: subscribing to it is silence.
    if (!peer) return 0
    peer.audioMuted = options.subscribe !== true
    this.updateAudio(peer)
    return 0
  }

  changeVideoCanvas(options: { localVideoCanvasConfig: CanvasConfig; remoteVideoCanvasConfig: RemoteCanvasConfig }): number {
    const id = String(options.remoteVideoCanvasConfig?.userStringID ?? '')
    if (!id || !this.peers.has(id)) return -1
    // Works as a toggle: the same member a second time undoes the swap, and another member takes
    // it over.
    this.swapWith = this.swapWith === id ? null : id
    this.localCanvas = { ...(this.localCanvas ?? { renderMode: RenderMode.CropFill, mirrorMode: MirrorMode.AUTO }), ...options.localVideoCanvasConfig }
    // New settings are laid over the earlier ones, so fields the caller leaves out keep their
    // values.
    this.remoteCanvas.set(id, { ...this.remoteCanvas.get(id), ...options.remoteVideoCanvasConfig, userStringID: id })
    this.render(true)
    return 0
  }

  private viewMounted(v: VideoView) {
    // Before the join the own id is not known yet, so a local view is reported with an empty id
    // and 0.
    const uid = v.kind === 'remote' ? v.id : (this.joined?.stringUid ?? '')
    this.later('onVideoCanvas', v.kind, 'video', Number(uid) || 0, uid)
    this.render()
  }

  /** Puts each view's stream and look in place; `fresh` re-attaches streams whose tracks changed. */
  private render(fresh = false) {
    if (this.destroyed) return
    for (const v of videoViews()) {
      const { stream, config, own } = this.shownIn(v)
      const el = v.el
      if (el.srcObject !== stream || (fresh && stream)) {
        // Clearing first makes the element load the stream again even when it is the same object.
        el.srcObject = null
        el.srcObject = stream
        if (stream) void el.play?.()?.catch(() => undefined)
      }
      el.style.objectFit = config?.renderMode === RenderMode.Fit ? 'contain' : 'cover'
      // Only the own picture is mirrored, wherever it is shown, and it is mirrored in all modes
      // but DISABLE.
      el.style.transform = own && config && config.mirrorMode !== MirrorMode.DISABLE ? 'scaleX(-1)' : ''
    }
  }

  /**
   * Decides what one view shows. Without a canvas it stays empty. During a swap the local view
   * shows the remote member and that member's view shows the own camera, and both still depend on
   * the subscription to the member.
   */
  private shownIn(v: VideoView): { stream: MediaStream | null; config: CanvasConfig | null; own: boolean } {
    if (v.kind === 'local') {
      const config = this.localCanvas
      if (!config) return { stream: null, config, own: false }
      const swapped = this.swapWith ? this.peers.get(this.swapWith) : undefined
      // While swapped, an unsubscribed member leaves the local view empty and does not bring the
      // own picture back.
      if (swapped) return { stream: swapped.subscribedVideo ? swapped.stream : null, config, own: false }
      return { stream: this.local, config, own: true }
    }
    const config = this.remoteCanvas.get(v.id) ?? null
    const peer = this.peers.get(v.id)
    if (!config || !peer || !peer.subscribedVideo) return { stream: null, config, own: false }
    if (this.swapWith === v.id) return { stream: this.local, config, own: true }
    return { stream: peer.stream, config, own: false }
  }

  // ---- captions ----

  startASRCaption(options: { dstLanguage: string; srcLanguage: string }): number {
    if (this.destroyed) return -1
    this.asr = { dstLanguage: String(options.dstLanguage ?? ''), srcLanguage: String(options.srcLanguage ?? '') }
    if (this.joined) void this.request('rtc.asr.start', this.asr).then(() => this.emit('onAsrCaptionStateChanged', ASR_STARTED, 0, ''), () => undefined)
    return 0
  }

  /**
   * Unlike the start, the stopped event does not wait for the relay. Without captions running
   * there is neither a request nor an event.
   */
  stopASRCaption(): number {
    if (!this.asr) return 0
    this.asr = null
    if (this.joined) void this.request('rtc.asr.stop', {}).catch(() => undefined)
    this.later('onAsrCaptionStateChanged', ASR_STOPPED, 0, '')
    return 0
  }

  // ---- the engine itself ----

  nertcPrint(text: string): void {
    console.info('[platform/rtc]', text)
  }

  /**
   * Can be called repeatedly. Leaving comes first, while render still works, and the disconnect
   * event it queues is dropped because the engine is destroyed by the time it fires. The delayed
   * close of the socket still takes place.
   */
  destroyEngine(): void {
    if (this.destroyed) return
    if (this.joined || this.joining) this.quit()
    this.destroyed = true
    this.stopWatching()
    for (const t of this.local?.getTracks() ?? []) t.stop()
    this.local = null
    for (const v of videoViews()) v.el.srcObject = null
    this.listeners.clear()
    this.remoteCanvas.clear()
  }

  /** For tests: the levels set. */
  volumes() {
    return { recording: this.recordingVolume, playback: this.playbackVolume }
  }
}

function closeQuietly(socket: ImSocket) {
  try {
    socket.close(1000, 'leave')
  } catch {
    /* already closed */
  }
}

/**
 * Keeps a level within 0 to 400: -5 becomes 0 and 900 becomes 400. NaN or an infinite value gives
 * the normal level, 100.
 */
const clampVolume = (v: number) => (Number.isFinite(v) ? Math.max(0, Math.min(400, v)) : 100)
