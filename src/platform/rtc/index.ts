/**
 * The real-time audio/video engine of the video-call page: our own engine
 * over WebRTC (./engine.ts) behind the vendor's method names and events
 * (./types.ts), with its two video views. `setupEngineWithContext` makes
 * an engine; tests put the double of ./testing.ts in its place.
 */
export * from './types'
export { setupEngineWithContext, setEngineFactory } from './factory'
export { default as NertcLocalView } from './NertcLocalView.vue'
export { default as NertcRemoteView } from './NertcRemoteView.vue'
