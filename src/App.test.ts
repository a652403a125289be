/*
 * Mounts the root component with a fresh store and translation instance, then drives it through
 * the emitted launch, show, hide, exit and error events. Effects are read from storage, the
 * stores, the page stack and the recorded platform calls, while HTTP answers come from
 * `replyWith`. Stored values, system info and launch parameters are set before `startApp`, because
 * creation already reads some of them. Work that finishes later is reached by flushing promises or
 * by advancing fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  emitAppError,
  emitAppExit,
  emitAppHide,
  emitAppLaunch,
  emitAppShow,
  getStorage,
  setStorage,
  stack,
  type HttpResult,
} from '@/platform'
import { answer, doubles, flushPromises, replyWith, setSystemInfo } from '@/testing'
import { createAppI18n } from '@/locale'
import { useGlobalDataStore } from '@/store/useGlobalData'
import { useImStore } from '@/store/useIm'
import { checkGroupBuyOffer } from '@/features/group-buy/offer'
import { APP_I18N, initialLocale, startupLocales } from './app-setup'
import App from './App.vue'

// Vitest hoists this above the imports, so the app gets the stub too and no real offer check runs.
vi.mock('@/features/group-buy/offer', () => ({ checkGroupBuyOffer: vi.fn(async () => {}) }))

const LAUNCH = { path: '', query: {} }
const MAP_KEY_PATH = '/api/mall/mallSetting/getByKey'

/** Creates the app the way start-up does and mounts its root. */
function startApp() {
  // Making this pinia the active one lets the tests call the store hooks outside a component and
  // get the same stores as the mounted app.
  const pinia = createPinia()
  setActivePinia(pinia)
  const i18n = createAppI18n(initialLocale())
  mount(App, { global: { plugins: [pinia, i18n], provide: { [APP_I18N as symbol]: i18n } } })
  // `locale` is a function so that each call reads the current value, before and after launch.
  return { i18n, locale: () => i18n.global.locale.value }
}

// Clears only the recorded calls; the stub keeps its async implementation.
beforeEach(() => {
  vi.mocked(checkGroupBuyOffer).mockClear()
  replyWith(() => answer({ code: 0, msg: '', data: { groupCode: 8, setKey: 'tiandituKey', setValue: 'map-key-1' } }))
})

describe('language at start-up', () => {
  // In the fifth row the stored `system` is itself the locale at creation, and launch then
  // resolves it to `ko-KR`. With nothing stored, `zh-CN` starts as `zh-Hans`, becomes `zh-CN` at
  // launch, and the stored choice becomes `system`.
  it.each([
    // stored choice, phone language, catalogue at creation, after launch, stored after launch
    ['', 'zh-CN', 'zh-Hans', 'zh-CN', 'system'],
    ['', 'zh-Hans-CN', 'zh-Hans', 'zh-Hans', 'system'],
    ['', 'ko', 'ko-KR', 'ko-KR', 'system'],
    ['', 'ja-JP', 'en-US', 'en-US', 'system'],
    ['system', 'ko-KR', 'system', 'ko-KR', 'system'],
    ['en-US', 'zh-CN', 'en-US', 'en-US', 'en-US'],
    ['zh-Hans', 'ko-KR', 'zh-Hans', 'zh-Hans', 'zh-Hans'],
  ])('stored %j on a phone in %j', (stored, language, atCreation, afterLaunch, storedAfter) => {
    if (stored) setStorage('locale', stored)
    setSystemInfo({ language })
    // start-up loads the tables of both languages before the first screen
    expect(new Set(startupLocales(initialLocale()))).toEqual(new Set([atCreation, afterLaunch]))
    const app = startApp()
    expect(app.locale()).toBe(atCreation)
    emitAppLaunch(LAUNCH)
    expect(app.locale()).toBe(afterLaunch)
    expect(getStorage('locale')).toBe(storedAfter)
  })
})

