/** Which engine `setupEngineWithContext` makes: the browser's, or a test's double. */
import { browserSocketFactory, defaultRelayUrl } from '../im/socket'
import { WebRtcEngine } from './engine'
import type { EngineContext, EngineFactory, RtcEngine } from './types'

const browserFactory: EngineFactory = (context) =>
  new WebRtcEngine(context, {
    socketFactory: browserSocketFactory,
    relayUrl: defaultRelayUrl(),
    media: globalThis.navigator?.mediaDevices ?? null,
    createPeer: (config) => new RTCPeerConnection(config),
    createAudio: () => (typeof document === 'undefined' ? null : document.createElement('audio')),
  })

let factory: EngineFactory = browserFactory

/** Makes the engine for an app key; it lives until its `destroyEngine`. */
export function setupEngineWithContext(context: EngineContext): RtcEngine {
  return factory(context)
}

/** Tests: the engine maker to use (null: the browser's). */
export function setEngineFactory(next: EngineFactory | null) {
  factory = next ?? browserFactory
}
