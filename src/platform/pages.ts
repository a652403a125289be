import { defineComponent, h, type Component } from 'vue'
import entry from 'virtual:entry-page'
import { setMissingPage, setPageLoader } from './router'

type PageTable = Record<string, () => Promise<{ default: Component }>>
let table: Promise<PageTable> | undefined
/** Every route's page loader: a chunk of its own, which the first screen does not wait for. */
const pageTable = () => (table ??= import('virtual:route-pages').then((m) => m.default))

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
    if (route === entryPage && entry.route === route && entry.component) return entry.component
    const [pages] = await Promise.all([pageTable(), route === entryPage ? undefined : ready?.()])
    const load = pages[route]
    return load ? (await load()).default : null
  })
}
