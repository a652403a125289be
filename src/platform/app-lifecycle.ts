/**
 * Application lifecycle: launch (once), show (right after launch and at every
 * return to the front), hide, error, and exit (the whole app's page unloading).
 */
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

export function resetAppLifecycle() {
  for (const k of Object.keys(hooks) as Array<keyof Hooks>) hooks[k].length = 0
}

/** Ties the callbacks to the browser: visibility for show/hide, pagehide for exit. */
export function startBrowserAppLifecycle(launch: LaunchOptions) {
  emitAppLaunch(launch)
  emitAppShow(launch)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') emitAppShow(launch)
    else emitAppHide()
  })
  window.addEventListener('pagehide', () => emitAppExit())
  window.addEventListener('error', (ev) => emitAppError(ev.error ?? ev.message))
  window.addEventListener('unhandledrejection', (ev) => emitAppError(ev.reason))
}
