/**
 * The app's services, installed right after the first screen (main.ts): the store
 * container, the picture-pick interceptor, the catalogue, the shared components and
 * the root component `App` with the application callbacks. Every page but the entry
 * page waits for them.
 */
import type { App as VueApp, Component } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { startBrowserAppLifecycle } from './platform/app-lifecycle'
import { getLaunchIntentPath, setImagePickInterceptor } from './platform/device'
import { createAppI18n, loadLocales } from '@/locale'
import { APP_I18N, initialLocale, startupLocales } from './app-setup'
import { pickInterceptor } from '@/utils/pickInterceptor'
import { installComponents } from '@/app-components'
import { watchSession } from '@/store/useUserInfo'

/** Installs the services on the app and answers the root component to draw. */
export async function installAppServices(app: VueApp): Promise<Component> {
  // one store container for the whole app; the user store hears when the server ends the session
  app.use(createPinia())
  watchSession()

  // every picture pick passes through the interceptor
  setImagePickInterceptor(pickInterceptor)

  // the catalogue, starting with the stored language or the one derived from the phone. The
  // tables of what start-up shows (that language and the launch rule's) are there before the
  // first page that shows texts, so nothing draws in another language first (when a table cannot
  // be loaded, the Chinese texts show until the catalogue has loaded it)
  const firstLocale = initialLocale()
  await loadLocales(startupLocales(firstLocale)).catch((e) => console.error('[App]', 'language table', e))
  const i18n = createAppI18n(firstLocale)
  app.use(i18n)
  app.provide(APP_I18N, i18n)

  // shared components (v-header, v-modal, …), registered by name for every page
  installComponents(app)
  return App
}

/** The application lifecycle, once `App` has registered its callbacks. */
export function startAppLifecycle() {
  startBrowserAppLifecycle({ path: getLaunchIntentPath(), query: {} })
}
