import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { appConfig } from '@/app.config'
import { findRoute, type RouteRecord } from '@/routes'
import { EventChannel } from './event-channel'
import { createHooks, usePageContext, type PageHooks, type Query } from './lifecycle'
import { record } from './record'
import { afterNextPaint } from './launch-screen'

/**
 * The page stack. Pages below the top stay mounted and hidden; a tab page,
 * once opened, stays alive until a relaunch. The top page is mirrored in the
 * address's hash as `#/<route>?<query>`.
 */
export interface PageEntry {
  id: number
  route: string
  record: RouteRecord
  query: Query
  rawQuery: string
  hooks: PageHooks
  /** The opened side of the opener's channel. */
  channel: EventChannel
  component: Component | null
  loaded: boolean
  shown: boolean
  refreshing: boolean
}

export interface NavResult {
  ok: boolean
  errMsg: string
  eventChannel?: EventChannel
}

export interface OpenOptions {
  events?: Record<string, (...args: any[]) => void>
}

/** Gives a route's page, or null when the route has no page yet; the query is the page's own. */
export type PageLoader = (route: string, query: Query) => Promise<Component | null>

let loader: PageLoader = async () => {
  throw new Error('no page loader')
}
export function setPageLoader(fn: PageLoader) {
  loader = fn
}

let seq = 0
export const stack = shallowReactive<PageEntry[]>([])
/** Tab pages that are alive, by route. */
export const aliveTabs = shallowReactive(new Map<string, PageEntry>())
/**
 * The page a coming relaunch opens, mounted ahead of it, hidden and out of reach
 * (`prepareRelaunch`): the relaunch to its address then shows it instead of
 * building it anew.
 */
export const prepared = shallowReactive<{ entry: PageEntry | null; url: string }>({ entry: null, url: '' })

/** Every page that is mounted: the stack and the alive tab pages not on it. */
/**
 * Every page with its element, in the order they were opened, which is the
 * stack's order with the hidden tab pages among them. The order never changes
 * for a page once it is in: moving a page's element would make the browser
 * build its whole style and layout again at every tab switch.
 */
export function mountedPages(): PageEntry[] {
  const list = [...stack]
  for (const tab of aliveTabs.values()) if (!list.includes(tab)) list.push(tab)
  if (prepared.entry && !list.includes(prepared.entry)) list.push(prepared.entry)
  return list.sort((a, b) => a.id - b.id)
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): ReadonlyArray<Pick<PageEntry, 'route' | 'query' | 'id' | 'rawQuery'>> {
  return [...stack]
}

/** A page's path as it was opened: "/", its route, and "?" with its query text when it had one. */
export function fullPathOf(page: Pick<PageEntry, 'route' | 'rawQuery'>): string {
  return '/' + page.route + (page.rawQuery ? '?' + page.rawQuery : '')
}

/** Splits "/pages/a/index?x=1" into its route and its query, each value decoded once. */
export function parseUrl(url: string): { route: string; query: Query; rawQuery: string } {
  const [pathPart, ...rest] = url.split('?')
  const rawQuery = rest.join('?')
  const route = pathPart.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Query = {}
  if (rawQuery) {
    for (const pair of rawQuery.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      query[safeDecode(key)] = safeDecode(value)
    }
  }
  return { route, query, rawQuery }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

function createEntry(url: string, events?: OpenOptions['events']): { entry: PageEntry; opener: EventChannel } | null {
  const { route, query, rawQuery } = parseUrl(url)
  const record = findRoute(route)
  if (!record) return null
  const [opener, opened] = EventChannel.pair(events)
  const entry: PageEntry = shallowReactive({
    id: ++seq,
    route,
    record,
    query,
    rawQuery,
    hooks: createHooks(),
    channel: opened,
    component: null,
    loaded: false,
    shown: false,
    refreshing: false,
  })
  return { entry, opener }
}

async function resolveComponent(entry: PageEntry) {
  let page: Component | null = null
  try {
    page = await loader(entry.route, entry.query)
  } catch (e) {
    // a page that exists but could not be loaded is a fault; a route without a page is not
    console.error('[platform/router] page failed to load', entry.route, e)
  }
  entry.component = markRaw(page ?? (await missingPage(entry.route)))
}

let missingPageFactory: ((route: string) => Promise<Component>) | null = null
export function setMissingPage(fn: (route: string) => Promise<Component>) {
  missingPageFactory = fn
}
async function missingPage(route: string): Promise<Component> {
  if (missingPageFactory) return missingPageFactory(route)
  return { name: 'MissingPage', render: () => null }
}

function run<T extends unknown[]>(list: Array<(...args: T) => unknown>, ...args: T) {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (e) {
      reportError(e)
    }
  }
}

