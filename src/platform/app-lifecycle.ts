/**
 * Application lifecycle: launch (once), show (right after launch and at every
 * return to the front), hide, error, and exit (the whole app's page unloading).
 * Leaving the front and coming back also hide and show the page on top, as on
 * a phone, so a page that reads the server at every show (an order after
 * paying in another app) is read again.
 */
import { pagesToBackground, pagesToForeground } from './router'

export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

type Hooks = {
  launch: Array<(o: LaunchOptions) => void>
  show: Array<(o: LaunchOptions) => void>
  hide: Array<() => void>
  error: Array<(e: unknown) => void>
  exit: Array<() => void>
}

const hooks: Hooks = { launch: [], show: [], hide: [], error: [], exit: [] }

export const onAppLaunch = (fn: Hooks['launch'][number]) => void hooks.launch.push(fn)
export const onAppShow = (fn: Hooks['show'][number]) => void hooks.show.push(fn)
export const onAppHide = (fn: Hooks['hide'][number]) => void hooks.hide.push(fn)
export const onAppError = (fn: Hooks['error'][number]) => void hooks.error.push(fn)
export const onAppExit = (fn: Hooks['exit'][number]) => void hooks.exit.push(fn)

function call<K extends keyof Hooks>(kind: K, ...args: Parameters<Hooks[K][number]>) {
  for (const fn of hooks[kind]) {
    try {
      ;(fn as (...a: unknown[]) => void)(...args)
    } catch (e) {
      if (kind !== 'error') emitAppError(e)
      else console.error(e)
    }
  }
}

export const emitAppLaunch = (o: LaunchOptions) => call('launch', o)
export const emitAppShow = (o: LaunchOptions) => call('show', o)
export const emitAppHide = () => call('hide')
export const emitAppError = (e: unknown) => call('error', e)
export const emitAppExit = () => call('exit')

/** What the app was launched with; every show hands it on. */
let launchOptions: LaunchOptions = { path: '', query: {} }
/** Why the app is not in front: the browser tab hidden, another app over it; in front when none. */
const away = new Set<string>()

export function resetAppLifecycle() {
  for (const k of Object.keys(hooks) as Array<keyof Hooks>) hooks[k].length = 0
  launchOptions = { path: '', query: {} }
  away.clear()
}

/**
 * Something takes the screen from the app (`reason`: "tab" the browser tab
 * hidden, "cashier" a payment app): the page on top hides, then the app. The
 * app comes back once every reason has ended.
 */
export function appToBackground(reason: string): void {
  const wasInFront = away.size === 0
  away.add(reason)
  if (!wasInFront) return
  pagesToBackground()
  emitAppHide()
}

/** A reason of `appToBackground` has ended; with none left the app shows, then the page now on top. */
export function appToForeground(reason: string): void {
  if (!away.delete(reason) || away.size > 0) return
  emitAppShow(launchOptions)
  pagesToForeground()
}

/** Ties the callbacks to the browser: visibility for show/hide (the app's and the top page's), pagehide for exit. */
export function startBrowserAppLifecycle(launch: LaunchOptions) {
  launchOptions = launch
  emitAppLaunch(launch)
  emitAppShow(launch)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') appToForeground('tab')
    else appToBackground('tab')
  })
  window.addEventListener('pagehide', () => emitAppExit())
  window.addEventListener('error', (ev) => emitAppError(ev.error ?? ev.message))
  window.addEventListener('unhandledrejection', (ev) => emitAppError(ev.reason))
}
