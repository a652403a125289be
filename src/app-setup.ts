import { nextTick, type InjectionKey } from 'vue'
import {
  emitAppError,
  getLaunchIntentPath,
  getStorage,
  getSystemInfo,
  navigateTo,
  onAppError,
  onAppExit,
  onAppHide,
  onAppLaunch,
  onAppShow,
  removeLaunchIntentPath,
  setStorage,
} from '@/platform'
import { httpGet } from '@/request'
import { useStorageRef } from '@/platform/useStorageRef'
import { launchLocale, LOCALE_STORAGE_KEY, resolveLocale, type AppI18n } from '@/locale'
import { STORAGE_KEYS } from '@/utils/storage-keys'
import { useGlobalDataStore } from '@/store/useGlobalData'
import { withImStore } from '@/store/useIm/load'

export const MAP_KEY_STORAGE_KEY = STORAGE_KEYS.mapKey
export const MAP_KEY_URL = '/api/mall/mallSetting/getByKey?groupCode=8&key=tiandituKey'
/** How long after a show the clipboard is checked for a group-buy share code. */
export const OFFER_CHECK_DELAY = 5000

/** The app's one catalogue, provided at creation for the root component's launch callback. */
export const APP_I18N: InjectionKey<AppI18n> = Symbol('app-i18n')

/** The catalogue's first locale: the stored choice, else the one derived from the phone. Read once. */
export function initialLocale(): string {
  return useStorageRef<string>(LOCALE_STORAGE_KEY, resolveLocale()).value
}

/** The launch callback's language rule over the stored choice and the phone's language. */
function launchRule() {
  const stored = getStorage<unknown>(LOCALE_STORAGE_KEY)
  return launchLocale(typeof stored === 'string' ? stored : '', getSystemInfo().language)
}

/** The locales start-up shows: the first one and the one the launch callback switches to. */
export function startupLocales(first: string): string[] {
  const { locale } = launchRule()
  return locale ? [first, locale] : [first]
}

interface MallSetting {
  setValue?: unknown
}

/** Copies the map service key from the server setting; keeps an earlier key when there is none. */
export function loadMapKey(): Promise<void> {
  return httpGet<MallSetting | null>(MAP_KEY_URL).then(([error, setting]) => {
    if (error || !setting) return
    const value = setting.setValue
    if (typeof value === 'string' ? value !== '' : value != null) setStorage(MAP_KEY_STORAGE_KEY, value)
  })
}

/** Opens the page named by the launch intent, once: the intent is dropped only after the page opened. */
export function openLaunchIntent() {
  const path = getLaunchIntentPath()
  if (!path) return
  void nextTick(async () => {
    const result = await navigateTo(path)
    if (result.ok) {
      console.log('[App]', '成功', path)
      removeLaunchIntentPath()
    } else {
      console.log('[App]', '失败', path, result.errMsg)
    }
  })
}

function scheduleOfferCheck() {
  // the offer code is loaded when the check runs, not with the first screen
  setTimeout(() => {
    import('@/features/group-buy/offer').then((m) => m.checkGroupBuyOffer()).catch(emitAppError)
  }, OFFER_CHECK_DELAY)
}

export interface AppHookDeps {
  /** Changes the catalogue's current locale once its table is loaded. */
  setLocale(locale: string): Promise<void>
}

/** The application callbacks, registered in their order: launch, show, hide, exit, error. */
export function registerAppHooks(deps: AppHookDeps) {
  onAppLaunch(() => {
    try {
      useGlobalDataStore().getSystemInfo()
    } catch {
      /* the metrics stay at 0 */
    }
    void loadMapKey()
    const rule = launchRule()
    // the switch shows once its table is there (start-up has loaded it already)
    if (rule.locale) deps.setLocale(rule.locale).catch(emitAppError)
    if (rule.store) setStorage(LOCALE_STORAGE_KEY, rule.store)
  })

  onAppShow(() => {
    openLaunchIntent()
    scheduleOfferCheck()
  })

  onAppHide(() => {})

  onAppExit(() => {
    void withImStore((im) => im.logout()).catch((e) => console.error('[App]', 'IM logout failed', e))
  })

  onAppError((err) => {
    console.error('[App]', 'onError', err)
  })
}