let errorReporter: (e: unknown) => void = (e) => console.error(e)
export function setErrorReporter(fn: (e: unknown) => void) {
  errorReporter = fn
}
function reportError(e: unknown) {
  errorReporter(e)
}

/** Called by the page host once the page's component has mounted. */
export function pageMounted(entry: PageEntry) {
  if (entry.loaded) return
  entry.loaded = true
  run(entry.hooks.load, { ...entry.query })
  if (topPage() === entry) {
    showPage(entry)
    nextTick(() => run(entry.hooks.ready))
  } else {
    nextTick(() => run(entry.hooks.ready))
  }
}

/** Set while another app holds the screen: no page shows until the app is back in front. */
let inBackground = false

/**
 * Resolves once the page of the calling component is shown: at once when it is,
 * else at its next show (a page built ahead of a relaunch, a tab in the background).
 * Call it in a component's setup.
 */
export function whenPageShown(): Promise<void> {
  const ctx = usePageContext()
  const entry = ctx ? mountedPages().find((e) => e.id === ctx.id) : undefined
  if (!ctx || entry?.shown) return Promise.resolve()
  return new Promise((done) => {
    const once = () => {
      const i = ctx.hooks.show.indexOf(once)
      if (i >= 0) ctx.hooks.show.splice(i, 1)
      done()
    }
    ctx.hooks.show.push(once)
  })
}

function showPage(entry: PageEntry | undefined) {
  if (inBackground || !entry || !entry.loaded || entry.shown) return
  entry.shown = true
  run(entry.hooks.show)
}

function hidePage(entry: PageEntry | undefined) {
  if (!entry || !entry.shown) return
  entry.shown = false
  run(entry.hooks.hide)
}

/**
 * The app goes behind another app (a payment app, a browser tab): the page on
 * top is hidden, and a page opened meanwhile is loaded but shown only once the
 * app is back. Nothing happens when it is behind already.
 */
export function pagesToBackground(): void {
  if (inBackground) return
  hidePage(topPage())
  inBackground = true
}

/** The app is in front again: the page now on top is shown, so a page that reloads on show reads the server again. */
export function pagesToForeground(): void {
  if (!inBackground) return
  inBackground = false
  showPage(topPage())
}

function unloadPage(entry: PageEntry) {
  hidePage(entry)
  if (entry.loaded) run(entry.hooks.unload)
  entry.loaded = false
  if (aliveTabs.get(entry.route) === entry) aliveTabs.delete(entry.route)
}

function push(entry: PageEntry) {
  stack.push(entry)
  if (entry.record.tabIndex !== undefined) aliveTabs.set(entry.route, entry)
  void resolveComponent(entry)
}

// ---- hash mirroring -------------------------------------------------------

/**
 * What the router keeps in each history entry it makes: the depth of the stack
 * and the entry's place in the history, counted from the floor. The floor (place
 * 0) is the entry the document was opened in; the app's first page has an entry
 * of its own above it, so that the browser's back button on the first page,
 * a tab page as a rule, still reaches the page's back handler before the app is
 * left. The floor is never shown for long: the app puts its page back above it,
 * or leaves the app from it.
 */
interface EntryState {
  depth: number
  n: number
  floor?: true
  /** Nothing lay before the floor: going back from it leaves nothing, so the app stays. */
  alone?: true
}

const isEntryState = (s: unknown): s is EntryState =>
  typeof s === 'object' && s !== null && typeof (s as EntryState).n === 'number' && typeof (s as EntryState).depth === 'number'

let historyEnabled = false
let ignorePops = 0
/** Set while a typed address opens its page: the browser has already made its history entry. */
let addressTyped = false
/** The current history entry as the router last wrote or reached it; null before its first. */
let current: EntryState | null = null
/** The document was the only entry of its tab when the router started. */
let aloneAtStart = false
/** The app is on its way down to the floor to be left. */
let leaving = false

