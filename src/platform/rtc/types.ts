/**
 * The audio/video engine as the video-call page drives it: the vendor's
 * method names and option records, and its events with their arguments in
 * the vendor's order. Methods answer 0 when the request was taken and a
 * negative number when not; what happens is told by the events.
 */

export const RenderMode = { Fit: 0, FullFill: 1, CropFill: 2 } as const
export const MirrorMode = { AUTO: 0, ENABLE: 1, DISABLE: 2 } as const

/** Connection states of `getConnectionState`. */
export const ConnectionState = { DISCONNECTED: 1, CONNECTING: 2, CONNECTED: 3, RECONNECTING: 4, FAILED: 5 } as const

/** Error codes of `onError`. */
export const RtcErrorCode = {
  /** The relay refused the join (token, channel or uid). */
  JOIN_REFUSED: 30001,
  /** The relay could not be reached. */
  CONNECT_FAILED: 30002,
} as const

export interface EngineContext {
  appKey: string
  logDir: string
  logLevel: number
}

export interface LocalVideoConfig {
  videoStreamType: number
  maxProfile: number
  frameRate: number
  minFrameRate: number
  bitrate: number
  minBitrate: number
  width: number
  height: number
  cropMode: number
  degradationPreference: number
  mirrorMode: number
  orientationMode: number
}

export interface CanvasConfig {
  renderMode: number
  mirrorMode: number
  isMediaOverlay?: boolean
}

export interface RemoteUser {
  userID: number
  userStringID: string
}

export type RemoteCanvasConfig = CanvasConfig & RemoteUser

export interface JoinOptions {
  token: string
  channelName: string
  myUid: number
  myStringUid: string
}

export interface CaptionResult {
  uid: number
  userStringID: string
  content: string
  haveTranslation: boolean
  translatedText: string
  isLocalUser: boolean
  isFinal: boolean
  timestamp: number
}

/** The engine's events and their arguments, in the vendor's order. */
export interface RtcEvents {
  onJoinChannel: (result: number, channelId: number, elapsed: number, userID: number, userStringID: string) => void
  onLeaveChannel: (result: number) => void
  onUserJoined: (userID: number, userStringID: string) => void
  onUserLeave: (userID: number, reason: number, userStringID: string) => void
  onUserVideoStart: (userID: number, maxProfile: number, userStringID: string) => void
  onUserVideoStop: (userID: number, userStringID: string) => void
  onUserAudioStart: (userID: number, userStringID: string) => void
  onUserAudioStop: (userID: number, userStringID: string) => void
  onVideoCanvas: (kind: 'local' | 'remote', media: 'video', userID: number, userStringID: string) => void
  onDisconnect: (reason: number) => void
  onError: (code: number, message: string, extra: string) => void
  onWaring: (code: number, message: string) => void
  onReconnectingStart: () => void
  onReJoinChannel: (result: number, channelId: number) => void
  onConnectionTypeChanged: (type: number) => void
  onConnectionStateChanged: (state: number, reason: number) => void
  onAsrCaptionResult: (results: CaptionResult[], count: number) => void
  onAsrCaptionStateChanged: (state: number, code: number, message: string) => void
}

export type RtcEventName = keyof RtcEvents

export interface RtcEngine {
  addEventListener<K extends RtcEventName>(name: K, handler: RtcEvents[K]): void
  removeAllEventListener(): void
  setLocalVideoConfig(config: LocalVideoConfig): number
  setupLocalVideoCanvas(config: CanvasConfig): number
  enableLocalVideo(options: { enable: boolean; videoStreamType: number }): number
  joinChannel(options: JoinOptions): number
  leaveChannel(): number
  setupRemoteVideoCanvas(config: RemoteCanvasConfig): number
  subscribeRemoteVideo(options: RemoteUser & { streamType: number; subscribe: boolean }): number
  destroyRemoteVideoCanvas(options: RemoteUser): number
  subscribeRemoteAudioStream(options: RemoteUser & { subscribe: boolean }): number
  changeVideoCanvas(options: { localVideoCanvasConfig: CanvasConfig; remoteVideoCanvasConfig: RemoteCanvasConfig }): number
  adjustRecordingSignalVolume(volume: number): number
  adjustChannelPlaybackSignalVolume(volume: number): number
  getConnectionState(): number
  switchCamera(): number
  startASRCaption(options: { dstLanguage: string; srcLanguage: string }): number
  stopASRCaption(): number
  /** A line in the engine's log. */
  nertcPrint(text: string): void
  destroyEngine(): void
}

/** Makes an engine for an app key (the module's entry). */
export type EngineFactory = (context: EngineContext) => RtcEngine
