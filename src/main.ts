import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/global.css'
import { installPageLoader } from './platform/pages'
import { startBrowserRouter, setErrorReporter } from './platform/router'
import { emitAppError, startBrowserAppLifecycle } from './platform/app-lifecycle'
import { getLaunchIntentPath, setImagePickInterceptor } from './platform/device'
import { createAppI18n, loadLocales } from '@/locale'
import { APP_I18N, initialLocale, startupLocales } from './app-setup'
import { pickInterceptor } from '@/utils/pickInterceptor'
import { installComponents } from '@/components'
import { watchSession } from '@/store/useUserInfo'

// 1. the app around its root component
const app = createApp(App)
app.config.errorHandler = (err) => emitAppError(err)
setErrorReporter((e) => emitAppError(e))

// 2. one store container for the whole app; the user store hears when the server ends the session
app.use(createPinia())
watchSession()

// 3. every picture pick passes through the interceptor
setImagePickInterceptor(pickInterceptor)

async function start() {
  // 4. the catalogue, starting with the stored language or the one derived from the phone. The
  //    tables of what start-up shows (that language and the launch rule's) are there before the
  //    first screen, so nothing draws in another language first (when a table cannot be loaded,
  //    the Chinese texts show until the catalogue has loaded it)
  const firstLocale = initialLocale()
  await loadLocales(startupLocales(firstLocale)).catch((e) => console.error('[App]', 'language table', e))
  const i18n = createAppI18n(firstLocale)
  app.use(i18n)
  app.provide(APP_I18N, i18n)

  // shared components (v-header, v-modal, …), registered by name for every page
  installComponents(app)

  // 5. global styles (imported above) reach every page; mount
  installPageLoader()
  app.mount('#app')

  startBrowserAppLifecycle({ path: getLaunchIntentPath(), query: {} })
  startBrowserRouter()
}

void start()