function hashOf(entry: PageEntry): string {
  return `#/${entry.route}${entry.rawQuery ? '?' + entry.rawQuery : ''}`
}

/** The browser's own entry becomes the floor before the app's first entry is made. */
function ensureFloor(hash: string): EntryState {
  if (current) return current
  const floor: EntryState = aloneAtStart ? { depth: 0, n: 0, floor: true, alone: true } : { depth: 0, n: 0, floor: true }
  history.replaceState(floor, '', hash)
  return (current = floor)
}

function pushEntry(depth: number, hash: string, title: string) {
  const state: EntryState = { depth, n: ensureFloor(hash).n + 1 }
  history.pushState(state, '', hash)
  current = state
  document.title = title
}

function replaceEntry(depth: number, hash: string, title: string) {
  const here = ensureFloor(hash)
  if (here.floor) return pushEntry(depth, hash, title)
  const state: EntryState = { depth, n: here.n }
  history.replaceState(state, '', hash)
  current = state
  document.title = title
}

/** The page on top in a new entry above the one the browser stands on: the page stays where it is. */
function keepTop() {
  const top = topPage()
  if (top) pushEntry(stack.length, hashOf(top), top.record.title || appConfig.name)
}

/**
 * The current entry's address and title as they were when the stack last changed,
 * written after the next frame: rewriting the address costs the browser a round
 * trip that a tab switch or the first page would otherwise wait for. A later change
 * of the same entry takes its place; a new entry (a push) or a step through the
 * history writes it first.
 */
let pendingReplace: { depth: number; hash: string; title: string } | null = null

function writePendingReplace() {
  const p = pendingReplace
  if (!p) return
  pendingReplace = null
  replaceEntry(p.depth, p.hash, p.title)
}

function mirror(mode: 'push' | 'replace') {
  if (!historyEnabled) return
  const top = topPage()
  if (!top) return
  const depth = stack.length
  const hash = hashOf(top)
  const title = top.record.title || appConfig.name
  if (mode === 'push' && !addressTyped) {
    writePendingReplace()
    pushEntry(depth, hash, title)
    return
  }
  const scheduled = pendingReplace !== null
  pendingReplace = { depth, hash, title }
  if (!scheduled) afterNextPaint(writePendingReplace)
}

function onPopState(ev: PopStateEvent) {
  // the browser has moved to another entry: what was pending was for the one it left
  pendingReplace = null
  const state: unknown = ev.state
  if (ignorePops > 0) {
    ignorePops--
    if (isEntryState(state)) current = state
    return
  }
  // an entry the app did not make: the member typed or pasted an address
  if (!isEntryState(state)) {
    current = { depth: 0, n: (current?.n ?? 0) + 1 }
    openTypedAddress(location.hash)
    return
  }
  const from = current
  current = state
  if (leaving) {
    leaving = false
    leaveFromFloor()
    return
  }
  // a forward step: the page shown stays, in an entry above this one
  if (from && state.n > from.n) {
    keepTop()
    return
  }
  // the back button: the page on top may keep itself (an open sheet closes), else it goes
  if (backPressed('backbutton')) {
    keepTop()
    return
  }
  if (stack.length > 1) {
    const delta = state.depth >= 1 && state.depth < stack.length ? stack.length - state.depth : 1
    void doBack(delta, false)
    return
  }
  leaveApp()
}

/** The back button on the app's last page: down to the floor, and from there out of the app. */
function leaveApp() {
  if (current?.floor) {
    leaveFromFloor()
    return
  }
  // entries of pages closed since lie between this one and the floor
  leaving = true
  history.go(-(current?.n ?? 0))
}

function leaveFromFloor() {
  if (current?.floor && !current.alone) history.back()
  else keepTop()
}

/**
 * An address typed into the running app opens its page on top of the stack (a tab
 * page by switching to it), in the entry the browser made for it; an address that
 * names no page relaunches the entry page, as a cold load does.
 */
function openTypedAddress(hash: string) {
  const url = routeFromHash(hash)
  if (!url) {
    void reLaunch('/' + entryUrl())
    return
  }
  const top = topPage()
  if (top && hashOf(top) === hash) {
    replaceEntry(stack.length, hash, top.record.title || appConfig.name)
    return
  }
  addressTyped = true
  try {
    void navigateTo('/' + url)
  } finally {
    addressTyped = false
  }
}

