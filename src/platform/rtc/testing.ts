/**
 * The engine's double for tests: every engine made records its calls in
 * order, and a test fires the engine's events with their arguments.
 * `installRtcDouble()` runs before each test (platform/testing.ts);
 * `rtcDouble()` gives what it recorded.
 */
import { setEngineFactory } from './factory'
import { ConnectionState, type EngineContext, type RtcEngine, type RtcEventName, type RtcEvents } from './types'

export interface RtcCall {
  method: string
  args: unknown[]
}

type Handler = (...args: any[]) => void

export class RtcEngineDouble implements RtcEngine {
  readonly calls: RtcCall[] = []
  readonly listeners = new Map<string, Handler[]>()
  destroyed = false

  constructor(
    readonly context: EngineContext,
    private readonly log: RtcCall[],
  ) {
    this.rec('setupEngineWithContext', context)
  }

  private rec(method: string, ...args: unknown[]): number {
    const call = { method, args: structuredClone(args) }
    this.calls.push(call)
    this.log.push(call)
    return 0
  }

  /** Fires an engine event at the listeners registered for it. */
  fire<K extends RtcEventName>(name: K, ...args: Parameters<RtcEvents[K]>) {
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(...args)
  }

  addEventListener<K extends RtcEventName>(name: K, handler: RtcEvents[K]): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), handler as Handler])
    this.rec('addEventListener', name)
  }
  removeAllEventListener() {
    this.listeners.clear()
    this.rec('removeAllEventListener')
  }
  setLocalVideoConfig = (c: unknown) => this.rec('setLocalVideoConfig', c)
  setupLocalVideoCanvas = (c: unknown) => this.rec('setupLocalVideoCanvas', c)
  enableLocalVideo = (o: unknown) => this.rec('enableLocalVideo', o)
  joinChannel = (o: unknown) => this.rec('joinChannel', o)
  leaveChannel = () => this.rec('leaveChannel')
  setupRemoteVideoCanvas = (c: unknown) => this.rec('setupRemoteVideoCanvas', c)
  subscribeRemoteVideo = (o: unknown) => this.rec('subscribeRemoteVideo', o)
  destroyRemoteVideoCanvas = (o: unknown) => this.rec('destroyRemoteVideoCanvas', o)
  subscribeRemoteAudioStream = (o: unknown) => this.rec('subscribeRemoteAudioStream', o)
  changeVideoCanvas = (o: unknown) => this.rec('changeVideoCanvas', o)
  adjustRecordingSignalVolume = (v: number) => this.rec('adjustRecordingSignalVolume', v)
  adjustChannelPlaybackSignalVolume = (v: number) => this.rec('adjustChannelPlaybackSignalVolume', v)
  getConnectionState() {
    this.rec('getConnectionState')
    return ConnectionState.CONNECTED
  }
  switchCamera = () => this.rec('switchCamera')
  startASRCaption = (o: unknown) => this.rec('startASRCaption', o)
  stopASRCaption = () => this.rec('stopASRCaption')
  nertcPrint(text: string) {
    this.rec('nertcPrint', text)
  }
  destroyEngine() {
    this.destroyed = true
    this.rec('destroyEngine')
  }
}

export interface RtcDouble {
  /** Every engine made since the double was installed. */
  engines: RtcEngineDouble[]
  /** The newest engine. */
  engine(): RtcEngineDouble
  /** Calls of all engines in order, or the arguments of one method's calls. */
  calls(): RtcCall[]
  calls(method: string): unknown[][]
  /** Fires an event at the newest engine. */
  fire<K extends RtcEventName>(name: K, ...args: Parameters<RtcEvents[K]>): void
}

let current: RtcDouble | null = null

export function installRtcDouble(): RtcDouble {
  const log: RtcCall[] = []
  const engines: RtcEngineDouble[] = []
  const d: RtcDouble = {
    engines,
    engine() {
      const e = engines[engines.length - 1]
      if (!e) throw new Error('no engine was made')
      return e
    },
    calls: ((method?: string) => (method ? log.filter((c) => c.method === method).map((c) => c.args) : [...log])) as RtcDouble['calls'],
    fire: (name, ...args) => d.engine().fire(name, ...args),
  }
  setEngineFactory((context) => {
    const e = new RtcEngineDouble(context, log)
    engines.push(e)
    return e
  })
  current = d
  return d
}

export function rtcDouble(): RtcDouble {
  if (!current) throw new Error('the engine double is not installed')
  return current
}
