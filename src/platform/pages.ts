import { defineComponent, h, type Component } from 'vue'
import pages from 'virtual:route-pages'
import { setMissingPage, setPageLoader } from './router'

/** Binds every route to its lazily loaded page; a route without a page opens the "not built" screen. */
export function installPageLoader() {
  setMissingPage(async (route) => {
    const NotBuilt = (await import('./host/NotBuiltPage.vue')).default
    return defineComponent({ name: 'NotBuilt', setup: () => () => h(NotBuilt, { route }) })
  })
  setPageLoader(async (route): Promise<Component | null> => {
    const load = pages[route]
    return load ? (await load()).default : null
  })
}
