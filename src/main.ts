import { createApp, h, nextTick, shallowRef, type Component } from 'vue'
import './styles/global.css'
import PageStack from './platform/host/PageStack.vue'
import { installPageLoader } from './platform/pages'
import { openedAddress, setErrorReporter, startBrowserRouter } from './platform/router'
import { emitAppError } from './platform/app-lifecycle'
import { afterLaunchScreen, afterNextPaint, applyPreloadedStyles, nextTask } from './platform/launch-screen'
import { appConfig } from './app.config'

/*
 * Start-up in two steps. The first screen needs nothing but the page stack: the entry page
 * ships with this chunk and draws at once. The app's services (./app-services: the store
 * container, the picture-pick interceptor, the catalogue, the shared components and the root
 * component `App`, which registers the application callbacks) load after the first page's
 * first frame, and every other page waits for them, so no page meets the app half made.
 */

// the phone column: the page stack, and `App` (the overlays) once the services are there
const root = shallowRef<Component | null>(null)
const app = createApp({
  name: 'AppColumn',
  setup: () => () => h('div', { class: 'app-column' }, [h(PageStack), root.value ? h(root.value) : null]),
})
app.config.errorHandler = (err) => emitAppError(err)
setErrorReporter((e) => emitAppError(e))

let services: Promise<void> | undefined
function servicesReady(): Promise<void> {
  services ??= import('./app-services')
    .then(async (m) => {
      // the services' file has just run: they set up in a task of their own
      await nextTask()
      root.value = await m.installAppServices(app)
      await nextTick() // App is drawn and has registered its callbacks
      m.startAppLifecycle()
    })
    .catch((e) => console.error('[App]', 'start-up failed', e))
  return services
}

// a page opened by its address starts its code, its first requests and the services right here
installPageLoader({ ready: servicesReady, entryPage: appConfig.entryPage, prefetchTabs: true, opened: openedAddress() })
// the first page draws with the entry's styles, which index.html fetches without holding the launch screen
void applyPreloadedStyles().then(() => {
  app.mount('#app')
  startBrowserRouter()
  afterLaunchScreen(() => afterNextPaint(() => void servicesReady()))
})
