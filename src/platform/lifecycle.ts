import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { EventChannel } from './event-channel'

export type Query = Record<string, string>

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  ready: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  backPress: Array<(e: { from: 'backbutton' | 'navigateBack' }) => boolean | void>
  reachBottom: Array<() => void>
  pullDownRefresh: Array<() => void>
  pageScroll: Array<(e: { scrollTop: number }) => void>
}

export function createHooks(): PageHooks {
  return { load: [], show: [], ready: [], hide: [], unload: [], backPress: [], reachBottom: [], pullDownRefresh: [], pageScroll: [] }
}

/** What a page and the components inside it know of the page they sit in. */
export interface PageContext {
  id: number
  route: string
  query: Query
  hooks: PageHooks
  channel: EventChannel
  /** Scroll element of the page (absent under test). */
  scroller: () => HTMLElement | null
  stopPullDownRefresh: () => void
  startPullDownRefresh: () => void
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]) {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) return
  const list = ctx.hooks[kind] as Array<typeof fn>
  list.push(fn)
  // A component that leaves its page takes its handlers along, except unload,
  // which must still run when the whole page goes.
  if (kind !== 'unload') {
    onBeforeUnmount(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Return true to keep the page when the back key or the browser's back button is pressed. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => register('backPress', fn)
/** Fires when the page is scrolled to within 50 px of its end. */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)

export function usePageContext(): PageContext | null {
  return inject(PAGE_CONTEXT, null)
}

/** The event channel of the page that opened this one. */
export function getOpenerEventChannel(): EventChannel {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) throw new Error('getOpenerEventChannel outside a page')
  return ctx.channel
}
