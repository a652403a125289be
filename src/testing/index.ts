/**
 * The test kit of the app. Page tests: `mountPage(Page, { route, query, server })`;
 * component tests: `mount(Component, { global: appGlobal() })`; the platform
 * doubles (installed before each test by `testing/setup.ts`) through
 * `doubles()`, canned answers through `replyWith` / `answer`, the stand-in
 * in-process through `useServer`, and `settle()` once it has answered everything
 * the app sent. The IM store double is loaded on its own:
 * `vi.mock('@/store/useIm', () => import('@/testing/im-store'))`.
 */
export { flushPromises } from '@vue/test-utils'
export { answer, doubles, replyWith, setSystemInfo, type Doubles } from '@/platform/testing'
export { installImDouble } from '@/testing/im-relay'
export { fakeImages, type FakeImage } from './images'
export { rtcDouble, type RtcDouble, type RtcEngineDouble } from '@/platform/rtc/testing'
export { activePinia, appGlobal, mountPage, pictureFile, type AppGlobalOptions, type MountedPage, type MountPageOptions } from './mount'
export { modalText, overlayStubs, pressModal, VActionSheetStub, VModalStub, VToastStub } from './overlays'
export { createApp, inProcessTransport, serverClient, settle, smsCodeFromLog, TOKENS, useServer, type App, type AppOptions, type Member, type SentRequest, type TestServer } from './server'