const entryUrl = () => appConfig.entryPage + (appConfig.entryQuery ? '?' + appConfig.entryQuery : '')

/** Starts mirroring the stack in the address and opens the page it names. */
export function startBrowserRouter(): void {
  historyEnabled = true
  aloneAtStart = history.length <= 1
  // a reload keeps the entries the app made before it
  current = isEntryState(history.state) ? history.state : null
  window.addEventListener('popstate', onPopState)
  // a reload or a closed tab right after a change keeps the address of the page shown
  window.addEventListener('pagehide', writePendingReplace)
  void reLaunch(openedAddress())
}

/** The page the document was opened at: its address's hash (a link, a reload), else the entry page. */
export function openedAddress(): string {
  return '/' + (routeFromHash(globalThis.location?.hash ?? '') ?? entryUrl())
}

/** The route named by an address hash, or null when it is malformed or unknown. */
export function routeFromHash(hash: string): string | null {
  if (!hash || !hash.startsWith('#/')) return null
  const url = hash.slice(2)
  let parsed
  try {
    parsed = parseUrl(url)
  } catch {
    return null
  }
  if (!parsed.route || !findRoute(parsed.route)) return null
  return url
}

// ---- navigation -------------------------------------------------------------

function fail(errMsg: string): NavResult {
  console.warn('[platform/router]', errMsg)
  return { ok: false, errMsg }
}

/** Opens a page on top of the stack. */
export async function navigateTo(url: string, options: OpenOptions = {}): Promise<NavResult> {
  record('navigateTo', url)
  const created = createEntry(url, options.events)
  if (!created) return fail(`navigateTo:fail page "${url}" is not found`)
  if (created.entry.record.tabIndex !== undefined) return switchTab(url)
  hidePage(topPage())
  push(created.entry)
  mirror('push')
  return { ok: true, errMsg: 'navigateTo:ok', eventChannel: created.opener }
}

/** Replaces the top page. */
export async function redirectTo(url: string): Promise<NavResult> {
  record('redirectTo', url)
  const created = createEntry(url)
  if (!created) return fail(`redirectTo:fail page "${url}" is not found`)
  if (created.entry.record.tabIndex !== undefined) return switchTab(url)
  const top = stack.pop()
  if (top) {
    if (top.record.tabIndex !== undefined) hidePage(top)
    else unloadPage(top)
  }
  push(created.entry)
  mirror('replace')
  return { ok: true, errMsg: 'redirectTo:ok', eventChannel: created.opener }
}

const sameAddress = (a: string, b: string) => '/' + a.replace(/^\/+/, '') === '/' + b.replace(/^\/+/, '')

/**
 * Mounts the page that a coming relaunch to `url` opens, hidden beneath the pages
 * shown: its component loads, it is built and laid out, and its `onLoad` runs, but
 * it is not shown (no `onShow`) and takes no taps. The relaunch to the same address
 * then shows it as it is; a relaunch to any other address unloads it.
 */
export function prepareRelaunch(url: string): PageEntry | null {
  if (prepared.entry && sameAddress(prepared.url, url)) return prepared.entry
  dropPrepared()
  const created = createEntry(url)
  if (!created) return null
  prepared.entry = created.entry
  prepared.url = url
  void resolveComponent(created.entry)
  return created.entry
}

function dropPrepared() {
  const entry = prepared.entry
  prepared.entry = null
  prepared.url = ''
  if (entry) unloadPage(entry)
}

/** Closes every page, tab pages included, and opens one. */
export async function reLaunch(url: string): Promise<NavResult> {
  record('reLaunch', url)
  const ready = prepared.entry && sameAddress(prepared.url, url) ? prepared.entry : null
  const created = ready ? null : createEntry(url)
  if (!ready && !created) return fail(`reLaunch:fail page "${url}" is not found`)
  if (ready) {
    prepared.entry = null
    prepared.url = ''
  } else {
    dropPrepared()
  }
  while (stack.length) unloadPage(stack.pop()!)
  for (const tab of [...aliveTabs.values()]) unloadPage(tab)
  aliveTabs.clear()
  if (ready) {
    // built ahead: shown as it is (its onShow runs now; a page still loading shows once mounted)
    stack.push(ready)
    if (ready.record.tabIndex !== undefined) aliveTabs.set(ready.route, ready)
    showPage(ready)
  } else {
    push(created!.entry)
  }
  mirror('replace')
  return { ok: true, errMsg: 'reLaunch:ok', eventChannel: created?.opener }
}

