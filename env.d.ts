/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_UPLOAD_URL?: string
  readonly VITE_IM_APP_KEY?: string
  readonly VITE_MAP_SERVICE_URL?: string
  readonly VITE_INTERPRETATION_URL?: string
  readonly VITE_CASHIER_APP_ID?: string
  readonly VITE_CASHIER_MINI_PROGRAM_ID?: string
}
declare module 'virtual:route-pages' {
  /** A route's page: its chunk, the lazily registered components it draws, the requests it sends ahead. */
  export interface RoutePage {
    page: () => Promise<{ default: import('vue').Component }>
    parts?: Array<() => Promise<unknown>>
    /** The registered names of `parts`, in their order. */
    partNames?: string[]
    /**
     * Sends the page's first requests ahead (and warms its first screen's pictures); answers a
     * promise that settles once they have answered. An aborted `signal` (a tap while the page
     * is fetched at idle) leaves the steps not yet taken.
     */
    prefetch?: (query: Record<string, string>, signal?: AbortSignal) => Promise<unknown> | undefined
  }
  const pages: Record<string, RoutePage>
  export default pages
}
declare module 'virtual:entry-page' {
  const entry: { route: string; component: import('vue').Component | null }
  export default entry
}
