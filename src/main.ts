import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/global.css'
import { installPageLoader } from './platform/pages'
import { startBrowserRouter, setErrorReporter } from './platform/router'
import { emitAppError, startBrowserAppLifecycle } from './platform/app-lifecycle'
import { getLaunchIntentPath } from './platform/device'

const app = createApp(App)
app.use(createPinia())
app.config.errorHandler = (err) => emitAppError(err)
setErrorReporter((e) => emitAppError(e))
installPageLoader()
app.mount('#app')
startBrowserAppLifecycle({ path: getLaunchIntentPath(), query: {} })
startBrowserRouter()