describe('launch', () => {
  it('fills the layout metrics', () => {
    setSystemInfo({ statusBarHeight: 24, windowWidth: 375, windowHeight: 812 })
    startApp()
    emitAppLaunch(LAUNCH)
    // The expected header height is the status bar's 24 plus 44, which gives 68.
    expect(useGlobalDataStore().systemInfo).toMatchObject({ statusBarHeight: 24, headerHeight: 68, windowWidth: 375 })
  })

  it('stores the map key from the server setting without waiting for it', async () => {
    const urls: string[] = []
    replyWith((req) => {
      urls.push(req.url)
      return answer({ code: 0, msg: '', data: { setValue: 'map-key-1' } })
    })
    startApp()
    emitAppLaunch(LAUNCH)
    // Nothing has been awaited since the launch, so the reply cannot have been handled yet and the
    // key is still empty.
    expect(getStorage('mapKey')).toBe('')
    await flushPromises()
    expect(getStorage('mapKey')).toBe('map-key-1')
    expect(urls).toHaveLength(1)
    expect(urls[0]).toContain(`${MAP_KEY_PATH}?groupCode=8&key=tiandituKey`)
  })

  // Covers a failed transport, an error code in the envelope, and a success code with null data;
  // none may overwrite the stored key.
  it.each<[string, HttpResult]>([
    ['the request fails', { ok: false, kind: 'network', errMsg: 'request:fail' }],
    ['the server answers an error', answer({ code: 500, msg: '系统繁忙' })],
    ['there is no such setting', answer({ code: 0, msg: '', data: null })],
  ])('keeps an earlier map key when %s', async (_, reply) => {
    setStorage('mapKey', 'earlier-key')
    replyWith(() => reply)
    startApp()
    emitAppLaunch(LAUNCH)
    await flushPromises()
    expect(getStorage('mapKey')).toBe('earlier-key')
  })
})

describe('show', () => {
  // Runs even when a test fails, so fake timers cannot leak into later tests.
  afterEach(() => vi.useRealTimers())

  it('opens the launch intent page once and then forgets it', async () => {
    doubles().launchParams = new URLSearchParams('path=/pages/index/scan')
    startApp()
    emitAppLaunch(LAUNCH)
    emitAppShow(LAUNCH)
    await flushPromises()
    // The second show follows a hide, as when the app returns to the front. The single recorded
    // navigation proves the intent was used up by the first.
    emitAppHide()
    emitAppShow(LAUNCH)
    await flushPromises()
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/index/scan'])
    expect(stack.map((p) => p.route)).toEqual(['pages/index/scan'])
  })

  it('keeps a launch intent that could not be opened and tries again at the next show', async () => {
    doubles().launchParams = new URLSearchParams('path=/pages/no/such')
    // The spy also collects the calls, whose second argument is checked below: one failure entry
    // for each show.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    startApp()
    emitAppShow(LAUNCH)
    await flushPromises()
    emitAppShow(LAUNCH)
    await flushPromises()
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/no/such', '/pages/no/such'])
    expect(log.mock.calls.map((c) => c[1])).toEqual(['失败', '失败'])
  })

  it('checks for a group-buy offer 5000 ms after every show, none cancelled', async () => {
    // Only the timeout functions are faked, so promises still settle on their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    startApp()
    emitAppLaunch(LAUNCH)
    emitAppShow(LAUNCH)
    // The shows fall at 0 and 3000 ms, so the checks are due at 5000 and 8000. The steps below
    // stop at 4999, 5000 and 8000.
    await vi.advanceTimersByTimeAsync(3000)
    emitAppHide()
    emitAppShow(LAUNCH)
    await vi.advanceTimersByTimeAsync(1999)
    expect(checkGroupBuyOffer).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(checkGroupBuyOffer).toHaveBeenCalledTimes(1)
    // Hiding at 5000 ms leaves the second show's timer with 3000 ms to run, and it must still
    // fire.
    emitAppHide()
    await vi.advanceTimersByTimeAsync(3000)
    expect(checkGroupBuyOffer).toHaveBeenCalledTimes(2)
  })
})

describe('exit and errors', () => {
  it('logs out of IM when the app exits, without waiting', () => {
    startApp()
    const im = useImStore()
    // This promise never settles, so an exit that depended on the logout finishing would never
    // complete.
    const logout = vi.spyOn(im, 'logout').mockReturnValue(new Promise(() => {}))
    emitAppExit()
    expect(logout).toHaveBeenCalledTimes(1)
  })

  it('logs an error under App and goes on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    startApp()
    const boom = new Error('boom')
    emitAppError(boom)
    expect(error).toHaveBeenCalledWith('[App]', 'onError', boom)
  })
})
