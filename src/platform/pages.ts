import { defineComponent, h, type Component } from 'vue'
import entry from 'virtual:entry-page'
import type { RoutePage } from 'virtual:route-pages'
import { tabRoutes } from '@/routes'
import { mountedPages, parseUrl, setMissingPage, setPageLoader } from './router'
import type { Query } from './lifecycle'
import { prefetchWhenSettled } from './prefetch'
import { nextTask } from './launch-screen'

type PageTable = Record<string, RoutePage>
let table: Promise<PageTable> | undefined
/** Every route's page loader: a chunk of its own, which the first screen does not wait for. */
const pageTable = () => (table ??= import('virtual:route-pages').then((m) => m.default))

/** Each route's chunk with the components it draws, fetched once (a failed fetch is tried again next time). */
const fetched = new Map<string, Promise<Component | null>>()

function fetchPage(pages: PageTable, route: string): Promise<Component | null> {
  const known = fetched.get(route)
  if (known) return known
  const record = pages[route]
  if (!record) return Promise.resolve(null)
  // the page's components come beside its chunk; one that fails loads again when it is drawn
  const parts = (record.parts ?? []).map((part) => part().catch((e) => console.error('[platform/pages] component failed to load', route, e)))
  const page = Promise.all([record.page(), ...parts]).then(([m]) => m.default)
  fetched.set(route, page)
  page.catch(() => fetched.delete(route))
  return page
}

/**
 * Readies a lazily registered component by its name, so that it draws at once where it is
 * placed (set by the app's component registry; without it, loading the module is all).
 */
let readyShared: ((name: string) => Promise<unknown> | undefined) | null = null
export function setSharedComponentReady(fn: ((name: string) => Promise<unknown> | undefined) | null): void {
  readyShared = fn
}
/** Readies the lazily registered component `name` (undefined when there is no such component or no registry). */
export const readySharedComponent = (name: string): Promise<unknown> | undefined => readyShared?.(name)

/**
 * The page's lazily registered components readied in the registry: a component whose module
 * came beside the page's chunk still draws a frame late until its registered loader has
 * answered, and the page would show without it first and move when it comes.
 */
function readyParts(pages: PageTable, route: string): Promise<unknown> {
  const ready = readyShared
  const names = pages[route]?.partNames
  if (!ready || !names?.length) return Promise.resolve()
  return Promise.all(names.map((name) => Promise.resolve(ready(name)).catch((e) => console.error('[platform/pages] component failed to load', route, name, e))))
}

/**
 * How long a page waits for its first answers before it is drawn without them: drawn with
 * them, its first screen stands at once and nothing moves when they come.
 */
export const FIRST_ANSWERS_WAIT = 1500

/**
 * Sends a page's first requests ahead (`<route>.prefetch.ts`); its own first load takes them.
 * Settles once they have answered, or after `FIRST_ANSWERS_WAIT` ms at the latest.
 */
function sendAhead(pages: PageTable, route: string, query: Query, signal?: AbortSignal): Promise<unknown> {
  let answers: Promise<unknown> | undefined
  try {
    answers = pages[route]?.prefetch?.(query, signal)
  } catch (e) {
    console.error('[platform/pages] requests sent ahead failed', route, e)
  }
  if (!answers) return Promise.resolve()
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise((done) => (timer = setTimeout(done, FIRST_ANSWERS_WAIT)))
  return Promise.race([answers.catch(() => undefined), late]).finally(() => clearTimeout(timer))
}

export interface PreloadOptions {
  /** Also send the page's first requests (default true); false fetches its code only. */
  requests?: boolean
  /** Aborted: the first requests' further steps (a second round, the pictures) are not taken. */
  signal?: AbortSignal
}

/**
 * Fetches a page's chunk and the components it draws, and sends its first requests
 * ahead through the response cache, so that opening it later only mounts it. Resolves
 * once the code and the first answers are there; never rejects.
 */
export async function preloadPage(url: string, { requests = true, signal }: PreloadOptions = {}): Promise<void> {
  try {
    const { route, query } = parseUrl(url.replace(/^\//, ''))
    const pages = await pageTable()
    const answers = requests ? sendAhead(pages, route, query, signal) : undefined
    // the table arrives with the services, which set up in the same task: the page's files are asked for in the next
    await nextTask()
    await Promise.all([answers, fetchPage(pages, route).then(() => readyParts(pages, route))])
  } catch (e) {
    console.error('[platform/pages] preload failed', url, e)
  }
}

/** Set by start-up (`installPageLoader({ prefetchTabs: true })`): tests fetch no pages of their own accord. */
let tabsPrefetch = false
let tabsFetched = false

/**
 * Once a tab's first screen has settled (`settled`), the other tabs are fetched at idle,
 * once for the app: their code (chunks and components) and their first requests, which
 * warm their first screen's pictures, so that a first visit only mounts. A tab opened
 * meanwhile asks for itself.
 */
export function prefetchTabsAfter(settled: Promise<unknown>, shownTab: string): void {
  if (!tabsPrefetch || tabsFetched) return
  tabsFetched = true
  const others = tabRoutes.map((r) => r.path).filter((r) => r !== shownTab)
  prefetchWhenSettled(settled, others, async (route, signal) => {
    if (mountedPages().some((p) => p.route === route)) return
    await preloadPage(route, { signal })
  })
}

export interface PageLoaderOptions {
  /** What a page waits for before it is drawn (the app's services); the entry page does not wait. */
  ready?: () => Promise<unknown>
  /** The entry page's route: the first screen, drawn without waiting. */
  entryPage?: string
  /** Fetch the other tabs' code at idle once a tab has settled (`prefetchTabsAfter`). */
  prefetchTabs?: boolean
  /**
   * The address the app was opened at (a link, a reload). When it names a page other than the
   * entry page, that page's code, its first requests and the app's services start at once,
   * side by side, before anything is mounted; opening it later finds them under way.
   */
  opened?: string
}

/**
 * Binds every route to its lazily loaded page; a route without a page opens the "not built"
 * screen. A page's chunk, its components and its first requests start at once, beside the
 * app's services, and the page is drawn once all of them are there (the answers waited
 * for `FIRST_ANSWERS_WAIT` ms at most).
 */
export function installPageLoader({ ready, entryPage, prefetchTabs = false, opened }: PageLoaderOptions = {}) {
  tabsPrefetch = prefetchTabs
  if (opened && parseUrl(opened).route !== entryPage) {
    void ready?.()
    void preloadPage(opened)
  }
  setMissingPage(async (route) => {
    await ready?.()
    const NotBuilt = (await import('./host/NotBuiltPage.vue')).default
    return defineComponent({ name: 'NotBuilt', setup: () => () => h(NotBuilt, { route }) })
  })
  setPageLoader(async (route, query = {}): Promise<Component | null> => {
    if (route === entryPage && entry.route === route && entry.component) return entry.component
    const page = pageTable().then(async (pages) => {
      const answers = sendAhead(pages, route, query)
      await nextTask()
      const [component] = await Promise.all([fetchPage(pages, route), answers])
      return component
    })
    const [component] = await Promise.all([page, route === entryPage ? undefined : ready?.()])
    // the registry is there once the app's services are
    if (route !== entryPage) await readyParts(await pageTable(), route)
    return component
  })
}
