import { defineComponent, h, type Component } from 'vue'
import pages from 'virtual:route-pages'
import { setMissingPage, setPageLoader } from './router'

export interface PageLoaderOptions {
  /** What a page waits for before it is drawn (the app's services); the entry page does not wait. */
  ready?: () => Promise<unknown>
  /** The entry page's route: the first screen, drawn without waiting. */
  entryPage?: string
}

/** Binds every route to its lazily loaded page; a route without a page opens the "not built" screen. */
export function installPageLoader({ ready, entryPage }: PageLoaderOptions = {}) {
  setMissingPage(async (route) => {
    await ready?.()
    const NotBuilt = (await import('./host/NotBuiltPage.vue')).default
    return defineComponent({ name: 'NotBuilt', setup: () => () => h(NotBuilt, { route }) })
  })
  setPageLoader(async (route): Promise<Component | null> => {
    const load = pages[route]
    if (route !== entryPage) await ready?.()
    return load ? (await load()).default : null
  })
}