/** Shows a tab page, closing every page that is not a tab page. */
export async function switchTab(url: string): Promise<NavResult> {
  record('switchTab', url)
  const { route } = parseUrl(url)
  const tabRecord = findRoute(route)
  if (!tabRecord || tabRecord.tabIndex === undefined) return fail(`switchTab:fail "${url}" is not a tab page`)
  const top = topPage()
  if (top?.route === route && stack.length === 1) return { ok: true, errMsg: 'switchTab:ok' }
  while (stack.length) {
    const page = stack.pop()!
    if (page.record.tabIndex !== undefined) hidePage(page)
    else unloadPage(page)
  }
  const alive = aliveTabs.get(route)
  if (alive) {
    stack.push(alive)
    showPage(alive)
  } else {
    const created = createEntry(route)!
    push(created.entry)
  }
  mirror('replace')
  return { ok: true, errMsg: 'switchTab:ok' }
}

function backPressed(from: 'backbutton' | 'navigateBack'): boolean {
  const top = topPage()
  if (!top) return false
  for (const fn of [...top.hooks.backPress]) {
    try {
      if (fn({ from }) === true) return true
    } catch (e) {
      reportError(e)
    }
  }
  return false
}

async function doBack(delta: number, syncHistory: boolean): Promise<NavResult> {
  if (stack.length <= 1) return fail('navigateBack:fail cannot navigate back at first page.')
  const steps = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  for (let i = 0; i < steps; i++) {
    const page = stack.pop()!
    if (page.record.tabIndex !== undefined) hidePage(page)
    else unloadPage(page)
  }
  showPage(topPage())
  if (historyEnabled) {
    writePendingReplace()
    const here = current ?? { depth: 0, n: 0 }
    // the entries below mirror the pages below: step back through them, never onto the floor
    if (syncHistory && here.n - steps >= 1 && here.depth === stack.length + steps) {
      ignorePops++
      history.go(-steps)
      current = { depth: stack.length, n: here.n - steps }
      document.title = topPage()!.record.title || appConfig.name
    } else {
      mirror('replace')
    }
  }
  return { ok: true, errMsg: 'navigateBack:ok' }
}

/** Goes back `delta` pages; fails when there is no page below. */
export function navigateBack(delta = 1): Promise<NavResult> {
  record('navigateBack', delta)
  return doBack(delta, true)
}

/** The back key of the phone: the page may keep itself by answering true in onBackPress. */
export function pressBack(): Promise<NavResult> {
  if (backPressed('backbutton')) return Promise.resolve({ ok: false, errMsg: 'navigateBack:fail kept by page' })
  return doBack(1, true)
}

// ---- page scrolling and pull-down refresh ------------------------------------

const scrollers = new Map<number, HTMLElement>()
export function registerScroller(entry: PageEntry, el: HTMLElement | null) {
  if (el) scrollers.set(entry.id, el)
  else scrollers.delete(entry.id)
}

export function pageScrollTo(opts: { scrollTop?: number; duration?: number; selector?: string }) {
  const top = topPage()
  const el = top && scrollers.get(top.id)
  if (!el) return
  let y = opts.scrollTop ?? 0
  if (opts.selector) {
    const target = el.querySelector(opts.selector) as HTMLElement | null
    if (target) y = target.offsetTop
  }
  el.scrollTo({ top: y, behavior: opts.duration === 0 ? 'auto' : 'smooth' })
}

export function startPullDownRefresh() {
  const top = topPage()
  if (!top || !top.record.pullDownRefresh || top.refreshing) return
  top.refreshing = true
  run(top.hooks.pullDownRefresh)
}

export function stopPullDownRefresh() {
  const top = topPage()
  if (!top || !top.refreshing) return
  top.refreshing = false
}

/** Test helper: forget every page. */
export function resetRouter() {
  inBackground = false
  stack.splice(0, stack.length)
  aliveTabs.clear()
  prepared.entry = null
  prepared.url = ''
  scrollers.clear()
}
